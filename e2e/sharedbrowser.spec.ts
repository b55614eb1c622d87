// A parent on a weak network or at a shared computer, in a browser whose back/forward cache is on
// as in a parent's Chromium (Playwright turns it off): a failed login says so, the latest press
// of Login wins, a page brought back from the cache starts over logged out, and no markup of the
// page ever holds a password, whatever was typed or answered.
import type { Page, Route } from '@playwright/test';
import * as path from 'node:path';

import { API_PATH, expect, test as base } from './fixtures';
import { LOGIN_FIRST, type App } from './app';
import { OUTPUT } from './support';

/** The web export the suite's server serves (see webserver.ts). */
const WEB_ROOT = path.join(OUTPUT, 'web');

const PASSWORD = 'demo1234';
const WRONG = 'Wrong-pass-77';
const DURAND = '690000001';
const MENDO = '690000004';
const LOGIN_FAILED = 'Check your credentials or go to school to complain!';

declare global {
  interface Window {
    /** Where the page's markup held a secret, since its load. */
    velmoraSecretSeen?: string[];
    /** The `persisted` of each `pageshow` of the page. */
    velmoraShows?: boolean[];
  }
}

/**
 * Before any script of the page: a watch on every change of the markup (attributes, texts, added
 * elements) for the secrets, and a record of how the page was shown.
 */
function watchMarkup(secrets: string[]): void {
  window.velmoraSecretSeen = [];
  window.velmoraShows = [];
  addEventListener('pageshow', (event) => window.velmoraShows!.push(event.persisted));
  const check = (what: string, text: string | null | undefined) => {
    if (text && secrets.some((secret) => text.includes(secret))) {
      window.velmoraSecretSeen!.push(what);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target as Element;
      // The value before the change too: one written and replaced within a task is caught.
      check('a former value', record.oldValue);
      if (record.type === 'attributes') {
        check(
          `${target.nodeName}[${record.attributeName}]`,
          target.getAttribute?.(record.attributeName!),
        );
      } else if (record.type === 'characterData') {
        check('a text', target.textContent);
      } else {
        for (const node of Array.from(record.addedNodes)) {
          check(node.nodeName, node instanceof Element ? node.outerHTML : node.textContent);
        }
      }
    }
  }).observe(document, {
    subtree: true,
    attributes: true,
    attributeOldValue: true,
    characterData: true,
    characterDataOldValue: true,
    childList: true,
  });
}

const test = base.extend<{ markup: MarkupWatch }>({
  // Chromium's own default, which Playwright's launch changes.
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({ ...launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] }),
    { scope: 'worker' },
  ],
  page: async ({ page }, use) => {
    await page.addInitScript(watchMarkup, [PASSWORD, WRONG]);
    await use(page);
  },
  markup: async ({ page }, use) => {
    const watch = new MarkupWatch(page);
    await use(watch);
    await watch.check('at the end');
  },
});

/** The markup of the page, now and at every change since its load, holds no password. */
class MarkupWatch {
  constructor(private readonly page: Page) {}

  async check(step: string): Promise<void> {
    const { html, seen } = await this.page.evaluate(() => ({
      html: document.documentElement.outerHTML,
      seen: window.velmoraSecretSeen ?? ['no watch in this page'],
    }));
    for (const secret of [PASSWORD, WRONG]) {
      expect(html.includes(secret), `${step}: the page's markup holds a password`).toBe(false);
    }
    expect(seen, `${step}: markup that held a password since the page's load`).toEqual([]);
  }
}

/** The login requests of `phone`: each one held until `release` is called. */
function holdLogins(page: Page, phone: string) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  const handler = async (route: Route) => {
    const body = route.request().postData() ?? '';
    if (JSON.parse(body).phoneNumber === phone) {
      seen += 1;
      await released;
    }
    await route.continue();
  };
  return {
    install: () => page.route(`**${API_PATH}?*op=login*`, handler),
    release,
    get seen() {
      return seen;
    },
  };
}

