import type {HttpPort} from './ports/document';

/**
 * Files kept in memory, which the fetch client stores downloads in and sends uploads from: the
 * simulator's device files, or a test's.
 */
export interface MemoryFiles {
  /** A path in the cache directory that no file has yet. */
  newCachePath(): string;
  /** Stores the body, a Blob or bytes in memory, as the file's whole content. */
  keep(path: string, body: Blob | Uint8Array): Promise<void>;
  /** The file's content; fails when it is missing. */
  blob(path: string): Promise<Blob>;
}

/** The largest body a download keeps as bytes in memory; a larger one is kept as a Blob. */
export const inMemoryDownloadBytes = 64 * 1024;

function isSmall(response: Response): boolean {
  const length = response.headers.get('Content-Length');
  return length !== null && /^[0-9]+$/.test(length) && Number(length) <= inMemoryDownloadBytes;
}

export interface FetchHttpOptions {
  /**
   * The header in which the server names a redirect's target instead of Location, for a
   * browser. A browser acts on a Location itself: a fetch told not to follow a redirect gets an
   * opaque answer of status 0 that hides both the status and the target. A 3xx without a
   * Location is no redirect to a browser that may follow, which hands it over as it is; so with
   * this header the fetch may follow, and an answer the browser followed all the same (a
   * server that sent a Location) is refused.
   */
  revealedLocationHeader?: string;
}

/**
 * The HTTP client over the standard fetch, FormData and Blob of browsers and Node: the simulator
 * uses it, and so do tests that run the module against a real server. React Native's FormData
 * takes no Blob, so devices use native/http.ts instead. Redirects are never followed: each one
 * is the answer, with its target, which the caller checks before asking for anything there.
 */
export function fetchHttp(files: MemoryFiles, options: FetchHttpOptions = {}): HttpPort {
  const revealed = options.revealedLocationHeader;
  // Node hands a redirect over as it is when told not to follow; a browser only in this way.
  const redirect: 'manual' | 'follow' = revealed === undefined ? 'manual' : 'follow';
  const answerOf = async (request: Promise<Response>): Promise<Response> => {
    const response = await request;
    if (response.redirected) {
      response.body?.cancel().catch(() => undefined);
      throw new TypeError(`The browser followed a redirect to ${response.url} unchecked`);
    }
    return response;
  };
  const locationOf = (response: Response) => response.headers.get(revealed ?? 'Location');
  return {
    async download(url, headers) {
      const response = await answerOf(fetch(url, {method: 'GET', headers: {...headers}, redirect}));
      const file = files.newCachePath();
      // A large body as a Blob, which need not be copied into the JS heap to be stored; a small
      // one as bytes: in a browser, making a Blob and each read of one (the module checks the
      // file's head) is a trip to the blob storage, which costs a small download more than its bytes.
      const body = isSmall(response)
        ? new Uint8Array(await response.arrayBuffer())
        : await response.blob();
      await files.keep(file, body);
      const length = response.headers.get('Content-Length');
      return {
        status: response.status,
        location: locationOf(response),
        file,
        // Browsers and Node fail a body shorter than its Content-Length as they read it; an
        // unzipped body is longer than its header says, and has no length to go by.
        lengthChecked:
          length !== null &&
          (body instanceof Uint8Array ? body.length : body.size) === Number(length),
      };
    },

    async upload(url, part) {
      const form = new FormData();
      const content = await files.blob(part.path);
      // A slice only relabels the content; the bytes are not copied.
      form.append(part.field, content.slice(0, content.size, part.contentType), part.fileName);
      const response = await answerOf(fetch(url, {method: 'POST', body: form, redirect}));
      // Only the head is waited for; the body is released unread.
      response.body?.cancel().catch(() => undefined);
      return {
        status: response.status,
        location: locationOf(response),
        reasonPhrase: response.statusText === '' ? null : response.statusText,
      };
    },
  };
}
