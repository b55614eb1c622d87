// What the browser suite (its Playwright config and its web server), the browser benchmark and
// the icon drawing share: finding Chromium and its launch options (the local certificate pinned),
// building the web export for the school server's port, and, for the scripts that run on their
// own (the benchmark, the suite's web server), stopping everything that was started, whatever the
// outcome (also on Ctrl-C or a kill).
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import {
  accessSync,
  constants,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { chromium, type Browser, type BrowserContext, type LaunchOptions } from 'playwright-core';

import { ensureCertificate } from '../server/cert';
import { stampWebExport, webExportIsCurrent } from '../scripts/webexport';
import { startSchoolServer, type SchoolServer } from '../server/schoolserver';

export const ROOT = path.resolve(__dirname, '..');
export const OUTPUT = path.join(ROOT, 'e2e-output');
/** The browser suite's screenshots of every screen. */
export const SCREENS_DIR = path.join(OUTPUT, 'screens');

/** A phone-sized window. */
export const PHONE = { width: 390, height: 844 } as const;

/**
 * The phone's window with texts `scale` times as large, as with a larger system font size: the
 * window drawn at `scale` device pixels per point, so every text takes `scale` times the room.
 */
export function phoneWithTextScale(scale: number) {
  return {
    viewport: { width: Math.round(PHONE.width / scale), height: Math.round(PHONE.height / scale) },
    deviceScaleFactor: scale,
  };
}

// ---------------------------------------------------------------------------------------------
// Stopping what was started

/** A missing tool or setting: its message says what to do, no stack is needed. */
export class SetupError extends Error {}

type Stopper = () => Promise<void> | void;

const stoppers: Stopper[] = [];
let stopping: Promise<void> | undefined;

/** Registers how to stop something just started; stopped in the reverse order. */
export function onStop(stop: Stopper): void {
  stoppers.push(stop);
}

/** True once a signal or the end of the run has begun stopping everything. */
export function isStopping(): boolean {
  return stopping !== undefined;
}

/** Stops everything registered, newest first; each stop runs once even when called again. */
export function stopAll(): Promise<void> {
  stopping ??= (async () => {
    while (stoppers.length > 0) {
      const stop = stoppers.pop()!;
      try {
        await stop();
      } catch (error) {
        console.error(`While stopping: ${error instanceof Error ? error.message : error}`);
      }
    }
  })();
  return stopping;
}

/**
 * Runs `body`, then stops everything it started, on success, on failure and on SIGINT/SIGTERM.
 * Sets the exit code: 0 when `body` resolves to true, 1 otherwise (130/143 on a signal).
 */
export function runMain(body: () => Promise<boolean>): void {
  const onSignal = (signal: NodeJS.Signals) => {
    console.error(`\n${signal}: stopping what was started (browser, server, build).`);
    void stopAll().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  body()
    .then(
      (passed) => (process.exitCode = passed ? 0 : 1),
      (error: unknown) => {
        // After a signal, what fails is only what the stop took away.
        if (isStopping()) return;
        if (error instanceof SetupError) console.error(error.message);
        else console.error(error instanceof Error ? (error.stack ?? error.message) : error);
        process.exitCode = 1;
      },
    )
    .finally(() => stopAll());
}

// ---------------------------------------------------------------------------------------------
// Chromium

const INSTALL_HINT =
  'Install it (Debian/Ubuntu, as root: apt-get install -y chromium), ' +
  'or set CHROMIUM_PATH to the Chromium or Chrome executable.';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first of the usual names found on PATH. */
export function findChromium(): string {
  const setting = process.env.CHROMIUM_PATH?.trim();
  if (setting) {
    if (isExecutable(setting)) return setting;
    throw new SetupError(
      `CHROMIUM_PATH is ${setting}, which is not an executable file. ${INSTALL_HINT}`,
    );
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new SetupError(`Chromium was not found on PATH. ${INSTALL_HINT}`);
}

/** No GPU, no QUIC, none of the browser's own background traffic. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Trust in the local server's certificate only (pinned by its public key), not in every
 * certificate: the one flag that lets Chromium accept the bundled server's certificate (its
 * authority is trusted nowhere).
 */
export function certificatePinFlag(pem: string): string {
  return `--ignore-certificate-errors-spki-list=${spkiHash(pem)}`;
}

/** The base64 SHA-256 of the certificate's public key, the form Chromium pins. */
function spkiHash(pem: string): string {
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/**
 * Chromium's sandbox, except as root, where it cannot run (Playwright then passes --no-sandbox
 * itself: it does so whenever `chromiumSandbox` is not true).
 */
export const CHROMIUM_SANDBOX = process.getuid?.() !== 0;

/** How to launch headless Chromium trusting the bundled server's certificate, and it only. */
export async function chromiumLaunchOptions(): Promise<LaunchOptions> {
  const executablePath = findChromium();
  const { cert } = await ensureCertificate();
  return {
    executablePath,
    headless: true,
    chromiumSandbox: CHROMIUM_SANDBOX,
    args: [...CHROMIUM_FLAGS, certificatePinFlag(cert)],
  };
}

/** Headless Chromium that trusts the bundled server's certificate; closed by stopAll. */
export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({
    ...(await chromiumLaunchOptions()),
    // Signals are handled here, so the browser is closed in order with the rest.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  onStop(() => browser.close());
  return browser;
}

/** A phone-sized browser context; `scale` > 1 stands for a larger system font size. */
export async function phoneContext(browser: Browser, scale = 1): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: Math.round(PHONE.width / scale), height: Math.round(PHONE.height / scale) },
    deviceScaleFactor: scale,
    isMobile: false,
    hasTouch: false,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
}

// ---------------------------------------------------------------------------------------------
// The school server and the web export

/**
 * The suite's school server: with session tokens, as a school should run. Every browser of the
 * suite logs in from the one address 127.0.0.1, as parents behind one network's address do:
 * the failed logins of a whole run from it stay under this limit (each phone keeps its own).
 */
const SUITE_SERVER = { quiet: true, loginLimits: { perAddress: 50 } } as const;

/**
 * Starts the bundled school server on a free port, serving `webRoot` (which may not exist yet:
 * the server reads it at each request). Listening first leaves no gap in which another program
 * could take the port the export is built for.
 */
export async function startServer(webRoot: string, bigLists?: number): Promise<SchoolServer> {
  // E2E_PORT (for working on the suite) fixes the port, so an export can be used again.
  const port = Number(process.env.E2E_PORT ?? 0);
  const server = await startSchoolServer({ port, webRoot, ...SUITE_SERVER, bigLists });
  onStop(() => server.close());
  return server;
}

/** Starts the server again on the same port, e.g. with lists of another length. */
export async function restartServer(
  server: SchoolServer,
  webRoot: string,
  bigLists?: number,
): Promise<SchoolServer> {
  await server.close();
  const again = await startSchoolServer({ port: server.port, webRoot, ...SUITE_SERVER, bigLists });
  onStop(() => again.close());
  return again;
}

function killGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The build runs Metro with its workers: stop the whole process group.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

/**
 * Builds the web export for `host` into `outDir` (`npx expo export --platform web`). The host is
 * inlined at build time, and Metro's transform cache would keep the host of an earlier build, so
 * the build gets a cache folder of its own, removed afterwards. The build's output goes to
 * `logFile`; on failure its end is part of the error. `sourceMaps` adds a map beside each bundle
 * (for telling the app's code from the libraries').
 */
export async function buildWebExport(
  host: string,
  outDir: string,
  logFile: string,
  options: { sourceMaps?: boolean } = {},
): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'velmora-export-'));
  const removeCache = () =>
    rmSync(cacheDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  onStop(removeCache);
  mkdirSync(path.dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  const tail: string[] = [];
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (options.sourceMaps) args.push('--source-maps', 'external');
  const child = spawn('npx', args, {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_SCHOOL_HOST: host, TMPDIR: cacheDir, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const stopChild = () => killGroup(child);
  onStop(stopChild);
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk: Buffer) => {
      log.write(chunk);
      tail.push(chunk.toString());
      if (tail.length > 40) tail.shift();
    });
  }
  try {
    await new Promise<void>((resolve, reject) => {
      child.on('error', reject);
      child.on('exit', (code, signal) => {
        if (code === 0) resolve();
        else
          reject(
            new Error(
              `The web export failed (${signal ?? `exit code ${code}`}); see ${logFile}:\n${tail.join('').slice(-3000)}`,
            ),
          );
      });
    });
  } finally {
    log.end();
    removeCache();
  }
  if (!existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`The web export wrote no index.html into ${outDir}; see ${logFile}`);
  }
  stampWebExport(outDir, host);
}

/**
 * Builds the export unless `outDir` holds one built for `host` that is newer than the sources
 * (with a fixed E2E_PORT, a second run uses the first one's export). True when it was built.
 */
export async function ensureWebExport(
  host: string,
  outDir: string,
  logFile: string,
): Promise<boolean> {
  if (webExportIsCurrent(host, outDir)) return false;
  await buildWebExport(host, outDir, logFile);
  return true;
}
