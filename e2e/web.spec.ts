// What the app does as a web page: the browser's history for a child's screens, the keys and the
// focus, the login form's hints and its Login button, the column of a wide window and
// the tab labels at 200 % zoom.
import type { Page, Route } from '@playwright/test';

import { TABS_EN } from './app';
import { API_PATH, expect, test } from './fixtures';
import { PHONE } from './support';

const PASSWORD = 'demo1234';
const DURAND = '690000001';
const WELCOME_START = "Welcome to the application for monitoring your children's school";

/** What the focused element is called: its accessible name, or its role. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return '(nothing)';
    return el.getAttribute('aria-label') ?? el.getAttribute('role') ?? el.tagName;
  });
}

/** The focused element draws a ring of at least 2 px, in a colour that is not transparent. */
async function expectFocusRing(page: Page, where: string): Promise<void> {
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style, `${where}: the focus ring`).not.toBe('none');
  expect(ring.width, `${where}: the ring's width`).toBeGreaterThanOrEqual(2);
}

/** The names met by pressing Tab `count` times, each checked for its ring. */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const name = await focused(page);
    await expectFocusRing(page, `Tab ${i + 1} (${name})`);
    names.push(name);
  }
  return names;
}

/** Holds the school server's answers to `op` until `release` is called; counts the requests. */
async function holdAnswers(page: Page, op: string) {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const counter = { requests: 0, release: () => release() };
  await page.route(
    (url) => url.pathname === API_PATH && url.searchParams.get('op') === op,
    async (route: Route) => {
      counter.requests++;
      await gate;
      await route.continue();
    },
  );
  return counter;
}

test('history: a child screen is an entry; Back, Forward, reload and typed addresses', async ({
  app,
  page,
}) => {
  await app.login(DURAND, PASSWORD, 'ENGLISH');
  await app.tapTab('Students');
  await app.shown('Your Children . . .');
  await app.scroll(300);
  const scrolled = await page.getByTestId('students-page').evaluate((el) => el.scrollTop);
  expect(scrolled, 'the students list scrolled').toBeGreaterThan(0);

  await app.openDetail('Notes aux Examens', 1, 'Notes Eleves');
  await app.shown('Zoé Durand [00456]');
  await expect(page).toHaveURL(/\/child\/1\/marks$/);
  // Nothing personal in the address nor in the history's state (which holds a random key, so
  // the child's name is looked for whole, as written, percent-encoded or JSON-escaped).
  const kept = await page.evaluate(() => location.href + JSON.stringify(history.state));
  const names = ['Zoé', encodeURIComponent('Zoé'), 'Zo\\u00e9', 'Durand', 'Claire'];
  for (const personal of [DURAND, '2019-00456', '00456', ...names]) {
    expect(kept, 'the address and the history state').not.toContain(personal);
  }

  await page.goBack();
  await app.shown('Your Children . . .');
  await expect(page).toHaveURL(/\/$/);
  await app.expectWindow('Velmora', TABS_EN, 1);
  expect(
    await page.getByTestId('students-page').evaluate((el) => el.scrollTop),
    'the students list as it was',
  ).toBe(scrolled);

  await page.goForward();
  await app.shown('Notes Eleves');
  await app.shown('Zoé Durand [00456]');
  await expect(page).toHaveURL(/\/child\/1\/marks$/);
  await app.back();
  await app.shown('Your Children . . .');

  // A reload forgets the session: the main window, logged out, at "/".
  await page.goForward();
  await app.shown('Notes Eleves');
  await page.reload();
  await app.shown('Log-in');
  await app.expectWindow('Velmora', TABS_EN, 0);
  await expect(page).toHaveURL(/\/$/);
  for (const typed of ['child/0/info', 'child/7/marks', 'child/0/nothing', 'elsewhere']) {
    await page.goto(typed);
    await app.shown('Log-in');
    await expect(page.getByText(WELCOME_START, { exact: false })).toBeVisible();
  }
});

