/**
 * @jest-environment node
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request as httpsRequest } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import { createHash, X509Certificate } from 'node:crypto';
import { tmpdir } from 'node:os';
import { connect as tlsConnect } from 'node:tls';
import * as path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { ensureCertificate } from './cert';
import { CHILD_SAMPLES } from '../samples/childscreens';
import { CHILD_OPERATIONS, generateMessages, MESSAGE_SEPARATOR, SAMPLE_LOGINS } from './sampledata';
import { startSchoolServer, type SchoolServer } from './schoolserver';
import { IMMUTABLE } from './webfiles';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
}

/** A page as the export writes it (its style reset inline), with an inline script of its own. */
const SCRIPT = 'window.started = 1;';
const PAGE = `<!doctype html><title>École</title><style id="expo-reset">html { height: 100%; }</style><script>${SCRIPT}</script><script src="/app.js" defer></script>`;

let ca: string;
let server: SchoolServer;
let webRoot: string;
let outside: string;

interface CallOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  /** The token sent as `Authorization: Bearer`. */
  token?: string;
}

function call(
  target: string,
  options: CallOptions = {},
  port: number = server.port,
): Promise<Answer> {
  const headers = {
    ...options.headers,
    ...(options.token === undefined ? {} : { Authorization: `Bearer ${options.token}` }),
  };
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      {
        host: 'localhost',
        // The certificate is checked for localhost also when the Host header names another.
        servername: 'localhost',
        port,
        path: target,
        method: options.method ?? 'GET',
        ca,
        agent: false,
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes,
            text: bytes.toString('utf8'),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

const api = (op: string, extra = '') => `/myapi/api.php?mnu=velmora&op=${op}${extra}`;
const child = (op: string, matricule: string) =>
  api(op, `&matricule=${encodeURIComponent(matricule)}`);
const phone = (op: string, value: string) => api(op, `&phone=${encodeURIComponent(value)}`);

const login = (body: string, port?: number) =>
  call(
    api('login'),
    {
      method: 'POST',
      body,
      headers: {
        'Content-Type': 'text/plain; charset=utf-8',
        Accept: 'application/json',
        'Access-Control_Allow_Origin': '*',
      },
    },
    port,
  );

const PASSWORD = 'demo1234';
const [DURAND, , FAURE] = ['690000001', '690000002', '690000003'];
const BIG = '690000009';

/** The token of a new login of the sample parent of `phoneNumber`. */
async function tokenOf(phoneNumber: string, port?: number, password = PASSWORD): Promise<string> {
  const answer = await login(JSON.stringify({ phoneNumber, password }), port);
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.text) as { Session: string }).Session;
}

/** One token per sample parent on the main server, made at its first use. */
const tokens = new Map<string, Promise<string>>();
const tokenFor = (phoneNumber: string) => {
  if (!tokens.has(phoneNumber)) tokens.set(phoneNumber, tokenOf(phoneNumber));
  return tokens.get(phoneNumber)!;
};

/** A GET of the parent's own operation, with the parent's token. */
const asParent = async (parent: string, target: string, options: CallOptions = {}) =>
  call(target, { ...options, token: await tokenFor(parent) });

const sendSettings = async (phoneNumber: string, body: string) =>
  call(phone('setting', phoneNumber), {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    token: await tokenFor(phoneNumber),
  });

beforeAll(async () => {
  ca = (await ensureCertificate()).authority;
  const base = mkdtempSync(path.join(tmpdir(), 'schoolserver-'));
  webRoot = path.join(base, 'web');
  outside = path.join(base, 'secret.txt');
  writeFileSync(outside, 'top secret');
  mkdirSync(path.join(webRoot, 'assets', 'node_modules', 'icons'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), PAGE);
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log("é");');
  writeFileSync(path.join(webRoot, 'assets', 'node_modules', 'icons', 'Icons.ttf'), 'font');
  // A bundle and the packings beside it (stand-ins: their text tells which one was sent).
  const bundle = path.join(webRoot, '_expo', 'static', 'js', 'web', 'index-0123abcd.js');
  mkdirSync(path.dirname(bundle), { recursive: true });
  writeFileSync(bundle, 'app');
  writeFileSync(`${bundle}.br`, 'packed br');
  writeFileSync(`${bundle}.gz`, 'packed gz');
  symlinkSync(outside, path.join(webRoot, 'link.txt'));
  server = await startSchoolServer({ port: 0, webRoot, quiet: true, bigLists: 25 });
});

