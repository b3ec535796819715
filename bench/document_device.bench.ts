// The JS-thread time of the device's document transfers, in a Hermes VM (hermes-engine-cli):
// downloading and storing a 20 MB document, and uploading it, through react-native-blob-util's
// own JS with its native side answering at once. Beside each, the same step of the earlier path
// that carried the document through JavaScript as base64; the target is a budget of 50 ms.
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
      smoke ? {size, oursPerRep: 2, blocks: 1} : {size, oursPerRep: 50, blocks: 2},
    );
    const label = smoke ? '64 KB' : `${megabytes} MB`;
    const row = (step: string, figures: {ours: number; baseline: number}): BenchRow => ({
      name: `${step} ${label}`,
      ours: figures.ours,
      baseline: figures.baseline,
      unit: 'ms',
      maxOurs: budgetMs,
      baselineIs: 'the earlier base64 path',
    });
    return [row('download and store', result.download), row('upload', result.upload)];
  },
};

export default benchmark;
