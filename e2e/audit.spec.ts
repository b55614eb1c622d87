// Every screen, logged out and logged in, in both languages, at a phone's width, a desktop's and
// at 200 % zoom: axe's WCAG 2.2 A and AA rules find nothing, and each screen is pictured.
import { CHILD_SCREENS, type Language } from './app';
import { AxeLog, axeViolations } from './axe';
import { expect, test } from './fixtures';
import { PHONE } from './support';

const PASSWORD = 'demo1234';
const DURAND = '690000001';

/** The screens of a child: the button, the title bar, the screenshot's name. */
const SCREENS = CHILD_SCREENS.map((screen) => [screen.button, screen.title, screen.shot] as const);

const WINDOWS = [
  { name: '390', viewport: { ...PHONE }, deviceScaleFactor: 1 },
  { name: '1280', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
  // 200 % zoom: half as many CSS pixels, each drawn twice as large.
  {
    name: 'zoom200',
    viewport: { width: PHONE.width / 2, height: PHONE.height / 2 },
    deviceScaleFactor: 2,
  },
] as const;

for (const window of WINDOWS) {
  for (const language of ['ENGLISH', 'FRANCAIS'] as const satisfies Language[]) {
    test.describe(() => {
      test.use({ viewport: window.viewport, deviceScaleFactor: window.deviceScaleFactor });
      const name = `audit-${window.name}-${language === 'ENGLISH' ? 'en' : 'fr'}`;
      test(name, async ({ app, page, screens }) => {
        const log = new AxeLog(name);
        const visit = async (screen: string) => {
          // A ripple or a label's move ends first: axe reads the colours as they settle.
          await page.waitForTimeout(350);
          log.add(screen, await axeViolations(page));
          if (window.name !== 'zoom200') await screens.take(page, screen);
        };
        const en = language === 'ENGLISH';
        const tabs = en
          ? (['Home', 'Students', 'Messages', 'Settings'] as const)
          : (['Accueil', 'Eleves', 'Messages', 'Parametres'] as const);

        await visit('home-not-connected');
        await app.tapTab('Students');
        await visit('students-logged-out');
        await app.tapTab('Messages');
        await visit('messages-logged-out');
        await app.tapTab('Settings');
        await visit('settings-logged-out');
        await app.tapTab('Home');
        await app.openLoginForm();
        await visit('login-form');
        await app.languageList.click();
        await page.getByTestId('login-language-ENGLISH').waitFor();
        await visit('login-language-list');
        await page.getByTestId(`login-language-${language}`).click();
        await app.field('Phone').fill(DURAND);
        await app.field('Password').fill(PASSWORD);
        await app.button('Login').click();
        await app.shown(en ? 'Log-out' : 'Se Deconnecter');
        await visit('home-connected');
        await app.tapTab('Home');
        await visit('home-connected-window');
        await app.tapTab(tabs[1]);
        await app.shown('Your Children . . .');
        await visit('students');
        for (const [button, title, shot] of SCREENS) {
          await app.openDetail(button, 0, title);
          await app.shown('Amélie Durand [00123]');
          await visit(shot);
          await app.back();
        }
        await app.tapTab(tabs[2]);
        await app.shown('Rentrée / Info / 2/9/2024 8:5:0');
        await visit('messages');
        await app.tapTab(tabs[3]);
        await app.shown('Send Settings / Envoyer Paramètres');
        await visit('settings-form');
        log.write();
        expect(log.lines(), 'WCAG 2.2 A and AA violations').toEqual([]);
      });
    });
  }
}