afterAll(async () => {
  await server?.close();
  rmSync(path.dirname(webRoot), { recursive: true, force: true });
});

describe('login', () => {
  test('a known parent gets the full name and the children, as UTF-8 JSON', async () => {
    const answer = await login('{"phoneNumber":"690000001","password":"demo1234"}');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.bytes.includes(Buffer.from('Amélie', 'utf8'))).toBe(true);
    const body = JSON.parse(answer.text);
    expect(Object.keys(body)).toEqual(['Email', 'FullName', 'Studentsmatricule', 'Session']);
    // 32 random bytes in base64url, another at each login.
    expect(body.Session).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await tokenOf(DURAND)).not.toBe(body.Session);
    expect(body.FullName).toBe('Claire Durand');
    expect(body.Studentsmatricule.map((s: { FirstName: string }) => s.FirstName)).toEqual([
      'Amélie',
      'Zoé',
    ]);
    for (const student of body.Studentsmatricule) {
      expect(Object.keys(student)).toEqual([
        'Matricule',
        'FirstName',
        'LastName',
        'ClassName',
        'SchoolName',
      ]);
    }
  });

  test('the parent without a child gets an empty list', async () => {
    const answer = await login('{"phoneNumber":"690000002","password":"demo1234"}');
    expect(JSON.parse(answer.text).Studentsmatricule).toEqual([]);
  });

  test.each([
    ['a wrong password', '{"phoneNumber":"690000001","password":"nope"}', 401],
    ['an unknown phone', '{"phoneNumber":"600000000","password":"demo1234"}', 401],
    ['a body that is not JSON', 'phoneNumber=690000001', 400],
    ['a JSON array', '["690000001","demo1234"]', 400],
    ['a password that is not a text', '{"phoneNumber":"690000001","password":1234}', 400],
    ['a body too large', `{"phoneNumber":"${'6'.repeat(70000)}","password":"x"}`, 413],
  ])('%s is refused', async (_, body, status) => {
    expect((await login(body)).status).toBe(status);
  });

  test.each(SAMPLE_LOGINS.map((l) => [l.phone, l.password]))(
    'the listed login %s works',
    async (phoneNumber, password) => {
      expect((await login(JSON.stringify({ phoneNumber, password }))).status).toBe(200);
    },
  );
});

