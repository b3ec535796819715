import type {ComponentType} from 'react';

/**
 * The module's file operations, with paths as plain file-system paths (no `file://`). A document
 * never passes through them whole: it stays in its file, where the HTTP client put it.
 */
export interface FilesPort {
  /** Up to `count` bytes from the start of the file; fails when it is missing or unreadable. */
  readHead(path: string, count: number): Promise<Uint8Array>;
  /** Up to `count` bytes from the end of the file; fails when it is missing or unreadable. */
  readTail(path: string, count: number): Promise<Uint8Array>;
  /**
   * Moves the file at `source` to `target`, creating missing parent directories and replacing a
   * file already there. When the move fails, `target` keeps its earlier content. Overlapping
   * moves to one target each succeed, one after the other.
   */
  replace(source: string, target: string): Promise<void>;
  /** Removes a file; one that does not exist is no error. */
  remove(path: string): Promise<void>;
}

export interface HttpDownload {
  /** The answer's status; 0 where the platform only says that it was a redirect. */
  status: number;
  /** The answer's Location header, unresolved, where it has one. */
  location: string | null;
  /** A new file that holds the response body; the caller moves it into place or removes it. */
  file: string;
  /**
   * Whether the answer gave its length (Content-Length) and the client held the body to it, so
   * that a body cut short would have failed the download. A body framed only by the closing
   * connection has no such check: a cut looks like its end.
   */
  lengthChecked: boolean;
}

/** The one file part of a multipart form upload, sent from its file. */
export interface UploadPart {
  field: string;
  fileName: string;
  contentType: string;
  /** The file whose bytes are sent unchanged. */
  path: string;
}

export interface UploadProgress {
  /** Bytes of the request body sent so far. */
  sent: number;
  /** The whole body's size, where the platform reports it. */
  total: number | null;
}

export interface HttpUploadResponse {
  /** The answer's status; 0 where the platform only says that it was a redirect. */
  status: number;
  /** The answer's Location header, unresolved, where it has one. */
  location: string | null;
  /** The response's reason phrase, where the platform reports one. */
  reasonPhrase: string | null;
}

/**
 * The HTTP client. Neither call follows a redirect: a 3xx is the answer, with its Location, so
 * that the caller checks each next address before anything is fetched from, or sent to, it.
 * Both fail only when no complete answer arrived; a 3xx whose headers the client did not deliver
 * is none, since nobody can tell whether it had a Location.
 */
export interface HttpPort {
  /**
   * GET with the given request headers; the whole body goes straight into a new file. A failed
   * download leaves no file behind.
   */
  download(url: string, headers: Readonly<Record<string, string>>): Promise<HttpDownload>;
  /**
   * POST of a multipart form with exactly one file part, read from its file by the platform;
   * completes once the response head has arrived, and fails when the file is missing. `onProgress` hears how much of the body has
   * been sent, where the platform reports it.
   */
  upload(
    url: string,
    part: UploadPart,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<HttpUploadResponse>;
}

/** A JSON-compatible configuration map handed to the viewer. */
export type PdfViewerConfiguration = Readonly<Record<string, boolean | string | readonly string[]>>;

/** One document on the viewer's screen, from its presentation until it is dismissed. */
export interface PdfPresentation {
  /**
   * Completes when the user has closed the viewer. The document stays open behind the close, so
   * that it can still be saved; fails when a newer presentation took the screen first.
   */
  readonly closed: Promise<void>;
  /** Writes the annotations into the presented file; completes once the file holds them. */
  save(): Promise<void>;
  /** Takes the document off the screen, saved or not. */
  dismiss(): void;
}

/** The PDF viewer, which shows a document full-screen over the module. */
export interface PdfViewerPort {
  /**
   * Shows the local file full-screen; completes once the document is on screen, and fails when
   * the viewer cannot show it. A newer presentation replaces an older one still on screen.
   */
  present(path: string, configuration?: PdfViewerConfiguration): Promise<PdfPresentation>;
  /** The viewer's temporary directory; fails when the viewer has none. */
  temporaryDirectory(): Promise<string>;
  /** Where the presented document appears: the annotation page draws it once, over its content. */
  Screen: ComponentType;
}

export interface DocumentPorts {
  files: FilesPort;
  http: HttpPort;
  pdfViewer: PdfViewerPort;
}
