/*
 * Checks that the simulator's log ties an uncaught error in the module's frame to the failure that
 * came before it, and that two counters on the page tell such errors from plain bugs. The first
 * three tests cause a failure, wait until the log or the call list shows it, and only then throw
 * in the frame; the last lets the module throw by itself. The `after` text of the log line is
 * compared each time. One session serves the whole suite, so whatever a test sets must be undone
 * before the next.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Frame} from 'playwright-core';
import {suiteSession} from './harness';

/**
 * getByText looks for this as part of the frame's text, so a change to the module's wording makes
 * the first test time out at that wait.
 */
const uploadFailedText = 'Upload failed. Check your connection and press Save to try again.';

/** An error the frame's own code lets go uncaught, as a module's would. */
const throwInFrame = (frame: Frame, message: string) =>
  frame.evaluate(text => {
    // A throw straight from the evaluated function would only reject evaluate in the test. From a
    // timer it is uncaught in the frame, but evaluate may return before it happens, so callers
    // wait for the log line.
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);

describe('failure links', () => {
  const sim = suiteSession({
    reset: session => session.page.evaluate(() => fetch('/__platform/faults', {method: 'DELETE'})),
  });

  // Reads both counters as shown, in this order, without waiting for a value. Wait for one of them
  // to reach its text first.
  const counts = async () =>
    Promise.all(
      ['uncaught-count', 'after-failure-count'].map(id => sim.page.getByTestId(id).innerText()),
    );

  it('an uncaught error after an upload faulted to 500 says so, and counts apart from a bug', async () => {
    await sim.page.evaluate(() =>
      fetch('/__platform/faults', {
        method: 'POST',
        headers: {'Content-Type': 'application/json'},
        body: JSON.stringify({route: '/docs/:id/upload.html', method: 'POST', status: 500}),
      }),
    );
    const frame = await sim.start('pspdfEntryPoint', 'android');
    await frame.getByTestId('pdf-viewer-close').click();
    await frame.getByTestId('pdf-save').click();
    await frame.getByText(uploadFailedText).waitFor();
    // The error must come after the failed answer is in the log, or there would be nothing to link
    // it to.
    await sim.waitForLog('note', 'upload.html with 500');
    await throwInFrame(frame, 'after the upload');
    const line = await sim.waitForLog('uncaught', 'after the upload');
    assert.equal(line.after, 'upload answered 500 (fault)');
    const row = sim.page.getByTestId('log-uncaught').filter({hasText: 'after the upload'});
    await row.getByText('after: upload answered 500 (fault)').waitFor();
    // The module's own error about the failed upload, if it lets one go, is linked too.
    const uncaught = (await sim.logs()).filter(entry => entry.kind === 'uncaught');
    // A set, because the number of errors is not fixed: two lines with the same text still give
    // one member, while a line without `after` would add undefined and fail.
    assert.deepEqual(
      new Set(uncaught.map(entry => entry.after)),
      new Set(['upload answered 500 (fault)']),
    );
    // With only the error thrown above this reads "1 after a failure you set"; one more from the
    // module makes it 2.
    const expected = `${uncaught.length} after a failure you set`;
    await sim.page.getByTestId('after-failure-count').filter({hasText: expected}).waitFor();
    assert.deepEqual(await counts(), ['0 uncaught', expected]);
  });

  it('an uncaught error after a non-2xx answer says so; one long after nothing failed is a bug', async () => {
    const frame = await sim.start('main', 'ios');
    const origin = sim.platformOrigin;
    // fetch resolves on a 404 too, so this causes no uncaught error itself. The status is returned
    // because a Response cannot be passed back to the test.
    await frame.evaluate(
      url => fetch(url).then(response => response.status),
      `${origin}/docs/999/view.html`,
    );
    await sim.waitForLog('note', '/docs/999/view.html with 404');
    await throwInFrame(frame, 'no such document');
    const line = await sim.waitForLog('uncaught', 'no such document');
    // No "(fault)" at the end here: the platform gave this answer without a fault being set.
    assert.equal(line.after, 'view answered 404');

    // A new run forgets the failure: its uncaught error stands out in red.
    const next = await sim.start('main', 'ios');
    await throwInFrame(next, 'a real bug');
    const bug = await sim.waitForLog('uncaught', 'a real bug');
    assert.equal(bug.after, undefined);
    await sim.page.getByTestId('uncaught-count').filter({hasText: '1 uncaught'}).waitFor();
    assert.deepEqual(await counts(), ['1 uncaught', '0 after a failure you set']);
    assert.equal(
      await sim.page
        .getByTestId('uncaught-count')
        .evaluate(element => getComputedStyle(element).backgroundColor),
      'rgb(183, 28, 28)',
    );
  });

  it('an uncaught error after a host error reply says which method answered what', async () => {
    await sim.setReply('getScheduleLink', {kind: 'error', code: 'ERROR', message: 'no link'});
    const frame = await sim.start('scheduleEntryPoint', 'android');
    // Settled, not just made: the error reply has to reach the frame before the error is thrown.
    await sim.waitForCall('getScheduleLink', {settled: true});
    await throwInFrame(frame, 'after the link');
    const line = await sim.waitForLog('uncaught', 'after the link');
    assert.equal(line.after, 'getScheduleLink answered error ERROR');
  });

  it("the module's own error after the Documents panel's save fault says so, and counts apart from a bug", async () => {
    // The choice is made on the page that later tests share, so `finally` puts it back even when
    // an assertion fails.
    await sim.page.getByTestId('pdf-viewer-fault').selectOption('save');
    try {
      const frame = await sim.start('pspdfEntryPoint', 'android');
      await frame.getByTestId('pdf-viewer-close').click();
      const line = await sim.waitForLog('uncaught', 'The viewer failed to save');
      assert.equal(line.after, 'viewer save failed (fault)');
      const row = sim.page.getByTestId('log-uncaught').filter({hasText: 'failed to save'});
      await row.getByText('after: viewer save failed (fault)').waitFor();
      // Any count from 1 up passes, as the module may let more than one error go; the anchors and
      // the first digit keep "0 after a failure you set" out.
      await sim.page
        .getByTestId('after-failure-count')
        .filter({hasText: /^[1-9]\d* after a failure you set$/})
        .waitFor();
      assert.equal(await sim.page.getByTestId('uncaught-count').innerText(), '0 uncaught');
    } finally {
      await sim.page.getByTestId('pdf-viewer-fault').selectOption('none');
    }
  });
});
