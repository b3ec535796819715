import {createWriteStream, existsSync, mkdtempSync} from 'node:fs';
import {mkdir, readdir, readFile, rename, rm, stat, writeFile} from 'node:fs/promises';
import {request as httpRequest, type IncomingMessage} from 'node:http';
import type {Readable} from 'node:stream';
import {createGunzip} from 'node:zlib';
import {tmpdir} from 'node:os';
import {dirname, join} from 'node:path';
import {DeviceEventEmitter, NativeModules} from 'react-native';
import type {OperatingSystem} from '../src/platform/ports/core';

// Citations below name files of react-native-blob-util 0.25.1 as installed: "Req.java" is
// android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilReq.java, "FileResp.java"
// .../Response/ReactNativeBlobUtilFileResp.java, "Body.java" .../ReactNativeBlobUtilBody.java,
// "FS.java" .../ReactNativeBlobUtilFS.java, "Impl.java" .../ReactNativeBlobUtilImpl.java,
// "Module.java" android/src/newarch/java/com/ReactNativeBlobUtil/ReactNativeBlobUtil.java;
// "Request.mm" is ios/ReactNativeBlobUtilRequest.mm, "ReqBuilder.mm"
// ios/ReactNativeBlobUtilReqBuilder.mm, "Module.mm" ios/ReactNativeBlobUtil/ReactNativeBlobUtil.mm,
// "FS.mm" ios/ReactNativeBlobUtilFS.mm, "Network.mm" ios/ReactNativeBlobUtilNetwork.mm.
// Where a behaviour is the HTTP stack's (OkHttp, NSURLSession) rather than the library's, the
// comment says so.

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

/** One request of the library's, from the call to its callback, across the redirects it follows. */
interface Task {
  options: FetchOptions;
  taskId: string;
  callback: Callback;
  /** Every address requested so far, the first one included. */
  redirects: string[];
}

const filePrefix = 'ReactNativeBlobUtil-file://';
const stateEvent = 'ReactNativeBlobUtilState';
const uploadProgressEvent = 'ReactNativeBlobUtilProgress-upload';

/**
 * The native half of react-native-blob-util, played on this machine's disk and network, so that
 * the library's own JS runs unchanged above it. Each answer follows the native source it cites,
 * platform by platform; the quirks our adapters must cope with among them: `mkdir` rejects an
 * existing path, iOS's `mv` refuses an existing target, a cut download leaves what had arrived,
 * a form part naming a missing file goes out empty on Android and fails the request on iOS,
 * bytes read as 'ascii' come back as signed chars, and iOS sends its events as JSON texts.
 */
