// The quick reading of a field table as one function of straight-line code, made once per table
// when the app starts. An engine without a JIT (Hermes) spends more on a loop over the table
// than on the reading itself; the code below reads each key by its name, as hand-written code
// would. Its text is made only from the table's constant names and keys (each written as a JSON
// string literal), never from an answer. Where the platform does not run made code (a page
// served with a strict Content-Security-Policy), recordReading keeps its loop; in a browser
// (fieldcode.web.ts) no code is made at all, as the app's pages forbid it.
import { isUsualDateText } from './dates';
import { plainDecimalForm, type JsonObject } from './jsonfields';
import { plainDecimal, plainWhole } from './numbers';
import { QUICK_CODES, type Building, type ReaderFactory } from './fieldkinds';

/** What the made code calls, handed to it as arguments. */
const HELPERS = { plainWhole, plainDecimal, plainDecimalForm, isUsualDateText };

/**
 * The readers of the fields (names, keys, quick codes and full readings, in the table's order)
 * as made code, which hands a record that is not in the usual forms to `checked`; undefined
 * where the platform refuses to make code.
 */
export function madeReaders(
  names: readonly (string | null)[],
  keys: readonly string[],
  codes: readonly number[],
  reads: readonly ((object: JsonObject, key: string) => unknown)[],
  finish: ((record: Building) => void) | undefined,
  checked: (object: JsonObject) => unknown,
): ReaderFactory | undefined {
  const lines: string[] = [];
  const fields: string[] = [];
  const dates: string[] = [];
  keys.forEach((key, i) => {
    const v = `v${i}`;
    const fail = 'return checked(o);';
    lines.push(`var ${v} = o[${JSON.stringify(key)}];`);
    switch (codes[i]) {
      case QUICK_CODES.text:
        lines.push(`if (typeof ${v} !== 'string') ${fail}`);
        break;
      case QUICK_CODES.whole:
      case QUICK_CODES.decimal: {
        const plain = codes[i] === QUICK_CODES.whole ? 'plainWhole' : 'plainDecimal';
        lines.push(`if (typeof ${v} !== 'string') ${fail}`);
        lines.push(`${v} = ${plain}(${v}); if (${v} !== ${v}) ${fail}`);
        break;
      }
      case QUICK_CODES.numberForm:
        lines.push(`${v} = plainDecimalForm(${v}); if (${v} !== ${v}) ${fail}`);
        break;
      case QUICK_CODES.date: {
        const u = `u${dates.length}`;
        dates.push(`var ${u} = (usual & ${1 << dates.length}) !== 0;`);
        lines.push(`if (typeof ${v} !== 'string' || !(${u} || isUsualDateText(${v}))) ${fail}`);
        break;
      }
      default:
        lines.push(`${v} = reads[${i}](o, ${JSON.stringify(key)});`);
    }
    const name = names[i];
    if (name !== null) fields.push(`${JSON.stringify(name)}: ${v}`);
  });
  lines.push(`var r = { ${fields.join(', ')} };`);
  if (finish !== undefined) lines.push('finish(r);');
  lines.push('return r;');
  const source = [
    ...Object.keys(HELPERS).map((name) => `var ${name} = h.${name};`),
    'return function readerOf(usual) {',
    ...dates,
    'return function quickReading(o) {',
    ...lines,
    '};',
    '};',
  ].join('\n');
  try {
    const make = new Function('h', 'reads', 'finish', 'checked', source) as (
      h: typeof HELPERS,
      r: typeof reads,
      f: typeof finish,
      c: typeof checked,
    ) => ReaderFactory;
    return make(HELPERS, reads, finish, checked);
  } catch {
    return undefined;
  }
}
