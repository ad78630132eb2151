/** Folds the results of repeated runs of a benchmark into one line per figure: medians and spread. */
import type { BenchResult, BenchRun } from './types';

export interface FigureSummary {
  name: string;
  unit: string;
  baselineName: string;
  runs: readonly BenchRun[];
  value: number;
  baseline: number;
  /** The median of the runs' own ratios: each run's figure is only compared with its own baseline. */
  ratio: number;
  ratioLow: number;
  ratioHigh: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((first, second) => first - second);
  const middle = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/** Whether these results already hold every run, so the benchmark need not be called again. */
export function carriesOwnRuns(results: readonly BenchResult[]): boolean {
  return results.length > 0 && results.every((result) => (result.runs?.length ?? 0) > 0);
}

const figureKey = (result: BenchResult) => `${result.name}\u0000${result.baselineName}`;

/**
 * One summary per figure, in the order of the first run. `calls` holds the results of each call of the
 * benchmark; a result carrying its own runs contributes those, any other one run.
 */
export function summariseRuns(calls: readonly (readonly BenchResult[])[]): FigureSummary[] {
  const byFigure = new Map<string, { first: BenchResult; runs: BenchRun[] }>();
  for (const results of calls) {
    for (const result of results) {
      const key = figureKey(result);
      let entry = byFigure.get(key);
      if (entry === undefined) {
        entry = { first: result, runs: [] };
        byFigure.set(key, entry);
      }
      entry.runs.push(...(result.runs ?? [{ value: result.value, baseline: result.baseline }]));
    }
  }
  const summaries: FigureSummary[] = [];
  for (const { first, runs } of byFigure.values()) {
    const ratios = runs.map((run) => run.value / run.baseline);
    summaries.push({
      name: first.name,
      unit: first.unit,
      baselineName: first.baselineName,
      runs,
      value: median(runs.map((run) => run.value)),
      baseline: median(runs.map((run) => run.baseline)),
      ratio: median(ratios),
      ratioLow: Math.min(...ratios),
      ratioHigh: Math.max(...ratios),
    });
  }
  return summaries;
}
