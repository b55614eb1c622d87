// One family's data never reaches the next parent on the same browser: a parent opens a child's
// screen, goes back, logs out; another logs in and presses Forward (or goes back and forth), and
// sees the main window, with no request for the first family's child. The console of this
// release build holds nothing personal, and no text anywhere holds a password.
import type { ConsoleMessage, Request } from '@playwright/test';

import { API_PATH, expect, test } from './fixtures';

const PASSWORD = 'demo1234';
const DURAND = {
  phone: '690000001',
  personal: ['690000001', 'claire.durand@example.com', 'Claire Durand', '2019-00123', '2021-00456'],
};
// The parents after her: one child (Paul Mendo), two children (Hélène Faure).
const NEXT = [
  { phone: '690000004', children: 1 },
  { phone: '690000003', children: 2 },
] as const;

for (const next of NEXT) {
  for (const back of ['browser', 'arrow'] as const) {
    test(`a child's screen of one parent is out of reach of the next: ${back} Back, then a parent of ${next.children}`, async ({
      app,
      page,
    }) => {
      const consoleLines: string[] = [];
      page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
      const requests: URL[] = [];
      page.on('request', (request: Request) => {
        const url = new URL(request.url());
        if (url.pathname === API_PATH) requests.push(url);
      });

      await app.login(DURAND.phone, PASSWORD, 'ENGLISH');
      await app.tapTab('Students');
      await app.openDetail('Notes aux Examens', 0, 'Notes Eleves');
      await app.shown('Amélie Durand [00123]');
      if (back === 'browser') await page.goBack();
      else await app.back();
      await app.shown('Your Children . . .');
      await app.tapTab('Home');
      await app.button('Log-out').click();

      await app.login(next.phone, PASSWORD, 'ENGLISH');
      const sentBefore = requests.length;
      await app.tapTab('Students');
      await app.shown('Your Children . . .');

      // Forward to where the first parent's child's screen was: the screen closes at once, back
      // onto the main window, and the entry stays ahead; Forward again does the same.
      for (let press = 0; press < 2; press++) {
        await page.goForward();
        await expect(page).toHaveURL(/\/$/);
        await app.shown('Your Children . . .');
        await expect(page.getByText('Notes Eleves')).toBeHidden();
        await expect(page.getByText('Amélie Durand [00123]')).toHaveCount(0);
      }
      await app.expectWindow('Velmora', ['Home', 'Students', 'Messages', 'Settings'], 1);
      const childRequests = requests
        .slice(sentBefore)
        .filter((url) => url.searchParams.has('matricule'));
      expect(childRequests.map(String), "requests for a child's screen").toEqual([]);

      // Nothing of the first family on the console (a release build), no password anywhere.
      const seen = [...consoleLines, await page.locator('body').innerText(), page.url()].join('\n');
      for (const personal of DURAND.personal) expect(seen).not.toContain(personal);
      expect(seen).not.toContain(PASSWORD);
      const fieldValues = await page.evaluate(() =>
        Array.from(document.querySelectorAll('input')).map((input) => input.value),
      );
      expect(fieldValues).not.toContain(PASSWORD);
    });
  }
}

test('log-out on the page of the login: the form opened again keeps the phone number, not the password', async ({
  app,
}) => {
  await app.login(DURAND.phone, PASSWORD, 'FRANCAIS');
  await app.button('Se Deconnecter').click();
  await app.openLoginForm();
  await expect(app.field('Phone')).toHaveValue(DURAND.phone);
  await expect(app.field('Password')).toHaveValue('');
  await expect.poll(() => app.languageShown()).toBe('FRANCAIS');
});
