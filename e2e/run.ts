// `npm run test:e2e`: the app's web export on the bundled school server (HTTPS, a free port),
// driven in headless Chromium through playwright-core. Screenshots of every screen go to
// e2e-output/screens/. Arguments: words that pick flows by name (all flows when none).
import { rmSync } from 'node:fs';
import * as path from 'node:path';

import { App } from './app';
import { CheckFailure, Screens, Watch } from './checks';
import { FLOWS, type Flow } from './flows';
import { LARGE_TEXT_SCALE, largeTextPass } from './largetext';
import {
  ensureWebExport,
  findChromium,
  isStopping,
  launchChromium,
  OUTPUT,
  phoneContext,
  runMain,
  SetupError,
  startServer,
} from './support';

const API_PATH = '/myapi/api.php';
const WEB_ROOT = path.join(OUTPUT, 'web');
const SCREENS = path.join(OUTPUT, 'screens');

/**
 * `since` is a `Date.now()` value; 12,345 ms later this gives "12.3 s".
 */
function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/**
 * A flow is picked when its name contains at least one of the words, with case respected. Without
 * words it is the whole list.
 */
function picked(words: readonly string[]): readonly Flow[] {
  if (words.length === 0) return FLOWS;
  return FLOWS.filter((flow) => words.some((word) => flow.name.includes(word)));
}

async function main(): Promise<boolean> {
  const start = Date.now();
  const words = process.argv.slice(2);
  const flows = picked(words);
  // The large-text pass is not in `FLOWS`, so it is matched the other way round: the word must be
  // a part of 'large text', as "large" or "text" is.
  const withLargeText = words.length === 0 || words.some((word) => 'large text'.includes(word));
  // An empty `flows` is fine when the words picked the large-text pass alone.
  if (flows.length === 0 && !withLargeText) {
    throw new SetupError(`No flow is named after ${words.join(', ')}.`);
  }
  // Before anything is built: a missing browser is told at once.
  findChromium();

  // The server starts before the export is built, since the build needs its host.
  const server = await startServer(WEB_ROOT);
  const origin = server.url.replace(/\/$/, '');
  console.log(`School server on ${server.url}; building the web export for ${server.host}...`);
  const built = await ensureWebExport(server.host, WEB_ROOT, path.join(OUTPUT, 'export.log'));
  console.log(
    built ? `Web export built (${seconds(start)}).` : 'Web export reused (E2E_REUSE_EXPORT).',
  );

  const browser = await launchChromium();
  // `force` lets this pass when there is no folder yet, as on a first run.
  rmSync(SCREENS, { recursive: true, force: true });
  const screens = new Screens(SCREENS);
  const context = await phoneContext(browser);
  const watch = new Watch(context, origin, API_PATH);
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const app = new App(page, server.url, screens);

  const failures: string[] = [];
  // Shared by the flows and the large-text pass. A name enters `failures` once, however many
  // problems it had, so the closing counts are of flows.
  const record = (name: string, problems: readonly string[], since: number) => {
    if (problems.length === 0) {
      console.log(`  ✓ ${name} (${seconds(since)})`);
    } else {
      console.log(`  ✗ ${name} (${seconds(since)})`);
      for (const problem of problems) console.log(`      ${problem}`);
      failures.push(name);
    }
  };

  for (const flow of flows) {
    if (isStopping()) return false;
    const since = Date.now();
    const problems: string[] = [];
    watch.begin(flow.statuses ?? []);
    try {
      await app.open();
      await flow.run(app);
    } catch (error) {
      // A `CheckFailure` is told whole; other errors are cut to their first four lines, indented
      // to line up under the first in `record`.
      problems.push(
        error instanceof CheckFailure || !(error instanceof Error)
          ? String(error instanceof Error ? error.message : error)
          : error.message.split('\n').slice(0, 4).join('\n      '),
      );
      // Each run of characters other than ASCII letters, digits and underscores becomes one
      // hyphen: "log in: twice" gives "FAILED-log-in-twice". A screenshot that fails is ignored,
      // so the flow's own problem is still reported.
      await screens.take(page, `FAILED-${flow.name.replace(/\W+/g, '-')}`).catch(() => undefined);
    }
    if (flow.noApi && watch.apiRequests > 0) {
      problems.push(`${watch.apiRequests} request(s) sent to the school's API; none expected`);
    }
    problems.push(...watch.end());
    // Asked again after the flow, so that one cut short by a stop is not recorded as failed.
    if (isStopping()) return false;
    record(flow.name, problems, since);
  }

  if (withLargeText && !isStopping()) {
    const since = Date.now();
    // The scale belongs to the context, so this pass gets its own, with its own watch; the address
    // and font lines below come from the flows' watch alone.
    const large = await phoneContext(browser, LARGE_TEXT_SCALE);
    const largeWatch = new Watch(large, origin, API_PATH);
    largeWatch.begin([]);
    // `largeTextPass` returns its failure as a list instead of throwing, so the steps after it
    // still run.
    const problems = await largeTextPass(await large.newPage(), server.url, screens);
    problems.push(...largeWatch.end());
    record(`texts at ${LARGE_TEXT_SCALE * 100}% size, nothing cut`, problems, since);
    await large.close();
  }

  if (watch.inlineUrls.size > 0) {
    console.log(`Inline (data:/blob:) addresses used: ${[...watch.inlineUrls].join(', ')}`);
  }
  console.log(
    `Fonts loaded: ${[...watch.fontUrls].map((url) => path.basename(url)).join(', ') || 'none'}`,
  );
  console.log(`Screenshots: ${path.relative(process.cwd(), SCREENS)}/`);
  const total = flows.length + (withLargeText ? 1 : 0);
  console.log(
    failures.length === 0
      ? `All ${total} flows passed (${seconds(start)}).`
      : `${failures.length} of ${total} flows failed (${seconds(start)}): ${failures.join('; ')}`,
  );
  console.log(`e2e: ${total - failures.length} passed, ${failures.length} failed`);
  return failures.length === 0;
}

runMain(main);
