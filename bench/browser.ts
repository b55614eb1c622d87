// The browser part of `npm run bench`: in one headless Chromium run, the time from pressing a
// child's button to the screen's content being drawn, for answers of 100 and of 10,000 records
// (marks, payments, absences), the two sizes interleaved: the first press after the page's load
// (cold) and the median of the presses that follow (warm), with their ratio, beside the floor of
// the same answers in the page (TextDecoder and JSON.parse); the time and the p95 frame to
// scroll the marks screen of 10,000 records to its last record, checked against the builder's;
// the heap that an open marks screen of 10,000 and of 100,000 records adds; then the size of the
// web export's JavaScript, how much of it is the app's own code, and the fonts the app loads.
// Results also go to bench-output/browser.json. A measure, not a test: a missed goal does not
// fail the run.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';

import {
  buildWebExport,
  findChromium,
  launchChromium,
  OUTPUT,
  phoneContext,
  restartServer,
  ROOT,
  runMain,
  startServer,
} from '../e2e/support';
import {
  LONG_LISTS_CHILD,
  lastMarkText,
  quantile,
  scrollToEnd,
  type ScrollToEnd,
} from '../e2e/longlist';

const SIZES = [100, 10_000] as const;
const RUNS = 7;
/** Page loads per size for the first presses. */
const COLD_RUNS = 2;
/** The sizes of the marks screens whose heap is measured. */
const HEAP_SIZES = [10_000, 100_000] as const;
const SCROLL_RUNS = 3;
/** The list scrolled to its end, and what that should take at most. */
const SCROLL_SIZE = 10_000;
const SCROLL_GOAL_MS = 2000;
const FRAME_GOAL_MS = 50;
/** The slower of the two sizes may take at most this many times as long. */
const GOAL_RATIO = 1.3;

const SCREENS = [
  { name: 'marks', button: 'Notes aux Examens', op: 'marks' },
  { name: 'payments', button: 'Mes Paiements', op: 'finance' },
  { name: 'absences', button: 'Mes Absences', op: 'absence' },
] as const;

/** The long-lists child of the sample data; its heading opens each of its screens' content. */
const CHILD_NAME = 'Léo Grand';
const CHILD_HEADING = `${CHILD_NAME} [00009]`;

/** A button of the child's, named by screen readers as its caption and then the child. */
const childButton = (page: Page, caption: string) =>
  page.getByRole('button', { name: `${caption}, ${CHILD_NAME}`, exact: true });
const WEB_ROOT = path.join(OUTPUT, 'bench-web');
const RESULTS = path.join(ROOT, 'bench-output', 'browser.json');

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

// ---------------------------------------------------------------------------------------------
// Time from a press to the content

/** Milliseconds from the press: to the content drawn, and to the last byte of the answer. */
interface Timing {
  readonly drawn: number;
  readonly answered: number;
}

/**
 * Presses `button` and resolves with the milliseconds from the press (pointer down) to the frame
 * after the one in which the child's heading of the content is first in the page and drawn.
 */
async function timePress(page: Page, button: string, timeoutMs: number): Promise<Timing> {
  await page.evaluate(
    ({ heading, timeout }) => {
      const win = window as unknown as { __pressTime?: Promise<Timing> };
      win.__pressTime = new Promise<Timing>((resolve, reject) => {
        let pressed = 0;
        document.addEventListener('pointerdown', () => (pressed = performance.now()), {
          capture: true,
          once: true,
        });
        // No named functions in here: the page gets this code as it stands after compiling.
        const observer = new MutationObserver(() => {
          if (pressed === 0) return;
          const shown = Array.from(document.querySelectorAll('[data-testid="content"] *')).some(
            (el) =>
              el.textContent === heading &&
              el.childNodes.length === 1 &&
              el.checkVisibility({ visibilityProperty: true }),
          );
          if (!shown) return;
          observer.disconnect();
          clearTimeout(timer);
          // Two frames: the one with the content, then the next, once it has been drawn.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const drawn = performance.now() - pressed;
              // The answer's arrival, from the browser's timing of the screen's request.
              const request = performance
                .getEntriesByType('resource')
                .filter(
                  (entry) => entry.name.includes('/myapi/api.php') && entry.startTime >= pressed,
                )
                .pop() as PerformanceResourceTiming | undefined;
              performance.clearResourceTimings();
              resolve({ drawn, answered: request ? request.responseEnd - pressed : NaN });
            }),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`no content after ${timeout} ms`));
        }, timeout);
      });
    },
    { heading: CHILD_HEADING, timeout: timeoutMs },
  );
  await childButton(page, button).click();
  return page.evaluate(() => (window as unknown as { __pressTime: Promise<Timing> }).__pressTime);
}

