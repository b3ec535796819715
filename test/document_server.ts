import {createServer, type IncomingHttpHeaders, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import {gzipSync} from 'node:zlib';
import {revealRedirectsTo} from '../simulator/server/platform/reveal_redirects';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * What the server does with the next request: answer it (with headers of its own, such as a
 * redirect's Location; and, with `cutAfterBytes`, drop the connection after that much of the
 * body), or drop the connection at once. A body is framed by its Content-Length, or with
 * `framing: 'close'` by closing the connection after it, so that a cut looks like its end.
 */
export type ServerAnswer =
  | {
      status: number;
      body?: string | Uint8Array;
      headers?: Record<string, string>;
      cutAfterBytes?: number;
      framing?: 'length' | 'close';
      /** Sends the body zipped, with Content-Encoding: gzip and the zipped length. */
      gzip?: boolean;
    }
  | 'cut';

/**
 * A real HTTP server on 127.0.0.1 that records every request and answers by the test's rule.
 * With `revealRedirects` it names redirect targets as the stand-in platform does for the
 * simulator's page (see simulator/revealed_redirects.ts).
 */
export class DocumentServer {
  constructor(private readonly options: {revealRedirects?: boolean} = {}) {}

  readonly received: ReceivedRequest[] = [];
  /** The rule for each request; an answer may come later, as a promise. */
  answer: (request: ReceivedRequest) => ServerAnswer | Promise<ServerAnswer> = () => ({
    status: 200,
    body: '',
  });
  private server: Server | null = null;

  get origin(): string {
    const address = this.server?.address() as AddressInfo | null;
    if (address === null || address === undefined) {
      throw new Error('the server is not listening');
    }
    return `http://127.0.0.1:${address.port}`;
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      if (this.options.revealRedirects === true) {
        revealRedirectsTo(response);
      }
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const received: ReceivedRequest = {
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks),
        };
        this.received.push(received);
        void Promise.resolve(this.answer(received)).then(answer => {
          if (answer === 'cut') {
            request.socket.destroy();
            return;
          }
          const plain = Buffer.from(answer.body ?? '');
          const body = answer.gzip === true ? gzipSync(plain) : plain;
          if (answer.framing === 'close') {
            response.useChunkedEncodingByDefault = false;
            response.shouldKeepAlive = false;
          }
          response.writeHead(answer.status, {
            'Content-Type': 'application/octet-stream',
            ...(answer.framing === 'close' ? {} : {'Content-Length': String(body.length)}),
            ...(answer.gzip === true ? {'Content-Encoding': 'gzip'} : {}),
            ...answer.headers,
          });
          if (answer.cutAfterBytes === undefined) {
            response.end(body);
            return;
          }
          response.write(body.subarray(0, answer.cutAfterBytes), () => request.socket.destroy());
        });
      });
    });
    await new Promise<void>(resolve => this.server!.listen(0, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server !== null) {
      server.closeAllConnections();
      await new Promise<void>(resolve => server.close(() => resolve()));
    }
  }
}

export interface ReceivedPart {
  field: string;
  /** null for a plain form field. */
  fileName: string | null;
  contentType: string | null;
  bytes: Buffer;
}

interface ParsedFile {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Parses a received multipart body with the platform's own form-data parser. */
export async function parseMultipart(request: ReceivedRequest): Promise<ReceivedPart[]> {
  const contentType = request.headers['content-type'];
  if (contentType === undefined) {
    throw new Error('the request has no Content-Type');
  }
  const form = (await new Request('http://127.0.0.1/', {
    method: 'POST',
    headers: {'Content-Type': contentType},
    body: new Uint8Array(request.body),
  }).formData()) as unknown as Iterable<[string, string | ParsedFile]>;
  const parts: ReceivedPart[] = [];
  for (const [field, value] of form) {
    parts.push(
      typeof value === 'string'
        ? {field, fileName: null, contentType: null, bytes: Buffer.from(value)}
        : {
            field,
            fileName: value.name,
            contentType: value.type,
            bytes: Buffer.from(await value.arrayBuffer()),
          },
    );
  }
  return parts;
}
