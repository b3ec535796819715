import {createWriteStream, existsSync, mkdtempSync} from 'node:fs';
import {mkdir, readdir, readFile, rename, rm, stat, writeFile} from 'node:fs/promises';
import {request as httpRequest, type IncomingMessage} from 'node:http';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {DeviceEventEmitter, NativeModules} from 'react-native';

type Callback = (...args: unknown[]) => void;

interface FormField {
  name: string;
  filename?: string;
  type?: string;
  data: string;
}

interface FetchOptions {
  path?: string;
  followRedirect?: boolean;
}

const filePrefix = 'ReactNativeBlobUtil-file://';

/**
 * The native half of react-native-blob-util, played on this machine's disk and network, so that
 * the library's own JS runs unchanged above it. It keeps the native quirks our adapters must
 * cope with: `mkdir` rejects an existing path, iOS's `mv` refuses an existing target, a cut
 * download leaves what had arrived, a form part naming a missing file goes out empty (Android),
 * and bytes read as 'ascii' come back as signed chars.
 */
export class FakeBlobUtilNative {
  platform: 'android' | 'ios' = 'android';
  /** Every request the library made, as the native side received it. */
  readonly requests: Array<{
    method: string;
    url: string;
    headers: Record<string, string>;
    options: FetchOptions;
  }> = [];
  /** Warnings the native side would have sent to the JS console. */
  readonly warnings: string[] = [];
  /** Tasks whose upload progress the library asked to hear. */
  private readonly uploadReports = new Set<string>();
  // The library reads its directories once, as it loads.
  private readonly root = mkdtempSync(join(tmpdir(), 'blob-util-'));
  private readonly dirs = {
    CacheDir: join(this.root, 'cache'),
    DocumentDir: join(this.root, 'documents'),
  };

  constructor() {
    // The library calls the native methods detached from the module, as a TurboModule allows.
    for (const name of Object.getOwnPropertyNames(FakeBlobUtilNative.prototype)) {
      const member: unknown = Reflect.get(this, name);
      if (name !== 'constructor' && typeof member === 'function') {
        Reflect.set(this, name, member.bind(this));
      }
    }
  }

  /** Removes the disk; for a test file's afterAll. */
  async dispose(): Promise<void> {
    await rm(this.root, {recursive: true, force: true});
  }

  /** Empties the disk and forgets the requests, for the next test. */
  async reset(): Promise<void> {
    this.requests.length = 0;
    this.warnings.length = 0;
    this.uploadReports.clear();
    this.platform = 'android';
    for (const directory of Object.values(this.dirs)) {
      await rm(directory, {recursive: true, force: true});
      await mkdir(directory, {recursive: true});
    }
  }

  get cacheDir(): string {
    return this.dirs.CacheDir;
  }

  // --- constants and events -------------------------------------------------------------

  getConstants(): Record<string, string> {
    return {...this.dirs};
  }

  addListener(): void {}

  removeListeners(): void {}

  enableProgressReport(): void {}

  enableUploadProgressReport(taskId: string): void {
    this.uploadReports.add(taskId);
  }

  cancelRequest(_taskId: string, callback: Callback): void {
    callback();
  }

  // --- file system ------------------------------------------------------------------------

  exists(path: string, callback: Callback): void {
    stat(path).then(
      entry => callback(true, entry.isDirectory()),
      () => callback(false, false),
    );
  }

  async mkdir(path: string): Promise<boolean> {
    if (existsSync(path)) {
      throw new Error(`'${path}' already exists`);
    }
    await mkdir(path, {recursive: true});
    return true;
  }

  mv(path: string, dest: string, callback: Callback): void {
    void (async () => {
      if (!existsSync(path)) {
        return callback(`Source file at path \`${path}\` does not exist`);
      }
      if (this.platform === 'ios' && existsSync(dest)) {
        return callback(
          `“${path}” couldn’t be moved because an item with the same name already exists.`,
          false,
        );
      }
      await rename(path, dest);
      callback(null, true);
    })().catch((error: unknown) => callback(String(error), false));
  }

