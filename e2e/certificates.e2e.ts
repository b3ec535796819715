import assert from 'node:assert/strict';
import {after, before, describe, it} from 'node:test';
import {chromium, type Browser} from 'playwright-core';
import {chromiumPath} from '../scripts/shared/chromium';
import {startSimulatorServer, type SimulatorServer} from '../simulator/server/server';

// A browser that has accepted no certificate, as a newcomer's is: the other suites run theirs
// with certificate errors ignored.
describe('certificates: at most one warning, and the page says when it is due', () => {
  let server: SimulatorServer;
  let browser: Browser;
  before(async () => {
    server = await startSimulatorServer({port: 0, platformPort: 0, live: false});
    browser = await chromium.launch({executablePath: chromiumPath(), headless: true});
  });
  after(async () => {
    await browser.close();
    await server.close();
  });

  it("opens the simulator's page without a certificate, and while the platform's is not accepted says so with the link to open it", async () => {
    const page = await (await browser.newContext()).newPage();
    // No warning for the simulator's page: it is plain http on localhost, a secure origin.
    assert.ok((await page.goto(server.url))?.ok());
    assert.match(page.url(), /^http:\/\/localhost:\d+\/__simulator\//);
    assert.equal(await page.evaluate(() => window.isSecureContext && crossOriginIsolated), true);

    // The platform is the one address with a warning: the browser refuses it until accepted.
    await assert.rejects(
      (await browser.newContext()).newPage().then(other => other.goto(server.platformOrigin)),
      /ERR_CERT/,
    );
    const banner = page.getByTestId('platform-unreachable');
    await banner.waitFor();
    assert.equal(
      await banner.getByTestId('platform-open').getAttribute('href'),
      `${server.platformOrigin}/`,
    );
    await page.waitForFunction(() => 'simulator' in window);
    await page.evaluate(() => window.simulator.start('pspdfEntryPoint', {os: 'android'}));
    await page.waitForFunction(() =>
      window.simulator
        .logs()
        .some(line => line.kind === 'note' && line.text.includes('self-signed certificate')),
    );
  });

  it('says nothing of it where the platform is reached', async () => {
    const trusting = await browser.newContext({ignoreHTTPSErrors: true});
    const page = await trusting.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => 'simulator' in window);
    await page.evaluate(() => window.simulator.start('main', {os: 'android'}));
    // The page's check has had its answer from the platform: it reached it.
    await page.waitForFunction(async () => {
      const requests = (await (await fetch('/__platform/requests')).json()) as Array<{
        url: string;
        status: unknown;
      }>;
      return requests.some(
        request => request.url === '/favicon.ico?reachable' && request.status === 200,
      );
    });
    assert.equal(await page.getByTestId('platform-unreachable').count(), 0);
    assert.deepEqual(await page.evaluate(() => window.simulator.logs()), []);
  });
});
