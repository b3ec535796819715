import {createServer as createHttpsServer} from 'node:https';
import type {AddressInfo} from 'node:net';
import {join} from 'node:path';
import {createServer as createViteServer} from 'vite';
import {localCertificate} from './cert';
import {PlatformRouter, send} from './platform/router';
import {platformRouteModules} from './platform/routes';
import {projectRoot, simulatorBase, viteConfig} from './vite';

export interface SimulatorServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Where the certificate is kept; `.cert/` in the project by default. */
  certDir?: string;
  /** Reload pages when source files change (off for tests). */
  live?: boolean;
}

export interface SimulatorServer {
  /** The simulator page, e.g. https://localhost:8443/ */
  url: string;
  origin: string;
  port: number;
  router: PlatformRouter;
  close(): Promise<void>;
}

/** The simulator pages and the stand-in platform on one HTTPS origin. */
export async function startSimulatorServer(
  options: SimulatorServerOptions = {},
): Promise<SimulatorServer> {
  const {port = 8443, host = '127.0.0.1', certDir = join(projectRoot, '.cert'), live = true} = options;
  const https = createHttpsServer(await localCertificate(certDir));
  const vite = await createViteServer(viteConfig(https, live));
  let origin = '';
  const router = new PlatformRouter(platformRouteModules, () => origin);

  https.on('request', (req, res) => {
    const target = req.url ?? '/';
    if (target.startsWith(simulatorBase)) {
      vite.middlewares(req, res, () => send(res, 404, 'text/plain; charset=utf-8', 'Not found'));
    } else if (target === '/' || target.startsWith('/?')) {
      res.writeHead(302, {Location: simulatorBase + target.slice(1)});
      res.end();
    } else {
      router.handle(req, res).catch(() => res.destroy());
    }
  });

  await new Promise<void>((resolve, reject) => {
    https.once('error', reject);
    https.listen(port, host, () => {
      https.off('error', reject);
      resolve();
    });
  });
  const actualPort = (https.address() as AddressInfo).port;
  origin = `https://localhost:${actualPort}`;

  return {
    url: `${origin}/`,
    origin,
    port: actualPort,
    router,
    async close() {
      await vite.close();
      https.closeAllConnections();
      await new Promise<void>(resolve => https.close(() => resolve()));
    },
  };
}