  unlink(path: string, callback: Callback): void {
    rm(path, {recursive: true}).then(
      () => callback(null, true),
      (error: unknown) => callback(String(error), false),
    );
  }

  stat(path: string, callback: Callback): void {
    stat(path).then(
      entry =>
        callback(null, {
          path,
          size: String(entry.size),
          type: entry.isDirectory() ? 'directory' : 'file',
        }),
      () =>
        callback(`failed to stat path \`${path}\` because it does not exist or it is not a folder`),
    );
  }

  async slice(src: string, dest: string, start: number, end: number): Promise<string> {
    const bytes = await readFile(src);
    await writeFile(dest, bytes.subarray(start, end));
    return dest;
  }

  async readFile(path: string, encoding: string): Promise<unknown> {
    const bytes = await readFile(path);
    if (encoding === 'ascii') {
      return [...new Int8Array(bytes.buffer, bytes.byteOffset, bytes.length)];
    }
    return bytes.toString(encoding === 'base64' ? 'base64' : 'utf8');
  }

  // --- network ----------------------------------------------------------------------------

  fetchBlob(
    options: FetchOptions,
    taskId: string,
    method: string,
    url: string,
    headers: Record<string, string>,
    body: string,
    callback: Callback,
  ): void {
    const payload =
      body === '' || body === undefined || body === null ? null : Buffer.from(body, 'base64');
    this.send(options, taskId, method, url, headers, payload, callback);
  }

  fetchBlobForm(
    options: FetchOptions,
    taskId: string,
    method: string,
    url: string,
    headers: Record<string, string>,
    form: FormField[],
    callback: Callback,
  ): void {
    this.multipart(taskId, form).then(
      payload =>
        this.send(
          options,
          taskId,
          method,
          url,
          {
            ...headers,
            'Content-Type': `multipart/form-data; boundary=ReactNativeBlobUtil-${taskId}`,
            // The iOS request builder asks every multipart upload to be let through first.
            ...(this.platform === 'ios' ? {Expect: '100-continue'} : {}),
          },
          payload,
          callback,
        ),
      (error: unknown) => callback(String(error)),
    );
  }

  private async multipart(taskId: string, form: FormField[]): Promise<Buffer> {
    const boundary = `ReactNativeBlobUtil-${taskId}`;
    const chunks: Buffer[] = [];
    for (const field of form) {
      let header = `--${boundary}\r\n`;
      if (field.filename !== undefined) {
        header += `Content-Disposition: form-data; name="${field.name}"; filename="${field.filename}"\r\n`;
        header += `Content-Type: ${field.type ?? 'application/octet-stream'}\r\n\r\n`;
        chunks.push(Buffer.from(header));
        if (field.data.startsWith(filePrefix)) {
          const path = field.data.slice(filePrefix.length);
          if (existsSync(path)) {
            chunks.push(await readFile(path));
          } else {
            this.warnings.push(`Failed to create form data from path :${path}, file not exists.`);
          }
        } else {
          chunks.push(Buffer.from(field.data, 'base64'));
        }
      } else {
        header += `Content-Disposition: form-data; name="${field.name}"\r\n`;
        header += `Content-Type: ${field.type ?? 'text/plain'}\r\n\r\n`;
        chunks.push(Buffer.from(header), Buffer.from(field.data));
      }
      chunks.push(Buffer.from('\r\n'));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(chunks);
  }

  private send(
    options: FetchOptions,
    taskId: string,
    method: string,
    url: string,
    headers: Record<string, string>,
    payload: Buffer | null,
    callback: Callback,
    redirects: string[] = [url],
  ): void {
    this.requests.push({method, url, headers, options});
    const request = httpRequest(url, {
      method,
      headers: payload === null ? headers : {...headers, 'Content-Length': payload.length},
    });
    request.on('error', error => callback(`Error: ${error.message}`));
    request.on('response', response => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (
        options.followRedirect !== false &&
        status >= 300 &&
        status < 400 &&
        location !== undefined
      ) {
        response.resume();
        const next = new URL(location, url).href;
        // As OkHttp and NSURLSession do: 303 (and 301/302 after a POST) turns into a GET without a body.
        const keepsBody = status === 307 || status === 308;
        this.send(
          options,
          taskId,
          keepsBody ? method : 'GET',
          next,
          keepsBody ? headers : withoutBodyHeaders(headers),
          keepsBody ? payload : null,
          callback,
          [...redirects, next],
        );
        return;
      }
      this.receive(options, taskId, response, redirects, callback);
    });
    if (payload !== null) {
      this.writeBody(request, taskId, payload);
    } else {
      request.end();
    }
  }

