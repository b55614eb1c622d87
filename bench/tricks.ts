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
    // The keys' digits read one by one, the days packed as months of 32 days.
    name: "dates: keys by the platform's date reader",
    screens: ['absences', 'assiduities', 'payments'],
    patches: [
      [
        'src/formats/dates.ts',
        'function usualKey(text: string): number {\n  const length = text.length;\n  if (text.charCodeAt(4) !== 45 /* - */ || text.charCodeAt(7) !== 45) return NaN;\n  if (length === 10) return Date.parse(text) / 1000;\n  if (\n    (text.charCodeAt(10) !== 84 /* T */ && text.charCodeAt(10) !== 32) /* space */ ||\n    text.charCodeAt(13) !== 58 /* : */ ||\n    text.charCodeAt(16) !== 58\n  ) {\n    return NaN;\n  }\n  if (length === 19) return Date.parse(`${text}Z`) / 1000;\n  return length === 20 && text.charCodeAt(19) === 90 /* Z */ ? Date.parse(text) / 1000 : NaN;\n}',
        "function usualKey(text: string): number {\n  if (text.charCodeAt(4) !== 45 /* - */ || text.charCodeAt(7) !== 45) return NaN;\n  // A digit's code is 48 more than the digit: 11 * 48 = 528, 1111 * 48 = 53328.\n  const year =\n    ((text.charCodeAt(0) * 10 + text.charCodeAt(1)) * 10 + text.charCodeAt(2)) * 10 +\n    text.charCodeAt(3) -\n    53328;\n  const month = text.charCodeAt(5) * 10 + text.charCodeAt(6) - 528;\n  const day =\n    ((year * 13 + month) * 32 + text.charCodeAt(8) * 10 + text.charCodeAt(9) - 528) * 86400;\n  const length = text.length;\n  if (length === 10) return day;\n  if (\n    (length !== 19 && (length !== 20 || (text.charCodeAt(19) | 32) !== 122)) /* z */ ||\n    text.charCodeAt(13) !== 58 /* : */ ||\n    text.charCodeAt(16) !== 58\n  ) {\n    return NaN;\n  }\n  const hour = text.charCodeAt(11) * 10 + text.charCodeAt(12) - 528;\n  if (hour === 24) return NaN;\n  return (\n    day +\n    hour * 3600 +\n    (text.charCodeAt(14) * 10 + text.charCodeAt(15) - 528) * 60 +\n    text.charCodeAt(17) * 10 +\n    text.charCodeAt(18) -\n    528\n  );\n}",
      ],
      [
        'src/formats/dates.ts',
        'function partsKey(date: IsoDate): number {\n  const day = daysFromCivil(date.year, date.month, date.day);\n  return day * 86400 + date.hour * 3600 + date.minute * 60 + date.second;\n}',
        'function partsKey(date: IsoDate): number {\n  const day = (date.year * 13 + date.month) * 32 + date.day;\n  return day * 86400 + date.hour * 3600 + date.minute * 60 + date.second;\n}',
      ],
      [
        'src/formats/dates.ts',
        'function keyLabel(key: number, withTime: boolean): string {\n  const days = Math.floor(key / 86400);\n  const [year, month, day] = civilFromDays(days);\n  const label = `${day}/${month}/${year}`;\n  if (!withTime) return label;\n  const time = key - days * 86400;\n  return `${label} ${Math.floor(time / 3600)}:${Math.floor(time / 60) % 60}:${time % 60}`;\n}',
        'function keyLabel(key: number, withTime: boolean): string {\n  const days = Math.floor(key / 86400);\n  const label = `${days % 32}/${Math.floor(days / 32) % 13}/${Math.floor(days / 416)}`;\n  if (!withTime) return label;\n  const time = key - days * 86400;\n  return `${label} ${Math.floor(time / 3600)}:${Math.floor(time / 60) % 60}:${time % 60}`;\n}',
      ],
    ],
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
