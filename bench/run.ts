/**
 * Runs the benchmarks and prints each figure beside its baseline, measured in the same run, three runs
 * of each: the medians, and the lowest and highest ratio of a run against its own baseline.
 * `npm run bench -- events` runs only the benchmarks whose name contains "events".
 */
import { benchAccountLoad } from './accountLoad';
import { benchBundleSize } from './bundleSize';
import { benchCouponGeneration } from './couponGeneration';
import { benchCouponSearch } from './couponSearch';
import { benchDataUse } from './dataUse';
import { benchEventsIngest } from './eventsIngest';
import { benchFeed } from './feedBench';
import { benchMatchesScreen } from './matchesScreen';
import { benchPredictions } from './predictionsBench';
import { benchTipsReaders } from './tipsReaders';
import { carriesOwnRuns, summariseRuns, type FigureSummary } from './runSummary';
import type { Benchmark, BenchResult } from './types';

const benchmarks: Record<string, Benchmark> = {
  'events ingest': benchEventsIngest,
  'bundle size': benchBundleSize,
  'feed parse, open and merge': benchFeed,
  'account load': benchAccountLoad,
  'daily predictions load': benchPredictions,
  'matches screen': benchMatchesScreen,
  'coupon search': benchCouponSearch,
  'coupon generation': benchCouponGeneration,
  'tips readers': benchTipsReaders,
  'data use': benchDataUse,
};

/** Every figure is measured this many times; the table shows the median and the spread of the ratio. */
const RUNS = 3;

function formatFigure(value: number, unit: string): string {
  const digits = Math.abs(value) >= 100 ? 0 : 2;
  return `${value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })} ${unit}`;
}

function printTable(summaries: readonly FigureSummary[]): void {
  const header = ['benchmark', 'figure', 'baseline', 'ratio', 'spread', 'runs'];
  const rows = summaries.map((summary) => [
    summary.name,
    formatFigure(summary.value, summary.unit),
    `${formatFigure(summary.baseline, summary.unit)} (${summary.baselineName})`,
    `${summary.ratio.toFixed(2)}×`,
    `${summary.ratioLow.toFixed(2)}–${summary.ratioHigh.toFixed(2)}×`,
    String(summary.runs.length),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)),
  );
  const line = (row: readonly string[]) =>
    row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ');
  console.log('figure and baseline: medians of the runs; ratio: median of each run against its own baseline');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}

/** The results of every call: one, when the benchmark repeats its own measurement, otherwise `RUNS`. */
async function runRepeatedly(name: string, benchmark: Benchmark): Promise<BenchResult[][]> {
  const calls: BenchResult[][] = [];
  for (let run = 1; run <= RUNS; run++) {
    console.error(`running ${name}, run ${run} of ${RUNS}…`);
    const results = await benchmark();
    calls.push(results);
    if (run === 1 && carriesOwnRuns(results)) break;
  }
  return calls;
}

async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  const summaries: FigureSummary[] = [];
  let failed = false;
  for (const [name, benchmark] of Object.entries(benchmarks)) {
    if (!name.includes(filter)) continue;
    try {
      summaries.push(...summariseRuns(await runRepeatedly(name, benchmark)));
    } catch (error) {
      failed = true;
      console.error(`${name} failed: ${error instanceof Error ? error.message : 'unknown error'}`);
    }
  }
  printTable(summaries);
  if (failed) process.exitCode = 1;
}

void main();