  private writeBody(
    request: ReturnType<typeof httpRequest>,
    taskId: string,
    payload: Buffer,
  ): void {
    const chunk = 64 * 1024;
    for (let offset = 0; offset < payload.length; offset += chunk) {
      request.write(payload.subarray(offset, offset + chunk));
      const written = Math.min(offset + chunk, payload.length);
      if (this.uploadReports.has(taskId)) {
        // The native side reports byte counts as texts.
        DeviceEventEmitter.emit('ReactNativeBlobUtilProgress-upload', {
          taskId,
          written: String(written),
          total: String(payload.length),
        });
      }
    }
    request.end();
  }

  private receive(
    options: FetchOptions,
    taskId: string,
    response: IncomingMessage,
    redirects: string[],
    callback: Callback,
  ): void {
    const info = {
      taskId,
      state: '2',
      status: response.statusCode ?? 0,
      headers: headersAsSent(response),
      redirects,
      respType: 'blob',
      timeout: false,
    };
    // Both native sides announce the head as it arrives; the library's JS keeps that as the
    // answer's info. The final callback carries all of it on Android, the status alone on iOS.
    DeviceEventEmitter.emit('ReactNativeBlobUtilState', info);
    const callbackInfo = this.platform === 'ios' ? {status: info.status} : info;
    if (options.path !== undefined) {
      const destination = options.path;
      const file = createWriteStream(destination);
      let failed = false;
      const fail = (message: string) => {
        if (!failed) {
          failed = true;
          file.end(() => callback(`Error: ${message}`));
        }
      };
      response.on('aborted', () => fail('unexpected end of stream'));
      response.on('error', error => fail(error.message));
      response.pipe(file);
      file.on('finish', () => {
        if (!failed) {
          callback(null, 'path', destination, callbackInfo);
        }
      });
      return;
    }
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.on('aborted', () => callback('Error: unexpected end of stream'));
    response.on('end', () => {
      if (!response.complete) {
        return;
      }
      callback(null, 'utf8', Buffer.concat(chunks).toString('utf8'), callbackInfo);
    });
  }
}

/** The answer's header names as the server spelt them, as OkHttp and NSURLSession keep them. */
function headersAsSent(response: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let index = 0; index + 1 < response.rawHeaders.length; index += 2) {
    headers[response.rawHeaders[index]] = response.rawHeaders[index + 1];
  }
  return headers;
}

function withoutBodyHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

/** Bytes of a file on the fake device's disk, or null when there is none. */
export async function fileBytes(path: string): Promise<Buffer | null> {
  return existsSync(path) ? readFile(path) : null;
}

/** The names of the files in a directory of the fake device's disk. */
export async function filesIn(directory: string): Promise<string[]> {
  return (await readdir(directory)).sort();
}

/**
 * The one fake native module of a test file, registered where the library looks for it. Import
 * this file before anything that imports react-native-blob-util, which checks for its native
 * module as it loads.
 */
export const blobUtilNative = new FakeBlobUtilNative();
NativeModules.ReactNativeBlobUtil = blobUtilNative;
