import type {RequestRecord} from './request_log';

/**
 * What a developer should hear about a platform request the module may meet in silence: an
 * answer other than 2xx, a fault applied to it, a response cut short or never sent. Null for a
 * plain successful request.
 */
export function requestNote(record: RequestRecord): string | null {
  const what = `${record.method} ${record.url}`;
  const held =
    record.held === 'waiting'
      ? ', while it was held'
      : record.held === 'released'
        ? ', held until released'
        : '';
  const fault =
    record.fault === undefined ? '' : ` by the fault ${JSON.stringify(record.fault)}${held}`;
  if (record.status === 'cut') {
    const amount =
      record.cutAfterBytes === undefined
        ? 'before its end'
        : `after ${record.cutAfterBytes} body bytes`;
    return `The platform cut ${what} ${amount}${fault} (status ${record.cutAfterStatus} had gone out)`;
  }
  if (record.status === null) {
    return `The platform closed ${what} before answering${fault}`;
  }
  if (record.status < 200 || record.status > 299) {
    const why = typeof record.refused === 'string' ? `: ${record.refused}` : '';
    return `The platform answered ${what} with ${record.status}${fault}${why}`;
  }
  if (record.fault !== undefined) {
    const delay = record.fault.delayMs === undefined ? '' : ` after ${record.fault.delayMs} ms`;
    return `The platform answered ${what} with ${record.status}${delay}${fault}`;
  }
  return null;
}

/** The last segment of a request's path without its extension: "upload" for /docs/42/upload.html. */
function requestName(url: string): string {
  const path = url.split('?')[0];
  const last =
    path
      .split('/')
      .filter(segment => segment !== '')
      .pop() ?? path;
  return last.replace(/\.[^.]*$/, '') || last;
}

/**
 * A request's failure in a few words, for the page to say what an uncaught error followed:
 * "upload answered 500 (fault)", "view cut after 100 body bytes (fault)". Null when the
 * request did not fail (a 2xx answer, delayed or not).
 */
export function requestFailure(record: RequestRecord): string | null {
  const name = requestName(record.url);
  const fault = record.fault === undefined ? '' : ' (fault)';
  if (record.status === 'cut') {
    const amount =
      record.cutAfterBytes === undefined ? '' : ` after ${record.cutAfterBytes} body bytes`;
    return `${name} cut${amount}${fault}`;
  }
  if (record.status === null) {
    return `${name} closed before answering${fault}`;
  }
  return record.status < 200 || record.status > 299
    ? `${name} answered ${record.status}${fault}`
    : null;
}
