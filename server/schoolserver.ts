// The bundled school server: the school's API script over HTTPS with the sample data, and,
// when given a web export, the web app itself at the site root (same origin as the API).
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import { createHash, timingSafeEqual } from 'node:crypto';
import { ensureCertificate } from './cert';
import { HttpError } from './httperror';
import {
  buildSampleData,
  CHILD_OPERATIONS,
  phpStyle,
  type ChildOperation,
  type Reply,
  type SampleData,
  type SampleParent,
} from './sampledata';
import type { JsonRecord } from '../samples/replies';
import { bearerToken, LoginLimiter, SessionStore, type Grant, type LoginLimits } from './sessions';
import { serveStatic } from './webfiles';

export interface SchoolServerOptions {
  /** 0 picks a free port; 8443 unless given. */
  port?: number;
  /** 'localhost' unless given; 'localhost' listens on 127.0.0.1 and, where there is one, ::1. */
  hostname?: string;
  /** Folder of the web export, served at the site root. */
  webRoot?: string;
  /** No request lines on the console. */
  quiet?: boolean;
  /** Length of every list of the long-lists sample child (10000 unless given). */
  bigLists?: number;
  /**
   * Origins besides the server's own whose pages may read the API (Expo's development server
   * for the web, `https://localhost:8081`); none unless given.
   */
  allowOrigins?: readonly string[];
  /**
   * The login gives a session token, and every later operation needs it (true unless given);
   * false serves a school that issues none, where each answer goes to whoever asks for it.
   */
  tokens?: boolean;
  /**
   * A new password sent by "setting" under the parent's token is kept for as long as the
   * server runs, as a school keeps it. False unless given: the sample logins stay as listed for
   * everyone who shares the server (a demo, a test suite), and "setting" still needs the token.
   */
  keepPasswords?: boolean;
  /** Failed logins allowed per phone and per client address (5 each in 15 minutes unless given). */
  loginLimits?: LoginLimits;
  /** The time a whole request may take, and its headers (30 s and 10 s unless given). */
  timeLimits?: { readonly requestMs: number; readonly headersMs: number };
  /** The clock of the sessions and the login limit (Date.now unless given). */
  now?: () => number;
}

export interface SchoolServer {
  readonly port: number;
  /** The value of the app's host setting, e.g. 'localhost:54321'. */
  readonly host: string;
  /** The address of the site root, e.g. 'https://localhost:54321/'. */
  readonly url: string;
  close(): Promise<void>;
}

const API_PATH = '/myapi/api.php';
const MODULE = 'velmora';
const MAX_BODY_BYTES = 64 * 1024;

interface Operation {
  readonly method: 'GET' | 'POST';
  readonly key?: 'phone' | 'matricule';
}

const OPERATIONS = new Map<string, Operation>([
  ['login', { method: 'POST' }],
  ['message', { method: 'GET', key: 'phone' }],
  ['setting', { method: 'POST', key: 'phone' }],
  ...CHILD_OPERATIONS.map((op): [string, Operation] => [op, { method: 'GET', key: 'matricule' }]),
]);

const CHILD_OPERATION_NAMES = new Set<string>(CHILD_OPERATIONS);

const JSON_TYPE = 'application/json; charset=utf-8';

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: OutgoingHttpHeaders,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** The origins whose pages may read the API: the server's own, and those it was given. */
type Origins = ReadonlySet<string>;

/**
 * The API answers may be read by the pages of the server's own origin (the web app it serves)
 * and of the origins it was given; a page of any other origin gets no grant.
 */
function apiCors(req: IncomingMessage, origins: Origins): OutgoingHttpHeaders {
  const origin = req.headers.origin;
  return origin !== undefined && origins.has(origin)
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : { Vary: 'Origin' };
}

function sendJson(req: IncomingMessage, res: ServerResponse, reply: Reply, origins: Origins): void {
  const moved =
    reply.redirectTo === undefined ? {} : { Location: `${API_PATH}?${reply.redirectTo}` };
  send(req, res, reply.status, reply.body, {
    'Content-Type': reply.contentType ?? JSON_TYPE,
    ...moved,
    'Cache-Control': 'no-store',
    ...apiCors(req, origins),
  });
}

