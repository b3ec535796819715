/*
 * Returns a key and certificate as PEM text, read from two files in the given folder when both
 * exist, otherwise generated and written there first.
 */
import {existsSync, mkdirSync, readFileSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {generate} from 'selfsigned';

export interface Certificate {
  key: string;
  cert: string;
}

/**
 * The simulator's self-signed certificate for localhost, made on first start and kept in
 * `dir`, so a browser that has accepted it once keeps accepting it.
 */
export async function localCertificate(dir: string): Promise<Certificate> {
  const keyFile = join(dir, 'localhost-key.pem');
  const certFile = join(dir, 'localhost-cert.pem');
  // One file alone is not enough: a key fits only its own certificate, so both are then made anew.
  if (existsSync(keyFile) && existsSync(certFile)) {
    return {key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8')};
  }
  // Browsers check the host against subjectAltName rather than the common name, so the name and
  // the loopback address are both listed there.
  const pems = await generate([{name: 'commonName', value: 'localhost'}], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 10 * 365 * 24 * 3600 * 1000),
    extensions: [
      {name: 'basicConstraints', cA: false},
      {name: 'keyUsage', digitalSignature: true, keyEncipherment: true},
      {name: 'extKeyUsage', serverAuth: true},
      {
        name: 'subjectAltName',
        altNames: [
          {type: 2, value: 'localhost'},
          {type: 7, ip: '127.0.0.1'},
        ],
      },
    ],
  });
  mkdirSync(dir, {recursive: true});
  writeFileSync(keyFile, pems.private, {mode: 0o600});
  writeFileSync(certFile, pems.cert);
  return {key: pems.private, cert: pems.cert};
}