/** Waits until the page has read every answer of the school's login it was sent. */
async function loginAnswersRead(page: Page, count: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (path) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(path) && entry.name.includes('op=login'))
            .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0).length,
        API_PATH,
      ),
    )
    .toBe(count);
  // The answer's reading and the session's writing follow in the next turns of the page's loop.
  for (let turn = 0; turn < 3; turn++) {
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

async function fieldValue(app: App, name: string): Promise<string> {
  return app.field(name).evaluate((input) => (input as HTMLInputElement).value);
}

test.describe('a login that fails with an error says so under the button', () => {
  test.use({ statuses: ['net::ERR_CONNECTION_REFUSED'] });
  const failures: [string, (route: Route) => Promise<void>, RegExp][] = [
    [
      'no connection',
      (route) => route.abort('connectionrefused'),
      /^Error: TypeError: Failed to fetch$/,
    ],
    [
      'an answer that is not JSON',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><p>Parse error in api.php: ${WRONG}</p>`,
        }),
      /^Error: FormatException: login: expected JSON/,
    ],
  ];
  for (const [name, fail, shown] of failures) {
    test(name, async ({ app, page, markup, screens }) => {
      await page.route(`**${API_PATH}?*op=login*`, fail);
      await app.openLoginForm();
      await app.fillLoginForm(DURAND, WRONG, 'ENGLISH');
      await markup.check('the form filled');
      await app.button('Login').click();
      const line = page.getByText(shown);
      await expect(line).toBeVisible();
      await expect(line).toHaveCSS('color', 'rgb(211, 47, 47)');
      await screens.take(page, `login-error-${name.split(' ').slice(-1)[0].toLowerCase()}`);
      // The form as it was: the texts typed, still logged out.
      expect(await fieldValue(app, 'Phone')).toBe(DURAND);
      expect(await fieldValue(app, 'Password')).toBe(WRONG);
      await expect(app.button('Login')).toBeEnabled();
      await markup.check('after the failure');
      await app.tapTab('Students');
      await app.shown(LOGIN_FIRST);
    });
  }
});

test.describe('the latest press of Login wins', () => {
  test.use({ statuses: [401] });
  for (const [second, password, after] of [
    ['a parent of one child', PASSWORD, 'Paul Mendo'],
    ['a wrong password', WRONG, LOGIN_FAILED],
  ] as const) {
    test(`a slow login overtaken by ${second}`, async ({ app, page, markup }) => {
      const slow = holdLogins(page, DURAND);
      await slow.install();
      await app.openLoginForm();
      await app.fillLoginForm(DURAND, PASSWORD, 'ENGLISH');
      await app.button('Login').click();
      await expect.poll(() => slow.seen).toBe(1);

      // Another parent, at the same form, before the first answer.
      await app.fillLoginForm(MENDO, password, 'ENGLISH');
      await app.button('Login').click();
      await app.shown(after === LOGIN_FAILED ? LOGIN_FAILED : "You're connected!");
      await markup.check('after the second answer');
      slow.release();
      await loginAnswersRead(page, 2);

      // The first answer came last and changed nothing: not the view, not the session.
      await expect(page.getByText(/Claire Durand/)).toHaveCount(0);
      await app.tapTab('Students');
      if (after === LOGIN_FAILED) {
        await app.shown(LOGIN_FIRST);
      } else {
        await app.shown('Luc Mendo [00310]');
        await expect(page.getByText(/Durand/)).toHaveCount(0);
      }
      await markup.check('the students tab');
    });
  }
});

test.describe("a page brought back by the browser's Back starts over logged out", () => {
  // A school that sends the app's page as `no-cache`, which lets the back/forward cache keep it;
  // and the bundled server, which sends `no-store`.
  for (const server of ['a school allowing the cache', 'the bundled server'] as const) {
    test(server, async ({ app, page, baseURL, markup, screens }) => {
      if (server === 'a school allowing the cache') {
        await page.route(
          (url) => !url.pathname.startsWith(API_PATH) && !/\.[a-z0-9]+$/i.test(url.pathname),
          (route) =>
            route.fulfill({
              path: path.join(WEB_ROOT, 'index.html'),
              contentType: 'text/html; charset=utf-8',
              headers: { 'Cache-Control': 'no-cache' },
            }),
        );
        await app.open();
      }
      await app.login(DURAND, PASSWORD, 'FRANCAIS');
      await app.tapTab('Students');
      await app.openDetail('Notes aux Examens', 0, 'Notes Eleves');
      await markup.check('a child screen open');

      // Why the browser did not keep the page, when it did not.
      const notKept: string[] = [];
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.enable');
      cdp.on('Page.backForwardCacheNotUsed', (event) =>
        notKept.push(...event.notRestoredExplanations.map((why) => why.reason)),
      );

      // The parent leaves for another address without logging out; the next person comes back.
      await page.goto('data:text/html,<title>Elsewhere</title><p>Elsewhere</p>');
      // A page restored from the cache has no load event of its own.
      await page.goBack({ waitUntil: 'commit' });
      // Whether the page came back alive from the cache (a second pageshow, persisted) or was
      // loaded afresh (a no-store page is never kept).
      await expect
        .poll(() => page.evaluate(() => window.velmoraShows), {
          message: `the page's pageshow events (not kept: ${notKept.join(', ')})`,
        })
        .toEqual(server === 'the bundled server' ? [false] : [false, true]);
      await expect(page).toHaveURL(new URL('/', baseURL).href);
      await app.expectWindow('Velmora', ['Home', 'Students', 'Messages', 'Settings'], 0);
      await app.shown('Log-in');
      await expect(page.getByText('Notes Eleves')).toHaveCount(0);
      await screens.take(page, `back-${server === 'the bundled server' ? 'no-store' : 'cached'}`);
      await app.tapTab('Students');
      await app.shown(LOGIN_FIRST);
      await expect(page.getByText(/Durand/)).toHaveCount(0);

      // The form opens empty and in English, as at a first start; the home texts the French
      // login had fixed are read again, so an English login is said in English.
      await app.tapTab('Home');
      await app.openLoginForm();
      await app.expectTexts(['Phone', 'Password', 'Languages', 'FRANCAIS', 'Login']);
      expect(await fieldValue(app, 'Phone')).toBe('');
      expect(await fieldValue(app, 'Password')).toBe('');
      await app.fillLoginForm(MENDO, PASSWORD, 'ENGLISH');
      await app.button('Login').click();
      await app.expectTexts(['Log-out', "You're connected!"]);
    });
  }
});

// The school refuses the login (401) on purpose.
test.describe(() => {
  test.use({ statuses: [401] });
  test('the password shown in its field again after a refusal stays out of the markup', async ({
    app,
    page,
    markup,
  }) => {
    await app.login(DURAND, WRONG, 'ENGLISH');
    await app.shown(LOGIN_FAILED);
    await app.openLoginForm();
    // The field shows what the parent typed, for mending.
    expect(await fieldValue(app, 'Password')).toBe(WRONG);
    await markup.check('the form opened again');
    await app.field('Password').focus();
    await page.keyboard.press('End');
    await page.keyboard.type('x');
    expect(await fieldValue(app, 'Password')).toBe(`${WRONG}x`);
    await markup.check('a letter typed');
    await page.keyboard.press('Enter');
    await app.shown(LOGIN_FAILED);
  });
});
