import {createReadStream, createWriteStream} from 'node:fs';
import {mkdir, mkdtemp, rm, writeFile} from 'node:fs/promises';
import type {ServerResponse} from 'node:http';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {Transform, type Readable} from 'node:stream';
import {pipeline} from 'node:stream/promises';
import {BodyTooLarge} from '../body_limit';
import {attachmentDisposition} from '../content_disposition';
import {adminPaths} from '../../../shared/addresses';
import type {PlatformDocumentView, UploadView} from '../../../shared/admin_api';
import {send, sendJson} from '../router';
import type {PlatformRouteModule, RouteContext} from '../types';
import {sampleDocuments, type SampleDocument} from './document_samples';
import {saveMultipart} from './multipart_files';

/** A document the platform serves: its bytes are in a file of the store's folder. */
interface StoredDocument {
  id: string;
  name: string;
  size: number;
  file: string;
}

/**
 * The address is left out because `uploadView` derives it from the id.
 */
export interface StoredUpload extends Omit<UploadView, 'url'> {
  /** Where its bytes are kept: a file in the store's folder, never the server's memory. */
  file: string;
}

/**
 * The platform's documents and every upload received since the server started. Their bytes
 * live in files of a temporary folder the store owns (made at the start, removed at close),
 * so however many requests read a document at once, or however large one put through the
 * admin API is, the server holds a chunk of each at a time.
 */
export class DocumentStore {
  readonly documents = new Map<string, StoredDocument>();
  readonly uploads: StoredUpload[] = [];
  private readonly ready: Promise<void>;
  /** Why the samples could not be kept, if they could not. */
  private failure: {error: unknown} | null = null;
  private folder: Promise<string> | null = null;
  private closed = false;
  private files = 0;

  constructor(samples: Promise<SampleDocument[]> = sampleDocuments()) {
    // Made in the background: the large sample takes a few seconds. Never rejects: a request
    // that needs the documents hears the failure.
    this.ready = samples
      .then(async list => {
        for (const {id, name, bytes} of list) {
          if (this.closed) {
            return;
          }
          const file = await this.newFile('document');
          await writeFile(file, bytes);
          if (!this.documents.has(id)) {
            this.documents.set(id, {id, name, size: bytes.length, file});
          }
        }
      })
      .catch((error: unknown) => {
        this.failure = {error};
      });
  }

  async document(id: string): Promise<StoredDocument | undefined> {
    await this.whenReady();
    return this.documents.get(id);
  }

  async list(): Promise<PlatformDocumentView[]> {
    await this.whenReady();
    return [...this.documents.values()].map(({id, name, size}) => ({
      id,
      name,
      size,
      path: `/docs/${id}/view.html`,
    }));
  }

  /**
   * Adds or replaces document `id` with the bytes of `body`, streamed into a new file; the file
   * of the document it replaces is removed. Fails (keeping what was there) when the body does
   * not start as a PDF does, or fails itself.
   */
  async put(id: string, name: string, body: Readable): Promise<StoredDocument> {
    await this.whenReady();
    const file = await this.newFile('document');
    const head = pdfHead();
    try {
      await pipeline(body, head.check, createWriteStream(file));
      if (!head.isPdf()) {
        throw new NotAPdf();
      }
    } catch (error) {
      await removeQuietly(file);
      throw error;
    }
    const document: StoredDocument = {id, name, size: head.size(), file};
    const replaced = this.documents.get(id);
    this.documents.set(id, document);
    if (replaced !== undefined) {
      // A download still reading it keeps its open file on Linux and macOS.
      await removeQuietly(replaced.file);
    }
    return document;
  }

  /** A new file name for a document's bytes, in the store's own folder. */
  private async newFile(kind: 'document' | 'part'): Promise<string> {
    const folder = await this.ownFolder();
    return join(folder, kind === 'document' ? 'documents' : 'uploads', `${kind}-${++this.files}`);
  }

  /** Names the files of an upload's parts, in the uploads' folder of the store's own. */
  async uploadFileNamer(): Promise<() => string> {
    const folder = join(await this.ownFolder(), 'uploads');
    return () => join(folder, `part-${++this.files}`);
  }

  /** The store's folder, with a folder for the documents and one for the uploads. */
  private ownFolder(): Promise<string> {
    if (this.closed) {
      return Promise.reject(new Error('The document store has closed'));
    }
    return (this.folder ??= mkdtemp(join(tmpdir(), 'qiraplan-platform-')).then(async folder => {
      await mkdir(join(folder, 'documents'));
      await mkdir(join(folder, 'uploads'));
      return folder;
    }));
  }

  async forgetUploads(): Promise<void> {
    // The list is emptied before the first wait, so no listing shows an upload whose file is
    // going, and one that arrives meanwhile is kept.
    const files = this.uploads.splice(0).map(upload => upload.file);
    await Promise.all(files.map(file => rm(file, {force: true})));
  }

  /** Removes the folder of the documents' and uploads' bytes. */
  async close(): Promise<void> {
    this.closed = true;
    this.uploads.length = 0;
    this.documents.clear();
    const folder = this.folder;
    this.folder = null;
    if (folder !== null) {
      await rm(await folder, {recursive: true, force: true});
    }
  }

  private async whenReady(): Promise<void> {
    await this.ready;
    if (this.failure !== null) {
      throw this.failure.error;
    }
  }
}

