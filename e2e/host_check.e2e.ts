/*
 * Runs the host check screen in the simulator on both platforms and compares its verdict on each
 * host method with the reply the simulated host gave. For each platform, one test keeps the
 * default replies and expects all to fit, and one sets four unsuitable replies before the frame
 * starts and expects a reason for each. Verdicts are read from the screen's rows once the summary
 * shows that the run is over, then matched with the console log.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Frame} from 'playwright-core';
import {hostMethods, type HostMethod} from '../src/host/host_methods';
import {hostCheckEntryPointName} from '../src/hostCheck/entry_point_name';
import type {OperatingSystem} from '../src/platform/ports/core';
import {suiteSession} from './harness';

const descriptor = {documentId: 42, name: 'Invoice', path: '/docs/42/view.html'};

/**
 * Waits until the summary is exactly `text`, which also tells that the run has ended. A plain
 * string would match a part of the summary, hence the anchored pattern. The round brackets are
 * escaped because "(1 not run)" would otherwise be a group; other pattern characters are not.
 */
async function summaryReads(frame: Frame, text: string): Promise<void> {
  await frame
    .getByTestId('host-check-summary')
    .filter({hasText: new RegExp(`^${text.replace(/[()]/g, '\\$&')}$`)})
    .waitFor();
}

/**
 * Reads the row as it is now, so call it after summaryReads.
 */
const verdict = (frame: Frame, method: HostMethod) =>
  frame.getByTestId(`host-check-verdict-${method}`).innerText();

describe('The host check', () => {
  const sim = suiteSession();

  for (const os of ['android', 'ios'] as const satisfies OperatingSystem[]) {
    it(`on ${os}: every reply of the simulator's default host fits, "dismissView" last on its own button`, async () => {
      const frame = await sim.start(hostCheckEntryPointName, os);
      await frame
        .getByText(`Replies are judged for ${os === 'ios' ? 'iOS' : 'Android'}.`)
        .waitFor();
      await frame.getByTestId('host-check-run-all').click();
      await summaryReads(frame, '6 of 7 fit (1 not run)');
      // Compares order and number too: a method called twice, or out of the order of
      // `hostMethods`, fails here.
      assert.deepEqual(
        (await sim.calls()).map(call => call.method),
        hostMethods.filter(method => method !== 'dismissView'),
      );
      await frame.getByTestId('host-check-run-dismissView').click();
      await summaryReads(frame, '7 of 7 fit');
      for (const method of hostMethods) {
        assert.equal(await verdict(frame, method), 'fits', method);
        await sim.waitForLog('console', `host check: ${method} fits`);
      }
      assert.equal((await sim.calls()).at(-1)?.method, 'dismissView');
      assert.deepEqual(
        (await sim.logs()).filter(line => line.kind === 'note'),
        [],
      );
    });

    it(`on ${os}: each wrong reply does not fit, with its reason in the row and on the console`, async () => {
      // The descriptor in the other platform's form.
      await sim.setReply('fromNativeToPdfFlutter', {
        kind: 'value',
        value: os === 'android' ? descriptor : JSON.stringify(descriptor),
      });
      await sim.setReply('getScheduleLink', {kind: 'value', value: 42});
      await sim.setReply('getWorkOrder', {
        kind: 'error',
        code: 'NO_SCREEN',
        message: 'no work-order screen',
      });
      // The host leaves this call unanswered, so the verdict comes from the time limit set below.
      await sim.setReply('navTimeOff', {kind: 'never'});
      const frame = await sim.start(hostCheckEntryPointName, os);
      // A short limit, so that the silent method takes one second here rather than ten.
      await frame.getByTestId('host-check-limit').fill('1');
      await frame.getByTestId('host-check-run-all').click();
      // Of the seven methods four have a wrong reply and "dismissView" is not run, which leaves
      // two that fit.
      await summaryReads(frame, '2 of 7 fit (1 not run)');

      // Beginnings of the verdicts: the row may go on after the reason, so they are compared with
      // startsWith.
      const reasons: Array<[HostMethod, string]> = [
        [
          'fromNativeToPdfFlutter',
          os === 'android'
            ? 'does not fit: "fromNativeToPdfFlutter" on Android expects the descriptor as a JSON text; the reply is a map'
            : 'does not fit: "fromNativeToPdfFlutter" on iOS expects the descriptor as a map; the reply is a text',
        ],
        [
          'getScheduleLink',
          'does not fit: "getScheduleLink" expects the link as a text (or null); the reply is a number',
        ],
        [
          'getWorkOrder',
          'does not fit: the host answered with the error "NO_SCREEN" (no work-order screen)',
        ],
        ['navTimeOff', 'does not fit: no answer within 1 s; the module waits for every reply'],
      ];
      for (const [method, reason] of reasons) {
        assert.ok(
          (await verdict(frame, method)).startsWith(reason),
          `${method}: ${await verdict(frame, method)}`,
        );
        // The fragment finds the line by method only; the next check then holds the whole line
        // against the row, so screen and console must give the same full verdict.
        const line = await sim.waitForLog('console', `host check: ${method} does not fit: `);
        assert.equal(line.text, `host check: ${method} ${await verdict(frame, method)}`);
      }
      assert.equal(
        await frame.getByTestId('host-check-result-getWorkOrder').innerText(),
        'error NO_SCREEN: no work-order screen',
      );
      assert.equal(
        await frame.getByTestId('host-check-result-navTimeOff').innerText(),
        'no answer within 1 s',
      );
      // This method kept its default reply: wrong answers to others must not change its verdict.
      assert.equal(await verdict(frame, 'getAddWorkOrder'), 'fits');
    });
  }
});