function sendError(
  req: IncomingMessage,
  res: ServerResponse,
  error: HttpError,
  origins: Origins,
): void {
  send(req, res, error.status, JSON.stringify({ error: error.message }), {
    'Content-Type': JSON_TYPE,
    'Cache-Control': 'no-store',
    ...apiCors(req, origins),
    ...error.headers,
  });
}

/** The request's address; only origin-form targets ("/path?query") are taken. */
function requestUrl(target: string | undefined): URL {
  if (target === undefined || !target.startsWith('/'))
    throw new HttpError(400, 'Bad request target');
  try {
    return new URL(`https://localhost${target}`);
  } catch {
    throw new HttpError(400, 'Bad request target');
  }
}

/** The whole body as UTF-8 text, refused when longer than MAX_BODY_BYTES or not valid UTF-8. */
function readBody(req: IncomingMessage): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES) {
    return Promise.reject(new HttpError(413, 'Body too large', { Connection: 'close' }));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > MAX_BODY_BYTES) {
        req.removeAllListeners('data');
        req.resume();
        reject(new HttpError(413, 'Body too large', { Connection: 'close' }));
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      try {
        resolve(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks)));
      } catch {
        reject(new HttpError(400, 'Body is not UTF-8'));
      }
    });
    req.on('error', reject);
  });
}

/** The body decoded as a JSON object whose listed members are all texts. */
async function readTextMembers<K extends string>(
  req: IncomingMessage,
  keys: readonly K[],
): Promise<Record<K, string>> {
  const text = await readBody(req);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Body is not a JSON object');
  }
  const object = value as Record<string, unknown>;
  for (const key of keys) {
    if (typeof object[key] !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  }
  return object as Record<K, string>;
}

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** Compared against when the phone is unknown, so that both refusals take the same time. */
const NO_PASSWORD = digest('no parent has this password: 8f0c2c2e-3d4b-4c53-9d6e');

/** What one running server holds besides the sample data: passwords, sessions, the login limit. */
interface School {
  readonly data: SampleData;
  readonly tokens: boolean;
  readonly keepPasswords: boolean;
  /** Each parent's password as its SHA-256, changed by a "setting" under the parent's token. */
  readonly passwords: Map<string, Buffer>;
  readonly sessions: SessionStore;
  readonly limiter: LoginLimiter;
}

const REALM = 'Bearer realm="velmora"';

/** The client's address, an IPv4 address mapped into IPv6 written as IPv4. */
function clientAddress(req: IncomingMessage): string {
  return (req.socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.)/, '');
}

async function answerLogin(school: School, req: IncomingMessage): Promise<Reply> {
  const { phoneNumber, password } = await readTextMembers(req, ['phoneNumber', 'password']);
  const address = clientAddress(req);
  const wait = school.limiter.waitSeconds(phoneNumber, address);
  if (wait > 0) {
    throw new HttpError(429, `Too many failed logins: try again in ${wait} s`, {
      'Retry-After': String(wait),
    });
  }
  const parent = school.data.parents.get(phoneNumber);
  const expected = school.passwords.get(phoneNumber) ?? NO_PASSWORD;
  const right = timingSafeEqual(digest(password), expected);
  if (parent === undefined || !right) {
    school.limiter.failed(phoneNumber, address);
    throw new HttpError(401, 'Wrong phone number or password');
  }
  school.limiter.succeeded(phoneNumber);
  const children = parent.children.map((child) => ({ ...child.student }));
  const answer: JsonRecord = {
    Email: parent.email,
    FullName: parent.fullName,
    Studentsmatricule: children.map((child) => ({ ...child })),
  };
  if (school.tokens) {
    answer.Session = school.sessions.issue(
      parent.phone,
      children.map((child) => child.Matricule),
    );
  }
  return parent.loginLikePhp ? phpStyle(answer) : { status: 200, body: JSON.stringify(answer) };
}

/** The session of the request's token; a refusal (401) without one, or for an ended one. */
function sessionOf(school: School, req: IncomingMessage): { token: string; grant: Grant } {
  const token = bearerToken(req.headers.authorization);
  if (token === undefined) {
    throw new HttpError(401, 'Log in first: this operation needs the token of a login', {
      'WWW-Authenticate': REALM,
    });
  }
  const grant = school.sessions.use(token);
  if (grant === undefined) {
    throw new HttpError(401, 'The session token is unknown or has expired: log in again', {
      'WWW-Authenticate': `${REALM}, error="invalid_token"`,
    });
  }
  return { token, grant };
}

