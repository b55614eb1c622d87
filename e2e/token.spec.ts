// The school's token in the browser: a login answer that carries "Session" (added here to the
// bundled server's answer when it gives none) makes every later request of that session carry
// `Authorization: Bearer <token>`: each child's screen, the messages, the settings. The login
// itself never carries one; after log-out and the next login, only the next session's token
// travels. The token is never in the address, the page's markup, the console or the storage.
import type { ConsoleMessage, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import { CHILD_SCREENS } from './app';
import { API_PATH, expect, test } from './fixtures';
import { CERT_DIR } from '../server/cert';
import { createNodeTransport } from '../scripts/nodetransport';

/** The bundled server asked from here, trusting its own authority only, as the browser does. */
const toServer = createNodeTransport({
  ca: readFileSync(path.join(CERT_DIR, 'authority.pem'), 'utf8'),
});

const PASSWORD = 'demo1234';
const SENT = 'Settings sent successfully / Paramètres envoyé avec succès';

interface Sent {
  readonly op: string | null;
  readonly authorization: string | undefined;
}

test("the session's token travels with every request of its session, and with no other", async ({
  app,
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));

  const sent: Sent[] = [];
  /** The token the next login answer gives; the bundled server's own when it gives one. */
  let madeUp = '';
  let given = '';
  await page.route(
    (url) => url.pathname === API_PATH,
    async (route: Route) => {
      const request = route.request();
      const op = new URL(request.url()).searchParams.get('op');
      sent.push({ op, authorization: (await request.allHeaders())['authorization'] });
      if (op !== 'login') return route.continue();
      const body = request.postDataBuffer() ?? undefined;
      const response = await toServer.send({
        method: request.method(),
        url: request.url(),
        headers: Object.entries(await request.allHeaders()),
        body: body === undefined ? undefined : new Uint8Array(body),
      });
      const answer = JSON.parse(new TextDecoder().decode(response.body)) as Record<string, unknown>;
      const own = typeof answer.Session === 'string' && answer.Session !== '';
      given = own ? (answer.Session as string) : madeUp;
      await route.fulfill({
        status: response.status,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ ...answer, Session: given }),
      });
    },
  );
  const sentFrom = (from: number) => sent.slice(from);

  // The first parent: every screen of a child, the messages, the settings.
  madeUp = 'first-PARENT_token.0~9+/A==';
  await app.login('690000001', PASSWORD, 'ENGLISH');
  const first = given;
  await app.tapTab('Students');
  for (const screen of CHILD_SCREENS) {
    await app.openDetail(screen.button, 0, screen.title);
    await app.back();
  }
  await app.tapTab('Messages');
  await expect.poll(() => sent.filter(({ op }) => op === 'message').length).toBe(1);
  await app.tapTab('Settings');
  await app.button('Send Settings / Envoyer Paramètres').click();
  await app.shown(SENT);
  expect(sent).toEqual([
    { op: 'login', authorization: undefined },
    ...CHILD_SCREENS.map(({ op }) => ({ op, authorization: `Bearer ${first}` })),
    { op: 'message', authorization: `Bearer ${first}` },
    { op: 'setting', authorization: `Bearer ${first}` },
  ]);

  // Nowhere but in the headers: not in an address, the markup, the console or the storage.
  const kept = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
  );
  const seen = [page.url(), await page.content(), kept, ...consoleLines].join('\n');
  expect(seen).not.toContain(first);

  // Log-out: nothing is sent; the next parent's login goes bare, and only their token follows.
  await app.tapTab('Home');
  await app.button('Log-out').click();
  const afterLogout = sent.length;
  await app.tapTab('Students');
  await app.tapTab('Messages');
  expect(sentFrom(afterLogout)).toEqual([]);
  madeUp = 'second-parent-token';
  await app.tapTab('Home');
  await app.login('690000004', PASSWORD, 'ENGLISH');
  const second = given;
  expect(second).not.toBe(first);
  await app.tapTab('Students');
  await app.openDetail(CHILD_SCREENS[1].button, 0, CHILD_SCREENS[1].title);
  await app.back();
  await app.tapTab('Messages');
  await expect.poll(() => sentFrom(afterLogout).length).toBe(3);
  expect(sentFrom(afterLogout)).toEqual([
    { op: 'login', authorization: undefined },
    { op: CHILD_SCREENS[1].op, authorization: `Bearer ${second}` },
    { op: 'message', authorization: `Bearer ${second}` },
  ]);
});
