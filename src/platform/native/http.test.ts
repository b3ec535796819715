/*
 * Runs the HTTP adapter against two local servers: one plays the platform, the other a foreign
 * origin that must receive nothing. Each request goes through the library's JS and its faked
 * native side, whose switches change the platform, delay the state event carrying status and
 * headers, or let short bodies pass. The cases check what the adapter reports, what reached the
 * servers and what stays in the cache directory. Both servers and the fake are shared, so their
 * records are cleared before each test.
 */
import {randomBytes} from 'node:crypto';
import {writeFile} from 'node:fs/promises';
import {blobUtilNative, fileBytes, filesIn} from '../../../test/blob_util_native';
import {DocumentServer, parseMultipart} from '../../../test/document_server';
import type {UploadProgress} from '../ports/document';
import {nativeHttp} from './http';

const platform = new DocumentServer();
const elsewhere = new DocumentServer();

beforeAll(() => Promise.all([platform.start(), elsewhere.start()]));
afterAll(() => Promise.all([platform.stop(), elsewhere.stop(), blobUtilNative.dispose()]));
// The platform's answer is not reset here, so a test that sends a request sets its own first. The
// foreign server always answers 200, which makes a redirect followed by mistake visible in the
// status as well.
beforeEach(async () => {
  await blobUtilNative.reset();
  platform.received.length = 0;
  elsewhere.received.length = 0;
  elsewhere.answer = () => ({status: 200, body: '%PDF-1.7 from elsewhere'});
});

describe('nativeHttp download', () => {
  it('writes the body natively into a new file in the cache directory and reports the status', async () => {
    // Random bytes are not valid text, so a body that passed through a string on its way would not
    // compare equal.
    const body = Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(200_000)]);
    platform.answer = () => ({status: 200, body});

    const download = await nativeHttp().download(`${platform.origin}/a/view.html`, {
      'Content-Type': 'application/xml',
    });

    // The length counts as checked only when a Content-Length arrived and equals the size of the
    // stored file.
    expect(download).toMatchObject({status: 200, location: null, lengthChecked: true});
    expect(download.file.startsWith(`${blobUtilNative.cacheDir}/`)).toBe(true);
    expect((await fileBytes(download.file))?.equals(body)).toBe(true);
    expect(platform.received).toHaveLength(1);
    expect(platform.received[0]).toMatchObject({method: 'GET', url: '/a/view.html'});
    expect(platform.received[0].headers['content-type']).toBe('application/xml');
  });

  // The header's name varies in case because the adapter compares names in lower case.
  it.each([
    [301, 'Location'],
    [302, 'location'],
    [303, 'LOCATION'],
    [307, 'Location'],
    [308, 'Location'],
  ])(
    'answers a %d with the redirect itself and its %s, fetching nothing from elsewhere',
    async (status, name) => {
      platform.answer = () => ({status, headers: {[name]: `${elsewhere.origin}/login`}});
      const download = await nativeHttp().download(`${platform.origin}/a/view.html`, {});
      expect(download).toMatchObject({status, location: `${elsewhere.origin}/login`});
      expect(elsewhere.received).toHaveLength(0);
      // Exactly one request was made, and it told the native side not to follow redirects.
      expect(blobUtilNative.requests.map(request => request.options.followRedirect)).toEqual([
        false,
      ]);
    },
  );

  it('fails a redirect whose headers the final callback overtook on iOS, and takes no length as checked for a 200', async () => {
    blobUtilNative.platform = 'ios';
    blobUtilNative.stateEventsLate = true;
    platform.answer = () => ({status: 302, headers: {Location: '/elsewhere'}});
    await expect(nativeHttp().download(`${platform.origin}/a/view.html`, {})).rejects.toThrow(
      'react-native-blob-util reported the 302 answer without its headers',
    );
    // The download had already been given a file of its own; the failure must remove it.
    expect(await filesIn(blobUtilNative.cacheDir)).toEqual([]);

    // The same loss of headers is tolerated for a 200: no Location is expected there, but without
    // a Content-Length the length stays unchecked.
    platform.answer = () => ({status: 200, body: '%PDF-1.7 %%EOF'});
    const download = await nativeHttp().download(`${platform.origin}/a/view.html`, {});
    expect(download).toMatchObject({status: 200, location: null, lengthChecked: false});
  });

  it('takes no length as checked that the file does not reach (iOS, were the session to let a short body pass)', async () => {
    blobUtilNative.platform = 'ios';
    blobUtilNative.shortBodiesPass = true;
    // The header promises 400 bytes and the body is cut after 12, so the stored size differs. The
    // download still resolves, and the caller learns of the doubt from lengthChecked alone.
    platform.answer = () => ({
      status: 200,
      body: '%PDF-1.7 whole %%EOF',
      headers: {'Content-Length': '400'},
      cutAfterBytes: 12,
    });
    const download = await nativeHttp().download(`${platform.origin}/a/view.html`, {});
    expect(download).toMatchObject({status: 200, lengthChecked: false});
  });

  it('says that a body framed only by the closing connection had no length to check', async () => {
    // Without a Content-Length there is nothing to compare, so even a complete body is reported as
    // unchecked.
    platform.answer = () => ({status: 200, body: '%PDF-1.7 %%EOF', framing: 'close'});
    const download = await nativeHttp().download(`${platform.origin}/a/view.html`, {});
    expect(download).toMatchObject({status: 200, lengthChecked: false});
    expect((await fileBytes(download.file))?.toString()).toBe('%PDF-1.7 %%EOF');
  });

  it.each([
    ['a connection cut before the answer', 'cut' as const],
    [
      'a connection cut in the middle of the body',
      {status: 200, body: '%PDF-1.7 and much more', cutAfterBytes: 8},
    ],
  ])('fails for %s and leaves no part of the body behind', async (_case, answer) => {
    platform.answer = () => answer;
    // In the second case some bytes may already be on disk when the request fails, which is why
    // the directory is listed afterwards.
    await expect(nativeHttp().download(`${platform.origin}/a/view.html`, {})).rejects.toThrow();
    expect(await filesIn(blobUtilNative.cacheDir)).toEqual([]);
  });
});

