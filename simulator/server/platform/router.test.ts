/*
 * Drives one PlatformRouter through two real HTTP servers, one for the platform's origin and one
 * for the admin API, and checks what clients receive, what the request log keeps and what the
 * event stream sends. A typical test sets faults on the admin port, calls the platform port, then
 * reads the log back on the admin port; this works because both servers share the router. A
 * request may settle in the log a moment after its client has the answer, so tests that need
 * settled or held records poll with `eventually`.
 */
import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type {AddressInfo} from 'node:net';
import {requestNote} from './request_notes';
import type {RequestRecord} from './request_log';
import {eventually} from '../../../test/eventually';
import {PlatformRouter, send} from './router';
import type {PlatformRouteModule} from './types';

/**
 * The length matters to the cut tests: with '#1' added the body is 1002 bytes, so cuts at 0, 10
 * and 999 fall inside it and one at 5000 lies past its end.
 */
const documentBody = 'x'.repeat(1000);

const standIns: PlatformRouteModule = {
  name: 'test',
  routes: [
    {
      method: 'GET',
      path: '/docs/:id/view.html',
      handle: ({res, params}) => send(res, 200, 'text/plain', `${documentBody}#${params.id}`),
    },
    {
      method: 'POST',
      path: '/upload',
      // The note and the 201 come only after the whole body has been read, so an upload refused
      // for its size has no `bodyLength` in its record.
      handle: async ({res, body, annotate}) => {
        const bytes = await body();
        annotate({bodyLength: bytes.length});
        send(res, 201, 'text/plain', 'stored');
      },
    },
    {
      method: 'GET',
      path: '/__platform/things',
      // The path lies under the admin prefix, so this route answers on the admin port and gives
      // 404 on the platform's.
      handle: ({res}) => send(res, 200, 'text/plain', 'things'),
    },
  ],
};

/**
 * What came of one call: a whole answer has `body`, a broken one has `error` instead, and `status`
 * and `headers` are absent when the connection failed before a response began.
 */
interface Answer {
  status?: number;
  body?: string;
  headers?: IncomingHttpHeaders;
  error?: string;
  ms: number;
}

/**
 * Nothing listens here. It is only the value that a request's Origin header is compared with; the
 * admin server runs on a loopback port of its own.
 */
const simulatorOrigin = 'https://localhost:8443';
/**
 * Small enough for tests to send a body exactly at the limit, 1000 bytes, which is taken, and one
 * of 1001, which is refused.
 */
const uploadLimitBytes = 1000;

let platform: Server;
let admin: Server;
let router: PlatformRouter;
/**
 * Filled in anew before each test. `call` and the router's origins function read it when they run,
 * so they see the current ports.
 */
const ports = {platform: 0, admin: 0};

interface CallOptions {
  body?: string;
  headers?: Record<string, string>;
  /** The admin API is served on the simulator's origin, not the platform's. */
  on?: keyof typeof ports;
}

/**
 * Makes one request and resolves for connection failures too, putting the message in `error`, so a
 * cut response can be checked like any other value. `agent: false` gives each call its own
 * connection, so none depends on a socket that an earlier cut broke. The path goes out as given,
 * which the tests with malformed targets rely on.
 */
function call(
  method: string,
  path: string,
  {body, headers, on = 'platform'}: CallOptions = {},
): Promise<Answer> {
  const started = Date.now();
  return new Promise(resolve => {
    const req = request(
      {host: '127.0.0.1', port: ports[on], method, path, headers, agent: false},
      res => {
        const chunks: Buffer[] = [];
        // A function, so that `ms` is measured when the response ends or breaks, not when its
        // headers arrive.
        const answer = () => ({
          status: res.statusCode,
          headers: res.headers,
          ms: Date.now() - started,
        });
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({...answer(), body: Buffer.concat(chunks).toString()}));
        // A connection lost partway through the body is reported here, after the status and
        // headers have come, so those are kept beside the error.
        res.on('error', error => resolve({...answer(), error: error.message}));
      },
    );
    // Covers a failure before any response. If the response has already settled the promise, a
    // later error here changes nothing.
    req.on('error', error => resolve({error: error.message, ms: Date.now() - started}));
    req.end(body);
  });
}