/** The back arrow, named in the session's language (the long-lists login is French). */
const BACK = /^(Back|Retour)$/;

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: BACK }).click();
  await page.getByRole('button', { name: BACK }).waitFor({ state: 'detached' });
}

/** A screen's presses at one size: the first after a page's load (cold), and the others (warm). */
interface Presses {
  readonly cold: Timing[];
  readonly warm: Timing[];
}

/** Presses the button of each screen once, going back after each. */
async function pressEach(
  page: Page,
  into: (screen: string, timing: Timing) => void,
): Promise<void> {
  for (const screen of SCREENS) {
    into(screen.name, await timePress(page, screen.button, 60_000));
    await goBack(page);
  }
}

/**
 * What the page cannot skip for an answer once its bytes have arrived: TextDecoder and
 * JSON.parse of them, the median of RUNS, in ms.
 */
async function pageFloor(page: Page, op: string): Promise<number> {
  const address = `myapi/api.php?mnu=velmora&op=${op}&matricule=${LONG_LISTS_CHILD.matricule}`;
  const times = await page.evaluate(
    async ({ url, runs }) => {
      const bytes = await (await fetch(url)).arrayBuffer();
      const out: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        const list = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
        if (!Array.isArray(list)) throw new Error('not a list');
        out.push(performance.now() - t0);
      }
      return out;
    },
    { url: address, runs: RUNS },
  );
  return median(times);
}

/**
 * Has the server make its answers for the child before they are measured, from the page as it
 * stands (the app, or a blank page sent to the server's address first). Gives each answer's
 * size in bytes, by operation. (The answers the app receives are not read through the browser's
 * debugging protocol: that would copy each body while the page is being measured.)
 */
async function warmServer(page: Page, url: string): Promise<Map<string, number>> {
  if (!page.url().startsWith(url)) await page.goto(url);
  const queries = SCREENS.map(
    (screen) => `myapi/api.php?mnu=velmora&op=${screen.op}&matricule=${LONG_LISTS_CHILD.matricule}`,
  );
  const sizes = await page.evaluate(
    (addresses) =>
      Promise.all(
        addresses.map((address) =>
          fetch(address)
            .then((r) => r.arrayBuffer())
            .then((bytes) => bytes.byteLength),
        ),
      ),
    queries,
  );
  return new Map(SCREENS.map((screen, i) => [screen.op, sizes[i]]));
}

/** Opens the marks screen and scrolls it to its end, SCROLL_RUNS times. */
async function measureScroll(page: Page, records: number): Promise<ScrollToEnd[]> {
  const expected = lastMarkText(records);
  const runs: ScrollToEnd[] = [];
  for (let run = 0; run < SCROLL_RUNS; run++) {
    await childButton(page, 'Notes aux Examens').click();
    await page.getByTestId('content').getByText(CHILD_HEADING, { exact: true }).waitFor();
    const scroll = await scrollToEnd(page, 'content', 180_000);
    if (scroll.lastText !== expected) {
      throw new Error(`the last record shows "${scroll.lastText}", not "${expected}"`);
    }
    runs.push(scroll);
    await goBack(page);
  }
  return runs;
}

async function loginLongLists(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Log-in', exact: true }).click();
  await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('690000009');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page
    .getByRole('button', { name: 'Log-out', exact: true })
    .or(page.getByRole('button', { name: 'Se Deconnecter', exact: true }))
    .waitFor();
  await page.getByRole('tab', { name: 'Students', exact: true }).click();
  await page.getByText('Your Children . . .', { exact: true }).waitFor();
}

