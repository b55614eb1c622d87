// A real local HTTPS server for tests that need an answer the bundled school server never gives
// (a broken body, an odd header). It records every request it receives.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

import { ensureCertificate } from '../../server/cert';

export interface ReceivedRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: IncomingMessage['headers'];
  /** The headers as they came, name and value in turn, repeats and case kept. */
  readonly rawHeaders: readonly string[];
  readonly body: string;
  /** The body's bytes as they came. */
  readonly bytes: Buffer;
  /** The client's port: a new one for each connection. */
  readonly remotePort: number;
}

export interface Answer {
  readonly status?: number;
  /** A list repeats the header once per value. */
  readonly headers?: Record<string, string | string[]>;
  readonly body?: string | Uint8Array;
}

export interface FakeSchool {
  readonly host: string;
  readonly requests: ReceivedRequest[];
  /** The connections opened to it, in order. */
  readonly connections: Socket[];
  close(): Promise<void>;
}

/** Starts a server on a free port that answers every request with `answer(request)`. */
export async function startFakeSchool(
  answer: (request: ReceivedRequest) => Answer,
): Promise<FakeSchool> {
  const { key, cert } = await ensureCertificate();
  const requests: ReceivedRequest[] = [];
  const connections: Socket[] = [];
  const server: Server = createServer({ key, cert }, (req, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const bytes = Buffer.concat(chunks);
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: new URL(req.url ?? '/', 'https://localhost'),
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: bytes.toString('utf8'),
        bytes,
        remotePort: req.socket.remotePort ?? 0,
      };
      requests.push(received);
      const { status = 200, headers = {}, body = '' } = answer(received);
      res.writeHead(status, headers);
      res.end(body);
    });
  });
  server.on('secureConnection', (socket: Socket) => connections.push(socket));
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `localhost:${port}`,
    requests,
    connections,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A JSON answer as the school server sends it. */
export function json(value: unknown, status = 200): Answer {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

/** A stand-in school for the tests of one file, and what its tests set and read. */
export interface StandIn {
  /** The school; its requests are emptied before each test. */
  readonly school: FakeSchool;
  /** How the school answers; each test sets it. */
  answer: (request: ReceivedRequest) => Answer;
  /** The console's lines of the current test, captured (the app's diagnostics among them). */
  readonly logs: string[];
}

/**
 * Starts a stand-in school before the file's tests and closes it after them; the app calls it
 * (the school host is set to it). Before each test its requests and the console's lines are
 * emptied, and the console's lines are captured into `logs`.
 */
export function useStandInSchool(): StandIn {
  let school: FakeSchool | undefined;
  const logs: string[] = [];
  const standIn: StandIn = {
    get school() {
      if (school === undefined) throw new Error('the stand-in school starts before the tests');
      return school;
    },
    answer: () => ({ status: 500, body: 'no answer set for this test' }),
    logs,
  };
  beforeAll(async () => {
    school = await startFakeSchool((request) => standIn.answer(request));
    process.env.EXPO_PUBLIC_SCHOOL_HOST = school.host;
  });
  afterAll(() => school?.close());
  beforeEach(() => {
    standIn.school.requests.length = 0;
    logs.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      logs.push(args.join(' '));
    });
  });
  return standIn;
}
