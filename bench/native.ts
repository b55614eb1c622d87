// The last part of `npm run bench`: what the phones download. Exports the Android and iOS bundles
// (Metro, then Hermes bytecode) and prints, for each, the JavaScript and the assets it ships, the
// fonts among them by name. Results also go to bench-output/native.json. A measure, not a test.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'e2e-output', 'bench-native');
const RESULTS = path.join(ROOT, 'bench-output', 'native.json');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

interface NativeSize {
  readonly javascript: number;
  readonly assets: number;
  readonly fonts: readonly number[];
}

function exportPlatform(platform: 'android' | 'ios'): NativeSize {
  const outDir = path.join(OUT, platform);
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  if (run.status !== 0) {
    throw new Error(`The ${platform} export failed:\n${run.stdout}\n${run.stderr}`);
  }
  const files = filesUnder(outDir);
  const size = (file: string) => statSync(file).size;
  const javascript = files.filter((file) => file.endsWith('.hbc') || file.endsWith('.js'));
  const assets = files.filter((file) => file.includes(`${path.sep}assets${path.sep}`));
  // Metro names assets by their hash: fonts are known by their extension in the metadata.
  const fonts: number[] = [];
  const exported = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  for (const asset of exported.fileMetadata[platform]?.assets ?? []) {
    if (asset.ext === 'ttf' || asset.ext === 'otf') {
      fonts.push(size(path.join(outDir, asset.path)));
    }
  }
  return {
    javascript: javascript.reduce((total, file) => total + size(file), 0),
    assets: assets.reduce((total, file) => total + size(file), 0),
    fonts,
  };
}

function main(): void {
  console.log('');
  console.log('Phone bundles (npx expo export, Hermes bytecode):');
  const results: Record<string, NativeSize> = {};
  for (const platform of ['android', 'ios'] as const) {
    const size = exportPlatform(platform);
    results[platform] = size;
    const fonts = size.fonts.map(kB).join(', ');
    console.log(
      `  ${platform.padEnd(8)} JavaScript ${MB(size.javascript)}, assets ${MB(size.assets)}` +
        ` (${size.fonts.length} font${size.fonts.length === 1 ? '' : 's'}: ${fonts || 'none'})`,
    );
  }
  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
}

main();
