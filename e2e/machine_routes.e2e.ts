import assert from 'node:assert/strict';
import {chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync} from 'node:fs';
import {createServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {after, before, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {eventually} from '../test/eventually';
import {suiteSession} from './harness';
import {rawRequest} from './raw_request';

// Vite's open-in-editor route starts a process on the developer's machine. Its editor is the
// one LAUNCH_EDITOR names, read at each request, so a script that writes down its arguments
// shows whether anything was started.

const editorPath = '/__simulator/__open-in-editor';

describe("routes that act on the machine answer the simulator's page only", () => {
  const sim = suiteSession();
  let folder: string;
  let started: string;
  let otherSite: Server;
  let otherSiteOrigin: string;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'qiraplan-editor-'));
    started = join(folder, 'started.txt');
    const editor = join(folder, 'editor.sh');
    writeFileSync(editor, `#!/bin/sh\necho "$@" >> '${started}'\n`);
    chmodSync(editor, 0o755);
    process.env.LAUNCH_EDITOR = editor;
    // A page of another site: an http server on loopback, as any local development server is.
    otherSite = createServer((_req, res) => {
      res.writeHead(200, {'Content-Type': 'text/html'});
      res.end('<!doctype html><title>another site</title>');
    });
    await new Promise<void>(resolve => otherSite.listen(0, '127.0.0.1', resolve));
    otherSiteOrigin = `http://127.0.0.1:${(otherSite.address() as AddressInfo).port}`;
  });
  after(async () => {
    delete process.env.LAUNCH_EDITOR;
    rmSync(folder, {recursive: true, force: true});
    otherSite.closeAllConnections();
    await new Promise(resolve => otherSite.close(resolve));
  });

  /** The statuses a page of `pageAddress` saw for its requests to the editor route. */
  async function editorStatusesFrom(
    pageAddress: string,
    act: (page: Page, target: (file: string) => string) => Promise<unknown>,
  ): Promise<number[]> {
    const page = await sim.page.context().newPage();
    try {
      const statuses: number[] = [];
      page.on('response', response => {
        if (response.url().includes('__open-in-editor')) {
          statuses.push(response.status());
        }
      });
      await page.goto(pageAddress);
      await act(page, file => `${sim.origin}${editorPath}?file=${file}`);
      return statuses;
    } finally {
      await page.close();
    }
  }

  it('refuses an image, a fetch and a link of another site or of the platform with 403, and starts nothing; the own page still opens the editor', async () => {
    const imageThenFetch = (page: Page, target: (file: string) => string) =>
      page.evaluate(
        ([imageUrl, fetchUrl]) =>
          new Promise<void>(resolve => {
            const img = document.createElement('img');
            img.onerror = img.onload = () => {
              void fetch(fetchUrl, {mode: 'no-cors', credentials: 'include'}).then(
                () => resolve(),
                () => resolve(),
              );
            };
            img.src = imageUrl;
            document.documentElement.append(img);
          }),
        [target('package.json'), target('README.md')] as const,
      );
    assert.deepEqual(await editorStatusesFrom(otherSiteOrigin, imageThenFetch), [403, 403]);
    // The platform's origin is the same site (localhost) on another port. Its pages embed
    // nothing of another origin that does not say it may be embedded, so its try is a link.
    const followLink = async (page: Page, target: (file: string) => string) => {
      await page.evaluate(href => {
        const link = document.createElement('a');
        link.href = href;
        link.textContent = 'open';
        link.id = 'editor-link';
        document.body.append(link);
      }, target('package.json'));
      await Promise.all([page.waitForEvent('load'), page.click('#editor-link')]);
    };
    assert.deepEqual(
      await editorStatusesFrom(`${sim.platformOrigin}/v4/horizontalSchedule.html`, followLink),
      [403],
    );
    // A tool naming no sender is refused too: nothing shows it comes from the simulator's page.
    assert.equal(await plainRequest(`${sim.origin}${editorPath}?file=package.json`), 403);

    // What Vite's error overlay does when a developer clicks a file name.
    const ownStatus = await sim.page.evaluate(
      path => fetch(`${path}?file=tsconfig.json`).then(response => response.status),
      editorPath,
    );
    assert.equal(ownStatus, 200);
    await eventually(() => existsSync(started), Boolean);
    // The refused requests came first: had any started the editor, it would be written down.
    assert.match(readFileSync(started, 'utf8'), /^\S*tsconfig\.json\n$/);
  });
});

function plainRequest(address: string): Promise<number> {
  const {origin, pathname, search} = new URL(address);
  return new Promise((resolve, reject) => {
    const req = rawRequest(origin, pathname + search, {}, res => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}
