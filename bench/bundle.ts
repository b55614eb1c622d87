// Bundles a benchmark entry with the app's modules it imports, as the app's release bundle is
// built (esbuild, the drawing libraries replaced by an inert stand-in), into one script for a
// plain Node of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { childSamples } from './samplesplugin';
import { drawingStubs } from './uistubs';

/** Bundles `contents` (TypeScript, its imports relative to bench/) into `outfile`. */
export async function bundleEntry(
  contents: string,
  outfile: string,
  plugins: Plugin[] = [],
  define: Record<string, string> = {},
): Promise<void> {
  await build({
    stdin: { contents, resolveDir: __dirname, sourcefile: 'bench-main.ts', loader: 'ts' },
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node22',
    // As in the app's release bundle.
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', ...define },
    plugins: [...plugins, childSamples, drawingStubs],
    // Fonts and pictures are only drawn: an empty module stands for each.
    loader: { '.ttf': 'empty', '.png': 'empty' },
    logLevel: 'warning',
  });
}

/**
 * Bundles `contents` into a folder of its own, hands the script's path to `use` and removes the
 * folder after; then exits with the status `use` gives (1 after printing an error).
 */
export function runBundled(
  contents: string,
  use: (script: string) => number | Promise<number>,
): void {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const script = join(dir, 'bench.js');
  bundleEntry(contents, script)
    .then(() => use(script))
    .finally(() => rmSync(dir, { recursive: true, force: true }))
    .then(
      (status) => process.exit(status),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
}
