import {isLosslessNumber, parse} from 'lossless-json';

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const integerLexeme = /^-?(0|[1-9][0-9]*)$/;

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
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The document descriptor is not a JSON object');
    }
    const members = json as Record<string, unknown>;
    const documentId = readDocumentId(members.documentId);
    const name = readText(members, 'name');
    const path = readText(members, 'path');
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

function readDocumentId(value: unknown): bigint {
  if (value === undefined) {
    throw new TypeError('The document descriptor has no "documentId"');
  }
  if (!isLosslessNumber(value) || !integerLexeme.test(value.value)) {
    throw new TypeError('"documentId" is not an integer number');
  }
  const id = BigInt(value.value);
  if (id < int64Min || id > int64Max) {
    throw new RangeError(`"documentId" ${value.value} is outside the signed 64-bit range`);
  }
  return id;
}

function readText(members: Record<string, unknown>, key: 'name' | 'path'): string {
  const value = members[key];
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" of the document descriptor is not a text`);
  }
  return value;
}
