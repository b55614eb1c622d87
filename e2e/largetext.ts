// The screens with texts half as large again, as with a larger system font size: a phone-sized
// window drawn at 1.5 device pixels per point, so every text takes 1.5 times the room. Nothing
// may be cut and every control keeps its name.
import type { Page } from 'playwright-core';

import { App } from './app';
import { CheckFailure, type Screens } from './checks';

export const LARGE_TEXT_SCALE = 1.5;

export async function largeTextPass(page: Page, url: string, screens: Screens): Promise<string[]> {
  page.setDefaultTimeout(10_000);
  const app = new App(page, url, screens);
  const visit = async (name: string) => {
    await app.shot(`${name}-large`);
  };
  try {
    await app.open();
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
    for (const [button, title, name] of [
      ['Notes aux Examens', 'Notes Eleves', 'marks'],
      ['Mes Paiements', 'Student Payments', 'payments'],
      ['Mes Absences', 'Student Absences', 'absences'],
    ] as const) {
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
    return [];
  } catch (error) {
    await screens.take(page, 'FAILED-large-text').catch(() => undefined);
    const message = error instanceof Error ? error.message : String(error);
    return [error instanceof CheckFailure ? message : message.split('\n')[0]];
  }
}
