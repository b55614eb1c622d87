// Enough of Jest's globals (describe, test, each, hooks, expect and the matchers the app's pure
// unit tests use) for those test files to run unchanged on the Hermes VM, their tables and
// assertions as they stand.
import { equal, rejects, test as register, throws } from './harness';

type Fn = () => unknown;

/**
 * The names of the describe blocks now open, outermost first. The stack is only right while test
 * files load, so a case takes its full name when it is registered, not when it runs.
 */
const names: string[] = [];
/**
 * One list of hooks per open describe, above a base list that is never popped. All test files
 * share one bundle, so a hook set outside any describe also reaches cases of files loaded later.
 */
const before: Fn[][] = [[]];
const after: Fn[][] = [[]];

function fullName(name: string): string {
  return [...names, name].join(' › ');
}

function test(name: string, run: Fn): void {
  // The hooks are copied now because the describe blocks have been popped by the time the case
  // runs. A hook therefore has to be set before the tests it serves: one added later in the same
  // block does not reach this case.
  const hooks = before.flat();
  const cleanups = after.flat();
  register(fullName(name), async () => {
    for (const hook of hooks) await hook();
    try {
      await run();
    } finally {
      // Cleanups run even when the case throws, and the case's error still reaches the runner
      // unless a cleanup throws too. A failing beforeEach hook stops the case before the try, so
      // no cleanup runs then.
      for (const hook of cleanups) await hook();
    }
  });
}

/**
 * The body has to be synchronous: the three stacks are popped as soon as it returns, so a test
 * registered after an await would lose its block's name and hooks.
 */
function describe(name: string, body: () => void): void {
  names.push(name);
  before.push([]);
  after.push([]);
  try {
    body();
  } finally {
    names.pop();
    before.pop();
    after.pop();
  }
}

