import type {BrowserContext, Frame} from 'playwright-core';

/**
 * What passes between the module and the page agent, as the frames see it: the schedule page
 * keeps the module's requests it received (`ops`), the module's frame keeps the agent's replies,
 * the touches its web view got and the loads of its web view. The end-to-end tests wait on
 * these instead of a fixed time: "the load's zoom and its scroll have been answered", "every
 * move of the drag has reached the page".
 */
export interface AgentTraffic {
  ops: string[];
  replies: number;
  touches: string[];
  loads: number;
}

declare global {
  interface Window {
    agentTraffic: AgentTraffic;
  }
}

/** Runs in every frame before its own scripts. Given as text: the transpiler's helpers are not in the browser. */
const recorder = `(() => {
  const traffic = {ops: [], replies: 0, touches: [], loads: 0};
  Object.defineProperty(window, 'agentTraffic', {value: traffic});
  // The touches the module's web view gets, as touch events on its element: those the page
  // passed out, and the rest of a mouse drag that left the page.
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    document.addEventListener(type, event => {
      if (event.target instanceof HTMLIFrameElement && event.target.dataset.testid === 'schedule-webview') {
        traffic.touches.push(type);
      }
    }, true);
  }
  window.addEventListener('message', event => {
    const data = event.data;
    if (typeof data !== 'string') {
      return;
    }
    let message = null;
    try {
      message = JSON.parse(data);
    } catch (error) {
      return;
    }
    if (message && message.qiraPlan === 'module') {
      traffic.ops.push(String(message.op));
    } else if (message && message.qiraPlan === 'agent' && message.type === 'reply') {
      traffic.replies++;
    }
  });
  // Load events reach the document in its capture phase, ahead of the web view's own handler,
  // which runs within the same task.
  document.addEventListener('load', event => {
    if (event.target instanceof HTMLIFrameElement && event.target.dataset.testid === 'schedule-webview') {
      traffic.loads++;
    }
  }, true);
})()`;

/** Has every frame of `context` opened from now on keep its agent traffic. */
export async function recordAgentTraffic(context: BrowserContext): Promise<void> {
  await context.addInitScript({content: recorder});
}

export function agentTraffic(frame: Frame): Promise<AgentTraffic> {
  return frame.evaluate(() => window.agentTraffic);
}

/**
 * Waits until the module's frame has had `count` replies from the agent in all: on a load, the
 * two requests of its load stop (Android's zoom and scroll back, iOS's layout script and scroll).
 */
export async function waitForReplies(frame: Frame, count: number): Promise<void> {
  await frame.waitForFunction(n => window.agentTraffic.replies >= n, count);
}

/**
 * Waits until a drag has gone through: the page passed out its touch end, and every move it
 * passed out (one scroll request each) has reached the page and been answered there.
 */
export async function waitForDragHandled(frame: Frame, web: Frame): Promise<void> {
  await frame.waitForFunction(() => window.agentTraffic.touches.at(-1) === 'touchend');
  const moves = (await agentTraffic(frame)).touches.filter(touch => touch === 'touchmove').length;
  await web.waitForFunction(
    n => window.agentTraffic.ops.filter(op => op === 'scrollByThenRead').length >= n,
    moves,
  );
}

/** Waits until the module's frame has seen its web view load `count` times in all. */
export async function waitForWebViewLoads(frame: Frame, count: number): Promise<void> {
  await frame.waitForFunction(n => window.agentTraffic.loads >= n, count);
}
