// The simulator's recogniser as the frame keeps it (a threaded worker and a single-thread one,
// each picture read by the one that has been faster lately) beside the same recogniser on one
// thread, on the same pictures, in one isolated module frame, read one after the other, block by
// block: on an idle machine, where the threads must pay, and with every core busy (as many
// spinning workers in the simulator page as the machine has cores), where the recogniser must
// never be slower than one thread. The time is the whole answer: decoding the picture, both
// networks and the steps between them.
import {drawSceneInPage} from '../scripts/vin-samples/make-vin-samples';
import {SimulatorSession} from '../e2e/harness';
import type {Benchmark, BenchRow} from './lib/benchmark';
import {interleaveSource} from './lib/interleave';
import {threadScenes} from './vin_threads_scenes';

// Runs in the module's frame, as text: the transpiler's helpers do not exist there. The
// frame's own modules are imported by the addresses it loaded them from.
const prepare = `(async () => {
  const loaded = suffix => {
    const entry = performance.getEntriesByType('resource').find(e => new URL(e.name).pathname.endsWith(suffix));
    if (entry === undefined) throw new Error('the frame has not loaded ' + suffix);
    return import(entry.name);
  };
  const {RecogniserWorker, threadsToAsk} = await loaded('/services/recogniser_worker.ts');
  const {installedVersions, recogniserBytes} = await loaded('/services/text_recognition.ts');
  const {RecogniserPair} = await loaded('/services/recogniser_pair.ts');
  const {ocrAssetPaths} = await loaded('/shared/ocr_asset_urls.ts');
  const {findVINCandidates} = await loaded('/src/vinReader/vin_recognition.ts');
  const start = threads => new Promise((resolve, reject) => {
    const worker = new RecogniserWorker(ocrAssetPaths(installedVersions()), recogniserBytes(), threads, load => {
      if (load.stage === 'ready') resolve({worker, threads: load.threads});
      if (load.stage === 'failed') reject(new Error(load.message));
    });
  });
  // What the frame's own recogniser asks for; two at least, so that a machine of two cores still compares.
  const [threaded, pairSingle, single] = await Promise.all([start(Math.max(2, threadsToAsk(navigator.hardwareConcurrency))), start(1), start(1)]);
  const pair = new RecogniserPair(threaded.worker);
  pair.addSingle(() => pairSingle.worker);
  const ours = {worker: pair, threads: 'the frame recogniser with'};
  window.threadsBench = {ours, single, findVINCandidates};
  return {threads: threaded.threads, single: single.threads, cores: navigator.hardwareConcurrency, isolated: crossOriginIsolated};
})()`;

const compare = (
  scene: (typeof threadScenes)[number],
  blocks: number,
  warmup: number,
) => `(async () => {
  const interleave = ${interleaveSource};
  const bench = window.threadsBench;
  const drawn = await (${drawSceneInPage})(${JSON.stringify(scene)});
  const picture = await (await fetch(drawn.dataUrl)).blob();
  const reader = side => async () => {
    const candidates = bench.findVINCandidates(await side.worker.read(picture));
    if (candidates[0] !== ${JSON.stringify(scene.expected)}) throw new Error(side.threads + ' thread(s) read ' + JSON.stringify(candidates) + ' in ${scene.file}');
  };
  // Each read is far above the clock's tick: one per block, no doubling.
  return interleave(reader(bench.ours), reader(bench.single), {blocks: ${blocks}, reps: 1, warmup: ${warmup}, minBlockMs: 0});
})()`;

/** On an idle machine the threads must read in at most this share of one thread's time. */
const idleTarget = 0.6;
/**
 * With every core busy, no more than one thread's time, with a margin for the load's own
 * noise: under that load one single-thread recogniser's reads of one picture ranged over a
 * factor of two and more within a run.
 */
const busyTarget = 1.1;

// In the simulator page, as text: one spinning worker per core, until the page goes.
const busyEveryCore = `(() => {
  const spin = URL.createObjectURL(new Blob(['for (;;) {}'], {type: 'text/javascript'}));
  window.threadsBenchLoad = Array.from({length: navigator.hardwareConcurrency}, () => new Worker(spin));
})()`;

const benchmark: Benchmark = {
  name: 'VIN recognition threads',
  async run({smoke}) {
    // It imports the frame's running modules by their addresses: one file a module.
    const sim = await SimulatorSession.open({bundleFrameImports: false});
    const rows: BenchRow[] = [];
    try {
      await sim.page.evaluate(() =>
        window.simulator.setCameras([{id: 'samples', name: 'Sample pictures', position: 'back'}]),
      );
      const frame = await sim.start('vinEntryPoint', 'android');
      await frame.getByTestId('camera-preview-image').waitFor({timeout: 15_000});
      const setup = await frame.evaluate<{
        threads: number;
        single: number;
        cores: number;
        isolated: boolean;
      }>(prepare);
      if (!setup.isolated || setup.threads < 2 || setup.single !== 1) {
        throw new Error(`no threads to compare: ${JSON.stringify(setup)}`);
      }
      for (const load of ['idle', 'every core busy'] as const) {
        if (load !== 'idle') {
          await sim.page.evaluate(busyEveryCore);
        }
        for (const scene of smoke ? threadScenes.slice(0, 1) : threadScenes) {
          // The warm-up reads let the recogniser see the load it reads under.
          const result = await frame.evaluate<{
            ours: number;
            baseline: number;
          }>(smoke ? compare(scene, 1, 1) : compare(scene, load === 'idle' ? 9 : 15, 3));
          rows.push({
            name: `${scene.title}, ${load}: ${setup.threads} threads or one (${setup.cores} cores)`,
            ours: result.ours,
            baseline: result.baseline,
            unit: 'ms',
            maxRatio: load === 'idle' ? idleTarget : busyTarget,
            baselineIs: 'the same recogniser on one thread, same picture',
          });
        }
      }
    } finally {
      await sim.close();
    }
    return rows;
  },
};

export default benchmark;
