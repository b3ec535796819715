import ReactNativeBlobUtil from 'react-native-blob-util';
import type {HttpPort} from '../ports/document';
import {removeQuietly} from './files';
import {uniqueName} from './unique_name';

/** How often, at most, the library reports the bytes an upload has sent. */
const progressIntervalMs = 250;

/**
 * Transfers through react-native-blob-util, whose native side streams the bodies: a download goes
 * straight into a file, and an upload's part is read natively from its path, so no document
 * crosses the JS thread. Redirects are never followed.
 */
export function nativeHttp(): HttpPort {
  return {
    async download(url, headers) {
      const file = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/download-${uniqueName()}.part`;
      try {
        const response = await ReactNativeBlobUtil.config({
          path: file,
          followRedirect: false,
        }).fetch('GET', url, {
          ...headers,
        });
        return {status: response.info().status, file};
      } catch (error) {
        // A cut connection leaves the part of the body that had arrived.
        await removeQuietly(file);
        throw error;
      }
    },

    async upload(url, part, onProgress) {
      // The native side sends a missing file as an empty part, and the platform would answer.
      if (!(await ReactNativeBlobUtil.fs.exists(part.path))) {
        throw new Error(`No such file: ${part.path}`);
      }
      const request = ReactNativeBlobUtil.config({followRedirect: false}).fetch(
        'POST',
        url,
        // The library's switch for a multipart body; it adds the boundary itself.
        {'Content-Type': 'multipart/form-data'},
        [
          {
            name: part.field,
            filename: part.fileName,
            type: part.contentType,
            data: ReactNativeBlobUtil.wrap(part.path),
          },
        ],
      );
      if (onProgress !== undefined) {
        // Registers the listener and hands back the same request, which is awaited below.
        void request.uploadProgress({interval: progressIntervalMs}, (sent, total) =>
          onProgress({sent, total: total > 0 ? total : null}),
        );
      }
      const response = await request;
      return {status: response.info().status, reasonPhrase: null};
    },
  };
}
