/*
 * Pins the exact wording of a request's log row. Each case overrides a few fields of one settled
 * GET, and platformRequestText joins what was sent, the answer, the fault and the refusal into the
 * expected text. Sizes pass through formatBytes, whose unit limits have a table of their own.
 */
import type {PlatformRequestView} from '../../shared/admin_api';
import {formatBytes, platformRequestText} from './platform_request_text';

/**
 * The spread comes last so that a case's fields win, including a null status, which replaces the
 * default 200.
 */
const request = (view: Partial<PlatformRequestView>): PlatformRequestView => ({
  id: 1,
  time: '2024-05-06T09:00:00.000Z',
  method: 'GET',
  url: '/docs/42/view.html',
  settled: true,
  status: 200,
  ...view,
});

describe('platformRequestText', () => {
  // Settled is looked at before status: a null status reads as waiting while unsettled and as
  // closed once settled. Sizes divide by 1024, so 20,745,783 bytes come to 19.78 and print as 19.8
  // MB.
  it.each<[string, Partial<PlatformRequestView>, string]>([
    ['waiting', {settled: false, status: null}, 'GET /docs/42/view.html → waiting for its answer'],
    ['a whole download', {size: 20_745_783}, 'GET /docs/42/view.html → 200, 19.8 MB'],
    [
      "a Save's upload",
      {method: 'POST', url: '/docs/42/upload.html', requestSize: 1536, size: 21},
      'POST /docs/42/upload.html (sent 1.5 KB) → 200, 21 B',
    ],
    [
      'a status fault',
      {status: 500, size: 20, fault: {route: '/docs/**', status: 500}},
      'GET /docs/42/view.html → 500, 20 B (fault: status 500)',
    ],
    [
      'a redirect fault',
      {
        status: 307,
        size: 20,
        fault: {route: '/docs/**', status: 307, location: '/docs/7/view.html'},
      },
      'GET /docs/42/view.html → 307, 20 B (fault: status 307, to /docs/7/view.html)',
    ],
    [
      'a held request',
      {settled: false, status: null, held: 'waiting', fault: {route: '/docs/**', hold: true}},
      'GET /docs/42/view.html → held until released (fault: hold)',
    ],
    [
      'a released one',
      {size: 5, held: 'released', fault: {route: '/docs/**', hold: true, delayMs: 20}},
      'GET /docs/42/view.html → 200, 5 B (fault: hold, delay 20 ms, released)',
    ],
    [
      'a cut',
      {status: 'cut', cutAfterBytes: 100, fault: {route: '/docs/**', cutAfterBytes: 100}},
      'GET /docs/42/view.html → cut after 100 B (fault: cut after 100 bytes)',
    ],
    ['a cut of its own', {status: 'cut'}, 'GET /docs/42/view.html → cut before its end'],
    ['one never answered', {status: null}, 'GET /docs/42/view.html → closed before answering'],
    [
      'a body refused',
      {method: 'POST', requestSize: 300 * 1024 * 1024, status: 413, size: 90, refused: 'too large'},
      'POST /docs/42/view.html (sent 300.0 MB) → 413, 90 B (refused by the simulator)',
    ],
  ])('%s', (_, view, text) => {
    expect(platformRequestText(request(view))).toBe(text);
  });

  // These sit on the unit limits: 1023 is still bytes, and 1024 * 1024 is 1024 KB, which is no
  // longer below 1024 and so moves on to MB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1024 * 1024, '1.0 MB'],
  ])('formats %d bytes as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
