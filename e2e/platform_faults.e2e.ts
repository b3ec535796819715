/*
 * Fills in the panel's fault form as a person would and follows each fault to where it takes
 * effect. What the form sets is read back from the panel's list or from window.simulator, and two
 * tests then start the PDF module to see a failed upload and a held download. Faults are set
 * before the module starts, so that its requests meet them. Set faults and typed text are separate
 * state, and both are cleared between tests.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {faultFields} from '../simulator/shared/platform_faults';
import {suiteSession} from './harness';

const uploadFailedText = 'Upload failed. Check your connection and press Save to try again.';

describe('the panel sets the platform faults', () => {
  // Clearing the faults leaves the form's fields as they were, so the reset presses the form's own
  // button as well. Without that, a status typed in one test would join the fault set by the next.
  const sim = suiteSession({
    reset: async session => {
      await session.page.evaluate(() => window.simulator.clearPlatformFaults());
      // The form keeps what was typed in it, as a person would want: each test starts empty.
      await session.page.getByTestId('fault-form-reset').click();
    },
  });
  const panel = () => sim.page.getByTestId('platform-faults');
  // Reads the items present at this moment without waiting, so a test first waits for the item it
  // expects.
  const listed = () => panel().getByTestId('fault-item').allInnerTexts();

  it("offers a field for each thing the platform's fault model does, and the platform's routes", async () => {
    // The fields come from the simulator's shared fault model: a key added there without an input
    // in the panel fails here, with the key as the message.
    for (const field of faultFields) {
      assert.equal(await panel().getByTestId(`fault-${field.key}`).count(), 1, field.key);
    }
    await sim.page.waitForFunction(
      () => document.querySelectorAll('#fault-routes option').length > 3,
    );
    const routes = await sim.page.$$eval('#fault-routes option', options =>
      options.map(option => (option as HTMLOptionElement).value),
    );
    assert.ok(routes.includes('/docs/:id/upload.html'), routes.join(' '));
    assert.ok(routes.includes('/v4/horizontalSchedule.html'), routes.join(' '));
  });

  it("an upload 500 set in the panel fails the Save, is shown in the run's log, and Clear all removes it", async () => {
    await panel().getByTestId('fault-route').fill('/docs/:id/upload.html');
    await panel().getByTestId('fault-method').selectOption('POST');
    await panel().getByTestId('fault-status').fill('500');
    await panel().getByTestId('fault-set').click();
    await panel().getByTestId('fault-item').filter({hasText: 'status 500'}).waitFor();
    assert.deepEqual(await listed(), ['POST /docs/:id/upload.html: status 500']);
    // The 500 typed as text has become a number, and the fields left blank add no keys to the
    // fault.
    assert.deepEqual(await sim.page.evaluate(() => window.simulator.platformFaults()), [
      {route: '/docs/:id/upload.html', method: 'POST', status: 500},
    ]);

    const frame = await sim.start('pspdfEntryPoint', 'android');
    await frame.getByTestId('pdf-viewer-close').click();
    await frame.getByTestId('pdf-save').click();
    await frame.getByText(uploadFailedText).waitFor();
    await sim.page.getByTestId('log-platform').filter({hasText: 'status 500)'}).waitFor();
    const upload = await sim.page.evaluate(() =>
      window.simulator.platformRequests().find(request => request.method === 'POST'),
    );
    // If no POST was made, the optional chaining gives three undefined values, and the comparison
    // reports them instead of throwing on a missing request.
    assert.deepEqual(
      [upload?.url, upload?.status, upload?.fault],
      ['/docs/42/upload.html', 500, {route: '/docs/:id/upload.html', method: 'POST', status: 500}],
    );

    await panel().getByTestId('faults-clear').click();
    // The fault has to be gone before the second Save. That Save is pressed in the same run, so it
    // also shows that the module can try again after a failed upload.
    await panel().getByTestId('faults-list').getByText('none').waitFor();
    await frame.getByTestId('pdf-save').click();
    await sim.waitForCall('dismissView');
  });

  it('holds a download until Release, with a delay after it, and says how many went on', async () => {
    await panel().getByTestId('fault-route').fill('/docs/:id/view.html');
    await panel().getByTestId('fault-method').selectOption('');
    await panel().getByTestId('fault-hold').check();
    await panel().getByTestId('fault-delayMs').fill('50');
    await panel().getByTestId('fault-set').click();
    await panel().getByTestId('fault-item').filter({hasText: 'hold, delay 50 ms'}).waitFor();

    const frame = await sim.start('pspdfEntryPoint', 'ios');
    // A row's text breaks into lines at spaces: its words are read from the run's requests.
    const download = () =>
      sim.page.evaluate(() =>
        window.simulator
          .platformRequests()
          .filter(request => request.url === '/docs/42/view.html')
          .map(({settled, status, held}) => ({settled, status, held})),
      );
    await sim.page.getByTestId('log-platform').filter({hasText: 'held until'}).waitFor();
    // While held, the request is in the log but has no status yet. The exact list also shows that
    // the module asked just once.
    assert.deepEqual(await download(), [{settled: false, status: null, held: 'waiting'}]);
    // count() does not wait, so this only means something after the log has shown the request
    // being held.
    assert.equal(await frame.getByTestId('pdf-viewer').count(), 0);
    await panel().getByTestId('faults-release').click();
    await panel().getByTestId('faults-released').filter({hasText: '1 request went on'}).waitFor();
    await frame.getByTestId('pdf-viewer-page').first().waitFor();
    await sim.page.getByTestId('log-platform').filter({hasText: 'released)'}).waitFor();
    // Still a single entry, now settled with 200: the release let the waiting request go on, and
    // the module did not send a second one.
    assert.deepEqual(await download(), [{settled: true, status: 200, held: 'released'}]);
  });

  it("refuses a fault the platform's rules refuse, says why, and sets nothing", async () => {
    await panel().getByTestId('fault-route').fill('/docs/:id/view.html');
    await panel().getByTestId('fault-status').fill('500');
    await panel().getByTestId('fault-location').fill('/docs/7/view.html');
    await panel().getByTestId('fault-set').click();
    const problem = panel().getByTestId('fault-problem');
    await problem.waitFor();
    assert.match(await problem.innerText(), /"location" goes with a "status" from 300 to 399/);
    // A refusal must leave no part of the fault behind, not even the route and status that would
    // be valid without the location.
    assert.deepEqual(await sim.page.evaluate(() => window.simulator.platformFaults()), []);

    // The same fault with a redirect status is taken.
    await panel().getByTestId('fault-status').fill('307');
    // Only the status was typed again: the refused form kept its route and location, so this sets
    // a 307 to /docs/7/view.html.
    await panel().getByTestId('fault-set').click();
    await panel()
      .getByTestId('fault-item')
      .filter({hasText: 'status 307, to /docs/7/view.html'})
      .waitFor();
    assert.equal(await problem.count(), 0);
  });
});