test('keys: Tab order, focus after each view, the language list, Enter logs in', async ({
  app,
  page,
}) => {
  expect(await tabOrder(page, 5), 'the Tab order of the first view').toEqual([
    'Log-in',
    ...TABS_EN,
  ]);
  // Back to the button by Shift+Tab, and Enter opens the form on the phone field.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('Log-in');
  await page.keyboard.press('Enter');
  await app.field('Phone').waitFor();
  await expect(app.field('Phone'), 'the phone field after Log-in').toBeFocused();
  await page.keyboard.type(DURAND);
  expect(await tabOrder(page, 3), 'the Tab order of the form').toEqual([
    'Password',
    'Languages',
    'Login',
  ]);

  // The language list: a combobox with a list box of options.
  const list = app.languageList;
  await list.focus();
  await expect(list).toHaveAttribute('aria-expanded', 'false');
  const option = (name: string) => page.getByRole('option', { name, exact: true });
  for (const opener of ['Enter', ' ', 'Alt+ArrowDown']) {
    await page.keyboard.press(opener);
    await expect(list, `${opener} opens the list`).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('listbox', { name: 'Languages' })).toBeVisible();
    await expect(option('FRANCAIS'), 'the chosen entry').toBeFocused();
    await expect(option('FRANCAIS')).toHaveAttribute('aria-selected', 'true');
    await expectFocusRing(page, 'an entry of the list');
    await page.keyboard.press('Escape');
    await expect(option('FRANCAIS')).toBeHidden();
    await expect(list, 'Escape gives the focus back').toBeFocused();
    expect(await app.languageShown(), 'Escape keeps the choice').toBe('FRANCAIS');
  }
  await page.keyboard.press('Alt+ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(option('ENGLISH'), 'Down moves to the next entry').toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(option('ENGLISH'), 'and stays on the last').toBeFocused();
  await page.keyboard.press('Enter');
  await expect(option('ENGLISH')).toBeHidden();
  await expect(list).toBeFocused();
  expect(await app.languageShown(), 'Enter chooses').toBe('ENGLISH');

  // Enter in the password field logs in; the focus goes to the new view's first control.
  await app.field('Password').fill(PASSWORD);
  await app.field('Password').press('Enter');
  await app.shown("You're connected!");
  await expect(app.button('Log-out'), 'the focus after the login').toBeFocused();
  await page.keyboard.press('Enter');
  await app.shown('Log-in');
  await expect(app.button('Log-in'), 'the focus after the log-out').toBeFocused();
});

/** The headings of the screen shown, each with its level. */
function headings(page: Page): Promise<string[]> {
  return page
    .getByRole('heading')
    .filter({ visible: true })
    .evaluateAll((all) => all.map((h) => `${h.getAttribute('aria-level')} ${h.textContent}`));
}

test('what a screen reader meets: headings, French passages, outcomes read out, input purposes', async ({
  app,
  page,
}) => {
  /** The live region and the language of the element that shows `value`. */
  const said = async (value: string) => {
    const element = await app.shown(value);
    return element.evaluate((el) => [
      el.closest('[aria-live]')?.getAttribute('aria-live') ?? null,
      el.closest('body [lang]')?.getAttribute('lang') ?? null,
    ]);
  };
  await app.login(DURAND, PASSWORD, 'FRANCAIS');
  expect(await said('Vous êtes connecté!'), 'the login outcome').toEqual(['polite', 'fr']);
  expect(await said('Se Deconnecter'), 'the log-out caption').toEqual([null, 'fr']);
  await app.tapTab('Students');
  // The page itself stays English; the French labels say otherwise.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(app.tab('Eleves')).toHaveAttribute('lang', 'fr');
  await expect(app.title).toHaveAttribute('lang', 'fr');
  expect(await headings(page)).toEqual([
    '1 Velmorie',
    '2 Your Children . . .',
    '3 Amélie Durand [00123]',
    '3 Zoé Durand [00456]',
  ]);
  await expect(app.button('Mes Paiements, Amélie Durand')).toHaveAttribute('lang', 'fr');
  await app.openDetail('Mes Paiements', 0, 'Student Payments');
  await app.shown('Informations Globales');
  expect((await headings(page)).slice(0, 4)).toEqual([
    '1 Student Payments',
    '2 Amélie Durand [00123]',
    '3 Informations Globales',
    expect.stringMatching(/^3 Date Versement: /),
  ]);
  await app.back();
  await app.tapTab('Messages');
  expect(await said('Rentrée / Info / 2/9/2024 8:5:0'), 'a message heading').toEqual([null, null]);
  expect(await headings(page)).toContain('3 Rentrée / Info / 2/9/2024 8:5:0');
  const french = page.getByText(/^FRENCH \/ FRANÇAIS: /).first();
  await expect(french, 'the French text of a message').toHaveAttribute('lang', 'fr');
  await app.tapTab('Parametres');
  const newPassword = page.getByTestId('settings-new-password');
  await expect(newPassword).toHaveAttribute('autocomplete', 'new-password');
  await expect(page.getByTestId('settings-phone-number')).toHaveAttribute('autocomplete', 'tel');
  // The free text has no purpose of its own: the browser's default.
  await expect(page.getByTestId('settings-content')).toHaveAttribute('autocomplete', 'on');
  await app.button('Send Settings / Envoyer Paramètres').click();
  expect(await said('Settings sent successfully / Paramètres envoyé avec succès')).toEqual([
    'polite',
    null,
  ]);
});

