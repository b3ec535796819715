/*
 * Checks what a user sees while the text recogniser is still being downloaded, and that the page
 * isolation its threads need does not break the schedule. The first test deletes the cached files
 * and holds back one network file with a route on the browser context. That gives it time to look
 * at the progress layer and tap a capture, after which it lets the file through and expects the
 * same tap to end in a reading. The second test loads the schedule's platform page inside the
 * isolated frame.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Route} from 'playwright-core';
import {installedOcrBytes} from '../simulator/server/platform/routes/ocr_assets';
import {modelFiles} from '../simulator/shared/ocr_asset_urls';
import {resetSampleCamera, suiteSession} from './harness';

const vinSample = {url: '/__simulator/vin-samples/windshield-serif.jpg', vin: 'JH4KA7561PC008269'};
const recognitionTimeout = 60_000;

describe('the recogniser on first use', () => {
  const sim = suiteSession({reset: resetSampleCamera});

  it('shows its download over the phone, not in the module, and a capture tapped meanwhile waits for it, then reads', async () => {
    // A first use: nothing kept from an earlier test.
    await sim.page.evaluate(() => caches.delete('qiraplan-text-recognition'));
    await sim.page.evaluate(url => window.simulator.setCameraPicture(url), vinSample.url);
    // The recognition network is held back until the capture has been seen waiting.
    let release = () => {};
    // The promise's executor runs at once, so release is already the real resolver when the route
    // is installed.
    const held = new Promise<void>(resolve => {
      release = resolve;
    });
    const holdNetwork = async (route: Route) => {
      await held;
      // After a failed test the page may have gone, and the request with it.
      await route.continue().catch(() => undefined);
    };
    const network = `**/__ocr/**/${modelFiles.recognition}`;
    // A route catches only requests made after it is installed, so it has to be in place before
    // the module starts.
    await sim.page.context().route(network, holdNetwork);
    try {
      const frame = await sim.start('vinEntryPoint', 'android');
      const layer = sim.page.getByTestId('recogniser-layer');
      const load = layer.getByTestId('recogniser-load');
      // The total is the installed size in millions of bytes with one decimal: 15,340,000 bytes
      // would read "15.3 MB". The progress bar's max, checked below, is in plain bytes.
      await load
        .filter({
          hasText: new RegExp(
            `^Downloading text recognition: [\\d.]+ of ${(installedOcrBytes() / 1_000_000).toFixed(1)} MB$`,
          ),
        })
        .waitFor();
      const [loaded, total] = (await load.innerText()).match(/[\d.]+/g)!.map(Number);
      assert.ok(loaded < total, `${loaded} of ${total} MB before the network has come`);
      assert.equal(
        await layer.getByRole('progressbar').getAttribute('max'),
        String(installedOcrBytes()),
      );
      // The simulator's own layer, over the phone's screen; the module's screen has none of it.
      assert.equal(
        await sim.page
          .locator('[data-testid="phone-screen"] [data-testid="recogniser-layer"]')
          .count(),
        1,
      );
      assert.equal(await frame.getByText(/text recognition/i).count(), 0);

      await frame.getByTestId('camera-preview-image').waitFor();
      await frame.getByTestId('vin-capture').click();
      await layer
        .getByTestId('recogniser-waiting')
        .filter({hasText: 'A capture is waiting for text recognition'})
        .waitFor();
      // Nothing has failed or been shown while the network is held back.
      assert.equal(await frame.getByText(/VIN Number (Not )?Detected/).count(), 0);
      assert.deepEqual(
        (await sim.logs()).filter(line => line.kind === 'uncaught' || line.kind === 'devlog'),
        [],
      );

      // Capture is not pressed again: the result below has to come from the tap made during the
      // download.
      release();
      await frame.getByText('VIN Number Detected').waitFor({timeout: recognitionTimeout});
      assert.equal(
        await frame.getByTestId('vin-dialog-body').innerText(),
        `Detected VIN Number:\n${vinSample.vin}`,
      );
      await layer.waitFor({state: 'detached'});
      // Isolated across origins, so the runtime has threads of its own.
      const ready = await sim.page.getByTestId('ocr-progress').innerText();
      // If the text does not match, this is NaN, which is not above 1, so the assertion fails and
      // prints the text.
      const threads = Number(/ready, (\d+) threads?$/.exec(ready)?.[1]);
      assert.ok(threads > 1, ready);
      assert.equal(await frame.evaluate(() => crossOriginIsolated), true);
    } finally {
      // After a failure above, requests may still be waiting on the promise; this frees them.
      // Resolving it a second time does nothing.
      release();
      await sim.page.context().unroute(network, holdNetwork);
    }
  });

  it('the schedule web view and the platform page still load in the isolated frame', async () => {
    const frame = await sim.start('scheduleEntryPoint', 'android');
    // An isolated page can embed only frames whose responses opt in, so the platform's page, on
    // another origin, could be blocked here.
    assert.equal(await frame.evaluate(() => crossOriginIsolated), true);
    const element = await frame.waitForSelector('[data-testid="schedule-webview"]', {
      timeout: 15_000,
    });
    const web = await element.contentFrame();
    assert.ok(web !== null);
    await web.waitForSelector('.wo');
    assert.equal(web.url(), `${sim.platformOrigin}/v4/horizontalSchedule.html`);
  });
});
