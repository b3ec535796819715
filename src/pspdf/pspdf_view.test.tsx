/*
 * Runs the whole page against fakes of the host, HTTP, files and PDF viewer, and checks both what
 * the user sees and which calls go out. A test plays the outside world step by step: it answers
 * the descriptor request, then the download, then, where the viewer is set to manual, the
 * presentation or the save. After such a step `settle` lets the page catch up before anything is
 * queried. The fakes are installed anew before each test and have to be in place before the page
 * is mounted.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React, {StrictMode} from 'react';
import {flushPromises} from '../../test/deferred';
import {installFakeServices, type FakeServices} from '../../test/fakes';
import {AppShell} from '../ui/AppShell';
import {PspdfService} from './pspdf_service';
import {PspdfView} from './pspdf_view';
import {slowSaveAfterMs} from './save_wait';

/**
 * The expected values follow from this text: id 42 gives the file /data/cache/42.pdf, and the path
 * gives the download address, with upload.html in place of view.html for the upload.
 */
const descriptor = '{"documentId": 42, "name": "Invoice", "path": "/docs/42/view.html"}';

/**
 * Promise callbacks run inside `act`, so the state changes they cause are rendered before the next
 * query.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

async function mount(): Promise<void> {
  render(
    <AppShell>
      <PspdfView />
    </AppShell>,
  );
  // Lets the page send its descriptor request, which the tests then answer through `pending`.
  await settle();
}

/** Runs the page to its Save/Cancel screen with the document downloaded and presented. */
async function loadDocument(fakes: FakeServices): Promise<void> {
  await mount();
  fakes.host.pending('fromNativeToPdfFlutter').succeed(descriptor);
  await settle();
  // The body needs both the "%PDF-" header and the closing marker. Without the header the download
  // counts as failed and the error page appears instead.
  fakes.http.answerGet(200, '%PDF-1.7 %%EOF');
  await settle();
}