/** The page's JavaScript heap in use after a full collection, in bytes. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** What an open marks screen adds to the heap, and what stays once it is closed. */
interface Heap {
  readonly records: number;
  readonly open: number;
  readonly closed: number;
}

/** Opens and closes the marks screen of `records` marks, measuring the heap around it. */
async function measureHeap(page: Page, cdp: CDPSession, records: number): Promise<Heap> {
  const before = await heapUsed(cdp);
  await childButton(page, 'Notes aux Examens').click();
  await page.getByTestId('content').getByText(CHILD_HEADING, { exact: true }).waitFor();
  const open = await heapUsed(cdp);
  await goBack(page);
  // Callbacks the closed screen left scheduled (frames, timers) run first.
  await page.waitForTimeout(1000);
  const closed = await heapUsed(cdp);
  return { records, open: open - before, closed: closed - before };
}

// ---------------------------------------------------------------------------------------------
// What the export weighs

interface Share {
  readonly app: number;
  readonly libraries: number;
  readonly runtime: number;
  /** Modules the map does not cover (JSON data), by what they are. */
  readonly data: readonly [string, number][];
  readonly appGzip: number;
  /** The largest libraries: name, characters, and those characters gzipped on their own. */
  readonly topLibraries: readonly [string, number, number][];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of one line of a source map's "mappings", as [column, source index or -1]. */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const segments: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length >= 4) state.source += fields[1];
    segments.push([column, fields.length >= 4 ? state.source : -1]);
  }
  return segments;
}

const GLYPH_MAPS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

/** The first member of each icon font's glyph map, as a bundle writes it, by font name. */
function glyphMapStarts(): [string, string][] {
  let files: string[] = [];
  try {
    files = readdirSync(GLYPH_MAPS).filter((file) => file.endsWith('.json'));
  } catch {
    return [];
  }
  return files.flatMap((file): [string, string][] => {
    const map = JSON.parse(readFileSync(path.join(GLYPH_MAPS, file), 'utf8')) as Record<
      string,
      number
    >;
    const first = Object.entries(map)[0];
    if (first === undefined) return [];
    // Names and whole numbers go unquoted in the minified bundle.
    const bare = /^[A-Za-z_$][\w$]*$/.test(first[0]) || /^(0|[1-9]\d*)$/.test(first[0]);
    const key = bare ? first[0] : JSON.stringify(first[0]);
    return [[path.basename(file, '.json'), `${key}:${first[1]}`]];
  });
}

let glyphStarts: [string, string][] | undefined;

