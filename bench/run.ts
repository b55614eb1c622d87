// `npm run bench` (tsx bench/run.ts): the children screens' benchmark on the code as it ships.
// bench/children.ts and the app's modules it measures are bundled into one script (esbuild, the
// drawing libraries replaced by an inert stand-in), which then runs in a plain Node of its own.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { drawingStubs } from './uistubs';

const ENTRY = `
import { main } from './children';

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
`;

async function run(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const outfile = join(dir, 'children.js');
  try {
    await build({
      stdin: { contents: ENTRY, resolveDir: __dirname, sourcefile: 'bench-main.ts', loader: 'ts' },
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
    return spawnSync(process.execPath, [outfile], { stdio: 'inherit' }).status ?? 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

run().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
