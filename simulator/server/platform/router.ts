import type {IncomingMessage, ServerResponse} from 'node:http';
import {adminPaths, adminPrefix} from '../../shared/addresses';
import type {PlatformRequestView, ReleaseView} from '../../shared/admin_api';
import {requestSender} from '../request_sender';
import {
  BodyTooLarge,
  declaredTooLarge,
  defaultUploadLimitBytes,
  readLimitedBody,
  refuseTooLarge,
} from './body_limit';
import {allowSimulatorOrigin, answerPreflight, isPreflight} from './cors';
import {FaultTable, parseFaults, type FaultSpec} from './faults';
import {HeldRequests} from './held_requests';
import {RequestLog, type RequestRecord} from './request_log';
import {revealRedirectsTo} from './reveal_redirects';
import {requestFailure, requestNote} from './request_notes';
import {isTargetProblem, requestTarget} from './request_target';
import {RouteTable} from './route_table';
import type {Origins, PlatformRouteModule} from './types';

export interface PlatformRouterOptions {
  /** The largest request body taken, in bytes; a larger one is answered 413. */
  uploadLimitBytes?: number;
}

const isAdminPath = (path: string) => path.startsWith(adminPrefix);

/**
 * The stand-in web platform: module routes behind one request log and one fault table, so
 * every route gets logging and faults without doing anything itself. Platform requests come to
 * the platform's origin; the admin API (paths under `/__platform/`) is the simulator's and is
 * served on the simulator's origin only.
 */
export class PlatformRouter {
  readonly requests = new RequestLog();
  readonly faults = new FaultTable();
  private readonly held = new HeldRequests();
  private readonly platformRoutes: RouteTable;
  private readonly adminRoutes: RouteTable;
  readonly uploadLimitBytes: number;

  constructor(
    private readonly modules: PlatformRouteModule[],
    private readonly origins: () => Origins,
    options: PlatformRouterOptions = {},
  ) {
    this.uploadLimitBytes = options.uploadLimitBytes ?? defaultUploadLimitBytes;
    this.platformRoutes = new RouteTable(modules, route => !isAdminPath(route.path));
    this.adminRoutes = new RouteTable(modules, route => isAdminPath(route.path));
  }

  /** A request to the platform's origin. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origins = this.origins();
    if (isPreflight(req)) {
      // The browser's question, not a request of the module's: neither logged nor faulted.
      answerPreflight(req, res, origins.simulator);
      return;
    }
    allowSimulatorOrigin(req, res, origins.simulator);
    if (req.headers.origin === origins.simulator) {
      revealRedirectsTo(res);
    }
    const target = req.url ?? '/';
    const method = (req.method ?? 'GET').toUpperCase();
    const record = this.requests.open(method, target, req.headers);
    // A response is whole once it has finished; a close before that is a cut (or nothing sent).
    let settled = false;
    const settle = (finished: boolean) => {
      if (!settled) {
        settled = true;
        const declared = Number(res.getHeader('content-length'));
        this.requests.settle(record, {
          finished,
          headersSent: res.headersSent,
          statusCode: res.statusCode,
          contentLength: Number.isSafeInteger(declared) ? declared : undefined,
        });
      }
    };
    res.once('finish', () => settle(true));
    res.once('close', () => settle(res.writableFinished));
    const url = requestTarget(target, origins.platform);
    if (isTargetProblem(url)) {
      send(res, 400, 'text/plain; charset=utf-8', url.problem);
      return;
    }
    const annotate = (extra: Record<string, unknown>) => Object.assign(record, extra);
    const tooLarge = declaredTooLarge(req, this.uploadLimitBytes);
    if (tooLarge !== null) {
      // Whatever the route, before any fault: none of the body is read.
      annotate({refused: tooLarge.message});
      refuseTooLarge(req, res, tooLarge);
      return;
    }
    try {
      const fault = this.faults.find(method, url.pathname);
      if (fault !== null) {
        record.fault = fault;
      }
      if (fault?.hold === true) {
        record.held = 'waiting';
      }
      this.requests.began(record);
      if (fault?.hold === true) {
        await this.held.hold(res);
        if (res.destroyed) {
          // The client gave up while the request was held: nobody is left to answer.
          return;
        }
        record.held = 'released';
      }
      if (fault?.delayMs !== undefined) {
        await sleep(fault.delayMs);
      }
      if (fault?.status !== undefined) {
        send(res, fault.status, 'text/plain; charset=utf-8', `Simulated fault ${fault.status}`, {
          ...(fault.location === undefined ? {} : {Location: fault.location}),
        });
        return;
      }
      if (fault?.cutAfterBytes !== undefined) {
        cutAfter(res, fault.cutAfterBytes);
      }
      const served = await this.platformRoutes.serve({
        req,
        res,
        url,
        origins,
        bodyLimit: this.uploadLimitBytes,
        annotate,
      });
      if (!served) {
        send(
          res,
          404,
          'text/plain; charset=utf-8',
          `No stand-in route for ${method} ${url.pathname}`,
        );
      }
    } catch (error) {
      if (error instanceof BodyTooLarge && !res.headersSent) {
        annotate({refused: error.message});
        refuseTooLarge(req, res, error);
      } else if (!res.headersSent) {
        send(res, 500, 'text/plain; charset=utf-8', `Stand-in route failed: ${String(error)}`);
      } else {
        res.destroy();
      }
    }
  }

  /** A request for the admin API, on the simulator's origin: never logged or faulted. */
  async handleAdmin(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const tooLarge = declaredTooLarge(req, this.uploadLimitBytes);
    if (tooLarge !== null) {
      refuseTooLarge(req, res, tooLarge);
      return;
    }
    try {
      await this.serveAdmin(req, res);
    } catch (error) {
      if (error instanceof BodyTooLarge && !res.headersSent) {
        refuseTooLarge(req, res, error);
      } else {
        throw error;
      }
    }
  }

