/*
 * Checks how the page's state object asks the host for a descriptor, presents and saves a
 * document, uploads it and cancels, with the platform services replaced by fakes. Typically a test
 * starts a method without awaiting it, answers the pending host call, viewer save or HTTP request
 * by hand, and only then awaits the result. That order matters: awaiting first would hang, because
 * the held call is answered by the test itself. In between, the test looks at the page's fields
 * and at what its callbacks were told. The imported upload checks run last, outside the main group
 * and its setup.
 */
import {describeUpload, memoryDevice} from '../../test/document_contract';
import {HostError, HostNotImplementedError} from '../host/errors';
import {flushPromises} from '../../test/deferred';
import {installFakeServices, type FakeServices} from '../../test/fakes';
import type {RecordedRequest} from '../../test/fakes/document';
import {PspdfLoaded, PspdfLoading} from './bloc/pspdf_state';
import {iosViewerConfiguration, PspdfViewState, type ViewerWait} from './pspdf_view_state';

/**
 * Ends without a slash because descriptor paths start with one: this plus "/d/view.html" is the
 * address requested.
 */
const base = 'https://app.qiraplan.com';

/**
 * The wait reported when a viewer's save runs with no upload ahead of it and no Cancel before it;
 * the tests below compare it with waits where one of the flags is true.
 */
const savingWait: ViewerWait = {behindUpload: false, cancelAtOnce: false};

/**
 * Takes the four fields together, so one comparison shows both what changed and what had to stay
 * as it was.
 */
function fields(page: PspdfViewState) {
  const {localFilePath, uploadUrl, descriptorPath, presentationFinished} = page;
  return {localFilePath, uploadUrl, descriptorPath, presentationFinished};
}

