import {createServer, request, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import {PlatformRouter, send} from './router';
import type {PlatformRouteModule} from './types';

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
      handle: async ({res, body, annotate}) => {
        const bytes = await body();
        annotate({bodyLength: bytes.length});
        send(res, 201, 'text/plain', 'stored');
      },
    },
  ],
};

interface Answer {
  status?: number;
  body?: string;
  error?: string;
  ms: number;
}

let server: Server;
let router: PlatformRouter;
let port: number;

function call(method: string, path: string, body?: string): Promise<Answer> {
  const started = Date.now();
  return new Promise(resolve => {
    const req = request({host: '127.0.0.1', port, method, path, agent: false}, res => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({status: res.statusCode, body: Buffer.concat(chunks).toString(), ms: Date.now() - started}));
      res.on('error', error => resolve({status: res.statusCode, error: error.message, ms: Date.now() - started}));
    });
    req.on('error', error => resolve({error: error.message, ms: Date.now() - started}));
    req.end(body);
  });
}

beforeEach(async () => {
  router = new PlatformRouter([standIns], () => `http://127.0.0.1:${port}`);
  server = createServer((req, res) => void router.handle(req, res));
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise(resolve => server.close(resolve));
});

const setFaults = (faults: unknown) => call('POST', '/__platform/faults', JSON.stringify(faults));

describe('PlatformRouter', () => {
  it('serves module routes with their parameters and 404 for the rest, logging each request as received', async () => {
    expect(await call('GET', '/docs/42/view.html?x=1')).toMatchObject({status: 200, body: `${documentBody}#42`});
    expect(await call('POST', '/upload', 'abc')).toMatchObject({status: 201});
    expect(await call('GET', '/upload')).toMatchObject({status: 404});

    const log = JSON.parse((await call('GET', '/__platform/requests')).body!);
    expect(log.map((r: {method: string; url: string; status: number}) => [r.method, r.url, r.status])).toEqual([
      ['GET', '/docs/42/view.html?x=1', 200],
      ['POST', '/upload', 201],
      ['GET', '/upload', 404],
    ]);
    expect(log[1]).toMatchObject({bodyLength: 3, headers: {host: `127.0.0.1:${port}`}});

    await call('DELETE', '/__platform/requests');
    expect(JSON.parse((await call('GET', '/__platform/requests')).body!)).toEqual([]);
  });

  it('answers a status fault instead of the route, for matching requests only', async () => {
    expect(await setFaults({route: '/docs/**', method: 'GET', status: 503})).toMatchObject({status: 200});
    expect(await call('GET', '/docs/7/view.html')).toMatchObject({status: 503});
    expect(await call('POST', '/upload', 'a')).toMatchObject({status: 201});
    const log = JSON.parse((await call('GET', '/__platform/requests')).body!);
    expect(log[0]).toMatchObject({url: '/docs/7/view.html', status: 503});
  });

  it('delays a response', async () => {
    await setFaults({route: '/docs/:id/view.html', delayMs: 300});
    const answer = await call('GET', '/docs/1/view.html');
    expect(answer.status).toBe(200);
    expect(answer.ms).toBeGreaterThanOrEqual(280);
  });

  it.each([0, 10, 999])('cuts the body after %i bytes, so the client sees a broken response', async bytes => {
    await setFaults({route: '/docs/:id/view.html', cutAfterBytes: bytes});
    const answer = await call('GET', '/docs/1/view.html');
    expect(answer.error).toBeDefined();
    expect(answer.body).toBeUndefined();
  });

  it('passes a whole body when the cut lies beyond its end', async () => {
    await setFaults({route: '/docs/:id/view.html', cutAfterBytes: 5000});
    expect(await call('GET', '/docs/1/view.html')).toMatchObject({status: 200, body: `${documentBody}#1`});
  });

  it('refuses a malformed fault and removes all faults on DELETE', async () => {
    const refused = await setFaults({route: '/docs/**'});
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.body!).error).toContain('at least one');

    await setFaults([{route: '/docs/**', status: 500}]);
    expect(JSON.parse((await call('GET', '/__platform/faults')).body!)).toEqual([{route: '/docs/**', status: 500}]);
    await call('DELETE', '/__platform/faults');
    expect(await call('GET', '/docs/1/view.html')).toMatchObject({status: 200});
  });
});