const adminCall = (method: string, path: string, body?: string, headers?: Record<string, string>) =>
  call(method, path, {body, headers, on: 'admin'});

/**
 * Starts a server on a free loopback port and gives it together with that port, once it accepts
 * connections.
 */
async function listen(
  handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
): Promise<[Server, number]> {
  const server = createServer((req, res) => void handler(req, res));
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  return [server, (server.address() as AddressInfo).port];
}

// A new router for each test starts with no faults, an empty log and nothing held. Both servers
// are listening before a test begins, so the ports are real by the first request.
beforeEach(async () => {
  router = new PlatformRouter(
    [standIns],
    () => ({simulator: simulatorOrigin, platform: `http://127.0.0.1:${ports.platform}`}),
    {
      uploadLimitBytes,
    },
  );
  [platform, ports.platform] = await listen((req, res) => router.handle(req, res));
  [admin, ports.admin] = await listen((req, res) => router.handleAdmin(req, res));
});

afterEach(async () => {
  for (const server of [platform, admin]) {
    // A test may end with a request still held or a stream still open; close() would wait for
    // those connections, so they are dropped first.
    server.closeAllConnections();
    await new Promise(resolve => server.close(resolve));
  }
});

/**
 * Takes one fault or an array of them. Going through the admin API, not `router.faults`, also
 * covers the parsing and its 400 answers.
 */
const setFaults = (faults: unknown) =>
  adminCall('POST', '/__platform/faults', JSON.stringify(faults));
/**
 * Gives a JSON copy of the log as it stands, so a record already in hand does not change as its
 * request goes on; progress shows only by asking again.
 */
const requestLog = async () =>
  JSON.parse((await adminCall('GET', '/__platform/requests')).body!) as Array<
    Record<string, unknown>
  >;

