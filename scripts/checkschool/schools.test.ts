// npm run check-school against small local schools (127.0.0.1 only) that behave as real ones
// sometimes do: stalls, PHP's defaults, an echo of the request, a certificate chain cut short.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server,
  type Socket,
} from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';

import { FormatError } from '../../src/errors';
import type { HttpResponse } from '../../src/library/http/client';
import { ensureCertificate } from '../../server/cert';
import { EXIT } from '../checkschool';
import { runCheck, type CheckRun } from './runcheck';
import { problemOf } from './check';
import type { JsonReport } from './report';
import { CHILD_SCREEN_DATA } from '../../src/children/registry';

const PASSWORD = 'pa"ss-1234';
const STUDENT = {
  Matricule: '2024-00042',
  FirstName: 'Ada',
  LastName: 'Nkemba',
  ClassName: '5ème',
  SchoolName: 'Lycée',
};
const LOGIN = { Email: 'p@example.org', FullName: 'Rose Nkemba', Studentsmatricule: [STUDENT] };

interface Reply {
  status?: number;
  type?: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

type Handler = (op: string, body: string, req: IncomingMessage, res: ServerResponse) => void;

/** An answer as PHP sends it by default: text/html, UTF-8. */
function reply(res: ServerResponse, { status = 200, type, body, headers = {} }: Reply): void {
  res.writeHead(status, { 'Content-Type': type ?? 'text/html; charset=UTF-8', ...headers });
  res.end(body);
}

const json = (value: unknown): Reply => ({ body: JSON.stringify(value) });

/** The answers of a school whose every screen shows content; `over` replaces some of them. */
function answers(over: Record<string, Reply> = {}): Handler {
  const plain: Record<string, Reply> = {
    login: json(LOGIN),
    info: json({ Nom: 'Nkemba' }),
    ...over,
  };
  return (op, _body, _req, res) => reply(res, plain[op] ?? json([]));
}

const servers: { close(): void }[] = [];
afterEach(() => {
  for (const server of servers.splice(0)) server.close();
});

/** An HTTPS school on 127.0.0.1 with the bundled server's certificate, or `tls` of its own. */
async function school(handle: Handler, tls?: { key: string; cert: string }): Promise<string> {
  const { key, cert } = tls ?? (await ensureCertificate());
  const sockets = new Set<Socket>();
  const server = createHttpsServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const op = new URL(req.url ?? '/', 'https://x').searchParams.get('op') ?? '';
      handle(op, Buffer.concat(chunks).toString('utf8'), req, res);
    });
  });
  server.on('connection', (socket: Socket) => sockets.add(socket));
  return listen(server, () => sockets.forEach((socket) => socket.destroy()));
}

async function listen(server: Server, drop: () => void): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push({
    close: () => {
      drop();
      server.close();
    },
  });
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

let authority: string;
beforeAll(async () => {
  authority = (await ensureCertificate()).authorityPath;
});

function check(host: string, flags: string[] = [], ca: string = authority): Promise<CheckRun> {
  return runCheck(['--host', host, '--phone', '690000001', '--ca', ca, ...flags], PASSWORD);
}

const lines = (text: string) => text.split('\n').filter((line) => line !== '');

describe('a school that stalls ends the check with exit 3 and a line that names the wait', () => {
  const neverOn =
    (stalled: string): Handler =>
    (op, body, req, res) => {
      if (op !== stalled) answers()(op, body, req, res);
    };
  const drip: Handler = (_op, _body, _req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const text = JSON.stringify(LOGIN);
    let sent = 0;
    const next = () => {
      if (res.destroyed || sent === text.length) return clearInterval(timer);
      res.write(text[sent++]);
    };
    const timer = setInterval(next, 1000);
    next();
    res.on('close', () => clearInterval(timer));
  };
  /** Takes the TCP connection and never says a word of TLS. */
  async function silentTcp(): Promise<string> {
    const sockets = new Set<Socket>();
    const server = createTcpServer((socket) => sockets.add(socket));
    return listen(server, () => sockets.forEach((socket) => socket.destroy()));
  }

  test.each<[string, () => Promise<string>, RegExp]>([
    [
      'a marks request never answered',
      () => school(neverOn('marks')),
      /^Timed out: marks for Ada Nkemba \(2024-00042\) waited 1 s for the first byte of the answer from 127\.0\.0\.1:\d+/,
    ],
    [
      'a login answer dripped a byte a second',
      () => school(drip),
      /^Timed out: login for parent 690000001 waited 1 s for the rest of the answer \(\d+ bytes came\)/,
    ],
    [
      'a TLS handshake never completed',
      silentTcp,
      /^Timed out: login for parent 690000001 waited 1 s for the TLS handshake/,
    ],
  ])('%s', async (_case, start, line) => {
    const { status, err } = await check(await start(), ['--timeout', '1']);
    expect(status).toBe(EXIT.stopped);
    expect(lines(err)).toEqual([expect.stringMatching(line)]);
  });

  test('--timeout takes seconds above 0 only', async () => {
    for (const bad of ['0', '-1', 'soon', '1e3']) {
      const { status, err } = await check('127.0.0.1:1', [`--timeout=${bad}`]);
      expect([status, lines(err)]).toEqual([EXIT.usage, [expect.stringMatching(/^--timeout/)]]);
    }
  });
});

