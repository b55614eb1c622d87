// Checks on the page as a parent sees it: the texts in their order, their colour, the
// accessible names, nothing cut, and the watch on errors and on where requests go.
import { mkdirSync } from 'node:fs';
import * as path from 'node:path';
import {
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';

/**
 * Waits (expect.poll, the expect timeout) until `probe` finds nothing wrong: it returns
 * undefined when all is good, else the problem, which is the failure's message when time is up.
 * A probe that throws (the page is changing under it) counts as a problem and is tried again.
 */
export async function expectSettled(
  probe: () => Promise<string | undefined>,
  options: { timeout?: number; message?: string } = {},
): Promise<void> {
  await expect
    .poll(async () => {
      try {
        return await probe();
      } catch (error) {
        return error instanceof Error ? error.message.split('\n')[0] : String(error);
      }
    }, options)
    .toBeUndefined();
}

// ---------------------------------------------------------------------------------------------
// Texts

/**
 * The texts shown in `scope`, in document order: the text of every element that holds text of
 * its own, exactly as written (spaces and line breaks kept). Texts that are not drawn (a hidden
 * screen of the stack, `display: none`, `visibility: hidden`) are left out.
 */
export function textsIn(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    for (
      let node = walker.currentNode as Element | null;
      node;
      node = walker.nextNode() as Element
    ) {
      const own = Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if (!own) continue;
      if (!node.checkVisibility({ visibilityProperty: true })) continue;
      // Icon glyphs (private-use characters) are not texts a parent reads.
      if (/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(node.textContent ?? '')) continue;
      found.push(node.textContent ?? '');
    }
    return found;
  });
}

const show = (value: string) => JSON.stringify(value);

/** Where `expected` fails to stand in `texts` in this order (other texts may come between). */
export function orderProblem(
  texts: readonly string[],
  expected: readonly string[],
): string | undefined {
  let at = 0;
  for (const want of expected) {
    const index = texts.indexOf(want, at);
    if (index < 0) {
      const elsewhere = texts.indexOf(want);
      const seen = texts
        .slice(Math.max(0, at - 2), at + 6)
        .map(show)
        .join(', ');
      return elsewhere >= 0
        ? `${show(want)} is shown, but not in the expected order (around: ${seen})`
        : `${show(want)} is not shown (after the texts up to: ${seen})`;
    }
    at = index + 1;
  }
  return undefined;
}

/** Waits until `expected` stand in `scope`, in this order, each as one whole text. */
export async function expectTexts(
  scope: Locator,
  expected: readonly string[],
  timeoutMs?: number,
): Promise<void> {
  await expectSettled(async () => orderProblem(await textsIn(scope), expected), {
    timeout: timeoutMs,
  });
}

/** Fails when any of `unwanted` is part of a text in `scope`. */
export async function expectNoText(scope: Locator, unwanted: readonly string[]): Promise<void> {
  const texts = await textsIn(scope);
  for (const word of unwanted) {
    const hit = texts.find((t) => t.includes(word));
    expect(hit, `${show(word)} should not be shown`).toBeUndefined();
  }
}

/** The one element whose own text is exactly `value`. */
export function exactText(scope: Page | Locator, value: string): Locator {
  return scope.getByText(value, { exact: true });
}