async function answerSetting(
  school: School,
  req: IncomingMessage,
  parent: SampleParent,
  token: string | undefined,
): Promise<Reply> {
  const { newPassword } = await readTextMembers(req, ['newPassword', 'Content', 'PhoneNumber']);
  if (parent.settingStatus !== 200) throw new HttpError(parent.settingStatus, 'Settings not saved');
  // A password changes only under the parent's own token: a school without tokens keeps it.
  if (school.keepPasswords && token !== undefined && newPassword !== '') {
    school.passwords.set(parent.phone, digest(newPassword));
    school.sessions.endOthers(parent.phone, token);
  }
  return {
    status: 200,
    body: JSON.stringify({ Message: 'Paramètres reçus / Settings received' }),
  };
}

async function answerApi(
  school: School,
  req: IncomingMessage,
  query: URLSearchParams,
): Promise<Reply> {
  if (query.get('mnu') !== MODULE) throw new HttpError(404, 'Unknown module');
  const op = query.get('op') ?? '';
  const operation = OPERATIONS.get(op);
  if (operation === undefined) throw new HttpError(404, 'Unknown operation');
  if (req.method !== operation.method) {
    throw new HttpError(405, 'Method not allowed', { Allow: `${operation.method}, OPTIONS` });
  }
  if (op === 'login') return answerLogin(school, req);

  // Every operation after the login is the token's holder's own; nothing is told to a stranger.
  const session = school.tokens ? sessionOf(school, req) : undefined;
  const keyValue = operation.key === undefined ? '' : query.get(operation.key);
  if (keyValue === null) throw new HttpError(400, `Missing "${operation.key}"`);

  if (op === 'message' || op === 'setting') {
    if (session !== undefined && keyValue !== session.grant.phone) {
      throw new HttpError(403, 'This phone number is not the one of the session');
    }
    const parent = school.data.parents.get(keyValue);
    if (parent === undefined) throw new HttpError(404, 'Unknown phone');
    if (op === 'message') return parent.messages();
    return answerSetting(school, req, parent, session?.token);
  }

  if (!CHILD_OPERATION_NAMES.has(op)) throw new HttpError(404, 'Unknown operation');
  if (session !== undefined && !session.grant.matricules.has(keyValue)) {
    throw new HttpError(403, "This matricule is not one of the session's children");
  }
  const child = school.data.children.get(keyValue);
  if (child === undefined) throw new HttpError(404, 'Unknown matricule');
  return child.reply(op as ChildOperation, query);
}

/** A preflight of an allowed origin is answered with what it asked for; any other, with no grant. */
function answerPreflight(req: IncomingMessage, res: ServerResponse, origins: Origins): void {
  const headers: OutgoingHttpHeaders = {
    Vary: 'Origin, Access-Control-Request-Method, Access-Control-Request-Headers',
    'Content-Length': 0,
  };
  const origin = req.headers.origin;
  if (origin !== undefined && origins.has(origin)) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] =
      req.headers['access-control-request-method'] ?? 'GET, POST, OPTIONS';
    headers['Access-Control-Max-Age'] = '600';
    const asked = req.headers['access-control-request-headers'];
    if (asked !== undefined) headers['Access-Control-Allow-Headers'] = asked;
  }
  res.writeHead(204, headers);
  res.end();
}

/** HSTS for a year: the server answers on HTTPS only. */
const HSTS = 'max-age=31536000';

/** The Host header names localhost (or a name under .localhost), with or without a port. */
function isLocalhostName(host: string | undefined): boolean {
  const name = (host ?? '').replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost');
}

/**
 * The log line of one request: status, method, path and operation. Query values (phone
 * numbers, matricules) and bodies (passwords) are never written out.
 */
function requestLogLine(req: IncomingMessage, res: ServerResponse): string {
  const target = req.url ?? '';
  const query = target.indexOf('?');
  const path = query === -1 ? target : target.slice(0, query);
  const op = query === -1 ? null : new URLSearchParams(target.slice(query + 1)).get('op');
  // The operation as a word of the table, or "?" for anything else a client may send there.
  const named = op === null ? '' : ` op=${/^[a-z]{1,20}$/.test(op) ? op : '?'}`;
  const cut = res.writableFinished ? '' : ' (cut short)';
  return `${res.statusCode} ${req.method ?? ''} ${oneLinePath(path)}${named}${cut}`;
}