describe('operations of the demo parent', () => {
  const texts = (value: unknown) =>
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((v) => typeof v === 'string');

  /** The child's operations whose answer is a list of records of texts only, with their keys. */
  const page = readFileSync(path.join(__dirname, '..', 'docs', 'school-api.md'), 'utf8');
  const contract = JSON.parse(
    /## Machine-readable contract[\s\S]*?```json\n([\s\S]*?)\n```/.exec(page)![1],
  ) as {
    operations: { op: string; query: string[]; answer: { list?: Record<string, unknown> } }[];
  };
  const TEXT_KINDS = ['text', 'whole-text', 'decimal-text', 'date-text'];
  const TEXT_LISTS = contract.operations.flatMap(({ op, query, answer: { list } }) =>
    query[0] === 'matricule' &&
    list !== undefined &&
    Object.values(list).every((kind) => TEXT_KINDS.includes(kind as string))
      ? [[op, Object.keys(list)] as const]
      : [],
  );

  test('the lists of texts are found in the contract', () => {
    expect(TEXT_LISTS.length).toBeGreaterThan(0);
  });

  test.each(TEXT_LISTS)(
    '%s is an array of objects of texts with the keys the app reads',
    async (op, keys) => {
      const answer = await asParent(DURAND, child(op, '2019-00123'));
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      const list = JSON.parse(answer.text);
      expect(list.length).toBeGreaterThanOrEqual(3);
      for (const item of list) {
        expect(Object.keys(item)).toEqual([...keys]);
        expect(texts(item)).toBe(true);
      }
    },
  );

  test('finance: the first payment carries the tranches; amounts are numbers or numeric texts', async () => {
    const list = JSON.parse((await asParent(DURAND, child('finance', '2019-00123'))).text);
    expect(Array.isArray(list[0].GlobalData)).toBe(true);
    expect(list[0].GlobalData[0]).toEqual(
      expect.objectContaining({ GlobalTrancheNom: expect.any(String) }),
    );
    const amounts = list.flatMap((p: Record<string, unknown>) => [
      p.MontantLibelle,
      p.TotalPension,
    ]);
    expect(amounts.some((a: unknown) => typeof a === 'number')).toBe(true);
    expect(amounts.some((a: unknown) => typeof a === 'string')).toBe(true);
    expect(amounts.every((a: unknown) => Number.isFinite(Number(a)))).toBe(true);
    const dates = list.map((p: { DateVersement: string }) => p.DateVersement);
    expect(new Set(dates).size).toBe(3);
  });

  test('info keeps its member order and number spelling in the raw text', async () => {
    const answer = await asParent(DURAND, child('info', '2019-00123'));
    expect(answer.status).toBe(200);
    const names = [...answer.text.matchAll(/"([^"]+)":/g)].map((m) => m[1]);
    expect(names.indexOf('2024')).toBeGreaterThan(0);
    expect(names.slice(0, 2)).toEqual(['Nom', 'Prénom']);
    expect(answer.text).toMatch(/: 12\.0,/);
    expect(answer.text).toMatch(/: 12\.5,/);
    expect(answer.text).toMatch(/: null,/);
    expect(answer.text).toMatch(/: true,/);
  });

  test('messages are bilingual, around the 63-hyphen separator, and not in date order', async () => {
    const list = JSON.parse((await asParent(DURAND, phone('message', DURAND))).text);
    expect(list.every((m: { Content: string }) => m.Content.includes(MESSAGE_SEPARATOR))).toBe(
      true,
    );
    const dates = list.map((m: { SentDate: string }) => m.SentDate);
    expect(dates).not.toEqual([...dates].sort());
    expect(dates).toContain('2024-09-02 08:05:00');
  });

  test('settings of the right shape are accepted; a bad shape is refused', async () => {
    const good = '{"newPassword":"","Content":"Bonjour","PhoneNumber":"690000111"}';
    expect((await sendSettings('690000001', good)).status).toBe(200);
    expect((await sendSettings('690000001', '{"newPassword":"x"}')).status).toBe(400);
    expect((await sendSettings('690000003', good)).status).toBe(500);
  });
});

