// The browser part of `npm run bench`, in one headless Chromium run, what a parent on a modest
// phone feels, the CPU slowed 4× (Chromium's own throttling): the start (first contentful paint)
// of the app against the blank Expo app of the same libraries (bench/blank/), a first visit and a
// return visit on Fast 4G and a first visit on Slow 3G, the pairs in ABBA order; the time from
// pressing a child's button to the screen's first row being drawn, for answers of 100 and of
// 10,000 records (marks, payments, absences), the two sizes interleaved: the first press after
// the page's load and the median of the presses that follow, with their ratio, beside the floor
// of the same answers in the page (TextDecoder and JSON.parse), and where a press's time goes (a
// CPU profile of a few presses, by library); the frames of a steady scroll of the marks screen of
// 10,000 records to its last record, checked against the builder's; the heap that an open marks
// screen of 10,000 and of 100,000 records adds; then the size of the web export's JavaScript
// (the first script and those loaded on demand), how much of it is the app's own code, and the
// fonts the app loads. Each figure is printed with its goal. Results also go to
// bench-output/browser.json. A measure, not a test: a missed goal does not fail the run.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  buildWebExport,
  findChromium,
  launchChromium,
  onStop,
  OUTPUT,
  phoneContext,
  ROOT,
  runMain,
} from '../e2e/support';
import { startSchoolServer, type SchoolServer } from '../server/schoolserver';
import { CPU_SLOWDOWN, FAST_4G, SLOW_3G, slowDown } from './throttle';
import { pairedVisits, type Visits } from './start';
import { pressProfile, type ProfileShare } from './pressprofile';
import {
  LONG_LISTS_CHILD,
  lastMarkText,
  quantile,
  scrollToEnd,
  type ScrollToEnd,
} from '../e2e/longlist';

const SIZES = [100, 10_000] as const;
const RUNS = 5;
/** Page loads per size for the first presses. */
const COLD_RUNS = 2;
/** Presses of the marks screen, per size, whose CPU profile is taken (after the timed ones). */
const PROFILE_RUNS = 2;
/** Pairs of first visits (app and blank app) on each network; the Fast 4G ones with a return visit. */
const FAST_PAIRS = 6;
const SLOW_PAIRS = 3;
/** The goals, from what a parent feels. */
const GOALS = {
  /** Return visit ÷ first visit, Fast 4G. */
  returnVisit: 0.65,
  /** App ÷ blank app, first visit on Slow 3G. */
  slowStart: 0.8,
  /** Press to first row of the marks screen, ms: a few marks, 10,000 marks. */
  pressFew: 100,
  pressMany: 250,
  /** The 95th percentile frame of the scroll, ms. */
  scrollFrame: 33,
} as const;
/** The sizes of the marks screens whose heap is measured. */
const HEAP_SIZES = [10_000, 100_000] as const;
const SCROLL_RUNS = 2;
/** The list scrolled to its end, this far down at each frame (a fast fling). */
const SCROLL_SIZE = 10_000;
const SCROLL_STEP_PX = 2000;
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
const BLANK_ROOT = path.join(OUTPUT, 'bench-blank');
/** What the blank app's export is made of: it is built again when one of them is newer. */
const BLANK_SOURCES = [
  'bench/blank/main.tsx',
  'metro.config.js',
  'babel.config.js',
  'package.json',
];
const RESULTS = path.join(ROOT, 'bench-output', 'browser.json');

/**
 * The school server of the measure, as a school that issues no session token: the server is
 * started again for each length of the lists, which would end a token's session, and the
 * measure's own requests (the answers made ahead, the floor) are then answered as the app's are.
 */
async function startServer(
  webRoot: string,
  bigLists?: number,
  port = Number(process.env.E2E_PORT ?? 0),
): Promise<SchoolServer> {
  const server = await startSchoolServer({
    port,
    webRoot,
    quiet: true,
    tokens: false,
    loginLimits: { perAddress: 50 },
    bigLists,
  });
  onStop(() => server.close());
  return server;
}

