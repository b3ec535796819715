/** The two recognisers the frame keeps: one on several threads, one on a single thread. */
export type RecogniserSide = 'threaded' | 'single';

const otherSide = (side: RecogniserSide): RecogniserSide =>
  side === 'threaded' ? 'single' : 'threaded';

/**
 * Which recogniser reads the next picture. Threads read a picture in about half the time on an
 * idle machine, but slower than one thread once the other cores are busy (each step of the
 * networks waits for its slowest thread), and a page cannot see how busy the machine is. So
 * the choice goes by what each side has cost lately, per byte of picture: the cheaper one reads,
 * and the other one every `lookAgainEvery` pictures, so that a change in the machine's load is
 * seen. A side that has read nothing yet is tried first, the threaded one before the single.
 */
export class ThreadChoice {
  private readonly cost: Record<RecogniserSide, number | null> = {threaded: null, single: null};
  private chosen = 0;

  constructor(private readonly lookAgainEvery = 8) {}

  next(): RecogniserSide {
    this.chosen += 1;
    const {threaded, single} = this.cost;
    if (threaded === null) {
      return 'threaded';
    }
    if (single === null) {
      return 'single';
    }
    const cheaper: RecogniserSide = threaded <= single ? 'threaded' : 'single';
    return this.chosen % this.lookAgainEvery === 0 ? otherSide(cheaper) : cheaper;
  }

  /** A read of `bytes` of picture by `side` took `ms`; the latest reads count the most. */
  heard(side: RecogniserSide, ms: number, bytes: number): void {
    const perByte = ms / Math.max(1, bytes);
    const known = this.cost[side];
    this.cost[side] = known === null ? perByte : (known + perByte) / 2;
  }
}
