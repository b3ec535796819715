import {fetchHttp} from '../src/platform/fetch_http';
import {PspdfService} from '../src/pspdf/pspdf_service';
import {PspdfViewState} from '../src/pspdf/pspdf_view_state';
import {DocumentServer, parseMultipart, type ServerAnswer} from './document_server';
import {installFakeServices, type FakeServices} from './fakes';
import {FakeFiles} from './fakes/document';

/**
 * Where the module's files live and how its transfers are made: a device's disk under
 * react-native-blob-util, or the simulator's memory under fetch. The download and upload
 * cases below run against a real server on each of them.
 */
export interface DocumentDevice {
  name: string;
  /** Installs the fake services with this device's files and HTTP client, on an empty device. */
  install(): Promise<FakeServices>;
  /** The viewer's temporary directory. */
  viewerDirectory(): string;
  /** Puts a file on the device, as the viewer's save would leave it. */
  put(path: string, bytes: Uint8Array): Promise<void>;
  bytes(path: string): Promise<Buffer | null>;
  /** Every file on the device, the viewer's directory written as /viewer. */
  paths(): Promise<string[]>;
}

/** The unit tests' fake files under the fetch client; the simulator's own files run it too (device_files.test.ts). */
export function memoryDevice(): DocumentDevice {
  let files = new FakeFiles();
  return {
    name: 'the fetch client over memory files',
    async install() {
      files = new FakeFiles();
      return installFakeServices({files, http: fetchHttp(files)});
    },
    viewerDirectory: () => '/data/cache',
    async put(path, bytes) {
      files.contents.set(path, Uint8Array.from(bytes));
    },
    async bytes(path) {
      const bytes = files.contents.get(path);
      return bytes === undefined ? null : Buffer.from(bytes);
    },
    paths: async () =>
      [...files.contents.keys()].map(path => path.replace(/^\/data\/cache\//, '/viewer/')).sort(),
  };
}

const descriptor = (id: string, path = '/docs/42/view.html') =>
  `{"documentId": ${id}, "name": "Invoice", "path": "${path}"}`;

/** A whole PDF as far as the download can tell: its header, `text`, its end-of-file marker. */
const pdfWith = (text: string) => `%PDF-1.7 ${text}\n%%EOF`;

/** Starts the platform and a second origin that nothing may reach, for one describe block. */
function servers(): {platform: DocumentServer; elsewhere: DocumentServer} {
  const platform = new DocumentServer();
  const elsewhere = new DocumentServer();
  beforeAll(() => Promise.all([platform.start(), elsewhere.start()]));
  afterAll(() => Promise.all([platform.stop(), elsewhere.stop()]));
  beforeEach(() => {
    platform.received.length = 0;
    elsewhere.received.length = 0;
  });
  return {platform, elsewhere};
}

export function describeDownload(device: DocumentDevice): void {
  describe(`PspdfService.getResponse through ${device.name}, against a real server`, () => {
    const {platform, elsewhere} = servers();
    let fakes: FakeServices;
    let service: PspdfService;
    const target = () => `${device.viewerDirectory()}/42.pdf`;

    beforeEach(async () => {
      platform.answer = () => ({status: 200, body: pdfWith('first')});
      elsewhere.answer = () => ({status: 200, body: pdfWith('from elsewhere')});
      fakes = await device.install();
      service = new PspdfService(platform.origin);
    });

    it('downloads base address + path with the one header and stores <temporary directory>/<id>.pdf, nothing else', async () => {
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

    it.each([
      ['-7', '-7.pdf'],
      ['9007199254740993', '9007199254740993.pdf'],
    ])('names the file after the exact id %s', async (id, fileName) => {
      await expect(service.getResponse(descriptor(id))).resolves.toBe(
        `${device.viewerDirectory()}/${fileName}`,
      );
    });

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
      ['a PDF without its end-of-file marker', () => ({status: 200, body: '%PDF-1.7 second'})],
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
    ];

    it.each(failures)(
      'gives "" for %s, fetches nothing elsewhere and leaves the earlier copy byte for byte',
      async (_case, failure) => {
        await service.getResponse(descriptor('42'));
        platform.answer = failure;

        await expect(service.getResponse(descriptor('42'))).resolves.toBe('');

        expect(platform.received).toHaveLength(2);
        expect(elsewhere.received).toHaveLength(0);
        expect((await device.bytes(target()))?.toString()).toBe(pdfWith('first'));
        expect(await device.paths()).toEqual(['/viewer/42.pdf']);
      },
    );

    it.each([
      ['its marker 1019 bytes before the end, the last place where it fits in 1024', 1019, true],
      ['its marker 1020 bytes before the end, one byte out of the last 1024', 1020, false],
    ])('takes a PDF with %s only where it fits', async (_case, trailing, accepted) => {
      const body = Buffer.concat([Buffer.from(pdfWith('second')), Buffer.alloc(trailing, 0x0a)]);
      platform.answer = () => ({status: 200, body});

      await expect(service.getResponse(descriptor('42'))).resolves.toBe(accepted ? target() : '');

      expect(await device.paths()).toEqual(accepted ? ['/viewer/42.pdf'] : []);
    });

    it('gives every one of four overlapping loads of one document the stored path, and keeps one whole download', async () => {
      const bodies = ['one', 'two', 'three', 'four'].map(pdfWith);
      // All four answers go out together, once the last request is in.
      const allIn = new Promise<void>(resolve => {
        platform.answer = () => {
          if (platform.received.length === bodies.length) {
            resolve();
          }
          const body = bodies[platform.received.length - 1];
          return allIn.then(() => ({status: 200, body}));
        };
      });

      const results = await Promise.all(bodies.map(() => service.getResponse(descriptor('42'))));

      expect(results).toEqual(bodies.map(() => target()));
      expect(bodies).toContain((await device.bytes(target()))?.toString());
      expect(await device.paths()).toEqual(['/viewer/42.pdf']);
    });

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
      expect(platform.received).toHaveLength(1);
      expect(await device.paths()).toEqual([]);
    });
  });
}

function fields(page: PspdfViewState) {
  const {localFilePath, uploadUrl, descriptorPath, presentationFinished} = page;
  return {localFilePath, uploadUrl, descriptorPath, presentationFinished};
}

export function describeUpload(device: DocumentDevice): void {
  describe(`Save through ${device.name}, against a real server`, () => {
    const {platform, elsewhere} = servers();
    let fakes: FakeServices;
    let page: PspdfViewState;
    let path: string;
    let uploadFailed: jest.Mock;
    const pdf = Buffer.concat([
      Buffer.from('%PDF-1.7\n'),
      Buffer.from([0, 0xff, 0x0d, 0x0a, 0x2d, 0x2d]),
      Buffer.from('\n%%EOF'),
    ]);

    beforeEach(async () => {
      elsewhere.answer = () => ({status: 200, body: '<html>Sign in</html>'});
      fakes = await device.install();
      path = `${device.viewerDirectory()}/42.pdf`;
      await device.put(path, pdf);
      fakes.host.answerAll();
      uploadFailed = jest.fn();
      page = new PspdfViewState({baseUrl: platform.origin, uploadFailed});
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

    it.each([
      ['a 500 answer', (): ServerAnswer => ({status: 500, body: 'Internal error'})],
      ['a 404 answer', (): ServerAnswer => ({status: 404})],
      ['a reset connection', (): ServerAnswer => 'cut'],
      [
        'a 303 to a login page that answers 200',
        (): ServerAnswer => ({status: 303, headers: {Location: `${elsewhere.origin}/login`}}),
      ],
      [
        'a 307 that would post the document elsewhere',
        (): ServerAnswer => ({status: 307, headers: {Location: `${elsewhere.origin}/collect`}}),
      ],
    ])(
      'keeps the fields and sends no dismissView after %s; a second Save succeeds',
      async (_case, failure) => {
        platform.answer = failure;
        await expect(page.saveDocument()).rejects.toThrow();
        expect(fields(page)).toEqual({
          localFilePath: path,
          uploadUrl: `${platform.origin}/docs/42/upload.html`,
          descriptorPath: '/docs/42/view.html',
          presentationFinished: true,
        });
        expect(fakes.host.methods()).toEqual([]);
        expect(uploadFailed).toHaveBeenCalledTimes(1);
        expect(elsewhere.received).toHaveLength(0);

        platform.answer = () => ({status: 200});
        await page.saveDocument();
        expect(platform.received).toHaveLength(2);
        expect(fakes.host.methods()).toEqual(['dismissView']);
      },
    );

    it('fails the upload of a missing file before any request, keeping the fields', async () => {
      page.localFilePath = `${path}.gone`;
      await expect(page.saveDocument()).rejects.toThrow(/No such file/);
      expect(platform.received).toHaveLength(0);
      expect(page.localFilePath).toBe(`${path}.gone`);
    });

    it('uploads nothing on a Save after a completed upload, and dismisses again', async () => {
      await page.saveDocument();
      await page.saveDocument();
      expect(platform.received).toHaveLength(1);
      expect(fakes.host.methods()).toEqual(['dismissView', 'dismissView']);
    });
  });
}
