// The flows of the browser suite, one test each, each from a fresh start of the app (the `app`
// fixture) and each checked on the texts a parent sees; the guards of e2e/fixtures.ts fail a test
// on a page error, a console error or a request that is not to the school server over https.
// The expected texts are written out here, from the sample data of the bundled school server
// (server/sampledata.ts).
import { CHILD_SCREENS, LOGIN_FIRST, TABS_EN, TABS_FR, type App } from './app';
import { expectNoText, expectSettled } from './checks';
import { expect, test } from './fixtures';

const PASSWORD = 'demo1234';
const DURAND = '690000001';
const FAURE = '690000003';

const WELCOME_NOT_CONNECTED =
  "Welcome to the application for monitoring your children's school activities. Through this " +
  "interface you will be able to see your children's grades, their attendance, their attendance " +
  'and the state of their finances. You also have access to our communication messages. You ' +
  'must login first';

const WELCOME_FR = (name: string) =>
  `Bienvenue ${name} sur l'application de monitoring des activités scolaires de vos enfants. ` +
  'Vous pourrez à travers cette interface voir les notes de vos enfants, leur assiduités, leur ' +
  "presence et l'état des finances. Vous avez aussi accès à nos messages de communcation";

const WELCOME_EN = (name: string) =>
  `${name}, welcome to the application for monitoring your children's school activities. ` +
  "Through this interface you will be able to see your children's grades, their attendance, " +
  'their attendance and the state of their finances. You also have access to our communication ' +
  'messages';

const LOGIN_FAILED = 'Check your credentials or go to school to complain!';
const MESSAGES_LOGIN_FIRST = 'You have to log-in first! / Vous devez vous connectez préalablement';

const DETAIL_BUTTONS = CHILD_SCREENS.map((screen) => screen.button);

const AMELIE = 'Amélie Durand [00123]';

const DETAILS = CHILD_SCREENS;

const SEPARATOR = '-'.repeat(63);

/** Claire Durand's messages, oldest first: heading, French text, English text. */
const DURAND_MESSAGES = [
  'Rentrée / Info / 2/9/2024 8:5:0',
  'FRENCH / FRANÇAIS: Bonne rentrée à tous les élèves ! Les cours commencent à 7 h 30.\n',
  'ENGLISH / ANGLAIS: \nWelcome back to all pupils! Classes start at 7:30 a.m.',
  'Frais de scolarité / Finance / 1/10/2024 12:0:0',
  'FRENCH / FRANÇAIS: La deuxième tranche est à régler avant le 15 décembre. Merci !\n',
  'ENGLISH / ANGLAIS: \nThe second instalment is due before 15 December. Thank you!\n',
  'Réunion parents-professeurs / Réunion / 15/11/2024 17:30:0',
  'FRENCH / FRANÇAIS: Réunion le samedi 23 novembre à 9 h, salle polyvalente. Présence souhaitée.\n',
  'ENGLISH / ANGLAIS: \nMeeting on Saturday 23 November at 9 a.m. in the main hall. Please attend.',
  'Vacances de Noël / Calendrier / 20/12/2024 16:45:0',
  'FRENCH / FRANÇAIS: Les congés de Noël vont du 21 décembre au 5 janvier. Joyeuses fêtes à toutes les familles.\n',
  'ENGLISH / ANGLAIS: \nThe Christmas holidays run from 21 December to 5 January. Happy holidays to every family.',
];

const SETTINGS_TITLE = 'Settings/Paramètres';
const SETTINGS_FIELDS = [
  'New Password/nouveau mot Passe:',
  'Content/Contenu:',
  'Phone Number/Numéro téléphone:',
] as const;
const SEND = 'Send Settings / Envoyer Paramètres';

async function expectSecure(app: App, name: string): Promise<void> {
  await expect(app.field(name), `the field "${name}" hides its text`).toHaveAttribute(
    'type',
    'password',
  );
}

