import type {MemoryFiles} from '../../src/platform/fetch_http';
import type {
  FilesPort,
  HttpDownload,
  HttpPort,
  HttpUploadResponse,
  PdfPresentation,
  PdfViewerConfiguration,
  PdfViewerPort,
  UploadPart,
  UploadProgress,
} from '../../src/platform/ports/document';
import {deferred, type Deferred} from '../deferred';

type FileOperation = 'readHead' | 'readTail' | 'replace' | 'remove';

/**
 * An in-memory file system; `failing` makes the named operation fail for every path. It also
 * serves the fetch client as its memory files, so tests can run it against a real server.
 */
export class FakeFiles implements FilesPort, MemoryFiles {
  readonly contents = new Map<string, Uint8Array>();
  failing: FileOperation | null = null;
  private made = 0;

  async readHead(path: string, count: number): Promise<Uint8Array> {
    this.check('readHead', path);
    return this.existing(path).slice(0, count);
  }

  async readTail(path: string, count: number): Promise<Uint8Array> {
    this.check('readTail', path);
    const bytes = this.existing(path);
    return bytes.slice(Math.max(0, bytes.length - count));
  }

  async replace(source: string, target: string): Promise<void> {
    this.check('replace', target);
    const bytes = this.existing(source);
    this.contents.delete(source);
    this.contents.set(target, bytes);
  }

  async remove(path: string): Promise<void> {
    this.check('remove', path);
    this.contents.delete(path);
  }

  newCachePath(): string {
    this.made += 1;
    return `/data/app-cache/download-${this.made}.part`;
  }

  async keep(path: string, body: Blob | Uint8Array): Promise<void> {
    this.contents.set(
      path,
      body instanceof Uint8Array ? Uint8Array.from(body) : new Uint8Array(await body.arrayBuffer()),
    );
  }

  async blob(path: string): Promise<Blob> {
    return new Blob([Uint8Array.from(this.existing(path))]);
  }

