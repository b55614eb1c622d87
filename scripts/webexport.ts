// Whether a web export in a folder is the one to serve: built for the school host the app is
// to call (the host is fixed at build time) and after the last change of what it is built from.
// Shared by `npm run demo` and the browser suite.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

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

/** Marks the export in `outDir` as built for `host`, now. */
export function stampWebExport(outDir: string, host: string): void {
  writeFileSync(path.join(outDir, HOST_STAMP), host);
}
