// npm run check-school against the bundled school server: in this process through main(), and
// as the command itself (tsx in a child process) for its exit status and its one-line failures.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';

import { startSchoolServer, type SchoolServer } from '../server/schoolserver';
import { CHILD_SCREEN_DATA } from '../src/children/registry';
import { CHILD_SAMPLES } from '../samples/childscreens';
import { EXIT } from './checkschool';
import { runCheck, type CheckRun } from './checkschool/runcheck';
import type { OperationReport } from './checkschool/check';
import { parseOptions, UsageError } from './checkschool/options';
import { readHiddenLine } from './checkschool/password';
import type { JsonReport } from './checkschool/report';

const ROOT = join(__dirname, '..');
/**
 * Passed as `--ca`, because the bundled server's certificate is refused without it, as the
 * command's first failure case shows.
 */
const CA = join(ROOT, '.certs', 'authority.pem');
const PASSWORD = 'demo1234';

/**
 * Set in `beforeAll`, after the tables of `test.each` have been built, so no table may read
 * `server.host`; only the test bodies can.
 */
let server: SchoolServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from `server.host`.
  server = await startSchoolServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/**
 * Runs the check in this process and hands the password over as a separate argument, not among the
 * flags. `flags` come after the fixed options.
 */
function check(phone: string, ...flags: string[]): Promise<CheckRun> {
  return runCheck(['--host', server.host, '--phone', phone, '--ca', CA, ...flags], PASSWORD);
}

async function jsonCheck(
  phone: string,
  ...flags: string[]
): Promise<{ status: number; report: JsonReport }> {
  // Parsing the whole output also proves that `--json` prints nothing around the report.
  const { status, out } = await check(phone, '--json', ...flags);
  return { status, report: JSON.parse(out) as JsonReport };
}

/**
 * Without a `matricule` this finds the entry that belongs to no child, such as `message`, since
 * both sides are then undefined. When nothing matches, the `!` hides it from the compiler and the
 * caller's assertion fails instead.
 */
const find = (report: JsonReport, op: string, matricule?: string): OperationReport =>
  report.operations.find((r) => r.op === op && r.child?.matricule === matricule)!;

