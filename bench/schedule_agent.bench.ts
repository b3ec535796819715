// The schedule web view's page agent in Chromium, through the simulator, where the page is on
// the platform's origin as on a device:
// - a drag move through the module's own move handler, its web view controller and the agent's
//   client, to the agent in the page and back;
// - a `run` of a script of 0, 1 KB, 10 KB and 100 KB through the same controller;
// each beside its floor, a bare postMessage round trip between the same two frames (the module's
// frame and the page) carrying as many bytes out and a short answer back; for a move, one in
// which the page also scrolls and reads as a move does (the least any move costs).
import type {Frame} from 'playwright-core';
import {SimulatorSession} from '../e2e/harness';
import type {Benchmark, BenchRow} from './lib/benchmark';
import {interleaveSource} from './lib/interleave';

const payloads = [0, 1024, 10 * 1024, 100 * 1024];
const target = 1.2;
/** A move beside its floor, a trip that scrolls and reads the same. */
const moveTarget = 1.1;

// In the page, as text: the transpiler's helpers do not exist there. Every text is a string so
// that both trips take the same path through the page's listeners.
const installEcho = `window.addEventListener('message', event => {
  if (event.source !== window.parent || typeof event.data !== 'string') {
    return;
  }
  if (event.data.startsWith('bench-scroll:')) {
    window.scrollBy({left: Number(event.data.slice(13, 15)), top: 0, behavior: 'instant'});
    void window.scrollX;
    void window.scrollY;
  } else if (!event.data.startsWith('bench-echo:')) {
    return;
  }
  window.parent.postMessage('bench-ack:' + event.data.length, event.origin);
});`;

// In the module's frame, as text. The frame's own modules are imported by the addresses it
// loaded them from, so they are the very instances the page runs with: the handler, and the
// controller the web view reported to it.
const prepare = (platformOrigin: string) => `(async () => {
  const loaded = suffix => {
    const entry = performance.getEntriesByType('resource').find(e => new URL(e.name).pathname.endsWith(suffix));
    if (entry === undefined) throw new Error('the frame has not loaded ' + suffix);
    return import(entry.name);
  };
  const drag = await loaded('/src/schedule/drag_scroll.ts');
  const held = await loaded('/src/schedule/web_view_controller.ts');
  const controller = held.webViewController;
  if (controller === null) throw new Error('the web view has reported no controller');
  const page = document.querySelector('[data-testid="schedule-webview"]').contentWindow;
  // The scrolling trip moves by +3 or -3 in turn: "bench-scroll:+3" and the like.
  const trip = (length, prefix) => i => {
    const head = prefix === 'bench-scroll:' ? prefix + (i % 2 === 0 ? '-3' : '+3') : prefix;
    const text = head + 'x'.repeat(Math.max(0, length - head.length));
    const answer = 'bench-ack:' + text.length;
    return new Promise(resolve => {
      const hear = event => {
        if (event.source === page && event.data === answer) {
          window.removeEventListener('message', hear);
          resolve();
        }
      };
      window.addEventListener('message', hear);
      page.postMessage(text, ${JSON.stringify(platformOrigin)});
    });
  };
  const bareTrip = length => trip(length, 'bench-echo:');
  const scrollingTrip = length => trip(length, 'bench-scroll:');
  window.scheduleBench = {drag, controller, bareTrip, scrollingTrip};
  // Away from the left edge, so that no move needs a correction.
  await controller.scrollTo(300, 0);
})()`;

/** The length of the module's text for a request, as the client writes it. */
const requestLength = (op: string, args: object) =>
  JSON.stringify({qiraPlan: 'module', id: 100000, op, args}).length;

type Counts = {blocks: number; reps: number; warmup: number};
type Baseline = 'bareTrip' | 'scrollingTrip';