test.describe(() => {
  test.use({ statuses: [401, 'net::ERR_CONNECTION_REFUSED'] });
  test("a login's outcome is shown in the live region that stood before it, so it is read out", async ({
    app,
    page,
  }) => {
    const region = await page
      .getByTestId('home-page')
      .locator('[aria-live="polite"]')
      .elementHandle();
    /** The region of the page's first view still stands, and holds `outcome`. */
    const holds = (outcome: string) =>
      region?.evaluate((el, text) => el.isConnected && el.textContent === text, outcome);
    await app.login(DURAND, PASSWORD, 'ENGLISH');
    await app.shown("You're connected!");
    expect(await holds("You're connected!"), 'a login').toBe(true);
    await app.button('Log-out').click();
    await app.login(DURAND, 'wrong', 'ENGLISH');
    const refused = 'Check your credentials or go to school to complain!';
    await app.shown(refused);
    expect(await holds(refused), 'a refusal').toBe(true);
    await page.route(
      (url) => url.pathname === API_PATH && url.searchParams.get('op') === 'login',
      (route) => route.abort('connectionrefused'),
    );
    await app.openLoginForm();
    await app.button('Login').click();
    const failure = page.getByText(/^Error: /);
    await failure.waitFor();
    expect(await holds((await failure.textContent()) ?? ''), 'a failed request').toBe(true);
  });
});

test("under the system's reduced motion a field's label moves at once, not over the next frames", async ({
  app,
  page,
}) => {
  await page.clock.install();
  /** The phone field's label: its place now, and after the frame that follows (16 ms). */
  const label = () =>
    page.getByTestId('login-phone').evaluate((input: HTMLElement) => {
      let field: HTMLElement = input;
      while (field.parentElement && !(field.textContent ?? '').includes('Phone'))
        field = field.parentElement;
      return Array.from(
        field.querySelectorAll<HTMLElement>('*'),
        (el) => el.style.transform,
      ).join();
    });
  /**
   * Where the label stands one frame after the phone field (focused as the form opens) is left,
   * against where it comes to rest.
   */
  const oneFrameAfterLeaving = async () => {
    await app.open();
    await app.openLoginForm();
    // A second on, the label has risen; from then on a frame comes only when the clock is moved.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('login-phone').evaluate((input) => input.blur());
    await page.clock.runFor(16);
    const after = await label();
    await page.clock.runFor(1000);
    return { after, atRest: await label() };
  };
  const moving = await oneFrameAfterLeaving();
  expect(moving.after, 'without reduced motion, on its way').not.toBe(moving.atRest);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const still = await oneFrameAfterLeaving();
  expect(still.after, 'under reduced motion, at rest at once').toBe(still.atRest);
});

test('Enter in the phone field logs in too', async ({ app }) => {
  await app.openLoginForm();
  await app.field('Password').fill(PASSWORD);
  await app.field('Phone').fill(DURAND);
  await app.field('Phone').press('Enter');
  // The form's language was left at FRANCAIS.
  await app.shown('Vous êtes connecté!');
});