describe('PspdfViewState with fakes', () => {
  let fakes: FakeServices;
  beforeEach(() => {
    // Fresh fakes keep recorded calls from leaking between tests. A test that needs another
    // platform installs again and reassigns the variable before it creates its page.
    fakes = installFakeServices();
  });

  it('on Android records the path and sends the answer text unchanged as the load event', async () => {
    // Spacing, member order and an id above 2^53: a payload decoded and encoded again differs.
    const answer =
      '{ "path" : "/d/view.html",\n "documentId" : 9007199254740993, "name": "Invoice" }';
    const page = new PspdfViewState({baseUrl: base});
    // The spy records the call but still runs the real method, which is why the loading state and
    // the HTTP request can be checked below.
    const events = jest.spyOn(page, 'addToBloc');
    const run = page.getDocumentFromNative();
    // The host call can be answered without a flush, so getDocumentFromNative must send it before
    // its first pause.
    fakes.host.pending('fromNativeToPdfFlutter').succeed(answer);
    await run;
    expect(page.descriptorPath).toBe('/d/view.html');
    // Compares text with text. Parsing would round 9007199254740993 to 9007199254740992, and
    // encoding again would also drop the spacing and the line break.
    expect(events.mock.calls).toEqual([[answer]]);
    expect(page.stateMachine.state).toEqual(new PspdfLoading());
    expect(fakes.http.pending().url).toBe('https://app.qiraplan.com/d/view.html');
  });

  it('on iOS sends the answer map encoded as JSON text', async () => {
    fakes = installFakeServices({os: 'ios'});
    const page = new PspdfViewState({baseUrl: base});
    const sent: string[] = [];
    // Replaces the method instead of spying on it, so no load starts and only the text handed over
    // is captured.
    page.addToBloc = json => sent.push(json);
    const run = page.getDocumentFromNative();
    fakes.host
      .pending('fromNativeToPdfFlutter')
      .succeed({documentId: 42, name: 'Invoice', path: '/i/view.html'});
    await run;
    expect(page.descriptorPath).toBe('/i/view.html');
    // Parsed before comparing, since the member order of the encoded text is not part of the rule
    // here, unlike the unchanged text on Android.
    expect(sent.map(json => JSON.parse(json) as unknown)).toEqual([
      {documentId: 42, name: 'Invoice', path: '/i/view.html'},
    ]);
  });

  it.each([
    [
      'a host without a handler',
      (call: ReturnType<FakeServices['host']['pending']>) => call.notImplemented(),
      HostNotImplementedError,
    ],
    [
      'an answer without a path',
      (call: ReturnType<FakeServices['host']['pending']>) => call.succeed('{"documentId": 1}'),
      /with a text "path"; its "path" is missing$/,
    ],
  ])('sends no event for %s', async (_case, answer, reason) => {
    const page = new PspdfViewState({baseUrl: base});
    const run = page.getDocumentFromNative();
    answer(fakes.host.pending('fromNativeToPdfFlutter'));
    // The reason is an error class in one case and a pattern in the other; toThrow accepts both.
    await expect(run).rejects.toThrow(reason);
    // Nothing published means the failure stayed with the caller and the machine never left its
    // first state, so a later build can ask again.
    expect(page.stateMachine.hasPublished).toBe(false);
    expect(page.descriptorPath).toBe('');
  });

  it.each([
    ['android', undefined],
    ['ios', iosViewerConfiguration],
  ] as const)(
    'on %s presents with its configuration, then saves, then records the upload data',
    async (os, configuration) => {
      fakes = installFakeServices({os});
      const page = new PspdfViewState({baseUrl: base});
      // Set by hand because the descriptor request is not run here. The name view.html occurs
      // twice, in the path and in the query, to show that both are replaced in the upload address.
      page.descriptorPath = '/d/view.html?back=view.html';
      await expect(page.isPspdfFinished('/data/cache/42.pdf')).resolves.toBe(true);
      expect(fakes.pdfViewer.calls).toEqual([
        configuration === undefined
          ? {op: 'present', path: '/data/cache/42.pdf'}
          : {op: 'present', path: '/data/cache/42.pdf', configuration},
        {op: 'save'},
        {op: 'dismiss'},
      ]);
      expect(fields(page)).toEqual({
        localFilePath: '/data/cache/42.pdf',
        uploadUrl: 'https://app.qiraplan.com/d/upload.html?back=upload.html',
        descriptorPath: '/d/view.html?back=view.html',
        presentationFinished: true,
      });
    },
  );

  it('saves only once the user has closed the viewer, and records the upload data after the save', async () => {
    // With manual closing the presentation stays pending until close() is called, which stands for
    // the user still drawing.
    fakes.pdfViewer.closeMode = 'manual';
    const page = new PspdfViewState({baseUrl: base});
    page.descriptorPath = '/d/view.html';
    const run = page.isPspdfFinished('/data/cache/42.pdf');
    await flushPromises();
    expect(fakes.pdfViewer.calls).toEqual([{op: 'present', path: '/data/cache/42.pdf'}]);
    // The file path is not recorded until the save has ended, so Save cannot be offered while the
    // viewer is open.
    expect(page.saveVisible).toBe(false);

    fakes.pdfViewer.close();
    await expect(run).resolves.toBe(true);
    expect(fakes.pdfViewer.calls.map(call => call.op)).toEqual(['present', 'save', 'dismiss']);
    expect(page.localFilePath).toBe('/data/cache/42.pdf');
  });

  it('waits for a save however long it takes, telling the page while it runs', async () => {
    // Fake timers let ten minutes pass at once. A time limit on the save shorter than that would
    // fire during the advance and show up as a changed wait or a different list of calls.
    jest.useFakeTimers();
    try {
      fakes.pdfViewer.saveMode = 'manual';
      const waits: Array<ViewerWait | null> = [];
      const page = new PspdfViewState({baseUrl: base, viewerWaitChanged: now => waits.push(now)});
      page.descriptorPath = '/d/view.html';
      const run = page.isPspdfFinished('/data/cache/42.pdf');
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect(fakes.pdfViewer.calls.map(call => call.op)).toEqual(['present', 'save']);
      expect(waits).toEqual([savingWait]);
      expect(page.saveVisible).toBe(false);

      fakes.pdfViewer.saves[0].resolve();
      await expect(run).resolves.toBe(true);
      expect(waits).toEqual([savingWait, null]);
      expect(fakes.pdfViewer.calls.map(call => call.op)).toEqual(['present', 'save', 'dismiss']);
      expect(fields(page)).toEqual({
        localFilePath: '/data/cache/42.pdf',
        uploadUrl: 'https://app.qiraplan.com/d/upload.html',
        descriptorPath: '/d/view.html',
        presentationFinished: true,
      });
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  describe('Cancel while the viewer saves', () => {
    const path = '/data/cache/42.pdf';
    let waits: Array<ViewerWait | null>;
    let rebuild: jest.Mock;
    let page: PspdfViewState;
    beforeEach(() => {
      // Holds the file write open, so Cancel can arrive between the save's start and its end. This
      // setup runs after the outer one and therefore changes the fresh fakes.
      fakes.pdfViewer.saveMode = 'manual';
      waits = [];
      rebuild = jest.fn();
      page = new PspdfViewState({
        baseUrl: base,
        rebuild,
        viewerWaitChanged: now => waits.push(now),
      });
      page.descriptorPath = '/d/view.html';
    });

    it('stops the wait; a save that ends later records nothing, and the presentation after it waits until the file is written', async () => {
      const first = page.isPspdfFinished(path);
      await flushPromises();
      const cancelled = page.cancel();
      // The wait is already withdrawn here, before the host has answered dismissView.
      expect(waits).toEqual([savingWait, null]);
      fakes.host.pending('dismissView').succeed();
      await cancelled;
      expect(rebuild).toHaveBeenCalledTimes(1);

      // The host keeps the module: the rebuild presents the document again, but neither opens
      // the file while the old view writes it nor takes the screen from that view.
      const second = page.isPspdfFinished(path);
      await flushPromises();
      // Both calls belong to the first presentation; the second has not reached the viewer yet.
      expect(fakes.pdfViewer.calls.map(call => call.op)).toEqual(['present', 'save']);
      expect(waits.at(-1)).toEqual({behindUpload: false, cancelAtOnce: true});

      fakes.pdfViewer.saves[0].resolve();
      // The cancelled run still resolves and still dismisses its view, but leaves the fields
      // alone. Writing them would offer Save for a presentation the user had already left.
      await expect(first).resolves.toBe(true);
      expect(fields(page)).toEqual({
        localFilePath: '',
        uploadUrl: '',
        descriptorPath: '/d/view.html',
        presentationFinished: false,
      });
      await flushPromises();
      expect(fakes.pdfViewer.calls.map(call => call.op)).toEqual([
        'present',
        'save',
        'dismiss',
        'present',
        'save',
      ]);

      // Saves are indexed in the order they began, so this one belongs to the second presentation,
      // the only one whose result is recorded.
      fakes.pdfViewer.saves[1].resolve();
      await second;
      expect(waits.at(-1)).toBeNull();
      expect(fields(page)).toEqual({
        localFilePath: path,
        uploadUrl: 'https://app.qiraplan.com/d/upload.html',
        descriptorPath: '/d/view.html',
        presentationFinished: true,
      });
    });

    it('gives the wait back, with Cancel at once, when dismissView fails; the save then ends with only Cancel offered', async () => {
      const run = page.isPspdfFinished(path);
      await flushPromises();
      const cancelled = page.cancel();
      fakes.host.pending('dismissView').fail('GONE');
      await expect(cancelled).rejects.toThrow(HostError);
      // The third entry is the wait coming back: the save is still running, and since Cancel was
      // already asked for once, cancelAtOnce is now true.
      expect(waits).toEqual([savingWait, null, {behindUpload: false, cancelAtOnce: true}]);

      // The host fails a second Cancel too: the wait stays the way out.
      const again = page.cancel();
      fakes.host.pending('dismissView').fail('GONE');
      await expect(again).rejects.toThrow(HostError);
      fakes.pdfViewer.saves[0].resolve();
      await expect(run).resolves.toBe(true);
      expect(waits.at(-1)).toBeNull();
      // The failed dismissView does not undo the Cancel: the save's result is still dropped, so no
      // file path is recorded and Save stays hidden.
      expect(page.saveVisible).toBe(false);
      expect(rebuild).not.toHaveBeenCalled();
      expect(fakes.pdfViewer.calls.map(call => call.op)).toEqual(['present', 'save', 'dismiss']);
    });
  });

  // The upload address comes from replacing text in the path; with nothing to replace, it is
  // simply the base address followed by the path.
  it('keeps the address unchanged when the path has no view.html', async () => {
    const page = new PspdfViewState({baseUrl: base});
    page.descriptorPath = '/docs/7/edit';
    await page.isPspdfFinished('/data/cache/7.pdf');
    expect(page.uploadUrl).toBe('https://app.qiraplan.com/docs/7/edit');
  });

  // The fields are written only after both present and save have succeeded, so a failure at either
  // step leaves no half-recorded document that Save could pick up.
  it.each(['present', 'save'] as const)(
    'changes no field when the viewer fails to %s',
    async operation => {
      if (operation === 'present') {
        fakes.pdfViewer.presentMode = 'fail';
      } else {
        fakes.pdfViewer.saveMode = 'fail';
      }
      const page = new PspdfViewState({baseUrl: base});
      await expect(page.isPspdfFinished('/data/cache/42.pdf')).rejects.toThrow(
        operation === 'present' ? 'cannot present /data/cache/42.pdf' : 'cannot save',
      );
      expect(fields(page)).toEqual({
        localFilePath: '',
        uploadUrl: '',
        descriptorPath: '',
        presentationFinished: false,
      });
    },
  );

  // Save shows when either value is set, so it is hidden only in the first row, where the path is
  // empty and the presentation is not finished.
  it.each([
    ['', false, false],
    ['', true, true],
    ['/data/cache/42.pdf', false, true],
    ['/data/cache/42.pdf', true, true],
  ])(
    'with localFilePath %j and presentationFinished %s shows Save: %s',
    (localFilePath, finished, shown) => {
      const page = new PspdfViewState();
      page.localFilePath = localFilePath;
      page.presentationFinished = finished;
      expect(page.saveVisible).toBe(shown);
    },
  );

  it('Cancel clears the two fields, sends dismissView and rebuilds only after its reply', async () => {
    const rebuild = jest.fn();
    const page = new PspdfViewState({baseUrl: base, rebuild});
    Object.assign(page, {
      localFilePath: '/f.pdf',
      presentationFinished: true,
      uploadUrl: 'u',
      descriptorPath: 'd',
    });
    const cancel = page.cancel();
    // Checked before the host replies: the two fields that make Save visible are cleared at once.
    // The other two stay, and the kept descriptorPath lets a presentation after Cancel work out
    // its upload address again.
    expect(fields(page)).toEqual({
      localFilePath: '',
      presentationFinished: false,
      uploadUrl: 'u',
      descriptorPath: 'd',
    });
    expect(fakes.host.methods()).toEqual(['dismissView']);
    await flushPromises();
    expect(rebuild).not.toHaveBeenCalled();
    fakes.host.pending('dismissView').succeed();
    await cancel;
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('a failed dismissView on Cancel leaves the page unbuilt', async () => {
    const rebuild = jest.fn();
    const page = new PspdfViewState({rebuild});
    const cancel = page.cancel();
    fakes.host.pending('dismissView').fail('GONE');
    // A rejected promise can be awaited more than once, so the class and the host's code in the
    // message are checked on the same failure.
    await expect(cancel).rejects.toThrow(HostError);
    await expect(cancel).rejects.toThrow(/GONE/);
    expect(rebuild).not.toHaveBeenCalled();
  });

  // An upload needs both a file and an address. With either one empty, Save goes straight to
  // closing the view.
  it.each([
    ['no file', '', `${base}/d/upload.html`],
    ['no address', '/data/cache/42.pdf', ''],
  ])(
    'Save with %s uploads nothing and sends dismissView',
    async (_case, localFilePath, uploadUrl) => {
      const page = new PspdfViewState({baseUrl: base});
      Object.assign(page, {localFilePath, uploadUrl});
      const save = page.saveDocument();
      await flushPromises();
      expect(fakes.http.requests).toHaveLength(0);
      fakes.host.pending('dismissView').succeed();
      await save;
    },
  );

  // Both addresses begin with the base address as text, so comparing prefixes would accept them.
  // The real host is other.example: in the first the platform's name is only a leading part of the
  // host name, and in the second it is user info before the "@".
  it.each([
    ['on another host', 'https://app.qiraplan.com.other.example/d/upload.html'],
    ['with user info that moves it', 'https://app.qiraplan.com@other.example/d/upload.html'],
  ])('refuses an upload address %s before any request', async (_case, uploadUrl) => {
    const uploadFailed = jest.fn();
    const page = new PspdfViewState({baseUrl: base, uploadFailed});
    fakes.files.contents.set('/data/cache/42.pdf', new Uint8Array([1]));
    Object.assign(page, {localFilePath: '/data/cache/42.pdf', uploadUrl});
    await expect(page.saveDocument()).rejects.toThrow(/not on the platform/);
    expect(fakes.http.requests).toHaveLength(0);
    expect(fakes.host.calls).toHaveLength(0);
    // The page is told of the failure although no request was sent, and the view is not dismissed,
    // so the user still has the document open.
    expect(uploadFailed).toHaveBeenCalledTimes(1);
  });

  it('ignores a second Save while the upload is under way', async () => {
    const page = new PspdfViewState({baseUrl: base});
    fakes.files.contents.set('/data/cache/42.pdf', new Uint8Array([1]));
    Object.assign(page, {localFilePath: '/data/cache/42.pdf', uploadUrl: `${base}/d/upload.html`});
    const first = page.saveDocument();
    await flushPromises();
    // Awaiting this is possible only because the second call returns at once; if it joined the
    // first upload, the test would hang here, as the answer comes later.
    await page.saveDocument();
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.host.calls).toHaveLength(0);
    fakes.http.answerPost(200);
    await flushPromises();
    fakes.host.pending('dismissView').succeed();
    await first;
    expect(fakes.host.methods()).toEqual(['dismissView']);
  });

  it('reports the upload as it starts, progresses and ends, and hears no late report', async () => {
    const uploadChanged = jest.fn();
    const page = new PspdfViewState({baseUrl: base, uploadChanged});
    Object.assign(page, {localFilePath: '/data/cache/42.pdf', uploadUrl: `${base}/d/upload.html`});
    const save = page.saveDocument();
    await flushPromises();
    fakes.http.progress(400, 1000);
    fakes.http.progress(1000, 1000);
    // Taken before the answer, while the request is still pending, so its progress callback can be
    // called again after the upload has ended.
    const upload = fakes.http.pending() as Extract<RecordedRequest, {method: 'POST'}>;
    fakes.http.answerPost(200);
    await flushPromises();
    upload.onProgress?.({sent: 1000, total: 1000});
    // The first report comes before any byte count is known, hence the null total. The closing
    // null ends the display, and the late report adds no fifth entry.
    expect(uploadChanged.mock.calls).toEqual([
      [{sent: 0, total: null}],
      [{sent: 400, total: 1000}],
      [{sent: 1000, total: 1000}],
      [null],
    ]);
    fakes.host.pending('dismissView').succeed();
    await save;
  });

  it("Cancel during an upload keeps the newer presentation's fields, saves it only once the upload is answered, and sends no second dismissView", async () => {
    const waits: Array<ViewerWait | null> = [];
    const page = new PspdfViewState({baseUrl: base, viewerWaitChanged: now => waits.push(now)});
    page.descriptorPath = '/d/view.html';
    await page.isPspdfFinished('/data/cache/42.pdf');
    const save = page.saveDocument();
    await flushPromises();

    const cancel = page.cancel();
    fakes.host.pending('dismissView').succeed();
    await cancel;
    // The rebuild after Cancel presents the document again, which the user now draws on and
    // closes. The upload still sends from the file: the viewer's save must not rewrite it.
    const presented = page.isPspdfFinished('/data/cache/42.pdf');
    await flushPromises();
    expect(fakes.pdfViewer.calls.map(call => call.op)).toEqual([
      'present',
      'save',
      'dismiss',
      'present',
    ]);
    // The first two entries come from the first presentation's save. The third is the second
    // presentation, closed by the user but held back from saving by the running upload.
    expect(waits).toEqual([savingWait, null, {behindUpload: true, cancelAtOnce: true}]);
    // The answer releases both runs: the overtaken Save ends without touching the fields, and the
    // waiting presentation may now write the file.
    fakes.http.answerPost(200);
    await save;
    await presented;
    expect(fakes.pdfViewer.calls.map(call => call.op).slice(3)).toEqual([
      'present',
      'save',
      'dismiss',
    ]);
    expect(waits.at(-1)).toBeNull();

    expect(fields(page)).toEqual({
      localFilePath: '/data/cache/42.pdf',
      uploadUrl: 'https://app.qiraplan.com/d/upload.html',
      descriptorPath: '/d/view.html',
      presentationFinished: true,
    });
    // This single call came from Cancel. A second one from the overtaken Save would close the
    // document that was presented in the meantime.
    expect(fakes.host.methods()).toEqual(['dismissView']);

    // The drawing made since goes up with the next Save, to the same address.
    const next = page.saveDocument();
    await flushPromises();
    expect(fakes.http.pending()).toMatchObject({
      method: 'POST',
      url: 'https://app.qiraplan.com/d/upload.html',
    });
    fakes.http.answerPost(200);
    await flushPromises();
    fakes.host.pending('dismissView').succeed();
    await next;
    // A Save that was not overtaken clears all four fields, whereas Cancel keeps the upload
    // address and the descriptor path.
    expect(fields(page)).toEqual({
      localFilePath: '',
      uploadUrl: '',
      descriptorPath: '',
      presentationFinished: false,
    });
  });

  it('publishes the machine states through the bloc the page owns', async () => {
    const page = new PspdfViewState({baseUrl: base});
    page.addToBloc('');
    await flushPromises();
    // Empty text ends in a loaded state with an empty path, not in an error state; the page shows
    // its error page for that path.
    expect(page.stateMachine.state).toEqual(new PspdfLoaded(''));
  });

  it('tells its view each state published, one published before the page was on screen too, and nothing once disposed', async () => {
    const heard: string[] = [];
    const page = new PspdfViewState({baseUrl: base, published: state => heard.push(String(state))});
    page.addToBloc('');
    // The loading state is already published here, but the view hears nothing before start(),
    // which then passes on the state it missed.
    expect(heard).toEqual([]);
    page.start();
    expect(heard).toEqual(['PspdfLoading']);
    await flushPromises();
    expect(heard).toEqual(['PspdfLoading', 'PspdfLoaded']);
    page.dispose();
    // After dispose an event is refused with an error instead of being dropped silently, so
    // callers must not add events to a page that has gone.
    expect(() => page.addToBloc('')).toThrow(/closed/);
    expect(heard).toEqual(['PspdfLoading', 'PspdfLoaded']);
  });
});

describeUpload(memoryDevice());
