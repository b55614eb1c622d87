// Bundles a benchmark entry with the app's modules it imports, as the app's release bundle is
// built (esbuild, the drawing libraries replaced by an inert stand-in), into one script for a
// plain Node of its own.
import { build } from 'esbuild';

import { drawingStubs } from './uistubs';

/** Bundles `contents` (TypeScript, its imports relative to bench/) into `outfile`. */
export async function bundleEntry(contents: string, outfile: string): Promise<void> {
  await build({
    stdin: { contents, resolveDir: __dirname, sourcefile: 'bench-main.ts', loader: 'ts' },
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node22',
    // As in the app's release bundle.
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [drawingStubs],
    logLevel: 'warning',
  });
}