describe('against the bundled school server', () => {
  test('a parent whose every answer passes: one line per operation, exit status 0', async () => {
    const { status, out, err } = await check('690000001');
    expect(status).toBe(EXIT.ok);
    // Keeps the one line of each operation; the indented details and the closing summary do not
    // match.
    const lines = out.split('\n').filter((line) => /^(OK|ERROR|SKIP|WARN) /.test(line));
    // login, a stranger's access, messages, each child's screens for the two children,
    // settings not sent
    const screens = 2 * CHILD_SCREEN_DATA.length;
    // The 4 are login, access, messages and settings. Settings is not sent, so it has no OK line
    // and the next count is 3. With 10 screens it would be 24 lines, 23 of them OK.
    expect(lines).toHaveLength(4 + screens);
    expect(lines.filter((line) => line.startsWith('OK '))).toHaveLength(3 + screens);
    // The access line is expected second, right after the login.
    expect(lines[1]).toMatch(
      /^OK {4}access {5}parent 690000001 +the login gives a session token; 4 requests without it or with a made-up one were refused$/,
    );
    // The demo server refuses every stranger: not one warning.
    expect(out).not.toMatch(/warning/i);
    // The part about bytes on the wire is optional in the pattern, so the line passes whether or
    // not the answer came compressed.
    expect(lines.find((line) => line.includes('marks') && line.includes('2019-00123'))).toMatch(
      /status 200, \d+ ms, 1\.\d kB(?: \(\d+(?:\.\d)? k?B on the wire, gzip\))?, utf-8 \[header: charset=utf-8\], no redirect, 9 records$/,
    );
    expect(out).toMatch(/Every screen shows its content/);
    expect(err).toBe('');
  });

  test('answers written like some PHP scripts pass, and the report tells how they were read', async () => {
    const { status, report } = await jsonCheck('690000004');
    expect(status).toBe(EXIT.ok);
    expect(report.ok).toBe(true);
    // An operation that was not sent has no answer, hence no charset to compare.
    for (const operation of report.operations.filter((r) => r.outcome !== 'not-sent')) {
      // `operation.op` stands on both sides only so that a failure names the operation it
      // concerns.
      expect([operation.op, operation.outcome, operation.charset]).toEqual([
        operation.op,
        'content',
        {
          charset: 'utf-8',
          chosenBy: 'json-default',
          reason: expect.any(String),
          byteOrderMark: true,
        },
      ]);
    }
    // This child's moratoria answer comes by way of a 302 to the same query with `page=2`; the
    // report must list that step with both full addresses.
    const moratoire = find(report, 'moratoire', '2022-00310');
    expect(moratoire.redirects).toEqual([
      {
        status: 302,
        from: `https://${server.host}/myapi/api.php?mnu=velmora&op=moratoire&matricule=2022-00310`,
        to: `https://${server.host}/myapi/api.php?mnu=velmora&op=moratoire&matricule=2022-00310&page=2`,
      },
    ]);
    expect(find(report, 'absence', '2022-00310').records).toBe(2);
  });

  type Broken = [
    phone: string,
    op: string,
    matricule: string | undefined,
    place: string,
    read: number,
  ];
  // Each screen in `CHILD_SAMPLES` adds two rows by itself: one for the parent whose answers break
  // deep inside, one for the parent whose answers break at once. Every row runs a whole check and
  // then looks at a single operation.
  test.each<Broken>([
    ['690000005', 'message', undefined, 'message[1].Title', 1],
    ...CHILD_SAMPLES.map(({ op, brokenDeepAt: [place, read] }): Broken => [
      '690000005',
      op,
      '2023-00512',
      place,
      read,
    ]),
    ['690000003', 'message', undefined, 'message', 0],
    // Each broken answer breaks at its first record, or as a whole.
    ...CHILD_SAMPLES.map(({ op, brokenFails }): Broken => {
      // The place is what stands before the first ": ". From "finance[0].GlobalData: expected an
      // array, got nothing (the key is missing)" it takes `finance[0].GlobalData`.
      const place = brokenFails.slice(0, brokenFails.indexOf(': '));
      return ['690000003', op, '2020-00777', place, 0];
    }),
  ])('%s: the broken %s answer (%s) is found at %s', async (phone, op, matricule, place, read) => {
    const { status, report } = await jsonCheck(phone);
    expect(status).toBe(EXIT.errorShown);
    const found = find(report, op, matricule);
    // Status 200 shows that the content failed, not the request. `records` counts those read
    // before the failure: a problem in `message[1]` leaves 1.
    expect(found).toMatchObject({ outcome: 'error', status: 200, records: read });
    expect(found.problem?.place).toBe(place);
    expect(found.shows).toMatch(new RegExp(`^Error: FormatException: ${escape(place)}: `));
  });

  test('the marks problem says what was expected, and the line names the screen', async () => {
    const { status, out } = await check('690000005');
    expect(status).toBe(EXIT.errorShown);
    expect(out).toContain(
      'problem: marks[17].coef: expected a whole number as text, got the number 1.5',
    );
    expect(out).toContain(
      'the screen "Notes Eleves" shows Error: FormatException: marks[17].coef: expected a whole number as text, got the number 1.5',
    );
    expect(out).toContain('problem: absence[4].DateOfClass: expected an ISO-8601 date as text');
  });

  test('with its token, the check asks as the parent; a stranger gets 401 and its reason', async () => {
    // With no warning to report, `--strict` must change nothing but the `strict` field, so both
    // runs share the same expectations.
    for (const flags of [[], ['--strict']]) {
      const { status, report } = await jsonCheck('690000001', ...flags);
      expect(status).toBe(EXIT.ok);
      expect(report).toMatchObject({ ok: true, strict: flags.length > 0 });
      expect(report.access).toMatchObject({ token: true, warnings: [] });
      // Two operations, each asked without a token and with a made-up one: the 4 refused requests
      // that the text report counts.
      expect(report.access!.probes.map((p) => [p.op, p.sent, p.status, p.open])).toEqual([
        ['marks', 'no token', 401, false],
        ['marks', 'a made-up token', 401, false],
        ['message', 'no token', 401, false],
        ['message', 'a made-up token', 401, false],
      ]);
      // Index 1 is the request for marks with the made-up token, by the order checked just above.
      expect(report.access!.probes[1].said).toMatch(/unknown or has expired/);
    }
  });

  describe('a school that gives no token', () => {
    // A second server of its own, since giving no token is a setting of the whole server and the
    // other tests need one that gives tokens.
    let open: SchoolServer;
    beforeAll(async () => {
      open = await startSchoolServer({ port: 0, quiet: true, bigLists: 1, tokens: false });
    });
    afterAll(() => open.close());

    test('is told open to whoever knows a matricule; --strict makes that a failure', async () => {
      // `check` is bound to the shared server's host, so this block needs its own runner.
      const run = (...flags: string[]) =>
        runCheck(['--host', open.host, '--phone', '690000002', '--ca', CA, ...flags], PASSWORD);
      // The same situation is run three times: plainly it is a warning with status 0, with
      // `--strict` a failure, and with `--json` added the same failure as data.
      const plain = await run();
      expect(plain.status).toBe(EXIT.ok);
      expect(plain.out).toMatch(
        /^WARN {2}access {5}parent 690000002 +the login gives no session token$/m,
      );
      expect(plain.out).toMatch(
        /^ {8}warning: the login gives no session token \("Session"\): every child's data is open to whoever knows a matricule/m,
      );
      expect(plain.out).toMatch(
        /^One warning tells what a stranger can read \(--strict makes that a failure\)\.$/m,
      );
      const strict = await run('--strict');
      expect(strict.status).toBe(EXIT.errorShown);
      expect(strict.out).toMatch(/with --strict, the check fails\.$/m);
      const json = JSON.parse((await run('--strict', '--json')).out) as JsonReport;
      // With no token given there is nothing to probe, so `probes` is empty.
      expect(json).toMatchObject({ ok: false, strict: true, access: { token: false, probes: [] } });
    });
  });

  test('a status other than 200 shows the fixed failure text', async () => {
    const { report } = await jsonCheck('690000003');
    // The place is empty because the status itself is the problem; no spot in the body is to
    // blame.
    expect(find(report, 'marks', '2020-00778')).toMatchObject({
      status: 500,
      shows: 'Error: Exception: Failed to load marks',
      problem: { place: '', text: 'status 500, not 200' },
    });
  });

  test("--verbose tells each answer's headers and the app's lines under their own entry", async () => {
    const { out } = await check('690000001', '--verbose');
    const lines = out.split('\n');
    // Gives the index of an operation's own line, or -1 when it is missing.
    const entry = (op: string) => lines.findIndex((line) => line.startsWith(`OK    ${op} `));
    const at = (pattern: RegExp) => lines.findIndex((line) => pattern.test(line));
    const [login, message, info] = [entry('login'), entry('message'), entry('info')];
    // Has to come before the comparisons: a missing entry would be -1, and any line found would
    // then count as standing after it.
    expect([login, message, info].every((index) => index >= 0)).toBe(true);
    // Each row holds a line's index and the two entries it must stand between. A line that is not
    // found gives -1 and fails the first comparison, since the entries' indexes are at least 0 by
    // now.
    for (const [line, after, before] of [
      [at(/^ {8}< content-type: application\/json; charset=utf-8$/), login, message],
      [at(/^ {8}app: Login successful$/), login, message],
      [at(/^ {8}app: https:\/\/.*op=message&phone=690000001$/), message, info],
    ]) {
      expect(line).toBeGreaterThan(after);
      expect(line).toBeLessThan(before);
    }
  });

  test('the password is never written, not even with --verbose', async () => {
    for (const flags of [['--verbose'], ['--verbose', '--json']]) {
      const { out, err } = await check('690000001', ...flags);
      // Shows first that the app's lines were really written; otherwise the password's absence
      // would prove nothing. Both streams are joined so that neither can hide it.
      expect(`${out}${err}`).toContain('app: Login successful');
      expect(`${out}${err}`).not.toContain(PASSWORD);
    }
  });
});

