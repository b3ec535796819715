import ReactNativeBlobUtil from 'react-native-blob-util';
import type {HttpPort} from '../ports/document';
import {removeQuietly} from './files';
import {uniqueName} from './unique_name';

/** How often, at most, the library reports the bytes an upload has sent. */
const progressIntervalMs = 250;

/**
 * What the library tells of an answer's head. Both native sides send the status and the headers
 * in a state event as the head arrives, which the library's JS keeps as the answer's info; should
 * the final callback overtake it, the info is the callback's: the status alone on iOS, nothing
 * for a text body on Android. Headers may then be missing.
 */
interface AnswerInfo {
  status?: unknown;
  headers?: unknown;
}

/**
 * The answer's status. The library's JS takes the info from the state event when that came first
 * and otherwise from the final callback, which on Android carries nothing for a text body: an
 * answer whose status went missing so is no answer to go by.
 */
function statusOf(info: AnswerInfo): number {
  if (typeof info.status !== 'number') {
    throw new Error('react-native-blob-util reported the answer without its status');
  }
  return info.status;
}

/** A header of the answer, by a name in any case (iOS spells some names its own way). */
function header(info: AnswerInfo, name: string): string | null {
  if (!hasHeaders(info)) {
    return null;
  }
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(info.headers)) {
    if (key.toLowerCase() === wanted && typeof value === 'string') {
      return value;
    }
  }
  return null;
}

/** Whether the library delivered the answer's headers at all (see AnswerInfo). */
function hasHeaders(info: AnswerInfo): info is {status?: unknown; headers: object} {
  return typeof info.headers === 'object' && info.headers !== null;
}

/**
 * A redirect's Location. Where the headers went missing, nobody knows whether it had one or
 * where it pointed: an upload would take a 302 without a Location as done, although its real
 * Location (an expired session's sign-in page elsewhere) makes it a failure. Such an answer is
 * none to go by, as an answer without its status is.
 */
function locationOf(info: AnswerInfo, status: number): string | null {
  if (status >= 300 && status <= 399 && !hasHeaders(info)) {
    throw new Error(`react-native-blob-util reported the ${status} answer without its headers`);
  }
  return header(info, 'Location');
}

/**
 * Whether the file holds as many bytes as the answer's Content-Length gave. Android fails a
 * shorter body itself ("Download interrupted.") and drops the header where OkHttp unzipped the
 * body; on iOS only NSURLSession would fail a short body, the library checks nothing, and an
 * unzipped body is longer than its header says. Counted here, so that no platform's habit is
 * taken on trust: where the two differ, the body has no length to go by.
 */
async function arrivedAtItsLength(info: AnswerInfo, file: string): Promise<boolean> {
  const length = header(info, 'Content-Length');
  if (length === null || !/^[0-9]+$/.test(length)) {
    return false;
  }
  const stored = Number((await ReactNativeBlobUtil.fs.stat(file)).size);
  return stored === Number(length);
}

/**
 * Transfers through react-native-blob-util, whose native side streams the bodies: a download goes
 * straight into a file, and an upload's part is read natively from its path, so no document
 * crosses the JS thread. Redirects are never followed natively (`followRedirect: false`): OkHttp
 * and NSURLSession then hand the 3xx over as the answer, and the caller checks its Location
 * before anything is requested there.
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
        const info: AnswerInfo = response.info();
        const status = statusOf(info);
        return {
          status,
          location: locationOf(info, status),
          file,
          lengthChecked: await arrivedAtItsLength(info, file),
        };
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
      const info: AnswerInfo = (await request).info();
      const status = statusOf(info);
      return {status, location: locationOf(info, status), reasonPhrase: null};
    },
  };
}
