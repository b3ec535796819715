/*
 * Starts one simulator server together with its platform server and sends both raw HTTP requests,
 * checking statuses, headers and bodies. One helper returns an answer with its body as text,
 * another reduces a download to a length and a digest, and a third holds an event stream open so
 * that a test can wait for a note. The tests share the server and what it stores, and the upload
 * test counts on finding no upload but its own. The origins exist once the before hook has run, so
 * they are read inside the tests.
 */
import assert from 'node:assert/strict';
import {createHash} from 'node:crypto';
import type {IncomingHttpHeaders} from 'node:http';
import {after, before, describe, it} from 'node:test';
import {startSimulatorServer, type SimulatorServer} from '../simulator/server/server';
import {projectRoot} from '../scripts/shared/project_root';
import {rawRequest} from './raw_request';

// The two servers as a client that is not a browser sees them: request targets a browser would
// never send, bodies past the upload limit, and what Vite lets other origins read.

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Sent {
  method?: string;
  headers?: Record<string, string | number>;
  /** Written in chunks of this body, as a large upload is. */
  body?: {chunk: Buffer; count: number};
}

/** One request on its own connection, the target sent exactly as given. */
function send(
  origin: string,
  target: string,
  {method = 'GET', headers = {}, body}: Sent = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = rawRequest(origin, target, {method, headers}, res => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        // Tears the connection down even if the body is still being written, as when an upload is
        // refused early. An error this raises reaches a promise already settled, where reject does
        // nothing.
        req.destroy();
      });
    });
    req.on('error', reject);
    if (body === undefined) {
      req.end();
      return;
    }
    let written = 0;
    const pump = () => {
      // Writes until the socket's buffer is full, then continues on 'drain'. A write that returns
      // false has still taken its chunk, so the count goes up before the write; counting
      // afterwards would send that chunk twice.
      while (written < body.count) {
        written += 1;
        if (!req.write(body.chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end();
    };
    pump();
  });
}

/**
 * 1,048,576 bytes, the number the 413 note must quote in the upload test.
 */
const uploadLimitBytes = 1024 * 1024;