/** The server again on the same port, with lists of another length. */
async function restartServer(
  server: SchoolServer,
  webRoot: string,
  bigLists: number,
): Promise<SchoolServer> {
  await server.close();
  return startServer(webRoot, bigLists, server.port);
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The lowest and highest of `values`, as "min–max". */
const spread = (values: readonly number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
/** " (goal …)" after a figure that misses it, "" after one that meets it. */
const goal = (met: boolean, text: string) =>
  met ? `  (goal ${text}: met)` : `  (goal ${text}: MISSED)`;

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

// ---------------------------------------------------------------------------------------------
// Time from a press to the content

/**
 * Milliseconds from the press: to the screen's frame (title bar) put in the page, to the last
 * byte of the answer, and to the content's first row drawn.
 */
interface Timing {
  readonly framed: number;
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
        let framed = NaN;
        document.addEventListener('pointerdown', () => (pressed = performance.now()), {
          capture: true,
          once: true,
        });
        // No named functions in here: the page gets this code as it stands after compiling.
        const observer = new MutationObserver(() => {
          if (pressed === 0) return;
          if (Number.isNaN(framed) && document.querySelector('[data-testid="detail-title"]'))
            framed = performance.now() - pressed;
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
              resolve({
                framed,
                drawn,
                answered: request ? request.responseEnd - pressed : NaN,
              });
            }),
          );
        });
        // The recycling list puts its first cells in the page hidden and shows them once it
        // has measured them: a change of their style alone also counts.
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['style', 'class'],
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          const shows = (document.body.innerText || '').replace(/\s+/g, ' ').slice(0, 400);
          reject(new Error(`no content after ${timeout} ms; the page shows: ${shows}`));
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
    into(
      screen.name,
      await timePress(page, screen.button, 60_000).catch((error: unknown) => {
        throw new Error(`${screen.name}: ${String(error)}`);
      }),
    );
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
    const scroll = await scrollToEnd(page, 'content', 180_000, 500, SCROLL_STEP_PX);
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
// Where a press's time goes, by library

/** The decoded maps of the export's scripts, by file name. */
function exportMaps(webRoot: string): Map<string, DecodedMap> {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, DecodedMap>();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const map = JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8')) as SourceMap;
    maps.set(file, decodeMap(map));
  }
  return maps;
}

/** What a source of the export is, for the profile: a library, or a folder of the app. */
function sourceLabel(source: string): string {
  if (source.includes('/node_modules/')) return packageOf(source);
  if (source.startsWith('/src/')) {
    const parts = source.split('/').slice(2);
    return `app: ${parts.length > 2 ? parts.slice(0, 2).join('/') : parts.join('/')}`;
  }
  return 'bundler runtime';
}

/** A profile's milliseconds by library or app folder, with V8's own buckets. */
function profileByLabel(profile: ProfileShare, maps: Map<string, DecodedMap>): Map<string, number> {
  const out = new Map<string, number>(profile.buckets);
  for (const [url, line, column, ms] of profile.code) {
    const file = path.basename(new URL(url, 'https://x/').pathname);
    const map = maps.get(file);
    let label = 'other scripts';
    if (map !== undefined) {
      const segments = map.lines[line] ?? [];
      let source = -1;
      for (const [start, at] of segments) {
        if (start > column) break;
        source = at;
      }
      label = source < 0 ? 'bundler runtime' : sourceLabel(map.sources[source] ?? '');
    }
    out.set(label, (out.get(label) ?? 0) + ms);
  }
  return out;
}

/** The scripts the export's page loads before it starts (the first script), by file name. */
function firstScripts(webRoot: string): Set<string> {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])),
  );
}

/** Gzipped bytes of the export's JavaScript: what its page loads first, and the rest. */
function firstAndLater(webRoot: string): { first: number; later: number } {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const first = firstScripts(webRoot);
  let firstBytes = 0;
  let later = 0;
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(path.join(dir, file), 'utf8').replace(
      /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g,
      '',
    );
    const bytes = gzipSync(code).length;
    if (first.has(file)) firstBytes += bytes;
    else later += bytes;
  }
  return { first: firstBytes, later };
}

// ---------------------------------------------------------------------------------------------
// The blank app

