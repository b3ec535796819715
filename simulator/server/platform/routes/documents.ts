import type {PlatformDocumentView, UploadView} from '../../../admin_api';
import {send, sendJson} from '../router';
import type {PlatformRouteModule, RouteContext} from '../types';
import {sampleDocuments} from './document_samples';

interface StoredDocument {
  id: string;
  name: string;
  bytes: Uint8Array;
}

export interface StoredUpload extends Omit<UploadView, 'url'> {
  bytes: Buffer;
}

interface ParsedFile {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The platform's documents and every upload received since the server started. */
export class DocumentStore {
  readonly documents = new Map<string, StoredDocument>();
  readonly uploads: StoredUpload[] = [];
  private readonly ready: Promise<void>;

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
}

export function uploadView(upload: StoredUpload): UploadView {
  const {bytes: _bytes, ...view} = upload;
  return {...view, url: `/__platform/uploads/${upload.id}`};
}

/** Parses a multipart body with the WHATWG form-data parser that Node's fetch brings along. */
export async function parseMultipartBody(
  contentType: string,
  body: Buffer,
): Promise<Array<{field: string; fileName: string | null; contentType: string | null; bytes: Buffer}>> {
  const form = (await new Request('http://stand-in.invalid/', {
    method: 'POST',
    headers: {'Content-Type': contentType},
    body: new Uint8Array(body),
  }).formData()) as unknown as Iterable<[string, string | ParsedFile]>;
  const parts = [];
  for (const [field, value] of form) {
    parts.push(
      typeof value === 'string'
        ? {field, fileName: null, contentType: null, bytes: Buffer.from(value, 'utf8')}
        : {field, fileName: value.name, contentType: value.type || null, bytes: Buffer.from(await value.arrayBuffer())},
    );
  }
  return parts;
}

export function documentRoutes(store: DocumentStore = new DocumentStore()): PlatformRouteModule {
  return {
    name: 'documents',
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
        path: '/__platform/documents',
        async handle({res}) {
          sendJson(res, 200, await store.list());
        },
      },
      {
        method: 'PUT',
        path: '/__platform/documents/:id',
        async handle({res, params, url, body}) {
          const id = params.id ?? '';
          const bytes = await body();
          if (!/^-?[0-9]+$/.test(id) || !bytes.subarray(0, 5).equals(Buffer.from('%PDF-'))) {
            sendJson(res, 400, {error: 'PUT a PDF body to /__platform/documents/<integer id>'});
            return;
          }
          await store.document(id);
          store.documents.set(id, {id, name: url.searchParams.get('name') ?? `Document ${id}`, bytes});
          sendJson(res, 200, {id, path: `/docs/${id}/view.html`, size: bytes.length});
        },
      },
      {
        method: 'GET',
        path: '/__platform/uploads',
        handle({res}) {
          sendJson(res, 200, store.uploads.map(uploadView));
        },
      },
      {
        method: 'DELETE',
        path: '/__platform/uploads',
        handle({res}) {
          store.uploads.length = 0;
          sendJson(res, 200, []);
        },
      },
      {
        method: 'GET',
        path: '/__platform/uploads/:id',
        handle({res, params}) {
          const upload = store.uploads.find(u => String(u.id) === params.id);
          if (upload === undefined) {
            sendJson(res, 404, {error: `no upload ${params.id}`});
            return;
          }
          res.setHeader('Content-Disposition', `attachment; filename="${upload.fileName ?? 'upload.bin'}"`);
          send(res, 200, upload.contentType ?? 'application/octet-stream', upload.bytes);
        },
      },
    ],
  };
}

async function receiveUpload(store: DocumentStore, {req, res, url, body, annotate}: RouteContext): Promise<void> {
  const contentType = req.headers['content-type'] ?? '';
  if (!contentType.startsWith('multipart/form-data')) {
    send(res, 415, 'text/plain; charset=utf-8', 'Expected a multipart/form-data body');
    return;
  }
  let parts;
  try {
    parts = await parseMultipartBody(contentType, await body());
  } catch (error) {
    send(res, 400, 'text/plain; charset=utf-8', `Malformed multipart body: ${String(error)}`);
    return;
  }
  const time = new Date().toISOString();
  const stored = parts.map(part => {
    const upload: StoredUpload = {id: store.uploads.length + 1, time, path: url.pathname, ...part, size: part.bytes.length};
    store.uploads.push(upload);
    return upload;
  });
  annotate({parts: stored.map(uploadView)});
  send(res, 200, 'text/html; charset=utf-8', '<p>Upload received</p>');
}

