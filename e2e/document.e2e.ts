/*
 * Runs the document annotation page from the host's descriptor call to dismissView, against a
 * simulated platform that records requests and stores uploads. The tests steer it from outside:
 * faults set on the platform change how a route answers, viewer faults make presenting or saving
 * fail or stall, and setReply changes the host's descriptor. Results are then read back from three
 * sides, namely the host calls, the platform's request log and the uploaded bytes, whose ink
 * annotations are counted. Faults and uploads outlive a single run of the page, so the session's
 * reset clears them.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {PDFDict, PDFDocument, PDFName} from 'pdf-lib';
import type {Request} from 'playwright-core';
import type {ReleaseView, UploadView} from '../simulator/shared/admin_api';
import type {RequestRecord} from '../simulator/server/platform/request_log';
import {eventually} from '../test/eventually';
import {suiteSession} from './harness';
import {drawStroke, fetchBytes} from './document_helpers';

const uploadFailedText = 'Upload failed. Check your connection and press Save to try again.';

describe('Document annotation', () => {
  const sim = suiteSession({
    // The viewer settings live in the simulator page and the faults and uploads on the platform,
    // so both sides have to be put back. A fault left behind would change the answers a later test
    // gets.
    reset: session =>
      session.page.evaluate(async () => {
        window.simulator.setPdfNoTemporaryDirectory(false);
        window.simulator.setPdfViewerFault('none');
        await fetch('/__platform/faults', {method: 'DELETE'});
        await fetch('/__platform/uploads', {method: 'DELETE'});
      }),
  });

  // Runs the request inside the simulator page, so a relative path resolves against the
  // simulator's origin. An absent `init` crosses into the page as null and becomes undefined again
  // for fetch. The answer is parsed as JSON whatever the method, so use this just for routes that
  // answer with JSON; `T` is the caller's word and is not checked.
  async function platform<T>(path: string, init?: {method: string; body?: string}): Promise<T> {
    return sim.page.evaluate(
      async ([p, i]) => {
        const response = await fetch(
          p,
          i === null ? undefined : {...i, headers: {'Content-Type': 'application/json'}},
        );
        return (await response.json()) as unknown;
      },
      [path, init ?? null] as const,
    ) as Promise<T>;
  }

  // Tells the platform to answer a route differently: with a status, with a redirect to
  // `location`, or by holding the request until it is released. Members left out are dropped by
  // JSON.stringify and so are not sent at all. The route may be a pattern such as
  // `/docs/:id/upload.html` or a literal path. Set it before the page makes the request it is
  // meant for.
  async function fault(spec: {
    route: string;
    method: string;
    status?: number;
    location?: string;
    hold?: boolean;
  }): Promise<void> {
    await platform('/__platform/faults', {method: 'POST', body: JSON.stringify(spec)});
  }

  // Counts ink over all pages of the document. pdf-lib reads it here, so the bytes must be those
  // of an unencrypted PDF; anything it cannot load rejects and fails the test.
  async function inkAnnotations(pdfBytes: Uint8Array): Promise<number> {
    const pdf = await PDFDocument.load(pdfBytes);
    let count = 0;
    for (const page of pdf.getPages()) {
      const annotations = page.node.Annots();
      // A page without annotations has no array at all, and the loop then does not run. `lookup`
      // follows an indirect reference to the dictionary itself, where `get` would hand back the
      // reference.
      for (let index = 0; annotations !== undefined && index < annotations.size(); index++) {
        const annotation = annotations.lookup(index, PDFDict);
        // pdf-lib keeps one PDFName object for each name, so comparing by identity is enough.
        if (annotation.get(PDFName.of('Subtype')) === PDFName.of('Ink')) {
          count++;
        }
      }
    }
    return count;
  }

  for (const os of ['android', 'ios'] as const) {
    it(`on ${os}: the drawing reaches the platform as 42.pdf, then dismissView`, async () => {
      const frame = await sim.start('pspdfEntryPoint', os);
      await frame.getByTestId('pdf-viewer-page').first().waitFor();
      const configuration = await frame.getByTestId('pdf-viewer-configuration').textContent();
      if (os === 'ios') {
        assert.match(
          configuration ?? '',
          /"iOSLeftBarButtonItems":\["settingsButtonItem","closeButtonItem"\]/,
        );
      } else {
        assert.equal(configuration, 'Configuration: none');
      }

      await drawStroke(sim, frame);
      await frame.getByTestId('pdf-viewer-close').click();
      // Save is offered after the viewer has gone, so the test waits for that before it presses
      // the button.
      await frame.getByTestId('pdf-viewer').waitFor({state: 'detached'});
      await frame.getByTestId('pdf-save').click();
      await sim.waitForCall('dismissView');
      // The run's log shows the download and the upload beside the host's calls, in order.
      const upload = sim.page
        .getByTestId('log-platform')
        .filter({hasText: /POST \/docs\/42\/upload\.html \(sent [\d.]+ KB\) → 200, \d+ B/});
      await upload.waitFor();
      // The rows in view, by their place in the log (the page keeps them in no set order).
      const order = await sim.page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="log"] [role="listitem"]')]
          .sort(
            (a, b) =>
              Number(a.getAttribute('aria-posinset')) - Number(b.getAttribute('aria-posinset')),
          )
          .map(row => row.textContent ?? ''),
      );
      // Gives the position of the first row holding the text, or -1 if there is none. In the
      // comparisons below a missing row on the left therefore fails: with the descriptor call at
      // 0, the GET at 2 and the POST at 5, dismissView has to be at 6 or later.
      const where = (fragment: string) => order.findIndex(text => text.includes(fragment));
      assert.ok(
        where('GET /docs/42/view.html') > where('fromNativeToPdfFlutter'),
        order.join('\n'),
      );
      assert.ok(where('POST /docs/42/upload.html') > where('GET /docs/42/view.html'));
      assert.ok(where('dismissView') > where('POST /docs/42/upload.html'));
      // The exact list also rules out a second download or a repeated upload, which the order of
      // the rows alone would let through.
      assert.deepEqual(
        (await sim.page.evaluate(() => window.simulator.platformRequests())).map(request => [
          request.method,
          request.url,
          request.status,
        ]),
        [
          ['GET', '/docs/42/view.html', 200],
          ['POST', '/docs/42/upload.html', 200],
        ],
      );

      const uploads = await platform<UploadView[]>('/__platform/uploads');
      assert.equal(uploads.length, 1);
      assert.deepEqual(
        {
          path: uploads[0].path,
          field: uploads[0].field,
          fileName: uploads[0].fileName,
          type: uploads[0].contentType,
        },
        {
          path: '/docs/42/upload.html',
          field: 'pdf',
          fileName: '42.pdf',
          type: 'application/octet-stream',
        },
      );
      const uploaded = await fetchBytes(sim, uploads[0].url);
      const original = await fetchBytes(sim, `${sim.platformOrigin}/docs/42/view.html`);
      // The count of the original comes first as the baseline: going from 0 to 1 shows that the
      // ink is the test's own stroke and was not already in the sample.
      assert.notDeepEqual(uploaded, original);
      assert.equal(await inkAnnotations(original), 0);
      assert.equal(await inkAnnotations(uploaded), 1);
      assert.deepEqual(
        (await sim.calls()).map(call => call.method),
        ['fromNativeToPdfFlutter', 'dismissView'],
      );
    });
  }

  it('Cancel sends dismissView', async () => {
    const frame = await sim.start('pspdfEntryPoint', 'android');
    await frame.getByTestId('pdf-viewer').waitFor();
    await frame.getByTestId('pdf-viewer-close').click();
    await frame.getByTestId('pdf-cancel').click();
    await sim.waitForCall('dismissView');
    // Waiting for dismissView first lets the page finish its Cancel, so the empty list is read
    // after the run and not in the middle of it.
    assert.equal((await platform<UploadView[]>('/__platform/uploads')).length, 0);
  });

  it('a host without a descriptor handler leaves only Cancel', async () => {
    await sim.setReply('fromNativeToPdfFlutter', {kind: 'notImplemented'});
    const frame = await sim.start('pspdfEntryPoint', 'ios');
    await frame.getByTestId('pdf-cancel').waitFor();
    // `count()` answers at once without waiting. The wait for Cancel above makes sure the page has
    // been drawn, otherwise zero could just mean that nothing is there yet. The same order is
    // needed wherever these tests check that something is absent.
    assert.equal(await frame.getByTestId('pdf-save').count(), 0);
    assert.equal(await frame.getByTestId('pdf-viewer').count(), 0);
  });

  it('an upload answered with 500 tells the user, sends no dismissView, and a second Save succeeds and clears the notice', async () => {
    await fault({route: '/docs/:id/upload.html', method: 'POST', status: 500});
    const frame = await sim.start('pspdfEntryPoint', 'android');
    await frame.getByTestId('pdf-viewer').waitFor();
    await frame.getByTestId('pdf-viewer-close').click();
    await frame.getByTestId('pdf-save').click();
    await frame.getByText(uploadFailedText).waitFor();
    // The whole list is compared, so a dismissView sent in spite of the failure would show up as a
    // second entry. The notice is awaited first, which means the failed answer has already been
    // handled.
    assert.deepEqual(
      (await sim.calls()).map(call => call.method),
      ['fromNativeToPdfFlutter'],
    );

    // Lifts the 500 so that the same page, still open, can try again. The second Save starts from
    // the state the failure left behind, without a new start of the module.
    await sim.page.evaluate(() => fetch('/__platform/faults', {method: 'DELETE'}));
    await frame.getByTestId('pdf-save').click();
    await sim.waitForCall('dismissView');
    await frame.getByText(uploadFailedText).waitFor({state: 'detached'});
    const uploads = await platform<UploadView[]>('/__platform/uploads');
    // One entry although Save was pressed twice: the upload answered with 500 was not stored.
    assert.equal(uploads.length, 1);
    assert.equal(uploads[0].fileName, '42.pdf');
  });

  it('a slow upload shows its progress on Save; Cancel meanwhile loses neither the next drawing nor the address', async () => {
    // The platform holds the upload until the test lets it go, so it outlasts a second
    // presentation, drawing and save however long those take.
    await fault({route: '/docs/:id/upload.html', method: 'POST', hold: true});
    const frame = await sim.start('pspdfEntryPoint', 'android');
    await frame.getByTestId('pdf-viewer-page').first().waitFor();
    await drawStroke(sim, frame);
    await frame.getByTestId('pdf-viewer-close').click();
    await frame.getByTestId('pdf-save').click();

    const progress = frame.getByTestId('pdf-upload-progress');
    await progress.waitFor();
    assert.match((await progress.textContent()) ?? '', /^Uploading…/);
    assert.equal(await frame.getByTestId('pdf-save').isDisabled(), true);
    // Waits until the platform itself reports the POST as held. The button can be disabled before
    // the request has arrived, and the release further down expects to find exactly one waiting.
    await eventually(
      () => platform<RequestRecord[]>('/__platform/requests'),
      log => log.some(request => request.method === 'POST' && request.held === 'waiting'),
    );

    // Cancel while the upload runs; the host keeps the module, and the rebuild presents the
    // document again before the upload has finished.
    await frame.getByTestId('pdf-cancel').click();
    // This dismissView comes from Cancel, since the held upload cannot have finished. It is the
    // only one the list of calls may hold until the second Save.
    await sim.waitForCall('dismissView', {settled: true});
    await frame.getByTestId('pdf-viewer-page').first().waitFor();
    await drawStroke(sim, frame);
    await frame.getByTestId('pdf-viewer-close').click();
    // The closed viewer's save would rewrite the file the upload still sends from: it waits
    // until the platform has answered that upload, and says so.
    const wait = frame.getByTestId('pdf-save-wait');
    await wait.getByText('Waiting for an earlier upload of this document to finish…').waitFor();
    assert.equal(await frame.getByTestId('pdf-save-cancel').isVisible(), true);
    // The count in the answer proves that the first upload was still held up to this point, so the
    // wait seen above really overlapped with it.
    assert.deepEqual(await platform<ReleaseView>('/__platform/faults/release', {method: 'POST'}), {
      released: 1,
    });
    await wait.waitFor({state: 'detached'});
    await progress.waitFor({state: 'detached'});

    // The finished upload left the newer document's Save and address alone, and closed nothing.
    assert.deepEqual(
      (await sim.calls()).map(call => call.method),
      ['fromNativeToPdfFlutter', 'dismissView'],
    );
    // Takes the hold away before the second Save, which would otherwise be held just as the first
    // one was.
    await sim.page.evaluate(() => fetch('/__platform/faults', {method: 'DELETE'}));
    await frame.getByTestId('pdf-save').click();
    // Cancel has already caused one dismissView, so the test asks for the second; the first would
    // say nothing about this Save.
    await sim.waitForCall('dismissView', {nth: 2});
    const uploads = await platform<UploadView[]>('/__platform/uploads');
    assert.deepEqual(
      uploads.map(upload => upload.path),
      ['/docs/42/upload.html', '/docs/42/upload.html'],
    );
    // The first upload carries the stroke drawn before Cancel. The second carries two, because the
    // document presented again still held that stroke when another was added. A count of 1 in the
    // second would mean a drawing was lost.
    assert.equal(await inkAnnotations(await fetchBytes(sim, uploads[0].url)), 1);
    assert.equal(await inkAnnotations(await fetchBytes(sim, uploads[1].url)), 2);
  });

  // Cuts the platform's log down to method, address and status, so that a test can compare a whole
  // exchange as plain rows, including requests that should not be there.
  async function requestLog(): Promise<Array<[string, string, RequestRecord['status']]>> {
    const log = await platform<RequestRecord[]>('/__platform/requests');
    return log.map(request => [request.method, request.url, request.status]);
  }

  it('a download redirected within the platform opens where it leads; one that leaves the platform is never asked for', async () => {
    const deliveryNote = await fetchBytes(sim, `${sim.platformOrigin}/docs/7/view.html`);
    // The fetch above asked the platform for a document too. Emptying the log leaves just the
    // requests the page makes.
    await platform('/__platform/requests', {method: 'DELETE'});
    await fault({
      route: '/docs/42/view.html',
      method: 'GET',
      status: 302,
      location: '/docs/7/view.html',
    });
    const frame = await sim.start('pspdfEntryPoint', 'android');
    await frame.getByTestId('pdf-viewer-page').first().waitFor();
    const stored = await sim.page.evaluate(() => window.simulator.pdfDeviceFiles());
    // Keeps the path from its last slash on, so the directory does not matter. The file is named
    // after document 42, which the host asked for, while its size is that of document 7, where the
    // redirect led.
    assert.deepEqual(
      stored.map(file => [file.path.slice(file.path.lastIndexOf('/')), file.size]),
      [['/42.pdf', deliveryNote.length]],
    );
    assert.deepEqual(await requestLog(), [
      ['GET', '/docs/42/view.html', 302],
      ['GET', '/docs/7/view.html', 200],
    ]);

    // Another origin: the simulator's own, which the browser could reach.
    const offPlatform = `${sim.origin}/docs/7/view.html`;
    // The platform's log proves only what reached the platform. The page's request events also
    // cover what its frames ask of other addresses, so both are checked below. Listening starts
    // before the module does, so that no early request is missed.
    const asked: string[] = [];
    const noteRequest = (request: Request) => asked.push(request.url());
    sim.page.on('request', noteRequest);
    try {
      await platform('/__platform/requests', {method: 'DELETE'});
      await fault({route: '/docs/42/view.html', method: 'GET', status: 302, location: offPlatform});
      const second = await sim.start('pspdfEntryPoint', 'android');
      await second.getByTestId('pspdf-error-page').waitFor();
    } finally {
      // The page is the suite's: later tests need not feed this list.
      sim.page.off('request', noteRequest);
    }
    // One row means the redirect was received and the download ended there. The error page is
    // awaited before this, so the module has already given up.
    assert.deepEqual(await requestLog(), [['GET', '/docs/42/view.html', 302]]);
    assert.equal(asked.includes(offPlatform), false);
  });

  // The two redirects mean different things in HTTP. After a 303 the POST is done and the address
  // is merely a page to look at, while a 307 asks for the same method and body at the new address.
  // The test therefore expects one POST in the first half and two in the second.
  it('a Save answered 303 to the document page is done; one answered 307 posts the drawing again where it points', async () => {
    await platform('/__platform/requests', {method: 'DELETE'});
    await fault({
      route: '/docs/42/upload.html',
      method: 'POST',
      status: 303,
      location: '/docs/42/view.html',
    });
    const frame = await sim.start('pspdfEntryPoint', 'android');
    await frame.getByTestId('pdf-viewer').waitFor();
    await frame.getByTestId('pdf-viewer-close').click();
    await frame.getByTestId('pdf-save').click();
    await sim.waitForCall('dismissView');
    // `slice(1)` drops the download that opened the document. What remains is the POST alone, so
    // the module took the 303 as success and did not fetch the page it names.
    assert.deepEqual((await requestLog()).slice(1), [['POST', '/docs/42/upload.html', 303]]);

    // Starts the second half with an empty log, so that `slice(1)` again drops exactly one
    // download.
    await platform('/__platform/requests', {method: 'DELETE'});
    await fault({
      route: '/docs/42/upload.html',
      method: 'POST',
      status: 307,
      location: `${sim.platformOrigin}/docs/43/upload.html`,
    });
    const second = await sim.start('pspdfEntryPoint', 'ios');
    await second.getByTestId('pdf-viewer-page').first().waitFor();
    await drawStroke(sim, second);
    await second.getByTestId('pdf-viewer-close').click();
    await second.getByTestId('pdf-save').click();
    await sim.waitForCall('dismissView');
    assert.deepEqual((await requestLog()).slice(1), [
      ['POST', '/docs/42/upload.html', 307],
      ['POST', '/docs/43/upload.html', 200],
    ]);
    const uploads = await platform<UploadView[]>('/__platform/uploads');
    // The single entry belongs to the second half, as the POST answered with 303 stored nothing.
    // The path is the redirect's target, but the file name still comes from the document that was
    // opened.
    assert.deepEqual(
      uploads.map(upload => [upload.path, upload.fileName]),
      [['/docs/43/upload.html', '42.pdf']],
    );
    // The body has to be sent a second time for the 307. Finding the ink in it shows that the
    // repeated request carried the drawing and not an empty or used-up body.
    assert.equal(await inkAnnotations(await fetchBytes(sim, uploads[0].url)), 1);
  });

  it("the panel's device file link downloads the file as the module stored it", async () => {
    const frame = await sim.start('pspdfEntryPoint', 'android');
    await frame.getByTestId('pdf-viewer-page').first().waitFor();
    const row = sim.page.getByTestId('pdf-device-files').locator('li', {hasText: '/42.pdf'});
    // The wait for the download is set up before the click. Started afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([
      sim.page.waitForEvent('download'),
      row.getByText('download').click(),
    ]);
    assert.equal(download.suggestedFilename(), '42.pdf');
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) {
      chunks.push(chunk as Buffer);
    }
    const expected = await fetchBytes(sim, `${sim.platformOrigin}/docs/42/view.html`);
    // Strict deepEqual also compares prototypes, and a Buffer is not equal to a plain Uint8Array
    // with the same bytes, hence the conversion.
    assert.deepEqual(new Uint8Array(Buffer.concat(chunks)), expected);
  });

  for (const os of ['android', 'ios'] as const) {
    it(`on ${os}: a failed download shows the error page, no viewer and no file; Cancel sends dismissView`, async () => {
      await fault({route: '/docs/:id/view.html', method: 'GET', status: 404});
      const frame = await sim.start('pspdfEntryPoint', os);
      await frame.getByTestId('pspdf-error-page').waitFor();
      await frame.getByText('An Error Has Occured.').waitFor();
      assert.equal(await frame.getByTestId('pdf-viewer').count(), 0);
      // The viewer being absent is not enough: a 404 answer must not leave its body on the device
      // as if it were the document.
      assert.deepEqual(await sim.page.evaluate(() => window.simulator.pdfDeviceFiles()), []);

      await frame.getByTestId('pdf-error-cancel').click();
      await sim.waitForCall('dismissView');
      assert.deepEqual(
        (await sim.calls()).map(call => call.method),
        ['fromNativeToPdfFlutter', 'dismissView'],
      );
    });
  }

  // The two faults strike at different moments, `present` before a page is shown and `save` after
  // the viewer is closed. From the error page on, the steps and the expected result are the same.
  for (const operation of ['present', 'save'] as const) {
    it(`a viewer that fails to ${operation} leads to the error page, whose Cancel sends dismissView`, async () => {
      await sim.page.evaluate(op => window.simulator.setPdfViewerFault(op), operation);
      const frame = await sim.start('pspdfEntryPoint', 'ios');
      if (operation === 'save') {
        // The document is on screen; the failed save shows once the user closes the viewer.
        await frame.getByTestId('pdf-viewer-page').first().waitFor();
        await frame.getByTestId('pdf-viewer-close').click();
      }
      await frame.getByTestId('pspdf-error-page').waitFor();
      assert.equal(await frame.getByTestId('loading-view').count(), 0);
      await frame.getByTestId('pdf-error-cancel').click();
      await sim.waitForCall('dismissView');
      assert.equal((await platform<UploadView[]>('/__platform/uploads')).length, 0);
    });
  }

  it('a slow save holds Save back until the file holds the drawing, and the upload carries it', async () => {
    await sim.page.evaluate(() => window.simulator.setPdfViewerFault('slowSave'));
    const frame = await sim.start('pspdfEntryPoint', 'android');
    await frame.getByTestId('pdf-viewer-page').first().waitFor();
    // Taken before the stroke, to be compared while the save is held: an unchanged list shows that
    // nothing has been written yet.
    const downloaded = await sim.page.evaluate(() => window.simulator.pdfDeviceFiles());
    await drawStroke(sim, frame);
    await frame.getByTestId('pdf-viewer-close').click();
    await frame.getByTestId('pdf-viewer-saving').waitFor();
    // The page says so over the viewer, as a device draws its wait over the viewer's view.
    const wait = frame.getByTestId('pdf-save-wait');
    await wait.getByText('Saving the annotations…').waitFor();
    // Being in the document and visible to Playwright does not prove that the text is on top. This
    // asks the browser which element lies at the centre of the text: at x 100 and 200 wide, that
    // is x 200. The hit must be inside the wait message; a missing text or a point off the screen
    // gives null and fails.
    assert.equal(
      await frame.evaluate(() => {
        const text = [...document.querySelectorAll('[data-testid="pdf-save-wait"] *')].find(
          node => node.textContent === 'Saving the annotations…',
        );
        const where = text?.getBoundingClientRect();
        const hit =
          where === undefined
            ? null
            : document.elementFromPoint(where.x + where.width / 2, where.y + where.height / 2);
        return hit?.closest('[data-testid="pdf-save-wait"]') != null;
      }),
      true,
    );

    // The save is held until the panel finishes it: nothing to press yet, and the file on the
    // device is still the download, without the drawing.
    assert.equal(await frame.getByTestId('pdf-save').count(), 0);
    // The viewer has to be there still, since its save is not finished. Were it gone by now, the
    // wait for its removal after finishPdfSave would prove nothing.
    assert.equal(await frame.getByTestId('pdf-viewer').count(), 1);
    assert.deepEqual(await sim.page.evaluate(() => window.simulator.pdfDeviceFiles()), downloaded);

    await sim.page.evaluate(() => window.simulator.finishPdfSave());
    await frame.getByTestId('pdf-viewer').waitFor({state: 'detached'});
    await frame.getByTestId('pdf-save').click();
    await sim.waitForCall('dismissView');
    const uploads = await platform<UploadView[]>('/__platform/uploads');
    assert.equal(uploads.length, 1);
    // The upload was sent after the held save had ended, so the one ink annotation shows that Save
    // read the finished file and not the earlier download.
    assert.equal(await inkAnnotations(await fetchBytes(sim, uploads[0].url)), 1);
  });

  it('opens the 20 MB document', async () => {
    await sim.setReply('fromNativeToPdfFlutter', {
      kind: 'value',
      value: '{"documentId": 900, "name": "Large survey", "path": "/docs/900/view.html"}',
    });
    // The first request waits for the generated samples; measure a warm platform like a real one.
    await sim.page.evaluate(
      async origin =>
        (await (await fetch(`${origin}/docs/900/view.html`)).arrayBuffer()).byteLength,
      sim.platformOrigin,
    );
    // The time is measured and printed but not asserted, so a slow machine does not fail here
    // unless the first page takes longer than the 60 seconds allowed below.
    const started = Date.now();
    const frame = await sim.start('pspdfEntryPoint', 'android');
    await frame.getByTestId('pdf-viewer-page').first().waitFor({timeout: 60_000});
    const elapsed = Date.now() - started;
    const files = await sim.page.evaluate(() => window.simulator.pdfDeviceFiles());
    // A lower bound is enough to show that the large file was stored in full size and not cut
    // short, without tying the test to its exact length.
    assert.ok(files.some(file => file.path.endsWith('/900.pdf') && file.size > 19_000_000));
    console.log(`# 20 MB document: start to first page on screen in ${elapsed} ms`);
  });
});
