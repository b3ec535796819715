import type {OutgoingHttpHeaders, ServerResponse} from 'node:http';
import {revealedLocationHeader} from '../../revealed_redirects';

const isRedirectStatus = (status: number) => status >= 300 && status <= 399;

function renamed(headers: unknown): unknown {
  if (Array.isArray(headers)) {
    // Node's raw form: [name, value, name, value, ...] or [[name, value], ...].
    return headers.map((entry: unknown, index) =>
      Array.isArray(entry)
        ? renamed(entry)
        : index % 2 === 0 && typeof entry === 'string' && entry.toLowerCase() === 'location'
          ? revealedLocationHeader
          : entry,
    );
  }
  if (typeof headers !== 'object' || headers === null) {
    return headers;
  }
  return Object.fromEntries(
    Object.entries(headers as OutgoingHttpHeaders).map(([name, value]) => [
      name.toLowerCase() === 'location' ? revealedLocationHeader : name,
      value,
    ]),
  );
}

/**
 * Answers the simulator's page so that its fetch sees each redirect as a device's HTTP client
 * does: the 3xx with its target, which the module checks before it asks for anything there.
 * The target moves from Location to the revealed header (see revealed_redirects.ts), exposed to
 * the page; every other answer, and every answer to anyone else, goes out unchanged.
 */
export function revealRedirectsTo(res: ServerResponse): void {
  res.setHeader('Access-Control-Expose-Headers', revealedLocationHeader);
  const writeHead = res.writeHead.bind(res) as (
    status: number,
    ...rest: unknown[]
  ) => ServerResponse;
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    if (!isRedirectStatus(status)) {
      return writeHead(status, ...rest);
    }
    const set = res.getHeader('Location');
    if (set !== undefined) {
      res.removeHeader('Location');
      res.setHeader(revealedLocationHeader, set);
    }
    return writeHead(status, ...rest.map(renamed));
  }) as typeof res.writeHead;
}
