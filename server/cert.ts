// The bundled school server's certificate for localhost. It is made on the first start and kept
// in .certs/ (never committed); a certificate close to its end is made anew.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { X509Certificate } from 'node:crypto';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface Certificate {
  readonly key: string;
  readonly cert: string;
  /** Where the certificate is kept, for tools that need a file (NODE_EXTRA_CA_CERTS). */
  readonly certPath: string;
}

export const CERT_DIR = join(__dirname, '..', '.certs');

function stillGood(cert: string): boolean {
  try {
    const validTo = new Date(new X509Certificate(cert).validTo).getTime();
    return validTo - Date.now() > 7 * 24 * 3600 * 1000;
  } catch {
    return false;
  }
}

/** The certificate of the local server, made when it is missing or about to end. */
export async function ensureCertificate(dir: string = CERT_DIR): Promise<Certificate> {
  const keyPath = join(dir, 'localhost-key.pem');
  const certPath = join(dir, 'localhost.pem');
  if (existsSync(keyPath) && existsSync(certPath)) {
    const cert = readFileSync(certPath, 'utf8');
    if (stillGood(cert)) return { key: readFileSync(keyPath, 'utf8'), cert, certPath };
  }
  const now = new Date();
  const made = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 24 * 3600 * 1000),
    notAfterDate: new Date(now.getTime() + 365 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  mkdirSync(dir, { recursive: true });
  writeFileSync(keyPath, made.private, { mode: 0o600 });
  writeFileSync(certPath, made.cert);
  return { key: made.private, cert: made.cert, certPath };
}
