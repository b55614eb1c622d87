// What a school's server presents in its TLS handshake, seen on a connection of its own that
// sends nothing: the handshake ends the probe, so no request (and no password) goes out on it.
import { X509Certificate } from 'node:crypto';
import { isIP } from 'node:net';
import { connect, rootCertificates } from 'node:tls';

/** The server's own certificate and how it was judged. */
export interface ChainFacts {
  /** The certificate's issuer, its common name where it has one. */
  readonly issuer: string;
  /** The certificate is signed by its own key. */
  readonly selfSigned: boolean;
  /** OpenSSL's code for why the chain was refused; absent when it was trusted. */
  readonly refusal?: string;
}

/** The certificates of a PEM text, one each. */
export function pemCertificates(pem: string): string[] {
  return pem.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g) ?? [];
}

export function isSelfSigned(pem: string): boolean {
  try {
    const cert = new X509Certificate(pem);
    return cert.checkIssued(cert) && cert.verify(cert.publicKey);
  } catch {
    return false;
  }
}

function commonName(name: string): string {
  return /(?:^|\n)CN=([^\n]*)/.exec(name)?.[1] ?? name.replace(/\n/g, ', ');
}

/**
 * A handshake with `host` trusting the usual authorities and `authorities` (self-signed
 * certificates, PEM), never sending a byte of its own; nothing when it cannot be made in `limit` ms.
 */
export function probeChain(
  host: string,
  authorities: readonly string[],
  limit: number,
): Promise<ChainFacts | undefined> {
  const url = new URL(`https://${host}`);
  const hostname = url.hostname.replace(/^\[|\]$/g, '');
  return new Promise((resolve) => {
    const socket = connect({
      host: hostname,
      port: Number(url.port || 443),
      servername: isIP(hostname) === 0 ? hostname : undefined,
      ca: [...rootCertificates, ...authorities],
      // Judged here and reported, never acted on: the socket is closed without a write.
      rejectUnauthorized: false,
    });
    const done = (facts: ChainFacts | undefined) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(facts);
    };
    const timer = setTimeout(() => done(undefined), limit);
    socket.once('error', () => done(undefined));
    socket.once('secureConnect', () => {
      const cert = socket.getPeerX509Certificate();
      if (cert === undefined) return done(undefined);
      const refusal = socket.authorized ? undefined : String(socket.authorizationError);
      done({
        issuer: commonName(cert.issuer),
        selfSigned: cert.checkIssued(cert),
        ...(refusal === undefined ? {} : { refusal }),
      });
    });
  });
}

/** The server sent its certificate alone, and no trusted authority issued it. */
export function issuerMissing(facts: ChainFacts | undefined): facts is ChainFacts {
  return facts?.refusal === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' && !facts.selfSigned;
}
