/*
 * Checks the order of calls, the medians and the raising of repetitions in `interleave` with
 * `performance.now` mocked, so the expected figures don't depend on the machine's speed. The
 * operations passed in move the mocked time themselves, and the results follow from how far they
 * move it. The last test swaps in a coarse clock that also creeps forward on each reading.
 */
import {interleave} from './interleave';

/** performance.now() under the test's control: only the timed operations move it. */
function fakeClock() {
  // Time stands still between operations, so a test on this clock must pass `minBlockMs`: the
  // default first spins until the clock ticks, which would never end here.
  let time = 0;
  const spy = jest.spyOn(performance, 'now').mockImplementation(() => time);
  return {
    advance: (ms: number) => {
      time += ms;
    },
    restore: () => spy.mockRestore(),
  };
}

describe('interleave', () => {
  let clock: ReturnType<typeof fakeClock>;
  beforeEach(() => {
    clock = fakeClock();
  });
  afterEach(() => clock.restore());

  it('warms both sides up, then runs whole blocks in ABBA order', async () => {
    const order: string[] = [];
    const result = await interleave(
      () => {
        order.push('O');
        clock.advance(1);
      },
      async () => {
        order.push('B');
        clock.advance(3);
      },
      {blocks: 4, reps: 2, warmup: 1, minBlockMs: 0},
    );
    expect(order.join(' ')).toBe(['O B', 'O O B B', 'B B O O', 'O O B B', 'B B O O'].join(' '));
    expect(result).toEqual({ours: 1, baseline: 3, blocks: 4, reps: 2, minBlockMs: 0});
  });

  it.each([
    ['an odd count of blocks (the middle one)', [9, 1, 5], 5],
    ['an even count (the mean of the middle two)', [7, 1, 100, 3], 5],
    ['a slow outlier (left out)', [2, 2, 2, 2, 50], 2],
  ])('gives the median per repetition, for %s', async (_case, perRep, median) => {
    // Counting blocks from the calls works only because `warmup` and `minBlockMs` are 0: a warm-up
    // or trial block would use up entries of `perRep`.
    let block = -1;
    let call = 0;
    const reps = 2;
    const result = await interleave(
      () => {
        // Every repetition of one block costs the same; the block number follows the calls.
        if (call++ % reps === 0) {
          block++;
        }
        clock.advance(perRep[block]);
      },
      () => clock.advance(1),
      {blocks: perRep.length, reps, warmup: 0, minBlockMs: 0},
    );
    expect(result.ours).toBe(median);
    expect(result.baseline).toBe(1);
  });

  it('raises the repetitions until a block of the faster side spans the shortest block', async () => {
    const result = await interleave(
      () => clock.advance(0.25),
      () => clock.advance(0.5),
      {blocks: 3, reps: 1, warmup: 0, minBlockMs: 10},
    );
    // Doubling from 1, 32 repetitions of ours take 8 ms, short of 10, and 64 take 16 ms.
    expect(result.reps).toBe(64);
    expect(result.ours).toBe(0.25);
    expect(result.baseline).toBe(0.5);
  });

  it('stops raising at maxReps', async () => {
    const result = await interleave(
      () => clock.advance(0.001),
      () => clock.advance(0.001),
      {blocks: 1, reps: 1, warmup: 0, minBlockMs: 1000, maxReps: 16},
    );
    // A block of 16 spans only 0.016 ms, so the cap ends the doubling, not the block's length.
    expect(result.reps).toBe(16);
  });

  it('aims at 100 ticks of the clock when no shortest block is given', async () => {
    clock.restore();
    // A clock that ticks in 0.1 ms, as a browser's does.
    let real = 0;
    // The 0.001 ms added per reading lets the search for the tick end, as no operation runs during
    // it.
    const spy = jest
      .spyOn(performance, 'now')
      .mockImplementation(() => Math.floor((real += 0.001) / 0.1) * 0.1);
    try {
      const result = await interleave(
        () => {
          real += 0.03;
        },
        () => {
          real += 0.03;
        },
        {blocks: 2, reps: 1, warmup: 0},
      );
      expect(result.minBlockMs).toBeCloseTo(10, 6);
      // Rounding down to ticks can make a block look up to one tick longer than it was, hence the
      // 0.1 allowance.
      expect(result.reps * 0.03).toBeGreaterThanOrEqual(10 - 0.1);
      expect(result.ours).toBeGreaterThan(0.025);
      expect(result.ours).toBeLessThan(0.035);
    } finally {
      spy.mockRestore();
    }
  });
});
