// The long lists of the sample data's child Léo Grand, for the browser suite and the browser
// measure: what the last record of his marks screen shows, and scrolling a screen to its end.
import type { Page } from 'playwright-core';

import { generateMarks } from '../server/sampledata';
import type { JsonObject } from '../src/library/jsonfields';
import { Mark } from '../src/mytypes/mark';
import type { StudentBase } from '../src/mytypes/studentbase';
import { generateComponents } from '../src/pages/studentmarks';

/** The long-lists child of the sample data (login 690000009). */
export const LONG_LISTS_CHILD: StudentBase = {
  matricule: '2099-00009',
  firstName: 'Léo',
  lastName: 'Grand',
  className: 'Terminale D',
  schoolName: 'Collège Sainte-Thérèse',
};

/** The text of the last record of the marks screen for `n` sample marks, as the screen builds it. */
export function lastMarkText(n: number): string {
  const marks = generateMarks(n).map((record) => Mark.fromJson(record as JsonObject));
  const items = generateComponents(LONG_LISTS_CHILD, marks);
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    if (item.kind === 'row') return item.parts.map((part) => part.text).join('');
    if (item.kind === 'text') return item.text;
  }
  throw new Error('the marks screen has no record');
}

/** How a scroll to the end went. */
export interface ScrollToEnd {
  /** Milliseconds from the first scroll to the frame in which the end stood still in view. */
  readonly ms: number;
  /** The time between successive frames while scrolling, in milliseconds. */
  readonly frames: readonly number[];
  /** The text of the last drawn row with text, inside the view once at the end. */
  readonly lastText: string;
}

/**
 * Scrolls the list `testId` to its end as fast as it goes: at every frame, to the bottom of what
 * the list holds so far, until its height has stood still for a few frames with the bottom in
 * view. Resolves with the time it took, the frame times and the last row's text.
 */
export async function scrollToEnd(
  page: Page,
  testId: string,
  timeoutMs: number,
): Promise<ScrollToEnd> {
  return page.evaluate(
    async ({ id, timeout }): Promise<ScrollToEnd> => {
      // No named functions in here: the page gets this code as it stands after compiling.
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (root === null) throw new Error(`no element ${id}`);
      const candidates = [root, ...Array.from(root.querySelectorAll('*'))];
      const scroller = candidates.find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(el).overflowY),
      );
      if (scroller === undefined) throw new Error(`${id} does not scroll`);
      const frames: number[] = [];
      const start = performance.now();
      let now = start;
      let height = -1;
      let still = 0;
      while (still < 5) {
        scroller.scrollTop = scroller.scrollHeight;
        const before = now;
        now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        frames.push(now - before);
        if (now - start > timeout) throw new Error(`not at the end after ${timeout} ms`);
        const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        still = atBottom && scroller.scrollHeight === height ? still + 1 : 0;
        height = scroller.scrollHeight;
      }
      // The lowest text inside the view, and the list's cell that holds it.
      const view = scroller.getBoundingClientRect();
      let lowest: Element | null = null;
      for (const el of Array.from(scroller.querySelectorAll('*'))) {
        if (el.children.length > 0 || (el.textContent ?? '') === '') continue;
        const box = el.getBoundingClientRect();
        if (box.height === 0 || box.top < view.top - 1 || box.bottom > view.bottom + 1) continue;
        if (lowest === null || box.bottom >= lowest.getBoundingClientRect().bottom) lowest = el;
      }
      const content = scroller.firstElementChild;
      let cell = lowest;
      while (cell !== null && cell.parentElement !== content) cell = cell.parentElement;
      // The first frame waited for the scroll's start only.
      return { ms: now - start, frames: frames.slice(1), lastText: cell?.textContent ?? '' };
    },
    { id: testId, timeout: timeoutMs },
  );
}

/** The `fraction` quantile of `values` (0.95: the p95). */
export function quantile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}
