// The reference school script on PHP's own server (php -S, plain HTTP on loopback), with a
// database of its own made from the seed on the first request. Behind a TLS front of this test's,
// `npm run check-school` passes every operation against it; asked directly, it refuses every
// request that does not come with the token of the parent it is about.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer as createTlsServer, type Server as TlsServer } from 'node:tls';

import { ensureCertificate } from '../cert';
import { CHILD_SCREEN_DATA } from '../../src/children/registry';
import { EXIT } from '../../scripts/checkschool';
import { runCheck } from '../../scripts/checkschool/runcheck';
import type { JsonReport } from '../../scripts/checkschool/report';

/**
 * The document root php -S serves from. The database is placed in a temporary folder instead, and
 * a test checks that none turns up here.
 */
const PUBLIC = join(__dirname, 'public');
// The sample school: Awa Mbida has two children, Jean Tchoua one.
const AWA = { phone: '690000101', password: 'demo1234', children: ['2024-00101', '2024-00102'] };
/**
 * The settings tests change this parent's password and the login tests block this phone; the child
 * is also the one the other parent's token must not reach.
 */
const JEAN = { phone: '690000102', password: 'demo1234', children: ['2024-00201'] };

/**
 * Set once in beforeAll and shared by the tests below; sql() needs database, and call() needs
 * plainBase, before either can be used.
 */
let php: ChildProcess;
let front: TlsServer;
let host: string;
let plainBase: string;
let authority: string;
let folder: string;
let database: string;
/**
 * Grows for the whole run with what php -S writes to stderr. A test notes the length before it
 * acts and slices from there, so that it judges only the lines its own requests caused.
 */
let serverLog = '';
/**
 * Both ends of every connection through the TLS front, kept so that afterAll can cut those still
 * open.
 */
const sockets = new Set<Socket>();

/** A free loopback port for php -S. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick the port. The promise resolves only in the callback of close, when
  // the probe has let go of the port and PHP can bind it.
  return new Promise((resolve) => {
    const probe = createTcpServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once php -S takes connections. */
async function reachable(port: number): Promise<void> {
  // A hundred tries with a pause of 50 ms give PHP about 5 seconds to start before the error
  // below.
  for (let tries = 0; tries < 100; tries++) {
    // A refused connection resolves to false instead of rejecting, since while PHP starts it only
    // means another try.
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.end();
        resolve(true);
      }).on('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`php -S never listened on port ${port}`);
}

/** Runs one SQL statement on the script's database with PHP's own PDO; gives the rows. */
function sql(
  statement: string,
  params: readonly (string | number)[] = [],
): Record<string, unknown>[] {
  // The path, the statement and the parameters reach PHP as $argv[1] to $argv[3], so nothing has
  // to be quoted into the code. The exception mode turns an SQL error into a failed exit status,
  // and the timeout waits up to 30 seconds for a lock held by the server's script.
  const code = [
    '$db = new PDO("sqlite:" . $argv[1], null, null, [PDO::ATTR_ERRMODE => PDO::ERRMODE_EXCEPTION, PDO::ATTR_TIMEOUT => 30]);',
    '$q = $db->prepare($argv[2]); $q->execute(json_decode($argv[3], true));',
    'echo json_encode($q->fetchAll(PDO::FETCH_ASSOC));',
  ].join(' ');
  // The "--" ends PHP's own options, so what follows is passed on as arguments. The call blocks
  // this process until PHP ends: a statement is done before the test goes on.
  const run = spawnSync('php', ['-r', code, '--', database, statement, JSON.stringify(params)], {
    encoding: 'utf8',
  });
  if (run.status !== 0)
    throw new Error(`php -r failed on ${statement}: ${run.stderr}${run.stdout}`);
  // A statement without a result, such as an UPDATE or a DELETE, prints [] and so gives an empty
  // array.
  return JSON.parse(run.stdout) as Record<string, unknown>[];
}

