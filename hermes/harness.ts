// A small test runner for the Hermes VM, which has no Jest: named cases, deep equality, expected
// failures, and the closing line "N passed, N failed".
type Run = () => void | Promise<void>;

const registered: [name: string, run: Run][] = [];

export function test(name: string, run: Run): void {
  registered.push([name, run]);
}

/** One case per row of `table`, named by `title` and the row's first cells. */
export function eachRow<Row extends readonly unknown[]>(
  title: string,
  table: readonly Row[],
  run: (...row: Row) => void | Promise<void>,
): void {
  for (const row of table) {
    test(`${title} ${row.slice(0, 2).map(shown).join(' ')}`, () => run(...row));
  }
}

function shown(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Map) return `Map(${shown([...value])})`;
  if (value instanceof Set) return `Set(${shown([...value])})`;
  if (Array.isArray(value)) return `[${value.map(shown).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.keys(value).map((key) => `${key}: ${shown((value as never)[key])}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Map || b instanceof Map || a instanceof Set || b instanceof Set) {
    return (
      a.constructor === b.constructor &&
      same([...(a as Map<unknown, unknown>)], [...(b as Map<unknown, unknown>)])
    );
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => same((a as never)[key], (b as never)[key]));
}

export function equal(actual: unknown, expected: unknown, what = ''): void {
  if (!same(actual, expected)) {
    throw new Error(`${what}${what ? ': ' : ''}expected ${shown(expected)}, got ${shown(actual)}`);
  }
}

/** Every key of `expected` has its value in `actual`. */
export function matches(actual: object, expected: object, what = ''): void {
  const picked: Record<string, unknown> = {};
  for (const key of Object.keys(expected)) picked[key] = (actual as never)[key];
  equal(picked, expected, what);
}

function message(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // A failure of the engine itself (not an assertion) shows where it happened.
  const where =
    error instanceof TypeError || error instanceof ReferenceError ? `\n${error.stack ?? ''}` : '';
  return `${error.name}: ${error.message}${where}`;
}

/** `run` throws, with `expected` in its message (a text it holds, or a pattern it matches). */
export function throws(run: () => unknown, expected?: string | RegExp): void {
  try {
    run();
  } catch (error) {
    // As Jest: the error's message holds the text or matches the pattern.
    const text = error instanceof Error ? error.message : String(error);
    const ok =
      expected === undefined ||
      (typeof expected === 'string' ? text.includes(expected) : expected.test(text));
    if (!ok) throw new Error(`threw ${JSON.stringify(text)}, not ${String(expected)}`);
    return;
  }
  throw new Error(`did not throw${expected === undefined ? '' : ` ${String(expected)}`}`);
}

/** As throws, for a promise. */
export async function rejects(
  promise: Promise<unknown>,
  expected?: string | RegExp,
): Promise<void> {
  let outcome: () => unknown = () => undefined;
  try {
    const value = await promise;
    outcome = () => value;
  } catch (error) {
    outcome = () => {
      throw error;
    };
  }
  throws(outcome, expected);
}

declare const print: (text: string) => void;

/** Runs every case in order; prints each failure and the closing line. */
export async function runAll(): Promise<void> {
  let passed = 0;
  let failed = 0;
  for (const [name, run] of registered) {
    try {
      await run();
      passed += 1;
    } catch (error) {
      failed += 1;
      print(`FAIL ${name}\n     ${message(error)}`);
    }
  }
  print(`${passed} passed, ${failed} failed`);
}
