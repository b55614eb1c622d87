// The suite's Playwright fixtures. Every test gets a fresh context and page (a fresh start of the
// app, so a new session) with the guards on: the test fails on a page error, on a console error
// and on any request that is not to the school server over https. `app` is the app opened on the
// home page; `screens` writes the pictures into e2e-output/screens/.
import { test as base, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import { App } from './app';
import { Screens, Watch, type ExpectedAnswer } from './checks';
import { certificatePinFlag, SCREENS_DIR } from './support';
import { CERT_DIR } from '../server/cert';

export const API_PATH = '/myapi/api.php';

/** The school server's address, from the port its ready line gave (see e2e/webserver.ts). */
export function serverUrl(): string {
  const port = process.env.VELMORA_E2E_PORT;
  if (!port) throw new Error('VELMORA_E2E_PORT is not set: run the suite with npm run test:e2e');
  return `https://localhost:${port}/`;
}

interface FlowOptions {
  /**
   * Statuses other than 200 that the school server answers in this flow, on purpose, and the
   * network failures ("net::ERR_CONNECTION_REFUSED") the flow causes.
   */
  statuses: readonly ExpectedAnswer[];
  /** True: the flow sends no request to the school's API at all. */
  noApi: boolean;
}

interface Fixtures {
  watch: Watch;
  screens: Screens;
  app: App;
}

/** A short file name for the test's pictures. */
function slug(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 32)
    .replace(/-$/, '');
}

export const test = base.extend<Fixtures & FlowOptions>({
  statuses: [[], { option: true }],
  noApi: [false, { option: true }],

  // The browser trusts the bundled server's certificate only, pinned by its public key; read
  // here, from the file the web server made (or found) at its start, before any worker began.
  launchOptions: [
    async ({ launchOptions }, use) => {
      const cert = readFileSync(path.join(CERT_DIR, 'localhost.pem'), 'utf8');
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), certificatePinFlag(cert)],
      });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({}, use) => use(serverUrl()),

  // The guards, on every test, before its page opens.
  watch: [
    async ({ context, baseURL, statuses, noApi }, use, testInfo) => {
      const origin = baseURL!.replace(/\/$/, '');
      const watch = new Watch(context, origin, API_PATH);
      watch.begin(statuses);
      await use(watch);
      const problems = watch.end();
      if (noApi && watch.apiRequests > 0) {
        problems.push(`${watch.apiRequests} request(s) sent to the school's API; none expected`);
      }
      if (watch.fontUrls.size > 0) {
        const fonts = [...watch.fontUrls].map((url) => path.basename(new URL(url).pathname));
        testInfo.annotations.push({ type: 'fonts', description: fonts.join(', ') });
      }
      if (watch.inlineUrls.size > 0) {
        testInfo.annotations.push({
          type: 'inline',
          description: [...watch.inlineUrls].join(', '),
        });
      }
      expect(problems, 'page errors, console errors, requests elsewhere').toEqual([]);
    },
    { auto: true },
  ],

  screens: async ({}, use, testInfo) => {
    await use(new Screens(SCREENS_DIR, slug(testInfo.title)));
  },

  app: async ({ page, baseURL, screens }, use, testInfo) => {
    const app = new App(page, baseURL!, screens);
    await app.open();
    await use(app);
    if (testInfo.status !== testInfo.expectedStatus) {
      await screens.take(page, 'FAILED').catch(() => undefined);
    }
  },
});

export { expect };
