import type {Benchmark, BenchRow} from './benchmark';
import {formatTable, meetsTarget, type TableLine} from './table';

export interface BenchFile {
  /** The file name, which `only` matches as well as the benchmark's name. */
  file: string;
  benchmarks: Benchmark[];
}

export interface RunOptions {
  smoke: boolean;
  /** Fail on a missed target too (never in a smoke run, whose figures mean nothing). */
  strict: boolean;
  /** Run only the benchmarks whose file name or name contains one of these; all when empty. */
  only: readonly string[];
  log(line: string): void;
}

export interface RunResult {
  lines: TableLine[];
  failures: string[];
  missed: TableLine[];
  exitCode: number;
}

function checkRow(row: BenchRow): void {
  const measured = (value: number) => Number.isFinite(value) && value >= 0;
  if (!measured(row.ours) || !measured(row.baseline) || row.baseline === 0) {
    throw new Error(`${row.name}: ours ${row.ours}, baseline ${row.baseline} are not measurements`);
  }
}

/** Runs each benchmark in turn; one that throws or measures nothing fails, the others still run. */
export async function runBenchmarks(
  files: readonly BenchFile[],
  options: RunOptions,
): Promise<RunResult> {
  const lines: TableLine[] = [];
  const failures: string[] = [];
  for (const {file, benchmarks} of files) {
    for (const benchmark of benchmarks) {
      if (
        options.only.length > 0 &&
        !options.only.some(name => file.includes(name) || benchmark.name.includes(name))
      ) {
        continue;
      }
      options.log(`=== ${benchmark.name}${options.smoke ? ' (smoke)' : ''}`);
      const started = Date.now();
      try {
        const rows = await benchmark.run({smoke: options.smoke});
        if (rows.length === 0) {
          throw new Error('measured nothing');
        }
        rows.forEach(checkRow);
        lines.push(...rows.map(row => ({...row, benchmark: benchmark.name})));
        options.log(`    done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      } catch (error) {
        failures.push(benchmark.name);
        options.log(
          `    FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
      }
    }
  }
  options.log('');
  if (options.smoke) {
    options.log('smoke run: the counts are too small for the figures to mean anything');
  }
  options.log(formatTable(lines));
  const missed = options.smoke ? [] : lines.filter(line => !meetsTarget(line));
  if (failures.length > 0) {
    options.log(`\nfailed: ${failures.join(', ')}`);
  }
  if (missed.length > 0) {
    options.log(
      `\ntargets missed: ${missed.map(line => `${line.benchmark} / ${line.name}`).join(', ')}`,
    );
  }
  if (!options.smoke) {
    const withTarget = lines.filter(
      line => line.maxRatio !== undefined || line.maxOurs !== undefined,
    );
    options.log(
      `\ntargets: ${withTarget.length - missed.length} met, ${missed.length} missed` +
        ` (${lines.length - withTarget.length} rows without a target)` +
        (failures.length > 0 ? `; ${failures.length} benchmarks failed` : ''),
    );
  }
  const exitCode = failures.length > 0 || (options.strict && missed.length > 0) ? 1 : 0;
  return {lines, failures, missed, exitCode};
}