/** Builds the blank app's export when it is missing or older than what it is made of. */
async function ensureBlankExport(host: string): Promise<boolean> {
  const index = path.join(BLANK_ROOT, 'index.html');
  if (existsSync(index)) {
    const built = statSync(index).mtimeMs;
    if (BLANK_SOURCES.every((file) => statSync(path.join(ROOT, file)).mtimeMs < built))
      return false;
  }
  process.env.VELMORA_BLANK_APP = '1';
  try {
    await buildWebExport(host, BLANK_ROOT, path.join(OUTPUT, 'bench-blank-export.log'));
  } finally {
    delete process.env.VELMORA_BLANK_APP;
  }
  return true;
}

// ---------------------------------------------------------------------------------------------

/** "median ms (spread)" of a list of milliseconds. */
const msFigure = (values: readonly number[]) =>
  `${median(values).toFixed(0)} ms (${spread(values)})`;

async function measureStarts(
  browser: Browser,
  urls: readonly [string, string],
): Promise<Record<string, unknown>> {
  const [appFast, blankFast] = await pairedVisits(browser, urls, FAST_4G, true, FAST_PAIRS);
  const [appSlow, blankSlow] = await pairedVisits(browser, urls, SLOW_3G, false, SLOW_PAIRS);
  const fcp = (visits: Visits[], again = false) =>
    visits.map((v) => (again ? v.again!.fcp : v.first.fcp));
  const kb = (visits: Visits[], again = false) =>
    median(visits.map((v) => (again ? v.again!.bytes : v.first.bytes)));
  const returnRatios = appFast.map((v) => v.again!.fcp / v.first.fcp);
  const returnRatio = median(returnRatios);
  const slowRatios = appSlow.map((v, i) => v.first.fcp / blankSlow[i].first.fcp);
  const slowRatio = median(slowRatios);
  const fastRatios = appFast.map((v, i) => v.first.fcp / blankFast[i].first.fcp);
  console.log(
    `Start, first contentful paint, CPU ${CPU_SLOWDOWN}× slower, the app against the blank app of the same libraries ` +
      `(pairs in ABBA order, the two of a pair side by side; median (min–max)):`,
  );
  console.log(
    `  ${FAST_4G.name}, ${FAST_PAIRS} pairs: first visit app ${msFigure(fcp(appFast))}, blank ${msFigure(fcp(blankFast))}, ` +
      `app ÷ blank ${median(fastRatios).toFixed(2)}× (${spread(fastRatios, 2)})`,
  );
  console.log(
    `  ${FAST_4G.name}, return visit: app ${msFigure(fcp(appFast, true))}, blank ${msFigure(fcp(blankFast, true))}; ` +
      `app return ÷ first ${returnRatio.toFixed(2)}× (${spread(returnRatios, 2)})` +
      goal(returnRatio <= GOALS.returnVisit, `≤ ${GOALS.returnVisit}×`),
  );
  console.log(
    `    bytes downloaded by the app: ${kB(kb(appFast))} on a first visit, ${kB(kb(appFast, true))} on a return visit ` +
      `(the blank app ${kB(kb(blankFast))}, ${kB(kb(blankFast, true))})`,
  );
  console.log(
    `  ${SLOW_3G.name}, ${SLOW_PAIRS} pairs, first visit: app ${msFigure(fcp(appSlow))}, blank ${msFigure(fcp(blankSlow))}, ` +
      `app ÷ blank ${slowRatio.toFixed(2)}× (${spread(slowRatios, 2)})` +
      goal(slowRatio <= GOALS.slowStart, `≤ ${GOALS.slowStart}×`),
  );
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    fast4g: { app: appFast, blank: blankFast, returnRatio, network: FAST_4G },
    slow3g: { app: appSlow, blank: blankSlow, ratio: slowRatio, network: SLOW_3G },
  };
}

