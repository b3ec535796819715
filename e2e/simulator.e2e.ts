import assert from 'node:assert/strict';
import {after, before, beforeEach, describe, it} from 'node:test';
import {pause, SimulatorSession} from './harness';

const moduleEntryPoints = [
  'pspdfEntryPoint',
  'scheduleEntryPoint',
  'vinEntryPoint',
  'pspdf/pspdf_main#pspdfEntryPoint',
  'schedule/schedule#scheduleEntryPoint',
  'vinReader/vin_main#vinEntryPoint',
];

void describe('simulator', () => {
  let sim: SimulatorSession;

  before(async () => {
    sim = await SimulatorSession.open();
  });

  after(async () => {
    await sim?.close();
  });

  beforeEach(async () => {
    await sim.page.evaluate(() => {
      window.simulator.resetReplies();
      window.simulator.setKeepOnDismiss(false);
      window.simulator.setCameras([]);
    });
  });

  void it('main shows an empty frame and sends no host call', async () => {
    const frame = await sim.start('main', 'android');
    const home = await frame.waitForSelector('[data-testid="home-page"]', {state: 'attached'});
    const box = await home.boundingBox();
    assert.equal(box?.height ?? 0, 0);
    assert.equal(await frame.evaluate(() => document.body.innerText.trim()), '');
    await pause(500);
    assert.deepEqual(await sim.calls(), []);
    assert.deepEqual(await sim.logs(), []);
  });

  for (const os of ['android', 'ios'] as const) {
    for (const entry of moduleEntryPoints) {
      void it(`${entry} starts its shell on ${os}, filling the phone's screen`, async () => {
        const frame = await sim.start(entry, os);
        // The shell's root view takes the whole frame, whatever page the module shows in it.
        await frame.waitForFunction(() => {
          const root = document.getElementById('root')?.firstElementChild?.firstElementChild;
          const box = root?.getBoundingClientRect();
          return box !== undefined && box.width === 390 && box.height === 844 && root!.childElementCount > 0;
        });
        assert.deepEqual(
          (await sim.logs()).filter(line => line.kind === 'uncaught'),
          [],
        );
        assert.deepEqual(sim.pageErrors, []);
      });
    }
  }

  void it('a failed camera list leaves the VIN screen empty and reports an uncaught error', async () => {
    await sim.page.evaluate(() => window.simulator.setCameras({error: 'no camera service'}));
    const frame = await sim.start('vinEntryPoint', 'android');
    const line = await sim.waitForLog('uncaught', 'no camera service');
    assert.match(line.text, /Error: no camera service/);
    await pause(300);
    // The host's surface is attached but holds nothing: the entry point never started a root.
    const surface = await frame.evaluate(
      () => document.getElementById('root')?.firstElementChild?.firstElementChild?.childElementCount,
    );
    assert.equal(surface, 0);
  });

  void it('a "never answer" rule keeps the call pending in the log', async () => {
    await sim.setReply('fromNativeToPdfFlutter', {kind: 'never'});
    await sim.start('pspdfEntryPoint', 'ios');
    const call = await sim.waitForCall('fromNativeToPdfFlutter');
    await pause(500);
    const [still] = (await sim.calls()).filter(c => c.id === call.id);
    assert.equal(still.pending, true);
    assert.equal(still.outcome, null);
    const shown = sim.page.locator(`[data-call-id="${call.id}"] [data-testid="call-outcome"]`);
    assert.equal(await shown.textContent(), 'pending (never answered)');
  });

  void it('a "not implemented" rule gives the module the not-implemented outcome', async () => {
    await sim.setReply('fromNativeToPdfFlutter', {kind: 'notImplemented'});
    await sim.start('pspdfEntryPoint', 'android');
    const call = await sim.waitForCall('fromNativeToPdfFlutter', {settled: true});
    assert.deepEqual(call.outcome, {kind: 'notImplemented'});
    // The failed descriptor request ends that sequence: no second call follows.
    await pause(500);
    assert.deepEqual((await sim.calls()).map(c => c.method), ['fromNativeToPdfFlutter']);
  });

  void it('a call answered by hand waits in the log until its button is pressed', async () => {
    await sim.page.selectOption('[data-testid="reply-kind-fromNativeToPdfFlutter"]', 'manual');
    await sim.page.click('[data-testid="start"]');
    const call = await sim.waitForCall('fromNativeToPdfFlutter');
    assert.equal(call.pending, true);
    await sim.page.click(`[data-call-id="${call.id}"] [data-testid="answer-error"]`);
    const answered = await sim.waitForCall('fromNativeToPdfFlutter', {settled: true});
    assert.deepEqual(answered.outcome, {kind: 'error', code: 'SIMULATED', message: 'Answered by hand', details: null});
  });

  void it('"dismissView" removes the module from the frame, unless the host keeps it', async () => {
    await sim.page.evaluate(() => window.simulator.setCameras([]));
    let frame = await sim.start('vinEntryPoint', 'android');
    await frame.getByTestId('vin-cancel').click();
    await sim.page.waitForSelector('[data-testid="dismissed"]');
    assert.equal(await sim.page.locator('[data-testid="module-frame"]').count(), 0);
    assert.deepEqual((await sim.calls()).map(c => c.method), ['dismissView']);

    await sim.page.click('[data-testid="restart-dismissed"]');
    await sim.page.waitForSelector('[data-testid="module-frame"]', {state: 'attached'});

    await sim.page.evaluate(() => window.simulator.setKeepOnDismiss(true));
    frame = await sim.start('vinEntryPoint', 'ios');
    await frame.getByTestId('vin-cancel').click();
    await sim.waitForCall('dismissView', {settled: true});
    await pause(300);
    assert.equal(await sim.page.locator('[data-testid="dismissed"]').count(), 0);
    await frame.getByTestId('vin-cancel').waitFor();
  });

  void it('starts the entry point named in the address on the platform named there', async () => {
    await sim.page.goto(`${sim.server.url}?entry=${encodeURIComponent('schedule/schedule#scheduleEntryPoint')}&os=ios`);
    await sim.page.waitForSelector('[data-testid="module-frame"]', {state: 'attached'});
    const state = await sim.page.evaluate(() => window.simulator.state());
    assert.equal(state.entry, 'schedule/schedule#scheduleEntryPoint');
    assert.equal(state.os, 'ios');
  });
});
