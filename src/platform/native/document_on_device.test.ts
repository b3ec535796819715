/*
 * Runs the shared download and upload contracts against the real file and HTTP adapters, once for
 * Android and once for iOS, with a local server answering and real files in a temporary cache
 * directory. A separate case follows one failed save through to the next open of the same
 * document. The faked native side is a single shared object, so each setup resets it before
 * choosing a platform and building the services.
 */
import {blobUtilNative, fileBytes} from '../../../test/blob_util_native';
import {mkdir, readdir, writeFile} from 'node:fs/promises';
import {dirname, join, relative} from 'node:path';
import {
  describeDownload,
  describeUpload,
  type DocumentDevice,
} from '../../../test/document_contract';
import {DocumentServer} from '../../../test/document_server';
import {installFakeServices} from '../../../test/fakes';
import {PspdfService} from '../../pspdf/pspdf_service';
import {PspdfViewState} from '../../pspdf/pspdf_view_state';
import {nativeFiles} from './files';
import {nativeHttp} from './http';

/** The module's download and upload on the device adapters, with only blob-util's native side faked. */
const blobUtilDevice = (platform: 'android' | 'ios'): DocumentDevice => ({
  name: `react-native-blob-util's JS over its faked native side on ${platform}`,
  sendsWithoutAnswer: platform === 'android' ? 2 : 1,
  async install() {
    await blobUtilNative.reset();
    blobUtilNative.platform = platform;
    const fakes = installFakeServices({files: nativeFiles(), http: nativeHttp()});
    fakes.pdfViewer.directory = `${blobUtilNative.cacheDir}/viewer`;
    return fakes;
  },
  viewerDirectory: () => `${blobUtilNative.cacheDir}/viewer`,
  // Makes the parent folder first, so a file can be put into the viewer directory before anything
  // else has created it.
  async put(path, bytes) {
    await mkdir(dirname(path), {recursive: true});
    await writeFile(path, bytes);
  },
  bytes: fileBytes,
  // Lists files only, relative to the cache directory and with a leading slash: viewer/42.pdf
  // under it becomes /viewer/42.pdf. Sorted, because readdir promises no order.
  async paths() {
    const entries = await readdir(blobUtilNative.cacheDir, {withFileTypes: true, recursive: true});
    return entries
      .filter(entry => entry.isFile())
      .map(entry => `/${relative(blobUtilNative.cacheDir, join(entry.parentPath, entry.name))}`)
      .sort();
  },
});

afterAll(() => blobUtilNative.dispose());

describe('Save on iOS when the final callback overtakes the state event with the headers', () => {
  const platform = new DocumentServer();
  beforeAll(() => platform.start());
  afterAll(() => platform.stop());

  it('counts a 302 to a sign-in page elsewhere as failed: the annotated copy stays unsent, and the next open of the document keeps it', async () => {
    await blobUtilNative.reset();
    blobUtilNative.platform = 'ios';
    // With the state event late, the answer's info holds the status 302 but no headers, so the
    // upload cannot tell where the redirect pointed.
    blobUtilNative.stateEventsLate = true;
    const fakes = installFakeServices({files: nativeFiles(), http: nativeHttp()});
    const viewer = `${blobUtilNative.cacheDir}/viewer`;
    fakes.pdfViewer.directory = viewer;
    fakes.host.answerAll();
    const annotated = Buffer.from('%PDF-1.7 with the ink\n%%EOF');
    const path = `${viewer}/42.pdf`;
    await mkdir(viewer, {recursive: true});
    await writeFile(path, annotated);
    // A GET would be answered with different bytes from the annotated copy, so a reopen that
    // downloaded again would show in the last assertion.
    platform.answer = request =>
      request.method === 'POST'
        ? {status: 302, headers: {Location: 'https://sso.example/login'}}
        : {status: 200, body: '%PDF-1.7 from the platform\n%%EOF'};
    const uploadFailed = jest.fn();
    const page = new PspdfViewState({baseUrl: platform.origin, uploadFailed});
    // Puts the page straight into the state of a finished presentation, without running the
    // viewer.
    Object.assign(page, {
      localFilePath: path,
      uploadUrl: `${platform.origin}/docs/42/upload.html`,
      descriptorPath: '/docs/42/view.html',
      presentationFinished: true,
    });

    await expect(page.saveDocument()).rejects.toThrow(
      'react-native-blob-util reported the 302 answer without its headers',
    );
    expect(uploadFailed).toHaveBeenCalledTimes(1);
    expect(fakes.host.methods()).toEqual([]);
    // The failed save must leave both the path and the finished flag as they were.
    expect([page.localFilePath, page.presentationFinished]).toEqual([path, true]);

    const reopened = new PspdfService(platform.origin).getResponse(
      '{"documentId": 42, "name": "Invoice", "path": "/docs/42/view.html"}',
    );
    await expect(reopened).resolves.toBe(path);
    expect(await fileBytes(path)).toEqual(annotated);
  });
});

describeDownload(blobUtilDevice('android'));
describeDownload(blobUtilDevice('ios'));
describeUpload(blobUtilDevice('android'));
describeUpload(blobUtilDevice('ios'));
