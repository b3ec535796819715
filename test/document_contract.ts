/*
 * Defines the download and upload cases that a device must pass, plus an in-memory device to run
 * them on. The two describe functions take a DocumentDevice and register the same tests for it, so
 * a device differs only in how it stores files and makes requests. Each test runs the service or
 * the view state against a local platform server, then checks three things: the returned value or
 * fields, the files left on the device, and the requests the servers recorded. Tests steer the
 * platform by assigning its answer function, which along with the received lists is state shared
 * within a describe block. The second server stands for any other origin, and the redirect cases
 * check that its received list stays empty.
 */
import {fetchHttp} from '../src/platform/fetch_http';
import {PspdfService} from '../src/pspdf/pspdf_service';
import {PspdfViewState, UploadFailedError, type ViewerWait} from '../src/pspdf/pspdf_view_state';
import {DocumentServer, parseMultipart, type ServerAnswer} from './document_server';
import {eventually} from './eventually';
import {installFakeServices, type FakeServices} from './fakes';
import {FakeFiles} from './fakes/document';

/**
 * Where the module's files live and how its transfers are made: a device's disk under
 * react-native-blob-util, or the simulator's memory under fetch. The download and upload
 * cases below run against a real server on each of them.
 */
export interface DocumentDevice {
  name: string;
  /** Whether the platform names redirect targets for a browser, as the stand-in does for the simulator's page. */
  revealsRedirects?: boolean;
  /**
   * How many times the client sends a request that got no answer's head: twice for
   * react-native-blob-util on Android, whose interceptor tries once more; once elsewhere.
   */
  sendsWithoutAnswer?: number;
  /** Installs the fake services with this device's files and HTTP client, on an empty device. */
  install(): Promise<FakeServices>;
  /** The viewer's temporary directory. */
  viewerDirectory(): string;
  /** Puts a file on the device, as the viewer's save would leave it. */
  put(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Gives null when nothing is stored at the path, so a test can tell a missing file from an empty
   * one.
   */
  bytes(path: string): Promise<Buffer | null>;
  /** Every file on the device, the viewer's directory written as /viewer. */
  paths(): Promise<string[]>;
}

/** The unit tests' fake files under the fetch client; the simulator's own files run it too (device_files.test.ts). */
export function memoryDevice(): DocumentDevice {
  // The methods below read this variable when called rather than holding on to one FakeFiles, so
  // after install() they see the new device's files.
  let files = new FakeFiles();
  return {
    name: 'the fetch client over memory files',
    async install() {
      // A fresh store for each install is what makes the device empty. The same object goes to the
      // services and to the fetch client, so a download written by the client is visible to the
      // module and to bytes() and paths().
      files = new FakeFiles();
      return installFakeServices({files, http: fetchHttp(files)});
    },
    viewerDirectory: () => '/data/cache',
    async put(path, bytes) {
      // Stores a copy, so a later change to the caller's buffer cannot alter the file.
      files.contents.set(path, Uint8Array.from(bytes));
    },
    async bytes(path) {
      const bytes = files.contents.get(path);
      // Compares with undefined so that only a missing file gives null; an empty file gives an
      // empty Buffer.
      return bytes === undefined ? null : Buffer.from(bytes);
    },
    // Writes the viewer's directory in the form the contract expects: /data/cache/42.pdf becomes
    // /viewer/42.pdf. A file outside that directory keeps its full path, so a stray temporary file
    // shows up in the comparison. Sorting makes the result independent of the order of insertion.
    paths: async () =>
      [...files.contents.keys()].map(path => path.replace(/^\/data\/cache\//, '/viewer/')).sort(),
  };
}

/**
 * The id is pasted into the JSON as bare digits instead of passing through a JavaScript number, so
 * an id above 2^53 reaches the service with its digits intact.
 */
const descriptor = (id: string, path = '/docs/42/view.html') =>
  `{"documentId": ${id}, "name": "Invoice", "path": "${path}"}`;

/** A whole PDF as far as the download can tell: its header, `text`, its end-of-file marker. */
const pdfWith = (text: string) => `%PDF-1.7 ${text}\n%%EOF`;

/** Starts the platform and a second origin that nothing may reach, for one describe block. */
/** Answers each path with the answer named for it, and any other with a 404. */
const byPath = (answers: Record<string, ServerAnswer>) => (request: {url: string}) =>
  answers[request.url] ?? {status: 404, body: 'Not Found'};

/**
 * Registers Jest hooks, so it must be called directly inside a describe callback, and before the
 * caller adds its own beforeEach: Jest runs those hooks in the order they were defined, so the
 * lists are empty before the caller's setup starts. The servers are returned before they have
 * started.
 */
function servers(device: DocumentDevice): {platform: DocumentServer; elsewhere: DocumentServer} {
  const platform = new DocumentServer({revealRedirects: device.revealsRedirects});
  const elsewhere = new DocumentServer();
  beforeAll(() => Promise.all([platform.start(), elsewhere.start()]));
  afterAll(() => Promise.all([platform.stop(), elsewhere.stop()]));
  // Both servers live for the whole block, so their requests would pile up from test to test. The
  // arrays are emptied in place, which keeps the servers and the tests on the same list.
  beforeEach(() => {
    platform.received.length = 0;
    elsewhere.received.length = 0;
  });
  return {platform, elsewhere};
}

/**
 * Call it while Jest collects tests, once per device. Each test starts with an empty device and a
 * platform that answers 200 with the PDF "first"; a test that needs an earlier copy makes it by
 * loading document 42 once before changing the answer.
 */
export function describeDownload(device: DocumentDevice): void {
  describe(`PspdfService.getResponse through ${device.name}, against a real server`, () => {
    const {platform, elsewhere} = servers(device);
    let fakes: FakeServices;
    let service: PspdfService;
    // A function, so that the device's directory is asked for inside a running test, after
    // install(), and not while the tests are being collected.
    const target = () => `${device.viewerDirectory()}/42.pdf`;

    beforeEach(async () => {
      platform.answer = () => ({status: 200, body: pdfWith('first')});
      elsewhere.answer = () => ({status: 200, body: pdfWith('from elsewhere')});
      fakes = await device.install();
      // The origin is read here and not in the describe body because the servers start in
      // beforeAll.
      service = new PspdfService(platform.origin);
    });

    it('downloads base address + path with the one header and stores <temporary directory>/<id>.pdf, nothing else', async () => {
      // 0xff and 0x80 do not form valid UTF-8 here, so a client that passed the body through text
      // would change them and fail the byte comparison below.
      const bytes = Uint8Array.from([
        0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x80, 0x0a, 0x25, 0x25, 0x45, 0x4f, 0x46,
      ]);
      platform.answer = () => ({status: 200, body: bytes});

      await expect(service.getResponse(descriptor('42', '/a/view.html'))).resolves.toBe(target());

      expect(platform.received).toHaveLength(1);
      expect(platform.received[0]).toMatchObject({method: 'GET', url: '/a/view.html'});
      expect(platform.received[0].headers['content-type']).toBe('application/xml');
      expect([...((await device.bytes(target())) ?? [])]).toEqual([...bytes]);
      expect(await device.paths()).toEqual(['/viewer/42.pdf']);
    });

    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: parsed as one it
    // becomes 9007199254740992, and the file would carry another document's id.
    it.each([
      ['-7', '-7.pdf'],
      ['9007199254740993', '9007199254740993.pdf'],
    ])('names the file after the exact id %s', async (id, fileName) => {
      await expect(service.getResponse(descriptor(id))).resolves.toBe(
        `${device.viewerDirectory()}/${fileName}`,
      );
    });

    // Each answer is wrapped in a function because elsewhere.origin is read only once the servers
    // run. The order matters too: the first three rows are reused further down for a failing first
    // download, so add new rows after them. In the Content-Length row, all 21 bytes of the PDF are
    // sent under a declared 400, so its intact end marker must not be enough to accept it.
    const failures: Array<[string, () => ServerAnswer]> = [
      ['a 404 error page', () => ({status: 404, body: 'Not Found'})],
      ['a 500 error page', () => ({status: 500, body: 'Oops'})],
      ['a connection cut before the answer', () => 'cut'],
      [
        'a connection cut in the middle of the body',
        () => ({status: 200, body: pdfWith('second, cut'), cutAfterBytes: 9}),
      ],
      [
        'a whole PDF shorter than its Content-Length',
        () => ({
          status: 200,
          body: pdfWith('second'),
          headers: {'Content-Length': '400'},
          cutAfterBytes: pdfWith('second').length,
        }),
      ],
      [
        'a body cut short that has no Content-Length, only the closed connection to end it',
        () => ({status: 200, body: pdfWith('second, cut'), framing: 'close', cutAfterBytes: 12}),
      ],
      [
        'a 206 with part of the document, which ends like a whole one',
        () => ({
          status: 206,
          body: pdfWith('second'),
          headers: {'Content-Range': 'bytes 0-23/9000'},
        }),
      ],
      [
        'a login page answered with 200',
        () => ({
          status: 200,
          body: '<!DOCTYPE html><title>Sign in</title>',
          headers: {'Content-Type': 'text/html'},
        }),
      ],
      ['an empty 200 answer', () => ({status: 200})],
      [
        'a 302 to a login page elsewhere',
        () => ({status: 302, headers: {Location: `${elsewhere.origin}/login`}}),
      ],
      [
        'a 303 to a PDF elsewhere',
        () => ({status: 303, headers: {Location: `${elsewhere.origin}/other.pdf`}}),
      ],
      [
        'a 307 to the same path elsewhere',
        () => ({status: 307, headers: {Location: `${elsewhere.origin}/docs/42/view.html`}}),
      ],
      ['a 302 without a Location', () => ({status: 302, body: pdfWith('second')})],
    ];

    it.each(failures)(
      'gives "" for %s, fetches nothing elsewhere and leaves the earlier copy byte for byte',
      async (_case, failure) => {
        // This load succeeds and stores "first", the copy that the failing load must leave
        // untouched.
        await service.getResponse(descriptor('42'));
        platform.answer = failure;

        await expect(service.getResponse(descriptor('42'))).resolves.toBe('');

        // Counts the successful first load plus the failing one. Only the bare 'cut' ends before
        // an answer's head, so only there does the client's own retry count: a device that sends
        // twice gives 1 + 2 = 3 requests, the others 1 + 1 = 2. The bodies cut part way do have a
        // head and are requested once.
        expect(platform.received).toHaveLength(
          1 + (failure() === 'cut' ? (device.sendsWithoutAnswer ?? 1) : 1),
        );
        expect(elsewhere.received).toHaveLength(0);
        expect((await device.bytes(target()))?.toString()).toBe(pdfWith('first'));
        expect(await device.paths()).toEqual(['/viewer/42.pdf']);
      },
    );

    // What a PDF reader takes: its header within the first 1024 bytes; and where no length
    // proves the body whole, its end-of-file marker at the very end, white space aside.
    const revision = pdfWith('first revision');
    // The objects take 38 bytes and then 20 times 34, so a cut 440 bytes in falls inside the
    // twelfth repeated one, before the closing marker. The first revision's marker then lies
    // within the last 1024 bytes, and a check that merely searched that stretch for it would
    // accept the broken file.
    const update = `\n1 0 obj << /Annots [2 0 R] >> endobj\n${'2 0 obj << /Type /Annot >> endobj\n'.repeat(20)}xref\n0 3\ntrailer << /Prev 9 >>\nstartxref\n9\n%%EOF\n`;
    // The boolean says whether the answer must be accepted. The header limits count its first five
    // characters, %PDF-: after 1019 spaces they end at byte 1024, after 1020 at byte 1025. In the
    // last row the five-byte marker and 1020 line feeds make 1025 bytes, so the marker begins one
    // byte before the last 1024 and is refused, although only white space follows it. Rows with
    // framing 'close' send no length, so there the marker alone decides.
    const bodies: Array<[string, ServerAnswer, boolean]> = [
      [
        'its header after 10 other bytes',
        {status: 200, body: `0123456789${pdfWith('second')}`},
        true,
      ],
      [
        'its header ending at byte 1024',
        {status: 200, body: `${' '.repeat(1019)}${pdfWith('second')}`},
        true,
      ],
      [
        'its header ending at byte 1025, past the first 1024',
        {status: 200, body: `${' '.repeat(1020)}${pdfWith('second')}`},
        false,
      ],
      [
        'a checked length and 2000 bytes after its end-of-file marker',
        {status: 200, body: `${pdfWith('second')}\n${'x'.repeat(2000)}`},
        true,
      ],
      [
        'a checked length and no end-of-file marker (the viewer judges the rest)',
        {status: 200, body: '%PDF-1.7 second'},
        true,
      ],
      [
        'a zipped body, unzipped by the client, whose length the header no longer tells',
        {status: 200, body: `${pdfWith('second')}\n`, gzip: true},
        true,
      ],
      [
        'no length and only white space after its end-of-file marker',
        {status: 200, body: `${pdfWith('second')}\r\n\t\f \0`, framing: 'close'},
        true,
      ],
      [
        'no length, cut 440 bytes into an incremental update after an earlier end-of-file marker',
        {
          status: 200,
          body: revision + update,
          framing: 'close',
          cutAfterBytes: revision.length + 440,
        },
        false,
      ],
      [
        'no length and a byte other than white space after its end-of-file marker',
        {status: 200, body: `${pdfWith('second')}\nx`, framing: 'close'},
        false,
      ],
      [
        'no length and no end-of-file marker',
        {status: 200, body: '%PDF-1.7 second', framing: 'close'},
        false,
      ],
      [
        'no length and its marker 1020 bytes before the end, out of the last 1024',
        {status: 200, body: `${pdfWith('second')}${'\n'.repeat(1020)}`, framing: 'close'},
        false,
      ],
    ];

    it.each(bodies)('takes an answer with %s: %s', async (_case, answer, accepted) => {
      await service.getResponse(descriptor('42'));
      platform.answer = () => answer;

      await expect(service.getResponse(descriptor('42'))).resolves.toBe(accepted ? target() : '');

      const kept = (await device.bytes(target()))?.toString();
      // An accepted body must be stored whole, including what stands before the header or after
      // the marker; a refused one leaves "first". The cast holds because every row above is an
      // object with a string body, never 'cut'.
      expect(kept).toBe(
        accepted ? Buffer.from((answer as {body: string}).body).toString() : pdfWith('first'),
      );
      expect(await device.paths()).toEqual(['/viewer/42.pdf']);
    });

    it('follows a 301, 302, 303, 307 and 308 within the platform, each a GET with the one header, and stores where they lead', async () => {
      // Each hop uses another form of Location: a full address, an absolute path, a path relative
      // to /b, one relative to /c/d whose fragment is not sent, and one without a scheme. The
      // chain has exactly five redirects, the most that are followed, so adding a hop here would
      // make the load fail.
      platform.answer = byPath({
        '/docs/42/view.html': {status: 301, headers: {Location: `${platform.origin}/a`}},
        '/a': {status: 302, headers: {Location: '/b'}},
        '/b': {status: 303, headers: {Location: 'c/d?x=1'}},
        '/c/d?x=1': {status: 307, headers: {Location: '../e#page=2'}},
        '/e': {status: 308, headers: {Location: '//' + new URL(platform.origin).host + '/f'}},
        '/f': {status: 200, body: pdfWith('redirected')},
      });

      await expect(service.getResponse(descriptor('42'))).resolves.toBe(target());

      expect(platform.received.map(request => [request.method, request.url])).toEqual(
        ['/docs/42/view.html', '/a', '/b', '/c/d?x=1', '/e', '/f'].map(url => ['GET', url]),
      );
      expect(platform.received.map(request => request.headers['content-type'])).toEqual(
        Array(6).fill('application/xml'),
      );
      expect((await device.bytes(target()))?.toString()).toBe(pdfWith('redirected'));
      expect(await device.paths()).toEqual(['/viewer/42.pdf']);
    });

    // The number is how many requests the platform must see in the failing load. In the first row
    // all six paths redirect, the last one to /6; the sixth redirect is refused, so there are 6
    // requests and /6 is never asked for. The row with another port shows that the whole origin
    // has to match, not just the host name.
    const redirectFailures: Array<[string, () => Record<string, ServerAnswer>, number]> = [
      [
        'a sixth redirect within the platform',
        () =>
          Object.fromEntries(
            ['/docs/42/view.html', '/1', '/2', '/3', '/4', '/5'].map((path, hop) => [
              path,
              {status: 302, headers: {Location: `/${hop + 1}`}},
            ]),
          ),
        6,
      ],
      [
        'a redirect within the platform, then one elsewhere',
        () => ({
          '/docs/42/view.html': {status: 307, headers: {Location: '/moved'}},
          '/moved': {status: 302, headers: {Location: `${elsewhere.origin}/docs/42/view.html`}},
        }),
        2,
      ],
      [
        "a redirect to the platform's host on another port",
        () => ({'/docs/42/view.html': {status: 302, headers: {Location: `${elsewhere.origin}/x`}}}),
        1,
      ],
      [
        'a redirect to a login page on the platform',
        () => ({
          '/docs/42/view.html': {status: 302, headers: {Location: '/login'}},
          '/login': {
            status: 200,
            body: '<!DOCTYPE html><title>Sign in</title>',
            headers: {'Content-Type': 'text/html'},
          },
        }),
        2,
      ],
    ];

    it.each(redirectFailures)(
      'gives "" for %s, contacts nothing elsewhere and keeps the earlier copy',
      async (_case, answers, requests) => {
        await service.getResponse(descriptor('42'));
        // Drops the request of the successful first load, so the count below covers the failing
        // load alone.
        platform.received.length = 0;
        platform.answer = byPath(answers());

        await expect(service.getResponse(descriptor('42'))).resolves.toBe('');

        expect(platform.received).toHaveLength(requests);
        expect(elsewhere.received).toHaveLength(0);
        expect((await device.bytes(target()))?.toString()).toBe(pdfWith('first'));
        expect(await device.paths()).toEqual(['/viewer/42.pdf']);
      },
    );

    it('gives every one of four overlapping loads of one document the stored path, and keeps one whole download', async () => {
      const bodies = ['one', 'two', 'three', 'four'].map(pdfWith);
      // All four answers go out together, once the last request is in.
      const allIn = new Promise<void>(resolve => {
        // Set inside the promise's executor, which runs at once, so it is in place before any load
        // starts. No answer leaves until four requests have arrived; if the loads were queued or
        // shared one request, the fourth would never come and the test would time out.
        platform.answer = () => {
          if (platform.received.length === bodies.length) {
            resolve();
          }
          // Chosen on arrival, before waiting: the first request gets 'one', the fourth 'four'.
          // Read after the wait, the length would be 4 for all of them and each would get the same
          // body.
          const body = bodies[platform.received.length - 1];
          return allIn.then(() => ({status: 200, body}));
        };
      });

      const results = await Promise.all(bodies.map(() => service.getResponse(descriptor('42'))));

      expect(results).toEqual(bodies.map(() => target()));
      // Which load finishes last is not fixed, so any of the four bodies is accepted, but it must
      // be one of them complete and not a mixture.
      expect(bodies).toContain((await device.bytes(target()))?.toString());
      expect(await device.paths()).toEqual(['/viewer/42.pdf']);
    });

    // Takes the 404, the 500 and the cut connection from the top of the failures table. Here no
    // earlier copy exists, so even an empty or partial file left behind fails the test.
    it.each(failures.slice(0, 3))(
      'leaves no file at all when the first download is %s',
      async (_case, failure) => {
        platform.answer = failure;
        await expect(service.getResponse(descriptor('42'))).resolves.toBe('');
        expect(await device.paths()).toEqual([]);
      },
    );

    it('replaces the file when the same document is loaded twice', async () => {
      await service.getResponse(descriptor('42'));
      platform.answer = () => ({status: 200, body: pdfWith('second')});

      await expect(service.getResponse(descriptor('42'))).resolves.toBe(target());

      expect((await device.bytes(target()))?.toString()).toBe(pdfWith('second'));
      expect(await device.paths()).toEqual(['/viewer/42.pdf']);
    });

    it('gives "" when the viewer has no temporary directory, although the download succeeded, and keeps nothing', async () => {
      fakes.pdfViewer.directory = null;
      await expect(service.getResponse(descriptor('42'))).resolves.toBe('');
      // The one request shows that the download was made, so the "" comes from the missing
      // directory, and the bytes already fetched must not stay on the device.
      expect(platform.received).toHaveLength(1);
      expect(await device.paths()).toEqual([]);
    });
  });
}

/**
 * Picks out the four fields that a finished upload clears and a failed one keeps, so toEqual can
 * compare them without the rest of the page's state.
 */
function fields(page: PspdfViewState) {
  const {localFilePath, uploadUrl, descriptorPath, presentationFinished} = page;
  return {localFilePath, uploadUrl, descriptorPath, presentationFinished};
}

/**
 * Each test starts where a user would press Save: the annotated file is on the device and the
 * page's fields describe a finished presentation of document 42. Like the download cases, it must
 * be called while Jest collects tests.
 */
export function describeUpload(device: DocumentDevice): void {
  describe(`Save through ${device.name}, against a real server`, () => {
    const {platform, elsewhere} = servers(device);
    let fakes: FakeServices;
    let page: PspdfViewState;
    let path: string;
    let uploadFailed: jest.Mock;
    // The middle bytes are chosen to be awkward for a multipart body: 0 and 0xff do not survive
    // handling as text, and 0x0d 0x0a 0x2d 0x2d is how a multipart delimiter begins, so the
    // content must not be mistaken for the end of the part.
    const pdf = Buffer.concat([
      Buffer.from('%PDF-1.7\n'),
      Buffer.from([0, 0xff, 0x0d, 0x0a, 0x2d, 0x2d]),
      Buffer.from('\n%%EOF'),
    ]);

    beforeEach(async () => {
      platform.answer = () => ({status: 200});
      elsewhere.answer = () => ({status: 200, body: '<html>Sign in</html>'});
      fakes = await device.install();
      path = `${device.viewerDirectory()}/42.pdf`;
      await device.put(path, pdf);
      fakes.host.answerAll();
      uploadFailed = jest.fn();
      page = new PspdfViewState({baseUrl: platform.origin, uploadFailed});
      // Sets the fields directly instead of going through a download and a presentation, so these
      // tests depend on saveDocument alone.
      Object.assign(page, {
        localFilePath: path,
        uploadUrl: `${platform.origin}/docs/42/upload.html`,
        descriptorPath: '/docs/42/view.html',
        presentationFinished: true,
      });
    });

    it('posts one part "pdf" named after the file, as octet-stream with the bytes unchanged, then dismisses', async () => {
      platform.answer = () => ({status: 200, body: 'ok'});
      await page.saveDocument();

      expect(platform.received).toHaveLength(1);
      expect(platform.received[0]).toMatchObject({method: 'POST', url: '/docs/42/upload.html'});
      expect(platform.received[0].headers['content-type']).toMatch(
        /^multipart\/form-data; boundary=/,
      );
      const parts = await parseMultipart(platform.received[0]);
      expect(parts).toHaveLength(1);
      expect(parts[0]).toMatchObject({
        field: 'pdf',
        fileName: '42.pdf',
        contentType: 'application/octet-stream',
      });
      expect(parts[0].bytes.equals(pdf)).toBe(true);
      expect(fields(page)).toEqual({
        localFilePath: '',
        uploadUrl: '',
        descriptorPath: '',
        presentationFinished: false,
      });
      expect(fakes.host.methods()).toEqual(['dismissView']);
    });

    const cleared = {
      localFilePath: '',
      uploadUrl: '',
      descriptorPath: '',
      presentationFinished: false,
    };

    it.each([
      ['a 301 to the document on the platform', 301, '/docs/42/view.html'],
      ['a 302 to the document on the platform', 302, '/docs/42/view.html'],
      ['a 303 to a relative page on the platform', 303, 'view.html?saved=1'],
      ['a 303 without a Location', 303, null],
    ])(
      'takes %s as the upload done: one post, the fields cleared, dismissView',
      async (_case, status, location) => {
        // A null location leaves the header out altogether. For 301, 302 and 303 the answer itself
        // counts as success: the single request checked below shows that the target is not
        // fetched, so it makes no difference whether that page exists.
        platform.answer = () => ({
          status,
          headers: location === null ? undefined : {Location: location},
        });

        await page.saveDocument();

        expect(platform.received.map(request => [request.method, request.url])).toEqual([
          ['POST', '/docs/42/upload.html'],
        ]);
        expect(fields(page)).toEqual(cleared);
        expect(fakes.host.methods()).toEqual(['dismissView']);
        expect(uploadFailed).not.toHaveBeenCalled();
      },
    );

    it.each([307, 308])(
      'posts the same part again where a %d within the platform points, and is done when that answers',
      async status => {
        // Unlike 303, a 307 or 308 asks for the same method and body at the new address, so the
        // upload is not done until the second address has answered, here with 201.
        platform.answer = byPath({
          '/docs/42/upload.html': {status, headers: {Location: '/v2/docs/42/upload.html'}},
          '/v2/docs/42/upload.html': {status: 201},
        });

        await page.saveDocument();

        expect(platform.received.map(request => [request.method, request.url])).toEqual([
          ['POST', '/docs/42/upload.html'],
          ['POST', '/v2/docs/42/upload.html'],
        ]);
        // Both requests are parsed, because a body that was used up by the first post would leave
        // the second one empty or short.
        for (const request of platform.received) {
          const parts = await parseMultipart(request);
          expect(parts.map(p => [p.field, p.fileName, p.bytes.equals(pdf)])).toEqual([
            ['pdf', '42.pdf', true],
          ]);
        }
        expect(fields(page)).toEqual(cleared);
        expect(fakes.host.methods()).toEqual(['dismissView']);
      },
    );

    /** Why the upload failed, as the module says it; null where the client's own failure is passed on. */
    type Reason = () => string | null;
    // The number is how many posts the platform must see before the failure. Reasons are functions
    // because they contain elsewhere.origin, known only once the servers run. In the last row
    // received already includes the current request, so the first answer points to /hop/1 and the
    // sixth to /hop/6, which is never posted to: 6 posts in all.
    it.each<[string, (request: {url: string}) => ServerAnswer, number, Reason]>([
      [
        'a 500 answer',
        (): ServerAnswer => ({status: 500, body: 'Internal error'}),
        1,
        () => 'The upload answered 500',
      ],
      ['a 404 answer', (): ServerAnswer => ({status: 404}), 1, () => 'The upload answered 404'],
      ['a reset connection', (): ServerAnswer => 'cut', device.sendsWithoutAnswer ?? 1, () => null],
      ...[301, 302, 303, 307, 308].map((status): [string, () => ServerAnswer, number, Reason] => [
        `a ${status} that points elsewhere`,
        () => ({status, headers: {Location: `${elsewhere.origin}/collect`}}),
        1,
        () => `The platform answered ${status} to ${elsewhere.origin}/collect, off the platform`,
      ]),
      [
        'a 307 without a Location',
        (): ServerAnswer => ({status: 307}),
        1,
        () => 'The upload answered 307',
      ],
      [
        'a 307 within the platform, answered there with 500',
        (request: {url: string}): ServerAnswer =>
          request.url === '/docs/42/upload.html'
            ? {status: 307, headers: {Location: '/v2/upload.html'}}
            : {status: 500},
        2,
        () => 'The upload answered 500',
      ],
      [
        'a 307 within the platform, then a 308 elsewhere',
        (request: {url: string}): ServerAnswer =>
          request.url === '/docs/42/upload.html'
            ? {status: 307, headers: {Location: '/v2/upload.html'}}
            : {status: 308, headers: {Location: `${elsewhere.origin}/docs/42/upload.html`}},
        2,
        () =>
          `The platform answered 308 to ${elsewhere.origin}/docs/42/upload.html, off the platform`,
      ],
      [
        'a sixth 307 within the platform',
        (): ServerAnswer => ({
          status: 307,
          headers: {Location: `/hop/${platform.received.length}`},
        }),
        6,
        () => 'The platform redirected more than 5 times',
      ],
    ])(
      'keeps the fields and sends no dismissView after %s; a second Save succeeds',
      async (_case, failure, posts, reason) => {
        platform.answer = failure;
        const failed = page.saveDocument();
        const expected = reason();
        if (expected === null) {
          // Turns the rejection into a value to inspect. If the save wrongly succeeded, the value
          // would be null, and the '[object Error]' check would fail.
          const error: unknown = await failed.then(
            () => null,
            (reason: unknown) => reason,
          );
          // The client's own error, from whichever realm made it (Node's fetch makes its own).
          expect(Object.prototype.toString.call(error)).toBe('[object Error]');
          expect(error).not.toBeInstanceOf(UploadFailedError);
        } else {
          await expect(failed).rejects.toThrow(new UploadFailedError(expected));
          // toThrow with an error object compares the message, not the class, so the class needs
          // its own check. Awaiting the same promise twice is fine: it keeps its rejection.
          await expect(failed).rejects.toBeInstanceOf(UploadFailedError);
        }
        expect(fields(page)).toEqual({
          localFilePath: path,
          uploadUrl: `${platform.origin}/docs/42/upload.html`,
          descriptorPath: '/docs/42/view.html',
          presentationFinished: true,
        });
        expect(fakes.host.methods()).toEqual([]);
        expect(uploadFailed).toHaveBeenCalledTimes(1);
        expect(elsewhere.received).toHaveLength(0);
        expect(platform.received).toHaveLength(posts);

        // The retry relies on the kept fields and needs no new setup. It adds exactly one post,
        // even where the failed attempt had followed redirects.
        platform.answer = () => ({status: 200});
        await page.saveDocument();
        expect(platform.received).toHaveLength(posts + 1);
        expect(fakes.host.methods()).toEqual(['dismissView']);
      },
    );

    it.each([
      ['is answered: the download then moves in', (): ServerAnswer => ({status: 200}), 'saved'],
      [
        'fails: the annotated copy stays, and is what the download gives',
        (): ServerAnswer => 'cut',
        'failed',
      ],
    ])(
      'keeps a download of the same document in its own file while the upload sends; the upload %s',
      async (_case, uploadAnswer, outcome) => {
        // The promise's executor runs at once, so release is assigned before anything can call it;
        // the exclamation mark tells TypeScript so.
        let release!: () => void;
        const released = new Promise<void>(resolve => (release = resolve));
        platform.answer = request =>
          request.method === 'POST'
            ? released.then(uploadAnswer)
            : {status: 200, body: pdfWith('from the platform')};
        // Both outcomes are handled straight away. In the failing case the rejection could
        // otherwise arrive while the test is waiting for something else and be reported as
        // unhandled.
        const saving = page.saveDocument().then(
          () => 'saved',
          () => 'failed',
        );
        // The load must start only after the post has reached the platform; otherwise the download
        // might finish before the upload begins, and the overlap would go untested.
        await eventually(
          () => platform.received,
          received => received.some(request => request.method === 'POST'),
        );

        // The service receives nothing from the page, so the two have to coordinate through state
        // outside both objects.
        const loading = new PspdfService(platform.origin).getResponse(descriptor('42'));
        await eventually(
          () => platform.received,
          received => received.some(request => request.method === 'GET'),
        );
        // Released only after the GET has arrived, so the download is requested while the upload
        // is still open. If the load waited for the upload before sending its request, the wait
        // above would fail.
        release();

        expect(await saving).toBe(outcome);
        await expect(loading).resolves.toBe(path);
        // The load gives the same path in both cases; the contents tell them apart. After a
        // successful upload the platform's version replaces the file, while after a failed one the
        // annotations exist only on the device and must survive.
        expect(await device.bytes(path)).toEqual(
          outcome === 'saved' ? Buffer.from(pdfWith('from the platform')) : pdf,
        );
        expect(await device.paths()).toEqual(['/viewer/42.pdf']);
      },
    );

    it('saves a presentation opened during the upload only once the platform has answered it, so the file it sends from stays whole', async () => {
      let release!: () => void;
      const released = new Promise<void>(resolve => (release = resolve));
      const saves = () => fakes.pdfViewer.calls.filter(call => call.op === 'save').length;
      // Starts as null, so the check for 0 further down also fails if the platform's answer never
      // ran.
      let savesWhenAnswered: number | null = null;
      platform.answer = () =>
        released.then(() => {
          savesWhenAnswered = saves();
          return {status: 200};
        });
      const waits: Array<ViewerWait | null> = [];
      // Replaces the page from beforeEach, since the callback that reports waits is passed to the
      // constructor. The fields have to be set again on the new object.
      page = new PspdfViewState({
        baseUrl: platform.origin,
        viewerWaitChanged: wait => waits.push(wait),
      });
      Object.assign(page, {
        localFilePath: path,
        uploadUrl: `${platform.origin}/docs/42/upload.html`,
        descriptorPath: '/docs/42/view.html',
        presentationFinished: true,
      });
      const saving = page.saveDocument();
      await eventually(
        () => platform.received,
        received => received.length === 1,
      );

      // Cancel while it sends; the host keeps the module and the page presents the file again.
      await page.cancel();
      // Not awaited here: this call waits for the upload, which stays open until release() below,
      // so awaiting it now would block the test for good.
      const presenting = page.isPspdfFinished(path);
      // Waits for the page to report that it is held up by the upload. Without this, finding no
      // save on the next line might only mean that the presentation had not got that far.
      await eventually(
        () => waits,
        told => told.some(wait => wait?.behindUpload === true),
      );
      expect(saves()).toBe(0);
      release();

      await saving;
      await presenting;
      // Taken at the moment the platform answered, which shows the order: no save before the
      // answer, then exactly one after it. A save in between could have rewritten the file while
      // it was being sent.
      expect(savesWhenAnswered).toBe(0);
      expect(saves()).toBe(1);
      const parts = await parseMultipart(platform.received[0]);
      expect(parts[0].bytes.equals(pdf)).toBe(true);
      // The upload that finishes late must not clear the path, which now belongs to the new
      // presentation. Cancel and that upload together also leave just one dismissView.
      expect(page.localFilePath).toBe(path);
      expect(fakes.host.methods()).toEqual(['dismissView']);
    });

    it('keeps the annotated copy for a later download after its upload failed, until a Save delivers it', async () => {
      const service = new PspdfService(platform.origin);
      // The answer function reads this variable on each request, so changing it later turns the
      // failing upload into a succeeding one without replacing the function.
      let uploadStatus = 500;
      platform.answer = request =>
        request.method === 'POST'
          ? {status: uploadStatus}
          : {status: 200, body: pdfWith('from the platform')};
      await expect(page.saveDocument()).rejects.toThrow(
        new UploadFailedError('The upload answered 500'),
      );

      await expect(service.getResponse(descriptor('42'))).resolves.toBe(path);
      // The platform would answer a GET with its own version, yet the load must give the annotated
      // copy, because its changes have not been delivered. Once the second Save succeeds, the same
      // load brings in the platform's version.
      expect(await device.bytes(path)).toEqual(pdf);

      uploadStatus = 200;
      await page.saveDocument();
      await expect(service.getResponse(descriptor('42'))).resolves.toBe(path);
      expect((await device.bytes(path))?.toString()).toBe(pdfWith('from the platform'));
      expect(await device.paths()).toEqual(['/viewer/42.pdf']);
    });

    it('fails the upload of a missing file before any request, keeping the fields', async () => {
      // Nothing was ever stored under this name, so the failure has to come from reading the file,
      // before the platform is contacted.
      page.localFilePath = `${path}.gone`;
      await expect(page.saveDocument()).rejects.toThrow(/No such file/);
      expect(platform.received).toHaveLength(0);
      expect(page.localFilePath).toBe(`${path}.gone`);
    });

    it('uploads nothing on a Save after a completed upload, and dismisses again', async () => {
      await page.saveDocument();
      // The first Save cleared the fields, so this one has nothing to send, but it must still ask
      // the host to close the view.
      await page.saveDocument();
      expect(platform.received).toHaveLength(1);
      expect(fakes.host.methods()).toEqual(['dismissView', 'dismissView']);
    });
  });
}
