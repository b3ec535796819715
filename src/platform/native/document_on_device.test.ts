import {blobUtilNative, fileBytes} from '../../../test/blob_util_native';
import {mkdir, readdir, writeFile} from 'node:fs/promises';
import {dirname, join, relative} from 'node:path';
import {
  describeDownload,
  describeUpload,
  type DocumentDevice,
} from '../../../test/document_contract';
import {installFakeServices} from '../../../test/fakes';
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
  async put(path, bytes) {
    await mkdir(dirname(path), {recursive: true});
    await writeFile(path, bytes);
  },
  bytes: fileBytes,
  async paths() {
    const entries = await readdir(blobUtilNative.cacheDir, {withFileTypes: true, recursive: true});
    return entries
      .filter(entry => entry.isFile())
      .map(entry => `/${relative(blobUtilNative.cacheDir, join(entry.parentPath, entry.name))}`)
      .sort();
  },
});

afterAll(() => blobUtilNative.dispose());

describeDownload(blobUtilDevice('android'));
describeDownload(blobUtilDevice('ios'));
describeUpload(blobUtilDevice('android'));
describeUpload(blobUtilDevice('ios'));