/** What an unmapped module holds: an icon font's glyph map, or other data. */
function dataName(line: string): string {
  glyphStarts ??= glyphMapStarts();
  const head = line.slice(0, 300);
  const glyphs = glyphStarts.find(([, start]) => head.includes(`{${start},`));
  return glyphs ? `${glyphs[0]} glyph map` : 'other data';
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('/node_modules/');
  const rest = source.slice(at + '/node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Splits the bundle's characters between the app's sources, the libraries and the runtime. */
interface PlainMap {
  readonly sources: string[];
  readonly mappings: string;
}

/** A source map, plain or made of sections (as Expo's web export writes it). */
type SourceMap =
  PlainMap | { sections: { offset: { line: number; column: number }; map: PlainMap }[] };

/** Every line's segments as [column, source index or -1], the sources of all sections in one list. */
interface DecodedMap {
  readonly sources: string[];
  readonly lines: [number, number][][];
}

function decodeMap(map: SourceMap): DecodedMap {
  const parts = 'sections' in map ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
  const sources: string[] = [];
  const lines: [number, number][][] = [];
  for (const { offset, map: part } of parts) {
    const base = sources.length;
    sources.push(...part.sources);
    const state = { source: 0 };
    part.mappings.split(';').forEach((line, i) => {
      const target = (lines[offset.line + i] ??= []);
      for (const [column, source] of decodeLine(line, state)) {
        target.push([column + (i === 0 ? offset.column : 0), source < 0 ? -1 : base + source]);
      }
    });
  }
  return { sources, lines };
}

function shareOf(code: string, map: DecodedMap): Share {
  const lines = code.split('\n');
  const bySource = new Map<number, number>();
  const appParts: string[] = [];
  const libraryParts = new Map<string, string[]>();
  const data: [string, number][] = [];
  for (let i = 0; i < lines.length; i++) {
    const segments = map.lines[i] ?? [];
    const unmapped = segments.length === 0 ? lines[i].length : segments[0][0];
    if (unmapped > 1000) data.push([dataName(lines[i]), unmapped]);
    for (let s = 0; s < segments.length; s++) {
      const [start, source] = segments[s];
      const end = s + 1 < segments.length ? segments[s + 1][0] : lines[i].length;
      bySource.set(source, (bySource.get(source) ?? 0) + (end - start));
      const name = map.sources[source] ?? '';
      if (name.startsWith('/src/') || name === '/index.ts')
        appParts.push(lines[i].slice(start, end));
      else if (name.includes('/node_modules/')) {
        const parts = libraryParts.get(packageOf(name)) ?? [];
        parts.push(lines[i].slice(start, end));
        libraryParts.set(packageOf(name), parts);
      }
    }
  }
  let app = 0;
  let libraries = 0;
  let runtime = 0;
  const packages = new Map<string, number>();
  for (const [source, chars] of bySource) {
    const name = map.sources[source] ?? '';
    if (source < 0) {
      runtime += chars;
      continue;
    }
    if (name.startsWith('/src/') || name === '/index.ts') {
      app += chars;
    } else if (name.includes('/node_modules/')) {
      libraries += chars;
      packages.set(packageOf(name), (packages.get(packageOf(name)) ?? 0) + chars);
    } else {
      runtime += chars;
    }
  }
  const topLibraries = [...packages]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, chars]): [string, number, number] => [
      name,
      chars,
      gzipSync((libraryParts.get(name) ?? []).join('')).length,
    ]);
  return {
    app,
    libraries,
    runtime,
    data,
    appGzip: gzipSync(appParts.join('')).length,
    topLibraries,
  };
}

interface ExportSize {
  readonly files: number;
  readonly raw: number;
  readonly gzip: number;
  readonly share: Share;
}

