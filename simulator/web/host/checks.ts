/**
 * Argument checks for window.simulator: a wrong argument throws a TypeError that names the
 * member, what it expected and what it got, so a script fails where it went wrong.
 */

import {isPlainObject} from '../../../src/host/codec_value';
import {shown} from '../../../src/host/shown_value';

export {isPlainObject, shown};

export function fail(member: string, expected: string, got: unknown): never {
  throw new TypeError(`${member} expects ${expected}; got ${shown(got)}`);
}

export function expectBoolean(member: string, value: unknown): boolean {
  if (typeof value !== 'boolean') {
    fail(member, 'true or false', value);
  }
  return value;
}

export function expectOneOf<T extends string>(
  member: string,
  value: unknown,
  allowed: readonly T[],
): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    fail(member, `one of ${allowed.map(a => `'${a}'`).join(', ')}`, value);
  }
  return value as T;
}

/** Throws when `value` has keys other than `allowed`: a misspelt key is a mistake, not a default. */
export function expectOnlyKeys(
  member: string,
  value: Record<string, unknown>,
  allowed: readonly string[],
): void {
  const extra = Object.keys(value).filter(key => !allowed.includes(key));
  if (extra.length > 0) {
    throw new TypeError(
      `${member} takes only ${allowed.map(k => `"${k}"`).join(', ')}; unknown ${extra.length === 1 ? 'key' : 'keys'} ${extra
        .map(k => `"${k}"`)
        .join(', ')}`,
    );
  }
}

const typedArrays = [
  Uint8Array,
  Int8Array,
  Uint16Array,
  Int16Array,
  Uint32Array,
  Int32Array,
  Float32Array,
  Float64Array,
  BigInt64Array,
  BigUint64Array,
];

/**
 * Where `value` holds something the channel's codec cannot carry (null, booleans, numbers,
 * texts, typed numeric arrays, and lists and maps of these), the path to it and what it is;
 * null when it can all travel.
 */
export function codecProblem(
  value: unknown,
  path: string,
  seen: Set<object> = new Set(),
): string | null {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') {
    return null;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value)
      ? null
      : `${path} is ${String(value)}, which is not a finite number`;
  }
  if (typeof value !== 'object') {
    return `${path} is ${typeof value === 'function' ? 'a function' : typeof value}`;
  }
  if (typedArrays.some(kind => value instanceof kind)) {
    return null;
  }
  if (seen.has(value)) {
    return `${path} refers back to itself`;
  }
  if (Array.isArray(value)) {
    seen.add(value);
    for (let i = 0; i < value.length; i++) {
      const problem = codecProblem(value[i], `${path}[${i}]`, seen);
      if (problem !== null) {
        return problem;
      }
    }
    seen.delete(value);
    return null;
  }
  if (!isPlainObject(value)) {
    return `${path} is a ${Object.prototype.toString.call(value).slice(8, -1)}, not a plain map`;
  }
  seen.add(value);
  for (const [key, item] of Object.entries(value)) {
    const problem = codecProblem(item, `${path}.${key}`, seen);
    if (problem !== null) {
      return problem;
    }
  }
  seen.delete(value);
  return null;
}
