import type {IncomingMessage, ServerResponse} from 'node:http';
import type {Readable} from 'node:stream';

/** The two origins the simulator serves: the simulator's pages and the stand-in platform. */
export interface Origins {
  /** The simulator's pages, its admin API and its own files, e.g. http://localhost:8443 */
  simulator: string;
  /** The stand-in platform, e.g. https://localhost:8444 */
  platform: string;
}

/** What a stand-in route gets for one request. */
export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  /** The request address: the request target as a path of the origin that received it. */
  url: URL;
  /** Values of the route pattern's `:name` segments. */
  params: Record<string, string>;
  origins: Origins;
  /**
   * The whole request body (read once, then cached), for small bodies: it fails with
   * BodyTooLarge past 1 MB (or the upload limit, when smaller), which the router answers with
   * 413, so no more than that is ever held. Use `bodyStream()` for what may be larger.
   */
  body: () => Promise<Buffer>;
  /** The request body as it arrives, for what may be large; it fails past the upload limit. */
  bodyStream: () => Readable;
  /** Adds fields to this request's entry in `GET /__platform/requests`. */
  annotate: (extra: Record<string, unknown>) => void;
}

export interface PlatformRoute {
  /** An HTTP method, or '*' for any. */
  method: string;
  /** A path pattern (see pattern.ts). */
  path: string;
  handle(context: RouteContext): void | Promise<void>;
}

/** One module's stand-in routes. */
export interface PlatformRouteModule {
  name: string;
  routes: PlatformRoute[];
  /** Lets go of what the module holds outside memory (its files), when the server closes. */
  close?(): Promise<void>;
}