describe('fault cases', () => {
  test('the fault parent gets messages that are not JSON', async () => {
    const answer = await asParent(FAURE, phone('message', FAURE));
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  test('Inès gets broken answers and Noé gets 500 on every per-child operation', async () => {
    const faure = (target: string) => asParent(FAURE, target);
    for (const op of CHILD_OPERATIONS) {
      expect([op, (await faure(child(op, '2020-00778'))).status]).toEqual([op, 500]);
    }
    expect(Array.isArray(JSON.parse((await faure(child('info', '2020-00777'))).text))).toBe(true);
    expect(Array.isArray(JSON.parse((await faure(child('absence', '2020-00777'))).text))).toBe(
      false,
    );
    expect(typeof JSON.parse((await faure(child('marks', '2020-00777'))).text)[0].coef).toBe(
      'number',
    );
  });
});

describe('addresses', () => {
  // With the token of Claire Durand, whose children are 2019-00123 and 2021-00456.
  test.each([
    ['an unknown operation', child('bulletin', '2019-00123'), 'GET', 404],
    ['another module', '/myapi/api.php?mnu=other&op=marks&matricule=2019-00123', 'GET', 404],
    ['no module', '/myapi/api.php?op=marks&matricule=2019-00123', 'GET', 404],
    ['a GET of the login', api('login'), 'GET', 405],
    ['a POST of the marks', child('marks', '2019-00123'), 'POST', 405],
    ['a missing matricule', api('marks'), 'GET', 400],
    ['an unknown matricule', child('marks', '2019-99999'), 'GET', 403],
    ['an unknown phone', phone('message', '600000000'), 'GET', 403],
    ['"&op=marks" inside the matricule', child('info', '2019-00123&op=marks'), 'GET', 403],
  ])('%s', async (_, target, method, status) => {
    const body = method === 'POST' ? '{}' : undefined;
    const answer = await asParent(DURAND, target, { method, body });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(answer.text)).toEqual({ error: expect.any(String) });
  });

  test('a percent-encoded matricule is decoded', async () => {
    const answer = await asParent(DURAND, api('marks', '&matricule=2019%2D00123'));
    expect(answer.status).toBe(200);
  });

  test("a preflight of the server's own origin is answered with what it asked for", async () => {
    const answer = await call(api('login'), {
      method: 'OPTIONS',
      headers: {
        Origin: `https://${server.host}`,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'access-control_allow_origin,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(`https://${server.host}`);
    expect(answer.headers['access-control-allow-methods']).toBe('POST');
    expect(answer.headers['access-control-allow-headers']).toBe(
      'access-control_allow_origin,content-type',
    );
  });

  test.each<[string, (host: string) => string, boolean]>([
    ['its own origin', (host) => `https://${host}`, true],
    ['an origin it was given', () => 'https://localhost:8081', true],
    ['another site', () => 'https://evil.example', false],
    ['its host over plain http', (host) => `http://${host}`, false],
    ['the null origin', () => 'null', false],
  ])('CORS for %s', async (_, origin, granted) => {
    const other = await startSchoolServer({
      port: 0,
      quiet: true,
      bigLists: 1,
      allowOrigins: ['https://localhost:8081'],
    });
    try {
      const headers = { Origin: origin(other.host) };
      const preflight = await call(
        child('marks', '2019-00123'),
        {
          method: 'OPTIONS',
          headers: {
            ...headers,
            'Access-Control-Request-Method': 'GET',
            'Access-Control-Request-Headers': 'authorization',
          },
        },
        other.port,
      );
      const token = await tokenOf(DURAND, other.port);
      const answer = await call(child('marks', '2019-00123'), { headers, token }, other.port);
      for (const seen of [preflight, answer]) {
        expect(seen.headers['access-control-allow-origin']).toBe(
          granted ? origin(other.host) : undefined,
        );
      }
      // The token's header may be sent by an allowed page only.
      expect(preflight.headers['access-control-allow-headers']).toBe(
        granted ? 'authorization' : undefined,
      );
      expect(answer.status).toBe(200);
    } finally {
      await other.close();
    }
  });
});

describe('sessions', () => {
  const SETTINGS = '{"newPassword":"","Content":"","PhoneNumber":""}';
  /** Every operation after the login, for Claire Durand and her first child, from the registry. */
  const AFTER_LOGIN: [op: string, target: string, method: string][] = [
    ['message', phone('message', DURAND), 'GET'],
    ['setting', phone('setting', DURAND), 'POST'],
    ...CHILD_OPERATIONS.map((op): [string, string, string] => [op, child(op, '2019-00123'), 'GET']),
  ];
  const ask = (
    target: string,
    method: string,
    token?: string,
    headers?: Record<string, string>,
    port?: number,
  ) =>
    call(target, { method, body: method === 'POST' ? SETTINGS : undefined, token, headers }, port);

  test.each(AFTER_LOGIN)(
    '%s: refused to a stranger, answered to the parent',
    async (_op, target, method) => {
      const strangers: [string, Promise<Answer>, number][] = [
        ['no token', ask(target, method), 401],
        ['a made-up token', ask(target, method, 'A'.repeat(43)), 401],
        ['a token of another form', ask(target, method, 'not-a-token'), 401],
        ['Basic credentials', ask(target, method, undefined, { Authorization: 'Basic MTox' }), 401],
        // Awa Bello's children are not Claire Durand's, nor is her phone.
        ['another parent', ask(target, method, await tokenFor('690000005')), 403],
      ];
      for (const [who, answer, status] of strangers) {
        const seen = await answer;
        expect([who, seen.status]).toEqual([who, status]);
        expect(JSON.parse(seen.text)).toEqual({ error: expect.any(String) });
        expect(seen.headers['www-authenticate']).toEqual(
          status === 401 ? expect.stringMatching(/^Bearer /) : undefined,
        );
      }
      expect((await ask(target, method, await tokenFor(DURAND))).status).toBe(200);
    },
  );

  test("a password changes only under the parent's own token; the other sessions end", async () => {
    const other = await startSchoolServer({
      port: 0,
      quiet: true,
      bigLists: 1,
      keepPasswords: true,
    });
    try {
      const change = (phoneNumber: string, newPassword: string, token?: string) =>
        call(
          phone('setting', phoneNumber),
          {
            method: 'POST',
            token,
            body: JSON.stringify({ newPassword, Content: '', PhoneNumber: '' }),
          },
          other.port,
        );
      const marks = (token: string) => call(child('marks', '2019-00123'), { token }, other.port);
      const canLogIn = async (password: string) =>
        (await login(JSON.stringify({ phoneNumber: DURAND, password }), other.port)).status;

      const stranger = await tokenOf('690000002', other.port);
      expect((await change(DURAND, 'taken-1')).status).toBe(401);
      expect((await change(DURAND, 'taken-2', stranger)).status).toBe(403);
      expect(await canLogIn('taken-1')).toBe(401);
      expect(await canLogIn('taken-2')).toBe(401);

      const [mine, elsewhere] = [
        await tokenOf(DURAND, other.port),
        await tokenOf(DURAND, other.port),
      ];
      expect((await change(DURAND, 'new-pass-9', mine)).status).toBe(200);
      expect([await canLogIn(PASSWORD), await canLogIn('new-pass-9')]).toEqual([401, 200]);
      expect([(await marks(mine)).status, (await marks(elsewhere)).status]).toEqual([200, 401]);
    } finally {
      await other.close();
    }
  });

  test('unless told to keep passwords, a change under the token is answered and the sample password stays', async () => {
    const other = await startSchoolServer({ port: 0, quiet: true, bigLists: 1 });
    try {
      const token = await tokenOf(DURAND, other.port);
      const body = JSON.stringify({ newPassword: 'new-pass-9', Content: '', PhoneNumber: '' });
      const sent = await call(
        phone('setting', DURAND),
        { method: 'POST', token, body },
        other.port,
      );
      expect(sent.status).toBe(200);
      expect(await tokenOf(DURAND, other.port)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    } finally {
      await other.close();
    }
  });

  test('a token lives 12 hours after its last use', async () => {
    let now = Date.parse('2026-09-01T08:00:00Z');
    const hours = (n: number) => n * 3600 * 1000;
    const other = await startSchoolServer({ port: 0, quiet: true, bigLists: 1, now: () => now });
    try {
      const token = await tokenOf(DURAND, other.port);
      const marks = async () =>
        (await call(child('marks', '2019-00123'), { token }, other.port)).status;
      now += hours(11);
      expect(await marks()).toBe(200);
      now += hours(11);
      expect(await marks()).toBe(200);
      now += hours(12) + 1;
      expect(await marks()).toBe(401);
      // Ended for good: a use now does not bring it back.
      now += 1;
      expect(await marks()).toBe(401);
    } finally {
      await other.close();
    }
  });

  test('a school without tokens answers by the query alone, and keeps passwords', async () => {
    const other = await startSchoolServer({ port: 0, quiet: true, bigLists: 1, tokens: false });
    try {
      const answer = await login(
        JSON.stringify({ phoneNumber: DURAND, password: PASSWORD }),
        other.port,
      );
      expect(Object.keys(JSON.parse(answer.text))).toEqual([
        'Email',
        'FullName',
        'Studentsmatricule',
      ]);
      for (const [, target, method] of AFTER_LOGIN) {
        expect([
          target,
          (await ask(target, method, undefined, undefined, other.port)).status,
        ]).toEqual([target, 200]);
      }
      const unknown = await call(child('marks', '2019-99999'), {}, other.port);
      expect(unknown.status).toBe(404);
      const setting = await call(
        phone('setting', DURAND),
        { method: 'POST', body: '{"newPassword":"x","Content":"","PhoneNumber":""}' },
        other.port,
      );
      expect(setting.status).toBe(200);
      expect(
        (await login(JSON.stringify({ phoneNumber: DURAND, password: 'x' }), other.port)).status,
      ).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('the login limit', () => {
  let now = 0;
  let other: SchoolServer;
  const attempt = (phoneNumber: string, password: string) =>
    login(JSON.stringify({ phoneNumber, password }), other.port);
  afterEach(() => other.close());
  /** A server of its own with the given login limits, on a clock the test moves. */
  async function startLimited(loginLimits: { perPhone?: number; perAddress?: number }) {
    now = Date.parse('2026-09-01T08:00:00Z');
    other = await startSchoolServer({
      port: 0,
      quiet: true,
      bigLists: 1,
      now: () => now,
      loginLimits,
    });
  }

  test('five failures for one phone make it wait 15 minutes, whatever the password', async () => {
    await startLimited({ perAddress: 100 });
    for (let i = 0; i < 5; i++) expect((await attempt(DURAND, `wrong-${i}`)).status).toBe(401);
    now += 60_000;
    const refused = await attempt(DURAND, PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toBe(String(14 * 60));
    expect(JSON.parse(refused.text).error).toMatch(/too many failed logins/i);
    // Another parent is not held back by this phone's failures.
    expect((await attempt('690000002', PASSWORD)).status).toBe(200);
    now += 14 * 60_000;
    expect((await attempt(DURAND, PASSWORD)).status).toBe(200);
  });

  test('five failures from one address hold back every phone from it', async () => {
    await startLimited({ perPhone: 100 });
    // Unknown phones count as much as known ones.
    for (let i = 0; i < 5; i++) expect((await attempt(`60000000${i}`, 'x')).status).toBe(401);
    const refused = await attempt(DURAND, PASSWORD);
    expect([refused.status, refused.headers['retry-after']]).toEqual([429, String(15 * 60)]);
  });
});

describe('time limits', () => {
  test('a client that never ends its headers is cut off within the limit', async () => {
    const other = await startSchoolServer({
      port: 0,
      quiet: true,
      bigLists: 1,
      timeLimits: { requestMs: 1000, headersMs: 300 },
    });
    try {
      const ended = await new Promise<string>((resolve) => {
        const socket = tlsConnect(
          { host: '127.0.0.1', port: other.port, ca, servername: 'localhost' },
          () => socket.write('GET / HTTP/1.1\r\nHost: localhost\r\nX-Slow: '),
        );
        // Node's own limit is a minute: far past this wait.
        const wait = setTimeout(() => {
          resolve('still open');
          socket.destroy();
        }, 8000);
        let answer = '';
        socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
        socket.on('close', () => {
          clearTimeout(wait);
          resolve(answer === '' ? 'closed' : answer.split('\r\n')[0]);
        });
        socket.on('error', () => undefined);
      });
      expect(ended).toMatch(/^(HTTP\/1\.1 408|closed)/);
    } finally {
      await other.close();
    }
  });
});

describe('certificate', () => {
  test('the server certificate is no authority, and is signed by the local authority', async () => {
    const { cert, authority } = await ensureCertificate();
    const leaf = new X509Certificate(cert);
    const issuer = new X509Certificate(authority);
    expect([leaf.ca, issuer.ca]).toEqual([false, true]);
    expect(leaf.verify(issuer.publicKey)).toBe(true);
    expect(leaf.checkHost('localhost')).toBe('localhost');
  });

  test('a certificate of the old kind (an authority itself) is made anew', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'certs-'));
    try {
      const first = await ensureCertificate(dir);
      writeFileSync(path.join(dir, 'localhost.pem'), first.authority);
      const again = await ensureCertificate(dir);
      expect(again.cert).not.toBe(first.authority);
      expect(new X509Certificate(again.cert).ca).toBe(false);
      expect((await ensureCertificate(dir)).cert).toBe(again.cert);
      // The authority's key signed once and was dropped: the one key kept is the server's.
      expect(readdirSync(dir).sort()).toEqual([
        'authority.pem',
        'localhost-key.pem',
        'localhost.pem',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('web export', () => {
  // The app's page is never kept (nor by the back/forward cache); files named by their content
  // are kept for a year; the others are asked again, with their validator.
  test.each([
    ['/', 200, 'text/html; charset=utf-8', 'École', 'no-store'],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'console.log', 'no-cache'],
    ['/assets/node_modules/icons/Icons.ttf', 200, 'font/ttf', 'font', IMMUTABLE],
    [
      '/_expo/static/js/web/index-0123abcd.js',
      200,
      'text/javascript; charset=utf-8',
      'app',
      IMMUTABLE,
    ],
    ['/students/2019-00123', 200, 'text/html; charset=utf-8', 'École', 'no-store'],
  ])('%s is served', async (target, status, type, content, cache) => {
    const answer = await call(target);
    expect([answer.status, answer.headers['content-type']]).toEqual([status, type]);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.text).toContain(content);
  });

  test.each(['/', '/students/2019-00123'])(
    'the page %s may not be framed and runs only its own scripts',
    async (target) => {
      const answer = await call(target);
      const hash = createHash('sha256').update(SCRIPT, 'utf8').digest('base64');
      expect(answer.headers['content-security-policy']).toBe(
        `default-src 'self'; frame-ancestors 'none'; object-src 'none'; base-uri 'none'; style-src 'self' 'unsafe-inline'; font-src 'self' data:; script-src 'self' 'sha256-${hash}'`,
      );
      expect(answer.headers['x-frame-options']).toBe('DENY');
      expect(answer.headers.etag).toBeUndefined();
    },
  );

  test('a file asked again with its validator is not sent again', async () => {
    for (const target of ['/_expo/static/js/web/index-0123abcd.js', '/app.js']) {
      const first = await call(target);
      expect(first.headers.etag).toMatch(/^"[^"]+"$/);
      const again = await call(target, { headers: { 'If-None-Match': first.headers.etag! } });
      expect([again.status, again.bytes.length]).toEqual([304, 0]);
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
      const other = await call(target, { headers: { 'If-None-Match': '"another"' } });
      expect(other.status).toBe(200);
    }
  });

  test.each([
    ['br, gzip', 'br', 'packed br'],
    ['gzip;q=1, br;q=0.5', 'gzip', 'packed gz'],
    ['gzip', 'gzip', 'packed gz'],
    ['br;q=0, gzip;q=0', undefined, 'app'],
    [undefined, undefined, 'app'],
  ])(
    'the packings made at build time: Accept-Encoding %s gives %s',
    async (accepted, coding, content) => {
      const headers = accepted === undefined ? undefined : { 'Accept-Encoding': accepted };
      const target = '/_expo/static/js/web/index-0123abcd.js';
      const answer = await call(target, { headers });
      expect([answer.headers['content-encoding'], answer.headers.vary]).toEqual([
        coding,
        'Accept-Encoding',
      ]);
      expect(answer.text).toContain(content);
      // Each packing has a validator of its own.
      const plain = await call(target);
      expect(answer.headers.etag === plain.headers.etag).toBe(coding === undefined);
    },
  );

  test.each([
    ['gzip, deflate, br', 'gzip'],
    ['br;q=1.0, *;q=0.5', 'gzip'],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gives the app in %s', async (accepted, coding) => {
    const headers = accepted === undefined ? undefined : { 'Accept-Encoding': accepted };
    const answer = await call('/app.js', { headers });
    expect([answer.headers['content-encoding'], answer.headers.vary]).toEqual([
      coding,
      'Accept-Encoding',
    ]);
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    const bytes = coding === 'gzip' ? gunzipSync(answer.bytes) : answer.bytes;
    expect(bytes.toString('utf8')).toBe('console.log("é");');
  });

  test.each([
    ['/..%2fsecret.txt', 403],
    ['/assets/..%2F..%2F..%2Fsecret.txt', 403],
    ['/%2e%2e/secret.txt', 404],
    ['/link.txt', 403],
    ['/missing.js', 404],
    ['/%E0%A4%A', 400],
  ])('%s is refused', async (target, status) => {
    const answer = await call(target);
    expect(answer.status).toBe(status);
    expect(answer.text).not.toContain('top secret');
  });
});

describe('server', () => {
  test('port 0 takes a free port and gives the host setting for it', async () => {
    const other = await startSchoolServer({ port: 0, quiet: true });
    try {
      expect(other.port).not.toBe(server.port);
      expect(other.host).toBe(`localhost:${other.port}`);
      expect(other.url).toBe(`https://localhost:${other.port}/`);
      expect((await call('/', {}, other.port)).status).toBe(404);
    } finally {
      await other.close();
    }
  });

  test('its log has the status and the operation, no phone, matricule, password or token; its answers carry HSTS', async () => {
    const other = await startSchoolServer({ port: 0 });
    const logged: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      logged.push(String(line));
    });
    try {
      // Under a school's name; under localhost, where it would also pin Expo's http server.
      const headers = { Host: `school.example.org:${other.port}` };
      const loggedIn = await call(
        api('login'),
        { method: 'POST', body: '{"phoneNumber":"690000001","password":"demo1234"}', headers },
        other.port,
      );
      const token = (JSON.parse(loggedIn.text) as { Session: string }).Session;
      const answers = [
        loggedIn,
        await call(child('marks', '2019-00123'), { headers, token }, other.port),
        await call(phone('message', '690000001'), { headers, token }, other.port),
        await call(api('marks%0a690000001', '&matricule=2019-00123'), { headers }, other.port),
        await call('/nothing-here', { headers }, other.port),
      ];
      const local = await call('/', {}, other.port);
      await other.close();
      for (const answer of answers) {
        expect(answer.headers['strict-transport-security']).toMatch(/^max-age=\d{7,}/);
      }
      expect(local.headers['strict-transport-security']).toBeUndefined();
      expect(logged).toEqual([
        '200 POST /myapi/api.php op=login',
        '200 GET /myapi/api.php op=marks',
        '200 GET /myapi/api.php op=message',
        expect.stringMatching(/^\d{3} GET \/myapi\/api\.php op=\?$/),
        '404 GET /nothing-here',
        '404 GET /',
      ]);
    } finally {
      spy.mockRestore();
    }
  });

  test('the long-lists child has the requested number of records in every list', async () => {
    for (const { op } of CHILD_SAMPLES.filter((samples) => samples.generate)) {
      expect(JSON.parse((await asParent(BIG, child(op, '2099-00009'))).text)).toHaveLength(25);
    }
    expect(JSON.parse((await asParent(BIG, phone('message', BIG))).text)).toHaveLength(25);
  });

  test.each([
    ...CHILD_SAMPLES.flatMap(({ op, generate }) => (generate ? [[op, generate] as const] : [])),
    ['message', generateMessages] as const,
  ])('the generator of %s is deterministic', (_, generate) => {
    expect(generate(50)).toEqual(generate(50));
    expect(generate(0)).toEqual([]);
  });
});
