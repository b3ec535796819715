/*
 * Checks which side `ThreadChoice` picks by feeding it made-up read times instead of running
 * recognisers. Pick order depends on everything a choice has heard, so runs on one instance
 * continue its count and averages.
 */
import {ThreadChoice, type RecogniserSide} from './thread_choice';

/** The sides a choice picks for `reads` pictures of one size, each side taking its time. */
function picks(choice: ThreadChoice, ms: Record<RecogniserSide, number>, reads: number) {
  const sides: RecogniserSide[] = [];
  for (let i = 0; i < reads; i++) {
    const side = choice.next();
    sides.push(side);
    choice.heard(side, ms[side], 100_000);
  }
  return sides;
}

describe('ThreadChoice', () => {
  it.each([
    ['an idle machine, where threads are faster', {threaded: 250, single: 400}, 'threaded'],
    ['a busy machine, where threads are slower', {threaded: 500, single: 400}, 'single'],
  ] as const)(
    'on %s, tries both, then reads with the faster side, looking at the other every 4th',
    (_case, ms, faster) => {
      const sides = picks(new ThreadChoice(4), ms, 10);
      const slower = faster === 'threaded' ? 'single' : 'threaded';
      expect(sides.slice(0, 2)).toEqual(['threaded', 'single']);
      expect(sides.slice(2)).toEqual([
        faster,
        slower,
        faster,
        faster,
        faster,
        slower,
        faster,
        faster,
      ]);
    },
  );

  it('follows the machine when its load changes, within a few looks at the other side', () => {
    const choice = new ThreadChoice(4);
    picks(choice, {threaded: 250, single: 400}, 6);
    // Costs halve towards each new read: threaded goes 250, 575, 737.5, so pick 7 is still
    // threaded, pick 8 is the look at the dearer side, and single then leads at 400.
    expect(picks(choice, {threaded: 900, single: 400}, 6)).toEqual([
      'threaded',
      'threaded',
      'single',
      'single',
      'single',
      'threaded',
    ]);
    // Looks at picks 16 and 20 bring threaded from 818.75 to 534.4, then 392.2, just under 400.
    expect(picks(choice, {threaded: 250, single: 400}, 11)).toEqual([
      'single',
      'single',
      'single',
      'threaded',
      'single',
      'single',
      'single',
      'threaded',
      'threaded',
      'threaded',
      'threaded',
    ]);
  });

  it('compares by the size of the picture, not by the time alone', () => {
    const choice = new ThreadChoice(100);
    choice.next();
    // That is 0.001 ms a byte against 0.002 for single, though the read took longer.
    choice.heard('threaded', 300, 300_000);
    choice.next();
    choice.heard('single', 200, 100_000);
    expect(choice.next()).toBe('threaded');
  });
});