/**
 * Makes a place literal inside a pattern: `message[1].Title` becomes `message\[1\]\.Title`.
 * Unescaped, `[1]` would match just the character 1. Only the dot and the brackets are handled,
 * the special characters that these places contain.
 */
function escape(text: string): string {
  return text.replace(/[.[\]]/g, '\\$&');
}

describe('the command', () => {
  const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

  // Starts the real command and resolves even when it fails, because the exit status is what the
  // tests compare. `env` is laid over the inherited variables.
  function run(
    args: string[],
    env: Record<string, string>,
  ): Promise<{ code: number; stdout: string; stderr: string }> {
    return new Promise((resolve) => {
      // Without NODE_EXTRA_CA_CERTS: the local server's certificate is trusted only by --ca.
      const rest = { ...process.env };
      delete rest.NODE_EXTRA_CA_CERTS;
      // `execFile` gives the child a pipe for its input, not a terminal, so the command has
      // nowhere to ask for a password. If tsx could not be started, `error.code` would be a text
      // such as ENOENT and the status NaN, which equals no expected status.
      execFile(
        TSX,
        [join(__dirname, 'checkschool.ts'), ...args],
        { env: { ...rest, ...env }, cwd: ROOT },
        (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
      );
    });
  }

  // Status 3 stands here for a login that did not succeed and 2 for a command that cannot begin as
  // given. The first row leaves out `--ca` on purpose.
  test.each<[string, number, string[], Record<string, string>, RegExp]>([
    ['an untrusted certificate', 3, [], { SCHOOL_PASSWORD: PASSWORD }, /certificate .* is refused/],
    [
      'a wrong password',
      3,
      ['--ca', CA],
      { SCHOOL_PASSWORD: 'wrong' },
      /failed with status 401 Unauthorized: .*check them .*\. The script says: "Wrong phone number or password"\.$/,
    ],
    ['no password and no terminal', 2, ['--ca', CA], {}, /SCHOOL_PASSWORD/],
    ['an unknown option', 2, ['--ca', CA, '--pasword', 'x'], {}, /Unknown option '--pasword'/],
  ])('%s ends with one line and status %i', async (_case, code, args, env, line) => {
    // The host is added here and not in the table, because the server has no address yet when the
    // table is built.
    const result = await run(['--host', server.host, '--phone', '690000001', ...args], env);
    expect(result.code).toBe(code);
    // Comparing the whole array checks the count too: a second line, such as a stack trace, would
    // fail the test.
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringMatching(line)]);
    expect(result.stdout).toBe('');
  });

  test('passes on the bundled server with --ca, with exit status 0', async () => {
    const result = await run(
      ['--host', server.host, '--phone', '690000002', '--ca', CA, '--json'],
      { SCHOOL_PASSWORD: PASSWORD },
    );
    // Together with the parse below, this shows that the real command also keeps its standard
    // output to the report alone.
    expect(result.code).toBe(0);
    expect(JSON.parse(result.stdout)).toMatchObject({ ok: true, phone: '690000002' });
  });
});

