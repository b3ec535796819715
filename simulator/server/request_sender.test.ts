/*
 * Checks, from tables of headers and paths, how a request's sender is classified, when a machine
 * route is refused and which paths count as one. The functions are called directly with plain
 * values, so no server or browser runs. The refusal cases build on the sender cases: a request
 * must first count as `own` before its Host matters.
 */
import {isMachineRoute, machineRouteRefusal, requestSender} from './request_sender';

const own = 'https://localhost:8443';
/**
 * Must stay the host and port of `own`, or the row that expects null would be refused for its
 * Host.
 */
const host = 'localhost:8443';

describe('requestSender', () => {
  // A matching Origin does not settle the answer: the row with `own` as Origin and `cross-site`
  // still ends as `other`, because each header present can object.
  it.each([
    [
      'a fetch of the simulator page',
      {'sec-fetch-site': 'same-origin', referer: `${own}/__simulator/`},
      'own',
    ],
    ['a POST of the simulator page', {origin: own, 'sec-fetch-site': 'same-origin'}, 'own'],
    ['an older browser naming only the referer', {referer: `${own}/__simulator/`}, 'own'],
    ['a tool that names nobody', {}, 'unnamed'],
    ['an address typed into the browser', {'sec-fetch-site': 'none'}, 'unnamed'],
    [
      'a cross-site fetch',
      {origin: 'https://evil.example', 'sec-fetch-site': 'cross-site'},
      'other',
    ],
    [
      'an image of another site',
      {'sec-fetch-site': 'cross-site', referer: 'https://evil.example/'},
      'other',
    ],
    [
      'an image of the platform (same site, other origin)',
      {'sec-fetch-site': 'same-site'},
      'other',
    ],
    [
      'a page naming the simulator in Origin but another site by Sec-Fetch-Site',
      {origin: own, 'sec-fetch-site': 'cross-site'},
      'other',
    ],
    ['an opaque origin (a sandboxed frame)', {origin: 'null'}, 'other'],
    [
      'a referer of another port',
      {referer: 'https://localhost:8444/v4/horizontalSchedule.html'},
      'other',
    ],
    ['an unreadable referer', {referer: 'not an address'}, 'other'],
  ])('%s is %s', (_, headers, kind) => {
    expect(requestSender(headers, own).kind).toBe(kind);
  });
});

describe('machineRouteRefusal', () => {
  // Null means the request may pass. The rows with the right `host` isolate the sender check; the
  // last row passes that check and fails on Host alone.
  it.each([
    ["the simulator's page", {host, 'sec-fetch-site': 'same-origin'}, null],
    ['a tool that names nobody', {host}, /does not come from the simulator's page/],
    [
      'a link opened from another application',
      {host, 'sec-fetch-site': 'none'},
      /does not come from/,
    ],
    [
      'another site',
      {host, origin: 'https://evil.example'},
      /another site \(Origin https:\/\/evil.example\)/,
    ],
    // A name of another site that resolves to this machine: the browser calls it same-origin.
    [
      'a page of another name for this machine',
      {host: 'evil.example:8443', 'sec-fetch-site': 'same-origin'},
      /another host \(evil.example:8443\)/,
    ],
  ])('%s: %s', (_, headers, refusal) => {
    const answer = machineRouteRefusal(headers, own);
    if (refusal === null) {
      expect(answer).toBeNull();
    } else {
      expect(answer).toMatch(refusal);
    }
  });
});

describe('isMachineRoute', () => {
  // Each row gives the target as sent and its parsed path. The query is cut off before the search,
  // so a name found only there gives false.
  it.each([
    ['/__simulator/__open-in-editor?file=/etc/passwd', '/__simulator/__open-in-editor', true],
    // Vite matches route names without regard to case.
    ['/__simulator/__OPEN-IN-EDITOR?file=x', '/__simulator/__OPEN-IN-EDITOR', true],
    ['/__simulator/./__open-in-editor', '/__simulator/__open-in-editor', true],
    ['/__simulator/index.html?x=__open-in-editor', '/__simulator/index.html', false],
    ['/__simulator/host/main.tsx', '/__simulator/host/main.tsx', false],
  ])('%s: %s', (raw, pathname, expected) => {
    expect(isMachineRoute(raw, pathname)).toBe(expected);
  });
});
