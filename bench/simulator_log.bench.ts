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
  /** The log's head and size after the last run of ours. */
  held: {count: string | null; dropped: string | null; length: number; limit: number};
}

// Runs in the simulator page as text: the transpiler's helpers do not exist there.
const measure = (
  entries: number,
  mode: 'burst' | 'tasks' | 'one more',
  blocks: number,
  baselineDom = true,
) => `(async () => {
  const interleave = ${interleaveSource};
  const entries = ${entries};
  const baselineDom = ${baselineDom};
  const mode = ${JSON.stringify(mode)};
  const host = window.__qiraSimulatorBridge;
  const bridge = host.connect(window.simulator.state().run);
  const frame = () => new Promise(resolve => requestAnimationFrame(resolve));

  // The baseline's list: in the page, laid out, out of the way.
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:-2000px;top:0;width:380px;height:600px;overflow:auto;contain:strict;font:12px monospace';
  // Plain blocks, not list items: an ordered list renumbers its items on every append, which
  // at 100,000 items would measure the browser's list numbering rather than an append.
  const list = document.createElement('div');
  box.appendChild(list);
  document.body.appendChild(box);
  let plain = [];
  const baselineAppend = text => {
    plain.push({kind: 'console', time: Date.now(), text});
    if (!baselineDom) return;
    const item = document.createElement('div');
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
  // What the log held and said about the rest, at the end of the last run.
  const text = id => document.querySelector('[data-testid="' + id + '"]')?.textContent ?? null;
  const held = {count: text('log-count'), dropped: text('log-dropped'), length: host.log.length, limit: host.log.limit};
  host.clearLog();
  const median = values => {
    if (values.length === 0) return 0;
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[sorted.length >> 1];
  };
  return {ours: result.ours, baseline: result.baseline, oursGap: median(gaps.ours), baselineGap: median(gaps.baseline), held};
})()`;

const benchmark: Benchmark = {
  name: 'simulator log',
  async run({smoke}) {
    const entries = smoke ? 200 : 10_000;
    // Past the log's limit (50,000 by default), one task each.
    const many = smoke ? 600 : 100_000;
    const blocks = smoke ? 2 : 4;
    const label = entries.toLocaleString('en-US');
    const manyLabel = many.toLocaleString('en-US');
    const sim = await SimulatorSession.open();
    const rows: BenchRow[] = [];
    try {
      await sim.page.setViewportSize({width: 1280, height: 720});
      await sim.start('main', 'android');
      if (smoke) {
        // The smoke run goes past a limit too, so the dropping path runs.
        await sim.page.evaluate(() => window.simulator.setLogLimit(500));
      }
      const run = async (
        mode: 'burst' | 'tasks' | 'one more',
        count = entries,
        baselineDom = true,
      ) => await sim.page.evaluate<Figures>(measure(count, mode, blocks, baselineDom));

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
      // A DOM list of 100,000 items, laid out again each frame, takes minutes one task each:
      // the baseline here is the array alone.
      const manyTasks = await run('tasks', many, false);
      const {held} = manyTasks;
      const keep = Math.min(held.limit, many);
      if (
        held.length !== keep ||
        held.count !== `${keep} entries` ||
        held.dropped !== `${many - keep} older dropped`
      ) {
        throw new Error(
          `After ${many} entries the log should hold ${keep} and say it dropped ${many - keep}; it held ${held.length}, showing ${JSON.stringify([held.count, held.dropped])}`,
        );
      }
      rows.push({
        name: `${manyLabel} entries one task each (the log keeps ${keep.toLocaleString('en-US')}), until the newest is on screen`,
        ours: manyTasks.ours,
        baseline: manyTasks.baseline,
        unit: 'ms',
        // 100,000 tasks that do nothing but push to an array take a second or more in this
        // browser by themselves, so a budget of a second measures the machine; the log's own
        // share is what this row holds to.
        maxRatio: 1.3,
        baselineIs: 'plain array + one frame',
      });
      rows.push({
        name: `longest frame gap while logging ${manyLabel} entries one task each`,
        ours: manyTasks.oursGap,
        baseline: manyTasks.baselineGap,
        unit: 'ms',
        baselineIs: 'plain array',
      });
      // A new entry is on screen in the frame after it was logged.
      const oneMore = await run('one more');
      rows.push({
        name: `one more entry beside ${label}, until on screen`,
        ours: oneMore.ours,
        baseline: oneMore.baseline,
        unit: 'ms',
        maxRatio: 1.5,
        baselineIs: 'DOM list item + one frame',
      });
    } finally {
      await sim.close();
    }
    return rows;
  },
};

export default benchmark;
