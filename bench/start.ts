// The start of a web export as a parent on a modest phone sees it: the first contentful paint of
// a first visit (a fresh browser profile, nothing cached) and of a return visit (the same profile,
// its cache as the first visit left it), the CPU slowed down and on a mobile network.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { phoneContext } from '../e2e/support';
import { CPU_SLOWDOWN, slowDown, type Network } from './throttle';

/** One visit: its first contentful paint (ms from the navigation) and the bytes it downloaded. */
export interface Visit {
  readonly fcp: number;
  readonly bytes: number;
}

/** A first visit and, when asked for, the return visit that follows it. */
export interface Visits {
  readonly first: Visit;
  readonly again?: Visit;
}

/** Bytes received over the network by the page from now on (its cache's answers count 0). */
function countBytes(cdp: CDPSession): () => number {
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  return () => bytes;
}

/** The page's first contentful paint, ms from its navigation's start. */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry === undefined) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

async function visit(
  context: BrowserContext,
  url: string,
  network: Network,
  settle: boolean,
): Promise<Visit> {
  const page = await context.newPage();
  try {
    const cdp = await slowDown(context, page, CPU_SLOWDOWN, network);
    const bytes = countBytes(cdp);
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    const fcp = await firstPaint(page);
    // What the page loads after its first view (the scripts loaded on demand, fonts) lands in
    // the cache before a return visit.
    if (settle) await page.waitForLoadState('networkidle', { timeout: 120_000 });
    return { fcp, bytes: bytes() };
  } finally {
    await page.close();
  }
}

/** A first visit of `url` in a fresh profile, and the return visit after it when `again`. */
export async function visits(
  browser: Browser,
  url: string,
  network: Network,
  again: boolean,
): Promise<Visits> {
  const context = await phoneContext(browser);
  try {
    const first = await visit(context, url, network, again);
    return again ? { first, again: await visit(context, url, network, false) } : { first };
  } finally {
    await context.close();
  }
}

/**
 * `pairs` pairs of visits of the two exports: the two of a pair at the same time (in profiles
 * of their own), so the machine's load falls on both alike, started in ABBA order.
 */
export async function pairedVisits(
  browser: Browser,
  urls: readonly [string, string],
  network: Network,
  again: boolean,
  pairs: number,
): Promise<[Visits[], Visits[]]> {
  const out: [Visits[], Visits[]] = [[], []];
  for (let pair = 0; pair < pairs; pair++) {
    const order = pair % 2 === 0 ? [0, 1] : [1, 0];
    const running = order.map((which) => visits(browser, urls[which], network, again));
    const done = await Promise.all(running);
    order.forEach((which, i) => out[which].push(done[i]));
  }
  return out;
}
