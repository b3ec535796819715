/*
 * Checks how runBenchmarks collects rows, failures and missed targets, using made-up benchmarks
 * whose figures are fixed, so nothing is really timed. The row and bench helpers build the input,
 * and run passes it through the real runner and table code while keeping the log. The cases then
 * compare the returned result, the printed text and the exit code.
 */
import type {Benchmark, BenchRow} from './benchmark';
import {runBenchmarks, type RunOptions} from './runner';

const row = (
  name: string,
  ours: number,
  baseline: number,
  more: Partial<BenchRow> = {},
): BenchRow => ({
  name,
  ours,
  baseline,
  unit: 'ms',
  ...more,
});
const bench = (name: string, run: Benchmark['run']): Benchmark => ({name, run});

/**
 * The options are spread last, so a case can override a default, the log included. The single file
 * name matters to the name filter: it contains 'sample', which a case below matches on.
 */
async function run(benchmarks: Benchmark[], options: Partial<RunOptions> = {}) {
  const log: string[] = [];
  const result = await runBenchmarks([{file: 'sample.bench.ts', benchmarks}], {
    smoke: false,
    strict: false,
    only: [],
    log: line => log.push(line),
    ...options,
  });
  return {...result, output: log.join('\n')};
}

describe('runBenchmarks', () => {
  it('puts every row of every benchmark in one table, and passes the smoke flag on', async () => {
    const seen: boolean[] = [];
    const result = await run(
      [
        bench('first', async ({smoke}) => (seen.push(smoke), [row('a', 1, 2)])),
        bench('second', async ({smoke}) => (seen.push(smoke), [row('b', 3, 4), row('c', 5, 6)])),
      ],
      {smoke: true},
    );
    expect(seen).toEqual([true, true]);
    expect(result.lines.map(line => `${line.benchmark} / ${line.name}`)).toEqual([
      'first / a',
      'second / b',
      'second / c',
    ]);
    expect(result.output).toMatch(/^name: +ours +baseline +ratio +target$/m);
    // 5 / 6 gives 0.833. The row has no target, so its last cell is empty and its padding is
    // trimmed, which lets the pattern end right after the ratio.
    expect(result.output).toMatch(/^second \/ c: +5\.000 ms +6\.000 ms +0\.833$/m);
    expect(result.exitCode).toBe(0);
  });

  it.each([
    ['throws', async () => Promise.reject(new Error('no browser'))],
    ['measures nothing', async () => []],
    ['has a baseline of 0', async () => [row('x', 1, 0)]],
    ['has a figure that is not a number', async () => [row('x', Number.NaN, 1)]],
    ['has a negative figure', async () => [row('x', -1, 1)]],
  ])('fails a benchmark that %s and still runs the others', async (_case, broken) => {
    // The broken benchmark goes first, so a row from the second one proves the loop went on after
    // the failure.
    const result = await run([
      bench('broken', broken),
      bench('fine', async () => [row('a', 1, 2)]),
    ]);
    expect(result.failures).toEqual(['broken']);
    expect(result.lines.map(line => line.benchmark)).toEqual(['fine']);
    expect(result.output).toContain('FAILED');
    expect(result.exitCode).toBe(1);
  });

  it.each([
    ['a full run', {}, 0, 1],
    ['a strict run', {strict: true}, 1, 1],
    ['a strict smoke run, whose figures mean nothing', {strict: true, smoke: true}, 0, 0],
  ])(
    'reports a missed target in %s, with exit code %d',
    async (_case, options, exitCode, missed) => {
      // The ratio is 3 / 1 = 3, over the limit of 2. Strict changes only the exit code, while
      // smoke empties the missed list itself.
      const result = await run(
        [bench('slow', async () => [row('a', 3, 1, {maxRatio: 2})])],
        options,
      );
      expect(result.exitCode).toBe(exitCode);
      expect(result.missed).toHaveLength(missed);
    },
  );

  it('closes a full run with the count of targets met and missed', async () => {
    const rows = [
      row('met', 1, 1, {maxRatio: 1.1}),
      row('missed', 3, 1, {maxRatio: 2}),
      row('over budget', 3, 1, {maxOurs: 2}),
      row('no target', 9, 1),
    ];
    const full = await run([bench('mixed', async () => rows)]);
    // Of four rows three have a target: 1 / 1 is within 1.1, 3 / 1 exceeds 2, and 3 exceeds the
    // budget of 2.
    expect(full.output.split('\n').at(-1)).toBe(
      'targets: 1 met, 2 missed (1 rows without a target)',
    );
    const smoke = await run([bench('mixed', async () => rows)], {smoke: true});
    expect(smoke.output).not.toContain('targets:');
  });

  it('runs only the benchmarks named by file or name', async () => {
    const ran: string[] = [];
    const make = (name: string) => bench(name, async () => (ran.push(name), [row(name, 1, 1)]));
    // 'agent' can match only a benchmark's name here, and 'sample' in the next run only the
    // file's.
    await run([make('bundle size'), make('agent round trip')], {only: ['agent']});
    await run([make('device bundle')], {only: ['sample']});
    expect(ran).toEqual(['agent round trip', 'device bundle']);
  });
});