describe('nativeHttp upload', () => {
  // 9 + 300,000 + 6 = 300,015 bytes, large enough for the upload to be reported in more than one
  // step.
  const pdf = Buffer.concat([
    Buffer.from('%PDF-1.7\n'),
    randomBytes(300_000),
    Buffer.from('\n%%EOF'),
  ]);
  let path: string;
  beforeEach(async () => {
    path = `${blobUtilNative.cacheDir}/42.pdf`;
    await writeFile(path, pdf);
  });

  // A function, because the path is set only in beforeEach, after this describe body has run.
  const part = () => ({
    field: 'pdf',
    fileName: '42.pdf',
    contentType: 'application/octet-stream',
    path,
  });

  it('sends the one part from its file, unchanged, and reports the bytes sent', async () => {
    platform.answer = () => ({status: 201});
    const progress: UploadProgress[] = [];

    const response = await nativeHttp().upload(`${platform.origin}/d/upload.html`, part(), report =>
      progress.push(report),
    );

    // The adapter has no reason phrase to give and reports null for every upload.
    expect(response).toEqual({status: 201, location: null, reasonPhrase: null});
    expect(platform.received).toHaveLength(1);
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
    // The total covers the whole multipart body, boundaries and part headers included, so it is
    // larger than the PDF itself.
    const total = platform.received[0].body.length;
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual({sent: total, total});
    // Comparing with a sorted copy proves that the count of sent bytes never goes down.
    expect(progress.map(report => report.sent)).toEqual(
      [...progress.map(report => report.sent)].sort((a, b) => a - b),
    );
  });

  it.each([302, 303, 307])(
    'stops at a %d and reports where it points: the document is not sent on',
    async status => {
      // A 307 asks a client to repeat the POST with its body, so following it would hand the
      // document to the other server.
      platform.answer = () => ({status, headers: {Location: `${elsewhere.origin}/collect`}});
      const response = await nativeHttp().upload(`${platform.origin}/d/upload.html`, part());
      expect(response).toMatchObject({status, location: `${elsewhere.origin}/collect`});
      expect(elsewhere.received).toHaveLength(0);
    },
  );

  // The second case has no Location to lose, yet fails too: without headers the adapter cannot
  // tell it from the first.
  it.each([
    ['a 302 to a sign-in page elsewhere', 302, {Location: 'https://sso.example/login'}],
    ['a 303 without a Location', 303, undefined],
  ])(
    'fails %s whose headers the final callback overtook on iOS: nobody knows where it pointed',
    async (_case, status, headers) => {
      blobUtilNative.platform = 'ios';
      blobUtilNative.stateEventsLate = true;
      platform.answer = () => ({status, headers});
      await expect(nativeHttp().upload(`${platform.origin}/d/upload.html`, part())).rejects.toThrow(
        `react-native-blob-util reported the ${status} answer without its headers`,
      );
    },
  );

  // Here the headers did arrive and simply hold no Location, so null is a known fact and the
  // upload resolves for the caller to judge.
  it('takes a 303 without a Location as it is where the headers arrived', async () => {
    blobUtilNative.platform = 'ios';
    platform.answer = () => ({status: 303});
    await expect(
      nativeHttp().upload(`${platform.origin}/d/upload.html`, part()),
    ).resolves.toMatchObject({status: 303, location: null});
  });

  // For a text body the final callback carries no info on Android, so with the state event late
  // even the status is unknown. The adapter rejects rather than return an undefined status.
  it('fails where the answer came without its status (Android, a text body, the state event late)', async () => {
    blobUtilNative.stateEventsLate = true;
    platform.answer = () => ({
      status: 500,
      body: 'Internal error',
      headers: {'Content-Type': 'text/plain'},
    });
    await expect(nativeHttp().upload(`${platform.origin}/d/upload.html`, part())).rejects.toThrow(
      /without its status/,
    );
  });

  it('fails for a missing file before any request, where the native side would send an empty part', async () => {
    await expect(
      nativeHttp().upload(`${platform.origin}/d/upload.html`, {...part(), path: `${path}.gone`}),
    ).rejects.toThrow(/No such file/);
    // The adapter looks for the file before it builds the request, so the server sees nothing.
    expect(platform.received).toHaveLength(0);
  });
});
