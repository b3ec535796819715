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

/**
 * The HTTP client over the standard fetch, FormData and Blob of browsers and Node: the simulator
 * uses it, and so do tests that run the module against a real server. React Native's FormData
 * takes no Blob, so devices use native/http.ts instead.
 */
export function fetchHttp(files: MemoryFiles): HttpPort {
  return {
    async download(url, headers) {
      const response = await fetch(url, {method: 'GET', headers: {...headers}, redirect: 'manual'});
      const file = files.newCachePath();
      // A large body as a Blob, which need not be copied into the JS heap to be stored; a small
      // one as bytes: in a browser, making a Blob and each read of one (the module checks the
      // file's head) is a trip to the blob storage, which costs a small download more than its bytes.
      await files.keep(
        file,
        isSmall(response) ? new Uint8Array(await response.arrayBuffer()) : await response.blob(),
      );
      // A browser answers a redirect it was told not to follow with an opaque response of status 0.
      return {status: response.status, file};
    },

    async upload(url, part) {
      const form = new FormData();
      const content = await files.blob(part.path);
      // A slice only relabels the content; the bytes are not copied.
      form.append(part.field, content.slice(0, content.size, part.contentType), part.fileName);
      const response = await fetch(url, {method: 'POST', body: form, redirect: 'manual'});
      // Only the head is waited for; the body is released unread.
      response.body?.cancel().catch(() => undefined);
      return {
        status: response.status,
        reasonPhrase: response.statusText === '' ? null : response.statusText,
      };
    },
  };
}
