// Node only (tests and scripts): node:https on a connection of its own for every request, closed
// once the answer is read. The app never imports this file.
import { request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';
import { rootCertificates } from 'node:tls';

import type {
  HeaderPair,
  Transport,
  TransportRequest,
  TransportResponse,
} from '../src/library/http/types';

/** The steps of one request that a deadline can stop, in their order on the wire. */
export type Step = 'connect' | 'tls' | 'first-byte' | 'answer';

/**
 * Time limits in milliseconds: the connection (name lookup and TCP), the TLS handshake, the
 * answer's first byte and the whole answer (both counted from the end of the handshake).
 */
export type Deadlines = Readonly<Record<Step, number>>;

/** A request stopped by one of its deadlines. */
export class DeadlineExceeded extends Error {
  constructor(
    readonly step: Step,
    readonly limit: number,
    readonly url: string,
    /** Bytes of the answer that had come when it was stopped. */
    readonly received: number,
  ) {
    super(`${step} of ${url}: no end after ${limit} ms (${received} bytes of the answer came)`);
    this.name = 'DeadlineExceeded';
  }
}

export interface NodeTransportOptions {
  /** A certificate (PEM) trusted besides the usual roots, such as the local server's. */
  readonly ca?: string;
  /** Without them a request waits as long as the server keeps the connection open. */
  readonly deadlines?: Deadlines;
}

export function createNodeTransport(options: NodeTransportOptions = {}): Transport {
  const ca = options.ca === undefined ? undefined : [...rootCertificates, options.ca];
  const { deadlines } = options;
  const send = (request: TransportRequest): Promise<TransportResponse> =>
    new Promise((resolve, reject) => {
      // Headers go as a list, in their order and spelling; Node adds no Host to a list.
      const rawHeaders = request.headers.flat();
      if (!request.headers.some(([name]) => name.toLowerCase() === 'host')) {
        rawHeaders.unshift('Host', new URL(request.url).host);
      }
      let received = 0;
      let settled = false;
      const timers = new Set<NodeJS.Timeout>();
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        for (const timer of timers) clearTimeout(timer);
        return true;
      };
      const fail = (error: unknown) => {
        if (settle()) reject(error);
      };
      /** Starts the limit of `step`; the function it gives back stops it. */
      const within = (step: Step): (() => void) => {
        if (deadlines === undefined || settled) return () => undefined;
        const timer = setTimeout(() => {
          fail(new DeadlineExceeded(step, deadlines[step], request.url, received));
          outgoing.destroy();
        }, deadlines[step]);
        timers.add(timer);
        return () => clearTimeout(timer);
      };
      const outgoing = httpsRequest(
        request.url,
        { method: request.method, headers: rawHeaders, agent: false, ca },
        (incoming) => {
          const chunks: Uint8Array[] = [];
          incoming.on('data', (chunk: Buffer) => {
            chunks.push(chunk);
            received += chunk.length;
          });
          incoming.on('error', fail);
          incoming.on('end', () => {
            const body = new Uint8Array(received);
            let offset = 0;
            for (const chunk of chunks) {
              body.set(chunk, offset);
              offset += chunk.length;
            }
            const headers: HeaderPair[] = [];
            const raw = incoming.rawHeaders;
            for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i], raw[i + 1]]);
            outgoing.destroy();
            if (settle()) resolve({ status: incoming.statusCode ?? 0, headers, body });
          });
        },
      );
      if (deadlines !== undefined) {
        const connected = within('connect');
        outgoing.once('socket', (socket: Socket) => {
          let handshaken: () => void = () => undefined;
          socket.once('connect', () => {
            connected();
            handshaken = within('tls');
          });
          socket.once('secureConnect', () => {
            handshaken();
            socket.once('data', within('first-byte'));
            within('answer');
          });
        });
      }
      outgoing.on('error', fail);
      outgoing.end(request.body);
    });
  return { followsRedirects: false, send };
}
