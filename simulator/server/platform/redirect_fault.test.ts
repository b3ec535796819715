/*
 * Runs a PlatformRouter behind a real HTTP server and checks what a redirect looks like to whoever
 * asked for it. Each test gets a new router and port, so a fault added in one does not reach the
 * next. Faults go straight into `router.faults` through parseFaults, without the admin API, and
 * the answers are read by a fetch that does not follow redirects. One group covers the fault's
 * answer, its place in the log and the specs that are refused; the other compares what the
 * simulator's origin and a client naming no origin receive.
 */
import {createServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import {revealedLocationHeader} from '../../revealed_redirects';
import {parseFaults} from './faults';
import {PlatformRouter, send} from './router';

const simulatorOrigin = 'https://localhost:8443';
let server: Server;
let origin: string;
let router: PlatformRouter;

beforeEach(async () => {
  router = new PlatformRouter(
    [
      {
        name: 'test',
        routes: [
          {
            method: 'GET',
            path: '/moved',
            // A route of its own that redirects, as the platform's pages may.
            handle: ({res}) => {
              // Set on the response beforehand, not passed to writeHead, so the rename for the
              // page has to find it among the headers already set.
              res.setHeader('Location', '/docs/7/view.html');
              send(res, 302, 'text/plain', 'moved');
            },
          },
        ],
      },
    ],
    () => ({simulator: simulatorOrigin, platform: origin}),
  );
  server = createServer((req, res) => void router.handle(req, res));
  // Port 0 lets the system pick a free port, so `origin` is known only after this; the router
  // reads it through a function for that reason.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // fetch may keep connections open for reuse, and close() calls back only once they have all
  // ended.
  server.closeAllConnections();
  await new Promise(resolve => server.close(resolve));
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${origin}${path}`, {headers, redirect: 'manual'});

describe('the redirect fault', () => {
  it('answers the route with its status and Location, and the request log keeps the fault', async () => {
    router.faults.add(
      parseFaults({route: '/docs/:id/view.html', status: 307, location: '/docs/8/view.html'}),
    );
    const answer = await get('/docs/42/view.html');
    expect(answer.status).toBe(307);
    expect(answer.headers.get('Location')).toBe('/docs/8/view.html');
    expect(router.requests.list()[0].fault).toEqual({
      route: '/docs/:id/view.html',
      status: 307,
      location: '/docs/8/view.html',
    });
  });

  it.each([
    [{route: '/a', location: '/b'}, '"location" goes with a "status" from 300 to 399'],
    [{route: '/a', status: 500, location: '/b'}, '"location" goes with a "status" from 300 to 399'],
    [{route: '/a', status: 302, location: ''}, '"location" must be a text'],
    [{route: '/a', status: 302, location: 5}, '"location" must be a text'],
  ])('refuses %j', (body, message) => {
    expect(() => parseFaults(body)).toThrow(message);
  });
});

describe("redirects answered to the simulator's page", () => {
  it.each([
    ['a fault', '/docs/42/view.html'],
    ["a route's own", '/moved'],
  ])(
    'move %s Location into the revealed header, exposed to the page; others get it as it is',
    async (_case, path) => {
      // Added for both rows, though '/moved' does not match it: that route sends the same Location
      // itself, so both rows share one set of expectations.
      router.faults.add(
        parseFaults({route: '/docs/:id/view.html', status: 302, location: '/docs/7/view.html'}),
      );

      const page = await get(path, {Origin: simulatorOrigin});
      expect(page.status).toBe(302);
      expect(page.headers.get('Location')).toBeNull();
      expect(page.headers.get(revealedLocationHeader)).toBe('/docs/7/view.html');
      expect(page.headers.get('Access-Control-Expose-Headers')).toBe(revealedLocationHeader);

      const device = await get(path);
      expect(device.headers.get('Location')).toBe('/docs/7/view.html');
      expect(device.headers.get(revealedLocationHeader)).toBeNull();
    },
  );
});