/** The colour of the text `value`, as the browser draws it (rgb(...)). */
export async function colourOf(scope: Page | Locator, value: string): Promise<string> {
  return exactText(scope, value)
    .filter({ visible: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

export const RED = 'rgb(211, 47, 47)';
export const BLUE = 'rgb(25, 118, 210)';
export const WHITE = 'rgb(255, 255, 255)';

// ---------------------------------------------------------------------------------------------
// Accessible names, text fields, cut texts

const NAMED_ROLES = new Set([
  'button',
  'tab',
  'textbox',
  'combobox',
  'menuitem',
  'option',
  'link',
  'checkbox',
  'radio',
  'switch',
  'searchbox',
]);

interface AxNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
}

/**
 * Every control a screen reader reaches (button, tab, text field, list...) has a name to speak.
 * Read from Chromium's own accessibility tree.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && NAMED_ROLES.has(String(node.role?.value ?? '')))
      .filter((node) => String(node.name?.value ?? '').trim() === '')
      .map((node) => `a ${String(node.role?.value)} without a name`);
  } finally {
    await session.detach();
  }
}

/**
 * Texts that the page cuts: a text box narrower than its text with its overflow hidden or an
 * ellipsis, or a text that runs out of the window at the left or right.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(el.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if (!own) continue;
      const html = el as HTMLElement;
      if (!html.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(html);
      const rect = html.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // The size-1 texts of the absences screen are meant to stay out of sight.
      if (parseFloat(style.fontSize) <= 2) continue;
      const text = (html.textContent ?? '').slice(0, 60);
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      if (
        clips &&
        (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 2)
      ) {
        problems.push(
          `cut: "${text}" (${html.scrollWidth}×${html.scrollHeight} in ${html.clientWidth}×${html.clientHeight})`,
        );
      }
      if (rect.left < -1 || rect.right > width + 1) {
        problems.push(
          `outside the window: "${text}" (${Math.round(rect.left)}..${Math.round(rect.right)} of ${width})`,
        );
      }
    }
    return problems;
  });
}

/** The names, text fields and cuts of the screen shown, all checked at once. */
export async function auditScreen(page: Page, where: string): Promise<void> {
  const problems = [
    ...(await unnamedControls(page)),
    ...(await cutTexts(page)),
    ...(await smallTargets(page)),
  ];
  expect(problems, `${where}: unnamed controls, cut texts or small targets`).toEqual([]);
}

/** The least size of what is pressed in a browser, in CSS pixels. */
export const MIN_TARGET = 44;

/** Controls shown that are less than 44 by 44 CSS pixels. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const found: string[] = [];
    const controls = document.querySelectorAll(
      '[role="button"], [role="tab"], [role="combobox"], [role="option"], button, a[href]',
    );
    for (const el of Array.from(controls)) {
      const html = el as HTMLElement;
      if (!html.checkVisibility({ visibilityProperty: true })) continue;
      const { width, height } = html.getBoundingClientRect();
      if (width < least - 0.5 || height < least - 0.5) {
        const name = html.getAttribute('aria-label') ?? html.textContent ?? html.tagName;
        found.push(`"${name.slice(0, 40)}" is ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return found;
  }, MIN_TARGET);
}

// ---------------------------------------------------------------------------------------------
// Screenshots

export class Screens {
  private count = 0;
  /** `prefix`: the flow's short name, so the pictures sort by flow, then in the order taken. */
  constructor(
    readonly dir: string,
    private readonly prefix: string,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  /** A screenshot of the window as it stands, named in the order taken. */
  async take(page: Page, name: string): Promise<void> {
    this.count++;
    const file = path.join(
      this.dir,
      `${this.prefix}-${String(this.count).padStart(2, '0')}-${name}.png`,
    );
    // Let a ripple or a fade end before the picture.
    await page.waitForTimeout(350);
    await page.screenshot({ path: file });
  }
}

// ---------------------------------------------------------------------------------------------
// The watch: errors of the page and where its requests go

/** "Failed to load resource: the server responded with a status of 500 (...)" */
const NETWORK_STATUS = /^Failed to load resource: the server responded with a status of (\d{3})\b/;
/** "Failed to load resource: net::ERR_CONNECTION_REFUSED" */
const NETWORK_FAILURE = /^Failed to load resource: (net::ERR_[A-Z_]+)$/;

/** What a flow expects of the school's API besides 200: a status, or a failure of the network. */
export type ExpectedAnswer = number | `net::ERR_${string}`;

export class Watch {
  private problems: string[] = [];
  private allowed = new Set<ExpectedAnswer>();
  /** data: and blob: addresses seen, for the report. */
  readonly inlineUrls = new Set<string>();
  readonly fontUrls = new Set<string>();
  /** Requests to the school's API since `begin`. */
  apiRequests = 0;

  constructor(
    context: BrowserContext,
    private readonly origin: string,
    private readonly apiPath: string,
  ) {
    context.on('request', (request) => {
      const url = request.url();
      if (url.startsWith('data:') || url.startsWith('blob:')) {
        this.inlineUrls.add(url.slice(0, 40));
        return;
      }
      if (!url.startsWith(`${origin}/`)) this.problems.push(`request to ${url}`);
      if (url.startsWith(`${origin}${apiPath}`)) this.apiRequests++;
      if (request.resourceType() === 'font') this.fontUrls.add(url);
    });
    context.on('page', (page) => this.watchPage(page));
    for (const page of context.pages()) this.watchPage(page);
  }

  private watchPage(page: Page): void {
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => this.onConsole(message));
  }

  private onConsole(message: ConsoleMessage): void {
    if (message.type() !== 'error') return;
    // The browser's own line for an answer with an error status, which some flows ask for.
    const status = NETWORK_STATUS.exec(message.text());
    const failure = NETWORK_FAILURE.exec(message.text());
    const at = message.location().url;
    const expected = status ? Number(status[1]) : (failure?.[1] as ExpectedAnswer | undefined);
    if (
      expected !== undefined &&
      at.startsWith(`${this.origin}${this.apiPath}`) &&
      this.allowed.has(expected)
    ) {
      return;
    }
    this.problems.push(`console error: ${message.text()}${at ? ` (${at})` : ''}`);
  }

  /**
   * A flow starts: the statuses other than 200 that it expects the school server to answer, and
   * the failures of the network it causes on purpose.
   */
  begin(expectedStatuses: readonly ExpectedAnswer[]): void {
    this.problems = [];
    this.apiRequests = 0;
    this.allowed = new Set(expectedStatuses);
  }

  /** What went wrong since `begin`. */
  end(): string[] {
    const found = this.problems;
    this.problems = [];
    return found;
  }
}