const compare = (
  ours: string,
  baseline: Baseline,
  length: number,
  counts: Counts,
) => `(async () => {
  const interleave = ${interleaveSource};
  const {drag, controller, bareTrip, scrollingTrip} = window.scheduleBench;
  const ours = ${ours};
  return interleave(ours, ${baseline}(${length}), ${JSON.stringify(counts)});
})()`;

/** A script of exactly `length` bytes that does nothing: a comment. */
const scriptOf = (length: number) =>
  length === 0 ? '' : `/*${'x'.repeat(Math.max(0, length - 4))}*/`.slice(0, length);

async function startSchedule(sim: SimulatorSession, os: 'android' | 'ios'): Promise<Frame> {
  await sim.page.evaluate(() => {
    window.simulator.resetReplies();
    window.simulator.setKeepOnDismiss(true);
  });
  const frame = await sim.start('scheduleEntryPoint', os);
  const element = await frame.waitForSelector('[data-testid="schedule-webview"]', {
    timeout: 15_000,
  });
  const web = (await element.contentFrame())!;
  await web.waitForSelector('.wo');
  if (os === 'android') {
    // The load's zoom and its scroll have landed.
    await web.waitForFunction(() => document.documentElement.style.zoom === '2', null, {
      timeout: 5_000,
    });
  }
  await new Promise(resolve => setTimeout(resolve, 300));
  await web.evaluate(installEcho);
  await frame.evaluate(prepare(sim.platformOrigin));
  return frame;
}

const benchmark: Benchmark = {
  name: 'schedule page agent',
  async run({smoke}) {
    // Even counts: moves alternate directions, so each side leaves the page where it found it.
    const counts = smoke ? {blocks: 2, reps: 2, warmup: 2} : {blocks: 21, reps: 200, warmup: 200};
    // It imports the frame's running modules by their addresses: one file a module.
    const sim = await SimulatorSession.open({bundleFrameImports: false});
    const rows: BenchRow[] = [];
    const measure = async (
      frame: Frame,
      name: string,
      ours: string,
      length: number,
      {baseline = 'bareTrip', maxRatio}: {baseline?: Baseline; maxRatio?: number} = {},
    ) => {
      const result = await frame.evaluate<{
        ours: number;
        baseline: number;
      }>(compare(ours, baseline, length, counts));
      rows.push({
        name,
        ours: result.ours * 1000,
        baseline: result.baseline * 1000,
        unit: 'us',
        ...(maxRatio === undefined ? {} : {maxRatio}),
        baselineIs:
          baseline === 'bareTrip'
            ? `bare postMessage round trip, ${length} B out`
            : `bare round trip whose page scrolls and reads, ${length} B out`,
      });
    };
    try {
      for (const os of ['android', 'ios'] as const) {
        const frame = await startSchedule(sim, os);
        // Alternating directions keep the page where it is, so every move costs one trip.
        const move =
          os === 'android'
            ? 'i => drag.androidMove(i % 2 === 0 ? 1 : -1, 0)'
            : 'i => drag.iosMove(i % 2 === 0 ? 1 : -1)';
        const moveLength = requestLength('scrollByThenRead', {dx: -3, dy: 0, yWhenXNegative: true});
        // The floor of a move: one trip whose page scrolls and reads the position as a move does.
        await measure(frame, `${os}: drag move`, move, moveLength, {
          baseline: 'scrollingTrip',
          maxRatio: moveTarget,
        });
        if (os === 'android') {
          for (const length of payloads) {
            const source = scriptOf(length);
            const run = `() => controller.runScript(${JSON.stringify(source)})`;
            await measure(
              frame,
              `run of a ${length} B script`,
              run,
              requestLength('run', {source}),
              {maxRatio: target},
            );
          }
        }
        const position = await frame.evaluate('window.scheduleBench.controller.scrollX()');
        if (position !== 300) {
          throw new Error(`the moves left the page at x = ${String(position)}, not at 300`);
        }
      }
    } finally {
      await sim.close();
    }
    return rows;
  },
};

export default benchmark;
