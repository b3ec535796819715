/**
 * Times our operation beside its baseline, interleaved block by block in the same run, so
 * that the machine's drift (CPU frequency, a busy neighbour, GC) falls on both alike.
 *
 * Both sides are warmed up first. Each block runs one of the two `reps` times and is timed as
 * a whole, and `reps` is raised (doubled) until a block of either side spans `minBlockMs`: by
 * default 100 ticks of the clock, so an operation close to the clock's resolution (a browser's
 * performance.now() ticks in 0.1 ms) is still measured, as the block's time divided by `reps`.
 * Blocks alternate ABBA so neither side always runs first. The result is the median
 * per-repetition time of each side, in ms.
 *
 * The function is kept as source text so that the very same code runs in Node and, passed as
 * text, inside a browser page (bundler helpers do not exist there).
 */
export const interleaveSource = String.raw`async function interleave(ours, baseline, options) {
  const blocks = options.blocks;
  const warmup = options.warmup === undefined ? options.reps : options.warmup;
  const maxReps = options.maxReps === undefined ? 1e6 : options.maxReps;
  const now = () => performance.now();
  const once = async (fn, i) => {
    const result = fn(i);
    if (result !== null && typeof result === 'object' && typeof result.then === 'function') {
      await result;
    }
  };
  // The smallest step the clock takes, from a few spins until it moves.
  const clockTick = () => {
    let tick = Infinity;
    for (let sample = 0; sample < 5; sample++) {
      const start = now();
      let next = now();
      while (next === start) {
        next = now();
      }
      tick = Math.min(tick, next - start);
    }
    return tick;
  };
  for (let i = 0; i < warmup; i++) {
    await once(ours, i);
    await once(baseline, i);
  }
  const timeBlock = async (fn, reps) => {
    const started = now();
    for (let i = 0; i < reps; i++) {
      await once(fn, i);
    }
    return now() - started;
  };
  const minBlockMs = options.minBlockMs === undefined ? 100 * clockTick() : options.minBlockMs;
  let reps = Math.max(1, options.reps);
  while (minBlockMs > 0 && reps < maxReps) {
    const oursBlock = await timeBlock(ours, reps);
    const baselineBlock = await timeBlock(baseline, reps);
    if (Math.min(oursBlock, baselineBlock) >= minBlockMs) {
      break;
    }
    reps = Math.min(maxReps, reps * 2);
  }
  const oursTimes = [];
  const baselineTimes = [];
  for (let k = 0; k < blocks; k++) {
    if (k % 2 === 0) {
      oursTimes.push((await timeBlock(ours, reps)) / reps);
      baselineTimes.push((await timeBlock(baseline, reps)) / reps);
    } else {
      baselineTimes.push((await timeBlock(baseline, reps)) / reps);
      oursTimes.push((await timeBlock(ours, reps)) / reps);
    }
  }
  const median = values => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = sorted.length >> 1;
    return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  return {ours: median(oursTimes), baseline: median(baselineTimes), blocks, reps, minBlockMs};
}`;

export interface InterleaveOptions {
  /** Timed blocks per side (at least 1). */
  blocks: number;
  /** Repetitions in one block, at least; raised until a block spans `minBlockMs`. */
  reps: number;
  /** Untimed repetitions of each side first; `reps` by default. */
  warmup?: number;
  /** The shortest block worth timing, in ms; 100 ticks of the clock by default, 0 to keep `reps` as given. */
  minBlockMs?: number;
  /** The most repetitions a block may be raised to; a million by default. */
  maxReps?: number;
}

export interface Comparison {
  /** Median time of one repetition, in ms. */
  ours: number;
  baseline: number;
  blocks: number;
  /** The repetitions each block ran. */
  reps: number;
  /** The shortest block that was aimed for, in ms. */
  minBlockMs: number;
}

type Operation = (i: number) => unknown;

type Interleave = (
  ours: Operation,
  baseline: Operation,
  options: InterleaveOptions,
) => Promise<Comparison>;

// Made from the text itself, so that Node runs the very code the pages get.
// eslint-disable-next-line @typescript-eslint/no-implied-eval -- the source is our own constant
export const interleave = (new Function(`return (${interleaveSource});`) as () => Interleave)();
