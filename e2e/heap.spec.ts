// Nothing of one parent stays in the page's memory once the next has logged in: parent A logs in,
// opens the marks screen of the long-lists child (10,000 marks), goes back and logs out, a few
// times over; parent B logs in; then a heap snapshot of the page, taken after a forced garbage
// collection, holds neither A's password, nor A's child's name or matricule, nor any text of A's
// records. A failure names what was found and the path that keeps it reachable.
import { randomBytes } from 'node:crypto';

import type { App } from './app';
import { API_PATH, expect, test } from './fixtures';
import { snapshotPageHeap, type HeapSnapshot } from './heap';
import { LONG_LISTS_CHILD } from './longlist';
import { generateMarks } from '../samples/children/marks';
import { SAMPLE_LOGINS } from '../server/sampledata';

const CYCLES = 3;
const RECORD_COUNT = 10_000;
const PARENT_A = '690000009';
const PARENT_B = '690000004';

/** The demo server's password, which the test sends in place of A's own. */
function serverPassword(phone: string): string {
  const login = SAMPLE_LOGINS.find((entry) => entry.phone === phone);
  if (login === undefined) throw new Error(`no sample login ${phone}`);
  return login.password;
}

/**
 * Logs in with a password typed as a keyboard would: Playwright's `fill` hands its text to a
 * script in the page, which would leave a copy in the very heap under test.
 */
async function login(app: App, phone: string, password: string): Promise<void> {
  await app.openLoginForm();
  await app.field('Phone').fill(phone);
  await app.field('Password').click();
  await app.page.keyboard.insertText(password);
  await app.chooseLanguage('ENGLISH');
  await app.button('Login').click();
  await app.field('Phone').waitFor({ state: 'detached' });
}

/**
 * What the heap holds of A: strings that contain one of `parts` or equal one of `wholes` (a
 * record's field, which may well be part of a longer text of the app). Each kind found is told
 * once, with how many of its texts were found and the path that keeps one of them reachable.
 */
function findings(
  heap: HeapSnapshot,
  parts: ReadonlyMap<string, string>,
  wholes: ReadonlySet<string>,
): string[] {
  const kindOf = (text: string): string | undefined => {
    if (wholes.has(text)) return "a text of A's marks";
    for (const [part, kind] of parts) if (text.includes(part)) return kind;
    return undefined;
  };
  const found = new Map<string, { texts: Set<string>; path?: string }>();
  for (const node of heap.findStrings((text) => kindOf(text) !== undefined)) {
    const text = heap.text(node);
    const kind = kindOf(text)!;
    const entry = found.get(kind) ?? { texts: new Set<string>() };
    found.set(kind, entry);
    if (entry.path !== undefined) {
      entry.texts.add(text);
      continue;
    }
    // Only strong references keep a string alive.
    const path = heap.retainerPath(node);
    if (path === undefined) continue;
    entry.texts.add(text);
    entry.path = heap.describePath(path);
  }
  return [...found]
    .filter(([, { path }]) => path !== undefined)
    .map(([kind, { texts, path }]) => `${kind} (${texts.size} found), held by:\n    ${path}`);
}

// The trace would hold the keys typed, A's password among them.
test.use({ trace: 'off' });

/** A's texts, as the app starts holding none of them. */
interface TextsOfA {
  /** Texts found within any longer string, by the kind they are told as. */
  readonly parts: Map<string, string>;
  /** The fields of A's marks: found only as whole strings. */
  readonly records: Set<string>;
}

/**
 * Parent A (a password made for this run) visits the marks screen of 10,000 records `CYCLES`
 * times and logs out each time; parent B logs in. Gives the page's heap then, and A's texts
 * that the page did not hold as it started.
 */
async function afterTheNextLogin(app: App): Promise<{ heap: HeapSnapshot; ofA: TextsOfA }> {
  const { page } = app;
  // A's password is A's alone: typed into the form, and swapped for the demo server's on its way
  // out (the server knows one password for all its parents).
  const passwordA = `A-${randomBytes(9).toString('base64url')}`;
  await page.route(
    (url) => url.pathname === API_PATH && url.searchParams.get('op') === 'login',
    async (route) => {
      const sent = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      if (sent.password === passwordA) sent.password = serverPassword(PARENT_A);
      await route.continue({ postData: JSON.stringify(sent) });
    },
  );

  // The texts of the app as it starts are not A's: only what is not there yet is looked for.
  const before = (await snapshotPageHeap(page)).allStrings();
  const heading = `${LONG_LISTS_CHILD.firstName} ${LONG_LISTS_CHILD.lastName}`;
  const parts = new Map<string, string>([[passwordA, "parent A's password"]]);
  for (const [text, kind] of [
    [heading, "A's child's name as the screens write it"],
    [LONG_LISTS_CHILD.matricule, "A's child's matricule"],
  ] as const) {
    if (!before.has(text)) parts.set(text, kind);
  }
  // Strings of digits are left out: the engine keeps such strings of its own (numbers it has
  // written out, constants of the code), whatever the app holds.
  const records = new Set<string>();
  for (const record of generateMarks(RECORD_COUNT)) {
    for (const value of Object.values(record)) {
      if (typeof value !== 'string' || /^[\d.]*$/.test(value) || before.has(value)) continue;
      records.add(value);
    }
  }
  expect(records.size, "texts of A's marks to look for").toBeGreaterThan(0);

  for (let cycle = 0; cycle < CYCLES; cycle++) {
    await login(app, PARENT_A, passwordA);
    await app.tapTab('Students');
    await app.openDetail('Notes aux Examens', 0, 'Notes Eleves');
    await app.shown(`${heading} [00009]`);
    await app.back();
    await app.tapTab('Home');
    await app.button('Log-out').click();
  }
  await login(app, PARENT_B, serverPassword(PARENT_B));
  await app.shown("You're connected!");

  // What the app's libraries left to finish on their own (a ripple's fade, 500 ms) is done
  // once a longer timer set after it has fired.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 2000)));
  return { heap: await snapshotPageHeap(page), ofA: { parts, records } };
}

test.describe('memory after the next parent logs in', () => {
  // Several snapshots of a page that has drawn 10,000 records, on a busy machine.
  test.setTimeout(600_000);

  test(`holds nothing of the last parent after ${CYCLES} visits to a screen of ${RECORD_COUNT} records`, async ({
    app,
  }) => {
    const { heap, ofA } = await afterTheNextLogin(app);
    expect(findings(heap, ofA.parts, ofA.records), "A's texts still in the page's memory").toEqual(
      [],
    );
  });
});
