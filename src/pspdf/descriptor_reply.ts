import {LosslessNumber, stringify} from 'lossless-json';
import type {OperatingSystem} from '../platform/ports/core';
import {decodeDescriptorJson, isDocumentIdText} from './qira_document';

export interface DescriptorReply {
  /** The descriptor's "path" as the host delivered it. */
  path: string;
  /** The descriptor JSON text for the load event. */
  documentJson: string;
}

/**
 * Reads the host's answer to "fromNativeToPdfFlutter". Android hands over the descriptor as a
 * JSON text, which travels on unchanged; iOS hands over a map, which is encoded as JSON text.
 *
 * A number crosses the iOS bridge as a double, so an id above 2^53 would arrive rounded and
 * name another document's file. The map's "documentId" is therefore taken only as an integer
 * that a double holds exactly, or as a text of decimal digits in the signed 64-bit range, which
 * is how a host sends a larger id; the load event carries it as a JSON number either way.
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
  const documentId = exactDocumentId(reply.documentId);
  assertEncodable(reply, new Set());
  return {
    path,
    documentJson: stringify({...reply, documentId: new LosslessNumber(documentId)}) ?? '',
  };
}

/** The decimal text of an iOS map's "documentId"; fails for anything that may not be exact. */
function exactDocumentId(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return String(value);
  }
  if (typeof value === 'string' && isDocumentIdText(value)) {
    return value;
  }
  throw new TypeError(
    `The descriptor's "documentId" must be an integer within ±(2^53 - 1) or a decimal text in the signed 64-bit range, not ${
      typeof value === 'string' ? JSON.stringify(value) : String(value)
    }`,
  );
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

/** Fails for anything JSON cannot carry, instead of letting the encoder drop or change it. */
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
