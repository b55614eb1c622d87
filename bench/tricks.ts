// Each speed trick of the records, sorts and builders taken out again, as source patches applied
// while bundling (the app's files stay as they are): bench/tricksrun.ts measures the path with
// and without each, on V8 (Node) and on Hermes. The screens come from the registry (through the
// sample answers, which give the long lists): a new list screen is measured without a line here.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Plugin } from 'esbuild';

import { CHILD_SAMPLES } from '../samples/childscreens';

type Patch = [file: string, find: string, replace: string];

/** The list screens, by the names of their folders, in the registry's order. */
export const LIST_SCREENS: readonly string[] = CHILD_SAMPLES.filter(
  ({ generate }) => generate !== undefined,
).map(({ folder }) => folder);

/**
 * Further cases of a screen that the path measures (bench/trickpath.ts): the marks spread over
 * 500 exams and 500 subject groups; every row of the moratoria made, as scrolling to the end does.
 */
export const EXTRA_CASES: Readonly<Record<string, string>> = {
  marks: 'marks, 500 exams',
  moratoires: 'moratoires, every row',
};

/** A screen and its further cases. */
const withCases = (screen: string): string[] =>
  EXTRA_CASES[screen] === undefined ? [screen] : [screen, EXTRA_CASES[screen]];

/**
 * The screens a trick bears on: those of the screens' folders that its patches touch; for a
 * trick of the shared code (src/formats/), `among` when given (list screens, checked against the
 * registry), else every list screen.
 */
