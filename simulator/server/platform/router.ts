import type {IncomingMessage, ServerResponse} from 'node:http';
import {FaultTable, parseFaults, type FaultSpec} from './faults';
import {compilePattern, type PathPattern} from './pattern';
import {RequestLog, type RequestRecord} from './request_log';
import type {PlatformRoute, PlatformRouteModule, RouteContext} from './types';

export const adminPrefix = '/__platform/';

interface CompiledRoute {
  route: PlatformRoute;
  pattern: PathPattern;
}

/**
 * The stand-in web platform: module routes behind one request log and one fault table, so
 * every route gets logging and faults without doing anything itself.
 */
export class PlatformRouter {
  readonly requests = new RequestLog();
  readonly faults = new FaultTable();
  private readonly routes: CompiledRoute[];

  constructor(
    modules: PlatformRouteModule[],
    private readonly origin: () => string,
  ) {
    this.routes = modules.flatMap(m =>
      m.routes.map(route => ({route, pattern: compilePattern(route.path)})),
    );
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const url = new URL(target, this.origin());
    if (url.pathname.startsWith(adminPrefix)) {
      await this.admin(req, res, url);
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const record = this.requests.open(method, target, req.headers);
    const settle = () => {
      record.status ??= res.headersSent ? res.statusCode : null;
    };
    res.once('finish', settle);
    res.once('close', settle);
    try {
      const fault = this.faults.find(method, url.pathname);
      if (fault?.delayMs !== undefined) {
        await sleep(fault.delayMs);
      }
      if (fault?.status !== undefined) {
        send(res, fault.status, 'text/plain; charset=utf-8', `Simulated fault ${fault.status}`);
        return;
      }
      if (fault?.cutAfterBytes !== undefined) {
        cutAfter(res, fault.cutAfterBytes);
      }
      await this.dispatch(req, res, url, method, record);
    } catch (error) {
      if (!res.headersSent) {
        send(res, 500, 'text/plain; charset=utf-8', `Stand-in route failed: ${String(error)}`);
      } else {
        res.destroy();
      }
    }
  }

  private async dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    method: string,
    record: RequestRecord,
  ): Promise<void> {
    for (const {route, pattern} of this.routes) {
      if (route.method !== '*' && route.method.toUpperCase() !== method) {
        continue;
      }
      const params = pattern.match(url.pathname);
      if (params === null) {
        continue;
      }
      await route.handle(context(req, res, url, params, record));
      return;
    }
    send(res, 404, 'text/plain; charset=utf-8', `No stand-in route for ${method} ${url.pathname}`);
  }

  private async admin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const key = `${req.method ?? 'GET'} ${url.pathname.slice(adminPrefix.length)}`;
    switch (key) {
      case 'GET requests':
        return sendJson(res, 200, this.requests.list());
      case 'DELETE requests':
        this.requests.clear();
        return sendJson(res, 200, []);
      case 'GET faults':
        return sendJson(res, 200, this.faults.list());
      case 'POST faults': {
        let specs: FaultSpec[];
        try {
          specs = parseFaults(JSON.parse((await readBody(req)).toString('utf8')));
        } catch (error) {
          return sendJson(res, 400, {error: error instanceof Error ? error.message : String(error)});
        }
        this.faults.add(specs);
        return sendJson(res, 200, this.faults.list());
      }
      case 'DELETE faults':
        this.faults.clear();
        return sendJson(res, 200, []);
      default:
        // A module's own admin routes (paths under the admin prefix): never logged or faulted.
        for (const {route, pattern} of this.routes) {
          const params = route.path.startsWith(adminPrefix) ? pattern.match(url.pathname) : null;
          if (params !== null && (route.method === '*' || route.method.toUpperCase() === (req.method ?? 'GET'))) {
            await route.handle(context(req, res, url, params, {} as RequestRecord));
            return;
          }
        }
        return sendJson(res, 404, {error: `unknown admin request ${key}`});
    }
  }
}

function context(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  params: Record<string, string>,
  record: RequestRecord,
): RouteContext {
  let body: Promise<Buffer> | null = null;
  return {
    req,
    res,
    url,
    params,
    body: () => (body ??= readBody(req)),
    annotate: extra => {
      Object.assign(record, extra);
    },
  };
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {'Content-Type': type, 'Content-Length': bytes.length});
  res.end(bytes);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

function sleep(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

type WriteCallback = (error?: Error | null) => void;

/**
 * Lets the response head and the first `limit` body bytes through, then drops the
 * connection, so the client sees a response that was cut short.
 */
function cutAfter(res: ServerResponse, limit: number): void {
  let sent = 0;
  let cut = false;
  const write = res.write.bind(res) as (chunk: Buffer, callback?: WriteCallback) => boolean;
  const end = res.end.bind(res) as (callback?: () => void) => ServerResponse;
  const drop = () => {
    cut = true;
    res.socket?.destroy();
  };
  const pass = (chunk: unknown, encoding: unknown): boolean => {
    if (cut) {
      return false;
    }
    if (chunk === undefined || chunk === null) {
      return true;
    }
    const bytes = Buffer.isBuffer(chunk)
      ? chunk
      : Buffer.from(chunk as string, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
    const room = limit - sent;
    if (bytes.length < room) {
      sent += bytes.length;
      return write(bytes);
    }
    sent = limit;
    cut = true;
    if (room === 0) {
      res.flushHeaders();
      setImmediate(drop);
    } else {
      write(bytes.subarray(0, room), () => setImmediate(drop));
    }
    return false;
  };
  res.write = ((chunk: unknown, encoding?: unknown) => pass(chunk, encoding)) as typeof res.write;
  res.end = ((chunk?: unknown, encoding?: unknown) => {
    if (typeof chunk !== 'function') {
      pass(chunk, encoding);
    }
    if (!cut) {
      end();
    }
    return res;
  }) as typeof res.end;
}
