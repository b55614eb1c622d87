// The app in the browser, as a parent uses it: by roles, accessible names and texts.
import type { Locator, Page } from 'playwright-core';

import {
  auditScreen,
  check,
  colourOf,
  eventually,
  exactText,
  expectTexts,
  RED,
  textsIn,
  type Screens,
} from './checks';

export type Language = 'FRANCAIS' | 'ENGLISH';

export const TABS_EN = ['Home', 'Students', 'Messages', 'Settings'] as const;
export const TABS_FR = ['Accueil', 'Eleves', 'Messages', 'Parametres'] as const;

export const LOGIN_FIRST = 'You have to log-in first! / Vous devez vous connectez préalablement !';

export class App {
  constructor(
    readonly page: Page,
    private readonly url: string,
    private readonly screens: Screens,
  ) {}

  /** A fresh start of the app: a new page load, so a new session. */
  async open(): Promise<void> {
    await this.page.goto(this.url);
    await this.title.waitFor();
  }

  /** The texts of everything drawn, in document order. */
  texts(): Promise<string[]> {
    return textsIn(this.page.locator('body'));
  }

  expectTexts(expected: readonly string[]): Promise<void> {
    return expectTexts(this.page.locator('body'), expected);
  }

  /** The text shown exactly as `value` (one element), waited for. */
  async shown(value: string): Promise<Locator> {
    // Screens under the one shown stay in the page, hidden: only a drawn text counts.
    const element = exactText(this.page, value).filter({ visible: true }).first();
    await element.waitFor({ state: 'visible' });
    return element;
  }

  async expectRed(value: string): Promise<void> {
    await this.shown(value);
    const colour = await colourOf(this.page, value);
    check(colour === RED, `"${value}" should be red, but is ${colour}`);
  }

  /** Every text drawn in red. */
  redTexts(): Promise<string[]> {
    return this.page.locator('body').evaluate((root, red) => {
      const found: string[] = [];
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const own = Array.from(el.childNodes).some(
          (c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '',
        );
        if (own && el.checkVisibility() && getComputedStyle(el).color === red) {
          found.push(el.textContent ?? '');
        }
      }
      return found;
    }, RED);
  }

  async expectNoRedLine(): Promise<void> {
    const red = await this.redTexts();
    check(red.length === 0, `no red line expected, but ${JSON.stringify(red)} is red`);
  }

  // --- main window ---

  get title(): Locator {
    return this.page.getByTestId('main-title');
  }

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  field(name: string): Locator {
    return this.page.getByRole('textbox', { name, exact: true });
  }

  /** The title bar and the four tabs read `title` and `labels`; tab `selected` is marked selected. */
  async expectWindow(title: string, labels: readonly string[], selected: number): Promise<void> {
    await eventually(async () => {
      const shown = (await this.title.innerText()).trim();
      return shown === title ? undefined : `the title bar reads "${shown}", not "${title}"`;
    });
    const tabs = this.page.getByRole('tab');
    check((await tabs.count()) === 4, `four tabs expected, ${await tabs.count()} found`);
    for (let i = 0; i < 4; i++) {
      const tab = this.tab(labels[i]);
      check((await tab.count()) === 1, `no tab named "${labels[i]}"`);
      const text = await tab.innerText();
      check(text.includes(labels[i]), `the tab named "${labels[i]}" shows "${text}"`);
      const isSelected = (await tab.getAttribute('aria-selected')) === 'true';
      check(
        isSelected === (i === selected),
        `tab "${labels[i]}" should ${i === selected ? '' : 'not '}be selected`,
      );
    }
  }

  /** Taps a tab (by its accessible name) and waits for the tap to be handled. */
  async tapTab(name: string): Promise<void> {
    const tabs = this.page.getByRole('tab');
    const names = await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')));
    const index = names.indexOf(name);
    check(index >= 0, `no tab named "${name}" (the tabs: ${names.join(', ')})`);
    await tabs.nth(index).click();
    // The labels may change language at this tap: the tab is found again by its place.
    await eventually(async () =>
      (await tabs.nth(index).getAttribute('aria-selected')) === 'true'
        ? undefined
        : `tab "${name}" is not selected after a tap`,
    );
  }

  // --- home page ---

  async openLoginForm(): Promise<void> {
    await this.button('Log-in').click();
    await this.field('Phone').waitFor();
  }

  get languageList(): Locator {
    return this.page.getByRole('combobox', { name: 'Languages', exact: true });
  }

  /** The entry that the language list shows, as a screen reader reads it. */
  async languageShown(): Promise<string> {
    const snapshot = await this.languageList.ariaSnapshot();
    return /^- combobox "Languages": (.*)$/.exec(snapshot.trim())?.[1] ?? snapshot;
  }

  async chooseLanguage(language: Language): Promise<void> {
    await this.languageList.click();
    const entry = this.page.getByRole('menuitem', { name: language, exact: true });
    await entry.click();
    await entry.waitFor({ state: 'hidden' });
    await eventually(async () => {
      const value = await this.languageShown();
      return value === language ? undefined : `the language list shows ${value}, not ${language}`;
    });
  }

  async fillLoginForm(phone: string, password: string, language: Language): Promise<void> {
    await this.field('Phone').fill(phone);
    await this.field('Password').fill(password);
    await this.chooseLanguage(language);
  }

  /** Log-in, the form, Login; waits for the view that follows. */
  async login(phone: string, password: string, language: Language): Promise<void> {
    await this.openLoginForm();
    await this.fillLoginForm(phone, password, language);
    await this.button('Login').click();
    await this.field('Phone').waitFor({ state: 'detached' });
  }

  // --- children's screens ---

  /** Presses the button `label` of the `index`-th child and waits for the screen's title. */
  async openDetail(label: string, index: number, title: string): Promise<void> {
    await this.button(label).nth(index).click();
    await this.shown(title);
  }

  /** Scrolls the content under the middle of the window by `pixels`. */
  async scroll(pixels: number): Promise<void> {
    const size = this.page.viewportSize();
    await this.page.mouse.move((size?.width ?? 390) / 2, (size?.height ?? 844) / 2);
    await this.page.mouse.wheel(0, pixels);
    await this.page.waitForTimeout(200);
  }

  async back(): Promise<void> {
    await this.button('Back').click();
    await this.button('Back').waitFor({ state: 'detached' });
  }

  /** Checks the screen shown (names, texts not cut) and takes its picture. */
  async shot(name: string): Promise<void> {
    await auditScreen(this.page, name);
    await this.screens.take(this.page, name);
  }
}
