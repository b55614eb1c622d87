// The app in the browser, as a parent uses it: by roles, accessible names and texts.
import { expect, type Locator, type Page } from '@playwright/test';

import { CHILD_SCREEN_DEFINITIONS } from '../src/children/registry';
import { CHILD_SAMPLES } from '../samples/childscreens';
import {
  auditScreen,
  colourOf,
  exactText,
  expectTexts,
  RED,
  textsIn,
  type Screens,
} from './checks';

/**
 * A child's screens as a parent meets them, in the students page's order: the button, the title
 * bar, the failure text of a bad status, a picture's name (the screen's folder) and what the
 * screen shows for the full demo child (its folder's samples).
 */
export const CHILD_SCREENS = CHILD_SCREEN_DEFINITIONS.map((screen, i) => ({
  button: screen.caption,
  title: screen.title,
  op: screen.op,
  failure: screen.failure,
  shot: CHILD_SAMPLES[i].folder,
  /** What it shows for the full demo child, Amélie. */
  fullShows: CHILD_SAMPLES[i].fullShows,
}));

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
    expect(await colourOf(this.page, value), `the colour of "${value}"`).toBe(RED);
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
    expect(await this.redTexts(), 'texts drawn in red (none expected)').toEqual([]);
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
    await expect(this.title, 'the title bar').toHaveText(title);
    await expect(this.page.getByRole('tab'), 'the tabs').toHaveCount(4);
    for (let i = 0; i < 4; i++) {
      const tab = this.tab(labels[i]);
      await expect(tab, `the tab named "${labels[i]}"`).toHaveCount(1);
      await expect(tab, `the text of the tab named "${labels[i]}"`).toContainText(labels[i]);
      const marked = expect(tab, `tab "${labels[i]}" marked selected or not`);
      if (i === selected) await marked.toHaveAttribute('aria-selected', 'true');
      else await marked.not.toHaveAttribute('aria-selected', 'true');
    }
  }

  /** Taps a tab (by its accessible name) and waits for the tap to be handled. */
  async tapTab(name: string): Promise<void> {
    const tabs = this.page.getByRole('tab');
    const names = await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')));
    const index = names.indexOf(name);
    expect(names, `the tabs' names`).toContain(name);
    await tabs.nth(index).click();
    // The labels may change language at this tap: the tab is found again by its place.
    await expect(tabs.nth(index), `tab "${name}" after a tap`).toHaveAttribute(
      'aria-selected',
      'true',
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
    const entry = this.page.getByRole('option', { name: language, exact: true });
    await entry.click();
    await entry.waitFor({ state: 'hidden' });
    await expect.poll(() => this.languageShown(), 'the language list').toBe(language);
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

  /** A child's buttons of one caption: each named by the caption, then the child's name. */
  childButtons(caption: string): Locator {
    const escaped = caption.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return this.page.getByRole('button', { name: new RegExp(`^${escaped}, \\S`) });
  }

  /** Presses the button `label` of the `index`-th child and waits for the screen's title. */
  async openDetail(label: string, index: number, title: string): Promise<void> {
    await this.childButtons(label).nth(index).click();
    await this.shown(title);
  }

  /** Scrolls the content under the middle of the window by `pixels`. */
  async scroll(pixels: number): Promise<void> {
    const size = this.page.viewportSize();
    await this.page.mouse.move((size?.width ?? 390) / 2, (size?.height ?? 844) / 2);
    await this.page.mouse.wheel(0, pixels);
    await this.page.waitForTimeout(200);
  }

  /** The back arrow, named in the session's language. */
  get backButton(): Locator {
    return this.page.getByRole('button', { name: /^(Back|Retour)$/ });
  }

  async back(): Promise<void> {
    await this.backButton.click();
    await this.backButton.waitFor({ state: 'detached' });
  }

  /** Checks the screen shown (names, texts not cut) and takes its picture. */
  async shot(name: string): Promise<void> {
    await auditScreen(this.page, name);
    await this.screens.take(this.page, name);
  }
}
