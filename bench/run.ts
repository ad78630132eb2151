/**
 * Runs the benchmarks and prints each figure beside its baseline, measured in the same run.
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

function formatFigure(value: number, unit: string): string {
  const digits = Math.abs(value) >= 100 ? 0 : 2;
  return `${value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })} ${unit}`;
}

function printTable(results: readonly BenchResult[]): void {
  const header = ['benchmark', 'figure', 'baseline', 'ratio'];
  const rows = results.map((result) => [
    result.name,
    formatFigure(result.value, result.unit),
    `${formatFigure(result.baseline, result.unit)} (${result.baselineName})`,
    `${result.ratio.toFixed(2)}×`,
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)),
  );
  const line = (row: readonly string[]) =>
    row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  const results: BenchResult[] = [];
  let failed = false;
  for (const [name, benchmark] of Object.entries(benchmarks)) {
    if (!name.includes(filter)) continue;
    console.error(`running ${name}…`);
    try {
      results.push(...(await benchmark()));
    } catch (error) {
      failed = true;
      console.error(`${name} failed: ${error instanceof Error ? error.message : 'unknown error'}`);
    }
  }
  printTable(results);
  if (failed) process.exitCode = 1;
}

void main();