describe('options', () => {
  // 10,000 characters in labels of 9.
  const LONG_HOST = `${'abcdefghi.'.repeat(999)}abcdefghij`;

  // The last host is 2 × 125 + 3 = 253 characters, the longest name DNS allows; the refused list
  // has its neighbour of 255.
  test.each([
    'school.example.org',
    'localhost:8443',
    '127.0.0.1:1',
    '[::1]:8443',
    '[2001:db8::1]',
    'a-b.c',
    `${'a.'.repeat(125)}org`,
  ])('the host %s is taken', (host) => {
    // The host must come back exactly as typed, port and brackets included. The phone is only a
    // filler.
    expect(parseOptions(['--host', host, '--phone', '1']).host).toBe(host);
  });

  // Each host is paired with a readable name for the test's title: long ones appear by their
  // length, and the quotes of `JSON.stringify` make the empty host visible.
  test.each(
    [
      'school.example.org/evil',
      'user@school.example.org',
      'school.example.org?op=x',
      'school.example.org:0',
      'school.example.org:70000',
      'https://school.example.org',
      '-school.org',
      '',
      '[:::::]',
      '[1.2.3.4]',
      LONG_HOST,
      `${'a.'.repeat(126)}org`,
    ].map((host) => [
      host.length > 40 ? `of ${host.length} characters` : JSON.stringify(host),
      host,
    ]),
  )('the host %s is refused, so it cannot change the address', (_name, host) => {
    expect(() => parseOptions(['--host', host, '--phone', '1'])).toThrow(UsageError);
  });

  test('a refused host is told in one short line', () => {
    // The message quotes the first 60 characters, six labels of ten with their dots, then an
    // ellipsis. The anchors at both ends leave no room for the rest of the 10,000.
    expect(() => parseOptions(['--host', LONG_HOST, '--phone', '1'])).toThrow(
      /^--host must be a host name .*, not "(abcdefghi\.){6}…"\.$/,
    );
  });
});

describe('the password typed on a terminal', () => {
  function terminal() {
    const input = Object.assign(new PassThrough(), {
      isTTY: true,
      raw: [] as boolean[],
      setRawMode(raw: boolean) {
        // Can name `input` inside its own initialiser because it runs only once `readHiddenLine`
        // has the finished object.
        input.raw.push(raw);
      },
    });
    return input;
  }

  test('is read without echo in raw mode; Backspace takes back a character', async () => {
    const input = terminal();
    // Not awaited yet: the promise settles only when the line ends, and the test has still to type
    // it.
    const line = readHiddenLine(input);
    input.write('de');
    input.write('mx\u007fo12');
    // The carriage return ends the line, and what follows it in the same chunk is dropped.
    input.write('34\rignored');
    await expect(line).resolves.toBe('demo1234');
    // Raw mode is switched on once and off once, so the user's terminal is left as it was.
    expect(input.raw).toEqual([true, false]);
  });

  test('Ctrl-C gives up', async () => {
    const input = terminal();
    const line = readHiddenLine(input);
    input.write('abc\u0003');
    await expect(line).rejects.toThrow(/No password/);
    // Raw mode must be switched off on this path too, or the shell would be left without echo.
    expect(input.raw).toEqual([true, false]);
  });
});
