import type {HttpPort} from './ports/document';

/**
 * The HTTP client over the standard fetch, FormData and Blob of browsers and Node: the simulator
 * uses it, and so do tests that run the module against a real server. React Native's FormData
 * takes no Blob, so devices use native/http.ts instead.
 */
export function fetchHttp(): HttpPort {
  return {
    async get(url, headers) {
      const response = await fetch(url, {method: 'GET', headers: {...headers}});
      return {status: response.status, body: new Uint8Array(await response.arrayBuffer())};
    },
    async postMultipart(url, part) {
      const form = new FormData();
      // Copy into a fresh ArrayBuffer: a view over a larger or shared buffer is no valid BlobPart.
      const bytes = new Uint8Array(part.bytes.byteLength);
      bytes.set(part.bytes);
      form.append(part.field, new Blob([bytes.buffer], {type: part.contentType}), part.fileName);
      const response = await fetch(url, {method: 'POST', body: form});
      // Only the head is waited for; the body is released unread.
      response.body?.cancel().catch(() => undefined);
      return {status: response.status, reasonPhrase: response.statusText === '' ? null : response.statusText};
    },
  };
}
