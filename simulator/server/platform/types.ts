import type {IncomingMessage, ServerResponse} from 'node:http';

/** What a stand-in route gets for one request. */
export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  /** The request address, resolved against the server's own origin. */
  url: URL;
  /** Values of the route pattern's `:name` segments. */
  params: Record<string, string>;
  /** The whole request body (read once, then cached). */
  body(): Promise<Buffer>;
  /** Adds fields to this request's entry in `GET /__platform/requests`. */
  annotate(extra: Record<string, unknown>): void;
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
}