test('login fields: hints for password managers and phone keyboards', async ({ app }) => {
  await app.openLoginForm();
  const phone = app.field('Phone');
  await expect(phone).toHaveAttribute('autocomplete', 'tel');
  // The phone number is typed on the ordinary keyboard.
  await expect(phone).not.toHaveAttribute('inputmode', /.+/);
  const password = app.field('Password');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await expect(password).toHaveAttribute('type', 'password');
});

test('the Login button stays enabled while a login is under way: a second press sends again', async ({
  app,
  page,
}) => {
  const login = await holdAnswers(page, 'login');
  await app.openLoginForm();
  await app.fillLoginForm(DURAND, PASSWORD, 'ENGLISH');
  const button = app.button('Login');
  await button.click();
  await expect.poll(() => login.requests, 'login requests').toBe(1);
  await expect(button, 'nothing shows a request under way').not.toHaveAttribute(
    'aria-busy',
    'true',
  );
  await app.field('Password').press('Enter');
  await expect.poll(() => login.requests, 'login requests after Enter').toBe(2);
  login.release();
  await app.shown("You're connected!");
});

test('a settings send while one is under way starts another; the latest outcome is shown', async ({
  app,
  page,
}) => {
  await app.login(DURAND, PASSWORD, 'ENGLISH');
  await app.tapTab('Settings');
  const send = await holdAnswers(page, 'setting');
  const button = app.button('Send Settings / Envoyer Paramètres');
  await button.click();
  await button.click();
  await expect.poll(() => send.requests, 'sends').toBe(2);
  send.release();
  await app.shown('Settings sent successfully / Paramètres envoyé avec succès');
});

test.describe(() => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('a wide window: the content in a centred column, the bars full width', async ({
    app,
    page,
  }) => {
    const column = { left: (1280 - 640) / 2, right: (1280 + 640) / 2 };
    /** Every text and control drawn inside the column; the title and tab bars full width. */
    const expectColumn = async (where: string) => {
      const outside = await page.evaluate(({ left, right }) => {
        const found: string[] = [];
        const bars = Array.from(document.querySelectorAll('[data-testid="tab-bar"]'));
        for (const el of Array.from(document.querySelectorAll('body *'))) {
          const own = Array.from(el.childNodes).some(
            (c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '',
          );
          if (!own || !(el as HTMLElement).checkVisibility()) continue;
          // Icon glyphs (the back arrow of a title bar) are not texts.
          if (/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(el.textContent ?? '')) continue;
          if (bars.some((bar) => bar.contains(el)) || el.closest('[data-testid$="-title"]'))
            continue;
          const rect = el.getBoundingClientRect();
          if (rect.width === 0) continue;
          if (rect.left < left - 1 || rect.right > right + 1) {
            found.push(`${(el.textContent ?? '').slice(0, 30)} ${rect.left}..${rect.right}`);
          }
        }
        return found;
      }, column);
      expect(outside, `${where}: texts outside the centred column`).toEqual([]);
      const tabBar = await page.getByTestId('tab-bar').boundingBox();
      if (tabBar) expect(tabBar.width, `${where}: the tab bar`).toBe(1280);
    };
    await expectColumn('home');
    await expect
      .poll(async () => (await app.title.boundingBox())?.x ?? 0, 'the title stays at the left')
      .toBeLessThan(100);
    await app.openLoginForm();
    await expectColumn('login form');
    await app.fillLoginForm(DURAND, PASSWORD, 'ENGLISH');
    await app.button('Login').click();
    await app.shown('Log-out');
    await expectColumn('connected');
    await app.tapTab('Students');
    await app.shown('Your Children . . .');
    await expectColumn('students');
    await app.openDetail('Mes Paiements', 0, 'Student Payments');
    await app.shown('Informations Globales');
    await expectColumn('payments');
    const bar = await page.getByTestId('detail-title').boundingBox();
    expect(bar?.x ?? 1280, "the child screen's title at the left").toBeLessThan(200);
    await app.back();
    await app.tapTab('Messages');
    await app.shown('Rentrée / Info / 2/9/2024 8:5:0');
    await expectColumn('messages');
    await app.tapTab('Settings');
    await app.shown('Send Settings / Envoyer Paramètres');
    await expectColumn('settings');
  });
});

