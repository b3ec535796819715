import type {IncomingHttpHeaders} from 'node:http';

/**
 * Who sent a request to the simulator's origin, as far as the browser's own headers tell:
 * - `own`: the simulator's page (`Sec-Fetch-Site: same-origin`, or its origin in `Origin` or
 *   `Referer`), with nothing saying otherwise;
 * - `unnamed`: no header names a sender (a tool such as curl, or an address typed into the
 *   browser, which says `Sec-Fetch-Site: none`);
 * - `other`: a header names another site or origin (`reason` says which).
 *
 * A browser adds these headers itself and a page cannot take them off or change them, so a
 * page of another site (the platform's among them: it is another origin of the same site)
 * cannot pass for the simulator's.
 */
export type RequestSender = {kind: 'own'} | {kind: 'unnamed'} | {kind: 'other'; reason: string};

export function requestSender(headers: IncomingHttpHeaders, ownOrigin: string): RequestSender {
  const origin = single(headers.origin);
  const fetchSite = single(headers['sec-fetch-site']);
  const referer = single(headers.referer);
  if (origin !== undefined && origin !== ownOrigin) {
    return {kind: 'other', reason: `Origin ${origin}`};
  }
  if (fetchSite !== undefined && fetchSite !== 'same-origin' && fetchSite !== 'none') {
    return {kind: 'other', reason: `Sec-Fetch-Site ${fetchSite}`};
  }
  const refererOrigin = referer === undefined ? undefined : originOf(referer);
  if (refererOrigin !== undefined && refererOrigin !== ownOrigin) {
    return {kind: 'other', reason: `Referer of ${refererOrigin}`};
  }
  return origin !== undefined || fetchSite === 'same-origin' || refererOrigin !== undefined
    ? {kind: 'own'}
    : {kind: 'unnamed'};
}

/**
 * Whether a request may use a route that acts on the machine (Vite's open-in-editor starts a
 * process): only the simulator's own page may, sent to the simulator's own address. The Host
 * check keeps out a page of another name that resolves to this machine, whose requests the
 * browser calls same-origin to itself. Null when it may; else why not.
 */
export function machineRouteRefusal(
  headers: IncomingHttpHeaders,
  ownOrigin: string,
): string | null {
  const sender = requestSender(headers, ownOrigin);
  if (sender.kind === 'other') {
    return `a request from another site (${sender.reason})`;
  }
  if (sender.kind === 'unnamed') {
    return "a request that does not come from the simulator's page";
  }
  const host = single(headers.host);
  if (host !== new URL(ownOrigin).host) {
    return `a request for another host (${host ?? 'none named'})`;
  }
  return null;
}

/**
 * Vite's routes that act on the machine rather than serve a file: open-in-editor starts the
 * developer's editor. Vite matches its route names without regard to case, on the path as
 * sent; a path that names one anywhere, in either form, is treated as that route.
 */
const machineRouteNames = ['__open-in-editor'];

export function isMachineRoute(rawTarget: string, pathname: string): boolean {
  const raw = rawTarget.split('?')[0].toLowerCase();
  const parsed = pathname.toLowerCase();
  return machineRouteNames.some(name => raw.includes(name) || parsed.includes(name));
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return `an unreadable address (${address})`;
  }
}