/** A path as one short line: no control characters, at most 200 characters. */
function oneLinePath(path: string): string {
  const clean = path.replace(/[^\x21-\x7e]/g, '?');
  return clean.length > 200 ? `${clean.slice(0, 200)}…` : clean;
}

function handler(school: School, options: SchoolServerOptions, origins: Origins) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Every answer, API or page, tells the browser to come back over HTTPS only, except under
    // the name localhost: a browser would then send every other local server (Expo's, on
    // http://localhost:8081) to https for a year. Browsers keep no HSTS for IP addresses.
    if (!isLocalhostName(req.headers.host)) res.setHeader('Strict-Transport-Security', HSTS);
    if (!options.quiet) {
      // 'close' rather than 'finish': a client that hangs up on the last byte still gets a line.
      res.once('close', () => console.log(requestLogLine(req, res)));
    }
    try {
      const url = requestUrl(req.url);
      if (req.method === 'OPTIONS') {
        answerPreflight(req, res, origins);
      } else if (url.pathname === API_PATH) {
        sendJson(req, res, await answerApi(school, req, url.searchParams), origins);
      } else if (options.webRoot !== undefined) {
        await serveStatic(options.webRoot, req, res, url.pathname);
      } else {
        throw new HttpError(404, 'Not found');
      }
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(req, res, error, origins);
      } else {
        if (!options.quiet) console.error(error);
        sendError(req, res, new HttpError(500, 'Internal server error'), origins);
      }
    }
  };
}

function listen(server: Server, port: number, hostname: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, hostname, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** A whole request within 30 s, its headers within 10 s (Node's own: 300 s and 60 s). */
const TIME_LIMITS = { requestMs: 30_000, headersMs: 10_000 };

/** Starts the school server; resolves once it listens. */
export async function startSchoolServer(options: SchoolServerOptions = {}): Promise<SchoolServer> {
  const hostname = options.hostname ?? 'localhost';
  const requestedPort = options.port ?? 8443;
  const data = buildSampleData({ bigLists: options.bigLists });
  const now = options.now ?? Date.now;
  const school: School = {
    data,
    tokens: options.tokens ?? true,
    keepPasswords: options.keepPasswords ?? false,
    passwords: new Map([...data.parents.values()].map((p) => [p.phone, digest(p.password)])),
    sessions: new SessionStore(now),
    limiter: new LoginLimiter(now, options.loginLimits),
  };
  const certificate = await ensureCertificate();
  // The server's own origin is known once it listens (port 0 picks one).
  const origins = new Set(options.allowOrigins ?? []);
  const handle = handler(school, options, origins);
  const limits = options.timeLimits ?? TIME_LIMITS;
  const make = () =>
    createServer(
      {
        key: certificate.key,
        cert: certificate.cert,
        // A client that is slow on purpose holds a connection for seconds, not minutes.
        handshakeTimeout: limits.headersMs,
        headersTimeout: limits.headersMs,
        requestTimeout: limits.requestMs,
        connectionsCheckingInterval: Math.min(1000, limits.headersMs / 4),
      },
      (req, res) => {
        void handle(req, res);
      },
    );

  const servers: Server[] = [];
  const first = make();
  // "localhost" may resolve to either loopback address: listen on both, so every client finds it.
  await listen(first, requestedPort, hostname === 'localhost' ? '127.0.0.1' : hostname);
  servers.push(first);
  const address = first.address();
  const port = typeof address === 'object' && address !== null ? address.port : requestedPort;
  if (hostname === 'localhost') {
    const second = make();
    try {
      await listen(second, port, '::1');
      servers.push(second);
    } catch (error) {
      if (!options.quiet && (error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
        console.warn(`[::1]:${port} is taken by another program; serving on 127.0.0.1 only.`);
      }
    }
  }

  const host = `${hostname.includes(':') ? `[${hostname}]` : hostname}:${port}`;
  origins.add(`https://${host}`);
  let closing: Promise<void> | undefined;
  return {
    port,
    host,
    url: `https://${host}/`,
    close: () => (closing ??= Promise.all(servers.map(closeServer)).then(() => undefined)),
  };
}
