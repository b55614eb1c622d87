// The long lists of the sample data's child Léo Grand, for the browser suite and the browser
// measure: what the last record of his marks screen shows, and scrolling a screen to its end.
import type { Page } from 'playwright-core';

import { generateMarks } from '../samples/children/marks';
import type { JsonObject } from '../src/formats/jsonfields';
import { Mark } from '../src/children/marks/mark';
import type { StudentBase } from '../src/mytypes/studentbase';
import { generateComponents } from '../src/children/marks/studentmarks';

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
  const { rows, draw } = generateComponents(LONG_LISTS_CHILD, marks);
  for (let row = rows.length - 1; row >= 0; row--) {
    const items = draw(rows[row]);
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i];
      if (item.kind === 'row') return item.parts.map((part) => part.text).join('');
      if (item.kind === 'text') return item.text;
    }
  }
  throw new Error('the marks screen has no record');
}

/** How a scroll to the end went. */
export interface ScrollToEnd {
  /** Milliseconds from the first scroll to the frame from which the end stood still in view. */
  readonly ms: number;
  /** The time between successive frames while scrolling, in milliseconds. */
  readonly frames: readonly number[];
  /** The text of the lowest line in view once at the end (a row of texts read whole). */
  readonly lastText: string;
}

/**
 * Scrolls the list `testId` to its end: at every frame, to the bottom of what the list holds so
 * far (as fast as it goes), or `stepPx` further down (a steady fling), until its height has stood
 * still with the bottom in view for `settleMs` (and at least five frames). Resolves with the time
 * until it first stood still, the frame times until then and the last row's text.
 */
export async function scrollToEnd(
  page: Page,
  testId: string,
  timeoutMs: number,
  settleMs = 500,
  stepPx = Infinity,
): Promise<ScrollToEnd> {
  return page.evaluate(
    async ({ id, timeout, settle, step }): Promise<ScrollToEnd> => {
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
      let stillSince = start;
      while (still < 5 || now - stillSince < settle) {
        // (Infinity does not survive the trip into the page: a step of 0 stands for it.)
        scroller.scrollTop =
          step > 0
            ? Math.min(scroller.scrollTop + step, scroller.scrollHeight)
            : scroller.scrollHeight;
        const before = now;
        now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        frames.push(now - before);
        if (now - start > timeout) throw new Error(`not at the end after ${timeout} ms`);
        const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        still = atBottom && scroller.scrollHeight === height ? still + 1 : 0;
        if (still === 1) stillSince = before;
        height = scroller.scrollHeight;
      }
      // The lowest text inside the view.
      const view = scroller.getBoundingClientRect();
      let lowest: Element | null = null;
      for (const el of Array.from(scroller.querySelectorAll('*'))) {
        if (el.children.length > 0 || (el.textContent ?? '') === '') continue;
        const box = el.getBoundingClientRect();
        if (box.height === 0 || box.top < view.top - 1 || box.bottom > view.bottom + 1) continue;
        if (lowest === null || box.bottom >= lowest.getBoundingClientRect().bottom) lowest = el;
      }
      // A row of texts (a mark's line) is read whole.
      const parent = lowest?.parentElement ?? null;
      const row = parent !== null && getComputedStyle(parent).flexDirection === 'row';
      const last = row ? parent : lowest;
      // The first frame waited for the scroll's start only; the frames of the wait at the end
      // are left out.
      return {
        ms: stillSince - start,
        frames: frames.slice(1, frames.length - still),
        lastText: last?.textContent ?? '',
      };
    },
    {
      id: testId,
      timeout: timeoutMs,
      settle: settleMs,
      step: Number.isFinite(stepPx) ? stepPx : 0,
    },
  );
}

/** The `fraction` quantile of `values` (0.95: the p95). */
export function quantile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}