async function expectEmptyForm(app: App): Promise<void> {
  for (const name of ['Phone', 'Password']) {
    await expect(app.field(name), `the field "${name}"`).toHaveValue('');
  }
  expect(await app.languageShown(), 'the language list').toBe('FRANCAIS');
}

/** The students tab, with the children of the session. */
async function openStudents(app: App, tabLabel: string): Promise<void> {
  await app.tapTab(tabLabel);
  await app.shown('Your Children . . .');
}

// Sends nothing to the school's API.
test.describe(() => {
  test.use({ noApi: true });
  test('first start in English', async ({ app }) => {
    await app.expectWindow('Velmora', TABS_EN, 0);
    await app.expectTexts([WELCOME_NOT_CONNECTED, 'Log-in']);
    await app.expectNoRedLine();
    await expect(app.page, "the window's title").toHaveTitle('Velmora');
    await app.shot('home-not-connected');

    await app.openLoginForm();
    await app.expectTexts(['Phone', 'Password', 'Languages', 'FRANCAIS', 'Login']);
    await expectSecure(app, 'Password');
    await app.shot('login-form');
    await app.languageList.click();
    for (const entry of ['FRANCAIS', 'ENGLISH']) {
      await app.page.getByRole('option', { name: entry, exact: true }).waitFor();
    }
    await app.shot('login-language-list');
    await app.page.getByRole('option', { name: 'ENGLISH', exact: true }).click();
    await expect.poll(() => app.languageShown(), 'the language chosen').toBe('ENGLISH');
  });
});

test('login in French', async ({ app }) => {
  await app.login(DURAND, PASSWORD, 'FRANCAIS');
  await app.expectTexts([WELCOME_FR('Claire Durand'), 'Se Deconnecter', 'Vous êtes connecté!']);
  await app.expectRed('Vous êtes connecté!');
  // The window follows the language only at the next tap on a tab.
  await app.expectWindow('Velmora', TABS_EN, 0);
  await app.shot('home-connected-fr');

  await app.tapTab('Home');
  await app.expectWindow('Velmorie', TABS_FR, 0);
  // A tap on the selected tab keeps its page as it was, message included.
  await app.expectRed('Vous êtes connecté!');
  await app.shot('home-connected-fr-window-fr');
  await expect(app.page, "the window's title").toHaveTitle('Velmora');

  // Back on the home tab from another: the connected view, without the red line.
  await app.tapTab('Parametres');
  await app.tapTab('Accueil');
  await app.expectTexts([WELCOME_FR('Claire Durand'), 'Se Deconnecter']);
  await app.expectNoRedLine();
});

// The school server refuses the login (401) on purpose: the browser's console line for it is expected.
test.describe(() => {
  test.use({ statuses: [401] });
  test('failed login', async ({ app }) => {
    await app.login(DURAND, 'not-the-password', 'ENGLISH');
    await app.expectTexts([WELCOME_NOT_CONNECTED, 'Log-in', LOGIN_FAILED]);
    await app.expectRed(LOGIN_FAILED);
    await app.expectWindow('Velmora', TABS_EN, 0);
    await app.shot('login-failed');
    await app.tapTab('Students');
    await app.shown(LOGIN_FIRST);
  });
});

test('log-out', async ({ app }) => {
  await app.login(DURAND, PASSWORD, 'ENGLISH');
  await app.expectTexts([WELCOME_EN('Claire Durand'), 'Log-out', "You're connected!"]);
  await app.expectRed("You're connected!");
  await app.shot('home-connected-en');
  await app.button('Log-out').click();
  await app.expectTexts([WELCOME_NOT_CONNECTED, 'Log-in']);
  await app.expectNoRedLine();
  await expectNoText(app.page.locator('body'), ['Claire Durand']);
  // The children are still held, but not shown any more.
  await app.tapTab('Students');
  await app.shown(LOGIN_FIRST);
  await expectNoText(app.page.locator('body'), ['Amélie', 'Your Children']);
});

