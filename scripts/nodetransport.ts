// Node only (tests and scripts): node:https on a connection of its own for every request, closed
// once the answer is read. The app never imports this file.
import { request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';
import { rootCertificates } from 'node:tls';
import { gunzipSync } from 'node:zlib';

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
    /** Stopped by the end of the whole run (`endsAt`), not by the step's own limit. */
    readonly overall = false,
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
  /** The end of the whole run (Date.now() milliseconds): no step waits past it. */
  readonly endsAt?: number;
  /** Asks for gzip as a phone does (`Accept-Encoding: gzip`). */
  readonly gzip?: boolean;
}

/** What the wire held for one answer, besides what the app reads. */
export interface WireFacts {
  /** The reason phrase of the status line ("Bad Gateway"), as the server wrote it. */
  readonly reason: string;
  /** Bytes of the body as they travelled (compressed when gzip was used). */
  readonly bytes: number;
  /** The Content-Encoding the body came in, or "" for none. */
  readonly encoding: string;
}

const wireFacts = new WeakMap<Uint8Array, WireFacts>();

/** The wire facts of an answer whose body is `body`, when this transport brought it. */
export function wireFactsOf(body: Uint8Array): WireFacts | undefined {
  return wireFacts.get(body);
}

/**
 * Asked as a phone asks (Android's HTTP client adds it, and unpacks the answer itself): the
 * app reads the unpacked bytes, and the answer's Content-Encoding and Content-Length are of
 * the packed ones, so they are dropped as Android drops them.
 */
const ACCEPT_ENCODING = ['Accept-Encoding', 'gzip'] as const;

function unpacked(
  headers: HeaderPair[],
  body: Uint8Array,
): { headers: HeaderPair[]; body: Uint8Array; encoding: string } {
  const coding = headers.find(([name]) => name.toLowerCase() === 'content-encoding')?.[1] ?? '';
  if (coding.trim().toLowerCase() !== 'gzip') return { headers, body, encoding: coding.trim() };
  const kept = headers.filter(
    ([name]) => !['content-encoding', 'content-length'].includes(name.toLowerCase()),
  );
  return { headers: kept, body: new Uint8Array(gunzipSync(body)), encoding: 'gzip' };
}

export function createNodeTransport(options: NodeTransportOptions = {}): Transport {
  const ca = options.ca === undefined ? undefined : [...rootCertificates, options.ca];
  const { deadlines, endsAt } = options;
  const send = (request: TransportRequest): Promise<TransportResponse> =>
    new Promise((resolve, reject) => {
      // Headers go as a list, in their order and spelling; Node adds no Host to a list.
      const rawHeaders = request.headers.flat();
      if (!request.headers.some(([name]) => name.toLowerCase() === 'host')) {
        rawHeaders.unshift('Host', new URL(request.url).host);
      }
      if (
        options.gzip === true &&
        !request.headers.some(([name]) => name.toLowerCase() === 'accept-encoding')
      ) {
        rawHeaders.push(...ACCEPT_ENCODING);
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
        const left = endsAt === undefined ? Infinity : Math.max(0, endsAt - Date.now());
        const overall = left < deadlines[step];
        const limit = overall ? left : deadlines[step];
        const timer = setTimeout(() => {
          fail(new DeadlineExceeded(step, limit, request.url, received, overall));
          outgoing.destroy();
        }, limit);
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
            const rawPairs: HeaderPair[] = [];
            const raw = incoming.rawHeaders;
            for (let i = 0; i + 1 < raw.length; i += 2) rawPairs.push([raw[i], raw[i + 1]]);
            outgoing.destroy();
            let answer;
            try {
              answer = unpacked(rawPairs, body);
            } catch (error) {
              fail(error);
              return;
            }
            wireFacts.set(answer.body, {
              reason: incoming.statusMessage ?? '',
              bytes: body.length,
              encoding: answer.encoding,
            });
            const status = incoming.statusCode ?? 0;
            if (settle()) resolve({ status, headers: answer.headers, body: answer.body });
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
