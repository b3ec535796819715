// What the simulator's phone frame takes to start each entry point: from the frame document's
// start to the module's first page on screen (the frame notes it on its root), beside the same
// for a trivial entry point of one text in the same frame, frames of both made in turn (ABBA)
// in the simulator page. The frame loads each entry point's code with its own dynamic import,
// served as `npm start` serves it (one bundle per import), so the difference is the module's own
// code and stand-ins: their loading, and the run to the first page.
import {SimulatorSession} from '../e2e/harness';
import {simulatorBase} from '../simulator/shared/addresses';
import {firstScreenAttribute} from '../simulator/web/frame/first_screen';
import {trivialEntryPointName} from '../simulator/web/entry_point_names';
import {entryPointNames} from '../src/entry_point_names';
import type {Benchmark, BenchRow} from './lib/benchmark';

const maxRatio = 1.2;

// In the simulator page, as text: the transpiler's helpers do not exist there. A frame of the
// phone's size, out of view, connected as a run that is not the page's current one, so that its
// host calls stay unanswered and its log lines go nowhere: nothing of it outlasts its first page.
const compare = (entry: string, blocks: number, warmup: number) => `(async () => {
  const start = entry => new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    Object.assign(frame.style, {position: 'fixed', left: '-10000px', top: '0', width: '390px', height: '844px', border: '0'});
    frame.src = ${JSON.stringify(simulatorBase)} + 'frame.html?entry=' + encodeURIComponent(entry) + '&os=android&run=-1';
    const timeout = setTimeout(() => { frame.remove(); reject(new Error(entry + ' showed no first page in 20 s')); }, 20000);
    const poll = () => {
      const root = frame.contentDocument?.getElementById('root');
      const shown = root?.getAttribute(${JSON.stringify(firstScreenAttribute)});
      if (shown !== null && shown !== undefined) {
        clearTimeout(timeout);
        frame.remove();
        resolve(Number(shown));
      } else {
        setTimeout(poll, 5);
      }
    };
    document.body.append(frame);
    poll();
  });
  const ours = [];
  const trivial = [];
  for (let i = 0; i < ${warmup}; i++) {
    await start(${JSON.stringify(entry)});
    await start(${JSON.stringify(trivialEntryPointName)});
  }
  for (let k = 0; k < ${blocks}; k++) {
    if (k % 2 === 0) {
      ours.push(await start(${JSON.stringify(entry)}));
      trivial.push(await start(${JSON.stringify(trivialEntryPointName)}));
    } else {
      trivial.push(await start(${JSON.stringify(trivialEntryPointName)}));
      ours.push(await start(${JSON.stringify(entry)}));
    }
  }
  const median = values => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = sorted.length >> 1;
    return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  return {ours: median(ours), baseline: median(trivial)};
})()`;

const benchmark: Benchmark = {
  name: 'simulator start-up (Chromium)',
  async run({smoke}) {
    const sim = await SimulatorSession.open();
    const rows: BenchRow[] = [];
    try {
      for (const entry of smoke ? entryPointNames.slice(0, 2) : entryPointNames) {
        const result = await sim.page.evaluate<{ours: number; baseline: number}>(
          compare(entry, smoke ? 1 : 15, smoke ? 1 : 3),
        );
        rows.push({
          name: `${entry}: start to the first page`,
          ours: result.ours,
          baseline: result.baseline,
          unit: 'ms',
          maxRatio,
          baselineIs: 'a trivial entry point of one text, same frame',
        });
      }
    } finally {
      await sim.close();
    }
    return rows;
  },
};

export default benchmark;
