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
import { X509Certificate } from 'node:crypto';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { ensureCertificate } from './cert';
import { CHILD_SAMPLES } from '../samples/childscreens';
import { generateMessages, MESSAGE_SEPARATOR, SAMPLE_LOGINS } from './sampledata';
import { startSchoolServer, type SchoolServer } from './schoolserver';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
}

let ca: string;
let server: SchoolServer;
let webRoot: string;
let outside: string;

function call(
  target: string,
  options: { method?: string; body?: string; headers?: Record<string, string> } = {},
  port: number = server.port,
): Promise<Answer> {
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
        headers: options.headers,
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

const login = (body: string) =>
  call(api('login'), {
    method: 'POST',
    body,
    headers: {
      'Content-Type': 'text/plain; charset=utf-8',
      Accept: 'application/json',
      'Access-Control_Allow_Origin': '*',
    },
  });

const sendSettings = (phoneNumber: string, body: string) =>
  call(phone('setting', phoneNumber), {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });

beforeAll(async () => {
  ca = (await ensureCertificate()).authority;
  const base = mkdtempSync(path.join(tmpdir(), 'schoolserver-'));
  webRoot = path.join(base, 'web');
  outside = path.join(base, 'secret.txt');
  writeFileSync(outside, 'top secret');
  mkdirSync(path.join(webRoot, 'assets', 'node_modules', 'icons'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>École</title>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log("é");');
  writeFileSync(path.join(webRoot, 'assets', 'node_modules', 'icons', 'Icons.ttf'), 'font');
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
    expect(Object.keys(body)).toEqual(['Email', 'FullName', 'Studentsmatricule']);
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
      const answer = await call(child(op, '2019-00123'));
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
    const list = JSON.parse((await call(child('finance', '2019-00123'))).text);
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
    const answer = await call(child('info', '2019-00123'));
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
    const list = JSON.parse((await call(phone('message', '690000001'))).text);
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
    const answer = await call(phone('message', '690000003'));
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  test('Inès gets broken answers and Noé gets 500 on every per-child operation', async () => {
    const ops = ['info', 'marks', 'absence', 'assiduite', 'finance', 'moratoire'];
    for (const op of ops) expect((await call(child(op, '2020-00778'))).status).toBe(500);
    expect(Array.isArray(JSON.parse((await call(child('info', '2020-00777'))).text))).toBe(true);
    expect(Array.isArray(JSON.parse((await call(child('absence', '2020-00777'))).text))).toBe(
      false,
    );
    expect(typeof JSON.parse((await call(child('marks', '2020-00777'))).text)[0].coef).toBe(
      'number',
    );
  });
});

describe('addresses', () => {
  test.each([
    ['an unknown matricule', child('marks', '2019-99999'), 'GET', 404],
    ['an unknown phone', phone('message', '600000000'), 'GET', 404],
    ['an unknown phone for settings', phone('setting', '600000000'), 'POST', 404],
    ['an unknown operation', child('bulletin', '2019-00123'), 'GET', 404],
    ['another module', '/myapi/api.php?mnu=other&op=marks&matricule=2019-00123', 'GET', 404],
    ['no module', '/myapi/api.php?op=marks&matricule=2019-00123', 'GET', 404],
    ['a GET of the login', api('login'), 'GET', 405],
    ['a POST of the marks', child('marks', '2019-00123'), 'POST', 405],
    ['a missing matricule', api('marks'), 'GET', 400],
    ['"&op=marks" inside the matricule', child('info', '2019-00123&op=marks'), 'GET', 404],
  ])('%s', async (_, target, method, status) => {
    const answer = await call(target, { method, body: method === 'POST' ? '{}' : undefined });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a percent-encoded matricule is decoded', async () => {
    const answer = await call(api('marks', '&matricule=2019%2D00123'));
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
        api('login'),
        { method: 'OPTIONS', headers: { ...headers, 'Access-Control-Request-Method': 'POST' } },
        other.port,
      );
      const answer = await call(child('marks', '2019-00123'), { headers }, other.port);
      for (const seen of [preflight, answer]) {
        expect(seen.headers['access-control-allow-origin']).toBe(
          granted ? origin(other.host) : undefined,
        );
      }
      expect(answer.status).toBe(200);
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
  // The app's page is never kept (nor by the back/forward cache); scripts and fonts may be.
  test.each([
    ['/', 200, 'text/html; charset=utf-8', 'École', 'no-store'],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'console.log', 'no-cache'],
    ['/assets/node_modules/icons/Icons.ttf', 200, 'font/ttf', 'font', 'no-cache'],
    ['/students/2019-00123', 200, 'text/html; charset=utf-8', 'École', 'no-store'],
  ])('%s is served', async (target, status, type, content, cache) => {
    const answer = await call(target);
    expect([answer.status, answer.headers['content-type']]).toEqual([status, type]);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.text).toContain(content);
  });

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

  test('its log has the status and the operation, no phone, matricule or password; its answers carry HSTS', async () => {
    const other = await startSchoolServer({ port: 0 });
    const logged: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      logged.push(String(line));
    });
    try {
      // Under a school's name; under localhost, where it would also pin Expo's http server.
      const headers = { Host: `school.example.org:${other.port}` };
      const answers = [
        await call(
          api('login'),
          { method: 'POST', body: '{"phoneNumber":"690000001","password":"demo1234"}', headers },
          other.port,
        ),
        await call(child('marks', '2019-00123'), { headers }, other.port),
        await call(phone('message', '690000001'), { headers }, other.port),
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
      expect(JSON.parse((await call(child(op, '2099-00009'))).text)).toHaveLength(25);
    }
    expect(JSON.parse((await call(phone('message', '690000009'))).text)).toHaveLength(25);
  });

  test.each([
    ...CHILD_SAMPLES.flatMap(({ op, generate }) => (generate ? [[op, generate] as const] : [])),
    ['message', generateMessages] as const,
  ])('the generator of %s is deterministic', (_, generate) => {
    expect(generate(50)).toEqual(generate(50));
    expect(generate(0)).toEqual([]);
  });
});
