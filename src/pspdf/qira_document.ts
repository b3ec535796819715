import {isLosslessNumber, parse} from 'lossless-json';
import {isPlainObject, kindOf} from '../host/codec_value';

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const integerLexeme = /^-?(0|[1-9][0-9]*)$/;

/**
 * Why the module cannot use a document descriptor: what it requires of it (`requirement`, after
 * the descriptor's form, e.g. 'with a text "path"') and what it found instead (`finding`). The
 * module reads a descriptor only through the functions that throw these, and the host check
 * judges a host's reply by the same functions, so both give one reason.
 */
export class DescriptorError extends TypeError {
  constructor(
    readonly requirement: string,
    readonly finding: string,
    /** The descriptor's form: a JSON object, or the reply's form on the host's platform. */
    readonly form = 'a JSON object',
  ) {
    super(
      `The document descriptor must be ${form}${requirement === '' ? '' : ` ${requirement}`}; ${finding}`,
    );
    this.name = 'DescriptorError';
  }
}

/** The descriptor of one document on the web platform, as the host hands it over. */
export class QiraDocument {
  constructor(
    /** A signed 64-bit integer; kept as a bigint so ids above 2^53 survive. */
    readonly documentId: bigint,
    readonly name: string,
    readonly path: string,
  ) {}

  /**
   * Builds the record from a decoded descriptor. Numbers must come from `decodeDescriptorJson`,
   * which keeps their source text, so that 42.0 or 4.2e1 can be told apart from 42.
   */
  static fromJson(json: unknown): QiraDocument {
    if (!isPlainObject(json)) {
      throw new DescriptorError('', `it is ${kindOf(json)}`);
    }
    const documentId = readDocumentId(json);
    const name = readText(json, 'name');
    const path = readText(json, 'path');
    return new QiraDocument(documentId, name, path);
  }

  /** The local file name: the id in decimal and ".pdf". */
  get fileName(): string {
    return `${this.documentId.toString()}.pdf`;
  }

  toString(): string {
    return `{ ${this.name}, ${this.documentId.toString()}, ${this.path} }`;
  }
}

/** Decodes descriptor JSON so that every number keeps its exact source text. */
export function decodeDescriptorJson(text: string): unknown {
  return parse(text);
}

/** Whether the text is a decimal integer in the signed 64-bit range, as a document id must be. */
export function isDocumentIdText(text: string): boolean {
  if (!integerLexeme.test(text)) {
    return false;
  }
  const id = BigInt(text);
  return id >= int64Min && id <= int64Max;
}

/** What a member is, as a descriptor problem says it. */
function shownMember(descriptor: Record<string, unknown>, key: string): string {
  if (!(key in descriptor)) {
    return 'missing';
  }
  const value = descriptor[key];
  if (isLosslessNumber(value)) {
    return `the number ${value.value}`;
  }
  return key === 'documentId' && typeof value === 'string'
    ? `the text ${JSON.stringify(value)}`
    : kindOf(value);
}

/** Why a descriptor's "documentId" is no document id, in the descriptor's `form`. */
export function documentIdError(members: Record<string, unknown>, form?: string): DescriptorError {
  return new DescriptorError(
    'with an integer "documentId"',
    `its "documentId" is ${shownMember(members, 'documentId')}`,
    form,
  );
}

function readDocumentId(members: Record<string, unknown>): bigint {
  const value = members.documentId;
  if (!isLosslessNumber(value) || !isDocumentIdText(value.value)) {
    throw documentIdError(members);
  }
  return BigInt(value.value);
}

export function readText(members: Record<string, unknown>, key: 'name' | 'path'): string {
  const value = members[key];
  if (typeof value !== 'string') {
    throw new DescriptorError(
      `with a text "${key}"`,
      `its "${key}" is ${shownMember(members, key)}`,
    );
  }
  return value;
}
