// The screens with texts half as large again, as with a larger system font size: a phone-sized
// window drawn at 1.5 device pixels per point, so every text takes 1.5 times the room. Nothing
// may be cut and every control keeps its name (each picture is taken after that check); the
// guards of e2e/fixtures.ts apply as in every flow.
import { CHILD_SCREENS } from './app';
import { phoneWithTextScale } from './support';
import { test } from './fixtures';

const LARGE_TEXT_SCALE = 1.5;

test.describe(`texts at ${LARGE_TEXT_SCALE * 100}% size`, () => {
  test.use(phoneWithTextScale(LARGE_TEXT_SCALE));

  test('nothing cut, every control named', async ({ app }) => {
    const visit = (name: string) => app.shot(`${name}-large`);
    await visit('home-not-connected');
    await app.openLoginForm();
    await visit('login-form');
    await app.fillLoginForm('690000001', 'demo1234', 'FRANCAIS');
    await app.button('Login').click();
    await app.shown('Se Deconnecter');
    await app.tapTab('Home');
    await visit('home-connected-fr');
    await app.tapTab('Eleves');
    await app.shown('Your Children . . .');
    await visit('students');
    // The three screens of a child with the most text for the full demo child: the likeliest
    // to be cut.
    const textOf = (screen: (typeof CHILD_SCREENS)[number]) => screen.fullShows.join('').length;
    const longest = [...CHILD_SCREENS].sort((a, b) => textOf(b) - textOf(a)).slice(0, 3);
    for (const { button, title, shot: name } of longest) {
      await app.openDetail(button, 0, title);
      await app.shown('Amélie Durand [00123]');
      await visit(name);
      await app.back();
    }
    await app.tapTab('Messages');
    await app.shown('Rentrée / Info / 2/9/2024 8:5:0');
    await visit('messages');
    await app.tapTab('Parametres');
    await app.shown('Send Settings / Envoyer Paramètres');
    await visit('settings-form');
  });
});
