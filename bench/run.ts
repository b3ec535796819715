// Runs every benchmark in this folder (the files ending in .bench.ts) and prints one table:
// each figure beside its baseline measured in the same run, and their ratio.
//   npx tsx bench/run.ts [--smoke] [--strict] [name ...]
// --smoke: the smallest counts, only to prove each benchmark still runs (npm test does this).
// --strict: exit non-zero when a target is missed, not only when a benchmark fails.
// names: run only the benchmarks whose file name or benchmark name contains one of them.
import {readdirSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {fileURLToPath, pathToFileURL} from 'node:url';
import type {Benchmark} from './lib/benchmark';
import {formatTable, meetsTarget, type TableLine} from './lib/table';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const strict = args.includes('--strict');
const only = args.filter(arg => !arg.startsWith('--'));

async function loadBenchmarks(file: string): Promise<Benchmark[]> {
  const loaded = (await import(pathToFileURL(join(here, file)).href)) as {default?: Benchmark | Benchmark[]};
  const exported = loaded.default;
  if (exported === undefined) {
    throw new Error(`${file} has no default export`);
  }
  return Array.isArray(exported) ? exported : [exported];
}

async function main(): Promise<number> {
  const files = readdirSync(here)
    .filter(file => file.endsWith('.bench.ts'))
    .sort();
  const lines: TableLine[] = [];
  const failures: string[] = [];
  for (const file of files) {
    const benchmarks = await loadBenchmarks(file);
    for (const benchmark of benchmarks) {
      if (only.length > 0 && !only.some(name => file.includes(name) || benchmark.name.includes(name))) {
        continue;
      }
      console.log(`=== ${benchmark.name}${smoke ? ' (smoke)' : ''}`);
      const started = Date.now();
      try {
        const rows = await benchmark.run({smoke});
        if (rows.length === 0) {
          throw new Error('measured nothing');
        }
        for (const row of rows) {
          if (!(row.ours >= 0) || !(row.baseline > 0)) {
            throw new Error(`${row.name}: ours ${row.ours}, baseline ${row.baseline} are not measurements`);
          }
          lines.push({...row, benchmark: benchmark.name});
        }
        console.log(`    done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      } catch (error) {
        failures.push(benchmark.name);
        console.error(`    FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      }
    }
  }
  console.log('');
  if (smoke) {
    console.log('smoke run: the counts are too small for the figures to mean anything');
  }
  console.log(formatTable(lines));
  const missed = lines.filter(line => !meetsTarget(line));
  if (failures.length > 0) {
    console.log(`\nfailed: ${failures.join(', ')}`);
  }
  if (missed.length > 0 && !smoke) {
    console.log(`\ntargets missed: ${missed.map(line => `${line.benchmark} / ${line.name}`).join(', ')}`);
  }
  return failures.length > 0 || (strict && !smoke && missed.length > 0) ? 1 : 0;
}

main().then(
  code => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
