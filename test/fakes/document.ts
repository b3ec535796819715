import type {
  FilesPort,
  HttpPort,
  HttpResponse,
  HttpUploadResponse,
  PdfViewerConfiguration,
  PdfViewerPort,
  UploadPart,
} from '../../src/platform/ports/document';
import {deferred, type Deferred} from '../deferred';

/** An in-memory file system; `failing` makes the named operation fail for every path. */
export class FakeFiles implements FilesPort {
  readonly contents = new Map<string, Uint8Array>();
  failing: 'create' | 'write' | 'read' | null = null;

  async create(path: string): Promise<void> {
    this.check('create', path);
    if (!this.contents.has(path)) {
      this.contents.set(path, new Uint8Array());
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.check('write', path);
    this.contents.set(path, Uint8Array.from(bytes));
  }

  async read(path: string): Promise<Uint8Array> {
    this.check('read', path);
    const bytes = this.contents.get(path);
    if (bytes === undefined) {
      throw new Error(`No such file: ${path}`);
    }
    return Uint8Array.from(bytes);
  }

  text(path: string): string | undefined {
    const bytes = this.contents.get(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  private check(operation: 'create' | 'write' | 'read', path: string): void {
    if (this.failing === operation) {
      throw new Error(`${operation} failed for ${path}`);
    }
  }
}

export type RecordedRequest =
  | {method: 'GET'; url: string; headers: Readonly<Record<string, string>>; response: Deferred<HttpResponse>}
  | {method: 'POST'; url: string; part: UploadPart; response: Deferred<HttpUploadResponse>};

/** An HTTP client whose every request waits until the test answers it. */
export class FakeHttp implements HttpPort {
  readonly requests: RecordedRequest[] = [];

  get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
    const response = deferred<HttpResponse>();
    this.requests.push({method: 'GET', url, headers: {...headers}, response});
    return response.promise;
  }

  postMultipart(url: string, part: UploadPart): Promise<HttpUploadResponse> {
    const response = deferred<HttpUploadResponse>();
    this.requests.push({method: 'POST', url, part: {...part, bytes: Uint8Array.from(part.bytes)}, response});
    return response.promise;
  }

  /** The oldest request that has not been answered yet. */
  pending(): RecordedRequest {
    const request = this.requests.find(r => !this.answered.has(r));
    if (request === undefined) {
      throw new Error(`no pending request; requests so far: ${this.requests.map(r => r.url).join(', ')}`);
    }
    return request;
  }

  /** Answers the oldest pending GET with a status and a text body. */
  answerGet(status: number, body = ''): void {
    const request = this.pending();
    if (request.method !== 'GET') {
      throw new Error(`the oldest pending request is a ${request.method} of ${request.url}`);
    }
    this.answered.add(request);
    request.response.resolve({status, body: new TextEncoder().encode(body)});
  }

  /** Answers the oldest pending upload. */
  answerPost(status: number, reasonPhrase: string | null = null): void {
    const request = this.pending();
    if (request.method !== 'POST') {
      throw new Error(`the oldest pending request is a ${request.method} of ${request.url}`);
    }
    this.answered.add(request);
    request.response.resolve({status, reasonPhrase});
  }

  /** Fails the oldest pending request as a network failure would. */
  cut(): void {
    const request = this.pending();
    this.answered.add(request);
    request.response.reject(new TypeError('Network request failed'));
  }

  private readonly answered = new Set<RecordedRequest>();
}

/**
 * A viewer that records what it was asked. `present` and `save` complete at once unless the
 * test switches them to 'manual' (then each call waits on its own deferred) or 'fail'.
 */
export class FakePdfViewer implements PdfViewerPort {
  readonly calls: Array<
    {op: 'present'; path: string; configuration?: PdfViewerConfiguration} | {op: 'save'} | {op: 'temporaryDirectory'}
  > = [];
  directory: string | null = '/data/cache';
  presentMode: 'complete' | 'fail' | 'manual' = 'complete';
  saveMode: 'complete' | 'fail' = 'complete';
  readonly presentations: Deferred<void>[] = [];

  present(path: string, configuration?: PdfViewerConfiguration): Promise<void> {
    this.calls.push(configuration === undefined ? {op: 'present', path} : {op: 'present', path, configuration});
    switch (this.presentMode) {
      case 'complete':
        return Promise.resolve();
      case 'fail':
        return Promise.reject(new Error(`cannot present ${path}`));
      case 'manual': {
        const presentation = deferred<void>();
        this.presentations.push(presentation);
        return presentation.promise;
      }
    }
  }

  save(): Promise<void> {
    this.calls.push({op: 'save'});
    return this.saveMode === 'complete' ? Promise.resolve() : Promise.reject(new Error('cannot save'));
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
