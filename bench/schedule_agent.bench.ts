// The schedule web view's page agent in Chromium, through the simulator: a numbered request
// from the module's document to the agent in the web view and its reply, beside a bare
// postMessage echo between the same two frames.
import {SimulatorSession} from '../e2e/harness';
import type {Benchmark, BenchRow} from './lib/benchmark';
import {interleaveSource} from './lib/interleave';

// Scripts go to the browser as text: the transpiler's helpers do not exist there.
const installEcho = `window.addEventListener('message', event => {
  if (typeof event.data === 'string' && event.data.startsWith('bench-echo:')) {
    event.source.postMessage(event.data, '*');
  }
});`;

const compare = (blocks: number, reps: number) => `(async () => {
  const interleave = ${interleaveSource};
  const page = document.querySelector('[data-testid="schedule-webview"]').contentWindow;
  let next = 1e6;
  const agentTrip = () => new Promise(resolve => {
    const id = next++;
    const hear = event => {
      if (event.source !== page || typeof event.data !== 'string') return;
      let message;
      try { message = JSON.parse(event.data); } catch { return; }
      if (message !== null && message.id === id) {
        window.removeEventListener('message', hear);
        resolve();
      }
    };
    window.addEventListener('message', hear);
    page.postMessage(JSON.stringify({qiraPlan: 'module', id, op: 'scrollX', args: {}}), '*');
  });
  const bareTrip = () => new Promise(resolve => {
    const text = 'bench-echo:' + next++;
    const hear = event => {
      if (event.source === page && event.data === text) {
        window.removeEventListener('message', hear);
        resolve();
      }
    };
    window.addEventListener('message', hear);
    page.postMessage(text, '*');
  });
  return interleave(agentTrip, bareTrip, {blocks: ${blocks}, reps: ${reps}});
})()`;

const benchmark: Benchmark = {
  name: 'schedule page agent',
  async run({smoke}) {
    const sim = await SimulatorSession.open();
    const rows: BenchRow[] = [];
    try {
      for (const os of ['android', 'ios'] as const) {
        const frame = await sim.start('scheduleEntryPoint', os);
        const element = await frame.waitForSelector('[data-testid="schedule-webview"]', {timeout: 15_000});
        const web = (await element.contentFrame())!;
        await web.waitForSelector('.wo');
        await web.evaluate(installEcho);
        const result = (await frame.evaluate(smoke ? compare(2, 5) : compare(20, 200))) as {ours: number; baseline: number};
        rows.push({
          name: `${os}: agent round trip (scrollX)`,
          ours: result.ours * 1000,
          baseline: result.baseline * 1000,
          unit: 'us',
          baselineIs: 'bare postMessage round trip',
        });
      }
    } finally {
      await sim.close();
    }
    return rows;
  },
};

export default benchmark;
