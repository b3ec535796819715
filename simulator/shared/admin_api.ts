import type {FaultSpec} from './platform_faults';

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

/**
 * A platform request as `GET /__platform/events` tells it: a `request` event when the platform
 * takes it on (with the fault it applies), and a `response` event when its answer is over.
 */
export interface PlatformRequestView {
  id: number;
  /** When the request came, as an ISO time. */
  time: string;
  method: string;
  /** The request target as received (path and query). */
  url: string;
  /** False while the answer is still to come or going out. */
  settled: boolean;
  /** The status of a whole answer; 'cut' when it was cut short; null while none, or when nothing went out. */
  status: number | 'cut' | null;
  /** The body bytes of a whole answer, when its Content-Length said. */
  size?: number;
  /** The body bytes the request declared it carries. */
  requestSize?: number;
  fault?: FaultSpec;
  held?: 'waiting' | 'released';
  /** Where a cut fault cut: the body bytes that went out. */
  cutAfterBytes?: number;
  /** Why the simulator refused the request itself. */
  refused?: string;
}