async function main(): Promise<boolean> {
  findChromium();
  let server = await startServer(WEB_ROOT, SIZES[0]);
  const blankServer = await startServer(BLANK_ROOT);
  console.log(`Browser measure: building the web export for ${server.host}...`);
  await buildWebExport(server.host, WEB_ROOT, path.join(OUTPUT, 'bench-export.log'), {
    sourceMaps: true,
  });
  if (await ensureBlankExport(blankServer.host)) console.log('  (the blank app built)');

  const browser = await launchChromium();
  const results: Record<string, unknown> = {};
  // BENCH_NO_START=1 leaves the start out, for working on the presses and the scroll.
  if (process.env.BENCH_NO_START !== '1')
    results.start = await measureStarts(browser, [server.url, blankServer.url]);
  await blankServer.close();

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
  const cdp = await slowDown(context, page, CPU_SLOWDOWN);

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
  // The presses that follow, the sizes interleaved on the same page; then a few presses of the
  // marks screen under the profiler, and the floor of each answer in the page.
  for (let round = 0; round < RUNS; round++) {
    for (const size of SIZES) {
      if (size !== currentSize) await serve(size);
      await pressEach(page, (name, timing) => times[name][size].warm.push(timing));
    }
  }
  const maps = exportMaps(WEB_ROOT);
  const profiles: Record<number, Map<string, number>> = {};
  for (const size of SIZES) {
    await serve(size);
    const summed = new Map<string, number>();
    for (let run = 0; run < PROFILE_RUNS; run++) {
      const profile = await pressProfile(cdp, () => timePress(page, SCREENS[0].button, 60_000));
      await goBack(page);
      for (const [label, ms] of profileByLabel(profile, maps))
        summed.set(label, (summed.get(label) ?? 0) + ms / PROFILE_RUNS);
    }
    profiles[size] = summed;
    for (const screen of SCREENS)
      (floors[screen.name] ??= {})[size] = await pageFloor(page, screen.op);
  }
  await loginLongLists(page, server.url);
  const scrolls = await measureScroll(page, SCROLL_SIZE);

  // The heap of an open screen, each size on a fresh page, the CPU at its own speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heaps: Heap[] = [];
  for (const size of HEAP_SIZES) {
    await serve(size);
    await loginLongLists(page, server.url);
    const heapCdp = await context.newCDPSession(page);
    heaps.push(await measureHeap(page, heapCdp, size));
    await heapCdp.detach();
  }

  console.log('');
  console.log(
    `Press to first row drawn, CPU ${CPU_SLOWDOWN}× slower, the sizes interleaved: the median of ${COLD_RUNS} first presses after a page's load (first), and of ${RUNS} presses that follow (later), ms:`,
  );
  console.log(
    `  screen      ${SIZES.map((n) => `${n} first / later`.padStart(22)).join('')}   first ratio later ratio  answers`,
  );
  const screens: Record<string, unknown> = {};
  let allMet = true;
  const split: string[] = [];
  const floorLines: string[] = [];
  for (const screen of SCREENS) {
    const runs = SIZES.map((n) => times[screen.name][n]);
    const [small, large] = runs.map(({ warm }) => median(warm.map((t) => t.drawn)));
    const [smallCold, largeCold] = runs.map(({ cold }) => median(cold.map((t) => t.drawn)));
    const [smallAnswer, largeAnswer] = runs.map(({ warm }) => median(warm.map((t) => t.answered)));
    const [smallFramed, largeFramed] = runs.map(({ warm }) => median(warm.map((t) => t.framed)));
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
        (met ? '' : `  (ratio goal ≤ ${GOAL_RATIO}×)`),
    );
    split.push(
      `${screen.name} ${smallFramed.toFixed(0)} / ${largeFramed.toFixed(0)} ms, ` +
        `${smallAnswer.toFixed(0)} / ${largeAnswer.toFixed(0)} ms, ` +
        `then ${(small - smallAnswer).toFixed(0)} / ${(large - largeAnswer).toFixed(0)} ms`,
    );
    const [smallFloor, largeFloor] = SIZES.map((n) => floors[screen.name][n]);
    // Had the app added nothing to the larger answer's arrival and floor, the ratio would be this.
    const bound = (small + largeAnswer - smallAnswer + largeFloor - smallFloor) / small;
    floorLines.push(
      `${screen.name} ${smallFloor.toFixed(1)} / ${largeFloor.toFixed(1)} ms (the ratio at best ${bound.toFixed(2)}×)`,
    );
    screens[screen.name] = {
      runs: Object.fromEntries(SIZES.map((n, i) => [n, runs[i]])),
      median: {
        small,
        large,
        smallCold,
        largeCold,
        smallAnswer,
        largeAnswer,
        smallFramed,
        largeFramed,
      },
      floor: { small: smallFloor, large: largeFloor },
      ratio,
      coldRatio,
    };
  }
  results.screens = screens;
  console.log(
    `  the screen pushed and its title bar in the page, the answer's arrival, then building and drawing the first rows (later presses, from the press): ${split.join('; ')}`,
  );
  console.log(
    `  the floor in the page (TextDecoder and JSON.parse of the same answers, later presses): ${floorLines.join('; ')}`,
  );
  console.log(
    allMet
      ? `  Ratio goal met: at most ${GOAL_RATIO}× for 100 times the records, first and later presses.`
      : `  Ratio goal (≤ ${GOAL_RATIO}×, first and later presses) not met on every screen.`,
  );
  const marks = times[SCREENS[0].name];
  for (const [size, limit] of [
    [SIZES[0], GOALS.pressFew],
    [SIZES[1], GOALS.pressMany],
  ] as const) {
    const first = marks[size].cold.map((t) => t.drawn);
    const later = marks[size].warm.map((t) => t.drawn);
    const worst = Math.max(median(first), median(later));
    console.log(
      `  marks, ${size} records: first press ${msFigure(first)}, later ${msFigure(later)}` +
        goal(worst <= limit, `≤ ${limit} ms, first press and later`),
    );
  }
  for (const size of SIZES) {
    const summed = profiles[size];
    const total = [...summed.values()].reduce((t, ms) => t + ms, 0);
    const top = [...summed]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 8)
      .map(([label, ms]) => `${label} ${ms.toFixed(0)} ms (${((100 * ms) / total).toFixed(0)}%)`);
    console.log(
      `  where a later press of marks (${size} records) spends its ${total.toFixed(0)} ms (CPU profile, mean of ${PROFILE_RUNS}): ${top.join(', ')}`,
    );
  }
  results.profiles = Object.fromEntries(
    SIZES.map((size) => [size, Object.fromEntries(profiles[size])]),
  );

  const p95s = scrolls.map((scroll) => quantile(scroll.frames, 0.95));
  const scrollP95 = median(p95s);
  const allFrames = scrolls.flatMap((scroll) => scroll.frames);
  console.log(
    `Scrolling the marks screen of ${SCROLL_SIZE} records to its last record, ${SCROLL_STEP_PX} px a frame, CPU ${CPU_SLOWDOWN}× slower (${SCROLL_RUNS} runs): ` +
      `${msFigure(scrolls.map((scroll) => scroll.ms))}; p95 frame ${scrollP95.toFixed(1)} ms (${spread(p95s, 1)}), ` +
      `median frame ${median(allFrames).toFixed(1)} ms, ${allFrames.filter((ms) => ms > 50).length} of ${allFrames.length} frames over 50 ms` +
      goal(scrollP95 <= GOALS.scrollFrame, `p95 ≤ ${GOALS.scrollFrame} ms`),
  );
  results.scroll = {
    records: SCROLL_SIZE,
    stepPx: SCROLL_STEP_PX,
    runs: scrolls.map(({ ms, frames }) => ({
      ms,
      p95: quantile(frames, 0.95),
      frames: frames.length,
    })),
    median: { ms: median(scrolls.map((scroll) => scroll.ms)), p95: scrollP95 },
  };

  console.log(
    `Heap added by an open marks screen (after a full collection, the CPU at its own speed): ${heaps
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
  const appScripts = firstAndLater(WEB_ROOT);
  const blankScripts = firstAndLater(BLANK_ROOT);
  console.log('');
  console.log(
    `Web export JavaScript: ${MB(size.raw)} raw, ${MB(size.gzip)} gzip (${size.files} file${size.files === 1 ? '' : 's'}); ` +
      `the first scripts ${kB(appScripts.first)} gzip, those loaded on demand ${kB(appScripts.later)} ` +
      `(the blank app: ${kB(blankScripts.first)})`,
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
    `${JSON.stringify({ ...results, export: { ...size, scripts: appScripts, blank: blankScripts }, fonts: Object.fromEntries(fonts) }, null, 2)}\n`,
  );
  console.log(`(${path.relative(process.cwd(), RESULTS)})`);
  return true;
}

runMain(main);
