// The quick reading of a field table as one function of straight-line code, made once per table
// when the app starts. An engine without a JIT (Hermes) spends more on a loop over the table
// than on the reading itself; the code below reads each key by its name, as hand-written code
// would. Its text is made only from the table's constant names and keys (each written as a JSON
// string literal), never from an answer. Where the platform does not run made code (a page
// served with a strict Content-Security-Policy), recordReading keeps its loop.
import { isKnownUsualDate, isUsualDateText } from './dates';
import { plainDecimalForm, type JsonObject } from './jsonfields';
import { plainDecimal, plainWhole } from './numbers';

/** The quick reading of fieldtable.ts: the record, or undefined when a value is not usual. */
export type QuickReading = (
  object: JsonObject,
  known: Set<string>[] | undefined,
) => { [name: string]: unknown } | undefined;

/** The codes of fieldtable.ts's quick readings, in their order. */
export const QUICK_CODES = {
  text: 0,
  whole: 1,
  decimal: 2,
  numberForm: 3,
  date: 4,
  sharedDate: 5,
  full: 6,
} as const;

/** What the made code calls, handed to it as arguments. */
const HELPERS = { plainWhole, plainDecimal, plainDecimalForm, isUsualDateText, isKnownUsualDate };

/**
 * The quick reading of the fields (names, keys, quick codes and full readings, in the table's
 * order) as made code; undefined where the platform refuses to make code.
 */
export function madeQuickReading(
  names: readonly (string | null)[],
  keys: readonly string[],
  codes: readonly number[],
  reads: readonly ((object: JsonObject, key: string) => unknown)[],
  finish: ((record: { [name: string]: unknown }) => void) | undefined,
): QuickReading | undefined {
  const lines: string[] = [];
  const fields: string[] = [];
  let shared = 0;
  keys.forEach((key, i) => {
    const v = `v${i}`;
    const at = `o[${JSON.stringify(key)}]`;
    lines.push(`var ${v} = ${at};`);
    switch (codes[i]) {
      case QUICK_CODES.text:
        lines.push(`if (typeof ${v} !== 'string') return undefined;`);
        break;
      case QUICK_CODES.whole:
      case QUICK_CODES.decimal: {
        const plain = codes[i] === QUICK_CODES.whole ? 'plainWhole' : 'plainDecimal';
        lines.push(`if (typeof ${v} !== 'string') return undefined;`);
        lines.push(`${v} = h.${plain}(${v}); if (${v} !== ${v}) return undefined;`);
        break;
      }
      case QUICK_CODES.numberForm:
        lines.push(`${v} = h.plainDecimalForm(${v}); if (${v} !== ${v}) return undefined;`);
        break;
      case QUICK_CODES.date:
        lines.push(`if (typeof ${v} !== 'string' || !h.isUsualDateText(${v})) return undefined;`);
        break;
      case QUICK_CODES.sharedDate:
        lines.push(
          `if (typeof ${v} !== 'string' || !(known === undefined ? h.isUsualDateText(${v}) : h.isKnownUsualDate(known[${shared}], ${v}))) return undefined;`,
        );
        shared++;
        break;
      default:
        lines.push(`${v} = reads[${i}](o, ${JSON.stringify(key)});`);
    }
    const name = names[i];
    if (name !== null) fields.push(`${JSON.stringify(name)}: ${v}`);
  });
  lines.push(`var r = { ${fields.join(', ')} };`);
  if (finish !== undefined) lines.push('finish(r);');
  lines.push('return r;');
  try {
    const make = new Function(
      'h',
      'reads',
      'finish',
      `return function quickReading(o, known) {\n${lines.join('\n')}\n};`,
    ) as (h: typeof HELPERS, r: typeof reads, f: typeof finish) => QuickReading;
    return make(HELPERS, reads, finish);
  } catch {
    return undefined;
  }
}
