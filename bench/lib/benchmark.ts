/** What one benchmark file offers the runner. */

export interface BenchContext {
  /**
   * True when `npm test` runs the benchmark only to prove it still works: use the smallest
   * counts that exercise every path. The figures of a smoke run mean nothing.
   */
  smoke: boolean;
}

/** One line of the table: our figure beside its baseline, measured in the same run. */
export interface BenchRow {
  name: string;
  ours: number;
  baseline: number;
  /** The unit of both figures: 'ms', 'us', 'B', ... */
  unit: string;
  /** Where the benchmark states a target: the largest acceptable ours / baseline. */
  maxRatio?: number;
  /** Where the target is a budget instead: the largest acceptable figure of ours, in `unit`. */
  maxOurs?: number;
  /** What the baseline is, when the name alone does not say it. */
  baselineIs?: string;
}

export interface Benchmark {
  name: string;
  run(context: BenchContext): Promise<BenchRow[]>;
}
