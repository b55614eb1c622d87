// `npm run check-school -- --host school.example.org --phone 690000001`: logs in as one parent
// with the app's own ApiManager and HTTP client (under Node), checks every answer that the
// app's screens read, and says which screen would show "Error: …" and why.
import {
  allShown,
  checkSchool,
  CheckStopped,
  childInfo,
  connectionTrouble,
} from './checkschool/check';
import type { OperationReport } from './checkschool/check';
import { parseOptions, USAGE, UsageError, type Options } from './checkschool/options';
import { NoPassword, obtainPassword, type Terminal } from './checkschool/password';
import { reportLines, subject, summaryLine, type JsonReport } from './checkschool/report';
import { setTransport } from '../src/library/http/client';
import { createNodeTransport } from './nodetransport';

export interface Io {
  readonly out: (text: string) => void;
  readonly err: (text: string) => void;
  /** Standard output is a terminal: a progress line is shown while each request runs. */
  readonly outIsTerminal: boolean;
  readonly input: Terminal;
  readonly env: Readonly<Record<string, string | undefined>>;
}

export const EXIT = { ok: 0, errorShown: 1, usage: 2, stopped: 3 } as const;

/** The app writes diagnostic lines to the console: shown only with --verbose, on stderr. */
function routeAppConsole(options: Options, io: Io): () => void {
  const original = console.log;
  console.log = (...args: unknown[]) => {
    if (options.verbose)
      (options.json ? io.err : io.out)(`        app: ${args.map(String).join(' ')}\n`);
  };
  return () => {
    console.log = original;
  };
}

function verboseLines(report: OperationReport): string[] {
  if (report.url === undefined || report.outcome === 'not-sent') return [];
  const lines = report.redirects.map((r) => `        ${r.from} -> ${r.status}, to ${r.to}`);
  lines.push(`        ${report.url}${report.redirects.length > 0 ? ' (first address)' : ''}`);
  return lines;
}

async function runCheck(options: Options, io: Io): Promise<number> {
  const password = await obtainPassword(
    io.env,
    io.input,
    io.err,
    `Password for ${options.phone} at ${options.host}: `,
  );
  setTransport(createNodeTransport({ ca: options.ca }));
  // The app reads its one setting, the school host, from here.
  process.env.EXPO_PUBLIC_SCHOOL_HOST = options.host;

  const progress = io.outIsTerminal && !options.json;
  const restoreConsole = routeAppConsole(options, io);
  const reports: OperationReport[] = [];
  const report = (ok: boolean, error?: string): JsonReport => ({
    host: options.host,
    phone: options.phone,
    checkedAt: new Date().toISOString(),
    ok,
    ...(error === undefined ? {} : { error }),
    operations: reports,
  });
  try {
    await checkSchool(options.host, options.phone, password, {
      starting: (op, child) => {
        if (progress)
          io.out(
            `\r\x1b[K… ${op} for ${subject({ child: child && childInfo(child) }, options.phone)}`,
          );
      },
      done: (done) => {
        reports.push(done);
        if (options.json) return;
        if (done.op === 'login' && done.outcome === 'error') return; // told in one line below
        if (progress) io.out('\r\x1b[K');
        if (done.op === 'login') {
          io.out(`Checked https://${options.host}/myapi/api.php as ${options.phone}:\n`);
        }
        const lines = reportLines(done, options.phone);
        if (options.verbose) lines.push(...verboseLines(done));
        io.out(`${lines.join('\n')}\n`);
      },
    });
  } catch (error) {
    if (progress) io.out('\r\x1b[K');
    const line =
      error instanceof CheckStopped
        ? error.message
        : (connectionTrouble(error, options.host) ??
          `The check failed: ${error instanceof Error ? error.message : String(error)}`);
    if (options.json) io.out(`${JSON.stringify(report(false, line), null, 2)}\n`);
    io.err(`${line}\n`);
    return EXIT.stopped;
  } finally {
    restoreConsole();
  }
  const ok = allShown(reports);
  if (options.json) io.out(`${JSON.stringify(report(ok), null, 2)}\n`);
  else io.out(`${summaryLine(reports)}\n`);
  return ok ? EXIT.ok : EXIT.errorShown;
}

/** The whole command; resolves with the exit status. Never throws. */
export async function main(argv: readonly string[], io: Io): Promise<number> {
  let options: Options;
  try {
    options = parseOptions(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.err(`${error.message}\n`);
    return EXIT.usage;
  }
  if (options.help) {
    io.out(`${USAGE}\n`);
    return EXIT.ok;
  }
  try {
    return await runCheck(options, io);
  } catch (error) {
    io.err(
      `${error instanceof NoPassword ? error.message : `The check failed: ${String(error)}`}\n`,
    );
    return error instanceof NoPassword ? EXIT.usage : EXIT.stopped;
  }
}

if (require.main === module) {
  // Output cut short by its reader (| head) ends the check quietly.
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(process.exitCode ?? EXIT.errorShown);
    throw error;
  });
  void main(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
    outIsTerminal: process.stdout.isTTY === true,
    input: process.stdin,
    env: process.env,
  }).then((status) => {
    process.exitCode = status;
  });
}
