// Runs every benchmark in this folder (the files ending in .bench.ts) and prints one table:
// each figure beside its baseline measured in the same run, and their ratio.
//   npx tsx bench/run.ts [--smoke] [--strict] [name ...]
// --smoke: the smallest counts, only to prove each benchmark still runs (npm test does this).
// --strict: exit non-zero when a target is missed, not only when a benchmark fails.
// names: run only the benchmarks whose file name or benchmark name contains one of them.
import {readdirSync} from 'node:fs';
import {join} from 'node:path';
import {pathToFileURL} from 'node:url';
import type {Benchmark} from './lib/benchmark';
import {runBenchmarks, type BenchFile} from './lib/runner';

const args = process.argv.slice(2);

/** A file that does not load counts as one failed benchmark; the others still run. */
async function loadFile(file: string): Promise<BenchFile> {
  try {
    const loaded = (await import(pathToFileURL(join(__dirname, file)).href)) as {
      default?: Benchmark | Benchmark[];
    };
    const exported = loaded.default;
    if (exported === undefined) {
      throw new Error(`${file} has no default export`);
    }
    return {file, benchmarks: Array.isArray(exported) ? exported : [exported]};
  } catch (error) {
    return {file, benchmarks: [{name: file, run: () => Promise.reject(error)}]};
  }
}

async function main(): Promise<number> {
  const files = readdirSync(__dirname)
    .filter(file => file.endsWith('.bench.ts'))
    .sort();
  const result = await runBenchmarks(await Promise.all(files.map(loadFile)), {
    smoke: args.includes('--smoke'),
    strict: args.includes('--strict'),
    only: args.filter(arg => !arg.startsWith('--')),
    log: line => console.log(line),
  });
  return result.exitCode;
}

main().then(
  code => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
