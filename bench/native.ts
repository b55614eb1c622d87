// The last part of `npm run bench`: what the phones download. Exports the Android and iOS bundles
// (Metro, then Hermes bytecode) and prints, for each, the JavaScript and the assets it ships, the
// fonts among them by name (the app's own in assets/, or an icon font of @expo/vector-icons).
// Results also go to bench-output/native.json. A measure, not a test.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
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

const ICON_FONTS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const isFont = (file: string) => /\.(ttf|otf)$/.test(file);

/** Font files that may be bundled, by their Metro asset hash (the MD5 of the file). */
function knownFonts(): Map<string, string> {
  const fonts = new Map<string, string>();
  const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');
  for (const file of filesUnder(path.join(ROOT, 'assets')).filter(isFont)) {
    fonts.set(md5(file), path.relative(ROOT, file));
  }
  for (const file of readdirSync(ICON_FONTS).filter(isFont)) {
    fonts.set(md5(path.join(ICON_FONTS, file)), `@expo/vector-icons ${file}`);
  }
  return fonts;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

interface NativeSize {
  readonly javascript: number;
  readonly assets: number;
  readonly fonts: readonly { readonly name: string; readonly bytes: number }[];
}

function exportPlatform(platform: 'android' | 'ios', known: Map<string, string>): NativeSize {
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
  // Metro names assets by their hash: fonts are known by their extension in the metadata, and
  // by their hash which file they are.
  const fonts: { name: string; bytes: number }[] = [];
  const exported = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  for (const asset of exported.fileMetadata[platform]?.assets ?? []) {
    if (asset.ext === 'ttf' || asset.ext === 'otf') {
      const hash = path.basename(asset.path);
      fonts.push({ name: known.get(hash) ?? hash, bytes: size(path.join(outDir, asset.path)) });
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
  const known = knownFonts();
  for (const platform of ['android', 'ios'] as const) {
    const size = exportPlatform(platform, known);
    results[platform] = size;
    const fonts = size.fonts.map((font) => `${font.name} ${kB(font.bytes)}`).join(', ');
    console.log(
      `  ${platform.padEnd(8)} JavaScript ${MB(size.javascript)}, assets ${kB(size.assets)}` +
        ` (${size.fonts.length} font${size.fonts.length === 1 ? '' : 's'}: ${fonts || 'none'})`,
    );
  }
  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
}

main();
