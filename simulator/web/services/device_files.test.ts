import {fetchHttp} from '../../../src/platform/fetch_http';
import {revealedLocationHeader} from '../../revealed_redirects';
import {
  describeDownload,
  describeUpload,
  type DocumentDevice,
} from '../../../test/document_contract';
import {installFakeServices} from '../../../test/fakes';
import {DeviceFiles} from './device_files';
import {cacheDirectories} from './document_settings';

// A frame with no simulator page around it: the files have nobody to be reported to.
(window as {parent?: unknown}).parent = window;

/**
 * The module's download and upload on the simulator's own files and its fetch client, as the
 * simulator's frame puts them together; iOS, where downloads land in the cache directory and
 * the viewer's directory is another.
 */
function simulatorDevice(): DocumentDevice {
  const viewerDirectory = '/private/var/mobile/Containers/Data/Application/QiraPlan/tmp';
  let files = new DeviceFiles(cacheDirectories.ios);
  return {
    name: "the simulator's device files under the fetch client",
    revealsRedirects: true,
    async install() {
      files = new DeviceFiles(cacheDirectories.ios);
      const fakes = installFakeServices({
        os: 'ios',
        files,
        http: fetchHttp(files, {revealedLocationHeader}),
      });
      fakes.pdfViewer.directory = viewerDirectory;
      return fakes;
    },
    viewerDirectory: () => viewerDirectory,
    put: (path, bytes) => files.write(path, bytes),
    async bytes(path) {
      return files.list().some(file => file.path === path)
        ? Buffer.from(await files.read(path))
        : null;
    },
    paths: async () =>
      files
        .list()
        .map(file => file.path.replace(`${viewerDirectory}/`, '/viewer/'))
        .sort(),
  };
}

describeDownload(simulatorDevice());
describeUpload(simulatorDevice());
