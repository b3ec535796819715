/**
 * Times our operation beside its baseline, interleaved block by block in the same run, so
 * that the machine's drift (CPU frequency, a busy neighbour, GC) falls on both alike.
 *
 * Each block runs one of the two `reps` times and is timed as a whole: an operation close to
 * the clock's resolution (a browser's performance.now() ticks in 0.1 ms) is then still
 * measured, as the block's time divided by `reps`. Blocks alternate ABBA so neither side
 * always runs first. The result is the median per-repetition time of each side, in ms.
 *
 * The function is kept as source text so that the very same code runs in Node and, passed as
 * text, inside a browser page (bundler helpers do not exist there).
 */
export const interleaveSource = String.raw`async function interleave(ours, baseline, options) {
  const blocks = options.blocks;
  const reps = options.reps;
  const warmup = options.warmup === undefined ? reps : options.warmup;
  const now = () => performance.now();
  const once = async (fn, i) => {
    const result = fn(i);
    if (result !== null && typeof result === 'object' && typeof result.then === 'function') {
      await result;
    }
  };
  for (let i = 0; i < warmup; i++) {
    await once(ours, i);
    await once(baseline, i);
  }
  const timeBlock = async fn => {
    const started = now();
    for (let i = 0; i < reps; i++) {
      await once(fn, i);
    }
    return (now() - started) / reps;
  };
  const oursTimes = [];
  const baselineTimes = [];
  for (let k = 0; k < blocks; k++) {
    if (k % 2 === 0) {
      oursTimes.push(await timeBlock(ours));
      baselineTimes.push(await timeBlock(baseline));
    } else {
      baselineTimes.push(await timeBlock(baseline));
      oursTimes.push(await timeBlock(ours));
    }
  }
  const median = values => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = sorted.length >> 1;
    return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  return {ours: median(oursTimes), baseline: median(baselineTimes), blocks, reps};
}`;

export interface InterleaveOptions {
  /** Timed blocks per side (at least 1). */
  blocks: number;
  /** Repetitions in one block. */
  reps: number;
  /** Untimed repetitions of each side first; `reps` by default. */
  warmup?: number;
}

export interface Comparison {
  /** Median time of one repetition, in ms. */
  ours: number;
  baseline: number;
  blocks: number;
  reps: number;
}

type Operation = (i: number) => unknown;

export const interleave = new Function(`return (${interleaveSource});`)() as (
  ours: Operation,
  baseline: Operation,
  options: InterleaveOptions,
) => Promise<Comparison>;
