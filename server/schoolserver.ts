// The bundled school server: the school's API script over HTTPS with the sample data, and,
// when given a web export, the web app itself at the site root (same origin as the API).
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import { createHash, timingSafeEqual } from 'node:crypto';
import * as path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { ensureCertificate } from './cert';
import {
  buildSampleData,
  CHILD_OPERATIONS,
  phpStyle,
  type ChildOperation,
  type Reply,
  type SampleData,
} from './sampledata';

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

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

const JSON_TYPE = 'application/json; charset=utf-8';

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: OutgoingHttpHeaders = {},
  ) {
    super(message);
  }
}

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

function samePassword(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

async function answerApi(
  data: SampleData,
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
  const keyValue = operation.key === undefined ? '' : query.get(operation.key);
  if (keyValue === null) throw new HttpError(400, `Missing "${operation.key}"`);

  if (op === 'login') {
    const { phoneNumber, password } = await readTextMembers(req, ['phoneNumber', 'password']);
    const parent = data.parents.get(phoneNumber);
    if (parent === undefined || !samePassword(password, parent.password)) {
      throw new HttpError(401, 'Wrong phone number or password');
    }
    const answer = {
      Email: parent.email,
      FullName: parent.fullName,
      Studentsmatricule: parent.children.map((child) => ({ ...child.student })),
    };
    return parent.loginLikePhp ? phpStyle(answer) : { status: 200, body: JSON.stringify(answer) };
  }

  if (op === 'message' || op === 'setting') {
    const parent = data.parents.get(keyValue);
    if (parent === undefined) throw new HttpError(404, 'Unknown phone');
    if (op === 'message') return parent.messages();
    await readTextMembers(req, ['newPassword', 'Content', 'PhoneNumber']);
    if (parent.settingStatus !== 200)
      throw new HttpError(parent.settingStatus, 'Settings not saved');
    return {
      status: 200,
      body: JSON.stringify({ Message: 'Paramètres reçus / Settings received' }),
    };
  }

  if (!CHILD_OPERATION_NAMES.has(op)) throw new HttpError(404, 'Unknown operation');
  const child = data.children.get(keyValue);
  if (child === undefined) throw new HttpError(404, 'Unknown matricule');
  return child.reply(op as ChildOperation, query);
}

function isInside(root: string, target: string): boolean {
  const relative = path.relative(root, target);
  return (
    relative === '' ||
    (!relative.startsWith(`..${path.sep}`) && relative !== '..' && !path.isAbsolute(relative))
  );
}

async function fileStats(file: string): Promise<Stats | undefined> {
  try {
    return await fs.stat(file);
  } catch {
    return undefined;
  }
}

/**
 * A file of the web export. Paths resolve inside the export folder only (also through links);
 * a path without a file extension that names no file gets index.html, so the app's own routes load.
 */
async function serveStatic(
  webRoot: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    throw new HttpError(405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, 'Bad path');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'Bad path');

  let root: string;
  try {
    root = await fs.realpath(webRoot);
  } catch {
    throw new HttpError(404, 'Not found');
  }
  const target = path.resolve(root, `.${decoded}`);
  if (!isInside(root, target)) throw new HttpError(403, 'Forbidden');

  let file = target;
  let stats = await fileStats(file);
  if (stats?.isDirectory()) {
    file = path.join(target, 'index.html');
    stats = await fileStats(file);
  }
  if (!stats?.isFile()) {
    if (path.extname(decoded) !== '') throw new HttpError(404, 'Not found');
    file = path.join(root, 'index.html');
    stats = await fileStats(file);
    if (!stats?.isFile()) throw new HttpError(404, 'Not found');
  }
  const real = await fs.realpath(file);
  if (!isInside(root, real)) throw new HttpError(403, 'Forbidden');

  const extension = path.extname(real).toLowerCase();
  const type = CONTENT_TYPES[extension] ?? 'application/octet-stream';
  const packed =
    COMPRESSIBLE.has(extension) && acceptsGzip(req) ? await gzipped(real, stats) : undefined;
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': packed?.length ?? stats.size,
    ...(packed === undefined ? {} : { 'Content-Encoding': 'gzip' }),
    Vary: 'Accept-Encoding',
    // A page of the app is never kept, not even by the back/forward cache: a parent who left it
    // without logging out must not be brought back, logged in, by the next person's Back.
    // Scripts and fonts are asked again at each use (no-cache) but may be kept.
    'Cache-Control': extension === '.html' ? 'no-store' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD' || packed !== undefined) {
    res.end(req.method === 'HEAD' ? undefined : packed);
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(real);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
}

/** The web export's texts and fonts, which gzip shrinks to about a quarter. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf']);

/** Whether the request accepts gzip ("gzip" or "*" in Accept-Encoding, with a q above 0). */
function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  if (header === undefined) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

const gzipAsync = promisify(gzip);
/** Each file packed once while it stays unchanged. */
const packedFiles = new Map<string, { readonly mtimeMs: number; readonly bytes: Buffer }>();

async function gzipped(file: string, stats: Stats): Promise<Buffer> {
  const known = packedFiles.get(file);
  if (known !== undefined && known.mtimeMs === stats.mtimeMs) return known.bytes;
  const bytes = await gzipAsync(await fs.readFile(file));
  packedFiles.set(file, { mtimeMs: stats.mtimeMs, bytes });
  return bytes;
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

function handler(data: SampleData, options: SchoolServerOptions, origins: Origins) {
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
        sendJson(req, res, await answerApi(data, req, url.searchParams), origins);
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

/** Starts the school server; resolves once it listens. */
export async function startSchoolServer(options: SchoolServerOptions = {}): Promise<SchoolServer> {
  const hostname = options.hostname ?? 'localhost';
  const requestedPort = options.port ?? 8443;
  const data = buildSampleData({ bigLists: options.bigLists });
  const certificate = await ensureCertificate();
  // The server's own origin is known once it listens (port 0 picks one).
  const origins = new Set(options.allowOrigins ?? []);
  const handle = handler(data, options, origins);
  const make = () =>
    createServer({ key: certificate.key, cert: certificate.cert }, (req, res) => {
      void handle(req, res);
    });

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
