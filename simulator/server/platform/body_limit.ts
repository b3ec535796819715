import type {IncomingMessage, ServerResponse} from 'node:http';
import {Readable, Transform} from 'node:stream';

const megabyte = 1024 * 1024;

/** The largest request body the simulator takes, unless told otherwise: 256 MB. */
export const defaultUploadLimitBytes = 256 * megabyte;

/** `UPLOAD_LIMIT_MB` (a number of megabytes, fractions allowed) in bytes; the default when unset. */
export function uploadLimitSetting(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') {
    return defaultUploadLimitBytes;
  }
  const megabytes = Number(raw);
  if (!Number.isFinite(megabytes) || megabytes <= 0) {
    throw new Error(`UPLOAD_LIMIT_MB must be a positive number of megabytes, not ${raw}`);
  }
  return Math.floor(megabytes * megabyte);
}

/**
 * The most a body read whole into memory may hold (the admin API's JSON, a route's small body):
 * 1 MB, or the upload limit when that is smaller. Anything larger is streamed into a file.
 */
const inMemoryBodyLimitBytes = megabyte;

/** The most a multipart text field may hold: it is kept as a text, whole. */
export const fieldLimitBytes = megabyte;

/** A request body past the limit: answered 413, and the rest of the body is never kept. */
export class BodyTooLarge extends Error {
  constructor(
    readonly limit: number,
    message = `The request body is larger than the simulator's upload limit of ${limit} bytes ` +
      `(${(limit / megabyte).toFixed(1)} MB; UPLOAD_LIMIT_MB or the server's uploadLimitBytes sets it)`,
  ) {
    super(message);
    this.name = 'BodyTooLarge';
  }
}

/** A body that declares a length past `limit`: refused before any of it is read. */
export function declaredTooLarge(req: IncomingMessage, limit: number): BodyTooLarge | null {
  return Number(req.headers['content-length']) > limit ? new BodyTooLarge(limit) : null;
}

/**
 * The request body as it arrives, chunk by chunk, failing with BodyTooLarge once more than
 * `limit` bytes came (at once, when the declared length is already past it).
 */
export function limitedBody(req: IncomingMessage, limit: number): Readable {
  if (declaredTooLarge(req, limit) !== null) {
    // Fails once read, not before: whoever reads it hears why.
    return new Readable({
      read() {
        this.destroy(new BodyTooLarge(limit));
      },
    });
  }
  const body = byteLimit(limit, () => new BodyTooLarge(limit));
  // Not pipeline(): on an error it would destroy the request, and with it the socket the 413 goes out on.
  req.once('aborted', () => body.destroy(new Error('The client aborted the request')));
  req.once('error', error => body.destroy(error));
  req.pipe(body);
  return body;
}

/** Passes bytes on, failing with `tooLarge()` once more than `limit` of them came. */
export function byteLimit(limit: number, tooLarge: () => Error): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      done(seen > limit ? tooLarge() : null, chunk);
    },
  });
}

/**
 * The whole request body in memory, for small bodies only: at most `inMemoryBodyLimitBytes`
 * (or `uploadLimit`, when smaller) is ever held; a larger body fails with BodyTooLarge as it
 * passes that mark.
 */
export async function readLimitedBody(req: IncomingMessage, uploadLimit: number): Promise<Buffer> {
  const limit = Math.min(uploadLimit, inMemoryBodyLimitBytes);
  const chunks: Buffer[] = [];
  for await (const chunk of limitedBody(req, limit)) {
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * Answers 413. The client may still be sending: the rest of the body is read and dropped as it
 * comes, so the client gets to read the answer, and the connection is closed after it.
 */
export function refuseTooLarge(
  req: IncomingMessage,
  res: ServerResponse,
  error: BodyTooLarge,
): void {
  req.unpipe();
  req.resume();
  const text = Buffer.from(error.message, 'utf8');
  res.writeHead(413, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': text.length,
    Connection: 'close',
  });
  res.end(text);
}
