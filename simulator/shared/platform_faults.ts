/**
 * The stand-in platform's faults, as the server applies them and the panel sets them: the one
 * description of what a fault may hold. The panel draws a field for each entry of `faultFields`,
 * so a fault added here (and applied by the router) appears in the panel without more.
 */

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

/** One thing a fault does, as the panel offers it, the server checks it and the log tells it. */
export type FaultField =
  | {
      key: 'status' | 'delayMs' | 'cutAfterBytes';
      kind: 'whole';
      min: number;
      max: number;
      label: string;
      brief: (value: number) => string;
    }
  | {key: 'location'; kind: 'text'; label: string; brief: (value: string) => string}
  | {key: 'hold'; kind: 'switch'; label: string; brief: (value: boolean) => string};

/** What a fault does, in the order the panel shows it. */
export const faultFields = [
  {
    key: 'status',
    kind: 'whole',
    min: 100,
    max: 599,
    label: 'answer with status',
    brief: value => `status ${value}`,
  },
  {
    key: 'location',
    kind: 'text',
    label: 'redirect to (Location, with a 3xx status)',
    brief: value => `to ${value}`,
  },
  {key: 'hold', kind: 'switch', label: 'hold until released', brief: () => 'hold'},
  {
    key: 'delayMs',
    kind: 'whole',
    min: 0,
    max: 600_000,
    label: 'delay (ms)',
    brief: value => `delay ${value} ms`,
  },
  {
    key: 'cutAfterBytes',
    kind: 'whole',
    min: 0,
    max: Number.MAX_SAFE_INTEGER,
    label: 'cut after this many body bytes',
    brief: value => `cut after ${value} bytes`,
  },
] as const satisfies readonly FaultField[];

// Every member of a fault but where it applies is a field above: a fault added to FaultSpec
// without a field does not compile.
type Unlisted = Exclude<keyof FaultSpec, 'route' | 'method' | (typeof faultFields)[number]['key']>;
const everyFieldListed: [Unlisted] extends [never] ? true : never = true;
void everyFieldListed;

/** The methods the panel offers; a fault without one applies to every method. */
export const faultMethods = ['GET', 'POST', 'PUT', 'DELETE'] as const;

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
    for (const field of faultFields) {
      const value = raw[field.key];
      if (value === undefined) {
        continue;
      }
      switch (field.kind) {
        case 'whole':
          if (
            typeof value !== 'number' ||
            !Number.isInteger(value) ||
            value < field.min ||
            value > field.max
          ) {
            throw new Error(
              `${where}: "${field.key}" must be a whole number from ${field.min} to ${field.max}`,
            );
          }
          spec[field.key] = value;
          break;
        case 'text':
          if (typeof value !== 'string' || value === '') {
            throw new Error(`${where}: "${field.key}" must be a text`);
          }
          spec[field.key] = value;
          break;
        case 'switch':
          if (typeof value !== 'boolean') {
            throw new Error(`${where}: "${field.key}" must be true or false`);
          }
          spec[field.key] = value;
          break;
      }
    }
    if (
      spec.location !== undefined &&
      (spec.status === undefined || spec.status < 300 || spec.status > 399)
    ) {
      throw new Error(`${where}: "location" goes with a "status" from 300 to 399`);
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

/** What a fault does in a few words, for the panel's list and the log: "status 500, hold". */
export function describeFault(fault: FaultSpec): string {
  const parts: string[] = [];
  for (const field of faultFields as readonly FaultField[]) {
    const value = fault[field.key];
    if (value === undefined || value === false) {
      continue;
    }
    parts.push((field.brief as (value: unknown) => string)(value));
  }
  return parts.join(', ');
}