describe('the password is never written, whatever the login answer holds', () => {
  // A script that sends the request's body back: in a page, in a header, or as form fields.
  const echoes: [string, (body: string) => Reply][] = [
    [
      'the JSON body in a page and a header',
      (body) => ({ body: `<pre>${body}</pre>`, headers: { 'X-Got': body } }),
    ],
    [
      'the fields as a short text',
      (body) => ({ body: `password=${(JSON.parse(body) as { password: string }).password}` }),
    ],
  ];
  test.each(echoes)('%s', async (_case, echo) => {
    const host = await school((op, body, req, res) => reply(res, echo(body)));
    for (const flags of [[], ['--verbose'], ['--json'], ['--json', '--verbose']]) {
      const { status, out, err } = await check(host, flags);
      expect(status).toBe(EXIT.stopped);
      for (const form of [PASSWORD, 'pa\\"ss', 'ss-1234']) {
        expect(`${out}\n${err}`).not.toContain(form);
      }
    }
  });
});

describe('hints for a school written in PHP', () => {
  const NOTICE =
    '<br />\n<b>Notice</b>:  Undefined index: lang in <b>/var/www/myapi/api.php</b> on line <b>7</b><br />\n';
  const absence = {
    DateOfClass: '2024-03-05T08:00:00+01:00',
    Subject: 'Maths',
    Teacher: 'M. Eto',
    StartTime: '08:00',
    EndTime: '09:00',
    Order: '1',
    Duration: '60',
  };

  test('a login answer after PHP notices is told in one line, with what to change', async () => {
    const host = await school(answers({ login: { body: `${NOTICE}${JSON.stringify(LOGIN)}` } }));
    const { status, out, err } = await check(host);
    expect([status, out]).toEqual([EXIT.stopped, '']);
    expect(lines(err)).toEqual([
      expect.stringMatching(/^The login answer cannot be read: .*display_errors off/),
    ]);
  });

  test('warnings that leave the exit status as it is', async () => {
    const host = await school(
      answers({
        message: { type: 'application/json; charset=ISO-8859-1', body: '[]' },
        absence: json([absence]),
        moratoire: { body: `[]${NOTICE}` },
      }),
    );
    const { status, out } = await check(host);
    const warnings = lines(out).filter((line) => line.startsWith('        warning: '));
    expect(warnings).toEqual([
      expect.stringMatching(
        /read as windows-1252 \(charset=ISO-8859-1\), not UTF-8: .*charset=utf-8/,
      ),
      expect.stringMatching(
        /absence\[0\]\.DateOfClass: "2024-03-05T08:00:00\+01:00"\): .*without offset/,
      ),
      expect.stringMatching(
        /PHP notices or warnings stand after the JSON: turn display_errors off/,
      ),
    ]);
    // The moratoires' notices break their JSON: that, and only that, is an error.
    expect(status).toBe(EXIT.errorShown);
    expect(out).toMatch(/^ERROR moratoire /m);
    // The answers read: the login, the messages and each of the child's screens.
    expect(out).toContain(`1 of ${2 + CHILD_SCREEN_DATA.length} answers`);
  });

  test('[] for the information and numbers for texts get their json_encode flags', async () => {
    // What JSON_NUMERIC_CHECK makes of a mark's numeric texts.
    const mark = {
      ...{ subject: 'Maths', teacher: 'M. Eto', mark: 13, rank: 4, coef: 4 },
      ...{ examen: 'Trimestre 1', type: 'Écrit', order: 1, typeSubject: 'Sciences' },
    };
    const host = await school(answers({ info: json([]), marks: json([mark]) }));
    const { status, out } = await check(host, ['--json']);
    const report = JSON.parse(out) as JsonReport;
    const warnings = (op: string) => report.operations.find((r) => r.op === op)?.warnings;
    expect(status).toBe(EXIT.errorShown);
    expect(warnings('info')).toEqual([expect.stringContaining('JSON_FORCE_OBJECT')]);
    expect(warnings('marks')).toEqual([expect.stringContaining('JSON_NUMERIC_CHECK')]);
    expect(warnings('login')).toEqual([]);
  });
});