// Sends nothing to the school's API.
test.describe(() => {
  test.use({ noApi: true });
  test('typed form, other tab and back: an empty form', async ({ app }) => {
    await app.openLoginForm();
    await app.fillLoginForm('690123456', 'secret', 'ENGLISH');
    await app.tapTab('Settings');
    await app.shown(SETTINGS_TITLE);
    await app.tapTab('Home');
    await app.expectTexts([WELCOME_NOT_CONNECTED, 'Log-in']);
    await app.openLoginForm();
    await expectEmptyForm(app);
  });
});

test('students list', async ({ app }) => {
  await app.login(DURAND, PASSWORD, 'FRANCAIS');
  await openStudents(app, 'Students');
  const child = (heading: string, line: string) => [heading, line, ...DETAIL_BUTTONS];
  await app.expectTexts([
    'Your Children . . .',
    ...child(AMELIE, '6ème A / Collège Sainte-Thérèse'),
    ...child('Zoé Durand [00456]', 'CM1 B / Collège Sainte-Thérèse'),
  ]);
  // Each button is named by its caption, then its child's name.
  for (const label of DETAIL_BUTTONS) {
    await expect(app.childButtons(label), `buttons named "${label}, …"`).toHaveCount(2);
    for (const name of ['Amélie Durand', 'Zoé Durand']) {
      await expect(app.button(`${label}, ${name}`), `"${label}, ${name}"`).toHaveCount(1);
    }
  }
  // The window has switched to French at this tap.
  await app.expectWindow('Velmorie', TABS_FR, 1);
  await app.shot('students');
  await app.scroll(2000);
  await app.shot('students-end');
});

test('every screen of a child', async ({ app }) => {
  await app.login(DURAND, PASSWORD, 'ENGLISH');
  await openStudents(app, 'Students');
  for (const detail of DETAILS) {
    await app.openDetail(detail.button, 0, detail.title);
    // The screen covers the main window, tabs included.
    await app.tab('Home').waitFor({ state: 'hidden' });
    await app.expectTexts(detail.fullShows);
    if (detail.shot === 'payments') {
      await app.expectTexts([
        'Date Versement: 2/9/2024 9:7:0 ( 50000 fcfa )',
        "  >> Frais d'inscription / Inscription: 40000 Fcfa",
      ]);
    }
    if (detail.shot === 'absences') {
      // The run of 08:00 on 5 March (60 minutes) stands before the date's line, out of sight.
      const texts = await app.texts();
      expect(
        texts.filter((t) => t.startsWith('5/3/2024: ')),
        'two run lines for 5/3/2024 (the first hidden)',
      ).toEqual(['5/3/2024: 1 heure(s)', '5/3/2024: 2 heure(s)']);
    }
    await app.shot(detail.shot);
    await app.back();
    await app.expectWindow('Velmora', TABS_EN, 1);
    await app.shown('Your Children . . .');
  }
});

test('messages, oldest first', async ({ app }) => {
  await app.login(DURAND, PASSWORD, 'FRANCAIS');
  await app.tapTab('Messages');
  await app.expectTexts(['Messages', ...DURAND_MESSAGES]);
  await expectNoText(app.page.locator('body'), ['Message automatique', SEPARATOR]);
  await app.expectWindow('Velmorie', TABS_FR, 2);
  await app.shot('messages');
  await app.scroll(3000);
  await app.shot('messages-end');
});

