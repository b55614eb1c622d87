// Each speed trick of the records, sorts and builders taken out again, as source patches applied
// while bundling (the app's files stay as they are): the benchmark of bench/tricks.ts measures
// the path with and without each, on V8 (Node) and on Hermes.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Plugin } from 'esbuild';

type Patch = [file: string, find: string, replace: string];

const recordsWithoutFastPath = (file: string, type: string, reader: string): Patch => [
  file,
  `fromJson(object: JsonObject): ${type} {`,
  `fromJson(object: JsonObject): ${type} {\n    return ${reader}(object);`,
];

/** A variant: its name, the screens it bears on, and the patches that take the trick out. */
export interface Variant {
  readonly name: string;
  /** The variant it is measured against (as shipped when not given). */
  readonly against?: string;
  readonly screens: readonly string[];
  readonly patches: readonly Patch[];
}

export const VARIANTS: readonly Variant[] = [
  {
    name: 'as shipped',
    screens: [
      'marks',
      'marks, 500 exams',
      'absences',
      'assiduities',
      'payments',
      'moratoires',
      'moratoires, every row',
    ],
    patches: [],
  },
  {
    name: 'one reader per record',
    screens: ['marks', 'absences', 'assiduities', 'payments', 'moratoires'],
    patches: [
      recordsWithoutFastPath('src/children/marks/mark.ts', 'Mark', 'readMark'),
      recordsWithoutFastPath('src/children/absences/absence.ts', 'Absence', 'readAbsence'),
      recordsWithoutFastPath('src/children/assiduities/assiduity.ts', 'Assiduity', 'readAssiduity'),
      recordsWithoutFastPath('src/children/payments/payment.ts', 'Payment', 'readPayment'),
      [
        'src/children/moratoires/moratoire.ts',
        'fromJson(object: JsonObject): Moratoire {',
        `fromJson(object: JsonObject): Moratoire {
    return { startPeriod: requireDateShape(object, 'StartPeriod'), endPeriod: requireDateShape(object, 'EndPeriod') };`,
      ],
    ],
  },
  {
    // The records' quick reading needs the plain-number reading: measured on the full reading.
    name: 'numbers: no plain-text fast path',
    against: 'one reader per record',
    screens: ['marks', 'absences', 'payments'],
    patches: [
      recordsWithoutFastPath('src/children/marks/mark.ts', 'Mark', 'readMark'),
      recordsWithoutFastPath('src/children/absences/absence.ts', 'Absence', 'readAbsence'),
      recordsWithoutFastPath('src/children/payments/payment.ts', 'Payment', 'readPayment'),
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
  },
  {
    name: 'dates: no usual-shape reading',
    screens: ['absences', 'assiduities', 'payments', 'moratoires'],
    patches: [
      [
        'src/formats/dates.ts',
        'export function isUsualDateText(text: string): boolean {',
        'export function isUsualDateText(text: string): boolean {\n  if (text === text) return false;',
      ],
      [
        'src/formats/dates.ts',
        'function usualKey(text: string): number {',
        'function usualKey(text: string): number {\n  if (text === text) return NaN;',
      ],
    ],
  },
  {
    name: 'sorts: Array.prototype.sort',
    screens: ['marks', 'absences', 'assiduities', 'payments'],
    patches: [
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
  },
  {
    name: 'assiduities: day and time in one sort',
    screens: ['assiduities'],
    patches: [
      [
        'src/formats/dates.ts',
        'const n = list.length;\n  // In walk order, from the last element',
        'if (list === list) return groupsThenTimes(list, dayOf, timeOf);\n  const n = list.length;\n  // In walk order, from the last element',
      ],
    ],
  },
  {
    name: 'records: a date met before in the answer not checked again',
    screens: ['assiduities', 'moratoires'],
    patches: [['src/formats/dates.ts', 'if (known.has(text)) return true;', '']],
  },
  {
    name: 'marks: names looked through, no map',
    screens: ['marks', 'marks, 500 exams'],
    patches: [['src/children/marks/studentmarks.tsx', 'names.length === 8', 'names.length < 0']],
  },
  {
    name: 'moratoires: no end-line cache',
    screens: ['moratoires', 'moratoires, every row'],
    patches: [
      [
        'src/children/moratoires/studentmoratoires.tsx',
        'let line = endLines.get(endPeriod);',
        "let line = endPeriod === '' ? endLines.get(endPeriod) : undefined;",
      ],
    ],
  },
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
