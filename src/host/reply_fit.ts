import {isLosslessNumber, parse} from 'lossless-json';
import type {OperatingSystem} from '../platform/ports/core';
import type {HostMethod} from './host_methods';
import {isPlainObject} from './plain_map';

// Which replies fit which method on which platform. The simulator notes a reply that does not
// fit; the host check judges a real host's replies by the same rules, so both say the same.

const platformName = {android: 'Android', ios: 'iOS'} as const;

/** What came back for one call, as the host check and the simulator see it. */
export type ObservedReply =
  | {outcome: 'success'; value: unknown}
  | {outcome: 'error'; code: string; message: string | null}
  | {outcome: 'notImplemented'}
  /** Nothing came back within the limit. */
  | {outcome: 'noAnswer'; seconds: number}
  /** The channel itself failed: the native side resolved with something that is no reply. */
  | {outcome: 'failed'; message: string};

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

/**
 * Why any reply to `method` on `os` does not fit what the module relies on, or null when it
 * fits. Only a success fits: an error, a not-implemented reply or a call left unanswered each
 * end the module's sequence at that call.
 */
export function replyProblem(
  method: HostMethod,
  os: OperatingSystem,
  reply: ObservedReply,
): string | null {
  switch (reply.outcome) {
    case 'success':
      return replyShapeProblem(method, os, reply.value);
    case 'error':
      return `the host answered with the error "${reply.code}"${
        reply.message === null ? '' : ` (${reply.message})`
      }; ${failureOutcome(method, os)}`;
    case 'notImplemented':
      return `the host has no handler for "${method}" on the channel (not implemented); ${failureOutcome(method, os)}`;
    case 'noAnswer':
      return `no answer within ${reply.seconds} s; the module waits for every reply, ${silenceOutcome(method, os)}`;
    case 'failed':
      return `the native module resolved with something that is not a reply (${reply.message}); ${failureOutcome(method, os)}`;
  }
}

/** What the module does when the call fails. */
function failureOutcome(method: HostMethod, os: OperatingSystem): string {
  switch (method) {
    case 'fromNativeToPdfFlutter':
      return 'the document module loads nothing and offers only Cancel';
    case 'getScheduleLink':
      return 'the schedule page keeps showing its loading view';
    case 'getWorkOrder':
    case 'getAddWorkOrder':
      return os === 'android'
        ? 'the module reports an uncaught error and sends no "dismissView" after it'
        : 'the module reports an uncaught error';
    case 'get_VIN_number':
      return 'the module reports an uncaught error, sends no "dismissView" and the VIN dialog stays open';
    case 'navTimeOff':
    case 'dismissView':
      return 'the module reports an uncaught error';
  }
}

/** What the module does while the call stays unanswered. */
function silenceOutcome(method: HostMethod, os: OperatingSystem): string {
  switch (method) {
    case 'fromNativeToPdfFlutter':
      return 'so the document module never gets its descriptor';
    case 'getScheduleLink':
      return 'so the schedule page keeps showing its loading view';
    case 'getWorkOrder':
    case 'getAddWorkOrder':
      return os === 'android'
        ? 'so the "dismissView" that follows is never sent'
        : 'and the host must answer every call';
    case 'get_VIN_number':
      return 'so the "dismissView" that follows is never sent';
    case 'navTimeOff':
    case 'dismissView':
      return 'and the host must answer every call';
  }
}

/**
 * Why a successful reply does not fit what the module relies on for `method` on `os`, or null
 * when it fits. Only two methods hand data to the module: the document descriptor (a JSON
 * text on Android, a map on iOS, with an integer "documentId" and the texts "name" and "path"
 * either way) and the schedule link (a text or null). The module discards every other reply,
 * so any value fits there.
 */
