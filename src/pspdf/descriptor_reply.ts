import {LosslessNumber, stringify} from 'lossless-json';
import {platformBaseUrl} from '../config';
import {isPlainObject, jsonProblem, kindOf} from '../host/codec_value';
import type {OperatingSystem} from '../platform/ports/core';
import {documentAddress} from './platform_origin';
import {
  decodeDescriptorJson,
  DescriptorError,
  documentIdError,
  isDocumentIdText,
  QiraDocument,
  readText,
} from './qira_document';

export interface DescriptorReply {
  /** The descriptor's "path" as the host delivered it. */
  path: string;
  /** The descriptor JSON text for the load event. */
  documentJson: string;
}

/** The form each platform's host hands the descriptor over in. */
const descriptorForm: Readonly<Record<OperatingSystem, string>> = {
  android: 'a JSON text',
  ios: 'a map',
};

/**
 * Reads the host's answer to "fromNativeToPdfFlutter". Android hands over the descriptor as a
 * JSON text, which travels on unchanged; iOS hands over a map, which is encoded as JSON text.
 * Fails with a `DescriptorError` for a reply the module cannot use.
 *
 * A number crosses the iOS bridge as a double, so an id above 2^53 would arrive rounded and
 * name another document's file. The map's "documentId" is therefore taken only as an integer
 * that a double holds exactly, or as a text of decimal digits in the signed 64-bit range, which
 * is how a host sends a larger id; the load event carries it as a JSON number either way.
 */
export function readDescriptorReply(os: OperatingSystem, reply: unknown): DescriptorReply {
  const form = descriptorForm[os];
  const refuse = (requirement: string, finding: string) =>
    new DescriptorError(requirement, finding, form);
  if (os === 'android') {
    if (typeof reply !== 'string') {
      throw refuse('', `the reply is ${kindOf(reply)}`);
    }
    let decoded: unknown;
    try {
      decoded = decodeDescriptorJson(reply);
    } catch (error) {
      throw refuse(
        '',
        error instanceof RangeError
          ? 'the reply is a JSON text nested too deep to read'
          : 'the reply is a text that is not JSON',
      );
    }
    if (!isPlainObject(decoded)) {
      throw refuse('', `the reply's JSON is ${kindOf(decoded)}, not an object`);
    }
    return {path: withForm(form, () => readText(decoded, 'path')), documentJson: reply};
  }
  if (!isPlainObject(reply)) {
    throw refuse('', `the reply is ${kindOf(reply)}`);
  }
  // Before any member is read: a member that cannot be read is named where it is.
  const unencodable = jsonProblem(reply);
  if (unencodable !== null) {
    throw refuse('that encodes as JSON', unencodable);
  }
  const path = withForm(form, () => readText(reply, 'path'));
  const documentId = reply.documentId;
  const exact =
    typeof documentId === 'number' && Number.isSafeInteger(documentId)
      ? String(documentId)
      : typeof documentId === 'string' && isDocumentIdText(documentId)
        ? documentId
        : null;
  if (exact === null) {
    throw documentIdError(reply, form);
  }
  return {
    path,
    documentJson: stringify({...reply, documentId: new LosslessNumber(exact)}) ?? '',
  };
}

/** The reply's own form in the reasons of the members read from it. */
function withForm<T>(form: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof DescriptorError
      ? new DescriptorError(error.requirement, error.finding, form)
      : error;
  }
}

/** Where the module stops with a reply it cannot use, and why. */
export interface DescriptorStop {
  /** 'request': the descriptor request fails and nothing is loaded; 'download': it loads nothing. */
  stage: 'request' | 'download';
  error: DescriptorError;
}

/**
 * Reads a reply as the module does, from the reply's form to the address it downloads from:
 * null when the module can download the document, else where and why it stops. Failures other
 * than a descriptor the module cannot use (a member that throws when read) go on as they are.
 */
export function descriptorStop(
  os: OperatingSystem,
  reply: unknown,
  baseUrl: string = platformBaseUrl,
): DescriptorStop | null {
  let documentJson: string;
  try {
    documentJson = readDescriptorReply(os, reply).documentJson;
  } catch (error) {
    if (error instanceof DescriptorError) {
      return {stage: 'request', error};
    }
    throw error;
  }
  try {
    withForm(descriptorForm[os], () =>
      documentAddress(QiraDocument.fromJson(decodeDescriptorJson(documentJson)).path, baseUrl),
    );
    return null;
  } catch (error) {
    if (error instanceof DescriptorError) {
      return {stage: 'download', error};
    }
    throw error;
  }
}
