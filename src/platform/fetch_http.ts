import type {HttpPort} from './ports/document';

/**
 * Files kept in memory, which the fetch client stores downloads in and sends uploads from: the
 * simulator's device files, or a test's.
 */
export interface MemoryFiles {
  /** A path in the cache directory that no file has yet. */
  newCachePath(): string;
  /** Stores the body as the file's whole content. */
  keep(path: string, body: Blob): Promise<void>;
  /** The file's content; fails when it is missing. */
  blob(path: string): Promise<Blob>;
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
      // As a Blob the body need not be copied into the JS heap to be stored.
      const body = await response.blob();
      const file = files.newCachePath();
      await files.keep(file, body);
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
      return {status: response.status, reasonPhrase: response.statusText === '' ? null : response.statusText};
    },
  };
}
