import type {IncomingHttpHeaders} from 'node:http';

/** One request the stand-in platform served, as `GET /__platform/requests` lists it. */
export interface RequestRecord {
  id: number;
  time: string;
  method: string;
  /** The request target exactly as received (path and query). */
  url: string;
  headers: IncomingHttpHeaders;
  /** The status sent, or null while nothing has been sent (or when the connection was dropped first). */
  status: number | null;
  [extra: string]: unknown;
}

export class RequestLog {
  private records: RequestRecord[] = [];
  private nextId = 1;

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

  list(): RequestRecord[] {
    return this.records;
  }

  clear(): void {
    this.records = [];
  }
}
