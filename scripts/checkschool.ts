// `npm run check-school -- --host school.example.org --phone 690000001`: logs in as one parent
// with the app's own ApiManager and HTTP client (under Node), checks every answer that the
// app's screens read, and says which screen would show "Error: …" and why.
import {
  allShown,
  anyStopped,
  checkSchool,
  CheckStopped,
  childInfo,
  stopLine,
} from './checkschool/check';
import type { AccessReport, OperationReport } from './checkschool/check';
import { parseOptions, USAGE, UsageError, type Options } from './checkschool/options';
import { NoPassword, obtainPassword, type Terminal } from './checkschool/password';
import {
  accessLines,
  namedBom,
  reportLines,
  subject,
  summaryLine,
  type JsonReport,
} from './checkschool/report';
import { CheckSession } from './checkschool/session';
import { oneLine, secretHider } from '../src/errors';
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

/** The worst outcome of the check gives its exit status. */
export const EXIT = { ok: 0, errorShown: 1, usage: 2, stopped: 3 } as const;

/**
 * Output that never holds the password nor the session token, in the report, the app's lines
 * or a failure's text.
 */
function withoutSecrets(io: Io, password: string, session: CheckSession): Io {
  const hidePassword = secretHider(password, '[password]');
  const clean = (text: string) => {
    const token = session.current;
    const shown = hidePassword(text);
    return token === undefined ? shown : secretHider(token, '[session token]')(shown);
  };
  return { ...io, out: (text) => io.out(clean(text)), err: (text) => io.err(clean(text)) };
}

/**
 * The app writes diagnostic lines to the console: kept only with --verbose, and told under the
 * operation that wrote them (on stderr with --json).
 */
function routeAppConsole(options: Options, kept: string[]): () => void {
  const original = console.log;
  console.log = (...args: unknown[]) => {
    if (options.verbose) kept.push(`        app: ${oneLine(args.map(String).join(' '))}`);
  };
  return () => {
    console.log = original;
  };
}

/** Cookies are sessions of the school's own: their names are shown, never their values. */
function headerLine([name, value]: readonly [string, string]): string {
  const shown = name === 'set-cookie' ? value.replace(/=[^;,]*/g, '=…') : value;
  return `        < ${name}: ${oneLine(shown)}`;
}

function verboseLines(report: OperationReport): string[] {
  if (report.url === undefined || report.outcome === 'not-sent') return [];
  const lines = report.redirects.map((r) => `        ${r.from} -> ${r.status}, to ${r.to}`);
  lines.push(`        ${report.url}${report.redirects.length > 0 ? ' (first address)' : ''}`);
  for (const header of report.headers ?? []) lines.push(headerLine(header));
  return lines;
}

/** The report's operations for --json: the headers with --verbose only. */
function jsonOperations(reports: readonly OperationReport[], verbose: boolean) {
  return verbose ? reports : reports.map(({ headers: _headers, ...rest }) => rest);
}

async function runCheck(options: Options, given: Io): Promise<number> {
  const password = await obtainPassword(
    given.env,
    given.input,
    given.err,
    `Password for ${options.phone} at ${options.host}: `,
  );
  // The answers come packed as a phone asks for them, so that times and sizes are a phone's.
  const transport = createNodeTransport({
    ca: options.ca,
    deadlines: options.deadlines,
    endsAt: Date.now() + options.total,
    gzip: true,
  });
  const session = new CheckSession(transport, `https://${options.host}`);
  const io = withoutSecrets(given, password, session);
  setTransport(session.carried);
  // The app reads its one setting, the school host, from here.
  process.env.EXPO_PUBLIC_SCHOOL_HOST = options.host;

  const progress = io.outIsTerminal && !options.json;
  const appLines: string[] = [];
  const restoreConsole = routeAppConsole(options, appLines);
  const reports: OperationReport[] = [];
  let access: AccessReport | undefined;
  const report = (ok: boolean, error?: string): JsonReport => ({
    host: options.host,
    phone: options.phone,
    checkedAt: new Date().toISOString(),
    ok,
    strict: options.strict,
    ...(error === undefined ? {} : { error }),
    ...(access === undefined ? {} : { access }),
    operations: jsonOperations(reports, options.verbose),
  });
  const setup = {
    ca: options.ca,
    probeLimit: Math.min(options.deadlines.tls + options.deadlines.connect, options.total),
  };
  try {
    await checkSchool(options.host, options.phone, password, setup, session, {
      starting: (op, child) => {
        if (progress)
          io.out(
            `\r\x1b[K… ${op} for ${subject({ child: child && childInfo(child) }, options.phone)}`,
          );
      },
      done: (done) => {
        reports.push(done);
        const written = appLines.splice(0);
        if (options.json) {
          if (written.length > 0) io.err(`${written.join('\n')}\n`);
          return;
        }
        if (done.op === 'login' && done.outcome === 'error') return; // told in one line below
        if (progress) io.out('\r\x1b[K');
        if (done.op === 'login') {
          io.out(`Checked https://${options.host}/myapi/api.php as ${options.phone}:\n`);
        }
        const lines = reportLines(done, options.phone);
        if (options.verbose) lines.push(...verboseLines(done), ...written);
        io.out(`${lines.join('\n')}\n`);
      },
      access: (seen) => {
        access = seen;
        if (options.json) return;
        if (progress) io.out('\r\x1b[K');
        io.out(`${accessLines(seen, options.phone).join('\n')}\n`);
      },
    });
  } catch (error) {
    if (progress) io.out('\r\x1b[K');
    const line = namedBom(
      oneLine(
        error instanceof CheckStopped
          ? error.message
          : ((await stopLine(error, 'check', `parent ${options.phone}`, options.host, setup)) ??
              `The check failed: ${error instanceof Error ? error.message : String(error)}`),
      ),
    );
    if (options.json) io.out(`${JSON.stringify(report(false, line), null, 2)}\n`);
    io.err(`${line}\n`);
    return EXIT.stopped;
  } finally {
    restoreConsole();
  }
  const exposed = access?.warnings.length ?? 0;
  const ok = allShown(reports) && !(options.strict && exposed > 0);
  if (options.json) io.out(`${JSON.stringify(report(ok), null, 2)}\n`);
  else {
    io.out(`${summaryLine(reports)}\n`);
    if (exposed > 0) {
      io.out(
        `${exposed === 1 ? 'One warning tells' : `${exposed} warnings tell`} what a stranger can read${options.strict ? ': with --strict, the check fails.' : ' (--strict makes that a failure).'}\n`,
      );
    }
  }
  if (anyStopped(reports)) return EXIT.stopped;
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
