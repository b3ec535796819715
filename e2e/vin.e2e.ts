/*
 * Drives the VIN capture screen in the simulator, from a sample picture or camera state to the
 * calls the host receives. The tests share one session, `sim`, and set the camera up before
 * starting `vinEntryPoint`. They then work inside the module's frame by test id and read back the
 * calls or logs that the simulator recorded. Recognition really runs on the sample pictures, so
 * the first wait after a capture tap gets the long timeout.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Frame} from 'playwright-core';
import type {OperatingSystem} from '../src/platform/ports/core';
import {pause, resetSampleCamera, suiteSession} from './harness';

const samples = '/__simulator/vin-samples/';
const vinSample = {url: `${samples}windshield-serif.jpg`, vin: 'JH4KA7561PC008269'};
const longSample = {url: `${samples}long-code-18.jpg`, vin: '1FTFW1ET5DFC103128'};
const noVinSample = `${samples}no-vin-paint-code.jpg`;

/** The VIN section's members of window.simulator. */
// The first recognition loads the OCR engine (several MB of core and language data).
const recognitionTimeout = 60_000;

describe('VIN capture', () => {
  const sim = suiteSession({reset: resetSampleCamera});

  // The picture is set before the entry point starts, and the frame is returned only once the
  // preview image is visible, so a caller can tap capture straight away.
  async function startWith(picture: string, os: OperatingSystem): Promise<Frame> {
    await sim.page.evaluate(url => window.simulator.setCameraPicture(url), picture);
    await sim.start('vinEntryPoint', os);
    const frame = await sim.frame();
    await frame.getByTestId('camera-preview-image').waitFor();
    return frame;
  }

  // Registers one test per system; `as const` keeps the two names as literals, so `os` fits
  // `OperatingSystem`.
  for (const os of ['android', 'ios'] as const) {
    it(`on ${os}: a VIN plate gives the dialog, Accept hands the VIN over, then dismissView after the reply`, async () => {
      // Leaves the host call unanswered until `sim.reply` below, which opens a gap in which an
      // early dismissView would show up.
      await sim.setReply('get_VIN_number', {kind: 'manual'});
      const frame = await startWith(vinSample.url, os);
      // The elapsed time is only logged; the limit that can fail the test is the timeout on the
      // dialog text.
      const tapped = Date.now();
      await frame.getByTestId('vin-capture').click();
      await frame.getByText('VIN Number Detected').waitFor({timeout: recognitionTimeout});
      console.log(`# ${os}: tap to dialog ${Date.now() - tapped} ms`);
      assert.equal(
        await frame.getByTestId('vin-dialog-body').innerText(),
        `Detected VIN Number:\n${vinSample.vin}`,
      );

      await frame.getByTestId('vin-accept').click();
      const handOver = await sim.waitForCall('get_VIN_number');
      assert.equal(handOver.argument, vinSample.vin);
      // No dismissView may come within this time.
      await pause(300);
      assert.deepEqual(
        (await sim.calls()).map(call => call.method),
        ['get_VIN_number'],
        'dismissView waits for the reply',
      );
      // The reply is matched to the pending call by its id. A null value is enough to let
      // dismissView follow.
      await sim.reply(handOver.id, {kind: 'value', value: null});
      await sim.waitForCall('dismissView');
      assert.deepEqual(
        (await sim.calls()).map(call => call.method),
        ['get_VIN_number', 'dismissView'],
      );
      assert.equal(
        await frame.getByTestId('vin-dialog').isVisible(),
        true,
        'the dialog stays open',
      );
    });
  }

  // A VIN has 17 characters, so this code is one too long. It must reach the host whole, neither
  // cut to 17 nor rejected.
  it('offers an 18-character code unchanged', async () => {
    const frame = await startWith(longSample.url, 'android');
    await frame.getByTestId('vin-capture').click();
    // The click itself waits for the dialog's button to appear, so it carries the recognition
    // timeout.
    await frame.getByTestId('vin-accept').click({timeout: recognitionTimeout});
    const handOver = await sim.waitForCall('get_VIN_number');
    assert.equal(handOver.argument, longSample.vin);
  });

  it('a picture without a VIN shows the message for about two seconds and calls no host', async () => {
    const frame = await startWith(noVinSample, 'android');
    // The message's time on screen as the page saw it, not as late as this process polls it.
    await frame.evaluate(`(() => {
      const shown = () => document.querySelector('[data-testid="vin-not-detected"]') !== null;
      window.messageTimes = {};
      new MutationObserver(() => {
        const times = window.messageTimes;
        if (times.shown === undefined && shown()) times.shown = performance.now();
        if (times.shown !== undefined && times.gone === undefined && !shown()) times.gone = performance.now();
      }).observe(document.body, {childList: true, subtree: true});
    })()`);
    // The observer above must be running before this tap. It records each time once: the first
    // appearance, then the first removal after it.
    await frame.getByTestId('vin-capture').click();
    const message = frame.getByText('VIN Number Not Detected');
    await message.waitFor({timeout: recognitionTimeout});
    const button = frame.getByTestId('vin-capture');
    // Both boxes are measured while the message is still up, since `boundingBox` gives null for an
    // element that is not visible.
    const bar = await frame.getByTestId('vin-not-detected').boundingBox();
    const raised = await button.boundingBox();
    assert.ok(bar !== null && raised !== null);
    // Page y grows downwards, so the button's bottom edge may at most touch the message's top
    // edge: a button at y 700 with height 64 ends at 764 and clears a message at 780.
    assert.ok(
      raised.y + raised.height <= bar.y,
      `the capture button (${JSON.stringify(raised)}) stays above the message (${JSON.stringify(bar)})`,
    );
    await message.waitFor({state: 'detached'});
    const times = await frame.evaluate<{shown: number; gone: number}>('window.messageTimes');
    const visibleFor = Math.round(times.gone - times.shown);
    // Times of 4000 and 6010 give 2010 ms, which passes. Both bounds are exclusive, and a time
    // that was never recorded gives NaN, which fails.
    assert.ok(visibleFor > 1_500 && visibleFor < 3_500, `visible for ${visibleFor} ms`);
    const settled = await button.boundingBox();
    assert.ok(settled !== null && settled.y > raised.y, 'the capture button goes back down');
    assert.deepEqual(await sim.calls(), []);
  });

  it('Retry closes the dialog and sends nothing', async () => {
    const frame = await startWith(vinSample.url, 'ios');
    await frame.getByTestId('vin-capture').click();
    await frame.getByTestId('vin-retry').click({timeout: recognitionTimeout});
    // Waiting for the dialog to go first makes the pause below count from after it closed.
    await frame.getByTestId('vin-dialog').waitFor({state: 'detached'});
    // No call may come within this time.
    await pause(200);
    assert.deepEqual(await sim.calls(), []);
  });

  it('with camera access refused the body says so, each tap logs QiraDebug and Cancel still sends dismissView', async () => {
    await sim.page.evaluate(() => window.simulator.setCameraAccess('denied'));
    await sim.start('vinEntryPoint', 'android');
    const frame = await sim.frame();
    await frame.getByTestId('vin-capture').waitFor();
    await frame.getByTestId('loading-view').waitFor({state: 'detached'});
    assert.equal(
      await frame.getByTestId('vin-access-off').innerText(),
      "Camera access is off.\nTurn it on for this app in the device's settings.",
    );
    await frame.getByTestId('vin-capture').click();
    await frame.getByTestId('vin-capture').click();
    // The log lines may arrive after the clicks return, so this waits for at least two; the exact
    // count below then catches a surplus line already logged.
    await sim.page.waitForFunction(
      () => window.simulator.logs().filter(line => line.kind === 'devlog').length >= 2,
    );
    const debug = (await sim.logs()).filter(line => line.kind === 'devlog');
    assert.equal(debug.length, 2);
    assert.ok(debug.every(line => line.text.startsWith('QiraDebug')));
    await frame.getByTestId('vin-cancel').click();
    await sim.waitForCall('dismissView');
  });

  it('without cameras says so, and Cancel works', async () => {
    await sim.page.evaluate(() => window.simulator.setCameras([]));
    await sim.start('vinEntryPoint', 'ios');
    const frame = await sim.frame();
    await frame.getByText('No camera is available on this device.').waitFor();
    await frame.getByTestId('vin-cancel').click();
    await sim.waitForCall('dismissView');
    // The full list is compared, so a get_VIN_number sent before dismissView would fail here.
    assert.deepEqual(
      (await sim.calls()).map(call => call.method),
      ['dismissView'],
    );
  });
});
