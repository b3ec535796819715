import {createWriteStream, type WriteStream} from 'node:fs';
import {rm} from 'node:fs/promises';
import type {Readable} from 'node:stream';
import {finished, pipeline} from 'node:stream/promises';
import {Busboy} from '@fastify/busboy';
import {BodyTooLarge, byteLimit, fieldLimitBytes} from '../body_limit';

/** One part of a multipart body, its content kept in a file. */
export interface SavedPart {
  field: string;
  /** The part's file name; null for a plain field. */
  fileName: string | null;
  /** The part's Content-Type (text/plain when it named none); null for a plain field. */
  contentType: string | null;
  size: number;
  /** Where its bytes are. */
  file: string;
}

/**
 * Streams a `multipart/form-data` body into files, one per part, as it arrives: however large
 * the body, only a chunk of it is in memory at a time. `newFile()` names each part's file. On
 * any failure (a malformed body, or the body's own, e.g. past a limit) the files made are
 * removed and the failure is passed on. A text field may hold at most `fieldLimitBytes`; a
 * larger one fails the body with FieldTooLarge (a BodyTooLarge, answered 413).
 */
export async function saveMultipart(
  body: Readable,
  contentType: string,
  newFile: () => string,
): Promise<SavedPart[]> {
  const parts: Array<Promise<SavedPart>> = [];
  const writers: WriteStream[] = [];
  const files: string[] = [];
  try {
    const parser = Busboy({
      headers: {'content-type': contentType},
      // The name as the client sent it, path and all: the simulator shows what the module sends.
      preservePath: true,
      // Every part is streamed, text fields too: a field past its limit is refused as it
      // passes the limit, rather than read to its end first.
      isPartAFile: () => true,
    });
    parser.on('file', (field, stream, fileName, _encoding, mimeType) => {
      const file = newFile();
      files.push(file);
      const writer = createWriteStream(file);
      writers.push(writer);
      const isField = fileName === undefined;
      const stages = isField
        ? [stream, byteLimit(fieldLimitBytes, () => new FieldTooLarge()), writer]
        : [stream, writer];
      parts.push(
        pipeline(stages).then(
          () => ({
            field,
            fileName: isField ? null : fileName,
            contentType: isField ? null : mimeType,
            size: writer.bytesWritten,
            file,
          }),
          (error: unknown) => {
            // The whole body fails with its field: stop reading it.
            parser.destroy(error as Error);
            throw error;
          },
        ),
      );
    });
    await pipeline(body, parser);
    return await Promise.all(parts);
  } catch (error) {
    for (const writer of writers) {
      writer.destroy();
    }
    await Promise.allSettled([...parts, ...writers.map(writer => finished(writer))]);
    await Promise.all(files.map(file => rm(file, {force: true})));
    throw error;
  }
}

/** A multipart text field past its limit: the whole request is answered 413. */
export class FieldTooLarge extends BodyTooLarge {
  constructor() {
    super(
      fieldLimitBytes,
      `A multipart text field is larger than the simulator's limit of ${fieldLimitBytes} bytes for a field ` +
        '(a file part may be as large as the upload limit)',
    );
    this.name = 'FieldTooLarge';
  }
}
