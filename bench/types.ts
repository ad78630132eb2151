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
  /**
   * The figure of every run, for a benchmark that repeats its own measurement (or whose figure cannot
   * vary, such as a byte count: one run). A benchmark whose results all carry runs is called once;
   * the others are called once per run by the harness.
   */
  runs?: readonly BenchRun[];
}

/** The figure and its baseline as measured in one run. */
export interface BenchRun {
  value: number;
  baseline: number;
}

/** A benchmark module's entry point; it cleans up everything it started, also when it fails. */
export type Benchmark = () => Promise<BenchResult[]>;
