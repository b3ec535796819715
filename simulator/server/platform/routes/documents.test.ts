import {createServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import {adminPrefix, PlatformRouter} from '../router';
import {DocumentStore, documentRoutes} from './documents';

const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.7\n${text}\n%%EOF`);

describe('stand-in document routes', () => {
  let server: Server;
  let origin: string;
  let store: DocumentStore;

  beforeEach(async () => {
    store = new DocumentStore(Promise.resolve([{id: '42', name: 'Invoice', bytes: pdf('invoice')}]));
    const router = new PlatformRouter([documentRoutes(store)], () => ({simulator: origin, platform: origin}));
    // One server for both: the admin requests are the simulator's, the rest the platform's.
    server = createServer(
      (req, res) => void (req.url?.startsWith(adminPrefix) ? router.handleAdmin(req, res) : router.handle(req, res)),
    );
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    server.closeAllConnections();
    await new Promise(resolve => server.close(resolve));
  });

  it('serves a document at its view address and 404 for an unknown one', async () => {
    const found = await fetch(`${origin}/docs/42/view.html`);
    expect(found.status).toBe(200);
    expect(found.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await found.arrayBuffer())).toEqual(pdf('invoice'));
    expect((await fetch(`${origin}/docs/5/view.html`)).status).toBe(404);
  });

  it('adds or replaces a document with PUT and lists it', async () => {
    const put = await fetch(`${origin}/__platform/documents/-7?name=Credit%20note`, {method: 'PUT', body: pdf('credit')});
    expect(put.status).toBe(200);
    const list = (await (await fetch(`${origin}/__platform/documents`)).json()) as Array<{id: string; name: string}>;
    expect(list.map(d => [d.id, d.name])).toEqual([
      ['42', 'Invoice'],
      ['-7', 'Credit note'],
    ]);
    expect(new Uint8Array(await (await fetch(`${origin}/docs/-7/view.html`)).arrayBuffer())).toEqual(pdf('credit'));
    expect((await fetch(`${origin}/__platform/documents/8`, {method: 'PUT', body: 'not a pdf'})).status).toBe(400);
  });

  it('keeps each multipart upload as parsed, with a link to its bytes', async () => {
    const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    const form = new FormData();
    form.append('pdf', new Blob([bytes], {type: 'application/octet-stream'}), '42.pdf');
    expect((await fetch(`${origin}/docs/42/upload.html`, {method: 'POST', body: form})).status).toBe(200);

    const uploads = (await (await fetch(`${origin}/__platform/uploads`)).json()) as Array<Record<string, unknown>>;
    expect(uploads).toEqual([
      expect.objectContaining({
        path: '/docs/42/upload.html',
        field: 'pdf',
        fileName: '42.pdf',
        contentType: 'application/octet-stream',
        size: bytes.length,
        url: '/__platform/uploads/1',
      }),
    ]);
    const download = await fetch(`${origin}${String(uploads[0].url)}`);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
    const log = (await (await fetch(`${origin}/__platform/requests`)).json()) as Array<Record<string, unknown>>;
    expect(log.at(-1)).toMatchObject({method: 'POST', parts: [expect.objectContaining({fileName: '42.pdf'})]});
  });

  it('refuses a body that is not multipart', async () => {
    const response = await fetch(`${origin}/docs/42/upload.html`, {method: 'POST', body: 'pdf=1'});
    expect(response.status).toBe(415);
    expect(store.uploads).toHaveLength(0);
  });
});
