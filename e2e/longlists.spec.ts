// The long lists: the marks screen of the sample child with 10,000 marks (the suite's server
// holds that many) is scrolled to its very end, at the usual text size and at 150 %, and its
// last row must be the last mark as the screen's builder orders them. A list of more rows than
// are drawn whole keeps its scroll place while a child's screen covers it: the students page of
// fourteen children, and the messages tab of 10,000 messages.
import type { App } from './app';
import { expect, test } from './fixtures';
import { lastMarkText, scrollToEnd } from './longlist';
import { phoneWithTextScale } from './support';

const RECORDS = 10_000;

for (const scale of [1, 1.5]) {
  test.describe(`texts at ${scale * 100}% size`, () => {
    test.use(phoneWithTextScale(scale));

    test(`the last of ${RECORDS} marks is reached and shows its text`, async ({ app }) => {
      await app.login('690000009', 'demo1234', 'ENGLISH');
      await app.tapTab('Students');
      await app.openDetail('Notes aux Examens', 0, 'Notes Eleves');
      await app.shown('Léo Grand [00009]');
      // Far more than it takes; a list that stops growing fails well before.
      const end = await scrollToEnd(app.page, 'content', 90_000, 2000);
      expect(end.lastText, 'the last row in view').toBe(lastMarkText(RECORDS));
      await app.shot(`marks-end-${scale * 100}`);
    });
  });
}

/**
 * The scroll place of the list the parent sees (the scroll view under the window's middle), set
 * to `to` first when it is given.
 */
async function scrollPlace(app: App, to?: number): Promise<number> {
  return app.page.evaluate((to) => {
    const under = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    for (let node: Element | null = under; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
        if (to !== undefined) node.scrollTop = to;
        return node.scrollTop;
      }
    }
    return -1;
  }, to);
}

/**
 * Scrolls the list in view to `place`, lets `cover` lay a child's screen over it and close it
 * again, and expects the list where it was left.
 */
async function keepsPlace(app: App, place: number, cover: () => Promise<void>): Promise<void> {
  expect(await scrollPlace(app, place), 'the place scrolled to').toBe(place);
  // The rows there drawn, and the place taken in.
  await app.page.waitForTimeout(500);
  const before = await scrollPlace(app);
  expect(before, 'the place before').toBeGreaterThan(place * 0.9);
  await cover();
  await app.page.waitForTimeout(500);
  expect(await scrollPlace(app), `the place left, ${before}`).toBe(before);
}

test("a students page of more than 160 rows keeps its scroll place under a child's screen", async ({
  app,
}) => {
  // Fourteen children: more rows than are drawn whole.
  await app.login('690000006', 'demo1234', 'ENGLISH');
  await app.tapTab('Students');
  await app.shown('Enfant 1 Nombreuse [00601]');
  await keepsPlace(app, 2800, async () => {
    // A button in view opens its child's screen; Back comes back to the same place.
    const button = app.page.getByRole('button', { name: 'Mes Absences' });
    const inView = await button.evaluateAll((buttons) =>
      buttons.findIndex((b) => {
        const box = b.getBoundingClientRect();
        return box.top > 0 && box.bottom < window.innerHeight;
      }),
    );
    expect(inView, 'a button in view').toBeGreaterThanOrEqual(0);
    await app.openDetail('Mes Absences', inView, 'Student Absences');
    await app.back();
  });
});

test("the long messages tab keeps its scroll place under a child's screen that Forward brings back", async ({
  app,
  page,
}) => {
  // Ten thousand messages. A child's screen opened from the students tab and closed stays
  // ahead in the history; Forward from the messages tab opens it over that tab's page. The
  // place is far down: a few screens down, the browser's cut left it where it was.
  await app.login('690000009', 'demo1234', 'ENGLISH');
  await app.tapTab('Students');
  await app.openDetail('Informations générales', 0, 'Information Générale');
  await app.back();
  await app.tapTab('Messages');
  await page.getByRole('heading', { name: 'Messages', exact: true }).waitFor();
  await keepsPlace(app, 300_000, async () => {
    await page.goForward();
    await app.shown('Léo Grand [00009]');
    await app.back();
  });
});
