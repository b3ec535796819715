import {createReadStream} from 'node:fs';
import {mkdtemp, rm} from 'node:fs/promises';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {BodyTooLarge} from '../body_limit';
import {attachmentDisposition} from '../content_disposition';
import {adminPaths} from '../../../shared/addresses';
import type {PlatformDocumentView, UploadView} from '../../../shared/admin_api';
import {send, sendJson} from '../router';
import type {PlatformRouteModule, RouteContext} from '../types';
import {sampleDocuments} from './document_samples';
import {saveMultipart} from './multipart_files';

interface StoredDocument {
  id: string;
  name: string;
  bytes: Uint8Array;
}

export interface StoredUpload extends Omit<UploadView, 'url'> {
  /** Where its bytes are kept: a file in the store's folder, never the server's memory. */
  file: string;
}

/** The platform's documents and every upload received since the server started. */
export class DocumentStore {
  readonly documents = new Map<string, StoredDocument>();
  readonly uploads: StoredUpload[] = [];
  private readonly ready: Promise<void>;
  private folder: Promise<string> | null = null;
  private files = 0;

  constructor(samples: Promise<StoredDocument[]> = sampleDocuments()) {
    // Generated in the background: the large sample takes a few seconds to make.
    this.ready = samples.then(list => {
      for (const document of list) {
        if (!this.documents.has(document.id)) {
          this.documents.set(document.id, document);
        }
      }
    });
  }

  async document(id: string): Promise<StoredDocument | undefined> {
    await this.ready;
    return this.documents.get(id);
  }

  async list(): Promise<PlatformDocumentView[]> {
    await this.ready;
    return [...this.documents.values()].map(({id, name, bytes}) => ({
      id,
      name,
      size: bytes.length,
      path: `/docs/${id}/view.html`,
    }));
  }

  /** A new file name for an upload's bytes, in the store's own temporary folder (made at the first). */
  async uploadFileNamer(): Promise<() => string> {
    const folder = await (this.folder ??= mkdtemp(join(tmpdir(), 'qiraplan-uploads-')));
    return () => join(folder, `part-${++this.files}`);
  }

  async forgetUploads(): Promise<void> {
    const files = this.uploads.splice(0).map(upload => upload.file);
    await Promise.all(files.map(file => rm(file, {force: true})));
  }

  /** Removes the folder of the uploads' bytes. */
  async close(): Promise<void> {
    this.uploads.length = 0;
    const folder = this.folder;
    this.folder = null;
    if (folder !== null) {
      await rm(await folder, {recursive: true, force: true});
    }
  }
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
          send(res, 200, 'application/pdf', Buffer.from(document.bytes));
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
        async handle({res, params, url, body}) {
          const id = params.id ?? '';
          const bytes = await body();
          if (!/^-?[0-9]+$/.test(id) || !bytes.subarray(0, 5).equals(Buffer.from('%PDF-'))) {
            sendJson(res, 400, {error: `PUT a PDF body to ${adminPaths.documents}/<integer id>`});
            return;
          }
          await store.document(id);
          store.documents.set(id, {
            id,
            name: url.searchParams.get('name') ?? `Document ${id}`,
            bytes,
          });
          sendJson(res, 200, {id, path: `/docs/${id}/view.html`, size: bytes.length});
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
          res.writeHead(200, {
            'Content-Type': upload.contentType ?? 'application/octet-stream',
            'Content-Length': upload.size,
            'Content-Disposition': attachmentDisposition(upload.fileName ?? 'upload.bin'),
          });
          createReadStream(upload.file)
            .on('error', () => res.destroy())
            .pipe(res);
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