describe('the simulator and platform servers', () => {
  let server: SimulatorServer;
  before(async () => {
    // Port 0 lets the system pick free ports, so the tests take the origins from the server and
    // hard-code none.
    server = await startSimulatorServer({port: 0, platformPort: 0, live: false, uploadLimitBytes});
  });
  after(async () => {
    await server.close();
  });

  const on = (which: 'simulator' | 'platform') =>
    which === 'simulator' ? server.origin : server.platformOrigin;

  it('answers a malformed percent escape with 400 on both origins', async () => {
    for (const [which, target] of [
      ['simulator', '/__ocr/%zz'],
      ['simulator', '/__simulator/%zz/index.html'],
      ['simulator', '/__platform/uploads/%E0%A4'],
      ['simulator', '/%zz'],
      ['platform', '/docs/%zz/view.html'],
      ['platform', '/v4/%C0horizontalSchedule.html'],
    ] as const) {
      const answer = await send(on(which), target);
      // The origin and target sit in both arrays so that a failure names the row it came from.
      assert.deepEqual(
        [which, target, answer.status, answer.body],
        [which, target, 400, 'The request path has a malformed percent escape'],
      );
    }
  });

  it('answers a target that is no path with 400, and reads one with two slashes as that path of its own origin', async () => {
    for (const [which, target, status] of [
      ['simulator', () => `${server.origin}/__simulator/`, 400],
      ['simulator', () => 'https://other.example/__platform/requests', 400],
      ['platform', () => `${server.platformOrigin}/docs/42/view.html`, 400],
      ['simulator', () => `//localhost:${server.port}/__platform/requests`, 404],
      ['simulator', () => '//other.example/__simulator/', 404],
      ['platform', () => '//other.example/docs/42/view.html', 404],
    ] as const) {
      const answer = await send(on(which), target());
      assert.deepEqual([which, target(), answer.status], [which, target(), status]);
    }
  });

  it("lets only the simulator's own origin read what Vite serves, the project's files included", async () => {
    for (const path of [
      `/__simulator/@fs${projectRoot}/package.json`,
      `/__simulator/@fs${projectRoot}/src/config.ts`,
    ]) {
      for (const [origin, allowed] of [
        [server.origin, server.origin],
        [server.platformOrigin, undefined],
        ['http://localhost:5173', undefined],
        ['https://127.0.0.1:3000', undefined],
      ] as const) {
        const answer = await send(server.origin, path, {headers: {Origin: origin}});
        // The file is answered to a foreign origin too; what keeps its page from reading it is the
        // missing allow header, which the browser enforces.
        assert.equal(answer.status, 200);
        assert.deepEqual(
          [path, origin, answer.headers['access-control-allow-origin']],
          [path, origin, allowed],
        );
        // Vary tells a cache to keep the answers for different origins apart, since the allow
        // header depends on who asked.
        assert.match(String(answer.headers.vary), /Origin/);
      }
    }
  });

  it('answers a length declared past the limit with 413 at once on either origin, whatever the path', async () => {
    for (const [which, method, target] of [
      ['simulator', 'POST', '/__simulator/index.html'],
      ['simulator', 'POST', '/__ocr/ppocr_keys_v1.txt'],
      ['platform', 'GET', '/v4/horizontalSchedule.html'],
    ] as const) {
      // Declares 1,048,577 bytes, one past the limit, and resolves on the response head. A server
      // that waited for the body would leave this promise pending.
      const status = await new Promise<number>((resolve, reject) => {
        const req = rawRequest(
          on(which),
          target,
          {method, headers: {'Content-Length': uploadLimitBytes + 1}},
          res => {
            res.resume();
            resolve(res.statusCode ?? 0);
            req.destroy();
          },
        );
        req.on('error', reject);
        // The head only: the answer must not wait for a body.
        req.flushHeaders();
      });
      assert.deepEqual([which, target, status], [which, target, 413]);
    }
  });

  it('serves many downloads of the large sample at once, each whole', async () => {
    const documents = JSON.parse(
      (await send(server.origin, '/__platform/documents')).body,
    ) as Array<{
      id: string;
      size: number;
    }>;
    const large = documents.find(document => document.id === '900')!;
    const downloads = await Promise.all(
      Array.from({length: 20}, () => sendForHash(server.platformOrigin, '/docs/900/view.html')),
    );
    // Twenty equal strings collapse to one set entry, so a single short or failed download adds a
    // second entry and fails the comparison.
    assert.deepEqual(
      new Set(downloads.map(d => `${d.status} ${d.bytes}`)),
      new Set([`200 ${large.size}`]),
    );
    // Equal lengths would not show bytes mixed up between parallel downloads; equal digests do.
    assert.equal(new Set(downloads.map(d => d.sha256)).size, 1);
  });

  it('refuses an upload past the limit with 413 and a note, and keeps one under it', async () => {
    const notes = openNotes(server.origin);
    try {
      // The stream must be open before the first upload, or the note of its refusal could be sent
      // with no one listening.
      await notes.opened;
      const boundary = 'limit-test';
      const head = Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="pdf"; filename="42.pdf"\r\n\r\n%PDF-`,
      );
      // Repeats a 64 KiB block of the letter A: 48 blocks make 3,145,728 bytes, three times the
      // limit. The block holds no multipart boundary, so the size has to be what refuses it.
      const upload = (count: number, headers: Record<string, string | number> = {}) =>
        send(server.platformOrigin, '/docs/42/upload.html', {
          method: 'POST',
          headers: {'Content-Type': `multipart/form-data; boundary=${boundary}`, ...headers},
          body: {chunk: Buffer.alloc(64 * 1024, 0x41), count},
        }).then(answer => answer.status);
      // 3 MB sent in chunks, and one that says its length first.
      assert.equal(await upload(48), 413);
      assert.equal(await upload(48, {'Content-Length': 48 * 64 * 1024}), 413);
      const whole = Buffer.concat([
        head,
        Buffer.alloc(500 * 1024, 0x41),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const taken = await send(server.platformOrigin, '/docs/42/upload.html', {
        method: 'POST',
        headers: {'Content-Type': `multipart/form-data; boundary=${boundary}`},
        body: {chunk: whole, count: 1},
      });
      assert.equal(taken.status, 200);

      const uploads = JSON.parse((await send(server.origin, '/__platform/uploads')).body) as Array<{
        size: number;
      }>;
      // One entry proves that neither refused upload was kept. Its size is the 512,000 filler
      // bytes plus the 5 of "%PDF-", which closes the head: 512,005.
      assert.deepEqual(
        uploads.map(u => u.size),
        [500 * 1024 + 5],
      );
      // Notes are stored as they arrive, so this finds the 413 note even if it came during the
      // uploads.
      const note = await notes.next(text => text.includes('413'));
      assert.match(
        note,
        /^The platform answered POST \/docs\/42\/upload\.html with 413: .*upload limit of 1048576 bytes/,
      );
    } finally {
      notes.close();
    }
  });
});

/** The platform's request notes, as the simulator page hears them. */
function openNotes(origin: string) {
  const texts: string[] = [];
  const waiting: Array<() => void> = [];
  let stop = () => {};
  const opened = new Promise<void>((resolve, reject) => {
    const req = rawRequest(origin, '/__platform/events', {}, res => {
      let buffer = '';
      res.on('data', (chunk: Buffer) => {
        buffer += chunk.toString('utf8');
        // A blank line ends an event. A network chunk may hold several events or part of one, so
        // complete ones are cut off the front and the rest waits for the next chunk.
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const data = /^event: note\ndata: (.*)$/m.exec(buffer.slice(0, end))?.[1];
          buffer = buffer.slice(end + 2);
          if (data !== undefined) {
            texts.push((JSON.parse(data) as {text: string}).text);
            // splice(0) empties the list before waking anyone, so a waiter that finds no match
            // queues itself for the next note.
            waiting.splice(0).forEach(wake => wake());
          }
        }
      });
      resolve();
    });
    req.on('error', reject);
    req.end();
    stop = () => req.destroy();
  });
  // Searches the notes so far, then sleeps until another arrives. Nothing is awaited between the
  // search and the queueing, so no note slips in between. Notes are not used up, and there is no
  // timeout here.
  const next = async (wanted: (text: string) => boolean): Promise<string> => {
    for (;;) {
      const found = texts.find(wanted);
      if (found !== undefined) {
        return found;
      }
      await new Promise<void>(resolve => waiting.push(resolve));
    }
  };
  return {opened, next, close: () => stop()};
}

/** A download read to its end, kept only as its length and digest. */
function sendForHash(
  origin: string,
  target: string,
): Promise<{status: number; bytes: number; sha256: string}> {
  return new Promise((resolve, reject) => {
    const req = rawRequest(origin, target, {}, res => {
      const hash = createHash('sha256');
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        hash.update(chunk);
      });
      res.on('end', () =>
        resolve({status: res.statusCode ?? 0, bytes, sha256: hash.digest('hex')}),
      );
      // Once the body has begun, a broken connection shows on the response, so both objects must
      // reject or the download would hang.
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
