import type {OperatingSystem} from '../platform/ports/core';
import {decodeDescriptorJson} from './qira_document';

export interface DescriptorReply {
  /** The descriptor's "path" as the host delivered it. */
  path: string;
  /** The descriptor JSON text for the load event. */
  documentJson: string;
}

/**
 * Reads the host's answer to "fromNativeToPdfFlutter". Android hands over the descriptor as a
 * JSON text, which travels on unchanged; iOS hands over a map, which is encoded as JSON text.
 */
export function readDescriptorReply(os: OperatingSystem, reply: unknown): DescriptorReply {
  if (os === 'android') {
    if (typeof reply !== 'string') {
      throw new TypeError(`The descriptor on Android must be a text, not ${describe(reply)}`);
    }
    return {path: pathOf(decodeDescriptorJson(reply)), documentJson: reply};
  }
  if (!isPlainMap(reply)) {
    throw new TypeError(`The descriptor on iOS must be a map, not ${describe(reply)}`);
  }
  const path = pathOf(reply);
  return {path, documentJson: encodeJson(reply)};
}

function pathOf(descriptor: unknown): string {
  if (!isPlainMap(descriptor)) {
    throw new TypeError('The descriptor is not a JSON object');
  }
  const path = descriptor.path;
  if (typeof path !== 'string') {
    throw new TypeError('The descriptor has no text "path"');
  }
  return path;
}

/** JSON text of a host value; fails for anything JSON cannot carry instead of dropping it. */
function encodeJson(value: unknown): string {
  assertEncodable(value, new Set());
  return JSON.stringify(value);
}

function assertEncodable(value: unknown, ancestors: Set<object>): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') {
    return;
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      throw new TypeError(`${value} cannot be encoded as JSON`);
    }
    return;
  }
  if (Array.isArray(value) || isPlainMap(value)) {
    if (ancestors.has(value)) {
      throw new TypeError('A cyclic value cannot be encoded as JSON');
    }
    ancestors.add(value);
    for (const member of Array.isArray(value) ? value : Object.values(value)) {
      assertEncodable(member, ancestors);
    }
    ancestors.delete(value);
    return;
  }
  throw new TypeError(`${describe(value)} cannot be encoded as JSON`);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
}