test('settings sent', async ({ app }) => {
  await app.login(DURAND, PASSWORD, 'FRANCAIS');
  await app.tapTab('Settings');
  await app.expectTexts([SETTINGS_TITLE, ...SETTINGS_FIELDS, SEND]);
  await expectSecure(app, SETTINGS_FIELDS[0]);
  for (const name of SETTINGS_FIELDS.slice(1)) {
    await expect(app.field(name), `the field "${name}" shows its text`).not.toHaveAttribute(
      'type',
      'password',
    );
  }
  await app.shot('settings-form');
  await app.field(SETTINGS_FIELDS[0]).fill('nouveau-secret');
  await app.field(SETTINGS_FIELDS[1]).fill('Merci pour les informations.');
  await app.field(SETTINGS_FIELDS[2]).fill('690000099');
  await app.button(SEND).click();
  await app.shown('Settings sent successfully / Paramètres envoyé avec succès');
  // The typed texts stay after the send.
  await expect(app.field(SETTINGS_FIELDS[2]), 'the phone field').toHaveValue('690000099');
  await app.shot('settings-sent');
  // Another tab and back: empty fields, empty status.
  await app.tapTab('Accueil');
  await app.tapTab('Parametres');
  await app.shown(SEND);
  await expectNoText(app.page.locator('body'), ['Settings sent successfully']);
  await expect(app.field(SETTINGS_FIELDS[1]), 'the content field').toHaveValue('');
});

// The school server answers 500 on purpose: the browser's console line for it is expected.
test.describe(() => {
  test.use({ statuses: [500] });
  test('settings refused by the server (500)', async ({ app }) => {
    await app.login(FAURE, PASSWORD, 'ENGLISH');
    await app.tapTab('Settings');
    await app.button(SEND).click();
    await app.shown('Error: Exception: Failed to send settings');
    await app.shot('settings-error');
  });
});

// Sends nothing to the school's API.
test.describe(() => {
  test.use({ noApi: true });
  test('every screen asks to log in first when logged out', async ({ app }) => {
    await app.expectTexts([WELCOME_NOT_CONNECTED, 'Log-in']);
    await app.tapTab('Students');
    await app.shown(LOGIN_FIRST);
    await expectNoText(app.page.locator('body'), ['Your Children']);
    await app.shot('students-logged-out');
    await app.tapTab('Messages');
    await app.shown(MESSAGES_LOGIN_FIRST);
    await app.shot('messages-logged-out');
    await app.tapTab('Settings');
    await app.expectTexts([SETTINGS_TITLE, LOGIN_FIRST]);
    await expect(app.page.getByRole('textbox'), 'fields on the settings tab').toHaveCount(0);
    await app.shot('settings-logged-out');
  });
});

// The school server answers 500 on purpose: the browser's console line for it is expected.
test.describe(() => {
  test.use({ statuses: [500] });
  test('broken answers show "Error: " and the app stays usable', async ({ app }) => {
    await app.login(FAURE, PASSWORD, 'ENGLISH');
    await app.tapTab('Messages');
    await expectSettled(async () =>
      (await app.texts()).some((t) => t.startsWith('Error: '))
        ? undefined
        : 'the broken messages answer shows no "Error: " text',
    );
    await app.shot('messages-broken');

    await openStudents(app, 'Students');
    // Inès: every answer is 200 with a body of the wrong shape.
    for (const detail of DETAILS) {
      await app.openDetail(detail.button, 0, detail.title);
      await expectSettled(async () => {
        const errors = (await app.texts()).filter((t) => t.startsWith('Error: '));
        if (errors.length !== 1) return `${detail.title}: one "Error: " text expected`;
        if (errors[0].length <= 'Error: '.length) return `${detail.title}: the error is empty`;
        return undefined;
      });
      await expectNoText(app.page.locator('body'), ['Inès Faure [00777]']);
      await app.shot(`${detail.shot}-broken`);
      await app.back();
    }
    // Noé: every answer is 500.
    for (const detail of DETAILS) {
      await app.openDetail(detail.button, 1, detail.title);
      await app.shown(`Error: Exception: ${detail.failure}`);
      if (detail.shot === 'marks') await app.shot('marks-500');
      await app.back();
    }
    // Still usable: tabs, and the log-out.
    await app.tapTab('Home');
    await app.button('Log-out').click();
    await app.expectTexts([WELCOME_NOT_CONNECTED, 'Log-in']);
  });
});
