import assert from 'node:assert/strict';
import {before, describe, it} from 'node:test';
import type {Frame} from 'playwright-core';
import {hostChannelName} from '../src/host/host_channel';
import {webViewPageKind} from '../simulator/web/services/schedule_web_view_page';
import {recordAgentTraffic, waitForReplies, waitForWebViewLoads} from './agent_traffic';
import {pause, suiteSession} from './harness';

// Scripts given as text run in the browser as written: the test runner's transpiler would add
// helpers the browser does not have.
describe('the simulator and the stand-in platform on two origins', () => {
  const sim = suiteSession();
  before(() => recordAgentTraffic(sim.page.context()));

  // Returns only once the first load has settled: the work orders are drawn, the zoom is 2 and two
  // replies have come. Returning sooner would let a test navigate or count events while the load's
  // own requests are still open.
  async function startSchedule(): Promise<{frame: Frame; web: Frame}> {
    const frame = await sim.start('scheduleEntryPoint', 'android');
    const element = await frame.waitForSelector('[data-testid="schedule-webview"]', {
      timeout: 15_000,
    });
    const web = await element.contentFrame();
    assert.ok(web !== null);
    await web.waitForSelector('.wo');
    // The load stop's zoom has landed: the page agent and the module are talking.
    await web.waitForFunction(() => document.documentElement.style.zoom === '2');
    // And its scroll after the zoom: a page that leaves before answering fails what waits on it.
    await waitForReplies(frame, 2);
    return {frame, web};
  }

  const uncaught = async () => (await sim.logs()).filter(line => line.kind === 'uncaught');

  it('the module, its web view and the panel name the platform origin', async () => {
    // The simulator's page needs no certificate; the platform is https, as the module makes it.
    assert.match(sim.origin, /^http:\/\/localhost:\d+$/);
    assert.match(sim.platformOrigin, /^https:\/\/localhost:\d+$/);
    assert.notEqual(sim.platformOrigin, sim.origin);
    // The host's link is http and /v3, the web view's address https and /v4, both on this port, so
    // the expected link is built from it.
    const platformPort = new URL(sim.platformOrigin).port;

    const {frame, web} = await startSchedule();
    assert.equal(await frame.evaluate('globalThis.qiraplanPlatformBaseUrl'), sim.platformOrigin);
    assert.equal(web.url(), `${sim.platformOrigin}/v4/horizontalSchedule.html`);
    const {outcome} = await sim.waitForCall('getScheduleLink', {settled: true});
    assert.deepEqual(outcome, {
      kind: 'value',
      value: `http://localhost:${platformPort}/v3/horizontalSchedule.html`,
    });
    // Both scroll-bar options are off: the stand-in has the page hide them, across origins.
    await web.waitForFunction(
      () => getComputedStyle(document.documentElement).scrollbarWidth === 'none',
    );

    assert.ok(
      (await sim.page.getByTestId('schedule-default-link').innerText()).includes(
        String(outcome.value),
      ),
    );
    const links = (selector: string) =>
      sim.page.$$eval(selector, anchors =>
        anchors.map(anchor => (anchor as HTMLAnchorElement).href),
      );
    assert.deepEqual(await links('[data-testid="schedule-default-link"] + .row a'), [
      `${sim.platformOrigin}/v4/horizontalSchedule.html`,
      `${sim.platformOrigin}/v3/horizontalSchedule.html`,
    ]);
    // $$eval takes what is there at once without waiting, so a document link has to be in the page
    // before the list is read.
    await sim.page.waitForSelector('[data-testid="pdf-platform-documents"] a');
    assert.ok(
      (await links('[data-testid="pdf-platform-documents"] a')).includes(
        `${sim.platformOrigin}/docs/42/view.html`,
      ),
    );
  });

  it('each origin serves its own addresses, and the simulator reads the platform across origins', async () => {
    // The log is later compared with an exact list, which entries left from earlier requests would
    // break.
    await sim.page.evaluate(() => fetch('/__platform/requests', {method: 'DELETE'}));
    // The awaits run one after another, which fixes the order of the log entries checked below. A
    // fetch that fails yields its error text instead of rejecting, so a blocked request shows up
    // as a wrong value beside the others. A 404 from the platform therefore also proves that the
    // simulator's page was allowed to read the answer.
    const statuses = await sim.page.evaluate<Record<string, unknown>>(`(async () => {
      const status = (url, init) => fetch(url, init).then(response => response.status, error => String(error));
      const simulator = ${JSON.stringify(sim.origin)};
      const platform = ${JSON.stringify(sim.platformOrigin)};
      return {
        simulatorDocument: await status(simulator + '/docs/42/view.html'),
        simulatorAdmin: await status(simulator + '/__platform/requests'),
        simulatorOcr: await status(simulator + '/__ocr/ppocr_keys_v1.txt'),
        // The module's own document request: its Content-Type makes the browser ask first.
        platformDocument: await status(platform + '/docs/42/view.html', {headers: {'Content-Type': 'application/xml'}}),
        platformAdmin: await status(platform + '/__platform/requests'),
        platformOcr: await status(platform + '/__ocr/ppocr_keys_v1.txt'),
      };
    })()`);
    assert.deepEqual(statuses, {
      simulatorDocument: 404,
      simulatorAdmin: 200,
      simulatorOcr: 200,
      platformDocument: 200,
      platformAdmin: 404,
      platformOcr: 404,
    });
    // The platform's requests are logged as they came, the browser's preflight is not.
    const log = await sim.page.evaluate<
      Array<{
        method: string;
        url: string;
        status: number;
        headers: Record<string, string>;
      }>
    >(async () => (await fetch('/__platform/requests')).json() as Promise<never>);
    // Six fetches give three entries: those sent to the simulator's origin are not platform
    // requests, even the one for the same document path.
    assert.deepEqual(
      log.map(entry => [entry.method, entry.url, entry.status]),
      [
        ['GET', '/docs/42/view.html', 200],
        ['GET', '/__platform/requests', 404],
        ['GET', '/__ocr/ppocr_keys_v1.txt', 404],
      ],
    );
    assert.equal(log[0].headers.origin, sim.origin);
  });

  it("a script in the web view's page cannot reach the host, nor speak for the web view from another window", async () => {
    const {frame, web} = await startSchedule();
    // The attempts name the current run, so a stale number cannot be the reason they fail.
    const run = await sim.page.evaluate(() => window.simulator.state().run);
    await frame.evaluate(`(() => {
      window.webViewTouches = 0;
      document.querySelector('[data-testid="schedule-webview"]').addEventListener('touchstart', () => window.webViewTouches++);
    })()`);
    const attempts = await web.evaluate(`(async () => {
      const tryTo = reach => {
        try {
          reach();
          return 'reached';
        } catch (error) {
          return error.name;
        }
      };
      const call = hub => hub.connect(${run}).invokeHost(${JSON.stringify(hostChannelName)}, 'navTimeOff', null);
      const results = {
        parentParent: tryTo(() => call(window.parent.parent.__qiraSimulatorBridge)),
        top: tryTo(() => call(window.top.__qiraSimulatorBridge)),
        moduleDocument: tryTo(() => window.parent.document.title),
        adminApi: await fetch(${JSON.stringify(sim.origin)} + '/__platform/requests').then(() => 'read', error => error.name),
      };
      // A window inside the page, of the page's own origin, posing as the page to the web view.
      const touch = {kind: ${JSON.stringify(webViewPageKind)}, type: 'touch', touchType: 'touchstart', identifier: 7, x: 10, y: 10};
      const nested = document.createElement('iframe');
      document.body.appendChild(nested);
      // Run in the nested window's own realm: a message's source is the window of the script that posts it.
      nested.contentWindow.eval('parent.parent.postMessage(' + JSON.stringify(touch) + ', "*")');
      // The page itself is heard.
      window.parent.postMessage(touch, '*');
      return results;
    })()`);
    // Touching a window of another origin throws SecurityError, and a fetch whose answer the page
    // may not read rejects with TypeError. 'reached' or 'read' would mean a way through.
    assert.deepEqual(attempts, {
      parentParent: 'SecurityError',
      top: 'SecurityError',
      moduleDocument: 'SecurityError',
      adminApi: 'TypeError',
    });
    // The page's own touch is heard; the nested window's may not come within this time.
    await frame.waitForFunction('window.webViewTouches >= 1');
    await pause(300);
    // Two touches were posted, one by the page and one by the nested window: a count of 2 would
    // mean both were taken.
    assert.equal(await frame.evaluate('window.webViewTouches'), 1);
    assert.deepEqual(
      (await sim.calls()).map(call => call.method),
      ['getScheduleLink'],
    );
  });

  // The targets are functions because this loop runs while the tests are being declared; the
  // simulator's origin is read later, inside the test.
  for (const [name, target] of [
    ['about:blank', () => 'about:blank'],
    ["the simulator's own origin", () => `${sim.origin}/__simulator/vin-samples/samples.json`],
  ] as const) {
    it(`the web view going to ${name} raises no error and the module still hears the load`, async () => {
      const {frame, web} = await startSchedule();
      // Marks where this test's part of the error list begins, so errors from before the
      // navigation are not held against it.
      const pageErrors = sim.pageErrors.length;
      await web.evaluate(url => {
        window.location.href = url;
      }, target());
      await web.waitForURL(target());
      // The module has heard that load end: the first page's and this one.
      await waitForWebViewLoads(frame, 2);
      // On Android every load stop moves the zoom step, which the icon shows at the next builds:
      // after the one of that load, two presses end on "Zoom in"; without it, on "Zoom out".
      for (const label of ['Zoom out', 'Zoom in']) {
        // After a single load, the presses show "Zoom out", "Zoom out", "Zoom in". A second load
        // uses up the first of these steps, so two presses give the second and third labels.
        await frame.getByTestId('schedule-zoom').click();
        await frame.waitForSelector(`[data-testid="schedule-zoom"][aria-label="${label}"]`);
      }
      assert.deepEqual(await uncaught(), []);
      assert.deepEqual(sim.pageErrors.slice(pageErrors), []);
    });
  }
});
