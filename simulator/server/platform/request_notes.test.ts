/*
 * Checks the two texts made from a request's log record, the developer's note and the page's short
 * failure, on hand-built records with no server running. Each row names only the fields that
 * matter and is laid over a successful GET, so `{status: 200}` alone is the plain case that gives
 * null. Expected strings are compared whole, which fixes the wording and the order of the parts.
 */
import type {RequestRecord} from './request_log';
import {requestFailure, requestNote} from './request_notes';

const base: RequestRecord = {
  id: 1,
  time: '2024-05-06T09:00:00.000Z',
  method: 'GET',
  url: '/docs/42/view.html',
  headers: {},
  status: 200,
};

describe('requestNote', () => {
  it.each([
    [{status: 200}, null],
    [{status: 204}, null],
    [{status: 404}, 'The platform answered GET /docs/42/view.html with 404'],
    [{status: 302}, 'The platform answered GET /docs/42/view.html with 302'],
    [
      {status: 200, fault: {route: '/docs/**', delayMs: 3000}},
      'The platform answered GET /docs/42/view.html with 200 after 3000 ms by the fault {"route":"/docs/**","delayMs":3000}',
    ],
    [
      {status: 200, fault: {route: '/docs/**', hold: true}, held: 'released'},
      'The platform answered GET /docs/42/view.html with 200 by the fault {"route":"/docs/**","hold":true}, held until released',
    ],
    [
      {status: null, fault: {route: '/docs/**', hold: true}, held: 'waiting'},
      'The platform closed GET /docs/42/view.html before answering by the fault {"route":"/docs/**","hold":true}, while it was held',
    ],
    [
      {status: 'cut', cutAfterStatus: 200},
      'The platform cut GET /docs/42/view.html before its end (status 200 had gone out)',
    ],
    [{status: null}, 'The platform closed GET /docs/42/view.html before answering'],
  ] as const)('%j', (fields, note) => {
    // The rows are readonly literals through `as const`; the cast lets the merged object pass as a
    // record.
    expect(requestNote({...base, ...fields} as RequestRecord)).toBe(note);
  });
});

describe('requestFailure', () => {
  // The query and the extension are there to be dropped: '/docs/42/upload.html?x=1' loses '?x=1',
  // its last segment is 'upload.html', and the name comes out as 'upload'.
  const upload: RequestRecord = {...base, method: 'POST', url: '/docs/42/upload.html?x=1'};
  it.each([
    [{status: 200}, null],
    [{status: 200, fault: {route: '/docs/**', delayMs: 30}}, null],
    [{status: 500, fault: {route: '/docs/**', status: 500}}, 'upload answered 500 (fault)'],
    [{status: 404}, 'upload answered 404'],
    [
      {
        status: 'cut',
        cutAfterStatus: 200,
        cutAfterBytes: 100,
        fault: {route: '/docs/**', cutAfterBytes: 100},
      },
      'upload cut after 100 body bytes (fault)',
    ],
    [{status: null}, 'upload closed before answering'],
  ] as const)('%j', (fields, failure) => {
    expect(requestFailure({...upload, ...fields} as RequestRecord)).toBe(failure);
  });
});
