/**
 * The simulator server's memory (resident set) under load: the server runs in a child process of
 * its own, and each scenario sends it requests over loopback only, bounded in count and size.
 * Each scenario gets a fresh server. Prints, per scenario, what the server answered and the
 * child's resident memory before, at its peak during, and a second after.
 *
 * Run: npx tsx scripts/measure/measure-upload-memory.ts [scenario ...]   (Linux only, as it reads /proc;
 * UPLOAD_LIMIT_MB applies to the server as to `npm start`). A scenario is `<kind>:<number>`:
 *   upload:<MB>           one multipart upload of a file part of that size
 *   field:<MB>            one multipart upload of a text field of that size
 *   chunked-upload:<MB>   an upload sent chunked (no declared length), past the limit when larger
 *   declared-upload:<MB>  an upload that declares its length first
 *   put:<MB>              a document of that size put through the admin API
 *   chunked-put:<MB>      the same, sent chunked
 *   downloads:<count>     that many downloads of the 20 MB sample at once, each checked whole
 * Default: downloads:50 downloads:200 upload:200 field:250 chunked-upload:300
 * declared-upload:300 put:100 chunked-put:300
 */
import {fork, type ChildProcess} from 'node:child_process';
import {createHash} from 'node:crypto';
import {readFileSync, writeFileSync} from 'node:fs';
import {request as httpRequest} from 'node:http';
import {request as httpsRequest, type RequestOptions} from 'node:https';
import {uploadLimitSetting} from '../../simulator/server/platform/body_limit';
import {startSimulatorServer} from '../../simulator/server/server';

interface Memory {
  /** Resident now, in MB. */
  resident: number;
  /** The most resident since the peak was last reset, in MB. */
  peak: number;
}

interface Ports {
  port: number;
  platformPort: number;
}

type Ask = 'memory' | 'reset';

const megabyte = 1024 * 1024;
const largeSample = '/docs/900/view.html';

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
  const ports: Ports = {port: server.port, platformPort: server.platformPort};
  process.send!({kind: 'ready', ...ports});
}

function ask(child: ChildProcess, what: Ask): Promise<Memory> {
  return new Promise(resolve => {
    child.once('message', answer => resolve(answer as Memory));
    child.send(what);
  });
}

interface Sent {
  port: number;
  /** The simulator's origin (the admin API) is http; the platform's is https. */
  simulator?: boolean;
  method: string;
  path: string;
  headers?: Record<string, string | number>;
  /** Written before the filler. */
  head?: string;
  /** Megabytes of filler, written in 1 MB chunks as the connection takes them. */
  megabytes?: number;
  tail?: string;
}

interface Received {
  status: number;
  bytes: number;
  sha256: string;
}

/** One request on a connection of its own; stops sending once the answer has come. */
function send({
  port,
  simulator = false,
  method,
  path,
  headers = {},
  head,
  megabytes = 0,
  tail,
}: Sent): Promise<Received> {
  const options: RequestOptions = {
    host: '127.0.0.1',
    port,
    method,
    path,
    headers: {Host: `localhost:${port}`, ...headers},
    rejectUnauthorized: false,
    agent: false,
  };
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = (simulator ? httpRequest : httpsRequest)(options, res => {
      answered = true;
      const hash = createHash('sha256');
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        hash.update(chunk);
      });
      res.on('end', () => {
        resolve({status: res.statusCode ?? 0, bytes, sha256: hash.digest('hex')});
        req.destroy();
      });
      res.on('error', reject);
    });
    req.on('error', error => (answered ? undefined : reject(error)));
    if (head !== undefined) {
      req.write(head);
    }
    const chunk = Buffer.alloc(megabyte, 0x41);
    let sent = 0;
    const pump = () => {
      while (sent < megabytes && !answered) {
        sent += 1;
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      if (!answered) {
        req.end(tail);
      }
    };
    pump();
  });
}

const boundary = 'memory-probe';
const multipart = {'Content-Type': `multipart/form-data; boundary=${boundary}`};
const filePart = `--${boundary}\r\nContent-Disposition: form-data; name="pdf"; filename="large.pdf"\r\n\r\n%PDF-`;
const textPart = `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n`;
const closing = `\r\n--${boundary}--\r\n`;