export function replyShapeProblem(
  method: string,
  os: OperatingSystem,
  value: unknown,
): string | null {
  switch (method) {
    case 'fromNativeToPdfFlutter':
      try {
        return descriptorProblem(os, value);
      } catch (error) {
        // A member whose getter throws, or anything else that cannot be read: the module's own
        // reading would fail the same way.
        return `"fromNativeToPdfFlutter" expects a descriptor it can read; reading the reply failed (${describeFailure(error)}), so the module's descriptor request fails and nothing is loaded`;
      }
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
      // Lossless, so that 42.0 is told apart from the integer 42.
      decoded = parse(value);
    } catch (error) {
      return error instanceof RangeError
        ? `${expects}; the reply is a JSON text nested too deep to read, ${outcome}`
        : `${expects}; the reply is a text that is not JSON, ${outcome}`;
    }
    if (!isPlainObject(decoded)) {
      return `${expects}; the reply's JSON is ${kindOf(decoded)}, not an object, ${outcome}`;
    }
    return membersProblem(expects, decoded, outcome, androidDocumentId);
  }
  if (!isPlainObject(value)) {
    return `${expects}; the reply is ${kindOf(value)}, ${outcome}`;
  }
  const unencodable = jsonProblem(value);
  if (unencodable !== null) {
    return `${expects} that encodes as JSON; ${unencodable}, ${outcome}`;
  }
  return membersProblem(expects, value, outcome, iosDocumentId);
}

const integerLexeme = /^-?(0|[1-9][0-9]*)$/;
const int64 = {min: -(2n ** 63n), max: 2n ** 63n - 1n};

function inInt64(text: string): boolean {
  const id = BigInt(text);
  return id >= int64.min && id <= int64.max;
}

/** An integer number in the signed 64-bit range, as written in the JSON text. */
function androidDocumentId(value: unknown): boolean {
  return isLosslessNumber(value) && integerLexeme.test(value.value) && inInt64(value.value);
}

/**
 * A number crosses the iOS bridge as a double, so an id is taken only as an integer a double
 * holds exactly, or as a text of decimal digits in the signed 64-bit range.
 */
function iosDocumentId(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isSafeInteger(value)) ||
    (typeof value === 'string' && integerLexeme.test(value) && inInt64(value))
  );
}

function membersProblem(
  expects: string,
  descriptor: Record<string, unknown>,
  outcome: string,
  isDocumentId: (value: unknown) => boolean,
): string | null {
  const member = (key: string) => (key in descriptor ? kindOf(descriptor[key]) : 'missing');
  for (const key of ['path', 'name'] as const) {
    if (typeof descriptor[key] !== 'string') {
      return `${expects} with a text "${key}"; its "${key}" is ${member(key)}, ${outcome}`;
    }
  }
  if (!isDocumentId(descriptor.documentId)) {
    const got = 'documentId' in descriptor ? shownId(descriptor.documentId) : 'missing';
    return `${expects} with an integer "documentId"; its "documentId" is ${got}, ${outcome}`;
  }
  return null;
}

function shownId(value: unknown): string {
  if (isLosslessNumber(value)) {
    return `the number ${value.value}`;
  }
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : kindOf(value);
}

/** How deep a reply's maps and lists may nest before the check calls it too deep to encode. */
export const maxReplyDepth = 1000;

interface Visit {
  members: Array<[string, unknown]>;
  next: number;
  value: object;
}

/**
 * Where a codec value holds something JSON cannot carry, by its member path: a typed array, a
 * cycle, nesting deeper than `maxReplyDepth`, or a member that cannot be read (a getter that
 * throws). Walked with a stack of its own, so no reply is too deep for the check itself.
 */
function jsonProblem(root: unknown): string | null {
  const onPath = new Set<object>();
  const stack: Visit[] = [];
  const enter = (value: unknown, path: string): string | null => {
    if (ArrayBuffer.isView(value)) {
      return `its member ${shownPath(path)} is a typed array`;
    }
    if (typeof value !== 'object' || value === null) {
      return null;
    }
    if (onPath.has(value)) {
      return `its member ${shownPath(path)} refers back to the map or list it is in (a cycle)`;
    }
    if (stack.length >= maxReplyDepth) {
      return `it is nested more than ${maxReplyDepth} maps or lists deep`;
    }
    let members: Array<[string, unknown]>;
    try {
      members = Array.isArray(value)
        ? value.map((item, i) => [`${path}[${i}]`, item])
        : isPlainObject(value)
          ? Object.entries(value).map(([key, item]) => [path === '' ? key : `${path}.${key}`, item])
          : [];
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

/** A member path short enough for a message. */
function shownPath(path: string): string {
  return path.length > 80 ? `${path.slice(0, 40)}...${path.slice(-37)}` : path;
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    return `${error.name}: ${error.message}`;
  }
  return typeof error === 'string' ? error : 'a value that is not an error';
}
