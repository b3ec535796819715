/*
 * Exercises the document store's routes over real HTTP: a router is put behind a local server, and
 * requests go in through fetch or a raw Node request. A fresh store and server are set up before
 * each test and torn down after it. The tests check answers at two levels, in the HTTP responses
 * and in the store's maps and files on disk, so that refused, replaced or abandoned bodies are
 * shown to leave nothing behind. The second suite raises the router's limit to 4 MiB so that the
 * smaller 1 MiB limits on text fields and in-memory bodies come into play.
 */
import {existsSync, readdirSync, readFileSync} from 'node:fs';
import {createServer, request} from 'node:http';
import type {AddressInfo} from 'node:net';
import {dirname} from 'node:path';
import {adminPrefix} from '../../../shared/addresses';
import {PlatformRouter} from '../router';
import {DocumentStore, documentRoutes} from './documents';

/**
 * The `%PDF-` start matters: the PUT route answers 400 to a body such as 'not a pdf'. The same
 * text gives the same bytes, so a download can be compared with a second call.
 */
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.7\n${text}\n%%EOF`);

/**
 * 65,536 bytes: small enough to exceed cheaply, yet above the 40,000-byte upload that has to
 * succeed.
 */
const uploadLimitBytes = 64 * 1024;

const formWith = (bytes: Uint8Array<ArrayBuffer>, fileName: string) => {
  const form = new FormData();
  form.append('pdf', new Blob([bytes], {type: 'application/octet-stream'}), fileName);
  return form;
};

/**
 * The store's routes behind a router, on one server for both origins (the admin requests are the
 * simulator's, the rest the platform's), until the returned close.
 */
async function serve(
  store: DocumentStore,
  limit: number,
): Promise<{origin: string; close: () => Promise<void>}> {
  // Still empty when the router is built, as the port is unknown until the server listens. The
  // router takes a function and calls it per request, so it sees the address assigned below.
  let origin = '';
  const router = new PlatformRouter(
    [documentRoutes(store)],
    () => ({simulator: origin, platform: origin}),
    {uploadLimitBytes: limit},
  );
  const server = createServer(
    (req, res) =>
      void (req.url?.startsWith(adminPrefix)
        ? router.handleAdmin(req, res)
        : router.handle(req, res)),
  );
  // Port 0 lets the system pick a free port; `address()` has it only once listening has begun.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    // Connections are cut first because `server.close` waits for open ones. The store goes last,
    // when the server no longer takes requests that could use its files.
    close: async () => {
      server.closeAllConnections();
      await new Promise(resolve => server.close(resolve));
      await store.close();
    },
  };
}

describe('stand-in document routes', () => {
  let origin: string;
  let store: DocumentStore;
  let close: () => Promise<void>;

  beforeEach(async () => {
    store = new DocumentStore(
      Promise.resolve([{id: '42', name: 'Invoice', bytes: pdf('invoice')}]),
    );
    ({origin, close} = await serve(store, uploadLimitBytes));
  });
  // For tests that close the store themselves this is a second `store.close()`, so closing has to
  // bear repetition.
  afterEach(() => close());

  it('serves a document at its view address and 404 for an unknown one', async () => {
    const found = await fetch(`${origin}/docs/42/view.html`);
    expect(found.status).toBe(200);
    expect(found.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await found.arrayBuffer())).toEqual(pdf('invoice'));
    expect((await fetch(`${origin}/docs/5/view.html`)).status).toBe(404);
  });

  it('adds or replaces a document with PUT and lists it', async () => {
    const put = await fetch(`${origin}/__platform/documents/-7?name=Credit%20note`, {
      method: 'PUT',
      body: pdf('credit'),
    });
    expect(put.status).toBe(200);
    const list = (await (await fetch(`${origin}/__platform/documents`)).json()) as Array<{
      id: string;
      name: string;
    }>;
    expect(list.map(d => [d.id, d.name])).toEqual([
      ['42', 'Invoice'],
      ['-7', 'Credit note'],
    ]);
    expect(
      new Uint8Array(await (await fetch(`${origin}/docs/-7/view.html`)).arrayBuffer()),
    ).toEqual(pdf('credit'));
    expect(
      (await fetch(`${origin}/__platform/documents/8`, {method: 'PUT', body: 'not a pdf'})).status,
    ).toBe(400);
  });

  it('keeps every document in a file of its own folder: a PUT streams into a new one, a replaced or refused one leaves none, close removes them all', async () => {
    const put = (id: string, body: BodyInit) =>
      fetch(`${origin}/__platform/documents/${id}`, {method: 'PUT', body});
    const fileOf = (id: string) => store.documents.get(id)!.file;
    // The initial documents arrive through a promise; listing them first lets the store take them
    // in before its map is read directly.
    await store.list();
    const folder = dirname(fileOf('42'));
    expect(readFileSync(fileOf('42'))).toEqual(Buffer.from(pdf('invoice')));

    expect((await put('8', pdf('first'))).status).toBe(200);
    const first = fileOf('8');
    expect(dirname(first)).toBe(folder);
    expect((await put('8', pdf('second'))).status).toBe(200);
    expect(existsSync(first)).toBe(false);
    expect(readFileSync(fileOf('8'))).toEqual(Buffer.from(pdf('second')));
    // Refused: not a PDF, and past the upload limit. The document keeps its bytes.
    expect((await put('8', 'not a pdf')).status).toBe(400);
    expect((await put('8', new Uint8Array(uploadLimitBytes + 1))).status).toBe(413);
    // Exactly the two current files remain. The slice drops the folder and its separator, and both
    // sides are sorted because directory order is not guaranteed.
    expect(readdirSync(folder).sort()).toEqual(
      [fileOf('42'), fileOf('8')].map(file => file.slice(folder.length + 1)).sort(),
    );
    expect(new Uint8Array(await (await fetch(`${origin}/docs/8/view.html`)).arrayBuffer())).toEqual(
      pdf('second'),
    );

    await store.close();
    // The parent of the documents' folder must go too, not just the files and the folder itself.
    expect(existsSync(dirname(folder))).toBe(false);
  });

  it('keeps each multipart upload as parsed, with a link to its bytes', async () => {
    // 0xff never occurs in valid UTF-8, so a part handled as text would not come back equal.
    const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    const form = new FormData();
    form.append('pdf', new Blob([bytes], {type: 'application/octet-stream'}), '42.pdf');
    expect(
      (await fetch(`${origin}/docs/42/upload.html`, {method: 'POST', body: form})).status,
    ).toBe(200);

    const uploads = (await (await fetch(`${origin}/__platform/uploads`)).json()) as Array<
      Record<string, unknown>
    >;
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
    const log = (await (await fetch(`${origin}/__platform/requests`)).json()) as Array<
      Record<string, unknown>
    >;
    // The upload is still the last entry although two admin requests followed it: `handleAdmin`
    // does not log.
    expect(log.at(-1)).toMatchObject({
      method: 'POST',
      parts: [expect.objectContaining({fileName: '42.pdf'})],
    });
  });

  it('keeps the bytes of uploads in files of its own folder, which it empties and at last removes', async () => {
    // The pattern repeats every 251 bytes, which divides no power-of-two chunk size, so swapped or
    // lost chunks would show in the comparison.
    const bytes = Uint8Array.from({length: 40_000}, (_, i) => i % 251);
    const upload = () =>
      fetch(`${origin}/docs/42/upload.html`, {method: 'POST', body: formWith(bytes, '42.pdf')});
    expect((await upload()).status).toBe(200);
    const [kept] = store.uploads;
    expect(new Uint8Array(readFileSync(kept.file))).toEqual(bytes);
    const folder = dirname(kept.file);

    // The file alone is exactly at the limit; the multipart framing around it takes the body over.
    const tooLarge = new Uint8Array(uploadLimitBytes);
    const refused = await fetch(`${origin}/docs/42/upload.html`, {
      method: 'POST',
      body: formWith(tooLarge, 'big.pdf'),
    });
    expect(refused.status).toBe(413);
    // The body ends inside the part, with no closing `--b--`, so the part has begun when the parse
    // fails.
    const malformed = await fetch(`${origin}/docs/42/upload.html`, {
      method: 'POST',
      headers: {'Content-Type': 'multipart/form-data; boundary=b'},
      body: '--b\r\nContent-Disposition: form-data; name="pdf"; filename="cut.pdf"\r\n\r\n%PDF-',
    });
    expect(malformed.status).toBe(400);
    // Neither left a part behind.
    expect(store.uploads).toEqual([kept]);
    expect(readdirSync(folder)).toHaveLength(1);

    expect((await upload()).status).toBe(200);
    await fetch(`${origin}/__platform/uploads`, {method: 'DELETE'});
    // Emptied but still there: reading a removed folder would throw. The next upload uses it
    // again.
    expect(readdirSync(folder)).toEqual([]);
    expect((await upload()).status).toBe(200);
    await store.close();
    expect(existsSync(folder)).toBe(false);
  });

  it('leaves no file behind of an upload its client gave up on', async () => {
    // Called just to learn the folder. Naming creates no file, or the wait for an empty folder
    // below could not end.
    const newFile = await store.uploadFileNamer();
    const folder = dirname(newFile());
    const until = async (condition: () => boolean) => {
      while (!condition()) {
        await new Promise(resolve => setTimeout(resolve, 10));
      }
    };
    const {port} = new URL(origin);
    const upload = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/docs/42/upload.html',
      headers: {'Content-Type': 'multipart/form-data; boundary=b'},
    });
    // Destroying the request emits an error, which would be thrown if nothing listened for it.
    upload.on('error', () => undefined);
    upload.write(
      `--b\r\nContent-Disposition: form-data; name="pdf"; filename="gone.pdf"\r\n\r\n%PDF-${'x'.repeat(20_000)}`,
    );
    // The file has to appear before the client leaves; otherwise the empty folder would satisfy
    // the next wait at once.
    await until(() => readdirSync(folder).length === 1);
    upload.destroy();
    await until(() => readdirSync(folder).length === 0);
    expect(store.uploads).toEqual([]);
  });

  it('names the download by the uploaded file name, encoded for the header', async () => {
    const name = "Überweisung (7) €'s.pdf";
    await fetch(`${origin}/docs/42/upload.html`, {method: 'POST', body: formWith(pdf('x'), name)});
    const [listed] = (await (await fetch(`${origin}/__platform/uploads`)).json()) as Array<{
      fileName: string;
      url: string;
    }>;
    expect(listed.fileName).toBe(name);
    const download = await fetch(`${origin}${listed.url}`);
    // The plain name replaces Ü and € with underscores, while `filename*` carries them as UTF-8
    // percent escapes: € becomes %E2%82%AC. Parentheses and the apostrophe are escaped there too.
    expect(download.headers.get('content-disposition')).toBe(
      `attachment; filename="_berweisung (7) _'s.pdf"; filename*=UTF-8''%C3%9Cberweisung%20%287%29%20%E2%82%AC%27s.pdf`,
    );
    expect(Number(download.headers.get('content-length'))).toBe(pdf('x').length);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(pdf('x'));
  });

  it('refuses a body that is not multipart', async () => {
    const response = await fetch(`${origin}/docs/42/upload.html`, {method: 'POST', body: 'pdf=1'});
    expect(response.status).toBe(415);
    expect(store.uploads).toHaveLength(0);
  });
});

describe("stand-in upload limits with a limit above a field's", () => {
  const megabyte = 1024 * 1024;
  let origin: string;
  let store: DocumentStore;
  let close: () => Promise<void>;

  beforeEach(async () => {
    store = new DocumentStore(Promise.resolve([]));
    ({origin, close} = await serve(store, 4 * megabyte));
  });
  afterEach(() => close());

  // The field limit is inclusive: 1,048,576 bytes pass and one more is refused, while a file part
  // of twice that size is taken.
  it.each([
    ['a text field of 1 MB', 'note', megabyte, 200],
    ['a text field past 1 MB', 'note', megabyte + 1, 413],
    ['a file part past 1 MB', 'pdf', 2 * megabyte, 200],
  ])('%s is answered %d', async (_, field, size, status) => {
    const form = new FormData();
    if (field === 'note') {
      form.append('note', 'n'.repeat(size));
    } else {
      form.append('pdf', new Blob([new Uint8Array(size)]), 'large.pdf');
    }
    const answer = await fetch(`${origin}/docs/42/upload.html`, {method: 'POST', body: form});
    expect(answer.status).toBe(status);
    expect(store.uploads.map(upload => [upload.field, upload.size])).toEqual(
      status === 200 ? [[field, size]] : [],
    );
    if (status === 413) {
      expect(await answer.text()).toMatch(/text field is larger than .* 1048576 bytes/);
    }
  });

  it('reads a body whole into memory only up to 1 MB: a larger fault list is refused', async () => {
    // The JSON comes to about 1.4 million bytes, over 1 MiB but under the router's 4 MiB, so the
    // refusal comes from the in-memory limit.
    const faults = JSON.stringify(
      Array.from({length: 30_000}, (_, i) => ({route: `/docs/${i}/view.html`, status: 500})),
    );
    expect(faults.length).toBeGreaterThan(megabyte);
    const answer = await fetch(`${origin}/__platform/faults`, {method: 'POST', body: faults});
    expect(answer.status).toBe(413);
    // Faults are added after the whole body is read and parsed, so a refused list adds none.
    expect(await (await fetch(`${origin}/__platform/faults`)).json()).toEqual([]);
  });
});