export class FakeBlobUtilNative {
  platform: OperatingSystem = 'android';
  /** Every request the library made, as the native side received it. */
  readonly requests: Array<{
    method: string;
    url: string;
    headers: Record<string, string>;
    options: FetchOptions;
  }> = [];
  /** Warnings the native side would have sent to the JS console. */
  readonly warnings: string[] = [];
  /**
   * Delivers each answer's state event after its final callback. Neither side orders the two
   * (iOS runs its session's delegate on a concurrent queue, Network.mm 50-52); the library's JS
   * then keeps the callback's info (fetch.js 275-276).
   */
  stateEventsLate = false;
  /**
   * iOS: completes a body cut short of its Content-Length without an error. The library checks
   * no length itself (Request.mm 454-540); that NSURLSession always fails such a body is how it
   * behaves in practice, not what its documentation says.
   */
  shortBodiesPass = false;
  /** Tasks whose upload progress the library asked to hear, with the interval asked for. */
  private readonly uploadReports = new Map<string, number>();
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
    this.stateEventsLate = false;
    this.shortBodiesPass = false;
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
    // The two directories the adapters read, of the many both sides export: Module.java 41-47
    // with FS.java 333-337 ("DocumentDir" the files directory, "CacheDir" the cache), Module.mm
    // 102-110 with FS.mm 91-97. Here both lie under this fake's own disk.
    return {...this.dirs};
  }

  addListener(): void {}

  removeListeners(): void {}

  enableProgressReport(): void {}

  enableUploadProgressReport(taskId: string, interval: number): void {
    this.uploadReports.set(taskId, interval);
  }

  cancelRequest(taskId: string, callback: Callback): void {
    // Both sides call back at once with (null, taskId): Impl.java 288-295, Module.mm 761-763.
    // The request itself is not cut here.
    callback(null, taskId);
  }

  // --- file system ------------------------------------------------------------------------

  exists(path: string, callback: Callback): void {
    // FS.java 618-638, FS.mm 825-843: (exists, isDir).
    stat(path).then(
      entry => callback(true, entry.isDirectory()),
      () => callback(false, false),
    );
  }

  async mkdir(path: string): Promise<boolean> {
    // FS.java 493-513, FS.mm 779-796: EEXIST for any existing path, else intermediate folders too.
    if (existsSync(path)) {
      throw new Error(`'${path}' already exists`);
    }
    await mkdir(path, {recursive: true});
    return true;
  }

  mv(path: string, dest: string, callback: Callback): void {
    void (async () => {
      if (this.platform === 'ios') {
        // Module.mm 653-665: NSFileManager's moveItemAtURL, which refuses an existing target.
        if (!existsSync(path)) {
          return callback(`“${path}” couldn’t be moved because it doesn’t exist.`, false);
        }
        if (existsSync(dest)) {
          return callback(
            `“${path}” couldn’t be moved because an item with the same name already exists.`,
            false,
          );
        }
        await rename(path, dest);
        return callback(null, true);
      }
      // FS.java 577-610: the source must exist, and the target's folder (588-593); the target
      // is deleted first, then renamed; success calls back with no arguments.
      if (!existsSync(path)) {
        return callback(`Source file at path \`${path}\` does not exist`);
      }
      if (!existsSync(dirname(dest))) {
        return callback("mv failed because the destination directory doesn't exist");
      }
      await rm(dest, {force: true});
      await rename(path, dest);
      callback();
    })().catch((error: unknown) =>
      // A move that fails all the same: Android's `renameTo` answers false, "mv failed for
      // unknown reasons" (FS.java 599-603); iOS calls back with NSFileManager's error and NO
      // (Module.mm 657-663), whose text is Foundation's [platform: Foundation; not played, the
      // text here is Node's].
      this.platform === 'ios'
        ? callback(String(error), false)
        : callback('mv failed for unknown reasons'),
    );
  }

  unlink(path: string, callback: Callback): void {
    rm(path, {recursive: true}).then(
      // FS.java 460-468: (null, true); Module.mm 453-461: (null).
      () => (this.platform === 'ios' ? callback(null) : callback(null, true)),
      (error: unknown) =>
        this.platform === 'ios'
          ? callback(`failed to unlink file or path at ${path}`)
          : callback(String(error), false),
    );
  }

  stat(path: string, callback: Callback): void {
    // FS.java 761-805, Module.mm 512-531 with FS.mm 800-821: the size as a decimal text.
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
    // FS.java 680-720: bytes start to end into a new file; resolves with its path.
    const bytes = await readFile(src);
    await writeFile(dest, bytes.subarray(start, end));
    return dest;
  }

  async readFile(path: string, encoding: string): Promise<unknown> {
    const bytes = await readFile(path);
    if (encoding === 'ascii') {
      // FS.java 289-295 (`(int) b` of a Java byte), FS.mm 594-600 (numberWithChar): signed.
      return [...new Int8Array(bytes.buffer, bytes.byteOffset, bytes.length)];
    }
    // FS.java 285-301: 'base64' without line breaks, 'utf8' and any other as `new String`
    // (UTF-8, undecodable bytes replaced, as Node does). FS.mm 577-606 with Module.mm 693-712:
    // 'base64' alike; 'utf8' resolves the text, but bytes that are not UTF-8 resolve null there
    // (the Latin-1 round trip of FS.mm 581-585 gives back the same bytes, which
    // `initWithData:encoding:NSUTF8StringEncoding` at Module.mm 710 refuses); not played.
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
    // The body as the adapters send it: none (the library's JS passes an absent body on as it
    // is, fetch.js 248). Both sides send a body only for POST, PUT and PATCH (Req.java 491-519,
    // ReqBuilder.mm 102-104), decoded from base64 only for a type "application/octet*" or one
    // with ";base64" (Req.java 506-512, ReqBuilder.mm 153-167) and on iOS also for no type at
    // all (ReqBuilder.mm 107-111), else as the text's UTF-8 (Req.java 513-514, ReqBuilder.mm
    // 168-173); a file reference is read from disk. Played: no body for '' or none, else base64.
    const payload =
      body === '' || body === undefined || body === null ? null : Buffer.from(body, 'base64');
    this.send({options, taskId, callback, redirects: [url]}, method, url, headers, payload);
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
    // Android: Req.java 541-548, boundary "ReactNativeBlobUtil-<taskId>". iOS: ReqBuilder.mm
    // 48-49, boundary "ReactNativeBlobUtil<timestamp>", with Content-Length and Expect set (68-71).
    const boundary =
      this.platform === 'ios'
        ? `ReactNativeBlobUtil${Math.floor(Date.now() / 1000)}`
        : `ReactNativeBlobUtil-${taskId}`;
    this.multipart(boundary, form).then(
      payload => {
        if (payload === null) {
          // iOS: a file part that cannot be read fails the body (ReqBuilder.mm 229-233, 54-57),
          // and the request is never sent (Module.mm 152-156).
          callback('ReactNativeBlobUtil.fetchBlobForm failed to create request body');
          return;
        }
        this.send(
          {options, taskId, callback, redirects: [url]},
          method,
          url,
          {
            ...headers,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            ...(this.platform === 'ios' ? {Expect: '100-continue'} : {}),
          },
          payload,
        );
      },
      // A file part that exists but cannot be read. Neither side answers so: Android warns
      // "ReactNativeBlobUtil failed to create request multipart body" and sends the request
      // without its body (Body.java 94-102, 111-131), iOS reads nil and sends the part empty
      // (FS.mm 548-557, ReqBuilder.mm 229-239). Not played: a stand-in that fails the call.
      (error: unknown) => callback(String(error)),
    );
  }

  /** The multipart body, or null where iOS could not read a file part. */
  private async multipart(boundary: string, form: FormField[]): Promise<Buffer | null> {
    // Body.java 215-312 and ReqBuilder.mm 185-298 write the same layout.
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
          } else if (this.platform === 'ios') {
            return null;
          } else {
            // Body.java 254-260: a warning, and the part goes out with no content.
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
    task: Task,
    method: string,
    url: string,
    headers: Record<string, string>,
    payload: Buffer | null,
    retried = false,
  ): void {
    this.requests.push({method, url, headers, options: task.options});
    // OkHttp asks for a zipped body itself where the caller named no encoding and no range, and
    // then unzips the answer (okhttp 4.x, okhttp/src/main/kotlin/okhttp3/internal/http/
    // BridgeInterceptor.kt, `intercept`, lines 66-72 as read at commit 0b5dbaf; React Native
    // 0.86.3 pins okhttp 4.9.2). NSURLSession's own request headers are not played.
    const transparentGzip =
      this.platform === 'android' &&
      header(headers, 'Accept-Encoding') === undefined &&
      header(headers, 'Range') === undefined;
    const sent = {...(transparentGzip ? {'Accept-Encoding': 'gzip'} : {}), ...headers};
    const request = httpRequest(url, {
      method,
      headers: payload === null ? sent : {...sent, 'Content-Length': payload.length},
    });
    let answered = false;
    request.on('error', error => {
      if (answered) {
        // A failure after the head belongs to the body, which the answer's reader hears of.
        return;
      }
      // Android: the library's own interceptor sends the request once more after any failure
      // before the answer's head (Req.java 603-620), body and all; only the second failure
      // reaches the callback. OkHttp's own retries on a failed connection are not played.
      if (this.platform === 'android' && !retried) {
        this.send(task, method, url, headers, payload, true);
        return;
      }
      this.failBeforeAnswer(task, error);
    });
    request.on('response', response => {
      answered = true;
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      // Both sides follow unless told not to: Android hands the option to OkHttp (Req.java
      // 640-641, ReactNativeBlobUtilConfig.java 26 and 52-53), iOS lets NSURLSession go on or
      // stops it (Request.mm 88, 685-697). Told not to, both hand the 3xx over as the answer.
      if (
        task.options.followRedirect !== false &&
        [301, 302, 303, 307, 308].includes(status) &&
        location !== undefined
      ) {
        response.resume();
        const next = new URL(location, url).href;
        // The HTTP stacks' own rule: 307 and 308 repeat the request, the others turn a POST into
        // a GET without a body.
        const keepsBody = status === 307 || status === 308;
        // Android records every request OkHttp sends (Req.java 561-568); iOS every redirect it
        // allows (Request.mm 689-691).
        task.redirects.push(next);
        this.send(
          task,
          keepsBody ? method : 'GET',
          next,
          keepsBody ? headers : withoutBodyHeaders(headers),
          keepsBody ? payload : null,
        );
        return;
      }
      this.receive(task, response, transparentGzip);
    });
    if (payload !== null) {
      this.writeBody(request, task.taskId, payload);
    } else {
      request.end();
    }
  }

  /** No answer came: a refused, reset or cut connection before the head. */
  private failBeforeAnswer(task: Task, error: Error): void {
    if (this.platform === 'ios') {
      // Request.mm 469-474 and 531-540: the session's error text, the file's path if one was
      // asked for, and no status; no file was opened (configureWriteStream runs with the head).
      task.callback(
        error.message,
        task.options.path === undefined ? 'utf8' : 'path',
        task.options.path ?? '',
        {status: 0},
      );
      return;
    }
    // Req.java 650-664: OkHttp's failure, with neither data nor info.
    task.callback(error.message, null, null);
  }

  private writeBody(
    request: ReturnType<typeof httpRequest>,
    taskId: string,
    payload: Buffer,
  ): void {
    // Body.java 321-331 writes 10240 bytes at a time and reports after each (457-469),
    // throttled by ReactNativeBlobUtilProgressConfig.java 27-45: once the interval has passed,
    // and always at the end. iOS reports as the session sends (Request.mm 554-571).
    const chunk = 10240;
    let lastReport = 0;
    for (let offset = 0; offset < payload.length; offset += chunk) {
      request.write(payload.subarray(offset, offset + chunk));
      const written = Math.min(offset + chunk, payload.length);
      const interval = this.uploadReports.get(taskId);
      if (interval === undefined) {
        continue;
      }
      const now = Date.now();
      if (now - lastReport > interval || written === payload.length) {
        lastReport = now;
        this.emit(uploadProgressEvent, {taskId, written, total: payload.length});
      }
    }
    request.end();
  }

  /** Events as each side sends them: Android a map, iOS a JSON text (Module.mm 58-71). */
  private emit(name: string, body: Record<string, unknown>): void {
    DeviceEventEmitter.emit(name, this.platform === 'ios' ? JSON.stringify(body) : body);
  }

  private receive(task: Task, response: IncomingMessage, transparentGzip: boolean): void {
    const status = response.statusCode ?? 0;
    const headers = headersAsSent(response, this.platform);
    const zipped = (header(headers, 'Content-Encoding') ?? '').toLowerCase() === 'gzip';
    if (zipped && transparentGzip) {
      // OkHttp unzips only the body it asked to have zipped, and drops the two headers that
      // described the zipped body (BridgeInterceptor.kt, `intercept`, lines 90-105 as read at
      // commit 0b5dbaf).
      for (const name of Object.keys(headers)) {
        if (['content-encoding', 'content-length'].includes(name.toLowerCase())) {
          delete headers[name];
        }
      }
    }
    // [platform: NSURLSession] asks for and decodes a gzip body itself and keeps the headers as
    // sent; Apple's URL Loading System publishes no source to read, so this is its documented
    // automatic decoding, not a transcription.
    const unzips = zipped && (transparentGzip || this.platform === 'ios');
    const body: Readable = unzips ? response.pipe(createGunzip()) : response;
    const contentType = (header(headers, 'Content-Type') ?? '').toLowerCase();
    const info =
      this.platform === 'ios'
        ? {
            // Request.mm 366-376, with the type of 327-355.
            taskId: task.taskId,
            state: '2',
            headers,
            redirects: task.redirects,
            respType:
              contentType === '' || contentType.includes('text/')
                ? 'text'
                : contentType.includes('application/json')
                  ? 'json'
                  : 'blob',
            timeout: false,
            status,
          }
        : {
            // Req.java 889-916; isBlobResponse (924-939) is false for every ordinary type.
            status,
            state: '2',
            taskId: task.taskId,
            timeout: false,
            redirects: task.redirects,
            headers,
            respType: contentType.includes('application/json') ? 'json' : '',
          };
    // Both sides announce the head before reading the body: Android twice (Req.java 720-725),
    // iOS once (Request.mm 366-376). The library's JS keeps it as the answer's info.
    const announce = () => {
      this.emit(stateEvent, info);
      if (this.platform === 'android') {
        this.emit(stateEvent, info);
      }
    };
    if (this.stateEventsLate) {
      const callback = task.callback;
      task.callback = (...args) => {
        callback(...args);
        announce();
      };
    } else {
      announce();
    }
    if (task.options.path !== undefined) {
      this.receiveIntoFile(task, response, body, info);
    } else {
      this.receiveIntoMemory(task, response, body, info);
    }
  }

  private receiveIntoFile(
    task: Task,
    response: IncomingMessage,
    body: Readable,
    info: object,
  ): void {
    const destination = task.options.path!;
    const status = (info as {status: number}).status;
    // Android opens the file as the head arrives (FileResp.java 43-81), iOS too (Request.mm 381,
    // 199-235), and both write the body into it as it comes (FileResp.java 119-134, Request.mm
    // 237-243).
    const file = createWriteStream(destination);
    body.on('data', (chunk: Buffer) => file.write(chunk));
    // Node reports a body cut short of its Content-Length, or of its last chunk, as incomplete;
    // a body framed by the closing connection simply ends, as it does for OkHttp and NSURLSession.
    let cut = false;
    whenRead(response, body, complete => {
      cut = !complete;
      file.end();
    });
    file.on('finish', () => {
      if (this.platform === 'ios') {
        // Request.mm 454-540: the session's error, if any, beside the path and the status; its
        // text the error's localizedDescription (Request.mm 469-474), here NSURLSession's for
        // NSURLErrorNetworkConnectionLost, -1005 [platform: NSURLSession, Foundation's English
        // text; well known, not read from its source].
        const failed = cut && !this.shortBodiesPass;
        task.callback(failed ? 'The network connection was lost.' : null, 'path', destination, {
          status,
        });
        return;
      }
      // Req.java 796-846 with FileResp.java 106-109: whole when as many bytes came as the
      // Content-Length said, or, without one, when the body ended; read failures are swallowed
      // (803-813) and leave the count short.
      if (cut) {
        task.callback('Download interrupted.', info);
      } else {
        task.callback(null, 'path', destination, info);
      }
    });
  }

  private receiveIntoMemory(
    task: Task,
    response: IncomingMessage,
    bodyStream: Readable,
    info: object,
  ): void {
    const status = (info as {status: number}).status;
    const chunks: Buffer[] = [];
    bodyStream.on('data', (chunk: Buffer) => chunks.push(chunk));
    whenRead(response, bodyStream, complete => {
      const cut = !complete;
      const body = Buffer.concat(chunks);
      const text = validUtf8(body);
      if (this.platform === 'ios') {
        // Request.mm 507-540: UTF-8 where it decodes, else base64, beside the status; the error
        // text NSURLSession's, as for a file above [platform: NSURLSession].
        task.callback(
          cut ? 'The network connection was lost.' : null,
          text === null ? 'base64' : 'utf8',
          text ?? body.toString('base64'),
          {status},
        );
        return;
      }
      if (cut) {
        // Req.java 792-794: the body's read failed.
        task.callback('ReactNativeBlobUtil failed to encode response data to BASE64 string.', info);
      } else if (text !== null) {
        // Req.java 772-779: a UTF-8 body goes back without the info.
        task.callback(null, 'utf8', text);
      } else {
        // Req.java 783-789.
        task.callback(null, 'base64', body.toString('base64'), info);
      }
    });
  }
}

