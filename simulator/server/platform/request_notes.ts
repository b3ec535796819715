import type {RequestRecord} from './request_log';

/**
 * What a developer should hear about a platform request the module may meet in silence: an
 * answer other than 2xx, a fault applied to it, a response cut short or never sent. Null for a
 * plain successful request.
 */
export function requestNote(record: RequestRecord): string | null {
  const what = `${record.method} ${record.url}`;
  const fault = record.fault === undefined ? '' : ` by the fault ${JSON.stringify(record.fault)}`;
  if (record.status === 'cut') {
    const amount = record.cutAfterBytes === undefined ? 'before its end' : `after ${record.cutAfterBytes} body bytes`;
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
