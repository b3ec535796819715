import type {IncomingMessage, ServerResponse} from 'node:http';
import {createServer as createHttpServer, type Server} from 'node:http';
import {createServer as createHttpsServer} from 'node:https';
import type {AddressInfo} from 'node:net';
import {join} from 'node:path';
import {createServer as createViteServer} from 'vite';
import {localCertificate} from './cert';
import {embeddableBySimulator, isolateAcrossOrigins} from './isolation';
import {adminPrefix, simulatorBase} from '../shared/addresses';
import {declaredTooLarge, refuseTooLarge} from './platform/body_limit';
import {PlatformRouter, send} from './platform/router';
import {isTargetProblem, requestTarget} from './platform/request_target';
import {RouteTable} from './platform/route_table';
import {isMachineRoute, machineRouteRefusal} from './request_sender';
import {platformRouteModules} from './platform/routes';
import {ocrAssetRoutes} from './platform/routes/ocr_assets';
import type {Origins} from './platform/types';
import {projectRoot, viteConfig} from './vite';

export interface SimulatorServerOptions {
  /** The simulator's port; 0 picks a free port. */
  port?: number;
  /** The stand-in platform's port: the simulator's port + 1 by default (a free one when `port` is 0). */
  platformPort?: number;
  host?: string;
  /** Where the platform's certificate is kept; `.cert/` in the project by default. */
  certDir?: string;
  /** Reload pages when source files change (off for tests). */
  live?: boolean;
  /** The largest request body either origin takes, in bytes (256 MB by default); a larger one is answered 413. */
  uploadLimitBytes?: number;
  /**
   * Serve what the phone frame loads with a dynamic import as one bundle per import (the
   * default). Off, each file is a module of its own, for tools that import the frame's running
   * modules by the addresses it loaded them from.
   */
  bundleFrameImports?: boolean;
}

export interface SimulatorServer {
  /** The simulator page, e.g. http://localhost:8443/ */
  url: string;
  /** The simulator's origin: its pages, the admin API under /__platform/, the OCR files. */
  origin: string;
  port: number;
  /** The stand-in platform's origin, e.g. https://localhost:8444 */
  platformOrigin: string;
  platformPort: number;
  router: PlatformRouter;
  close(): Promise<void>;
}

// The simulator's own files (not the platform's): the OCR engine the frame loads.
const simulatorRoutes = new RouteTable([ocrAssetRoutes]);

const notFound = (res: ServerResponse) => send(res, 404, 'text/plain; charset=utf-8', 'Not found');

/**
 * The simulator pages and the stand-in platform, each on an origin of its own, as a device sees
 * the platform: another origin than the module's. The simulator's is http on localhost; the
 * platform's is https, with a self-signed certificate.
 */
export async function startSimulatorServer(
  options: SimulatorServerOptions = {},
): Promise<SimulatorServer> {
  const {
    port = 8443,
    host = '127.0.0.1',
    certDir = join(projectRoot, '.cert'),
    live = true,
    bundleFrameImports = true,
  } = options;
  const platformPort = options.platformPort ?? (port === 0 ? 0 : port + 1);
  const certificate = await localCertificate(certDir);
  // The simulator's page is plain http on localhost, which browsers treat as a secure origin
  // (isolation across origins, cache storage, the camera): no certificate to accept for it. The
  // platform is https, as the module makes its addresses: its warning is the only one.
  const simulator = createHttpServer();
  const platform = createHttpsServer(certificate);
  const origins: Origins = {simulator: '', platform: ''};
  const vite = await createViteServer(
    viteConfig(simulator, {
      live,
      bundleFrameImports,
      platformOrigin: () => origins.platform,
      simulatorOrigin: () => origins.simulator,
    }),
  );
  const router = new PlatformRouter(platformRouteModules(), () => origins, {
    uploadLimitBytes: options.uploadLimitBytes,
  });

  simulator.on('request', (req: IncomingMessage, res: ServerResponse) => {
    isolateAcrossOrigins(res);
    const target = req.url ?? '/';
    const url = requestTarget(target, origins.simulator);
    if (isTargetProblem(url)) {
      send(res, 400, 'text/plain; charset=utf-8', url.problem);
      return;
    }
    const path = url.pathname;
    const tooLarge = declaredTooLarge(req, router.uploadLimitBytes);
    if (tooLarge !== null) {
      refuseTooLarge(req, res, tooLarge);
      return;
    }
    if (isMachineRoute(target, path)) {
      const refusal = machineRouteRefusal(req.headers, origins.simulator);
      if (refusal !== null) {
        // Answered before Vite sees it, so nothing is started.
        send(res, 403, 'text/plain; charset=utf-8', `Refused ${refusal}`);
        return;
      }
    }
    if (path.startsWith(simulatorBase)) {
      // Vite names the simulator's origin to that origin only (see vite.ts): the answer depends on Origin.
      res.setHeader('Vary', 'Origin');
      vite.middlewares(req, res, () => notFound(res));
    } else if (path === '/') {
      res.writeHead(302, {Location: simulatorBase + target.slice(1)});
      res.end();
    } else if (path.startsWith(adminPrefix)) {
      router.handleAdmin(req, res).catch(() => res.destroy());
    } else {
      const served = simulatorRoutes.serve({
        req,
        res,
        url,
        origins,
        bodyLimit: router.uploadLimitBytes,
        annotate: () => {},
      });
      served.then(
        found => found || notFound(res),
        () => res.destroy(),
      );
    }
  });
  platform.on('request', (req: IncomingMessage, res: ServerResponse) => {
    embeddableBySimulator(res);
    router.handle(req, res).catch(() => res.destroy());
  });

  const closeAll = async () => {
    await vite.close();
    await Promise.all([stop(simulator), stop(platform)]);
    await router.close();
  };
  try {
    const simulatorPort = await listen(simulator, port, host, 'simulator');
    const actualPlatformPort = await listen(platform, platformPort, host, 'platform');
    origins.simulator = `http://localhost:${simulatorPort}`;
    origins.platform = `https://localhost:${actualPlatformPort}`;
    return {
      url: `${origins.simulator}/`,
      origin: origins.simulator,
      port: simulatorPort,
      platformOrigin: origins.platform,
      platformPort: actualPlatformPort,
      router,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

function listen(server: Server, port: number, host: string, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (error: Error) =>
      reject(new Error(`The ${name} cannot listen on ${host}:${port}: ${error.message}`));
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  if (!server.listening) {
    return Promise.resolve();
  }
  server.closeAllConnections();
  return new Promise(resolve => server.close(() => resolve()));
}
