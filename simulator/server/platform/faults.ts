import {compilePattern, type PathPattern} from './pattern';

/** A fault the stand-in platform applies to every request whose path matches `route`. */
export interface FaultSpec {
  /** A path pattern, as in routes: `/docs/:id/view.html`, `/v3/*`, `/**`. */
  route: string;
  /** Only requests with this method; any method when absent. */
  method?: string;
  /** Answer with this status (and a short text body) instead of the route. */
  status?: number;
  /**
   * With a redirect `status` (300 to 399): the answer's Location, an address as the platform
   * would write it (absolute, or relative to the request's), to redirect the request.
   */
  location?: string;
  /** Keep the request waiting until `POST /__platform/faults/release` (or the faults are cleared). */
  hold?: boolean;
  /** Wait this long before answering (after a hold). */
  delayMs?: number;
  /** Let the route answer, then cut the connection after this many body bytes. */
  cutAfterBytes?: number;
}

interface ActiveFault {
  spec: FaultSpec;
  pattern: PathPattern;
}

/** Checks a `POST /__platform/faults` body: one fault or a list of them. */
export function parseFaults(body: unknown): FaultSpec[] {
  const list = Array.isArray(body) ? body : [body];
  return list.map((item, index) => {
    const where = `fault ${index}`;
    if (typeof item !== 'object' || item === null) {
      throw new Error(`${where}: expected an object`);
    }
    const raw = item as Record<string, unknown>;
    if (typeof raw.route !== 'string' || !raw.route.startsWith('/')) {
      throw new Error(`${where}: "route" must be a path pattern starting with "/"`);
    }
    const spec: FaultSpec = {route: raw.route};
    if (raw.method !== undefined) {
      if (typeof raw.method !== 'string') {
        throw new Error(`${where}: "method" must be a text`);
      }
      spec.method = raw.method.toUpperCase();
    }
    const whole = (key: 'status' | 'delayMs' | 'cutAfterBytes', min: number, max: number) => {
      const value = raw[key];
      if (value === undefined) {
        return;
      }
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
        throw new Error(`${where}: "${key}" must be a whole number from ${min} to ${max}`);
      }
      spec[key] = value;
    };
    whole('status', 100, 599);
    whole('delayMs', 0, 600_000);
    whole('cutAfterBytes', 0, Number.MAX_SAFE_INTEGER);
    if (raw.location !== undefined) {
      if (typeof raw.location !== 'string' || raw.location === '') {
        throw new Error(`${where}: "location" must be a text`);
      }
      if (spec.status === undefined || spec.status < 300 || spec.status > 399) {
        throw new Error(`${where}: "location" goes with a "status" from 300 to 399`);
      }
      spec.location = raw.location;
    }
    if (raw.hold !== undefined) {
      if (typeof raw.hold !== 'boolean') {
        throw new Error(`${where}: "hold" must be true or false`);
      }
      spec.hold = raw.hold;
    }
    if (
      spec.status === undefined &&
      spec.delayMs === undefined &&
      spec.cutAfterBytes === undefined &&
      spec.hold !== true
    ) {
      throw new Error(
        `${where}: give at least one of "status", "delayMs", "cutAfterBytes", "hold"`,
      );
    }
    return spec;
  });
}

/** The faults in force. A newer fault for the same route and method replaces the older one. */
export class FaultTable {
  private faults: ActiveFault[] = [];

  add(specs: FaultSpec[]): void {
    for (const spec of specs) {
      this.faults = this.faults.filter(
        f => !(f.spec.route === spec.route && f.spec.method === spec.method),
      );
      this.faults.push({spec, pattern: compilePattern(spec.route)});
    }
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map(f => f.spec);
  }

  /** The most recently set fault that matches the request, if any. */
  find(method: string, pathname: string): FaultSpec | null {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const {spec, pattern} = this.faults[i];
      if (
        (spec.method === undefined || spec.method === method.toUpperCase()) &&
        pattern.match(pathname)
      ) {
        return spec;
      }
    }
    return null;
  }
}
