import {fetchHttp} from '../platform/fetch_http';
import {DocumentServer} from '../../test/document_server';
import {installFakeServices, type FakeServices} from '../../test/fakes';
import {flushPromises} from '../../test/deferred';
import {PspdfService} from './pspdf_service';

const descriptor = (id: string, path = '/docs/42/view.html') =>
  `{"documentId": ${id}, "name": "Invoice", "path": "${path}"}`;

describe('PspdfService.getResponse against a real server', () => {
  const server = new DocumentServer();
  let fakes: FakeServices;
  let service: PspdfService;

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.received.length = 0;
    server.answer = () => ({status: 200, body: '%PDF-1.7 first'});
    fakes = installFakeServices({http: fetchHttp()});
    service = new PspdfService(server.origin);
  });

  it('downloads base address + path with the one header and stores <temporary directory>/<id>.pdf', async () => {
    const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0a]);
    server.answer = () => ({status: 200, body: bytes});

    await expect(service.getResponse(descriptor('42', '/a/view.html'))).resolves.toBe('/data/cache/42.pdf');

    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({method: 'GET', url: '/a/view.html'});
    expect(server.received[0].headers['content-type']).toBe('application/xml');
    expect(fakes.files.contents.get('/data/cache/42.pdf')).toEqual(bytes);
  });

  it.each([
    ['-7', '-7.pdf'],
    ['9007199254740993', '9007199254740993.pdf'],
  ])('names the file after the exact id %s', async (id, fileName) => {
    await expect(service.getResponse(descriptor(id))).resolves.toBe(`/data/cache/${fileName}`);
  });

  it.each([
    ['an empty descriptor', ''],
    ['text that is not JSON', 'documentId=42'],
    ['a JSON array', '[1, 2]'],
    ['an id of 42.5', descriptor('42.5')],
    ['an id of 42.0', descriptor('42.0')],
    ['an id of 4.2e1', descriptor('4.2e1')],
    ['an id given as text', descriptor('"42"')],
    ['a path that moves to another host with @', descriptor('42', '@other.example/x')],
    ['a path that extends the host name', descriptor('42', '.other.example/x')],
    ['a path without a leading slash', descriptor('42', 'docs/42/view.html')],
  ])('gives "" and makes no request for %s', async (_case, text) => {
    await expect(service.getResponse(text)).resolves.toBe('');
    expect(server.received).toHaveLength(0);
    expect(fakes.files.contents.size).toBe(0);
  });

  it.each([
    ['a 404 error page', {status: 404, body: 'Not Found'} as const],
    ['a 500 error page', {status: 500, body: 'Oops'} as const],
    ['a cut connection', 'cut' as const],
  ])('gives "" for %s and keeps an earlier good copy', async (_case, failure) => {
    await service.getResponse(descriptor('42'));
    server.answer = () => failure;

    await expect(service.getResponse(descriptor('42'))).resolves.toBe('');

    expect(server.received).toHaveLength(2);
    expect(fakes.files.text('/data/cache/42.pdf')).toBe('%PDF-1.7 first');
  });

  it('leaves no file behind when the first download fails', async () => {
    server.answer = () => ({status: 404, body: 'Not Found'});
    await expect(service.getResponse(descriptor('42'))).resolves.toBe('');
    expect(fakes.files.contents.has('/data/cache/42.pdf')).toBe(false);
  });

  it('replaces the file when the same document is loaded twice', async () => {
    await service.getResponse(descriptor('42'));
    server.answer = () => ({status: 200, body: '%PDF-1.7 second'});

    await expect(service.getResponse(descriptor('42'))).resolves.toBe('/data/cache/42.pdf');

    expect(fakes.files.text('/data/cache/42.pdf')).toBe('%PDF-1.7 second');
  });

  it('gives "" when the viewer has no temporary directory, although the download succeeded', async () => {
    fakes.pdfViewer.directory = null;
    await expect(service.getResponse(descriptor('42'))).resolves.toBe('');
    expect(server.received).toHaveLength(1);
    expect(fakes.files.contents.size).toBe(0);
  });

  it.each(['create', 'write'] as const)('gives "" when the file cannot be %sd', async operation => {
    fakes.files.failing = operation;
    await expect(service.getResponse(descriptor('42'))).resolves.toBe('');
  });
});

describe('PspdfService.getResponse step order', () => {
  it('asks for the temporary directory only once the download has arrived', async () => {
    const fakes = installFakeServices();
    const result = new PspdfService('https://app.qiraplan.com').getResponse(descriptor('42'));
    await flushPromises();
    expect(fakes.http.pending().url).toBe('https://app.qiraplan.com/docs/42/view.html');
    expect(fakes.pdfViewer.calls).toEqual([]);

    fakes.http.answerGet(200, '%PDF');
    await expect(result).resolves.toBe('/data/cache/42.pdf');
    expect(fakes.pdfViewer.calls).toEqual([{op: 'temporaryDirectory'}]);
  });
});
