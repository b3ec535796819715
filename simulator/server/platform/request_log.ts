import type {IncomingHttpHeaders} from 'node:http';
import type {FaultSpec} from './faults';

/** One request the stand-in platform served, as `GET /__platform/requests` lists it. */
export interface RequestRecord {
  id: number;
  time: string;
  method: string;
  /** The request target exactly as received (path and query). */
  url: string;
  headers: IncomingHttpHeaders;
  /**
   * The status of a whole response; 'cut' when the connection closed before the whole response
   * had gone out (`cutAfterStatus` is the status line that went out first); null while nothing
   * has been sent, or when the connection closed before anything was.
   */
  status: number | 'cut' | null;
  /** The fault applied to this request, as it was set. */
  fault?: FaultSpec;
  /** Where a `hold` fault applied: 'waiting' while the request is held, 'released' after. */
  held?: 'waiting' | 'released';
  cutAfterStatus?: number;
  /** Body bytes that went out before the cut, where a fault made the cut. */
  cutAfterBytes?: number;
  /** Why the simulator refused the request itself (a body past the upload limit). */
  refused?: string;
  /** The body bytes of a whole response, as its Content-Length said; absent when it named none. */
  size?: number;
  [extra: string]: unknown;
}

type Listener = (record: RequestRecord) => void;

export class RequestLog {
  private records: RequestRecord[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly beganListeners = new Set<Listener>();

  open(method: string, url: string, headers: IncomingHttpHeaders): RequestRecord {
    const record: RequestRecord = {
      id: this.nextId++,
      time: new Date().toISOString(),
      method,
      url,
      headers,
      status: null,
    };
    this.records.push(record);
    return record;
  }

  /**
   * The router has taken the request on, with the fault it applies (and held, when a hold keeps
   * it): tells whoever follows requests as they come.
   */
  began(record: RequestRecord): void {
    for (const listener of this.beganListeners) {
      listener(record);
    }
  }

  /** Hears every request the router takes on; returns the function that stops it. */
  onBegan(listener: Listener): () => void {
    this.beganListeners.add(listener);
    return () => this.beganListeners.delete(listener);
  }

  /** The request's response is over: whole, cut, or never sent. Tells every listener. */
  settle(
    record: RequestRecord,
    outcome: {finished: boolean; headersSent: boolean; statusCode: number; contentLength?: number},
  ): void {
    if (outcome.finished) {
      record.status = outcome.statusCode;
      if (outcome.contentLength !== undefined) {
        record.size = outcome.contentLength;
      }
    } else if (outcome.headersSent) {
      record.status = 'cut';
      record.cutAfterStatus = outcome.statusCode;
      if (record.fault?.cutAfterBytes !== undefined) {
        record.cutAfterBytes = record.fault.cutAfterBytes;
      }
    } else {
      record.status = null;
    }
    for (const listener of this.listeners) {
      listener(record);
    }
  }

  /** Hears every request as it settles; returns the function that stops it. */
  onSettled(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  list(): RequestRecord[] {
    return this.records;
  }

  clear(): void {
    this.records = [];
  }
}
