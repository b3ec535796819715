import assert from 'node:assert/strict';
import {before, describe, it} from 'node:test';
import type {Frame} from 'playwright-core';
import type {OperatingSystem} from '../src/platform/ports/core';
import {recordAgentTraffic, waitForDragHandled, waitForReplies} from './agent_traffic';
import {pause, suiteSession} from './harness';

// Script text for the module frame: `page` is the web view's window, and every text message
// the agent posts from it is kept, parsed, in `window.agentMessages`.
const recordAgentMessages = `const page = document.querySelector('[data-testid="schedule-webview"]').contentWindow;
      window.agentMessages = [];
      window.addEventListener('message', event => {
        if (event.source === page && typeof event.data === 'string') {
          window.agentMessages.push(JSON.parse(event.data));
        }
      });`;

describe('Schedule view', () => {
  const sim = suiteSession();
  before(() => recordAgentTraffic(sim.page.context()));

  /** The module's frame and the schedule page inside its web view, once the page has loaded. */
  async function startSchedule(os: OperatingSystem): Promise<{frame: Frame; web: Frame}> {
    const frame = await sim.start('scheduleEntryPoint', os);
    const element = await frame.waitForSelector('[data-testid="schedule-webview"]', {
      timeout: 15_000,
    });
    const web = await element.contentFrame();
    assert.ok(web !== null);
    await web.waitForSelector('.wo');
    return {frame, web};
  }

  const scrollPosition = (web: Frame) =>
    web.evaluate(() => [Math.round(scrollX), Math.round(scrollY)]);
  const zoomLabel = (frame: Frame) => frame.getByTestId('schedule-zoom').getAttribute('aria-label');

  async function waitForZoom(web: Frame, zoom: number): Promise<void> {
    await web.waitForFunction(z => Number(document.documentElement.style.zoom || '1') === z, zoom);
  }

  /** The load stop's two requests have been answered: its scroll back would undo a drag made before. */
  const loadStopAnswered = (frame: Frame) => waitForReplies(frame, 2);

  /**
   * The scroll position once it is `expected`, or as it is when that never comes: a correction
   * after a move (back from below 0) is one more round trip after the move's own.
   */
  async function settledScrollPosition(web: Frame, expected: number[]): Promise<number[]> {
    await web
      .waitForFunction(
        ([x, y]) => Math.round(scrollX) === x && Math.round(scrollY) === y,
        expected,
        {timeout: 10_000},
      )
      .catch(() => undefined);
    return scrollPosition(web);
  }

  /**
   * A mouse drag in `steps` moves of `dx` each, like a finger's: centred in the web view so that
   * every move stays on it, unless `fromCentre` starts it at the middle whatever its length. `hold`
   * keeps the button down that long after the last move. It returns once every move has been
   * handled by the page.
   */
  async function drag(
    frame: Frame,
    dx: number,
    steps: number,
    options: {fromCentre?: boolean; hold?: number} = {},
  ) {
    const box = (await (
      await frame.waitForSelector('[data-testid="schedule-webview"]')
    ).boundingBox())!;
    const startX = box.x + box.width / 2 - (options.fromCentre ? 0 : (steps * dx) / 2);
    const y = box.y + box.height / 2;
    await sim.page.mouse.move(startX, y);
    await sim.page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await sim.page.mouse.move(startX + i * dx, y);
    }
    if (options.hold !== undefined) {
      // Held still: nothing may move within this time (a browser scrolls a selection on its own timer).
      await pause(options.hold);
    }
    await sim.page.mouse.up();
    await waitForDragHandled(frame, await webViewFrame(frame));
  }

  async function webViewFrame(frame: Frame): Promise<Frame> {
    return (await (
      await frame.waitForSelector('[data-testid="schedule-webview"]')
    ).contentFrame())!;
  }

  for (const os of ['android', 'ios'] as const) {
    it(`on ${os}: asks for the link once and loads the calendar form over https`, async () => {
      const {web} = await startSchedule(os);
      assert.deepEqual(
        (await sim.calls()).map(call => call.method),
        ['getScheduleLink'],
      );
      assert.match(web.url(), /^https:\/\/localhost:\d+\/v4\/horizontalSchedule\.html$/);
      assert.equal(await web.evaluate(() => document.body.dataset.form), 'calendar');
      if (os === 'ios') {
        // The layout script ran at load end.
        assert.equal(
          await web.evaluate(() => document.getElementById('main')!.style.minWidth),
          '0px',
        );
      }
    });

    it(`on ${os}: an empty link shows the message, and the next build asks again`, async () => {
      await sim.setReply('getScheduleLink', {kind: 'value', value: ''});
      const frame = await sim.start('scheduleEntryPoint', os);
      await frame.getByText('Unable to launch Schedule View.').waitFor();
      assert.equal(
        await frame.getByTestId('schedule-message').innerText(),
        'Unable to launch Schedule View.\nPlease Check Your Internet Connection\nAnd Try Again.',
      );
      await frame.getByTestId('schedule-zoom').click();
      await sim.waitForCall('getScheduleLink', {nth: 2});
    });

    it(`on ${os}: four zoom presses step the zoom and the icon`, async () => {
      const {frame, web} = await startSchedule(os);
      // On Android the page load already zoomed by 2.0.
      const afterLoad = os === 'android' ? 2 : 1;
      await waitForZoom(web, afterLoad);
      const expected =
        os === 'android'
          ? {zooms: [4, 2, 1, 2], icons: ['Zoom out', 'Zoom out', 'Zoom in', 'Zoom in']}
          : {zooms: [2, 4, 2, 1], icons: ['Zoom in', 'Zoom out', 'Zoom out', 'Zoom in']};
      assert.equal(await zoomLabel(frame), 'Zoom in');
      for (let press = 0; press < 4; press++) {
        await frame.getByTestId('schedule-zoom').click();
        await waitForZoom(web, expected.zooms[press]);
        assert.equal(
          await zoomLabel(frame),
          expected.icons[press],
          `icon after press ${press + 1}`,
        );
        assert.deepEqual(await scrollPosition(web), [0, 0]);
      }
      assert.deepEqual(
        (await sim.calls()).map(call => call.method),
        ['getScheduleLink'],
      );
    });

    it(`on ${os}: a drag scrolls the schedule sideways, never below 0`, async () => {
      const {frame, web} = await startSchedule(os);
      await waitForZoom(web, os === 'android' ? 2 : 1);
      await loadStopAnswered(frame);
      await drag(frame, -10, 6);
      const factor = os === 'android' ? 3 : 1;
      assert.deepEqual(await settledScrollPosition(web, [60 * factor, 0]), [60 * factor, 0]);
      await drag(frame, 20, 10);
      assert.deepEqual(await settledScrollPosition(web, [0, 0]), [0, 0]);
    });

    it(`on ${os}: a mouse drag that leaves the web view moves the schedule only by its moves`, async () => {
      const {frame, web} = await startSchedule(os);
      await waitForZoom(web, os === 'android' ? 2 : 1);
      await loadStopAnswered(frame);
      // Rightwards from the middle to past the right edge, held there: at 0 already, nothing moves.
      await drag(frame, 25, 10, {fromCentre: true, hold: 300});
      assert.deepEqual(await settledScrollPosition(web, [0, 0]), [0, 0]);
      // A mouse drag stands for a finger, which selects no text (a selection would drag the page along).
      assert.equal(await web.evaluate(() => String(getSelection())), '');
    });

    it(`on ${os}: a work-order tap hands the id to the host and puts the schedule back`, async () => {
      await sim.setReply('getWorkOrder', {kind: 'manual'});
      const {frame, web} = await startSchedule(os);
      await waitForZoom(web, os === 'android' ? 2 : 1);
      await loadStopAnswered(frame);
      await web.evaluate(() => window.scrollTo(300, 40));
      await web.$eval('.wo[data-id="57"]', element => (element as HTMLElement).click());
      const call = await sim.waitForCall('getWorkOrder');
      assert.equal(call.argument, '57');
      const line = await sim.waitForLog('console', 'X Position:');
      // On iOS the layout script lets the page shrink to its content, which leaves no room below.
      assert.equal(line.text, `X Position: 300, Y Position: ${os === 'android' ? 40 : 0}`);
      await web.waitForFunction(() => document.getElementById('wo-view') === null);
      await web.waitForFunction(() => scrollY === 0);
      assert.deepEqual(await scrollPosition(web), [300, 0]);
      assert.equal(
        await web.evaluate(
          () => (document.querySelector('.dhtmlXTooltip.tooltip') as HTMLElement).style.visibility,
        ),
        'hidden',
      );
      // Nothing more may reach the host within this time: one tap, one call.
      await pause(200);
      assert.deepEqual(
        (await sim.calls()).map(c => c.method),
        ['getScheduleLink', 'getWorkOrder'],
      );
      await sim.reply(call.id, {kind: 'value', value: null});
      if (os === 'android') {
        await sim.waitForCall('dismissView');
      } else {
        // On iOS no dismissView may follow within this time.
        await pause(300);
      }
      assert.deepEqual(
        (await sim.calls()).map(c => c.method),
        os === 'android'
          ? ['getScheduleLink', 'getWorkOrder', 'dismissView']
          : ['getScheduleLink', 'getWorkOrder'],
      );
    });

    it(`on ${os}: the side menu switches forms, sends navTimeOff and dismissView, and refreshes`, async () => {
      const {frame} = await startSchedule(os);
      const webFrame = async () =>
        (await (await frame.waitForSelector('[data-testid="schedule-webview"]')).contentFrame())!;
      const choose = async (entry: string) => {
        await frame.getByTestId('schedule-menu').click();
        await frame.getByTestId(`schedule-menu-${entry}`).click();
        await frame.getByTestId('schedule-side-menu').waitFor({state: 'detached'});
      };
      await choose('all');
      await (await webFrame()).waitForFunction(() => document.body?.dataset.form === 'all');
      await choose('calendar');
      await (await webFrame()).waitForFunction(() => document.body?.dataset.form === 'calendar');
      await (
        await webFrame()
      ).evaluate(() => ((window as unknown as {marker: boolean}).marker = true));
      await choose('refresh');
      await (
        await webFrame()
      ).waitForFunction(() => !('marker' in window) && document.querySelector('.wo') !== null);
      await choose('timeoff');
      await sim.waitForCall('navTimeOff');
      await choose('back');
      await sim.waitForCall('dismissView');
      assert.deepEqual(
        (await sim.calls()).map(c => c.method),
        ['getScheduleLink', 'navTimeOff', 'dismissView'],
      );
    });
  }

  it('with the URL-launch check answering false the page shows the message, not the web view', async () => {
    const cannotLaunch = sim.page.getByTestId('schedule-cannot-launch');
    try {
      await cannotLaunch.check();
      const frame = await sim.start('scheduleEntryPoint', 'android');
      await frame.getByTestId('schedule-message').waitFor();
      assert.equal(
        await frame.getByTestId('schedule-message').innerText(),
        'Unable to launch Schedule View.\nPlease Check Your Internet Connection\nAnd Try Again.',
      );
      // The link itself was the usable default, which the panel names: only the launch check turned it down.
      const {outcome} = await sim.waitForCall('getScheduleLink', {settled: true});
      assert.ok(outcome?.kind === 'value');
      assert.match(String(outcome.value), /^http:\/\/localhost:\d+\/v3\/horizontalSchedule\.html$/);
      assert.ok(
        (await sim.page.getByTestId('schedule-default-link').innerText()).includes(
          String(outcome.value),
        ),
      );
      // No web view may come within this time.
      await pause(300);
      assert.equal(await frame.locator('[data-testid="schedule-webview"]').count(), 0);

      await sim.page.evaluate(() => window.simulator.setScheduleCannotLaunch(false));
      assert.equal(await cannotLaunch.isChecked(), false);
      await startSchedule('android');
    } finally {
      await sim.page.evaluate(() => window.simulator.setScheduleCannotLaunch(false));
    }
  });

  it('an add action hands its parameters to the host and closes the page form', async () => {
    const {web} = await startSchedule('android');
    await web.$eval('.add[data-tech="4"]', element => (element as HTMLElement).click());
    const call = await sim.waitForCall('getAddWorkOrder');
    assert.deepEqual(call.argument, [
      ['resourceId', '4'],
      ['start', '09:00'],
      ['date', '2024-05-06'],
    ]);
    await web.waitForFunction(() => document.getElementById('add-form') === null);
    await sim.waitForCall('dismissView');
  });

  /** An agent-shaped report of a work-order view, as any window could post it to the web view. */
  const forgedReport = (id: number) =>
    JSON.stringify(
      JSON.stringify({
        qiraPlan: 'agent',
        page: 'forged',
        type: 'ajax',
        url: `/crm/workOrder/${id}/view.html`,
      }),
    );
  const workOrderIds = async () =>
    (await sim.calls()).filter(call => call.method === 'getWorkOrder').map(call => call.argument);

  it("hears only the web view's own page on the link's origin, not its frames, other pages or the module's frame", async () => {
    await sim.setReply('getWorkOrder', {kind: 'manual'});
    const {frame, web} = await startSchedule('ios');
    // The page itself is heard, as a device hears the top frame of the link's origin.
    await web.evaluate(`parent.postMessage(${forgedReport(1)}, '*')`);
    await sim.waitForCall('getWorkOrder');
    // A frame of the page's origin inside it, and one of another origin.
    await web.evaluate(`(() => {
      const nested = document.createElement('iframe');
      document.body.appendChild(nested);
      nested.contentWindow.eval('parent.parent.postMessage(' + ${JSON.stringify(forgedReport(2))} + ', "*")');
      const other = document.createElement('iframe');
      other.src = ${JSON.stringify(`${sim.origin}/__simulator/vin-samples/samples.json`)};
      document.body.appendChild(other);
    })()`);
    const other = await (await web.waitForSelector('iframe[src*="vin-samples"]')).contentFrame();
    await other!.waitForLoadState();
    await other!.evaluate(`parent.parent.postMessage(${forgedReport(3)}, '*')`);
    // The module's own frame.
    await frame.evaluate(`window.postMessage(${forgedReport(4)}, '*')`);
    // A page of another origin that the web view was sent to.
    const away = `${sim.origin}/__simulator/vin-samples/samples.json`;
    await web.evaluate(url => (window.location.href = url), away);
    await web.waitForURL(away);
    await web.evaluate(`parent.postMessage(${forgedReport(5)}, '*')`);
    // None of the others may reach the host within this time.
    await pause(400);
    assert.deepEqual(await workOrderIds(), ['1']);
  });

  it('hands the next work order on at once after a flood of broken messages from the page', async () => {
    const {web} = await startSchedule('android');
    await waitForZoom(web, 2);
    await web.evaluate(`(() => {
      const broken = [
        JSON.stringify({qiraPlan: 'agent', page: 'p', type: 'reply', id: 1, ok: false, error: {toString: 1}}),
        JSON.stringify({qiraPlan: 'agent', page: 'p', type: 'ajax', url: {toString: 1}}),
        '{',
      ];
      for (let i = 0; i < 3000; i++) {
        parent.postMessage(broken[i % 3], '*');
      }
    })()`);
    await web.$eval('.wo[data-id="57"]', element => (element as HTMLElement).click());
    const call = await sim.waitForCall('getWorkOrder');
    assert.equal(call.argument, '57');
    assert.deepEqual(
      (await sim.logs()).filter(line => line.kind === 'uncaught'),
      [],
    );
  });

  it('the agent ignores requests of the wrong shape, whatever they hold, and answers the next good one', async () => {
    const {frame, web} = await startSchedule('ios');
    await frame.evaluate(`(() => {
      ${recordAgentMessages}
      const origin = ${JSON.stringify(sim.platformOrigin)};
      const post = message => page.postMessage(typeof message === 'string' ? message : JSON.stringify(message), origin);
      const odd = {toString: 1, valueOf: 1};
      [
        '{', 'null', '[1]', '7',
        {qiraPlan: 'module', id: '1', op: 'scrollX'},
        {qiraPlan: 'module', id: 1.5, op: 'scrollX'},
        {qiraPlan: 'module', id: 9100, op: 'toString'},
        {qiraPlan: 'module', id: 9101, op: 'scrollX', args: 5},
        {qiraPlan: 'module', id: 9102, op: 'run', args: {source: odd}},
        {qiraPlan: 'module', id: 9103, op: 'zoomBy', args: {factor: '2'}},
        {qiraPlan: 'module', id: 9104, op: 'zoomBy', args: {factor: odd}},
        {qiraPlan: 'module', id: 9105, op: 'scrollTo', args: {x: 'far', y: 0}},
        {qiraPlan: 'module', id: 9106, op: 'scrollByThenRead', args: {dx: 5, dy: 0}},
      ].forEach(post);
      post({qiraPlan: 'module', id: 9107, op: 'scrollTo', args: {x: 40, y: 0}});
    })()`);
    // The good request went last from the same window: by its reply, any reply to the others has come.
    await frame.waitForFunction('window.agentMessages.some(m => m.id === 9107)');
    const replies = (
      await frame.evaluate<Array<Record<string, unknown>>>('window.agentMessages')
    ).filter(m => m.type === 'reply' && Number(m.id) >= 9000);
    assert.deepEqual(
      replies.map(r => r.id),
      [9107],
    );
    assert.deepEqual(await scrollPosition(web), [40, 0]);
    assert.equal(await web.evaluate(() => document.documentElement.style.zoom), '');
  });

  /** Asks the agent as the module does, from the module's frame, and waits for its reply. */
  async function askAgent(
    frame: Frame,
    id: number,
    op: string,
    args: object,
  ): Promise<Record<string, unknown>> {
    return await frame.evaluate<Record<string, unknown>>(`new Promise(resolve => {
      const page = document.querySelector('[data-testid="schedule-webview"]').contentWindow;
      const hear = event => {
        const message = event.source === page && typeof event.data === 'string' ? JSON.parse(event.data) : null;
        if (message !== null && message.id === ${id}) {
          window.removeEventListener('message', hear);
          resolve(message);
        }
      };
      window.addEventListener('message', hear);
      page.postMessage(${JSON.stringify(JSON.stringify({qiraPlan: 'module', id, op, args}))}, ${JSON.stringify(sim.platformOrigin)});
    })`);
  }

  it("zooms relative to the page's own zoom in any of its CSS forms", async () => {
    const {frame, web} = await startSchedule('ios');
    const forms: Array<[string, string]> = [
      ['150%', '3'],
      ['1.5', '3'],
      [' 50% ', '1'],
      ['normal', '2'],
      ['', '2'],
    ];
    let id = 9300;
    for (const [own, zoomed] of forms) {
      await web.evaluate(zoom => (document.documentElement.style.zoom = zoom), own);
      await askAgent(frame, ++id, 'zoomBy', {factor: 2});
      assert.equal(
        await web.evaluate(() => document.documentElement.style.zoom),
        zoomed,
        `zoom ${JSON.stringify(own)} by 2`,
      );
    }
  });

  it('goes on after a pagehide that no navigation follows, and fails a request whose page went without one', async () => {
    const {frame, web} = await startSchedule('android');
    await waitForZoom(web, 2);
    await loadStopAnswered(frame);
    // The page was hidden and kept: its agent said it was leaving, and nothing followed.
    await web.evaluate(() =>
      window.dispatchEvent(new PageTransitionEvent('pagehide', {persisted: true})),
    );
    await frame.getByTestId('schedule-zoom').click();
    await waitForZoom(web, 4);
    // Now the page goes mute: the module's texts no longer reach its agent, and neither its
    // pagehide nor its word that it navigates reach the module. The next zoom waits on it.
    await web.evaluate(`window.parent = {postMessage() {}}`);
    await frame.getByTestId('schedule-zoom').click();
    // The zoom may not land within this time, nor anything fail yet: the request waits.
    await pause(200);
    assert.equal(await web.evaluate(() => document.documentElement.style.zoom), '4');
    assert.equal((await sim.logs()).filter(line => line.kind === 'uncaught').length, 0);
    await web.evaluate(() => location.reload());
    const line = await sim.waitForLog('uncaught', 'went away before it answered zoomBy');
    assert.ok(line.text.includes('PageGoneError'), line.text);
    // The new page's load zooms it as every load does on Android (the cycle is at 0.5 by now),
    // and the module talks to it.
    const reloaded = await (
      await frame.waitForSelector('[data-testid="schedule-webview"]')
    ).contentFrame();
    await reloaded!.waitForFunction(() => document.documentElement.style.zoom === '0.5');
  });

  it('the page agent answers in order and reports requests before they are sent', async () => {
    const {frame, web} = await startSchedule('android');
    await waitForZoom(web, 2);
    // The page is on the platform's origin: the module's frame can only post to it, and only the
    // page itself can make its requests. Given as text: the test runner's transpiler would add
    // helpers the browser does not have.
    await frame.evaluate(`(() => {
      ${recordAgentMessages}
      const ask = (id, op, args) => page.postMessage(JSON.stringify({qiraPlan: 'module', id, op, args}), ${JSON.stringify(sim.platformOrigin)});
      page.postMessage('not json', ${JSON.stringify(sim.platformOrigin)});
      ask(9001, 'scrollTo', {x: 120, y: 30});
      ask(9002, 'scrollX', {});
      ask(9003, 'scrollY', {});
      ask(9004, 'run', {source: 'document.body.dataset.ran = "yes"; undefinedFunction();'});
    })()`);
    await frame.waitForFunction('window.agentMessages.some(m => m.id === 9004)');
    await web.evaluate(`(async () => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', '/crm/workOrder/12/view.html?x=1');
      xhr.send();
      await fetch('/ajax/ping');
    })()`);
    await frame.waitForFunction("window.agentMessages.filter(m => m.type === 'ajax').length >= 2");
    const result = {
      messages: await frame.evaluate<Array<Record<string, unknown>>>('window.agentMessages'),
      ran: await web.evaluate(() => document.body.dataset.ran),
    };
    // The module's own requests are answered on the same channel; these are ours.
    const replies = result.messages.filter(m => m.type === 'reply' && Number(m.id) >= 9000);
    assert.deepEqual(
      replies.map(r => [r.id, r.ok, r.value]),
      [
        [9001, true, null],
        [9002, true, 120],
        [9003, true, 30],
        [9004, true, {thrown: 'undefinedFunction is not defined'}],
      ],
    );
    assert.equal(result.ran, 'yes');
    assert.deepEqual(
      result.messages.filter(m => m.type === 'ajax').map(m => m.url),
      ['/crm/workOrder/12/view.html?x=1', '/ajax/ping'],
    );
    // The work-order view that request asked for went to the host.
    await sim.waitForCall('getWorkOrder');
  });
});