describe('PlatformRouter', () => {
  it('serves module routes with their parameters and 404 for the rest, logging each request as received', async () => {
    expect(await call('GET', '/docs/42/view.html?x=1')).toMatchObject({
      status: 200,
      body: `${documentBody}#42`,
    });
    expect(await call('POST', '/upload', {body: 'abc'})).toMatchObject({status: 201});
    // The path has a route, but only for POST. A route of another method is passed over, so the
    // answer is the same 404 as for an unknown path.
    expect(await call('GET', '/upload')).toMatchObject({status: 404});

    const log = await requestLog();
    expect(log.map(r => [r.method, r.url, r.status])).toEqual([
      ['GET', '/docs/42/view.html?x=1', 200],
      ['POST', '/upload', 201],
      ['GET', '/upload', 404],
    ]);
    // `bodyLength` is what the route itself noted through annotate: 'abc' is 3 bytes.
    expect(log[1]).toMatchObject({bodyLength: 3, headers: {host: `127.0.0.1:${ports.platform}`}});

    await adminCall('DELETE', '/__platform/requests');
    expect(await requestLog()).toEqual([]);
  });

  it('answers a status fault instead of the route, for matching requests only', async () => {
    expect(await setFaults({route: '/docs/**', method: 'GET', status: 503})).toMatchObject({
      status: 200,
    });
    expect(await call('GET', '/docs/7/view.html')).toMatchObject({status: 503});
    expect(await call('POST', '/upload', {body: 'a'})).toMatchObject({status: 201});
    const log = await requestLog();
    expect(log[0]).toMatchObject({url: '/docs/7/view.html', status: 503});
  });

  it('delays a response', async () => {
    await setFaults({route: '/docs/:id/view.html', delayMs: 300});
    const answer = await call('GET', '/docs/1/view.html');
    expect(answer.status).toBe(200);
    // The bound sits 20 ms under the delay, because timers and clock reads need not agree to the
    // millisecond.
    expect(answer.ms).toBeGreaterThanOrEqual(280);
  });

  it.each([0, 10, 999])(
    'cuts the body after %i bytes, so the client sees a broken response',
    async bytes => {
      await setFaults({route: '/docs/:id/view.html', cutAfterBytes: bytes});
      const answer = await call('GET', '/docs/1/view.html');
      // The values 0 and 999 are the edges: none of the body, and all but the last 3 of its 1002
      // bytes. Either way the response breaks instead of ending, so `call` reports an error and no
      // body.
      expect(answer.error).toBeDefined();
      expect(answer.body).toBeUndefined();
    },
  );

  it('passes a whole body when the cut lies beyond its end', async () => {
    await setFaults({route: '/docs/:id/view.html', cutAfterBytes: 5000});
    expect(await call('GET', '/docs/1/view.html')).toMatchObject({
      status: 200,
      body: `${documentBody}#1`,
    });
  });

  it('refuses a malformed fault and removes all faults on DELETE', async () => {
    // A route alone says which requests to match but gives nothing to do to them, so it is
    // refused.
    const refused = await setFaults({route: '/docs/**'});
    expect(refused.status).toBe(400);
    expect((JSON.parse(refused.body!) as {error: string}).error).toContain('at least one');

    await setFaults([{route: '/docs/**', status: 500}]);
    expect(JSON.parse((await adminCall('GET', '/__platform/faults')).body!)).toEqual([
      {route: '/docs/**', status: 500},
    ]);
    await adminCall('DELETE', '/__platform/faults');
    expect(await call('GET', '/docs/1/view.html')).toMatchObject({status: 200});
  });

  describe('a hold', () => {
    const holdUpload = () => setFaults({route: '/upload', method: 'POST', hold: true});
    // Waits until the log shows the upload as held. Releasing any sooner could find nothing
    // waiting yet, and the upload would then stay held with nobody left to let it go.
    const heldUpload = () =>
      eventually(requestLog, log => log.some(r => r.url === '/upload' && r.held === 'waiting'));

    it('keeps a matching request unanswered until released, then lets the route answer', async () => {
      await holdUpload();
      let answered = false;
      // Not awaited here, since the answer cannot come before the release further down; `answered`
      // shows whether it has come too early.
      const upload = call('POST', '/upload', {body: 'abc'}).then(answer => {
        answered = true;
        return answer;
      });
      await heldUpload();
      // Another request goes through meanwhile; the held one has still been sent nothing.
      expect(await call('GET', '/docs/1/view.html')).toMatchObject({status: 200});
      expect(answered).toBe(false);
      // The held upload is still the first record although the GET has finished since: the log
      // keeps the order in which requests came, not the order in which they ended.
      expect((await requestLog())[0]).toMatchObject({
        url: '/upload',
        status: null,
        held: 'waiting',
      });

      expect(JSON.parse((await adminCall('POST', '/__platform/faults/release')).body!)).toEqual({
        released: 1,
      });
      expect(await upload).toMatchObject({status: 201, body: 'stored'});
      const [released] = await eventually(requestLog, log => log[0].status !== null);
      // The body sent before the hold can still be read after it: the route runs only once
      // released, and counts the 3 bytes of 'abc'.
      expect(released).toMatchObject({status: 201, held: 'released', bodyLength: 3});
      expect(requestNote(released as RequestRecord)).toBe(
        'The platform answered POST /upload with 201 by the fault {"route":"/upload","method":"POST","hold":true}, held until released',
      );
      // The fault stays: the next upload is held again.
      void call('POST', '/upload', {body: 'abc'});
      // The third record, after the first upload and the GET. This upload is left held, and the
      // cleanup after the test drops its connection.
      await eventually(requestLog, log => log.length === 3 && log[2].held === 'waiting');
    });

    it.each([
      ['the faults are cleared', () => adminCall('DELETE', '/__platform/faults')],
      ['the router closes', () => router.close()],
    ])('lets every held request go on when %s', async (_, letGo) => {
      // The two holds end differently once let go: the first has no other effect, so the route
      // answers 201, while the second carries a status, so the fault itself answers 503.
      await setFaults([
        {route: '/upload', method: 'POST', hold: true},
        {route: '/docs/**', hold: true, status: 503},
      ]);
      // Both calls are under way at once and may reach the log in either order. Promise.all keeps
      // the order of the calls, so [201, 503] holds whichever finishes first.
      const answers = Promise.all([
        call('POST', '/upload', {body: 'abc'}),
        call('GET', '/docs/1/view.html'),
      ]);
      await eventually(requestLog, log => log.length === 2 && log.every(r => r.held === 'waiting'));
      await letGo();
      expect((await answers).map(answer => answer.status)).toEqual([201, 503]);
    });

    it('ends with a client that gives up while held, and refuses a hold that is not true or false', async () => {
      await holdUpload();
      const gaveUp = request({
        host: '127.0.0.1',
        port: ports.platform,
        method: 'POST',
        path: '/upload',
        agent: false,
      });
      // Destroying a request that has no response yet raises an error event, which would be thrown
      // if nothing listened for it.
      gaveUp.on('error', () => {});
      gaveUp.end('abc');
      await heldUpload();
      // Registered before the client gives up, because a listener added afterwards could miss the
      // only time this request settles.
      const settled = new Promise<RequestRecord>(resolve => router.requests.onSettled(resolve));
      gaveUp.destroy();
      const closed = await settled;
      // Nobody released this request, so `held` stays 'waiting', and that is what makes the note
      // below end with 'while it was held'.
      expect(closed).toMatchObject({status: null, held: 'waiting'});
      expect(requestNote(closed)).toBe(
        'The platform closed POST /upload before answering by the fault {"route":"/upload","method":"POST","hold":true}, while it was held',
      );
      // The closed connection has already taken the request out of the waiting set, so the release
      // finds 0 to let go, not 1.
      expect(JSON.parse((await adminCall('POST', '/__platform/faults/release')).body!)).toEqual({
        released: 0,
      });

      const refused = await setFaults({route: '/upload', hold: 'yes'});
      expect(refused.status).toBe(400);
      // The number is the fault's position in what was sent, counted from 0; a fault sent without
      // an array counts as the first.
      expect((JSON.parse(refused.body!) as {error: string}).error).toBe(
        'fault 0: "hold" must be true or false',
      );
    });
  });

  // With two leading slashes the target is still a path of the platform, just one that no route
  // matches, hence 404 and not 400. The escapes fail because decodeURIComponent throws on them:
  // '%zz' and '%4/' are not two hex digits, and '%C0' is a byte that no valid UTF-8 sequence
  // contains.
  it.each([
    ['a target starting with two slashes', '//evil.example/docs/42/view.html', 404],
    ['an absolute address', 'http://evil.example/docs/42/view.html', 400],
    ['a malformed percent escape', '/docs/%zz/view.html', 400],
    ['an escape cut short', '/docs/42%4/view.html', 400],
    ['an escape of no UTF-8 character', '/docs/%C0/view.html', 400],
  ])('reads %s as no document of the platform', async (_, target, status) => {
    const answer = await call('GET', target);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain(documentBody);
    // Refused targets are logged too, with the target exactly as it was sent and not as a parsed
    // address.
    expect((await requestLog()).map(r => [r.url, r.status])).toEqual([[target, status]]);
  });

  // An absolute address is refused even when it names the simulator's own origin: the target has
  // to be a path.
  it.each([
    ['an absolute address', 'https://localhost:8443/__platform/requests'],
    ['a malformed percent escape', '/__platform/%zz'],
  ])('answers an admin request for %s with 400', async (_, target) => {
    expect(await adminCall('GET', target)).toMatchObject({status: 400});
  });

  describe('the upload limit', () => {
    // Without this header Node declares the length itself, as the body is given whole to end(). In
    // chunks no length is declared, so going past the limit can be noticed only while the body is
    // being read.
    const chunked = {'Transfer-Encoding': 'chunked'};
    it.each([
      ['declared by its length', {}],
      ['sent in chunks', chunked],
    ])(
      'refuses a body past it, %s, with 413 and a note, and takes one at it',
      async (_, headers) => {
        const over = await call('POST', '/upload', {
          body: 'x'.repeat(uploadLimitBytes + 1),
          headers,
        });
        // Part of the body may still be unread when the refusal goes out, so the connection is not
        // kept for another request.
        expect(over).toMatchObject({status: 413, headers: {connection: 'close'}});
        expect(over.body).toContain(`upload limit of ${uploadLimitBytes} bytes`);
        expect(
          await call('POST', '/upload', {body: 'x'.repeat(uploadLimitBytes), headers}),
        ).toMatchObject({status: 201});

        const [refused, taken] = await requestLog();
        expect(refused).toMatchObject({
          status: 413,
          refused: expect.stringContaining('upload limit') as unknown,
        });
        expect(refused.bodyLength).toBeUndefined();
        expect(requestNote(refused as RequestRecord)).toBe(
          `The platform answered POST /upload with 413: ${String(refused.refused)}`,
        );
        expect(taken).toMatchObject({status: 201, bodyLength: uploadLimitBytes});
      },
    );

    it.each([
      ['a route that reads no body', 'platform', 'GET', '/docs/42/view.html'],
      ['a path no route serves', 'platform', 'POST', '/nothing'],
      ['the admin API', 'admin', 'POST', '/__platform/faults'],
    ] as const)(
      'answers a length declared past it with 413 at once, on %s, before any of the body is sent',
      async (_, on, method, path) => {
        // `call` will not do here, because it always ends its request. This one stays open with
        // its body owed, so a status can arrive only if the server answers from the headers alone.
        const status = await new Promise<number | undefined>((resolve, reject) => {
          const req = request(
            {
              host: '127.0.0.1',
              port: ports[on],
              method,
              path,
              headers: {'Content-Length': uploadLimitBytes + 1},
              agent: false,
            },
            res => {
              res.resume();
              resolve(res.statusCode);
              // The 1001 declared bytes will never follow, so the client drops the request itself.
              // An error this raises comes after the promise has resolved and has no effect.
              req.destroy();
            },
          );
          req.on('error', reject);
          // The head only: the body never comes.
          req.flushHeaders();
        });
        expect(status).toBe(413);
      },
    );

    it('holds for the admin API too', async () => {
      // The route alone is 1001 characters, a slash and 1000 'x', so the JSON around it is past
      // the limit as well. The empty list afterwards shows that no fault was stored from it.
      const faults = JSON.stringify([{route: `/${'x'.repeat(uploadLimitBytes)}`, status: 500}]);
      expect(await adminCall('POST', '/__platform/faults', faults)).toMatchObject({status: 413});
      expect(JSON.parse((await adminCall('GET', '/__platform/faults')).body!)).toEqual([]);
    });
  });

  it('serves the admin API only on the simulator origin, and platform routes only on the platform origin', async () => {
    expect(await call('GET', '/__platform/requests')).toMatchObject({status: 404});
    expect(await call('GET', '/__platform/things')).toMatchObject({status: 404});
    expect(await adminCall('GET', '/__platform/things')).toMatchObject({
      status: 200,
      body: 'things',
    });
    expect(await adminCall('GET', '/docs/42/view.html')).toMatchObject({status: 404});
    // The two platform requests are logged; admin requests never are.
    expect((await requestLog()).map(r => r.url)).toEqual([
      '/__platform/requests',
      '/__platform/things',
    ]);
  });

  describe('across origins', () => {
    const fromSimulator = {Origin: simulatorOrigin};
    const fromElsewhere = {Origin: 'https://evil.example'};

    it.each([
      ['the simulator', fromSimulator, '/docs/42/view.html', 200, simulatorOrigin],
      ['the simulator, for an unknown path', fromSimulator, '/nothing', 404, simulatorOrigin],
      [
        'the simulator, for a faulted route',
        fromSimulator,
        '/docs/7/view.html',
        503,
        simulatorOrigin,
      ],
      ['another origin', fromElsewhere, '/docs/42/view.html', 200, undefined],
      ['no origin', {}, '/docs/42/view.html', 200, undefined],
    ])(
      'lets only the simulator read answers: a request from %s',
      async (_, headers, path, status, allowed) => {
        await setFaults({route: '/docs/7/view.html', status: 503});
        const answer = await call('GET', path, {headers});
        expect(answer.status).toBe(status);
        expect(answer.headers?.['access-control-allow-origin']).toBe(allowed);
        // Expected even where no origin is allowed: the answer depends on the Origin header, and a
        // cache must not give one origin's answer to another.
        expect(answer.headers?.vary).toBe('Origin');
      },
    );

    it("answers the simulator's preflight for what the module sends, unlogged and unfaulted", async () => {
      // This fault names no method, so it would fit the OPTIONS request too. The 204 and the empty
      // log show that a preflight is answered before faults and logging come in.
      await setFaults({route: '/docs/**', status: 500});
      const answer = await call('OPTIONS', '/docs/42/view.html', {
        headers: {
          ...fromSimulator,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': simulatorOrigin,
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': 'Content-Type',
        vary: 'Origin',
      });
      expect(await requestLog()).toEqual([]);
    });

    // The last two columns are the status of the attempt and the fault list after it, so a refusal
    // has to leave the list empty as well as answer 403.
    it.each([
      ['another origin', {Origin: 'https://evil.example'}, 403, []],
      ['the platform page', {Origin: 'http://127.0.0.1:1'}, 403, []],
      // What an image or a form of another site sends without an Origin header.
      ['an image on a page of the same site', {'Sec-Fetch-Site': 'same-site'}, 403, []],
      ['a page that names itself only by Referer', {Referer: 'https://evil.example/x'}, 403, []],
      ['the simulator', fromSimulator, 200, [{route: '/docs/**', status: 500}]],
      ['a tool that names no origin', {}, 200, [{route: '/docs/**', status: 500}]],
    ])('lets %s change faults or not', async (_, headers, status, faults) => {
      // Browsers let a page post text/plain to another origin without a preflight, so the refusal
      // has to come from the POST itself.
      const answer = await adminCall(
        'POST',
        '/__platform/faults',
        JSON.stringify({route: '/docs/**', status: 500}),
        {
          'Content-Type': 'text/plain',
          ...headers,
        },
      );
      expect(answer.status).toBe(status);
      // Read back without any of the row's headers, as a tool that names no origin, so the check
      // is answered in every row.
      expect(JSON.parse((await adminCall('GET', '/__platform/faults')).body!)).toEqual(faults);
    });

    it("refuses another origin's preflight", async () => {
      const answer = await call('OPTIONS', '/docs/42/view.html', {
        headers: {
          ...fromElsewhere,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(answer.status).toBe(403);
      expect(answer.headers?.['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers?.['access-control-allow-methods']).toBeUndefined();
    });
  });

  describe('fault marks and request notes', () => {
    it('marks each applied fault and records a cut response as cut, with the status line that went out first', async () => {
      await setFaults([
        {route: '/docs/1/view.html', cutAfterBytes: 100},
        {route: '/docs/2/view.html', status: 503},
        {route: '/docs/3/view.html', delayMs: 10},
        {route: '/docs/4/view.html', cutAfterBytes: 5000},
      ]);
      for (const id of [1, 2, 3, 4, 5]) {
        // One at a time, so the records come in the order of the ids.
        await call('GET', `/docs/${id}/view.html`);
      }
      // A request is settled in the log when its connection closes, which may come a moment
      // after its client saw the end.
      const log = await eventually(
        requestLog,
        records => records.length === 5 && records.every(r => r.status !== null),
      );
      // The fourth request keeps its fault but counts as whole: the cut at 5000 lies past its 1002
      // bytes, the response finished, and so neither cut field was filled in. The first was cut at
      // 100, after its 200 status line had gone out.
      expect(
        log.map(r => [
          r.url,
          r.status,
          r.fault ?? null,
          r.cutAfterStatus ?? null,
          r.cutAfterBytes ?? null,
        ]),
      ).toEqual([
        ['/docs/1/view.html', 'cut', {route: '/docs/1/view.html', cutAfterBytes: 100}, 200, 100],
        ['/docs/2/view.html', 503, {route: '/docs/2/view.html', status: 503}, null, null],
        ['/docs/3/view.html', 200, {route: '/docs/3/view.html', delayMs: 10}, null, null],
        ['/docs/4/view.html', 200, {route: '/docs/4/view.html', cutAfterBytes: 5000}, null, null],
        ['/docs/5/view.html', 200, null, null, null],
      ]);
    });

    it('streams a note for each request answered non-2xx, faulted or cut, to the simulator only', async () => {
      const notes: string[] = [];
      const requests: Array<[string, Record<string, unknown>]> = [];
      const stream = request({
        host: '127.0.0.1',
        port: ports.admin,
        path: '/__platform/events',
        agent: false,
      });
      // Resolves as soon as the headers arrive; `call` waits for the end of the body, which an
      // open event stream does not reach. Awaiting it before the first platform request also means
      // that the stream is there to hear every one of them.
      const opened = new Promise<IncomingMessage>(resolve => stream.on('response', resolve));
      stream.end();
      const response = await opened;
      expect(response.headers['content-type']).toBe('text/event-stream; charset=utf-8');
      let buffer = '';
      response.on('data', (chunk: Buffer) => {
        buffer += chunk.toString();
        // Chunks need not line up with events: one may hold half an event or several. A blank line
        // ends each event, and whatever follows the last one stays in the buffer for the next
        // chunk.
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // A block that is not in this two-line form leaves `name` undefined and is passed over.
          const [, name, data] = /^event: (\w+)\ndata: (.*)$/m.exec(event) ?? [];
          if (name === 'note') {
            notes.push((JSON.parse(data) as {text: string}).text);
          } else if (name !== undefined) {
            requests.push([name, JSON.parse(data) as Record<string, unknown>]);
          }
        }
      });

      await setFaults([
        {route: '/docs/1/view.html', cutAfterBytes: 100},
        {route: '/upload', status: 500},
      ]);
      // Sent one after another to fix the order of the events. This first one is a plain 200 and
      // earns no note, so four requests give three notes.
      await call('GET', '/docs/9/view.html');
      await call('GET', '/nothing/here');
      await call('GET', '/docs/1/view.html');
      await call('POST', '/upload', {body: 'a'});
      // Notes go out as the requests settle: wait for those, then for the notes to come.
      await eventually(
        requestLog,
        records => records.length === 4 && records.every(r => r.status !== null),
      );
      await eventually(
        () => notes.length,
        count => count >= 3,
      );
      stream.destroy();

      expect(notes).toEqual([
        'The platform answered GET /nothing/here with 404',
        'The platform cut GET /docs/1/view.html after 100 body bytes by the fault {"route":"/docs/1/view.html","cutAfterBytes":100} (status 200 had gone out)',
        'The platform answered POST /upload with 500 by the fault {"route":"/upload","status":500}',
      ]);
      // Every request, as it is taken on and once its answer is over, without its headers.
      const shown = requests.map(([name, view]) => [
        name,
        view.method,
        view.url,
        view.status,
        view.size ?? null,
        view.requestSize ?? null,
        view.fault === undefined ? null : 'fault',
      ]);
      // Each request shows up twice, first with a null status and then with its outcome. The sizes
      // are body bytes: 1000 plus '#9' makes 1002, the cut response has none because a size is
      // recorded only for a whole one, and the upload's 1 is its body 'a'.
      expect(shown).toEqual([
        ['request', 'GET', '/docs/9/view.html', null, null, null, null],
        ['response', 'GET', '/docs/9/view.html', 200, documentBody.length + 2, null, null],
        ['request', 'GET', '/nothing/here', null, null, null, null],
        [
          'response',
          'GET',
          '/nothing/here',
          404,
          'No stand-in route for GET /nothing/here'.length,
          null,
          null,
        ],
        ['request', 'GET', '/docs/1/view.html', null, null, null, 'fault'],
        ['response', 'GET', '/docs/1/view.html', 'cut', null, null, 'fault'],
        ['request', 'POST', '/upload', null, null, 1, 'fault'],
        ['response', 'POST', '/upload', 500, 'Simulated fault 500'.length, 1, 'fault'],
      ]);
      expect(requests.every(([, view]) => view.headers === undefined)).toBe(true);
      // The stream belongs to the admin API; on the platform's port the same path is simply
      // unknown.
      expect(await call('GET', '/__platform/events')).toMatchObject({status: 404});
    });
  });
});
