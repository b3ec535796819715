import {startSimulatorServer} from './server';

async function main(): Promise<void> {
  const port = process.env.PORT === undefined ? 8443 : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  }
  const server = await startSimulatorServer({port});
  console.log(`Simulator: ${server.url}`);
  console.log(
    'The certificate is self-signed: accept it once in the browser (Advanced > Proceed). Ctrl-C stops.',
  );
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
