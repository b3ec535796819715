import type {HttpPort} from '../../../src/platform/ports/document';
import type {FrameBridge} from '../bridge';

/**
 * The module's HTTP port, telling the page of each request to the platform the moment the
 * module sends it, so that its row in the run's log stands where the module sent it, among the
 * host's calls; the platform's own word (status, size, fault) comes on a connection of its own,
 * a moment later, and fills the row in. Requests off the platform are not the platform's.
 */
export function markingPlatformRequests(
  bridge: FrameBridge,
  http: HttpPort,
  platformOrigin: () => string,
): HttpPort {
  const mark = (method: string, url: string) => {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return;
    }
    if (address.origin === platformOrigin()) {
      bridge.platformRequestSent(method, address.pathname + address.search);
    }
  };
  return {
    ...http,
    download(url, headers) {
      mark('GET', url);
      return http.download(url, headers);
    },
    upload(url, part, onProgress) {
      mark('POST', url);
      return http.upload(url, part, onProgress);
    },
  };
}