function exportSize(webRoot: string): ExportSize {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  const shares: Share[] = [];
  const bundles = readdirSync(dir).filter((file) => file.endsWith('.js'));
  for (const file of bundles) {
    // Without the two comment lines that only the build with maps writes.
    const code = readFileSync(path.join(dir, file), 'utf8').replace(
      /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g,
      '',
    );
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code).length;
    const map = JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8')) as SourceMap;
    shares.push(shareOf(code, decodeMap(map)));
  }
  const sum = (pick: (share: Share) => number) => shares.reduce((t, s) => t + pick(s), 0);
  const packages = new Map<string, [number, number]>();
  for (const share of shares) {
    for (const [name, chars, gzip] of share.topLibraries) {
      const [c, g] = packages.get(name) ?? [0, 0];
      packages.set(name, [c + chars, g + gzip]);
    }
  }
  return {
    files: bundles.length,
    raw,
    gzip,
    share: {
      app: sum((s) => s.app),
      libraries: sum((s) => s.libraries),
      runtime: sum((s) => s.runtime),
      data: shares.flatMap((s) => s.data),
      appGzip: sum((s) => s.appGzip),
      topLibraries: [...packages]
        .map(([name, [chars, gzip]]): [string, number, number] => [name, chars, gzip])
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6),
    },
  };
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<boolean> {
  findChromium();
  let server = await startServer(WEB_ROOT, SIZES[0]);
  console.log(`Browser measure: building the web export for ${server.host}...`);
  await buildWebExport(server.host, WEB_ROOT, path.join(OUTPUT, 'bench-export.log'), {
    sourceMaps: true,
  });

  const browser = await launchChromium();
  const context = await phoneContext(browser);
  const fonts = new Map<string, number>();
  context.on('response', (response) => {
    if (response.request().resourceType() !== 'font') return;
    void response.body().then(
      (body) => fonts.set(path.basename(new URL(response.url()).pathname), body.length),
      () => undefined,
    );
  });
  // The size of each screen's answer, to show what was measured.
  const answers = new Map<string, number>();
  let currentSize: number = SIZES[0];
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);

  const times: Record<string, Record<number, Presses>> = {};
  for (const screen of SCREENS) {
    times[screen.name] = Object.fromEntries(SIZES.map((n) => [n, { cold: [], warm: [] }]));
  }
  const floors: Record<string, Record<number, number>> = {};
  /** The server again with lists of `size`, its answers made before anything is measured. */
  const serve = async (size: number) => {
    if (size !== currentSize) server = await restartServer(server, WEB_ROOT, size);
    currentSize = size;
    for (const [op, bytes] of await warmServer(page, server.url))
      answers.set(`${op}/${size}`, bytes);
  };
  // First presses: a fresh page's load for each, the sizes in turn.
  for (let round = 0; round < COLD_RUNS; round++) {
    for (const size of round % 2 === 0 ? SIZES : [...SIZES].reverse()) {
      await serve(size);
      await loginLongLists(page, server.url);
      await pressEach(page, (name, timing) => times[name][size].cold.push(timing));
    }
  }
  // The presses that follow, the sizes interleaved on the same page; then the floor of each
  // answer in the page.
  for (let round = 0; round < RUNS; round++) {
    for (const size of SIZES) {
      if (size !== currentSize) await serve(size);
      await pressEach(page, (name, timing) => times[name][size].warm.push(timing));
    }
  }
  for (const size of SIZES) {
    await serve(size);
    for (const screen of SCREENS)
      (floors[screen.name] ??= {})[size] = await pageFloor(page, screen.op);
  }
  await loginLongLists(page, server.url);
  const scrolls = await measureScroll(page, SCROLL_SIZE);

  // The heap of an open screen, each size on a fresh page.
  const heaps: Heap[] = [];
  for (const size of HEAP_SIZES) {
    await serve(size);
    await loginLongLists(page, server.url);
    const cdp = await context.newCDPSession(page);
    heaps.push(await measureHeap(page, cdp, size));
    await cdp.detach();
  }

  console.log('');
  console.log(
    `Press to content drawn, headless Chromium, the sizes interleaved: the median of ${COLD_RUNS} first presses after a page's load (cold), and of ${RUNS} presses that follow (warm), ms:`,
  );
  console.log(
    `  screen      ${SIZES.map((n) => `${n} cold / warm`.padStart(22)).join('')}   cold ratio  warm ratio   answers`,
  );
  const results: Record<string, unknown> = {};
  let allMet = true;
  const split: string[] = [];
  const floorLines: string[] = [];
  for (const screen of SCREENS) {
    const runs = SIZES.map((n) => times[screen.name][n]);
    const [small, large] = runs.map(({ warm }) => median(warm.map((t) => t.drawn)));
    const [smallCold, largeCold] = runs.map(({ cold }) => median(cold.map((t) => t.drawn)));
    const [smallAnswer, largeAnswer] = runs.map(({ warm }) => median(warm.map((t) => t.answered)));
    const ratio = large / small;
    const coldRatio = largeCold / smallCold;
    const met = ratio <= GOAL_RATIO && coldRatio <= GOAL_RATIO;
    allMet &&= met;
    const cells = [
      `${smallCold.toFixed(0)} / ${small.toFixed(0)} ms`,
      `${largeCold.toFixed(0)} / ${large.toFixed(0)} ms`,
    ];
    console.log(
      `  ${screen.name.padEnd(10)}  ${cells.map((cell) => cell.padStart(22)).join('')}   ${`${coldRatio.toFixed(2)}×`.padEnd(12)}${`${ratio.toFixed(2)}×`.padEnd(13)}` +
        `${SIZES.map((n) => kB(answers.get(`${screen.op}/${n}`) ?? 0)).join(' / ')}` +
        (met ? '' : `  (goal ≤ ${GOAL_RATIO}×)`),
    );
    split.push(
      `${screen.name} ${smallAnswer.toFixed(0)} / ${largeAnswer.toFixed(0)} ms, ` +
        `then ${(small - smallAnswer).toFixed(0)} / ${(large - largeAnswer).toFixed(0)} ms`,
    );
    const [smallFloor, largeFloor] = SIZES.map((n) => floors[screen.name][n]);
    // Had the app added nothing to the larger answer's arrival and floor, the ratio would be this.
    const bound = (small + largeAnswer - smallAnswer + largeFloor - smallFloor) / small;
    floorLines.push(
      `${screen.name} ${smallFloor.toFixed(1)} / ${largeFloor.toFixed(1)} ms (the ratio at best ${bound.toFixed(2)}×)`,
    );
    results[screen.name] = {
      runs: Object.fromEntries(SIZES.map((n, i) => [n, runs[i]])),
      median: { small, large, smallCold, largeCold, smallAnswer, largeAnswer },
      floor: { small: smallFloor, large: largeFloor },
      ratio,
      coldRatio,
    };
  }
  console.log(
    `  of which the answer's arrival, then building and drawing (warm): ${split.join('; ')}`,
  );
  console.log(
    `  the floor in the page (TextDecoder and JSON.parse of the same answers, warm): ${floorLines.join('; ')}`,
  );
  console.log(
    allMet
      ? `  Goal met: at most ${GOAL_RATIO}× for 100 times the records, cold and warm.`
      : `  Goal (≤ ${GOAL_RATIO}×, cold and warm) not met on every screen.`,
  );
  const scrollMs = median(scrolls.map((scroll) => scroll.ms));
  const scrollP95 = median(scrolls.map((scroll) => quantile(scroll.frames, 0.95)));
  console.log(
    `Scrolling the marks screen of ${SCROLL_SIZE} records to its last record (median of ${SCROLL_RUNS}): ` +
      `${scrollMs.toFixed(0)} ms, p95 frame ${scrollP95.toFixed(1)} ms` +
      (scrollMs <= SCROLL_GOAL_MS && scrollP95 < FRAME_GOAL_MS
        ? ''
        : `  (goal ≤ ${SCROLL_GOAL_MS} ms, p95 frame < ${FRAME_GOAL_MS} ms)`),
  );
  results.scroll = {
    records: SCROLL_SIZE,
    runs: scrolls.map(({ ms, frames }) => ({
      ms,
      p95: quantile(frames, 0.95),
      frames: frames.length,
    })),
    median: { ms: scrollMs, p95: scrollP95 },
  };

  console.log(
    `Heap added by an open marks screen (after a full collection): ${heaps
      .map(
        (heap) =>
          `${heap.records} records ${MB(heap.open)} (answer ${kB(answers.get(`marks/${heap.records}`) ?? 0)}), ${MB(heap.closed)} a second after it is closed`,
      )
      .join('; ')}`,
  );
  results.heap = heaps;

  const size = exportSize(WEB_ROOT);
  const { share } = size;
  const dataTotal = share.data.reduce((t, [, chars]) => t + chars, 0);
  const total = share.app + share.libraries + share.runtime + dataTotal;
  console.log('');
  console.log(
    `Web export JavaScript: ${MB(size.raw)} raw, ${MB(size.gzip)} gzip (${size.files} file${size.files === 1 ? '' : 's'}).`,
  );
  console.log(
    `  the app's own code (src/, index.ts): ${kB(share.app)} raw (${((100 * share.app) / total).toFixed(1)}%), ` +
      `about ${kB(share.appGzip)} gzip; libraries ${kB(share.libraries)}; bundler runtime ${kB(share.runtime)}`,
  );
  console.log(
    `  data modules without a map: ${kB(dataTotal)} (${share.data.map(([name, chars]) => `${name} ${kB(chars)}`).join(', ')})`,
  );
  console.log(
    `  largest libraries: ${share.topLibraries.map(([name, chars, gzip]) => `${name} ${kB(chars)} (${kB(gzip)} gzip alone)`).join(', ')}`,
  );
  const fontList = [...fonts].map(([name, bytes]) => `${name} ${kB(bytes)}`);
  console.log(`Fonts loaded by the app: ${fontList.join(', ') || 'none'}`);

  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(
    RESULTS,
    `${JSON.stringify({ screens: results, export: size, fonts: Object.fromEntries(fonts) }, null, 2)}\n`,
  );
  console.log(`(${path.relative(process.cwd(), RESULTS)})`);
  return true;
}

runMain(main);