/** A body put as a document that does not start with "%PDF-". */
class NotAPdf extends Error {
  constructor() {
    super(`PUT a PDF body to ${adminPaths.documents}/<integer id>`);
    this.name = 'NotAPdf';
  }
}

const pdfMagic = Buffer.from('%PDF-');

/** Passes a body on, keeping its first bytes to tell whether it is a PDF and counting it. */
function pdfHead(): {check: Transform; isPdf(): boolean; size(): number} {
  let head = Buffer.alloc(0);
  let size = 0;
  const check = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < pdfMagic.length) {
        head = Buffer.concat([head, chunk.subarray(0, pdfMagic.length - head.length)]);
      }
      size += chunk.length;
      done(null, chunk);
    },
  });
  return {check, isPdf: () => head.equals(pdfMagic), size: () => size};
}

async function removeQuietly(file: string): Promise<void> {
  await rm(file, {force: true}).catch(() => {});
}

/**
 * Sends a file as the answer, streamed: the head goes out once the file is open, and the file
 * is closed however the answer ends (a client that leaves, a cut fault).
 */
function sendFile(res: ServerResponse, file: string, headers: Record<string, string | number>) {
  const stream = createReadStream(file);
  stream.once('open', () => {
    res.writeHead(200, headers);
    pipeline(stream, res).catch(() => res.destroy());
  });
  stream.once('error', error => {
    if (!res.headersSent) {
      send(
        res,
        500,
        'text/plain; charset=utf-8',
        `The stand-in could not read its file: ${String(error)}`,
      );
    }
  });
}

export function uploadView(upload: StoredUpload): UploadView {
  const {file: _file, ...view} = upload;
  return {...view, url: `${adminPaths.uploads}/${upload.id}`};
}

export function documentRoutes(store: DocumentStore = new DocumentStore()): PlatformRouteModule {
  return {
    name: 'documents',
    close: () => store.close(),
    routes: [
      {
        method: 'GET',
        path: '/docs/:id/view.html',
        async handle({res, params}) {
          const document = await store.document(params.id ?? '');
          if (document === undefined) {
            send(res, 404, 'text/html; charset=utf-8', '<h1>Document not found</h1>');
            return;
          }
          sendFile(res, document.file, {
            'Content-Type': 'application/pdf',
            'Content-Length': document.size,
          });
        },
      },
      {
        method: 'POST',
        path: '/docs/:id/upload.html',
        async handle(context) {
          await receiveUpload(store, context);
        },
      },
      {
        method: 'GET',
        path: adminPaths.documents,
        async handle({res}) {
          sendJson(res, 200, await store.list());
        },
      },
      {
        method: 'PUT',
        path: `${adminPaths.documents}/:id`,
        async handle({res, params, url, bodyStream}) {
          const id = params.id ?? '';
          if (!/^-?[0-9]+$/.test(id)) {
            sendJson(res, 400, {error: new NotAPdf().message});
            return;
          }
          let document: StoredDocument;
          try {
            document = await store.put(
              id,
              url.searchParams.get('name') ?? `Document ${id}`,
              bodyStream(),
            );
          } catch (error) {
            if (error instanceof NotAPdf) {
              sendJson(res, 400, {error: error.message});
              return;
            }
            throw error;
          }
          sendJson(res, 200, {id, path: `/docs/${id}/view.html`, size: document.size});
        },
      },
      {
        method: 'GET',
        path: adminPaths.uploads,
        handle({res}) {
          sendJson(res, 200, store.uploads.map(uploadView));
        },
      },
      {
        method: 'DELETE',
        path: adminPaths.uploads,
        async handle({res}) {
          await store.forgetUploads();
          sendJson(res, 200, []);
        },
      },
      {
        method: 'GET',
        path: `${adminPaths.uploads}/:id`,
        handle({res, params}) {
          const upload = store.uploads.find(u => String(u.id) === params.id);
          if (upload === undefined) {
            sendJson(res, 404, {error: `no upload ${params.id}`});
            return;
          }
          sendFile(res, upload.file, {
            'Content-Type': upload.contentType ?? 'application/octet-stream',
            'Content-Length': upload.size,
            'Content-Disposition': attachmentDisposition(upload.fileName ?? 'upload.bin'),
          });
        },
      },
    ],
  };
}

async function receiveUpload(
  store: DocumentStore,
  {req, res, url, bodyStream, annotate}: RouteContext,
): Promise<void> {
  const contentType = req.headers['content-type'] ?? '';
  if (!contentType.startsWith('multipart/form-data')) {
    send(res, 415, 'text/plain; charset=utf-8', 'Expected a multipart/form-data body');
    return;
  }
  let parts;
  try {
    const newFile = await store.uploadFileNamer();
    parts = await saveMultipart(bodyStream(), contentType, newFile);
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      throw error;
    }
    send(res, 400, 'text/plain; charset=utf-8', `Malformed multipart body: ${String(error)}`);
    return;
  }
  const time = new Date().toISOString();
  const stored = parts.map(part => {
    const upload: StoredUpload = {id: store.uploads.length + 1, time, path: url.pathname, ...part};
    store.uploads.push(upload);
    return upload;
  });
  annotate({parts: stored.map(uploadView)});
  send(res, 200, 'text/html; charset=utf-8', '<p>Upload received</p>');
}
