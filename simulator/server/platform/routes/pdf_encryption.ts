import {createCipheriv, createHash, randomBytes} from 'node:crypto';
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFRawStream,
  PDFRef,
  PDFStream,
  PDFString,
  type PDFObject,
} from 'pdf-lib';

/** The standard security handler's two symmetric ciphers that every reader supports. */
export type PdfCipher = 'rc4-128' | 'aes-128';

export interface EncryptionOptions {
  cipher: PdfCipher;
  ownerPassword: string;
  /** Empty: the document opens without a password, and the owner password guards its permissions. */
  userPassword?: string;
  /**
   * The permission bits (P): by default printing, annotating and filling in are allowed,
   * changing the content and copying it are not, as an issuer locks a form sent out for
   * signing.
   */
  permissions?: number;
}

const padding = Buffer.from(
  '28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a',
  'hex',
);

const print = 1 << 2;
const annotate = 1 << 5;
const fillIn = 1 << 8;
const printHighQuality = 1 << 11;
/** Bits 7-8 and 13-32 must be 1, bits 1-2 0. */
const reservedOnes = ~0xfff | 0xc0;
const defaultPermissions = reservedOnes | print | annotate | fillIn | printHighQuality | 0;

const md5 = (...parts: Uint8Array[]) => {
  const hash = createHash('md5');
  parts.forEach(part => hash.update(part));
  return hash.digest();
};

/** RC4: tiny, and no longer in every OpenSSL build's default provider. */
export function rc4(key: Uint8Array, data: Uint8Array): Buffer {
  const s = new Uint8Array(256).map((_, i) => i);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 0xff;
    j = (j + s[i]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 0xff];
  }
  return out;
}

const padded = (password: string) =>
  Buffer.concat([Buffer.from(password, 'latin1'), padding]).subarray(0, 32);

/** RC4 with the key, then 19 more rounds with the key's bytes xor-ed with the round number. */
function rc4Rounds(key: Buffer, data: Buffer): Buffer {
  let out = rc4(key, data);
  for (let round = 1; round <= 19; round++) {
    out = rc4(
      key.map(byte => byte ^ round),
      out,
    );
  }
  return out;
}

function ownerEntry(owner: string, user: string): Buffer {
  let hash = md5(padded(owner === '' ? user : owner));
  for (let i = 0; i < 50; i++) {
    hash = md5(hash);
  }
  return rc4Rounds(hash.subarray(0, 16), padded(user));
}

function fileKey(user: string, owner: Buffer, permissions: number, id: Buffer): Buffer {
  const p = Buffer.alloc(4);
  p.writeInt32LE(permissions);
  let key = md5(padded(user), owner, p, id);
  for (let i = 0; i < 50; i++) {
    key = md5(key.subarray(0, 16));
  }
  return key.subarray(0, 16);
}

function userEntry(key: Buffer, id: Buffer): Buffer {
  return Buffer.concat([rc4Rounds(key, md5(padding, id)), Buffer.alloc(16)]);
}

function objectCipher(cipher: PdfCipher, key: Buffer, ref: PDFRef): (data: Uint8Array) => Buffer {
  const suffix = Buffer.from([
    ref.objectNumber & 0xff,
    (ref.objectNumber >> 8) & 0xff,
    (ref.objectNumber >> 16) & 0xff,
    ref.generationNumber & 0xff,
    (ref.generationNumber >> 8) & 0xff,
  ]);
  if (cipher === 'rc4-128') {
    const objectKey = md5(key, suffix).subarray(0, 16);
    return data => rc4(objectKey, data);
  }
  const objectKey = md5(key, suffix, Buffer.from('sAlT', 'latin1'));
  return data => {
    const iv = randomBytes(16);
    const aes = createCipheriv('aes-128-cbc', objectKey, iv);
    return Buffer.concat([iv, aes.update(data), aes.final()]);
  };
}

function encryptValue(value: PDFObject, encrypt: (data: Uint8Array) => Buffer): PDFObject {
  if (value instanceof PDFString || value instanceof PDFHexString) {
    return PDFHexString.of(encrypt(value.asBytes()).toString('hex'));
  }
  if (value instanceof PDFArray) {
    for (let i = 0; i < value.size(); i++) {
      value.set(i, encryptValue(value.get(i), encrypt));
    }
    return value;
  }
  if (value instanceof PDFDict) {
    for (const [key, entry] of value.entries()) {
      value.set(key, encryptValue(entry, encrypt));
    }
    return value;
  }
  return value;
}

/**
 * Encrypts a whole document with the standard security handler (revision 3 for RC4,
 * revision 4 with the AESV2 crypt filter for AES), every string and stream under its
 * object's key, and returns the saved file with cross-reference tables and no object
 * streams, as many issuing systems write them.
 */
export async function encryptPdf(
  plain: Uint8Array,
  options: EncryptionOptions,
): Promise<Uint8Array> {
  const {cipher, ownerPassword, userPassword = '', permissions = defaultPermissions} = options;
  const pdf = await PDFDocument.load(plain, {updateMetadata: false});
  const context = pdf.context;
  const id = randomBytes(16);
  const owner = ownerEntry(ownerPassword, userPassword);
  const key = fileKey(userPassword, owner, permissions, id);

  for (const [ref, object] of context.enumerateIndirectObjects()) {
    const encrypt = objectCipher(cipher, key, ref);
    if (object instanceof PDFStream) {
      const dict = encryptValue(object.dict.clone(context), encrypt) as PDFDict;
      dict.delete(PDFName.of('Length'));
      context.assign(ref, PDFRawStream.of(dict, encrypt(object.getContents())));
    } else {
      context.assign(ref, encryptValue(object, encrypt));
    }
  }

  const handler =
    cipher === 'rc4-128'
      ? {V: 2, R: 3}
      : {
          V: 4,
          R: 4,
          CF: {StdCF: {CFM: 'AESV2', AuthEvent: 'DocOpen', Length: 16}},
          StmF: 'StdCF',
          StrF: 'StdCF',
        };
  const encryptDict = context.obj({
    Filter: 'Standard',
    ...handler,
    Length: 128,
    O: PDFHexString.of(owner.toString('hex')),
    U: PDFHexString.of(userEntry(key, id).toString('hex')),
    P: PDFNumber.of(permissions),
  });
  context.trailerInfo.Encrypt = context.register(encryptDict);
  const idString = PDFHexString.of(id.toString('hex'));
  context.trailerInfo.ID = context.obj([idString, idString]);
  return pdf.save({useObjectStreams: false, updateFieldAppearances: false, addDefaultPage: false});
}
