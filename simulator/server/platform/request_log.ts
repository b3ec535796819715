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
  [extra: string]: unknown;
}

type SettledListener = (record: RequestRecord) => void;

export class RequestLog {
  private records: RequestRecord[] = [];
  private nextId = 1;
  private readonly listeners = new Set<SettledListener>();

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

  /** The request's response is over: whole, cut, or never sent. Tells every listener. */
  settle(
    record: RequestRecord,
    outcome: {finished: boolean; headersSent: boolean; statusCode: number},
  ): void {
    if (outcome.finished) {
      record.status = outcome.statusCode;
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
  onSettled(listener: SettledListener): () => void {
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
