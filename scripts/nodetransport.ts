// Node only (tests and scripts): node:https on a connection of its own for every request, closed
// once the answer is read. The app never imports this file.
import { request as httpsRequest } from 'node:https';
import { rootCertificates } from 'node:tls';

import type {
  HeaderPair,
  Transport,
  TransportRequest,
  TransportResponse,
} from '../src/library/http/types';

export interface NodeTransportOptions {
  /** A certificate (PEM) trusted besides the usual roots, such as the local server's. */
  readonly ca?: string;
}

export function createNodeTransport(options: NodeTransportOptions = {}): Transport {
  const ca = options.ca === undefined ? undefined : [...rootCertificates, options.ca];
  const send = (request: TransportRequest): Promise<TransportResponse> =>
    new Promise((resolve, reject) => {
      // Headers go as a list, in their order and spelling; Node adds no Host to a list.
      const rawHeaders = request.headers.flat();
      if (!request.headers.some(([name]) => name.toLowerCase() === 'host')) {
        rawHeaders.unshift('Host', new URL(request.url).host);
      }
      const outgoing = httpsRequest(
        request.url,
        { method: request.method, headers: rawHeaders, agent: false, ca },
        (incoming) => {
          const chunks: Uint8Array[] = [];
          let size = 0;
          incoming.on('data', (chunk: Buffer) => {
            chunks.push(chunk);
            size += chunk.length;
          });
          incoming.on('error', reject);
          incoming.on('end', () => {
            const body = new Uint8Array(size);
            let offset = 0;
            for (const chunk of chunks) {
              body.set(chunk, offset);
              offset += chunk.length;
            }
            const headers: HeaderPair[] = [];
            const raw = incoming.rawHeaders;
            for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i], raw[i + 1]]);
            outgoing.destroy();
            resolve({ status: incoming.statusCode ?? 0, headers, body });
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(request.body);
    });
  return { followsRedirects: false, send };
}
