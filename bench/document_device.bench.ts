// The JS-thread time of the device's document transfers, in a Hermes VM (hermes-engine-cli):
// downloading and storing a 20 MB document, and uploading it, through react-native-blob-util's
// own JS with its native side answering at once. Beside each, its floor: the very library calls
// it made, made again straight through the library's API with nothing of ours around them, which
// must reach the same native calls. The target is a budget of 50 ms on the JS thread: the floor
// takes a tenth of a millisecond, so the ratio shows what our checks add, and no ratio target
// would say more about the user's wait than the budget does.
import {spawnSync} from 'node:child_process';
import {mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {buildForHermes} from './document_device/build';
import type {DeviceBenchOptions, DeviceBenchResult} from './document_device/main';
import type {Benchmark, BenchRow} from './lib/benchmark';

const here = dirname(fileURLToPath(import.meta.url));
const hermes = join(here, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const budgetMs = 50;
const megabytes = 20;

function runInHermes(program: string, options: DeviceBenchOptions): DeviceBenchResult {
  const folder = mkdtempSync(join(tmpdir(), 'document-device-bench-'));
  try {
    const script = join(folder, 'bench.js');
    writeFileSync(script, `var benchOptions = ${JSON.stringify(options)};\n${program}`);
    // -O: release bundles are compiled with Hermes' optimiser.
    const run = spawnSync(hermes, ['-O', '-w', script], {
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    });
    const line = run.stdout.split('\n').find(text => text.startsWith('result '));
    if (run.status !== 0 || line === undefined) {
      throw new Error(
        `the Hermes run failed (exit ${String(run.status)}):\n${run.stdout}\n${run.stderr}`,
      );
    }
    return JSON.parse(line.slice('result '.length)) as DeviceBenchResult;
  } finally {
    rmSync(folder, {recursive: true, force: true});
  }
}

const benchmark: Benchmark = {
  name: 'document transfers on a device (Hermes, JS thread)',
  async run({smoke}) {
    const program = await buildForHermes(join(here, 'document_device', 'main.ts'));
    const size = smoke ? 64 * 1024 : megabytes * 1024 * 1024;
    const result = runInHermes(
      program,
      smoke ? {size, minReps: 2, blocks: 1} : {size, minReps: 50, blocks: 9},
    );
    const label = smoke ? '64 KB' : `${megabytes} MB`;
    const row = (step: string, figures: {ours: number; baseline: number}): BenchRow => ({
      name: `${step} ${label}`,
      ours: figures.ours,
      baseline: figures.baseline,
      unit: 'ms',
      maxOurs: budgetMs,
      baselineIs: 'the same library calls alone',
    });
    return [row('download and store', result.download), row('upload', result.upload)];
  },
};

export default benchmark;