function screensOf(patches: readonly Patch[], among?: readonly string[]): string[] {
  const folders = new Set(
    patches.flatMap(([file]) => /^src\/children\/([^/]+)\//.exec(file)?.[1] ?? []),
  );
  if (folders.size > 0) return LIST_SCREENS.filter((s) => folders.has(s)).flatMap(withCases);
  if (among === undefined) return [...LIST_SCREENS];
  for (const screen of among) {
    if (!LIST_SCREENS.includes(screen))
      throw new Error(`${screen} is no list screen of the registry`);
  }
  return LIST_SCREENS.filter((screen) => among.includes(screen));
}

/** A variant: its name, the screens it bears on, and the patches that take the trick out. */
export interface Variant {
  readonly name: string;
  /** The variant it is measured against (as shipped when not given). */
  readonly against?: string;
  readonly screens: readonly string[];
  readonly patches: readonly Patch[];
}

/** The variant of `patches`, on the screens screensOf gives. */
function variant(
  name: string,
  patches: readonly Patch[],
  options: { against?: string; among?: readonly string[] } = {},
): Variant {
  return { name, against: options.against, screens: screensOf(patches, options.among), patches };
}

// The records' quick reading: the field table's made code, or its loop where no code is made.
const FIELD_TABLE = 'src/formats/fieldtable.ts';
const MADE_READERS =
  'const readers: ReaderFactory =\n    madeReaders(names, keys, codes, reads, finish, checked) ?? loopReaders;';
const NO_QUICK_READING: Patch = [
  FIELD_TABLE,
  MADE_READERS,
  'const readers: ReaderFactory = () => checked as (object: JsonObject) => Building;',
];

export const VARIANTS: readonly Variant[] = [
  { name: 'as shipped', screens: LIST_SCREENS.flatMap(withCases), patches: [] },
  variant('one reader per record', [NO_QUICK_READING]),
  variant('records: the table read by a loop, no made code', [
    [FIELD_TABLE, MADE_READERS, 'const readers: ReaderFactory = loopReaders;'],
  ]),
  // The records' quick reading needs the plain-number reading: measured on the full reading.
  variant(
    'numbers: no plain-text fast path',
    [
      NO_QUICK_READING,
      // Where the records' quick reading takes numbers, and where the full reading does.
      [
        'src/formats/numbers.ts',
        'export function plainDecimal(text: string): number {',
        'export function plainDecimal(text: string): number {\n  if (text === text) return NaN;',
      ],
      [
        'src/formats/numbers.ts',
        'export function plainWhole(text: string): number {',
        'export function plainWhole(text: string): number {\n  if (text === text) return NaN;',
      ],
    ],
    { against: 'one reader per record', among: ['marks', 'absences', 'payments'] },
  ),
  variant(
    'dates: no usual-shape reading',
    [
      [
        'src/formats/datereading.ts',
        'export function isUsualDateText(text: string): boolean {',
        'export function isUsualDateText(text: string): boolean {\n  if (text === text) return false;',
      ],
      [
        'src/formats/datekeys.ts',
        'export function usualKey(text: string): number {',
        'export function usualKey(text: string): number {\n  if (text === text) return NaN;',
      ],
    ],
    { among: ['absences', 'assiduities', 'payments', 'moratoires'] },
  ),
  variant(
    'sorts: Array.prototype.sort',
    [
      [
        'src/formats/sorting.ts',
        'export function keyOrder(keys: Float64Array, n: number): ArrayLike<number> | undefined {\n  if (n < 2) return undefined;',
        `export function keyOrder(keys: Float64Array, n: number): ArrayLike<number> | undefined {
  if (n < 2) return undefined;
  if (n === n) {
    const places = Array.from({ length: n }, (_, i) => i);
    places.sort((a, b) => keys[a] - keys[b] || a - b);
    return places;
  }`,
      ],
      [
        'src/formats/sorting.ts',
        'const n = list.length;\n  if (n < 2) return;',
        'const n = list.length;\n  if (n < 2) return;\n  if (n === n) {\n    list.sort((a, b) => keyOf(a) - keyOf(b));\n    return;\n  }',
      ],
    ],
    { among: ['marks', 'absences', 'assiduities', 'payments'] },
  ),
  variant(
    'assiduities: day and time in one sort',
    [
      [
        'src/formats/dategroups.ts',
        'const n = list.length;\n  // In walk order, from the last element',
        'if (list === list) return groupsThenTimes(list, dayOf, timeOf);\n  const n = list.length;\n  // In walk order, from the last element',
      ],
    ],
    { among: ['assiduities'] },
  ),
  variant(
    'records: a column of dates checked at once',
    [
      [
        FIELD_TABLE,
        'if (isUsualColumn(list, dateKeys[b])) usual |= 1 << b;',
        'if (list === undefined) usual |= 1 << b;',
      ],
    ],
    { among: ['absences', 'assiduities', 'payments', 'moratoires'] },
  ),
  variant(
    'dates: scan times read digit by digit, not by the platform',
    [
      [
        'src/formats/datekeys.ts',
        "(length === 19 || (length === 20 && text[19] === 'Z')) &&",
        'text === "" &&',
      ],
    ],
    { among: ['assiduities'] },
  ),
  variant('marks: names looked through, no map', [
    ['src/children/marks/studentmarks.tsx', 'names.length === 8', 'names.length < 0'],
  ]),
  variant('moratoires: no end-line cache', [
    [
      'src/children/moratoires/studentmoratoires.tsx',
      'let line = endLines.get(endPeriod);',
      "let line = endPeriod === '' ? endLines.get(endPeriod) : undefined;",
    ],
  ]),
];

/** An esbuild plugin that applies `patches`; a patch whose text is not found fails the build. */
export function patching(patches: readonly Patch[]): Plugin {
  return {
    name: 'speed-trick-patches',
    setup(build) {
      if (patches.length === 0) return;
      const files = new Set(patches.map(([file]) => file));
      const filter = new RegExp(
        `(${[...files].map((file) => file.replace(/[.\\/]/g, '\\$&')).join('|')})$`,
      );
      build.onLoad({ filter }, (args) => {
        let source = readFileSync(args.path, 'utf8');
        for (const [file, find, replace] of patches) {
          if (!args.path.endsWith(file)) continue;
          if (!source.includes(find))
            throw new Error(`${file}: the patch's text is no longer there: ${find}`);
          source = source.replace(find, replace);
        }
        return { contents: source, loader: args.path.endsWith('x') ? 'tsx' : 'ts' };
      });
    },
  };
}

/**
 * Resolves `<module>?without=<variant>` to a second copy of that module with the variant's
 * patches, so that one process holds the code with a trick and without it, side by side.
 */
export const variantCopies: Plugin = {
  name: 'variant-copies',
  setup(build) {
    build.onResolve({ filter: /\?without=/ }, (args) => {
      const [path, variant] = args.path.split('?without=');
      return {
        path: join(args.resolveDir, path),
        namespace: 'variant-copy',
        pluginData: { variant: decodeURIComponent(variant) },
      };
    });
    build.onLoad({ filter: /.*/, namespace: 'variant-copy' }, (args) => {
      const variant = VARIANTS.find(
        (one) => one.name === (args.pluginData as { variant: string }).variant,
      );
      if (variant === undefined) throw new Error(`No variant for ${args.path}`);
      let source = readFileSync(args.path, 'utf8');
      for (const [file, find, replace] of variant.patches) {
        if (!args.path.endsWith(file)) continue;
        if (!source.includes(find))
          throw new Error(`${file}: the patch's text is no longer there: ${find}`);
        source = source.replace(find, replace);
      }
      return {
        contents: source,
        loader: args.path.endsWith('x') ? 'tsx' : 'ts',
        resolveDir: dirname(args.path),
      };
    });
  },
};
