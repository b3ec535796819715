// Schedule web view timings in Chromium, through the simulator: the page agent's round trip
// (a numbered request from the module's document to the agent in the web view and its reply)
// and one drag move end to end (mouse move in the page -> touch listener -> scroll-by and the
// two position reads). Run: npx tsx bench/schedule_agent.ts
import {SimulatorSession} from '../e2e/harness';

/**
 * Times are in milliseconds. The maximum is kept beside p99 because p99 leaves out the slowest
 * samples: with 200 of them, two lie above it.
 */
interface Summary {
  count: number;
  median: number;
  p99: number;
  max: number;
}

/**
 * Sorts a copy, so the caller's samples keep the order they were measured in. The comparator is
 * needed because the default sort compares numbers as text. The list must not be empty, or there
 * is no element to pick.
 */
function summarise(samples: number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest rank, so each result is a time that was really measured, not an average of two. For
  // 1000 samples the median is index 499 and p99 is index 989.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return {count: sorted.length, median: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1]};
}

const format = (s: Summary) =>
  `n=${s.count} median ${s.median.toFixed(3)} ms, p99 ${s.p99.toFixed(3)} ms, max ${s.max.toFixed(3)} ms`;

// Scripts go to the browser as text: the transpiler's helpers do not exist there.
const roundTrips = `(async () => {
  const page = document.querySelector('[data-testid="schedule-webview"]').contentWindow;
  const times = [];
  for (let i = 0; i < 1000; i++) {
    const id = 1e6 + i;
    const started = performance.now();
    await new Promise(resolve => {
      const hear = event => {
        if (event.source === page && JSON.parse(event.data).id === id) {
          window.removeEventListener('message', hear);
          resolve();
        }
      };
      window.addEventListener('message', hear);
      page.postMessage(JSON.stringify({qiraPlan: 'module', id, op: 'scrollX', args: {}}), location.origin);
    });
    times.push(performance.now() - started);
  }
  return times;
})()`;

/**
 * Drags the page by synthetic mouse events, one pixel per move, and times each from just before
 * its mousemove. Polling goes through a MessageChannel, since nested timers are held to a minimum
 * delay that would blur short times. The pause and the jump back to 1500 near the left edge come
 * before the clock starts, so they aren't counted. A move that scrolls nothing within 2000 ms is
 * returned as an error value.
 */
const dragMoves = `(async () => {
  const page = document.querySelector('[data-testid="schedule-webview"]').contentWindow;
  const channel = new MessageChannel();
  const tick = () => new Promise(resolve => { channel.port1.onmessage = () => resolve(); channel.port2.postMessage(0); });
  let replies = 0;
  window.addEventListener('message', event => {
    if (event.source === page && JSON.parse(event.data).type === 'reply') replies++;
  });
  const mouse = (type, x) => page.dispatchEvent(new page.MouseEvent(type, {clientX: x, clientY: 300, buttons: 1, button: 0, bubbles: true}));
  const scrolled = [];
  const finished = [];
  let x = 300;
  mouse('mousedown', x);
  for (let i = 0; i < 200; i++) {
    if (page.scrollX < 50) { page.scrollTo(1500, 0); }
    await new Promise(resolve => setTimeout(resolve, 5));
    const before = page.scrollX;
    const repliesBefore = replies;
    const started = performance.now();
    x += 1;
    mouse('mousemove', x);
    const deadline = started + 2000;
    while (page.scrollX === before && performance.now() < deadline) await tick();
    if (page.scrollX === before) return {error: 'move ' + i + ' did not scroll from ' + before};
    scrolled.push(performance.now() - started);
    // The move's run ends with its scroll-by and two position reads answered.
    while (replies < repliesBefore + 3) await tick();
    finished.push(performance.now() - started);
  }
  mouse('mouseup', x);
  return {scrolled, finished};
})()`;

/**
 * One session serves both platforms in turn. The timing scripts run in the module's frame, where
 * the web view element is found; the inner frame is used only to wait until the page has its
 * content.
 */
async function main(): Promise<void> {
  const sim = await SimulatorSession.open();
  try {
    for (const os of ['android', 'ios'] as const) {
      const frame = await sim.start('scheduleEntryPoint', os);
      const element = await frame.waitForSelector('[data-testid="schedule-webview"]', {timeout: 15_000});
      const web = (await element.contentFrame())!;
      await web.waitForSelector('.wo');
      await new Promise(resolve => setTimeout(resolve, 500));
      const trips = (await frame.evaluate(roundTrips)) as number[];
      console.log(`${os}: agent round trip (scrollX), ${format(summarise(trips))}`);
      // The script reports a stuck move as a value, so it must be checked before the samples are
      // summarised: that result carries no lists.
      const moves = (await frame.evaluate(dragMoves)) as {scrolled: number[]; finished: number[]; error?: string};
      if (moves.error !== undefined) {
        throw new Error(moves.error);
      }
      // Both figures of a move share one start time, so the second includes the first and the two
      // must not be added up.
      console.log(`${os}: drag move to scroll applied, ${format(summarise(moves.scrolled))}`);
      console.log(`${os}: drag move to its run's end, ${format(summarise(moves.finished))}`);
    }
  } finally {
    // Runs after a failed platform too, so the session is closed before the error leaves main.
    await sim.close();
  }
}

void main();
