/*
 * Takes the ports and the upload limit from the environment, starts the server with them, prints
 * its addresses and keeps running until SIGINT or SIGTERM closes it. A refused setting or a failed
 * start ends in the catch at the bottom: message printed, exit code 1.
 */
import {uploadLimitSetting} from './platform/body_limit';
import {startSimulatorServer} from './server';

function portSetting(name: string, fallback: number, fallbackName: string): number {
  const raw = process.env[name];
  const port = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    // The fallback is checked too: PORT=65535 makes the platform's default 65536, refused as
    // "65536 (PORT + 1)".
    const given = raw === undefined || raw === '' ? `${port} (${fallbackName})` : raw;
    throw new Error(`${name} must be a port number (0 to 65535), not ${given}`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portSetting('PORT', 8443, 'the default');
  // PORT=0 lets the system pick a free port, so the fallback stays 0 rather than naming port 1.
  const platformPort = portSetting('PLATFORM_PORT', port === 0 ? 0 : port + 1, 'PORT + 1');
  if (port !== 0 && port === platformPort) {
    throw new Error(
      `PORT and PLATFORM_PORT must differ: the platform is an origin of its own (both are ${port})`,
    );
  }
  const server = await startSimulatorServer({
    port,
    platformPort,
    uploadLimitBytes: uploadLimitSetting(process.env.UPLOAD_LIMIT_MB),
  });
  console.log(`Simulator:          ${server.url}`);
  console.log(`Stand-in platform:  ${server.platformOrigin}/`);
  console.log(
    `The simulator's page needs no certificate. The platform's is self-signed: open ${server.platformOrigin}/ ` +
      'once and accept the warning (Advanced > Proceed); the simulator page says when that is due. Ctrl-C stops.',
  );
  // A second Ctrl-C during the close is ignored, so close runs once.
  let stopping = false;
  const stop = () => {
    if (stopping) {
      return;
    }
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
