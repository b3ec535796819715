import {isLosslessNumber} from 'lossless-json';

// What a value crossing the host channel is, in the words of the channel's contract, and whether
// JSON can carry it: the module's own reading of a reply and the checks of a host's replies both
// judge by these.

/** A map as the channel's codec carries it: a plain object, not a class instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** What a reply value is, in the words of the channel's contract. */
export function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (typeof value === 'string') {
    return 'a text';
  }
  if (typeof value === 'number' || isLosslessNumber(value)) {
    return 'a number';
  }
  if (typeof value === 'boolean') {
    return 'a boolean';
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  if (ArrayBuffer.isView(value)) {
    return 'a typed array';
  }
  return isPlainObject(value) ? 'a map' : typeof value;
}

/** How deep a value's maps and lists may nest before it counts as too deep to encode. */
const maxReplyDepth = 1000;

interface Visit {
  members: Array<[string, unknown]>;
  next: number;
  value: object;
}

/**
 * Where a codec value holds something JSON cannot carry, by its member path, or null: a number
 * that is not finite, undefined, a function, a typed array or any other object that is neither a list nor a map, a
 * cycle, nesting deeper than `maxReplyDepth`, or a member that cannot be read (a getter that
 * throws). Walked with a stack of its own, so no value is too deep for the walk itself.
 */
export function jsonProblem(root: unknown): string | null {
  const onPath = new Set<object>();
  const stack: Visit[] = [];
  const enter = (value: unknown, path: string): string | null => {
    if (typeof value === 'number') {
      return Number.isFinite(value) ? null : `${memberAt(path)} is ${value}, not a finite number`;
    }
    if (value === undefined) {
      // JSON drops it from a map and turns it into null in a list: either way not what was sent.
      return `${memberAt(path)} is undefined`;
    }
    if (typeof value !== 'object' || value === null) {
      return typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint'
        ? `${memberAt(path)} is a ${typeof value}`
        : null;
    }
    if (!Array.isArray(value) && !isPlainObject(value)) {
      const kind = kindOf(value);
      return `${memberAt(path)} is ${kind === 'object' ? 'an object of a class' : kind}`;
    }
    if (onPath.has(value)) {
      return `${memberAt(path)} refers back to the map or list it is in (a cycle)`;
    }
    if (stack.length >= maxReplyDepth) {
      return `it is nested more than ${maxReplyDepth} maps or lists deep`;
    }
    let members: Array<[string, unknown]>;
    try {
      members = Array.isArray(value)
        ? value.map((item, i) => [`${path}[${i}]`, item])
        : Object.entries(value).map(([key, item]) => [path === '' ? key : `${path}.${key}`, item]);
    } catch (error) {
      return `${path === '' ? 'a member' : `a member of ${shownPath(path)}`} cannot be read (${describeFailure(error)})`;
    }
    onPath.add(value);
    stack.push({members, next: 0, value});
    return null;
  };
  const problem = enter(root, '');
  if (problem !== null) {
    return problem;
  }
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next === top.members.length) {
      onPath.delete(top.value);
      stack.pop();
      continue;
    }
    const [path, item] = top.members[top.next++];
    const found = enter(item, path);
    if (found !== null) {
      return found;
    }
  }
  return null;
}

function memberAt(path: string): string {
  return path === '' ? 'it' : `its member ${shownPath(path)}`;
}

/** A member path short enough for a message. */
function shownPath(path: string): string {
  return path.length > 80 ? `${path.slice(0, 40)}...${path.slice(-37)}` : path;
}

/** A failure as a message names it. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    return `${error.name}: ${error.message}`;
  }
  return typeof error === 'string' ? error : 'a value that is not an error';
}
