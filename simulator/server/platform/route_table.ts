import type {IncomingMessage, ServerResponse} from 'node:http';
import {limitedBody, readLimitedBody} from './body_limit';
import {compilePattern, type PathPattern} from './pattern';
import type {Origins, PlatformRoute, PlatformRouteModule, RouteContext} from './types';

interface CompiledRoute {
  route: PlatformRoute;
  pattern: PathPattern;
}

/** Route modules matched by method and path; earlier routes win. */
export class RouteTable {
  private readonly routes: CompiledRoute[];

  constructor(
    modules: readonly PlatformRouteModule[],
    include: (route: PlatformRoute) => boolean = () => true,
  ) {
    this.routes = modules
      .flatMap(m => m.routes)
      .filter(include)
      .map(route => ({route, pattern: compilePattern(route.path)}));
  }

  /** The routes' methods and path patterns, in the order they are matched. */
  list(): Array<{method: string; path: string}> {
    return this.routes.map(({route}) => ({method: route.method, path: route.path}));
  }

  /** Hands the request to the first matching route; false when none matches. */
  async serve(request: RouteRequest): Promise<boolean> {
    const method = (request.req.method ?? 'GET').toUpperCase();
    for (const {route, pattern} of this.routes) {
      // A '*' route takes any method. A known path asked with the wrong method falls through the
      // loop and ends as false, just like an unknown path.
      if (route.method !== '*' && route.method.toUpperCase() !== method) {
        continue;
      }
      const params = pattern.match(request.url.pathname);
      if (params !== null) {
        await route.handle(routeContext(request, params));
        return true;
      }
    }
    return false;
  }
}

export interface RouteRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  origins: Origins;
  /** The largest request body a route may take, in bytes. */
  bodyLimit: number;
  annotate: (extra: Record<string, unknown>) => void;
}

function routeContext(
  {req, res, url, origins, bodyLimit, annotate}: RouteRequest,
  params: Record<string, string>,
): RouteContext {
  // Shared by the `body()` calls of one request: the stream can be read once, so a second call
  // gets the same promise, or the same rejection.
  let body: Promise<Buffer> | null = null;
  return {
    req,
    res,
    url,
    params,
    origins,
    body: () => (body ??= readLimitedBody(req, bodyLimit)),
    bodyStream: () => limitedBody(req, bodyLimit),
    annotate,
  };
}