test.describe(() => {
  // 200 % zoom: half as many CSS pixels, each drawn twice as large.
  test.use({
    viewport: { width: PHONE.width / 2, height: PHONE.height / 2 },
    deviceScaleFactor: 2,
  });
  test('tab labels and titles at 200 % zoom break between words only, or after a "/"', async ({
    app,
    page,
  }) => {
    const brokenWords = () =>
      page.locator('[role="tab"], [aria-level="1"]').evaluateAll((tabs) => {
        const found: string[] = [];
        for (const tab of tabs) {
          const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const value = node.textContent ?? '';
            for (const match of value.matchAll(/[^\s/]+/g)) {
              const range = document.createRange();
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              // A word on two lines has two boxes; private-use icon glyphs are left out.
              const lines = new Set(Array.from(range.getClientRects()).map((r) => r.top));
              if (lines.size > 1 && !/[\uE000-\uF8FF]/u.test(match[0])) found.push(match[0]);
            }
          }
        }
        return found;
      });
    expect(await brokenWords(), 'English labels').toEqual([]);
    await app.login(DURAND, PASSWORD, 'FRANCAIS');
    await app.tapTab('Home');
    await app.shown('Accueil');
    expect(await brokenWords(), 'French labels').toEqual([]);
    await app.tapTab('Parametres');
    await app.shown('Send Settings / Envoyer Paramètres');
    expect(await brokenWords(), 'the settings title').toEqual([]);
  });

  test('title bars and tab labels at 200 % zoom: whole, inside their tab, 12 px at least', async ({
    app,
    page,
  }) => {
    /** Labels smaller than 12 px or running out of their tab; titles cut or out of their bar. */
    const problems = () =>
      page.evaluate(() => {
        const found: string[] = [];
        for (const tab of Array.from(document.querySelectorAll('[role="tab"]'))) {
          const box = tab.getBoundingClientRect();
          for (const el of Array.from(tab.querySelectorAll('div'))) {
            const text = el.textContent ?? '';
            if (el.children.length > 0 || text.trim() === '' || /[\uE000-\uF8FF]/u.test(text))
              continue;
            const size = parseFloat(getComputedStyle(el).fontSize);
            if (size < 12) found.push(`"${text}" at ${size} px`);
            const r = el.getBoundingClientRect();
            if (r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.bottom > box.bottom + 0.5)
              found.push(`"${text}" out of its tab`);
          }
        }
        const titles = Array.from(document.querySelectorAll('[aria-level="1"]')).filter((el) =>
          (el as HTMLElement).checkVisibility(),
        );
        if (titles.length === 0) found.push('no title bar shown');
        for (const title of titles) {
          const el = title as HTMLElement;
          const bar = el.closest('[data-testid$="-bar"]')?.parentElement ?? el;
          const r = el.getBoundingClientRect();
          const b = bar.getBoundingClientRect();
          if (
            el.scrollWidth > el.clientWidth + 1 ||
            r.right > b.right + 0.5 ||
            r.bottom > b.bottom + 0.5
          )
            found.push(`title "${el.textContent}" cut`);
        }
        return found;
      });
    await app.shown('Home');
    expect(await problems(), 'English').toEqual([]);
    await app.shot('zoom200-tabs-en');
    await app.login(DURAND, PASSWORD, 'FRANCAIS');
    // This tap shows the labels in French.
    await app.tapTab('Students');
    await app.shown('Your Children . . .');
    await app.shown('Parametres');
    expect(await problems(), 'French').toEqual([]);
    await app.shot('zoom200-tabs-fr');
    await app.openDetail('Mes Paiements', 0, 'Student Payments');
    await app.shown('Informations Globales');
    expect(await problems(), "a child's screen").toEqual([]);
    await app.shot('zoom200-detail-title');
    await app.back();
    await app.tapTab('Parametres');
    await app.shown('Send Settings / Envoyer Paramètres');
    expect(await problems(), 'the settings bar').toEqual([]);
    await app.shot('zoom200-settings-title');
  });
});
