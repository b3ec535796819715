/**
 * What the simulator's admin API (paths under `/__platform/`) answers, as the stand-in server
 * sends it and the host panel and the end-to-end tests read it: one description for both ends.
 */

/** An entry of `GET /__platform/documents`: a document the platform serves at `path`. */
export interface PlatformDocumentView {
  id: string;
  name: string;
  size: number;
  path: string;
}

/** An entry of `GET /__platform/uploads`: one file part received, its bytes at `url`. */
export interface UploadView {
  id: number;
  time: string;
  /** The request path the upload was posted to. */
  path: string;
  field: string;
  fileName: string | null;
  contentType: string | null;
  size: number;
  url: string;
}

/** The answer of `POST /__platform/faults/release`: how many held requests went on. */
export interface ReleaseView {
  released: number;
}
