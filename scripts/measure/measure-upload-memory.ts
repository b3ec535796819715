/**
 * The simulator server's memory (resident set) around large uploads: the server runs in a child
 * process of its own, and each upload is one multipart POST of the given size to the platform's
 * upload address, over loopback only, streamed in 1 MB chunks. Prints, per upload, the answer's
 * status and the child's resident memory before, at its peak during, and a second after.
 * Run: npx tsx scripts/measure/measure-upload-memory.ts [megabytes ...]   (default: 200 700; Linux only,
 * as it reads /proc; UPLOAD_LIMIT_MB applies to the server as to `npm start`)
 */
import {fork, type ChildProcess} from 'node:child_process';
import {readFileSync, writeFileSync} from 'node:fs';
import {request} from 'node:https';
import {uploadLimitSetting} from '../../simulator/server/platform/body_limit';
import {startSimulatorServer} from '../../simulator/server/server';

interface Memory {
  /** Resident now, in MB. */
  resident: number;
  /** The most resident since the peak was last reset, in MB. */
  peak: number;
}

type Ask = 'memory' | 'reset';

function ownMemory(): Memory {
  const status = readFileSync('/proc/self/status', 'utf8');
  const megabytes = (key: string) =>
    Math.round(Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)![1]) / 1024);
  return {resident: megabytes('VmRSS'), peak: megabytes('VmHWM')};
}

/** The child: the server, answering questions about its own memory. */
async function serve(): Promise<void> {
  const server = await startSimulatorServer({
    port: 0,
    platformPort: 0,
    live: false,
    uploadLimitBytes: uploadLimitSetting(process.env.UPLOAD_LIMIT_MB),
  });
  process.on('message', (ask: Ask) => {
    if (ask === 'reset') {
      // Linux: 5 resets the peak resident size to the current one.
      writeFileSync('/proc/self/clear_refs', '5');
    }
    process.send!({kind: 'memory', ...ownMemory()});
  });
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
  process.send!({kind: 'ready', platformPort: server.platformPort});
}

function ask(child: ChildProcess, what: Ask): Promise<Memory> {
  return new Promise(resolve => {
    child.once('message', answer => resolve(answer as Memory));
    child.send(what);
  });
}

function upload(port: number, megabytes: number): Promise<number> {
  const boundary = 'memory-probe';
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/docs/42/upload.html',
        headers: {
          Host: `localhost:${port}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
        },
        rejectUnauthorized: false,
        agent: false,
      },
      res => {
        res.resume();
        res.on('end', () => {
          resolve(res.statusCode ?? 0);
          req.destroy();
        });
      },
    );
    req.on('error', reject);
    req.write(
      `--${boundary}\r\nContent-Disposition: form-data; name="pdf"; filename="large.pdf"\r\n\r\n%PDF-`,
    );
    const chunk = Buffer.alloc(1024 * 1024, 0x41);
    let sent = 0;
    const pump = () => {
      while (sent < megabytes) {
        sent += 1;
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end(`\r\n--${boundary}--\r\n`);
    };
    pump();
  });
}

async function measure(sizes: number[]): Promise<void> {
  const child = fork(__filename, ['--serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const ready = await new Promise<{platformPort: number}>(resolve =>
    child.once('message', message => resolve(message as {platformPort: number})),
  );
  try {
    // The samples are made in the background at start: let that settle first.
    await new Promise(resolve => setTimeout(resolve, 8000));
    console.log(`idle: ${(await ask(child, 'memory')).resident} MB resident`);
    for (const megabytes of sizes) {
      const before = await ask(child, 'reset');
      const started = Date.now();
      const status = await upload(ready.platformPort, megabytes);
      const elapsed = Date.now() - started;
      await new Promise(resolve => setTimeout(resolve, 1000));
      const after = await ask(child, 'memory');
      console.log(
        `${megabytes} MB upload: ${status} in ${elapsed} ms; resident ${before.resident} MB before, ` +
          `${after.peak} MB at the peak, ${after.resident} MB after`,
      );
    }
  } finally {
    child.disconnect();
  }
}

if (process.argv.includes('--serve')) {
  void serve();
} else {
  const sizes = process.argv.slice(2).map(Number);
  measure(sizes.length > 0 ? sizes : [200, 700]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