function shown(value: unknown): string {
  try {
    // JSON.stringify gives undefined for undefined and for functions, hence the fallback to
    // String. It throws on a cycle or a BigInt, which the catch handles, so that building a
    // message never hides the real failure.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Jest's printf-like titles: %s %j %p %i %d %# and $name for objects. */
function title(format: string, row: unknown, index: number): string {
  // A copy, because each token takes its value off the front and the row itself is still needed
  // for the call. '%s is %d' with ['a', 3] gives 'a is 3'; under the other tokens a text keeps its
  // JSON quotes.
  const args = Array.isArray(row) ? [...row] : [row];
  let text = format.replace(/%[sjpidf#%]/g, (token) => {
    if (token === '%%') return '%';
    if (token === '%#') return String(index);
    const value = args.shift();
    return token === '%s' && typeof value === 'string' ? value : shown(value);
  });
  if (!Array.isArray(row) && typeof row === 'object' && row !== null) {
    text = text.replace(/\$(\w+)/g, (_, key: string) => shown((row as never)[key]));
  }
  return text;
}

function each(define: (name: string, run: Fn) => void) {
  // As Jest: a table whose rows are all arrays gives each row's cells as arguments; any other
  // table gives each row as the one argument.
  return (table: readonly unknown[]) => (format: string, run: (...args: never[]) => unknown) => {
    // [[1, 2], [3, 4]] calls run(1, 2), then run(3, 4); ['a', 'b'] calls run('a'), then run('b').
    // One row that is no array makes the whole table unspread, and an empty table registers
    // nothing.
    const spread = table.every((row) => Array.isArray(row));
    table.forEach((row, index) =>
      define(title(format, spread ? row : [row], index), () =>
        spread ? run(...(row as never[])) : run(row as never),
      ),
    );
  };
}

/**
 * Registers nothing and never calls the body, so skipped cases appear in neither count of the
 * closing line.
 */
const skip = () => {};
Object.assign(test, { each: each(test), skip, only: test, todo: skip });
Object.assign(describe, { each: each(describe), skip, only: describe });

/** expect.objectContaining's marker: an object with at least these members. */
class Containing {
  constructor(readonly sample: Record<string, unknown>) {}
}

/** expect.stringMatching's marker: a text that holds this text or matches this pattern. */
class Matching {
  constructor(readonly pattern: string | RegExp) {}

  test(text: string): boolean {
    return typeof this.pattern === 'string' ? text.includes(this.pattern) : this.pattern.test(text);
  }
}

/**
 * {a: 1, b: undefined} has the single member a here, and so equals {a: 1}.
 */
const members = (value: object) =>
  Object.keys(value).filter((key) => (value as never)[key] !== undefined);

/**
 * Jest's toEqual (`partly`: toMatchObject): undefined members are as missing ones; Maps, Sets
 * and Dates by content; expect.objectContaining where it stands.
 */
function equals(actual: unknown, expected: unknown, partly = false): boolean {
  if (Object.is(actual, expected)) return true;
  // The markers come before the object check below: a Matching is an object while the value it
  // accepts is a text, so that check would refuse the pair.
  if (expected instanceof Matching) return typeof actual === 'string' && expected.test(actual);
  if (expected instanceof Containing) {
    return typeof actual === 'object' && actual !== null && equals(actual, expected.sample, true);
  }
  if (
    typeof actual !== 'object' ||
    typeof expected !== 'object' ||
    actual === null ||
    expected === null
  ) {
    return false;
  }
  // A Date has no keys of its own, so without this step the member comparison at the end would
  // find any two dates equal.
  if (expected instanceof Date)
    return actual instanceof Date && actual.getTime() === expected.getTime();
  // A Map spreads into [key, value] pairs. `partly` is not handed on, so the contents have to
  // match in full even under toMatchObject.
  if (expected instanceof Map || expected instanceof Set) {
    return (
      actual.constructor === expected.constructor &&
      equals([...(actual as Set<unknown>)], [...expected])
    );
  }
  // `partly` loosens the items but not the length: [{a: 1, b: 2}] matches [{a: 1}], while [1, 2]
  // does not match [1].
  if (Array.isArray(expected)) {
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((item, i) => equals(actual[i], item, partly))
    );
  }
  if (Array.isArray(actual)) return false;
  const keys = members(expected);
  // Equal counts, with every expected member found below, leave no room for an extra one. {a: 1,
  // b: 2} against {a: 1} counts 2 and 1 and fails, but passes when partly.
  if (!partly && members(actual).length !== keys.length) return false;
  return keys.every((key) => equals((actual as never)[key], (expected as never)[key], partly));
}

function fail(text: string): never {
  throw new Error(text);
}

function matchers(actual: unknown, negated: boolean) {
  const check = (ok: boolean, text: string) => {
    // Fails when the outcome is the unwanted one: false without `not`, true with it.
    if (ok === negated) fail(`${negated ? 'not ' : ''}${text}`);
  };
  // Turns an assertion that throws into a yes or no, so that `check` can negate it.
  const passes = (run: () => void) => {
    try {
      run();
      return true;
    } catch {
      return false;
    }
  };
  return {
    toBe: (expected: unknown) =>
      check(Object.is(actual, expected), `expected ${shown(expected)}, got ${shown(actual)}`),
    toEqual: (expected: unknown) =>
      check(equals(actual, expected), `expected ${shown(expected)}, got ${shown(actual)}`),
    // The harness's comparison counts undefined members: {a: undefined} differs from {} here,
    // while toEqual takes them as equal.
    toStrictEqual: (expected: unknown) =>
      check(
        passes(() => equal(actual, expected)),
        `expected ${shown(expected)}, got ${shown(actual)}`,
      ),
    toMatchObject: (expected: object) =>
      check(
        equals(actual, expected, true),
        `expected ${shown(actual)} to match ${shown(expected)}`,
      ),
    toHaveLength: (length: number) =>
      check((actual as { length: number }).length === length, `expected length ${length}`),
    toHaveProperty: (key: string) =>
      check(
        typeof actual === 'object' && actual !== null && key in actual,
        `expected property ${key}`,
      ),
    toBeNaN: () => check(Number.isNaN(actual), `expected NaN, got ${shown(actual)}`),
    toBeUndefined: () => check(actual === undefined, `expected undefined, got ${shown(actual)}`),
    toBeDefined: () => check(actual !== undefined, 'expected a value'),
    toBeNull: () => check(actual === null, `expected null, got ${shown(actual)}`),
    toBeTruthy: () => check(Boolean(actual), `expected a truthy value, got ${shown(actual)}`),
    toBeFalsy: () => check(!actual, `expected a falsy value, got ${shown(actual)}`),
    toBeInstanceOf: (type: new (...args: never[]) => unknown) =>
      check(actual instanceof type, `expected an instance of ${type.name}`),
    toBeGreaterThan: (n: number) =>
      check((actual as number) > n, `expected ${shown(actual)} > ${n}`),
    toBeGreaterThanOrEqual: (n: number) =>
      check((actual as number) >= n, `expected ${shown(actual)} >= ${n}`),
    toBeLessThan: (n: number) => check((actual as number) < n, `expected ${shown(actual)} < ${n}`),
    toBeLessThanOrEqual: (n: number) =>
      check((actual as number) <= n, `expected ${shown(actual)} <= ${n}`),
    toMatch: (pattern: string | RegExp) =>
      check(
        typeof pattern === 'string'
          ? String(actual).includes(pattern)
          : pattern.test(String(actual)),
        `expected ${shown(actual)} to match ${String(pattern)}`,
      ),
    toContain: (item: unknown) =>
      check(
        (actual as unknown[] | string).includes(item as never),
        `expected to contain ${shown(item)}`,
      ),
    toThrow: (expected?: string | RegExp | (new (...args: never[]) => Error)) => {
      if (typeof expected === 'function') {
        let caught: unknown;
        try {
          (actual as Fn)();
        } catch (error) {
          caught = error;
        }
        // When nothing was thrown, `caught` is still undefined, which is an instance of no class.
        // The check stands outside the try, or its own error would be caught as the function's.
        check(caught instanceof expected, `expected a throw of ${expected.name}`);
        return;
      }
      check(
        passes(() => throws(actual as Fn, expected)),
        `expected a throw ${expected === undefined ? '' : String(expected)}`,
      );
    },
  };
}

type Matchers = ReturnType<typeof matchers>;

/**
 * The promise from rejects.toThrow has to be awaited or returned by the case; otherwise the case
 * ends before the outcome is known.
 */
function expect(
  actual: unknown,
): Matchers & { not: Matchers; rejects: { toThrow: (e?: string | RegExp) => Promise<void> } } {
  return {
    ...matchers(actual, false),
    not: matchers(actual, true),
    rejects: { toThrow: (expected) => rejects(actual as Promise<unknown>, expected) },
  };
}

Object.assign(expect, {
  objectContaining: (sample: Record<string, unknown>) => new Containing(sample),
  stringMatching: (pattern: string | RegExp) => new Matching(pattern),
});

// Runs on import, so this module has to be loaded before any test file, whose top level already
// calls these globals.
Object.assign(globalThis, {
  describe,
  test,
  it: test,
  expect,
  beforeEach: (hook: Fn) => before[before.length - 1].push(hook),
  afterEach: (hook: Fn) => after[after.length - 1].push(hook),
});
