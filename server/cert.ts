// The bundled school server's certificate for localhost: a server certificate (not an authority)
// signed by a local authority made beside it. Both are made on the first start and kept in
// .certs/ (never committed); they are made anew when the certificate is close to its end. The
// authority's private key is never written: it signs this one certificate and is dropped, so
// trusting the authority trusts this server only, and nobody can issue more in its name.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { X509Certificate } from 'node:crypto';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface Certificate {
  /** The server certificate's private key (PEM). */
  readonly key: string;
  /** The server certificate (PEM): the one a browser pins by its public key. */
  readonly cert: string;
  /** Where the server certificate is kept. */
  readonly certPath: string;
  /** The local authority that signed it (PEM): what a client trusts (`--ca`, the tests). */
  readonly authority: string;
  /** Where the authority is kept, for tools that need a file. */
  readonly authorityPath: string;
}

export const CERT_DIR = join(__dirname, '..', '.certs');

/** The file names in CERT_DIR. */
export const CERT_FILES = {
  key: 'localhost-key.pem',
  cert: 'localhost.pem',
  authority: 'authority.pem',
} as const;

const DAY = 24 * 3600 * 1000;

/** A server certificate, signed by `authority`, that lasts more than another week. */
function stillGood(cert: string, authority: string): boolean {
  try {
    const leaf = new X509Certificate(cert);
    const issuer = new X509Certificate(authority);
    return (
      !leaf.ca &&
      issuer.ca &&
      leaf.checkIssued(issuer) &&
      leaf.verify(issuer.publicKey) &&
      new Date(leaf.validTo).getTime() - Date.now() > 7 * DAY
    );
  } catch {
    return false;
  }
}

function read(file: string): string | undefined {
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

/** The certificate of the local server and its authority, made when missing or about to end. */
export async function ensureCertificate(dir: string = CERT_DIR): Promise<Certificate> {
  const keyPath = join(dir, CERT_FILES.key);
  const certPath = join(dir, CERT_FILES.cert);
  const authorityPath = join(dir, CERT_FILES.authority);
  const [key, cert, authority] = [keyPath, certPath, authorityPath].map(read);
  if (key !== undefined && cert !== undefined && authority !== undefined) {
    if (stillGood(cert, authority)) return { key, cert, certPath, authority, authorityPath };
  }
  const now = Date.now();
  const notBeforeDate = new Date(now - DAY);
  const notAfterDate = new Date(now + 365 * DAY);
  const madeAuthority = await generate(
    [{ name: 'commonName', value: 'Velmora demo authority (this machine only)' }],
    {
      keySize: 2048,
      algorithm: 'sha256',
      notBeforeDate,
      notAfterDate: new Date(now + 366 * DAY),
      extensions: [
        // An authority for servers only, with no authorities below it.
        { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
        { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
      ],
    },
  );
  const made = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    ca: { key: madeAuthority.private, cert: madeAuthority.cert },
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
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
  writeFileSync(authorityPath, madeAuthority.cert);
  return {
    key: made.private,
    cert: made.cert,
    certPath,
    authority: madeAuthority.cert,
    authorityPath,
  };
}
