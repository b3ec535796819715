import {createWriteStream, type WriteStream} from 'node:fs';
import {rm, writeFile} from 'node:fs/promises';
import type {Readable} from 'node:stream';
import {finished, pipeline} from 'node:stream/promises';
import {Busboy} from '@fastify/busboy';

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
 * removed and the failure is passed on.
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
      isPartAFile: (_field, _type, fileName) => fileName !== undefined,
      // A field is held whole, as a text; the body's own limit bounds it.
      limits: {fieldSize: Infinity},
    });
    parser.on('file', (field, stream, fileName, _encoding, mimeType) => {
      const file = newFile();
      files.push(file);
      const writer = createWriteStream(file);
      writers.push(writer);
      parts.push(
        pipeline(stream, writer).then(() => ({
          field,
          fileName,
          contentType: mimeType,
          size: writer.bytesWritten,
          file,
        })),
      );
    });
    parser.on('field', (field, value: string) => {
      const file = newFile();
      files.push(file);
      const bytes = Buffer.from(value, 'utf8');
      parts.push(
        writeFile(file, bytes).then(() => ({
          field,
          fileName: null,
          contentType: null,
          size: bytes.length,
          file,
        })),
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
