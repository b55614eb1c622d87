// `npx tsx scripts/iconfont.ts`, by hand (not in CI): makes assets/fonts/appicons.ttf, the few
// Material Icons glyphs the app draws cut out of the whole font (348 kB) that @expo/vector-icons
// ships, and assets/fonts/appicons.json, their code points by name (src/ui/icons.tsx draws
// from both). Needs fontTools' subsetter: `apt-get install -y python3-fonttools` (Debian), or
// `pip install fonttools` with PYTHON set to that Python. To add an icon: add its Material
// Icons name below, run this script, then use the name in src/ui/icons.tsx (the type check
// refuses a name the map does not hold).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

/** The glyphs kept, by their Material Icons names. */
const NAMES = [
  // The app's own: the tabs, the home page, a child's screen, the drop-down list.
  'home',
  'groups',
  'chat',
  'settings',
  'sentiment-satisfied-alt',
  'login',
  'arrow-back',
  'arrow-drop-down',
  // Paper's, for the icon names Paper asks for itself (PAPER_ICONS in src/ui/icons.tsx).
  'arrow-drop-up',
  'chevron-left',
  'chevron-right',
  'close',
  'highlight-off',
  'check',
  'search',
  'visibility',
  'visibility-off',
];

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const SOURCE_FONT = path.join(VENDOR, 'Fonts', 'MaterialIcons.ttf');
const SOURCE_MAP = path.join(VENDOR, 'glyphmaps', 'MaterialIcons.json');
const OUT = path.join(ROOT, 'assets', 'fonts');
const FONT = path.join(OUT, 'appicons.ttf');
const MAP = path.join(OUT, 'appicons.json');

function main(): void {
  const all = JSON.parse(readFileSync(SOURCE_MAP, 'utf8')) as Record<string, number>;
  const glyphs: Record<string, number> = {};
  for (const name of NAMES) {
    const code = all[name];
    if (code === undefined) throw new Error(`Material Icons has no glyph named "${name}"`);
    glyphs[name] = code;
  }
  mkdirSync(OUT, { recursive: true });
  const run = spawnSync(
    process.env.PYTHON ?? '/usr/bin/python3',
    [
      '-m',
      'fontTools.subset',
      SOURCE_FONT,
      `--unicodes=${Object.values(glyphs)
        .map((code) => code.toString(16))
        .join(',')}`,
      `--output-file=${FONT}`,
      // The outlines with their hinting (the glyphs drawn as the whole font draws them); no
      // ligatures, as the app asks for glyphs by code point.
      '--layout-features=',
      // Every name record, the copyright and licence among them.
      '--name-IDs=*',
    ],
    { encoding: 'utf8', stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`fontTools.subset failed (exit code ${run.status})`);
  writeFileSync(MAP, `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(
    `${path.relative(ROOT, FONT)}: ${NAMES.length} glyphs, ${statSync(FONT).size} bytes; ` +
      `${path.relative(ROOT, MAP)}`,
  );
}

main();
