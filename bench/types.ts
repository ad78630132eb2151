/** One figure of a benchmark, printed beside a baseline measured in the same run on the same machine. */
export interface BenchResult {
  /** What was measured, e.g. "events ingested over HTTP". */
  name: string;
  value: number;
  /** Unit of `value` and `baseline`, e.g. "events/s" or "KiB". */
  unit: string;
  baseline: number;
  /** What the baseline is, e.g. "bare Node http server". */
  baselineName: string;
  /** value / baseline. */
  ratio: number;
}

/** A benchmark module's entry point; it cleans up everything it started, also when it fails. */
export type Benchmark = () => Promise<BenchResult[]>;
