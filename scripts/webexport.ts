// Whether a web export in a folder is the one to serve: built for the school host the app is
// to call (the host is fixed at build time) and after the last change of what it is built from.
// Shared by `npm run demo` and the browser suite. Once built, each text and font of the export
// is packed beside itself, with Brotli (quality 11) and gzip (level 9), so that the server sends
// the packing a browser takes without packing anything itself.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { COMPRESSIBLE, PACKED_SUFFIX } from '../server/webfiles';

const ROOT = path.resolve(__dirname, '..');
const HOST_STAMP = '.school-host';

/** What the web export is built from. */
const SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'package-lock.json'];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const child of readdirSync(entry)) {
    if (child === 'node_modules') continue;
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

/** True when `outDir` holds an export built for `host` after the last change of its sources. */
export function webExportIsCurrent(host: string, outDir: string): boolean {
  const stamp = path.join(outDir, HOST_STAMP);
  if (!existsSync(path.join(outDir, 'index.html'))) return false;
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== host) return false;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.every((entry) => newestChange(path.join(ROOT, entry)) <= built);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : entry.isFile() ? [file] : [];
  });
}

/**
 * Writes `file.br` and `file.gz` beside every text and font of the export (a packing that
 * would not be smaller is left out); gives the number of files packed.
 */
export function packWebExport(outDir: string): number {
  let packed = 0;
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    const packings: [string, Buffer][] = [
      [
        PACKED_SUFFIX.br,
        brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ],
      [PACKED_SUFFIX.gzip, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION })],
    ];
    const smaller = packings.filter(([, packing]) => packing.length < bytes.length);
    for (const [suffix, packing] of smaller) writeFileSync(`${file}${suffix}`, packing);
    if (smaller.length > 0) packed += 1;
  }
  return packed;
}

/** Packs the export in `outDir` (see packWebExport), then marks it as built for `host`, now. */
export function stampWebExport(outDir: string, host: string): void {
  packWebExport(outDir);
  writeFileSync(path.join(outDir, HOST_STAMP), host);
}
