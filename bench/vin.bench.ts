// The VIN page in Chromium, through the simulator: a tap on the capture button until the
// confirmation dialog is on screen, beside the text recognition step alone (recognition and
// the VIN patterns) on the picture the latest tap took, in the same page. A tap first closes
// the previous tap's dialog with Retry, which is part of its figure.
import type {Frame} from 'playwright-core';
import {SimulatorSession} from '../e2e/harness';
import type {Benchmark, BenchRow} from './lib/benchmark';
import {interleaveSource} from './lib/interleave';

const sample = {url: '/__simulator/vin-samples/windshield-serif.jpg', vin: 'JH4KA7561PC008269'};

// Runs in the module's frame, as text: the transpiler's helpers do not exist there. The page's
// own modules are imported by the addresses the frame loaded them from, so they are the very
// instances the page runs with (the installed services included).
const prepare = `(async () => {
  const loaded = suffix => {
    const entry = performance.getEntriesByType('resource').find(e => new URL(e.name).pathname.endsWith(suffix));
    if (entry === undefined) throw new Error('the frame has not loaded ' + suffix);
    return import(entry.name);
  };
  const {services} = await loaded('/src/platform/services.ts');
  const {recognizeVINCandidates} = await loaded('/src/vinReader/vin_recognition.ts');
  const recognition = services().textRecognition;
  const read = recognition.inputImageFromFilePath;
  const bench = {recognizeVINCandidates, lastPicture: null};
  // Notes the picture each capture hands to recognition, so the baseline reads the same file.
  recognition.inputImageFromFilePath = path => {
    bench.lastPicture = path;
    return read(path);
  };
  const dialog = () => document.querySelector('[data-testid="vin-dialog"]');
  const until = condition => new Promise(resolve => {
    if (condition()) return resolve();
    const observer = new MutationObserver(() => {
      if (condition()) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(document.body, {childList: true, subtree: true});
  });
  bench.tapToDialog = async () => {
    if (dialog() !== null) {
      document.querySelector('[data-testid="vin-retry"]').click();
      await until(() => dialog() === null);
    }
    document.querySelector('[data-testid="vin-capture"]').click();
    await until(() => dialog() !== null);
  };
  window.vinBench = bench;
})()`;

// Ours runs first (in the warm-up and in the first block), so the baseline always has a picture:
// the one the latest tap took.
const compare = (blocks: number, reps: number, warmup: number) => `(async () => {
  const interleave = ${interleaveSource};
  const bench = window.vinBench;
  const alone = async () => {
    const candidates = await bench.recognizeVINCandidates(bench.lastPicture);
    if (candidates[0] !== ${JSON.stringify(sample.vin)}) throw new Error('recognition alone read ' + JSON.stringify(candidates));
  };
  const result = await interleave(bench.tapToDialog, alone, {blocks: ${blocks}, reps: ${reps}, warmup: ${warmup}});
  // The dialog of the last tap is still open.
  return {...result, shown: document.querySelector('[data-testid="vin-dialog-body"]').innerText};
})()`;

async function openPage(sim: SimulatorSession, os: 'android' | 'ios'): Promise<Frame> {
  await sim.page.evaluate(url => {
    const api = window.simulator;
    api.resetReplies();
    api.setKeepOnDismiss(true);
    api.setCameras([{id: 'samples', name: 'Sample pictures', position: 'back'}]);
    api.setCameraPicture(url);
    api.setCameraAccess('granted');
    api.setCameraInitFailure(false);
  }, sample.url);
  const frame = await sim.start('vinEntryPoint', os);
  await frame.getByTestId('camera-preview-image').waitFor({timeout: 15_000});
  await frame.evaluate(prepare);
  return frame;
}

const benchmark: Benchmark = {
  name: 'VIN capture',
  async run({smoke}) {
    // It imports the frame's running modules by their addresses: one file a module.
    const sim = await SimulatorSession.open({bundleFrameImports: false});
    const rows: BenchRow[] = [];
    try {
      // The two platforms run the same capture and recognition; a smoke run takes one.
      for (const os of smoke ? (['android'] as const) : (['android', 'ios'] as const)) {
        const frame = await openPage(sim, os);
        // The warm-up's first tap also loads the OCR engine, which is part of neither figure.
        const result = await frame.evaluate<{
          ours: number;
          baseline: number;
          shown: string;
        }>(smoke ? compare(1, 1, 0) : compare(8, 2, 1));
        if (result.shown !== `Detected VIN Number:\n${sample.vin}`) {
          throw new Error(
            `the dialog shows ${JSON.stringify(result.shown)}, not the sample's VIN ${sample.vin}`,
          );
        }
        rows.push({
          name: `${os}: tap to dialog`,
          ours: result.ours,
          baseline: result.baseline,
          unit: 'ms',
          maxRatio: 1.2,
          baselineIs: 'text recognition alone on the same picture',
        });
      }
    } finally {
      await sim.close();
    }
    return rows;
  },
};

export default benchmark;