  /** Lets held requests go on and lets go of what the modules hold outside memory. */
  async close(): Promise<void> {
    this.held.releaseAll();
    await Promise.all(this.modules.map(module => module.close?.() ?? Promise.resolve()));
  }

  private async serveAdmin(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origins = this.origins();
    // A page of another origin (the platform's page in the web view among them) cannot read the
    // answers, but a simple form or text POST, or an image's GET, would still reach the API: the
    // browser names the sender, and only the simulator's own pages (or a tool that names none)
    // may drive it.
    const sender = requestSender(req.headers, origins.simulator);
    if (sender.kind === 'other') {
      return sendJson(res, 403, {
        error: `the admin API answers the simulator's pages only, not ${sender.reason}`,
      });
    }
    const url = requestTarget(req.url ?? '/', origins.simulator);
    if (isTargetProblem(url)) {
      return sendJson(res, 400, {error: url.problem});
    }
    if (!isAdminPath(url.pathname)) {
      return sendJson(res, 404, {error: 'not an admin request'});
    }
    const key = `${(req.method ?? 'GET').toUpperCase()} ${url.pathname}`;
    switch (key) {
      case `GET ${adminPaths.requests}`:
        return sendJson(res, 200, this.requests.list());
      case `DELETE ${adminPaths.requests}`:
        this.requests.clear();
        return sendJson(res, 200, []);
      case `GET ${adminPaths.routes}`:
        // What a fault's route may name: the platform's own routes, for the panel to offer.
        return sendJson(res, 200, this.platformRoutes.list());
      case `GET ${adminPaths.faults}`:
        return sendJson(res, 200, this.faults.list());
      case `POST ${adminPaths.faults}`: {
        let specs: FaultSpec[];
        try {
          specs = parseFaults(
            JSON.parse((await readLimitedBody(req, this.uploadLimitBytes)).toString('utf8')),
          );
        } catch (error) {
          if (error instanceof BodyTooLarge) {
            throw error;
          }
          return sendJson(res, 400, {
            error: error instanceof Error ? error.message : String(error),
          });
        }
        this.faults.add(specs);
        return sendJson(res, 200, this.faults.list());
      }
      case `POST ${adminPaths.faultsRelease}`: {
        const answer: ReleaseView = {released: this.held.releaseAll()};
        return sendJson(res, 200, answer);
      }
      case `DELETE ${adminPaths.faults}`:
        this.faults.clear();
        this.held.releaseAll();
        return sendJson(res, 200, []);
      case `GET ${adminPaths.events}`:
        return streamNotesTo(this.requests, req, res);
      default:
        // A module's own admin routes (paths under the admin prefix).
        if (
          !(await this.adminRoutes.serve({
            req,
            res,
            url,
            origins,
            bodyLimit: this.uploadLimitBytes,
            annotate: () => {},
          }))
        ) {
          return sendJson(res, 404, {error: `unknown admin request ${key}`});
        }
    }
  }
}

/**
 * `GET /__platform/events`: a stream of server-sent events for as long as the page keeps it
 * open: `request` when the platform takes a request on and `response` when its answer is over,
 * `data` a PlatformRequestView each; and one `note` per request worth a note (see
 * request_notes.ts), `data` being {id, time, text, failure?}.
 */
function streamNotesTo(requests: RequestLog, req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.write(': platform requests and notes\n\n');
  const event = (name: string, data: unknown) =>
    res.write(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`);
  const stopBegan = requests.onBegan(record => event('request', requestView(record, false)));
  const stopSettled = requests.onSettled(record => {
    event('response', requestView(record, true));
    const text = requestNote(record);
    if (text !== null) {
      const failure = requestFailure(record) ?? undefined;
      event('note', {id: record.id, time: record.time, text, failure});
    }
  });
  const stop = () => {
    stopBegan();
    stopSettled();
  };
  req.once('close', stop);
  res.once('close', stop);
}

/** What the page hears of a request: no headers, only what the run's log shows. */
function requestView(record: RequestRecord, settled: boolean): PlatformRequestView {
  const declared = Number(record.headers['content-length']);
  const view: PlatformRequestView = {
    id: record.id,
    time: record.time,
    method: record.method,
    url: record.url,
    settled,
    status: settled ? record.status : null,
  };
  if (settled && record.size !== undefined) {
    view.size = record.size;
  }
  if (Number.isSafeInteger(declared) && declared > 0) {
    view.requestSize = declared;
  }
  for (const key of ['fault', 'held', 'cutAfterBytes', 'refused'] as const) {
    if (record[key] !== undefined) {
      (view as unknown as Record<string, unknown>)[key] = record[key];
    }
  }
  return view;
}

export function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {...headers, 'Content-Type': type, 'Content-Length': bytes.length});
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
      : Buffer.from(
          chunk as string,
          typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8',
        );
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
