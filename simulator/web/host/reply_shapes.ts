import type {OperatingSystem} from '../../../src/platform/ports/core';
import {isPlainObject} from './checks';

const platformName = {android: 'Android', ios: 'iOS'} as const;

/** What a reply value is, in the words of the channel's contract. */
export function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (typeof value === 'string') {
    return 'a text';
  }
  if (typeof value === 'number') {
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

/**
 * Why a successful reply does not fit what the module relies on for `method` on `os`, or null
 * when it fits. Only two methods hand data to the module: the document descriptor (a JSON
 * text on Android, a map on iOS, with a text "path" either way) and the schedule link (a
 * text or null). The module discards every other reply, so anything fits there.
 */
export function replyShapeProblem(method: string, os: OperatingSystem, value: unknown): string | null {
  switch (method) {
    case 'fromNativeToPdfFlutter':
      return descriptorProblem(os, value);
    case 'getScheduleLink':
      return value === null || typeof value === 'string'
        ? null
        : `"getScheduleLink" expects the link as a text (or null); the reply is ${kindOf(value)}, so the module's call fails and the schedule page keeps loading`;
    default:
      return null;
  }
}

function descriptorProblem(os: OperatingSystem, value: unknown): string | null {
  const expects = `"fromNativeToPdfFlutter" on ${platformName[os]} expects the descriptor as ${
    os === 'android' ? 'a JSON text' : 'a map'
  }`;
  const outcome = "so the module's descriptor request fails and nothing is loaded";
  if (os === 'android') {
    if (typeof value !== 'string') {
      return `${expects}; the reply is ${kindOf(value)}, ${outcome}`;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      return `${expects}; the reply is a text that is not JSON, ${outcome}`;
    }
    if (!isPlainObject(decoded)) {
      return `${expects}; the reply's JSON is ${kindOf(decoded)}, not an object, ${outcome}`;
    }
    return pathProblem(expects, decoded, outcome);
  }
  if (!isPlainObject(value)) {
    return `${expects}; the reply is ${kindOf(value)}, ${outcome}`;
  }
  const unencodable = jsonProblem(value, '');
  if (unencodable !== null) {
    return `${expects} that encodes as JSON; ${unencodable}, ${outcome}`;
  }
  return pathProblem(expects, value, outcome);
}

function pathProblem(expects: string, descriptor: Record<string, unknown>, outcome: string): string | null {
  return typeof descriptor.path === 'string'
    ? null
    : `${expects} with a text "path"; its "path" is ${'path' in descriptor ? kindOf(descriptor.path) : 'missing'}, ${outcome}`;
}

/** Where a codec value holds something JSON cannot carry (a typed array), by its member path. */
function jsonProblem(value: unknown, path: string): string | null {
  if (ArrayBuffer.isView(value)) {
    return `its member ${path} is a typed array`;
  }
  const members: Array<[string, unknown]> = Array.isArray(value)
    ? value.map((item, i) => [`${path}[${i}]`, item])
    : isPlainObject(value)
      ? Object.entries(value).map(([key, item]) => [path === '' ? key : `${path}.${key}`, item])
      : [];
  for (const [memberPath, item] of members) {
    const problem = jsonProblem(item, memberPath);
    if (problem !== null) {
      return problem;
    }
  }
  return null;
}
