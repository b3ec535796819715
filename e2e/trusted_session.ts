import {createHash, X509Certificate} from 'node:crypto';
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {chromium, type Browser, type Frame, type Page} from 'playwright-core';
import type {OperatingSystem} from '../src/platform/ports/core';
import {servedOcrAssets} from '../simulator/server/platform/routes/ocr_assets';
import {startSimulatorServer, type SimulatorServer} from '../simulator/server/server';
import {projectRoot} from '../scripts/shared/project_root';
import {chromiumPath} from '../scripts/shared/chromium';

/**
 * The simulator in a Chromium that trusts the simulator's certificate, as a developer's
 * browser does once the certificate is installed. Chromium keeps nothing in its HTTP cache
 * from a server whose certificate errors it was told to ignore, so caching is only seen here.
 */
export class TrustedSession {
  private constructor(
    readonly server: SimulatorServer,
    readonly browser: Browser,
    readonly page: Page,
  ) {}

  static async open(): Promise<TrustedSession> {
    const server = await startSimulatorServer({port: 0, live: false});
    const certificate = new X509Certificate(
      readFileSync(join(projectRoot, '.cert', 'localhost-cert.pem')),
    );
    const spki = certificate.publicKey.export({type: 'spki', format: 'der'});
    const pin = createHash('sha256').update(spki).digest('base64');
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--headless',
        '--no-first-run',
        '--disable-background-networking',
        `--ignore-certificate-errors-spki-list=${pin}`,
      ],
    });
    try {
      const context = await browser.newContext({viewport: {width: 1280, height: 900}});
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => 'simulator' in window);
      return new TrustedSession(server, browser, page);
    } catch (error) {
      await browser.close();
      await server.close();
      throw error;
    }
  }

  async start(entryPoint: string, os: OperatingSystem = 'android'): Promise<Frame> {
    await this.page.evaluate(([entry, platform]) => window.simulator.start(entry, {os: platform}), [
      entryPoint,
      os,
    ] as const);
    const element = await this.page.waitForSelector('[data-testid="module-frame"]', {
      state: 'attached',
    });
    const frame = await element.contentFrame();
    if (frame === null) {
      throw new Error('the module frame has no document');
    }
    return frame;
  }

  /** The OCR engine files the server has sent, in order. */
  ocrFilesServed(): string[] {
    return [...servedOcrAssets()];
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
  }
}