/**
 * What a test may vary in a request. Each field can be left out: no token means no Authorization
 * header at all, and a body turns the request into a POST unless method says otherwise.
 */
interface Call {
  readonly token?: string;
  readonly body?: string;
  readonly method?: string;
  readonly query?: Record<string, string>;
}

/** One request straight to php -S, as the app makes it. */
async function call(op: string, { token, body, method, query = {} }: Call = {}) {
  // For example, call('marks', { query: { matricule: '2024-00101' } }) asks for
  // ?mnu=velmora&op=marks&matricule=2024-00101. The query is spread last, so a key of the same
  // name there would replace mnu or op.
  const search = new URLSearchParams({ mnu: 'velmora', op, ...query });
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  // fetch rejects only when no answer comes; a 401 or a 500 resolves like a 200, which lets the
  // tests look at refusals.
  const answer = await fetch(`${plainBase}?${search}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await answer.text();
  return {
    status: answer.status,
    headers: answer.headers,
    text,
    // Parsed only when asked for, so a test that needs just the status or the headers does not
    // fail on a body that is not JSON.
    json: () => JSON.parse(text) as unknown,
  };
}

const loginBody = (phone: string, password: string) =>
  JSON.stringify({ phoneNumber: phone, password });
/**
 * Gives the answer whatever its status. A failed login is counted by the script and weighs on the
 * later logins of the same test, up to the block after five.
 */
const login = (phone: string, password: string) =>
  call('login', { body: loginBody(phone, password) });

/** The token of a successful login. */
async function tokenOf(parent: { phone: string; password: string }): Promise<string> {
  const answer = await login(parent.phone, parent.password);
  // Checked here so that a refused login fails at this point, and not later as a request with an
  // undefined token.
  expect(answer.status).toBe(200);
  const { Session } = answer.json() as { Session: string };
  return Session;
}

/**
 * The body names no parent: the tests give the phone in the query and the token in the header. An
 * empty newPassword leaves the password as it is.
 */
const settings = (newPassword: string) =>
  JSON.stringify({ newPassword, Content: '', PhoneNumber: '' });

// The order counts: the database path must be known before PHP starts, as it goes into its
// environment; PHP must listen before the first login; and that login must make the database
// before a test reads it with sql().
beforeAll(async () => {
  // PHP itself is asked for the module. When there is no php command, the status is null, which is
  // not 0 either, so the same message covers both.
  if (spawnSync('php', ['-r', 'exit(extension_loaded("pdo_sqlite") ? 0 : 1);']).status !== 0) {
    throw new Error(
      'PHP 8 with its SQLite module is needed for this test: apt-get install -y php-cli php-cgi php-sqlite3',
    );
  }
  // A new folder for each run, so no database exists yet and the first login has to make one.
  folder = mkdtempSync(join(tmpdir(), 'velmora-php-'));
  database = join(folder, 'school.sqlite');
  const { key, cert, authorityPath } = await ensureCertificate();
  authority = authorityPath;
  const port = await freePort();
  // PHP's built-in defaults put argument values into stack traces; the script must not rely on a
  // php.ini that turns them off.
  const traces = [
    '-d',
    'zend.exception_ignore_args=0',
    '-d',
    'zend.exception_string_param_max_len=15',
  ];
  // Only stderr is piped, as php -S writes its log there. SCHOOL_DB tells the script to use this
  // run's database.
  php = spawn('php', [...traces, '-S', `127.0.0.1:${port}`, '-t', PUBLIC], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, SCHOOL_DB: database },
  });
  php.stderr?.setEncoding('utf8').on('data', (chunk: string) => (serverLog += chunk));
  await reachable(port);
  plainBase = `http://127.0.0.1:${port}/myapi/api.php`;
  // The first request finds no database and makes it from the seed.
  const first = await login(AWA.phone, AWA.password);
  if (first.status !== 200)
    throw new Error(`The first login answered ${first.status}: ${first.text}`);
  // Each TLS connection is passed on, as it is, to one connection of PHP's server.
  front = createTlsServer({ key, cert }, (secure) => {
    // TLS ends at the front: PHP gets the decrypted bytes over plain TCP, and its answer goes back
    // the same way.
    const plain = connect(port, '127.0.0.1');
    sockets.add(secure).add(plain);
    secure.pipe(plain).pipe(secure);
    // When either side fails or closes, both are destroyed, so no half of a pair stays open. The
    // error listeners are needed too: a socket error without one would be thrown in the test
    // process.
    const drop = () => {
      secure.destroy();
      plain.destroy();
    };
    secure.on('error', drop).on('close', drop);
    plain.on('error', drop).on('close', drop);
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(front.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The sockets go first, because close calls back only once no connection is left; an open one
  // would hold up this hook.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => front?.close(resolve));
  php?.kill();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

// Every test logs in from 127.0.0.1: each starts with no failed login counted.
beforeEach(() => {
  sql('DELETE FROM login_failures');
});

describe('the check of the whole script', () => {
  const check = (password: string) =>
    runCheck(
      ['--host', host, '--phone', AWA.phone, '--ca', authority, '--json', '--strict'],
      password,
    );

  test('every operation of the sample parent passes the check, with no warning', async () => {
    const { status, out } = await check(AWA.password);
    const report = JSON.parse(out) as JsonReport;
    const checked = report.operations.filter((r) => r.outcome !== 'not-sent');
    // The list is compared in order: the login, the messages, then every operation of the child
    // screens once for each of the two children. The [1, 2] only repeats that list, so n
    // operations make 2 + 2n rows.
    expect(checked.map((r) => [r.op, r.outcome, r.warnings, r.charset?.chosenBy])).toEqual(
      ['login', 'message', ...[1, 2].flatMap(() => CHILD_SCREEN_DATA.map(({ op }) => op))].map(
        (op) => [op, 'content', [], 'header'],
      ),
    );
    expect(status).toBe(EXIT.ok);
    // A stranger's requests, with no token or a made-up one, are all refused: nothing to warn of.
    expect(report.access?.token).toBe(true);
    // Without this line the empty list of warnings below would also pass if no probe had been
    // sent.
    expect(report.access?.probes.length).toBeGreaterThan(0);
    expect(report.access?.warnings).toEqual([]);
    // The sample is not empty where it counts: the first child has records on every screen.
    const first = checked.filter((r) => r.child?.matricule === '2024-00101');
    expect(first.every((r) => r.records > 0)).toBe(true);
  });

  test('a wrong password is refused as the app reads it: 401, and the line sends to the password', async () => {
    const { status, err } = await check('not-the-password');
    expect(status).toBe(EXIT.stopped);
    expect(err).toMatch(
      /^The login of 690000101 failed with status 401 Unauthorized: .*check them/,
    );
  });
});

describe('sessions', () => {
  test('the login gives a fresh token, and the database keeps only its SHA-256 with the parent and the children', async () => {
    const [first, second] = [await tokenOf(AWA), await tokenOf(AWA)];
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/); // 32 bytes, base64url without padding
    expect(second).not.toBe(first);
    const rows = sql('SELECT * FROM sessions WHERE phone = ?', [AWA.phone]);
    // Earlier tests leave sessions of the same parent behind, so the row is looked up by the hash
    // of this token. Finding it shows that the stored value is the SHA-256 in hex.
    const row = rows.find((r) => r.token_hash === createHash('sha256').update(first).digest('hex'));
    expect(row).toMatchObject({ phone: AWA.phone, matricules: JSON.stringify(AWA.children) });
    expect(JSON.stringify(rows)).not.toContain(first);
  });

  test('the database was made from the seed by the script itself, outside the web root', () => {
    expect(existsSync(database)).toBe(true);
    expect(sql('SELECT phone FROM parents ORDER BY phone')).toEqual([
      { phone: AWA.phone },
      { phone: JEAN.phone },
    ]);
    expect(existsSync(join(PUBLIC, 'school.sqlite'))).toBe(false);
  });

  test("the parent's own requests are answered, each use moving the expiry 12 hours on", async () => {
    const token = await tokenOf(AWA);
    const hash = createHash('sha256').update(token).digest('hex');
    // The session is still valid but has only a minute left, so an expiry 12 hours ahead (43,200
    // seconds) can come only from the requests that follow.
    sql('UPDATE sessions SET expires_at = ? WHERE token_hash = ?', [
      Math.floor(Date.now() / 1000) + 60,
      hash,
    ]);
    // Taken before the requests, so the lower bound holds however long they take.
    const before = Math.floor(Date.now() / 1000);
    for (const matricule of AWA.children) {
      expect((await call('marks', { token, query: { matricule } })).status).toBe(200);
    }
    expect((await call('message', { token, query: { phone: AWA.phone } })).status).toBe(200);
    const [{ expires_at }] = sql('SELECT expires_at FROM sessions WHERE token_hash = ?', [hash]);
    expect(expires_at).toBeGreaterThanOrEqual(before + 12 * 3600);
  });

  test("a stranger's requests are refused, each with its status and a JSON reason", async () => {
    const token = await tokenOf(AWA);
    // A second session of the same parent, moved one second into the past. The first stays valid
    // for the cases that expect 403.
    const expired = await tokenOf(AWA);
    sql('UPDATE sessions SET expires_at = ? WHERE token_hash = ?', [
      Math.floor(Date.now() / 1000) - 1,
      createHash('sha256').update(expired).digest('hex'),
    ]);
    // As long as a real token and made of permitted characters, so its refusal cannot rest on its
    // form.
    const madeUp = 'A'.repeat(43);
    const child = { matricule: AWA.children[0] };
    const own = { phone: AWA.phone };
    // Each row is a name, an operation, a request and the status expected. 401 means no valid
    // session stands behind the request; 403 means a valid one asks for something that is not the
    // parent's. A matricule of no child gets the same 403 as another parent's child, so the status
    // does not tell whether it exists.
    const cases: [string, string, Call, number][] = [
      ['marks without a token', 'marks', { query: child }, 401],
      ['marks with a made-up token', 'marks', { token: madeUp, query: child }, 401],
      ['marks with an expired token', 'marks', { token: expired, query: child }, 401],
      ['message without a token', 'message', { query: own }, 401],
      ['message with a made-up token', 'message', { token: madeUp, query: own }, 401],
      ['setting without a token', 'setting', { query: own, body: settings('taken-over-1') }, 401],
      [
        'setting with a made-up token',
        'setting',
        { token: madeUp, query: own, body: settings('taken-over-1') },
        401,
      ],
      ["another parent's child", 'finance', { token, query: { matricule: JEAN.children[0] } }, 403],
      ['a matricule of no child', 'info', { token, query: { matricule: '2024-00999' } }, 403],
      ["another parent's messages", 'message', { token, query: { phone: JEAN.phone } }, 403],
      [
        "another parent's settings",
        'setting',
        { token, query: { phone: JEAN.phone }, body: settings('taken-over-1') },
        403,
      ],
    ];
    const answers = [];
    for (const [name, op, request] of cases) {
      const answer = await call(op, request);
      answers.push([name, answer.status, typeof (answer.json() as { error?: unknown }).error]);
    }
    // Compared only after all requests were sent, with the names kept in, so a failure shows every
    // case that differs. 'string' stands for the type of the error field.
    expect(answers).toEqual(cases.map(([name, , , status]) => [name, status, 'string']));
    // Nothing of it changed a password.
    expect((await login(JEAN.phone, JEAN.password)).status).toBe(200);
    expect((await login(AWA.phone, AWA.password)).status).toBe(200);
  });

  test('every answer is JSON, never sniffed, never kept, and does not name PHP', async () => {
    for (const answer of [
      await login(AWA.phone, AWA.password),
      await call('marks', { query: { matricule: '2024-00101' } }),
    ]) {
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('cache-control')).toBe('no-store');
      expect(answer.headers.get('x-powered-by')).toBeNull();
    }
  });

  test('requests the script does not know, and bodies that are not JSON, get their own statuses', async () => {
    const token = await tokenOf(AWA);
    // The cases beyond the login carry a valid token, so their status comes from the operation,
    // the body or the method and not from a missing session. The JSON list parses but is no
    // object, hence 400 as well. Marks becomes a POST merely by having a body.
    const cases: [string, string, Call, number][] = [
      ['an unknown op', 'grades', { token }, 404],
      ['a login body that is not JSON', 'login', { body: 'phoneNumber=690000101' }, 400],
      ['a login body that is a JSON list', 'login', { body: '["690000101","demo1234"]' }, 400],
      [
        'a settings body that is not JSON',
        'setting',
        { token, query: { phone: AWA.phone }, body: '{"newPassword":' },
        400,
      ],
      ['a login by GET', 'login', { method: 'GET' }, 405],
      ['marks by POST', 'marks', { token, query: { matricule: AWA.children[0] }, body: '{}' }, 405],
    ];
    const answers = [];
    for (const [name, op, request] of cases) answers.push([name, (await call(op, request)).status]);
    expect(answers).toEqual(cases.map(([name, , , status]) => [name, status]));
  });
});

describe('settings', () => {
  // A test that fails half-way must not leave the sample parent with another password.
  let saved: Record<string, unknown>[];
  beforeEach(() => {
    // The hashes are saved, not the passwords: writing a hash back restores the old login whatever
    // password a test has set.
    saved = sql('SELECT phone, password_hash FROM parents');
  });
  afterEach(() => {
    for (const { phone, password_hash } of saved) {
      sql('UPDATE parents SET password_hash = ? WHERE phone = ?', [
        String(password_hash),
        String(phone),
      ]);
    }
  });

  test("a new password is taken only under the parent's token, and ends the parent's other sessions", async () => {
    const other = await tokenOf(JEAN);
    const token = await tokenOf(JEAN);
    const send = (newPassword: string, by = token) =>
      call('setting', { token: by, query: { phone: JEAN.phone }, body: settings(newPassword) });
    expect((await send('')).status).toBe(200); // an empty field keeps the password
    expect((await login(JEAN.phone, JEAN.password)).status).toBe(200);
    expect((await send('short')).status).toBe(400);
    expect((await send('new-secret-42')).status).toBe(200);
    // This refusal counts as one failed login, well below the five that block a phone, so the next
    // login is still judged by its password.
    expect((await login(JEAN.phone, JEAN.password)).status).toBe(401);
    expect((await login(JEAN.phone, 'new-secret-42')).status).toBe(200);
    expect((await call('message', { token: other, query: { phone: JEAN.phone } })).status).toBe(
      401,
    );
    // The session that changed it goes on.
    expect((await call('message', { token, query: { phone: JEAN.phone } })).status).toBe(200);
  });

  test('a failure while the password is stored leaves no trace of it in the log', async () => {
    const token = await tokenOf(JEAN);
    // The trigger aborts any update of a parent, so the script fails just where it stores the new
    // password, and the text 'disk full' marks that failure in the log.
    sql(
      "CREATE TRIGGER refuse BEFORE UPDATE ON parents BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      const logged = serverLog.length;
      // The new password has 13 characters, fewer than the 15 that the PHP settings in beforeAll
      // let into a stack trace, so it would appear whole if a trace showed it.
      const answer = await call('setting', {
        token,
        query: { phone: JEAN.phone },
        body: settings('hidden-pass-7'),
      });
      expect(answer.status).toBe(500);
      await new Promise((resolve) => setTimeout(resolve, 200)); // php -S writes its log after the answer
      const log = serverLog.slice(logged);
      // Shows that the failure has reached this slice of the log; without it, the missing password
      // would prove nothing.
      expect(log).toContain('disk full');
      expect(log).not.toContain('hidden-pass-7');
    } finally {
      // The trigger has to go even when the test fails: afterEach updates the parents to restore
      // the hashes, and it would be aborted too.
      sql('DROP TRIGGER refuse');
    }
    expect((await login(JEAN.phone, JEAN.password)).status).toBe(200);
  });
});

describe('the login', () => {
  test('five failures in a row block the phone, its right password too: 429 with Retry-After, logged without the password', async () => {
    const logged = serverLog.length;
    for (let i = 1; i <= 5; i++)
      expect((await login(JEAN.phone, `wrong-guess-${i}`)).status).toBe(401);
    const blocked = await login(JEAN.phone, JEAN.password);
    expect(blocked.status).toBe(429);
    // The block lasts 900 seconds, or 15 minutes; the lower bound leaves room for the time spent
    // since the failures.
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(800);
    expect(Number(blocked.headers.get('retry-after'))).toBeLessThanOrEqual(900);
    expect(blocked.json()).toEqual({ error: expect.stringMatching(/try again in 15 minutes/) });
    await new Promise((resolve) => setTimeout(resolve, 200));
    const log = serverLog.slice(logged);
    // Exactly five lines: the sixth login, refused by the block, is not logged as a failed one.
    expect(
      log.match(
        /failed login at \d{4}-\d\d-\d\dT[\d:]+\+00:00 for phone "690000102" from 127\.0\.0\.1/g,
      ),
    ).toHaveLength(5);
    expect(log).not.toMatch(/wrong-guess|demo1234/);
  });

  // The columns are the name, the phone, the address, the age of the failures in seconds and the
  // status expected. The first row matches the later login by phone alone, the second by address
  // alone; the third matches by both, but 16 minutes (960 seconds) is past the 900 that count.
  test.each([
    ['five failures of the phone from another address', JEAN.phone, '203.0.113.9', 0, 429],
    ['five failures of other phones from this address', '690009999', '127.0.0.1', 0, 429],
    ['five failures older than 15 minutes', JEAN.phone, '127.0.0.1', 16 * 60, 200],
  ])('%s', async (_name, phone, address, age, status) => {
    const at = Math.floor(Date.now() / 1000) - age;
    for (let i = 0; i < 5; i++) {
      // Written straight into the table, since a real request of this test can come neither from
      // another address nor from the past.
      sql('INSERT INTO login_failures (phone, address, at) VALUES (?, ?, ?)', [phone, address, at]);
    }
    expect((await login(JEAN.phone, JEAN.password)).status).toBe(status);
  });

  test('an unknown phone is refused with 401 after as long a check as a known phone with a wrong password', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    const timed = async (phone: string) => {
      const start = performance.now();
      expect((await login(phone, 'not-the-password')).status).toBe(401);
      return performance.now() - start;
    };
    // Known and unknown phones take turns, so a slow spell of the machine touches both. The
    // failures are cleared each round because two a round add up: after two rounds there are four,
    // the third round's first login makes five, and its second would get 429.
    for (let round = 0; round < 7; round++) {
      sql('DELETE FROM login_failures');
      known.push(await timed(AWA.phone));
      unknown.push(await timed(`69999${round}000`));
    }
    // The fourth of seven sorted times, which one slow answer hardly moves; the copy keeps sort
    // from reordering the list. With a known median of 50 ms, the unknown one must be above 20 ms.
    const median = (times: number[]) => [...times].sort((a, b) => a - b)[3];
    // The hash check costs tens of milliseconds; without it an unknown phone answers at once.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.4);
  });
});
