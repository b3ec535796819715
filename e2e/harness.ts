import {after, before, beforeEach} from 'node:test';
import {chromium, type Browser, type Frame, type Page} from 'playwright-core';
import {chromiumPath} from '../scripts/shared/chromium';
import type {HostMethod} from '../src/host/host_methods';
import type {OperatingSystem} from '../src/platform/ports/core';
import {startSimulatorServer, type SimulatorServer} from '../simulator/server/server';
// Declares window.simulator, with every member's types, as scripts of the simulator see it.
import '../simulator/web/host/window_simulator';
import type {CallView} from '../simulator/web/host/call_log';

export type {CallView};

/** Waits a fixed time: for checking that something does not happen within it. */
export const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

export interface LogLine {
  kind: 'console' | 'devlog' | 'uncaught' | 'note';
  text: string;
  /** For an uncaught error: the failure you set that it followed. */
  after?: string;
}

/** One server, one browser and the simulator page, for one test file. */
export class SimulatorSession {
  /** Errors the simulator page or the frame threw that nobody reported through the log. */
  readonly pageErrors: string[] = [];

  private constructor(
    readonly server: SimulatorServer,
    readonly browser: Browser,
    readonly page: Page,
  ) {
    page.on('pageerror', error => this.pageErrors.push(String(error)));
  }

  /** The simulator's origin: its pages, the admin API (`/__platform/...`), the OCR files. */
  get origin(): string {
    return this.server.origin;
  }

  /** The stand-in platform's origin: documents, uploads, the schedule pages. */
  get platformOrigin(): string {
    return this.server.platformOrigin;
  }

  /**
   * `bundleFrameImports: false` for a session that imports the frame's running modules by the
   * addresses it loaded them from (each file a module of its own); see startSimulatorServer.
   */
  static async open({bundleFrameImports = true} = {}): Promise<SimulatorSession> {
    const server = await startSimulatorServer({
      port: 0,
      platformPort: 0,
      live: false,
      bundleFrameImports,
    });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--headless',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--ignore-certificate-errors',
      ],
    });
    try {
      const context = await browser.newContext({
        ignoreHTTPSErrors: true,
        viewport: {width: 1280, height: 900},
      });
      const page = await context.newPage();
      const session = new SimulatorSession(server, browser, page);
      await page.goto(server.url);
      await page.waitForFunction(() => 'simulator' in window);
      return session;
    } catch (error) {
      await browser.close();
      await server.close();
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
  }

  /** Starts an entry point in a fresh frame and waits until the frame has run it. */
  async start(entryPoint: string, os: OperatingSystem = 'android'): Promise<Frame> {
    await this.page.evaluate(([entry, platform]) => window.simulator.start(entry, {os: platform}), [
      entryPoint,
      os,
    ] as const);
    return this.frame();
  }

  /** The module's frame of the current run. */
  async frame(): Promise<Frame> {
    const element = await this.page.waitForSelector('[data-testid="module-frame"]', {
      state: 'attached',
    });
    const frame = await element.contentFrame();
    if (frame === null) {
      throw new Error('the module frame has no document');
    }
    return frame;
  }

  setReply(method: HostMethod, rule: unknown): Promise<void> {
    return this.page.evaluate(([m, r]) => window.simulator.setReply(m, r), [method, rule] as const);
  }

  reply(callId: number, answer: unknown): Promise<void> {
    return this.page.evaluate(([id, a]) => window.simulator.reply(id, a), [
      callId,
      answer,
    ] as const);
  }

  calls(): Promise<CallView[]> {
    return this.page.evaluate(() => window.simulator.calls());
  }

  logs(): Promise<LogLine[]> {
    return this.page.evaluate(() => window.simulator.logs());
  }

  /** Waits for the `nth` (1-based) call of `method`, and for it to be settled when asked. */
  async waitForCall(
    method: HostMethod,
    options: {nth?: number; settled?: boolean; timeout?: number} = {},
  ): Promise<CallView> {
    const {nth = 1, settled = false, timeout = 10_000} = options;
    const handle = await this.page.waitForFunction(
      ([m, n, s]) => {
        const found = window.simulator.calls().filter(c => c.method === m)[n - 1];
        return found !== undefined && (!s || !found.pending) ? found : null;
      },
      [method, nth, settled] as const,
      {timeout},
    );
    return (await handle.jsonValue()) as CallView;
  }

  /** Waits for a log line of `kind` whose text contains `fragment`. */
  async waitForLog(kind: LogLine['kind'], fragment: string, timeout = 10_000): Promise<LogLine> {
    const handle = await this.page.waitForFunction(
      ([k, f]) => window.simulator.logs().find(l => l.kind === k && l.text.includes(f)) ?? null,
      [kind, fragment] as const,
      {timeout},
    );
    return (await handle.jsonValue()) as LogLine;
  }
}

export interface SuiteSessionOptions<S extends SimulatorSession> {
  /** Whether "dismissView" leaves the module on screen (default true: tests look at it afterwards). */
  keepOnDismiss?: boolean;
  /** What else the suite puts back before each test, after the replies and the dismiss switch. */
  reset?: (session: S) => Promise<unknown>;
  /** How the session is opened; `SimulatorSession.open` by default. */
  open?: () => Promise<S>;
}

/**
 * The one simulator session of the suite this is called in: opened before the suite's first
 * test and closed after its last. Before each test every reply rule goes back to its default and
 * the dismiss switch is set, then `reset` runs. What it returns stands for the session in the
 * suite's hooks and tests; it is not there yet while the suite is being defined.
 */
export function suiteSession<S extends SimulatorSession = SimulatorSession>(
  options: SuiteSessionOptions<S> = {},
): S {
  let session: S | null = null;
  const current = (): S => {
    if (session === null) {
      throw new Error("the suite's simulator session is used outside its hooks and tests");
    }
    return session;
  };
  before(async () => {
    session = await (options.open ?? (() => SimulatorSession.open() as Promise<S>))();
  });
  after(async () => {
    await session?.close();
    session = null;
  });
  beforeEach(async () => {
    await current().page.evaluate(keep => {
      window.simulator.resetReplies();
      window.simulator.setKeepOnDismiss(keep);
    }, options.keepOnDismiss ?? true);
    await options.reset?.(current());
  });
  return new Proxy({} as S, {
    get(_, key) {
      const target = current();
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function'
        ? (value as (...args: unknown[]) => unknown).bind(target)
        : value;
    },
  });
}

/** Back to the one "Sample pictures" camera, with access granted and a working start. */
export function resetSampleCamera(session: SimulatorSession): Promise<void> {
  return session.page.evaluate(() => {
    const api = window.simulator;
    api.setCameras([{id: 'samples', name: 'Sample pictures', position: 'back'}]);
    api.setCameraAccess('granted');
    api.setCameraInitFailure(false);
  });
}
