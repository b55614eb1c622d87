// The web export's files as the school server serves them: inside the export folder only, the
// content-hashed files kept by browsers for a year, the pages never kept and sent with their
// Content-Security-Policy, each file in the packing the browser takes (Brotli or gzip made when
// the export was built, gzip made here for a file without one).
import { createHash } from 'node:crypto';
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import * as path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { HttpError } from './httperror';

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

/** The export's texts and fonts, which packing shrinks to about a quarter. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);

/** The packings made beside each file when the export is built, as Content-Encoding names them. */
export const PACKED_SUFFIX = { br: '.br', gzip: '.gz' } as const;
type Coding = keyof typeof PACKED_SUFFIX | 'identity';

/**
 * Folders whose file names carry a hash of their content (the bundles, fonts and images): a
 * changed file gets a new name, so a browser may keep each one for a year without asking again.
 */
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The policy of every page of the app, before the hashes of its own inline styles and scripts. */
export const PAGE_POLICY = [
  "default-src 'self'",
  "frame-ancestors 'none'",
  "object-src 'none'",
  "base-uri 'none'",
];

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

/** The weight a request's Accept-Encoding gives each coding ("*" for the others); 0 refuses it. */
function acceptedCodings(req: IncomingMessage): (coding: string) => number {
  const weights = new Map<string, number>();
  for (const part of (req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
}

/** Strong validators of one file as sent: its change time and size, and its packing. */
function entityTag(stats: Stats, coding: Coding): string {
  const suffix = coding === 'identity' ? '' : `-${coding}`;
  return `"${Math.trunc(stats.mtimeMs).toString(36)}-${stats.size.toString(36)}${suffix}"`;
}

/** If-None-Match names the tag (or "*"): the browser's copy is the one it would get. */
function stillFresh(req: IncomingMessage, tag: string): boolean {
  const header = req.headers['if-none-match'];
  if (header === undefined) return false;
  return header
    .split(',')
    .map((part) => part.trim().replace(/^W\//, ''))
    .some((given) => given === tag || given === '*');
}

const gzipAsync = promisify(gzip);
/** Files packed here (no .gz beside them), once each while they stay unchanged. */
const packedHere = new Map<string, { readonly mtimeMs: number; readonly bytes: Buffer }>();

async function gzipped(file: string, stats: Stats): Promise<Buffer> {
  const known = packedHere.get(file);
  if (known !== undefined && known.mtimeMs === stats.mtimeMs) return known.bytes;
  const bytes = await gzipAsync(await fs.readFile(file));
  packedHere.set(file, { mtimeMs: stats.mtimeMs, bytes });
  return bytes;
}

/** What goes out for one file: a file on disk (the plain one or a packing beside it), or bytes. */
interface Body {
  readonly coding: Coding;
  readonly stats: Stats;
  readonly file?: string;
  readonly bytes?: Buffer;
}

async function chosenBody(req: IncomingMessage, file: string, stats: Stats): Promise<Body> {
  const plain: Body = { coding: 'identity', stats, file };
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return plain;
  const weight = acceptedCodings(req);
  const candidates = (['br', 'gzip'] as const)
    .filter((coding) => weight(coding) > 0)
    .sort((a, b) => weight(b) - weight(a));
  for (const coding of candidates) {
    const packed = `${file}${PACKED_SUFFIX[coding]}`;
    const packedStats = await fileStats(packed);
    // A packing older than its file is of an earlier build: never sent.
    if (packedStats?.isFile() && packedStats.mtimeMs >= stats.mtimeMs) {
      return { coding, stats: packedStats, file: packed };
    }
  }
  if (candidates.includes('gzip')) {
    const bytes = await gzipped(file, stats);
    return { coding: 'gzip', stats, bytes };
  }
  return plain;
}

/** The hashes of a page's inline <script> blocks, for its policy. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter(([, content]) => content.trim() !== '')
    .map(([, content]) => {
      const hash = createHash('sha256').update(content, 'utf8').digest('base64');
      return `'sha256-${hash}'`;
    });
}

/**
 * Styles: the app draws with style elements it makes as it runs (react-native-web's sheet, the
 * icon font's @font-face, the focus ring), whose texts no hash made beforehand can name; a
 * style can run no script, and scripts stay the app's own files.
 */
const STYLE_POLICY = "style-src 'self' 'unsafe-inline'";

/**
 * Fonts: the app's own files, and the small icon font the first script carries inline (as a
 * data: address) so that the first view's icons are drawn in the first paint. A font runs no
 * script.
 */
const FONT_POLICY = "font-src 'self' data:";

/** Each page's policy, made once while the page stays unchanged. */
const pagePolicies = new Map<string, { readonly mtimeMs: number; readonly policy: string }>();

/**
 * The page's Content-Security-Policy: the app's own files only, never framed, no plugins, no
 * <base>; the styles the app makes as it runs; an inline script of the page by its hash alone.
 */
export async function pagePolicy(file: string, stats: Stats): Promise<string> {
  const known = pagePolicies.get(file);
  if (known !== undefined && known.mtimeMs === stats.mtimeMs) return known.policy;
  const html = await fs.readFile(file, 'utf8');
  const parts = [...PAGE_POLICY, STYLE_POLICY, FONT_POLICY];
  const scripts = inlineScriptHashes(html);
  if (scripts.length > 0) parts.push(`script-src 'self' ${scripts.join(' ')}`);
  const policy = parts.join('; ');
  pagePolicies.set(file, { mtimeMs: stats.mtimeMs, policy });
  return policy;
}

/** The file a path names, inside the export; index.html for a route of the app. */
async function resolveFile(
  webRoot: string,
  pathname: string,
): Promise<{ root: string; file: string; stats: Stats }> {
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
  return { root, file: real, stats };
}

/**
 * A file of the web export. Paths resolve inside the export folder only (also through links);
 * a path without a file extension that names no file gets index.html, so the app's own routes load.
 */
export async function serveStatic(
  webRoot: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    throw new HttpError(405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
  }
  const { root, file, stats } = await resolveFile(webRoot, pathname);
  const extension = path.extname(file).toLowerCase();
  const relative = path.relative(root, file).split(path.sep).join('/');
  const page = extension === '.html';
  const headers: OutgoingHttpHeaders = {
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    Vary: 'Accept-Encoding',
    'X-Content-Type-Options': 'nosniff',
  };
  if (page) {
    // A page of the app is never kept, not even by the back/forward cache: a parent who left it
    // without logging out must not be brought back, logged in, by the next person's Back.
    headers['Cache-Control'] = 'no-store';
    headers['Content-Security-Policy'] = await pagePolicy(file, stats);
    headers['X-Frame-Options'] = 'DENY';
  } else {
    // Hashed names are kept for a year; the others (favicon, metadata) are asked again, cheaply.
    headers['Cache-Control'] = HASHED_FOLDERS.some((folder) => relative.startsWith(folder))
      ? IMMUTABLE
      : 'no-cache';
  }
  const body = await chosenBody(req, file, stats);
  if (body.coding !== 'identity') headers['Content-Encoding'] = body.coding;
  if (!page) {
    const tag = entityTag(body.stats, body.coding);
    headers.ETag = tag;
    if (stillFresh(req, tag)) {
      delete headers['Content-Type'];
      delete headers['Content-Encoding'];
      res.writeHead(304, headers);
      res.end();
      return;
    }
  }
  headers['Content-Length'] = body.bytes?.length ?? body.stats.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD' || body.bytes !== undefined) {
    res.end(req.method === 'HEAD' ? undefined : body.bytes);
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(body.file!);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
}