  text(path: string): string | undefined {
    const bytes = this.contents.get(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  private existing(path: string): Uint8Array {
    const bytes = this.contents.get(path);
    if (bytes === undefined) {
      throw new Error(`No such file: ${path}`);
    }
    return bytes;
  }

  private check(operation: FileOperation, path: string): void {
    if (this.failing === operation) {
      throw new Error(`${operation} failed for ${path}`);
    }
  }
}

export type RecordedRequest =
  | {
      method: 'GET';
      url: string;
      headers: Readonly<Record<string, string>>;
      response: Deferred<HttpDownload>;
    }
  | {
      method: 'POST';
      url: string;
      part: UploadPart;
      /** The bytes of the part's file when the upload started. */
      bytes: Uint8Array | undefined;
      onProgress: ((progress: UploadProgress) => void) | undefined;
      response: Deferred<HttpUploadResponse>;
    };

/**
 * An HTTP client whose every request waits until the test answers it. A download's body goes
 * into the fake files, as a device's would go into a file.
 */
export class FakeHttp implements HttpPort {
  readonly requests: RecordedRequest[] = [];

  constructor(private readonly files: FakeFiles) {}

  download(url: string, headers: Readonly<Record<string, string>>): Promise<HttpDownload> {
    const response = deferred<HttpDownload>();
    this.requests.push({method: 'GET', url, headers: {...headers}, response});
    return response.promise;
  }

  upload(
    url: string,
    part: UploadPart,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<HttpUploadResponse> {
    const response = deferred<HttpUploadResponse>();
    const bytes = this.files.contents.get(part.path);
    this.requests.push({
      method: 'POST',
      url,
      part: {...part},
      bytes: bytes?.slice(),
      onProgress,
      response,
    });
    return response.promise;
  }

  /** The oldest request that has not been answered yet. */
  pending(): RecordedRequest {
    const request = this.requests.find(r => !this.answered.has(r));
    if (request === undefined) {
      throw new Error(
        `no pending request; requests so far: ${this.requests.map(r => r.url).join(', ')}`,
      );
    }
    return request;
  }

  /** Answers the oldest pending download with a status and a text body, its length checked. */
  answerGet(status: number, body = ''): void {
    const request = this.pendingOf('GET');
    this.answered.add(request);
    const file = this.files.newCachePath();
    this.files.contents.set(file, new TextEncoder().encode(body));
    request.response.resolve({
      status,
      location: null,
      file,
      lengthChecked: true,
    });
  }

  /** Reports progress of the oldest pending upload, as the platform would. */
  progress(sent: number, total: number | null): void {
    const request = this.pendingOf('POST');
    request.onProgress?.({sent, total});
  }

  /** Answers the oldest pending upload. */
  answerPost(status: number, reasonPhrase: string | null = null): void {
    const request = this.pendingOf('POST');
    this.answered.add(request);
    request.response.resolve({status, location: null, reasonPhrase});
  }

  /** Fails the oldest pending request as a network failure would. */
  cut(): void {
    const request = this.pending();
    this.answered.add(request);
    request.response.reject(new TypeError('Network request failed'));
  }

  /** The oldest request of that method that has not been answered yet. */
  private pendingOf<M extends RecordedRequest['method']>(
    method: M,
  ): Extract<RecordedRequest, {method: M}> {
    const request = this.requests.find(
      (r): r is Extract<RecordedRequest, {method: M}> =>
        r.method === method && !this.answered.has(r),
    );
    if (request === undefined) {
      throw new Error(
        `no pending ${method}; requests so far: ${this.requests.map(r => `${r.method} ${r.url}`).join(', ')}`,
      );
    }
    return request;
  }

  private readonly answered = new Set<RecordedRequest>();
}

type ViewerCall =
  | {op: 'present'; path: string; configuration?: PdfViewerConfiguration}
  | {op: 'save'}
  | {op: 'dismiss'}
  | {op: 'temporaryDirectory'};

/**
 * A viewer that records what it was asked. `present` completes at once and the user closes the
 * viewer straight away, unless the test switches `presentMode` to 'manual' (each presentation
 * then waits on its own deferred in `presentations`) or 'fail', or `closeMode` to 'manual' (the
 * test closes the latest presentation with `close()`). `saveMode` 'manual' keeps each save
 * waiting on its own deferred in `saves`.
 */
export class FakePdfViewer implements PdfViewerPort {
  readonly calls: ViewerCall[] = [];
  directory: string | null = '/data/cache';
  presentMode: 'complete' | 'fail' | 'manual' = 'complete';
  closeMode: 'at once' | 'manual' = 'at once';
  saveMode: 'complete' | 'fail' | 'manual' = 'complete';
  readonly presentations: Deferred<void>[] = [];
  readonly saves: Deferred<void>[] = [];
  private readonly closings: Deferred<void>[] = [];

  readonly Screen = () => null;

  async present(path: string, configuration?: PdfViewerConfiguration): Promise<PdfPresentation> {
    this.calls.push(
      configuration === undefined ? {op: 'present', path} : {op: 'present', path, configuration},
    );
    if (this.presentMode === 'fail') {
      throw new Error(`cannot present ${path}`);
    }
    if (this.presentMode === 'manual') {
      const presentation = deferred<void>();
      this.presentations.push(presentation);
      await presentation.promise;
    }
    const closing = deferred<void>();
    this.closings.push(closing);
    if (this.closeMode === 'at once') {
      closing.resolve();
    }
    return {
      closed: closing.promise,
      save: () => {
        this.calls.push({op: 'save'});
        switch (this.saveMode) {
          case 'complete':
            return Promise.resolve();
          case 'fail':
            return Promise.reject(new Error('cannot save'));
          case 'manual': {
            const save = deferred<void>();
            this.saves.push(save);
            return save.promise;
          }
        }
      },
      dismiss: () => void this.calls.push({op: 'dismiss'}),
    };
  }

  /** The user closes the latest presentation. */
  close(): void {
    const closing = this.closings.at(-1);
    if (closing === undefined) {
      throw new Error('nothing has been presented');
    }
    closing.resolve();
  }

  temporaryDirectory(): Promise<string> {
    this.calls.push({op: 'temporaryDirectory'});
    return this.directory === null
      ? Promise.reject(new Error('The viewer has no temporary directory'))
      : Promise.resolve(this.directory);
  }

  presented(): string[] {
    return this.calls.flatMap(call => (call.op === 'present' ? [call.path] : []));
  }
}