/**
 * Calls `done` once the answer is over and its body, unzipped where it was zipped, all read:
 * with whether the answer came whole.
 */
function whenRead(
  response: IncomingMessage,
  body: Readable,
  done: (complete: boolean) => void,
): void {
  response.on('close', () => {
    const complete = response.complete;
    if (body === response || !complete) {
      done(complete);
      return;
    }
    let called = false;
    const once = (whole: boolean) => {
      if (!called) {
        called = true;
        done(whole);
      }
    };
    body.once('end', () => once(complete));
    body.once('error', () => once(false));
  });
}

/**
 * The answer's headers: Android puts each name as OkHttp keeps it (as received on HTTP/1.1), a
 * repeated one overwriting the earlier (Req.java 895-898); iOS hands over NSHTTPURLResponse's
 * allHeaderFields (Request.mm 305, 370), some names in a standard form of Foundation's.
 */
function headersAsSent(
  response: IncomingMessage,
  platform: OperatingSystem,
): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let index = 0; index + 1 < response.rawHeaders.length; index += 2) {
    const name = response.rawHeaders[index];
    const key = platform === 'ios' ? (canonicalNames.get(name.toLowerCase()) ?? name) : name;
    headers[key] = response.rawHeaders[index + 1];
  }
  return headers;
}

/**
 * Names the URL Loading System puts into their standard form (Apple's documentation of
 * HTTPURLResponse.allHeaderFields: "content-length" becomes "Content-Length"); only those the
 * module reads are played.
 */
const canonicalNames = new Map(
  ['Content-Length', 'Content-Type', 'Location'].map(name => [name.toLowerCase(), name]),
);

function header(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.entries(headers).find(([key]) => key.toLowerCase() === wanted)?.[1];
}

function validUtf8(bytes: Buffer): string | null {
  try {
    return new TextDecoder('utf-8', {fatal: true}).decode(bytes);
  } catch {
    return null;
  }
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
