import type {IncomingMessage, ServerResponse} from 'node:http';
import {compilePattern, type PathPattern} from './pattern';
import type {Origins, PlatformRoute, PlatformRouteModule, RouteContext} from './types';

interface CompiledRoute {
  route: PlatformRoute;
  pattern: PathPattern;
}

/** Route modules matched by method and path; earlier routes win. */
export class RouteTable {
  private readonly routes: CompiledRoute[];

  constructor(modules: readonly PlatformRouteModule[], include: (route: PlatformRoute) => boolean = () => true) {
    this.routes = modules
      .flatMap(m => m.routes)
      .filter(include)
      .map(route => ({route, pattern: compilePattern(route.path)}));
  }

  /** Hands the request to the first matching route; false when none matches. */
  async serve(request: RouteRequest): Promise<boolean> {
    const method = (request.req.method ?? 'GET').toUpperCase();
    for (const {route, pattern} of this.routes) {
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
  annotate(extra: Record<string, unknown>): void;
}

function routeContext({req, res, url, origins, annotate}: RouteRequest, params: Record<string, string>): RouteContext {
  let body: Promise<Buffer> | null = null;
  return {req, res, url, params, origins, body: () => (body ??= readBody(req)), annotate};
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
