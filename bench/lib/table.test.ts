/*
 * Pins the exact text of the table and the rules for meeting a target. The expected lines fix
 * column widths, digit counts and rounding together, so a change to any of them in formatTable
 * shows up here as a changed string.
 */
import {formatTable, meetsTarget} from './table';

describe('formatTable', () => {
  it('prints one aligned line per figure: name: ours, baseline, ratio, target', () => {
    const table = formatTable([
      {
        benchmark: 'device bundle',
        name: 'android: Hermes bytecode',
        ours: 1_533_508,
        baseline: 1_832_892,
        unit: 'B',
        maxRatio: 0.88,
        baselineIs: 'plain app',
      },
      {
        benchmark: 'device bundle',
        name: 'android: assets',
        ours: 6_396,
        baseline: 1_307_821,
        unit: 'B',
        maxOurs: 102_400,
      },
      {benchmark: 'agent', name: 'round trip', ours: 0.03125, baseline: 0.025, unit: 'us'},
      {benchmark: 'agent', name: 'slow', ours: 250.25, baseline: 12.5, unit: 'ms', maxRatio: 2},
    ]);
    // Widths come from the longest cell in each column, so one long name or baseline note shifts
    // every line. The last two rows show the rounding: 0.03125 is below 1 and gets four digits,
    // 0.0313, while 250.25 is at least 100 and gets one, 250.3.
    expect(table.split('\n')).toEqual([
      'name:                                             ours                 baseline   ratio                 target',
      'device bundle / android: Hermes bytecode:  1,533,508 B  1,832,892 B (plain app)   0.837            <= 0.88 met',
      'device bundle / android: assets:               6,396 B              1,307,821 B   0.005  ours <= 102,400 B met',
      'agent / round trip:                          0.0313 us                0.0250 us   1.250',
      'agent / slow:                                 250.3 ms                12.500 ms  20.020         <= 2.00 MISSED',
    ]);
  });

  it('prints n/a for a ratio that is not a number', () => {
    // 0 / 0 is NaN, which would otherwise be printed as such.
    expect(formatTable([{benchmark: 'b', name: 'n', ours: 0, baseline: 0, unit: 'ms'}])).toContain(
      'n/a',
    );
  });
});

describe('meetsTarget', () => {
  it.each([
    [{maxRatio: 0.88}, 88, true],
    [{maxRatio: 0.88}, 89, false],
    [{maxOurs: 100}, 100, true],
    [{maxOurs: 99}, 100, false],
    [{maxRatio: 2, maxOurs: 99}, 100, false],
    [{}, 1e9, true],
  ])('%o with ours %d of 100: %s', (limits, ours, met) => {
    // With a baseline of 100, ours reads as a percentage: 88 gives exactly 0.88, and a limit that
    // is just reached counts as met. In the case with two limits the ratio of 1 passes, but 100 is
    // over 99, so the line misses.
    expect(meetsTarget({name: 'n', ours, baseline: 100, unit: 'B', ...limits})).toBe(met);
  });
});
