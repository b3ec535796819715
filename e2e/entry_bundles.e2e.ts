/*
 * Starts a Vite server with the entryBundles plugin on a small project in a temporary directory
 * and checks what it serves. The first test reads the served code as text to see which modules lie
 * inside a bundle and which are imported. The second opens the page in Chromium, edits one source
 * file and follows the reloads through values the frame script writes to `document.body.dataset`.
 * Both tests share the server, the directory and the browser page, and the edits stay on disk, so
 * the text checks have to come first.
 */
import assert from 'node:assert/strict';
import {mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {createServer as createHttpServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import {join} from 'node:path';
import {after, before, describe, it} from 'node:test';
import {chromium, type Browser, type Page} from 'playwright-core';
import {createLogger, createServer, type ViteDevServer} from 'vite';
import {chromiumPath} from '../scripts/shared/chromium';
import {entryBundles} from '../simulator/server/entry_bundles';

// The frame's bundles on a small page of their own: a frame script that imports a module
// statically and loads an entry dynamically, the entry sharing that module and a file with a
// second entry, and importing what Vite must serve itself (an asset, a file that reads its own
// address). Live, as `npm start` serves.

const files: Record<string, string> = {
  'index.html': '<!doctype html><body><script type="module" src="/frame.ts"></script></body>',
  'frame.ts': `
    import {shared} from './shared';
    shared.count = 1;
    export const loadOther = () => import('./other_entry');
    try {
      const entry = await import('./entry');
      Object.assign(document.body.dataset, {seen: String(entry.seenCount()), part: entry.part, asset: entry.assetUrl});
    } catch (error) {
      document.body.dataset.failed = String(error);
    }
    document.body.dataset.ready = 'yes';
  `,
  'shared.ts': 'export const shared = {count: 0};',
  'entry.ts': `
    import {shared} from './shared';
    import {common} from './common';
    import assetUrl from './picture.png?url';
    import {whereAmI} from './meta_user';
    export {part} from './part';
    export {assetUrl, whereAmI};
    export const seenCount = () => shared.count;
    export const both = common;
  `,
  'part.ts': "export const part = 'first';",
  'common.ts': "export const common = 'common-value';",
  'other_entry.ts': "import {common} from './common'; export const other = common;",
  'meta_user.ts': 'export const whereAmI = () => import.meta.url;',
  'picture.png': 'not really a picture',
};

describe("the frame's dynamic imports served as bundles", () => {
  let dir: string;
  let server: ViteDevServer;
  let http: Server;
  let base: string;
  const errors: string[] = [];
  const logger = createLogger('silent');
  // Vite's errors are collected instead of printed; the second test searches them for the broken
  // file.
  logger.error = text => errors.push(text);
  let browser: Browser;
  let page: Page;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'entry-bundles-'));
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(dir, name), text);
    }
    // Made before Vite because the hot-reload socket attaches to this server. In middleware mode
    // Vite does not listen itself, so its handlers are connected once it exists.
    http = createHttpServer();
    server = await createServer({
      configFile: false,
      envFile: false,
      root: dir,
      customLogger: logger,
      clearScreen: false,
      appType: 'mpa',
      server: {middlewareMode: true, hmr: {server: http}},
      optimizeDeps: {noDiscovery: true, include: []},
      plugins: [
        entryBundles({
          frameEntry: join(dir, 'frame.ts'),
          root: dir,
          extensions: ['.ts'],
          define: {},
        }),
      ],
    });
    http.on('request', server.middlewares);
    // Port 0 lets the system choose a free port, so the address can be read only after listening
    // has begun.
    await new Promise<void>(resolve => http.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
    browser = await chromium.launch({executablePath: chromiumPath(), headless: true});
    page = await browser.newPage();
  });
  after(async () => {
    // The optional calls keep the clean-up going when `before` failed halfway. Connections are cut
    // before `close`, which otherwise waits for open ones to end.
    await browser?.close();
    await server?.close();
    http?.closeAllConnections();
    await new Promise(resolve => http?.close(resolve));
    rmSync(dir, {recursive: true, force: true});
  });

  /** What the page gets for `url`, as a module script asks for it. */
  const code = async (url: string) => {
    const answer = await fetch(new URL(url, base), {headers: {'Sec-Fetch-Dest': 'script'}});
    const text = await answer.text();
    assert.equal(answer.status, 200, `${url}: ${text}`);
    return text;
  };
  // Lists the double-quoted addresses in static and dynamic imports: `from "/shared.ts"` and
  // `import("/a.js")` give `/shared.ts` and `/a.js`.
  const importsOf = (text: string) =>
    [...text.matchAll(/(?:from|import)\s*\(?\s*"([^"]+)"/g)].map(match => match[1]);

  it("holds the entry's own files, imports the frame's modules, shared chunks and Vite's files", async () => {
    const frame = await code('/frame.ts');
    assert.ok(importsOf(frame).includes('/@id/__x00__entry-bundle/entry.js'), frame);
    assert.ok(importsOf(frame).includes('/@id/__x00__entry-bundle/other_entry.js'), frame);

    const entry = await code('/@id/__x00__entry-bundle/entry.js');
    const other = await code('/@id/__x00__entry-bundle/other_entry.js');
    // Its own file inside; the frame's module imported from Vite, not copied.
    assert.match(entry, /'first'|"first"/);
    // `count: 0` is the text of the shared module, so finding it here would mean the entry has a
    // second copy with its own counter.
    assert.doesNotMatch(entry, /count: 0/);
    assert.ok(importsOf(entry).includes('/shared.ts'), entry);
    for (const served of ['/meta_user.ts', '/picture.png?import&url']) {
      assert.ok(importsOf(entry).includes(served), `${served} in ${importsOf(entry).join(', ')}`);
    }
    // The file both entries use lies in one chunk that both import.
    const chunk = importsOf(entry).find(url => url.includes('/chunks/'));
    assert.ok(chunk !== undefined && importsOf(other).includes(chunk), `${entry}\n---\n${other}`);
    assert.match(await code(chunk), /common-value/);
    // The value must be in the chunk alone. A copy in either entry would give that entry its own
    // instance.
    assert.doesNotMatch(entry + other, /common-value/);
  });

  it('runs in the browser with one instance of what the frame shares; an edit shows after the reload, a broken file fails its import by name', async () => {
    const shown = async () => {
      await page.waitForFunction(() => document.body?.dataset.ready === 'yes');
      return page.evaluate(() => ({...document.body.dataset}));
    };
    await page.goto(base);
    const first = await shown();
    // The frame sets the counter to 1 before it loads the entry. An entry with its own copy would
    // report 0.
    assert.equal(first.seen, '1');
    assert.equal(first.part, 'first');
    assert.match(first.asset ?? '', /picture\.png$/);

    const reloadedTo = async (text: string) => {
      // Marks the page still on screen before the file is written. Without this the wait below
      // would be met at once by the old page's `yes`; now it takes a reloaded page to set it
      // again. The body can be missing during the reload, hence the optional access.
      await page.evaluate(() => (document.body.dataset.ready = 'old'));
      writeFileSync(join(dir, 'part.ts'), text);
      await page.waitForFunction(() => document.body?.dataset.ready === 'yes', undefined, {
        timeout: 10_000,
      });
      return shown();
    };
    assert.equal((await reloadedTo("export const part = 'second';")).part, 'second');
    const broken = await reloadedTo('export const part = ;');
    // The frame script catches the failed import and still sets `ready`, so the wait ends and the
    // error text can be read. It names the entry's bundle, while the log names `part.ts`, where
    // the mistake is.
    assert.match(broken.failed ?? '', /entry\.js/);
    // Vite reports it as any module that does not compile: on the terminal and the page's overlay.
    assert.ok(
      errors.some(text => /part\.ts:1:\d+: ERROR/.test(text)),
      errors.join('\n'),
    );
    // Mending the file must be enough to recover: the failed build may not stick to the entry or
    // stop later reloads.
    assert.equal((await reloadedTo("export const part = 'third';")).part, 'third');
  });
});
