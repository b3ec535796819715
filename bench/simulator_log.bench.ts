// The simulator page's log in Chromium: entries appended through the real host model (the
// frame's bridge) until the log view shows the newest, beside the least a page can do: the
// same entries pushed to a plain array and appended to a ready-made DOM list, then one frame.
import {SimulatorSession} from '../e2e/harness';
import type {Benchmark, BenchRow} from './lib/benchmark';
import {interleaveSource} from './lib/interleave';

interface Figures {
  ours: number;
  baseline: number;
  /** Median over the runs of the longest gap between two frames, ms. */
  oursGap: number;
  baselineGap: number;
}

// Runs in the simulator page as text: the transpiler's helpers do not exist there.
const measure = (entries: number, mode: 'burst' | 'tasks' | 'one more', blocks: number) => `(async () => {
  const interleave = ${interleaveSource};
  const entries = ${entries};
  const mode = ${JSON.stringify(mode)};
  const host = window.__qiraSimulatorBridge;
  const bridge = host.connect(window.simulator.state().run);
  const frame = () => new Promise(resolve => requestAnimationFrame(resolve));

  // The baseline's list: in the page, laid out, out of the way.
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:-2000px;top:0;width:380px;height:600px;overflow:auto;contain:strict;font:12px monospace';
  const list = document.createElement('ol');
  box.appendChild(list);
  document.body.appendChild(box);
  let plain = [];
  const baselineAppend = text => {
    plain.push({kind: 'console', time: Date.now(), text});
    const item = document.createElement('li');
    item.textContent = text;
    list.appendChild(item);
  };
  const oursAppend = text => bridge.log('console', text);

  const shown = text => {
    const view = document.querySelector('[data-testid="log"]');
    if (view === null) return false;
    for (const cell of view.querySelectorAll('.entry .text')) {
      if (cell.textContent === text) return true;
    }
    return false;
  };
  // The longest gap between frames while a run goes on: how long the page could not respond.
  const watchFrames = () => {
    let last = performance.now();
    let longest = 0;
    let on = true;
    const tick = now => {
      longest = Math.max(longest, now - last);
      last = now;
      if (on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return () => { on = false; return Math.max(longest, performance.now() - last); };
  };
  const inTasks = (count, append, prefix) => new Promise(resolve => {
    let i = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      append(prefix + i);
      if (++i < count) channel.port2.postMessage(0); else { channel.port1.close(); resolve(); }
    };
    channel.port2.postMessage(0);
  });

  let run = 0;
  const gaps = {ours: [], baseline: []};
  const fill = (append, prefix, count) => { for (let i = 0; i < count; i++) append(prefix + i); };
  const oursRun = async () => {
    const prefix = 'ours ' + (run++) + ' #';
    if (mode === 'one more') {
      bridge.log('console', prefix + 'newest');
      while (!shown(prefix + 'newest')) await frame();
      return;
    }
    host.clearLog();
    const stop = watchFrames();
    if (mode === 'burst') fill(oursAppend, prefix, entries); else await inTasks(entries, oursAppend, prefix);
    while (!shown(prefix + (entries - 1))) await frame();
    gaps.ours.push(stop());
  };
  const baselineRun = async () => {
    const prefix = 'plain ' + (run++) + ' #';
    if (mode === 'one more') {
      baselineAppend(prefix + 'newest');
      await frame();
      return;
    }
    plain = [];
    list.replaceChildren();
    const stop = watchFrames();
    if (mode === 'burst') fill(baselineAppend, prefix, entries); else await inTasks(entries, baselineAppend, prefix);
    await frame();
    gaps.baseline.push(stop());
  };
  if (mode === 'one more') {
    // Both logs already hold the entries; each run adds one more.
    host.clearLog();
    fill(oursAppend, 'held #', entries);
    while (!shown('held #' + (entries - 1))) await frame();
    fill(baselineAppend, 'held #', entries);
    await frame();
  }
  // Each run takes many frames, far above the clock's tick: one run per block.
  const result = await interleave(oursRun, baselineRun, {blocks: ${blocks}, reps: 1, warmup: 1, minBlockMs: 0});
  box.remove();
  host.clearLog();
  const median = values => {
    if (values.length === 0) return 0;
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[sorted.length >> 1];
  };
  return {ours: result.ours, baseline: result.baseline, oursGap: median(gaps.ours), baselineGap: median(gaps.baseline)};
})()`;

const benchmark: Benchmark = {
  name: 'simulator log',
  async run({smoke}) {
    const entries = smoke ? 200 : 10_000;
    const blocks = smoke ? 2 : 4;
    const label = entries.toLocaleString('en-US');
    const sim = await SimulatorSession.open();
    const rows: BenchRow[] = [];
    try {
      await sim.page.setViewportSize({width: 1280, height: 720});
      await sim.start('main', 'android');
      const run = async (mode: 'burst' | 'tasks' | 'one more') => (await sim.page.evaluate(measure(entries, mode, blocks))) as Figures;

      // The log must take 10,000 entries in under a second, however they come.
      const budget = 1000;
      const burst = await run('burst');
      rows.push({
        name: `${label} entries in one task, until the newest is on screen`,
        ours: burst.ours,
        baseline: burst.baseline,
        unit: 'ms',
        maxOurs: budget,
        baselineIs: 'plain array + DOM list',
      });
      const tasks = await run('tasks');
      rows.push({
        name: `${label} entries one task each, until the newest is on screen`,
        ours: tasks.ours,
        baseline: tasks.baseline,
        unit: 'ms',
        maxOurs: budget,
        baselineIs: 'plain array + DOM list',
      });
      rows.push({
        name: `longest frame gap while logging ${label} entries one task each`,
        ours: tasks.oursGap,
        baseline: tasks.baselineGap,
        unit: 'ms',
        baselineIs: 'plain array + DOM list',
      });
      const oneMore = await run('one more');
      rows.push({
        name: `one more entry beside ${label}, until on screen`,
        ours: oneMore.ours,
        baseline: oneMore.baseline,
        unit: 'ms',
        baselineIs: 'DOM list item + one frame',
      });
    } finally {
      await sim.close();
    }
    return rows;
  },
};

export default benchmark;