let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakeServices();
});
// Spies on `PspdfService.prototype` would otherwise stay in place for the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('PspdfView', () => {
  it('asks for the descriptor once, downloads, presents and saves, then offers Save and Cancel', async () => {
    await mount();
    expect(screen.getByTestId('pspdf-descriptor-progress')).toBeTruthy();
    expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter']);

    fakes.host.pending('fromNativeToPdfFlutter').succeed(descriptor);
    await settle();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(fakes.http.pending().url).toBe('https://app.qiraplan.com/docs/42/view.html');

    fakes.http.answerGet(200, '%PDF-1.7 %%EOF');
    await settle();
    // The full list fixes the order: the directory is asked for before the file is stored, the
    // save comes after the presentation, and the viewer is dismissed last.
    expect(fakes.pdfViewer.calls).toEqual([
      {op: 'temporaryDirectory'},
      {op: 'present', path: '/data/cache/42.pdf'},
      {op: 'save'},
      {op: 'dismiss'},
    ]);
    expect(screen.getByText('QiraPlan')).toBeTruthy();
    expect(screen.getByText('PDF Annotations')).toBeTruthy();
    expect(screen.getByTestId('pdf-save')).toBeTruthy();
    expect(screen.getByTestId('pdf-cancel')).toBeTruthy();
    // Loading a document must not ask the host to close the module; only a press does that.
    expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter']);
  });

  it('offers only Cancel when the host has no handler, and Cancel sends dismissView', async () => {
    await mount();
    fakes.host.pending('fromNativeToPdfFlutter').notImplemented();
    await settle();
    expect(screen.queryByTestId('pdf-save')).toBeNull();

    fireEvent.press(screen.getByTestId('pdf-cancel'));
    expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter', 'dismissView']);
    // The rebuild after the reply asks the host again, since nothing was loaded.
    fakes.host.pending('dismissView').succeed();
    await settle();
    expect(fakes.host.methods()).toEqual([
      'fromNativeToPdfFlutter',
      'dismissView',
      'fromNativeToPdfFlutter',
    ]);
  });

  it('keeps the Save/Cancel screen while the rebuild after Cancel presents the file again', async () => {
    await loadDocument(fakes);
    // Set only after the first load, so that the first presentation completes by itself and the
    // one after Cancel stays open until the test resolves it.
    fakes.pdfViewer.presentMode = 'manual';

    fireEvent.press(screen.getByTestId('pdf-cancel'));
    fakes.host.pending('dismissView').succeed();
    await settle();

    // The file is presented a second time without another download being answered: the rebuild
    // uses the stored copy.
    expect(fakes.pdfViewer.presented()).toEqual(['/data/cache/42.pdf', '/data/cache/42.pdf']);
    expect(screen.getByTestId('pspdf-save-cancel')).toBeTruthy();
    // The two fields were cleared by Cancel and the new presentation has not completed yet.
    expect(screen.queryByTestId('pdf-save')).toBeNull();

    await act(async () => fakes.pdfViewer.presentations[0].resolve());
    await settle();
    expect(screen.getByTestId('pdf-save')).toBeTruthy();
  });

  it.each(['present', 'save'] as const)(
    'shows the error page with Cancel when the viewer fails to %s, and says why on the console',
    async operation => {
      if (operation === 'present') {
        fakes.pdfViewer.presentMode = 'fail';
      } else {
        fakes.pdfViewer.saveMode = 'fail';
      }
      await loadDocument(fakes);
      expect(screen.getByText('An Error Has Occured.\nPlease Try Again Later.')).toBeTruthy();
      expect(screen.queryByTestId('loading-view')).toBeNull();
      // The failure is reported exactly once, with the viewer's own message; only the one for
      // presenting names the file.
      expect(fakes.console.uncaughtErrors.map(String)).toEqual([
        `Error: cannot ${operation}${operation === 'present' ? ' /data/cache/42.pdf' : ''}`,
      ]);

      // Both modes are reset, whichever one was made to fail, before Cancel leads to the rebuild
      // that tries the viewer again.
      fakes.pdfViewer.presentMode = 'complete';
      fakes.pdfViewer.saveMode = 'complete';
      fireEvent.press(screen.getByTestId('pdf-error-cancel'));
      expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter', 'dismissView']);
      // A host that keeps the module after its reply gets the rebuild, which tries the viewer again.
      fakes.host.pending('dismissView').succeed();
      await settle();
      // The failed attempt is in this list too, so two entries mean one retry.
      expect(fakes.pdfViewer.presented()).toEqual(['/data/cache/42.pdf', '/data/cache/42.pdf']);
      expect(screen.getByTestId('pdf-save')).toBeTruthy();
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s shows the error page instead of presenting "" after a failed download; Cancel sends dismissView',
    async os => {
      // Replaces the fakes from `beforeEach`, because the platform is chosen when they are
      // installed.
      fakes = installFakeServices({os});
      await mount();
      fakes.host
        .pending('fromNativeToPdfFlutter')
        .succeed(
          os === 'android'
            ? descriptor
            : {documentId: 42, name: 'Invoice', path: '/docs/42/view.html'},
        );
      await settle();
      fakes.http.answerGet(404, '<h1>Document not found</h1>');
      await settle();

      // A string matches an element's whole text, so the title and the longer body text are found
      // separately.
      expect(screen.getByText('An Error Has Occured')).toBeTruthy();
      expect(screen.getByText('An Error Has Occured.\nPlease Try Again Later.')).toBeTruthy();
      expect(fakes.pdfViewer.presented()).toEqual([]);

      fireEvent.press(screen.getByTestId('pdf-error-cancel'));
      fakes.host.pending('dismissView').succeed();
      await settle();
      // No third call: a descriptor was received here, so the rebuild does not ask for another,
      // unlike the page whose host had no handler.
      expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter', 'dismissView']);
      expect(screen.getByTestId('pspdf-error-page')).toBeTruthy();
      expect(fakes.pdfViewer.presented()).toEqual([]);
    },
  );

  it('shows the error page and one snack bar when the machine publishes an error', async () => {
    // The real method answers "" instead of failing, so a rejection that reaches the state machine
    // has to be forced, and before the page is mounted.
    jest.spyOn(PspdfService.prototype, 'getResponse').mockRejectedValue(new Error('broken'));
    await mount();
    fakes.host.pending('fromNativeToPdfFlutter').succeed(descriptor);
    await settle();
    expect(screen.getAllByText('An Error Has Occured')).toHaveLength(1);
    expect(screen.getByText('An Error Has Occured.\nPlease Try Again Later.')).toBeTruthy();
    expect(
      screen.getByText('Faild to fetch data. Check if your device is connected to the internet'),
    ).toBeTruthy();
  });

  it('Save uploads the presented file, then sends dismissView', async () => {
    await loadDocument(fakes);
    fireEvent.press(screen.getByTestId('pdf-save'));
    await settle();
    // The upload is still unanswered here. Its address keeps the descriptor's directory:
    // /docs/42/view.html leads to /docs/42/upload.html.
    const upload = fakes.http.pending();
    expect(upload).toMatchObject({
      method: 'POST',
      url: 'https://app.qiraplan.com/docs/42/upload.html',
    });
    fakes.http.answerPost(200);
    await settle();
    expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter', 'dismissView']);
  });

  it('tells the user when the upload failed; a second Save clears the notice and succeeds', async () => {
    await loadDocument(fakes);
    fireEvent.press(screen.getByTestId('pdf-save'));
    await settle();
    fakes.http.answerPost(500);
    await settle();
    expect(
      screen.getByText('Upload failed. Check your connection and press Save to try again.'),
    ).toBeTruthy();
    // A failed upload must leave the page open, or the user could not press Save again.
    expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter']);
    expect(fakes.console.uncaughtErrors).toHaveLength(1);

    fireEvent.press(screen.getByTestId('pdf-save'));
    await settle();
    // The notice goes away at the press, while the second upload is still waiting for its answer.
    expect(
      screen.queryByText('Upload failed. Check your connection and press Save to try again.'),
    ).toBeNull();
    fakes.http.answerPost(200);
    await settle();
    expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter', 'dismissView']);
    expect(
      screen.queryByText('Upload failed. Check your connection and press Save to try again.'),
    ).toBeNull();
  });

  it('shows the upload under way on Save, which takes no second press, and keeps Save drawn afterwards', async () => {
    await loadDocument(fakes);
    fireEvent.press(screen.getByTestId('pdf-save'));
    await settle();
    expect(screen.getByText('Uploading…')).toBeTruthy();
    // 400,000 of 1,000,000 bytes reads as 0.4 MB of 1.0 MB, so a megabyte counts as a million
    // bytes. Before the first progress the text gives no sizes.
    act(() => fakes.http.progress(400_000, 1_000_000));
    expect(screen.getByText('Uploading… 0.4 MB of 1.0 MB')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pdf-save'));
    await settle();
    expect(fakes.http.requests.filter(request => request.method === 'POST')).toHaveLength(1);

    fakes.http.answerPost(200);
    await settle();
    expect(screen.queryByTestId('pdf-upload-progress')).toBeNull();
    // The screen stays as it was drawn until the host closes the module: Save is still there,
    // and a second press uploads nothing but asks again.
    fakes.host.pending('dismissView').succeed();
    await settle();
    fireEvent.press(screen.getByTestId('pdf-save'));
    await settle();
    // Still the one POST from before: the file has been delivered, so this press only repeats
    // dismissView.
    expect(fakes.http.requests.filter(request => request.method === 'POST')).toHaveLength(1);
    expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter', 'dismissView', 'dismissView']);
  });

  it('says why a document opened again waits for its earlier upload, offers Cancel, and opens once that upload is answered', async () => {
    await loadDocument(fakes);
    fireEvent.press(screen.getByTestId('pdf-save'));
    await settle();
    // Cancel while the upload runs; the host removes the module and opens the same document.
    fireEvent.press(screen.getByTestId('pdf-cancel'));
    // Removing the page does not end the upload. The page mounted next has to learn of it from
    // state that outlives a single page.
    screen.unmount();
    fakes.host.pending('dismissView').succeed();
    await mount();
    fakes.host.pending('fromNativeToPdfFlutter').succeed(descriptor);
    await settle();
    // The body differs from the first download's, so the check of the stored file below can tell
    // the new copy from the old one.
    fakes.http.answerGet(200, '%PDF-1.7 from the platform %%EOF');
    await settle();

    expect(screen.getByTestId('pdf-upload-ahead')).toBeTruthy();
    expect(
      screen.getByText('Waiting for an earlier upload of this document to finish…'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('pdf-upload-ahead-cancel'));
    // Only the newest call is compared, because the list also holds the calls of the page removed
    // earlier.
    expect(fakes.host.methods().slice(-1)).toEqual(['dismissView']);
    // This host keeps the module after its reply: the wait stays, with its way out.
    fakes.host.pending('dismissView').succeed();
    await settle();
    expect(screen.getByTestId('pdf-upload-ahead-cancel')).toBeTruthy();
    // The single entry belongs to the first page. Nothing is presented while the earlier upload
    // may still be sending from this file.
    expect(fakes.pdfViewer.presented()).toEqual(['/data/cache/42.pdf']);

    // The answered upload leaves nothing unsent in the file, so the waiting download may replace
    // it and is then presented.
    fakes.http.answerPost(200);
    await settle();
    expect(screen.queryByTestId('pdf-upload-ahead')).toBeNull();
    expect(fakes.pdfViewer.presented()).toEqual(['/data/cache/42.pdf', '/data/cache/42.pdf']);
    expect(fakes.files.text('/data/cache/42.pdf')).toBe('%PDF-1.7 from the platform %%EOF');
    expect(screen.getByTestId('pdf-save')).toBeTruthy();
  });

  describe('while the viewer saves', () => {
    // `setImmediate` stays real, so work queued on it runs without the test moving the clock.
    beforeEach(() => jest.useFakeTimers({doNotFake: ['setImmediate']}));
    // Later tests wait on a real `setTimeout` and would hang if the clock stayed faked.
    afterEach(() => jest.useRealTimers());

    // The async form also lets promise callbacks run between timers, and `act` renders what they
    // change.
    const waitFor = async (ms: number) => {
      await act(() => jest.advanceTimersByTimeAsync(ms));
    };

    it('says so for as long as it takes, offers a way out after a minute, and Keep waiting waits another', async () => {
      fakes.pdfViewer.saveMode = 'manual';
      await loadDocument(fakes);
      expect(screen.getByText('Saving the annotations…')).toBeTruthy();
      // Checks the exact limit: one millisecond short of it nothing is offered, and the next
      // millisecond brings the offer.
      await waitFor(slowSaveAfterMs - 1);
      expect(screen.queryByTestId('pdf-save-slow')).toBeNull();
      await waitFor(1);
      expect(screen.getByTestId('pdf-save-slow')).toBeTruthy();

      fireEvent.press(screen.getByTestId('pdf-save-keep-waiting'));
      expect(screen.queryByTestId('pdf-save-slow')).toBeNull();
      // Keep waiting starts a full new period, counted from the press.
      await waitFor(slowSaveAfterMs);
      expect(screen.getByTestId('pdf-save-slow')).toBeTruthy();

      // Ten minutes in, the save ends: Save is offered, with the file that holds the annotations.
      await waitFor(8 * slowSaveAfterMs);
      // By now 1 + 1 + 8 periods have passed; a save this late still counts as a success.
      await act(async () => fakes.pdfViewer.saves[0].resolve());
      await settle();
      expect(screen.queryByTestId('pdf-save-wait')).toBeNull();
      expect(screen.queryByTestId('pspdf-error-page')).toBeNull();
      fireEvent.press(screen.getByTestId('pdf-save'));
      await settle();
      expect(fakes.http.requests.filter(request => request.method === 'POST')).toHaveLength(1);
    });

    it("leaves on the wait's Cancel as the page's Cancel does; the document opens again only once the old save has written it, and that save offers no Save", async () => {
      fakes.pdfViewer.saveMode = 'manual';
      await loadDocument(fakes);
      await waitFor(slowSaveAfterMs);
      fireEvent.press(screen.getByTestId('pdf-save-cancel'));
      // The wait disappears with the press itself, before the host has replied.
      expect(screen.queryByTestId('pdf-save-wait')).toBeNull();
      expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter', 'dismissView']);

      // The host keeps the module: the rebuild waits for the old view's save, and says so.
      fakes.host.pending('dismissView').succeed();
      await settle();
      // The old save may still write to this file, so the rebuild must not present it yet.
      expect(fakes.pdfViewer.presented()).toEqual(['/data/cache/42.pdf']);
      expect(screen.getByText('Saving the annotations…')).toBeTruthy();
      expect(screen.getByTestId('pdf-save-cancel')).toBeTruthy();

      // Has to come before the old save is resolved: the rebuild then presents at once, and in
      // manual mode its own save would stay open.
      fakes.pdfViewer.saveMode = 'complete';
      await act(async () => fakes.pdfViewer.saves[0].resolve());
      await settle();
      expect(fakes.pdfViewer.presented()).toEqual(['/data/cache/42.pdf', '/data/cache/42.pdf']);
      expect(screen.queryByTestId('pdf-save-wait')).toBeNull();
      // Save is there for the presentation after Cancel, not for the save Cancel left.
      fireEvent.press(screen.getByTestId('pdf-save'));
      await settle();
      expect(fakes.http.requests.filter(request => request.method === 'POST')).toHaveLength(1);
    });

    it("gives the wait back, with its Cancel at once, when the wait's Cancel gets no dismissView", async () => {
      fakes.pdfViewer.saveMode = 'manual';
      await loadDocument(fakes);
      await waitFor(slowSaveAfterMs);
      fireEvent.press(screen.getByTestId('pdf-save-cancel'));
      // The host did not close the module and the save is still running, so the page has to show
      // the wait again.
      fakes.host.pending('dismissView').fail('GONE');
      await settle();
      expect(screen.getByTestId('pdf-save-wait')).toBeTruthy();
      // No time is advanced before this press: Cancel does not have to wait out another period.
      fireEvent.press(screen.getByTestId('pdf-save-cancel'));
      expect(fakes.host.methods()).toEqual([
        'fromNativeToPdfFlutter',
        'dismissView',
        'dismissView',
      ]);
      fakes.host.pending('dismissView').fail('GONE');
      await settle();

      // The save ends: the viewer goes, and the page offers Cancel alone, as after any Cancel.
      await act(async () => fakes.pdfViewer.saves[0].resolve());
      await settle();
      expect(screen.queryByTestId('pdf-save-wait')).toBeNull();
      expect(screen.getByTestId('pdf-cancel')).toBeTruthy();
      // Save is withheld although the save succeeded, because Cancel had already been pressed.
      expect(screen.queryByTestId('pdf-save')).toBeNull();
      // Both dismissView calls failed, so no rebuild followed and the file was not presented
      // again.
      expect(fakes.pdfViewer.presented()).toEqual(['/data/cache/42.pdf']);
    });

    it('takes the error page when the save fails, however late', async () => {
      fakes.pdfViewer.saveMode = 'manual';
      await loadDocument(fakes);
      // Three periods pass without a press; the offer of a way out does not end the wait by
      // itself.
      await waitFor(3 * slowSaveAfterMs);
      await act(async () => fakes.pdfViewer.saves[0].reject(new Error('cannot save')));
      await settle();
      expect(screen.queryByTestId('pdf-save-wait')).toBeNull();
      expect(screen.getByTestId('pspdf-error-page')).toBeTruthy();
    });
  });

  it('sends one host call per build under StrictMode, and its machine still works', async () => {
    render(
      <StrictMode>
        <AppShell>
          <PspdfView />
        </AppShell>
      </StrictMode>,
    );
    await settle();
    // StrictMode renders twice and runs effects twice in development, yet the host must see a
    // single request.
    expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter']);
    fakes.host.pending('fromNativeToPdfFlutter').succeed(descriptor);
    // Gives a close scheduled by StrictMode's simulated removal time to happen, so the steps below
    // show that the machine survived it.
    await act(() => new Promise(resolve => setTimeout(resolve, 10)));
    fakes.http.answerGet(200, '%PDF-1.7 %%EOF');
    await settle();
    expect(fakes.pdfViewer.presented()).toEqual(['/data/cache/42.pdf']);
    expect(screen.getByTestId('pdf-save')).toBeTruthy();
  });

  it('closes its state machine once the page is removed', async () => {
    // The spy only records calls; the real method would still run.
    const download = jest.spyOn(PspdfService.prototype, 'getResponse');
    await mount();
    screen.unmount();
    // The close follows the removal by one timer tick.
    await act(() => new Promise(resolve => setTimeout(resolve, 10)));
    // The host's reply arrives only after the machine has been closed.
    fakes.host.pending('fromNativeToPdfFlutter').succeed(descriptor);
    await flushPromises();
    // A closed machine takes no more events: the reply ends in a failure and nothing downloads.
    expect(download).not.toHaveBeenCalled();
    expect(fakes.http.requests).toHaveLength(0);
  });
});