/** An upload to the platform of one part, `head` then `megabytes` of filler; its status. */
async function upload(
  platformPort: number,
  head: string,
  megabytes: number,
  declareLength = false,
): Promise<string> {
  const length = Buffer.byteLength(head) + megabytes * megabyte + Buffer.byteLength(closing);
  const {status} = await send({
    port: platformPort,
    method: 'POST',
    path: '/docs/42/upload.html',
    headers: declareLength ? {...multipart, 'Content-Length': length} : multipart,
    head,
    megabytes,
    tail: closing,
  });
  return `answered ${status}`;
}

/** A document of `%PDF-` then `megabytes` of filler put through the admin API; its status. */
async function put(
  port: number,
  documentId: number,
  megabytes: number,
  declareLength = false,
): Promise<string> {
  const head = '%PDF-';
  const {status} = await send({
    port,
    simulator: true,
    method: 'PUT',
    path: `/__platform/documents/${documentId}`,
    headers: declareLength
      ? {'Content-Length': Buffer.byteLength(head) + megabytes * megabyte}
      : {},
    head,
    megabytes,
  });
  return `answered ${status}`;
}

/** What each scenario sends, and how its outcome reads. */
const scenarios: Record<string, (ports: Ports, amount: number) => Promise<string>> = {
  // Node sends a body of no declared length in chunks.
  upload: ({platformPort}, megabytes) => upload(platformPort, filePart, megabytes),
  field: ({platformPort}, megabytes) => upload(platformPort, textPart, megabytes),
  'chunked-upload': ({platformPort}, megabytes) => upload(platformPort, filePart, megabytes),
  'declared-upload': ({platformPort}, megabytes) => upload(platformPort, filePart, megabytes, true),
  put: ({port}, megabytes) => put(port, 5000, megabytes, true),
  'chunked-put': ({port}, megabytes) => put(port, 5001, megabytes),
  async downloads({platformPort}, count) {
    const all = await Promise.all(
      Array.from({length: count}, () =>
        send({port: platformPort, method: 'GET', path: largeSample}),
      ),
    );
    const statuses = new Set(all.map(r => r.status));
    const whole = all.every(r => r.sha256 === all[0].sha256 && r.bytes === all[0].bytes);
    return (
      `answered ${[...statuses].join(', ')}; ${all[0].bytes} bytes each, ` +
      (whole ? 'all the same bytes' : 'NOT all the same bytes')
    );
  },
};

const defaults = [
  'downloads:50',
  'downloads:200',
  'upload:200',
  'field:250',
  'chunked-upload:300',
  'declared-upload:300',
  'put:100',
  'chunked-put:300',
];

/** A fresh server in a child process, so each scenario starts from the same idle server. */
async function freshServer(): Promise<{child: ChildProcess; ports: Ports}> {
  const child = fork(__filename, ['--serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const ports = await new Promise<Ports>(resolve =>
    child.once('message', message => resolve(message as Ports)),
  );
  // The samples are made in the background at start: the list waits for them.
  await send({port: ports.port, simulator: true, method: 'GET', path: '/__platform/documents'});
  await new Promise(resolve => setTimeout(resolve, 1000));
  return {child, ports};
}

async function measure(wanted: string[]): Promise<void> {
  const runs = wanted.map(item => {
    const [kind, amount] = item.split(':');
    const run = scenarios[kind];
    if (run === undefined || !(Number(amount) > 0)) {
      throw new Error(
        `Unknown scenario ${item}: use <kind>:<number>, kind one of ${Object.keys(scenarios).join(', ')}`,
      );
    }
    return {item, run: (ports: Ports) => run(ports, Number(amount))};
  });
  for (const {item, run} of runs) {
    const {child, ports} = await freshServer();
    try {
      const before = await ask(child, 'reset');
      const started = Date.now();
      const outcome = await run(ports);
      const elapsed = Date.now() - started;
      await new Promise(resolve => setTimeout(resolve, 1000));
      const after = await ask(child, 'memory');
      console.log(
        `${item}: ${outcome} in ${elapsed} ms; resident ${before.resident} MB before, ` +
          `${after.peak} MB at the peak (+${after.peak - before.resident}), ` +
          `${after.resident} MB a second after (+${after.resident - before.resident})`,
      );
    } finally {
      child.disconnect();
    }
  }
}

if (process.argv.includes('--serve')) {
  void serve();
} else {
  const wanted = process.argv.slice(2);
  measure(wanted.length > 0 ? wanted : defaults).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