describe('a certificate chain that the server cuts short', () => {
  let dir: string;
  let chain: { key: string; cert: string };
  let rootFile: string;
  let bundleFile: string;

  beforeAll(async () => {
    const day = 24 * 3600 * 1000;
    const dates = {
      notBeforeDate: new Date(Date.now() - day),
      notAfterDate: new Date(Date.now() + day),
    };
    const authority = [
      { name: 'basicConstraints' as const, cA: true },
      { name: 'keyUsage' as const, keyCertSign: true },
    ];
    const root = await generate([{ name: 'commonName', value: 'Test Root' }], {
      ...dates,
      algorithm: 'sha256',
      extensions: authority,
    });
    const intermediate = await generate([{ name: 'commonName', value: 'Test Intermediate' }], {
      ...dates,
      algorithm: 'sha256',
      extensions: authority,
      ca: { key: root.private, cert: root.cert },
    });
    const leaf = await generate([{ name: 'commonName', value: 'localhost' }], {
      ...dates,
      algorithm: 'sha256',
      ca: { key: intermediate.private, cert: intermediate.cert },
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] },
      ],
    });
    dir = mkdtempSync(join(tmpdir(), 'chain-'));
    rootFile = join(dir, 'root.pem');
    bundleFile = join(dir, 'bundle.pem');
    writeFileSync(rootFile, root.cert);
    writeFileSync(bundleFile, `${intermediate.cert}\n${root.cert}`);
    chain = { key: leaf.private, cert: leaf.cert }; // the server's certificate alone
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('with --ca of the root, the text names the intermediate certificate that is missing', async () => {
    const host = await school(answers(), chain);
    const { status, err } = await check(host, [], rootFile);
    expect(status).toBe(EXIT.stopped);
    expect(lines(err)).toEqual([
      expect.stringMatching(
        /the certificate of its issuer "Test Intermediate" is missing: the server does not send it/,
      ),
    ]);
    expect(err).not.toContain('give --ca');
  });

  test('trusted only through a --ca that holds the intermediate: a warning, exit status 0', async () => {
    const host = await school(answers(), chain);
    const { status, out } = await check(host, [], bundleFile);
    expect(status).toBe(EXIT.ok);
    expect(out).toMatch(
      /warning: the server sends its certificate without the intermediate certificate of "Test Intermediate"/,
    );
  });
});

describe('an answer whose bytes are not of its charset', () => {
  const LATIN1 = Buffer.from('[{"Title":"Re\u00e7u"}]', 'latin1');

  test('the problem says which charset was chosen, and how', () => {
    // An answer as the client gives it when the charset is chosen but the bytes do not decode.
    const answer = {
      status: 200,
      bytes: new Uint8Array(LATIN1),
      jsonText: () => {
        throw new FormatError('Invalid UTF-8 byte 0xE7 at 14');
      },
      charset: () => ({ charset: 'utf-8', chosenBy: 'header', reason: 'charset=UTF-8' }),
    } as unknown as HttpResponse;
    const error = new FormatError('Invalid UTF-8 byte 0xE7 at 14', 'message');
    expect(problemOf(error, answer)).toEqual({
      place: 'message',
      text: 'Invalid UTF-8 byte 0xE7 at 14 (read as utf-8 [header: charset=UTF-8])',
    });
  });

  test('a Latin-1 table behind charset=UTF-8: the line gives the charset with the problem', async () => {
    const host = await school(
      answers({ message: { type: 'application/json; charset=UTF-8', body: LATIN1 } }),
    );
    const { status, out } = await check(host);
    expect(status).toBe(EXIT.errorShown);
    expect(out).toMatch(/^ERROR message .*utf-8 \[header: charset=UTF-8\]/m);
    expect(out).toMatch(/problem: message: .*0xE7.* \(read as utf-8 \[header: charset=UTF-8\]\)$/m);
  });
});
