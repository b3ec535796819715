/** Whole-file access, with paths as plain file-system paths (no `file://`). */
export interface FilesPort {
  /** Creates an empty file and any missing parent directories; an existing file is left untouched. */
  create(path: string): Promise<void>;
  /** Replaces the file's whole content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's whole content; fails when it is missing or unreadable. */
  read(path: string): Promise<Uint8Array>;
}

export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

/** One file part of a multipart form upload. */
export interface UploadPart {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface HttpUploadResponse {
  status: number;
  /** The response's reason phrase, where the platform reports one. */
  reasonPhrase: string | null;
}

/** The HTTP client. Both calls fail only when no response arrived at all. */
export interface HttpPort {
  /** GET with the given request headers; completes with the whole response. */
  get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse>;
  /** POST of a multipart form with exactly one file part; completes once the response head has arrived. */
  postMultipart(url: string, part: UploadPart): Promise<HttpUploadResponse>;
}

/** A JSON-compatible configuration map handed to the viewer. */
export type PdfViewerConfiguration = Readonly<Record<string, boolean | string | readonly string[]>>;

/** The PDF viewer, which shows a document full-screen over the module. */
export interface PdfViewerPort {
  /** Presents the local file; completes once the document is shown. */
  present(path: string, configuration?: PdfViewerConfiguration): Promise<void>;
  /** Saves the presented document back to its file. */
  save(): Promise<void>;
  /** The viewer's temporary directory; fails when the viewer has none. */
  temporaryDirectory(): Promise<string>;
}

export interface DocumentPorts {
  files: FilesPort;
  http: HttpPort;
  pdfViewer: PdfViewerPort;
}
