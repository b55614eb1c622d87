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
import { gzipSync } from 'node:zlib';

import { FormatError } from '../../src/errors';
import type { HttpResponse } from '../../src/library/http/client';
import { ensureCertificate } from '../../server/cert';
import { EXIT } from '../checkschool';
import { runCheck, type CheckRun } from './runcheck';
import { problemOf } from './check';
import type { JsonReport } from './report';
import { CHILD_SCREEN_DATA } from '../../src/children/registry';

/**
 * The double quote is there on purpose: JSON writes it as \", so the password takes two forms in a
 * request's body, and both have to stay out of the output.
 */
const PASSWORD = 'pa"ss-1234';
const STUDENT = {
  Matricule: '2024-00042',
  FirstName: 'Ada',
  LastName: 'Nkemba',
  ClassName: '5ème',
  SchoolName: 'Lycée',
};
/**
 * There is no Session member here, so a school that answers with this value gives no token. The
 * tests about tokens add one.
 */
const LOGIN = { Email: 'p@example.org', FullName: 'Rose Nkemba', Studentsmatricule: [STUDENT] };

/**
 * Only the body is required. Without a status and a type, reply sends 200 and PHP's default
 * text/html.
 */
interface Reply {
  status?: number;
  type?: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/**
 * The op comes from the query of the request's URL, and body is the whole request body, already
 * collected. A handler may leave the response open or cut the connection.
 */
type Handler = (op: string, body: string, req: IncomingMessage, res: ServerResponse) => void;

/** An answer as PHP sends it by default: text/html, UTF-8. */
function reply(res: ServerResponse, { status = 200, type, body, headers = {} }: Reply): void {
  res.writeHead(status, { 'Content-Type': type ?? 'text/html; charset=UTF-8', ...headers });
  res.end(body);
}

/**
 * No type is set, so the JSON goes out as text/html; charset=UTF-8. The check must read it all the
 * same.
 */
const json = (value: unknown): Reply => ({ body: JSON.stringify(value) });

/** The answers of a school whose every screen shows content; `over` replaces some of them. */
function answers(over: Record<string, Reply> = {}): Handler {
  // The spread comes last, so an entry of the caller wins over the login and info given here.
  const plain: Record<string, Reply> = {
    login: json(LOGIN),
    info: json({ Nom: 'Nkemba' }),
    ...over,
  };
  // An operation without an entry gets an empty list, which counts as content. Information is the
  // exception: it has to be an object, hence its own entry above.
  return (op, _body, _req, res) => reply(res, plain[op] ?? json([]));
}

/**
 * Filled by listen and emptied after each test. splice(0) takes the entries out while handing them
 * over, so no server is closed twice.
 */
const servers: { close(): void }[] = [];
afterEach(() => {
  for (const server of servers.splice(0)) server.close();
});

/** An HTTPS school on 127.0.0.1 with the bundled server's certificate, or `tls` of its own. */
async function school(handle: Handler, tls?: { key: string; cert: string }): Promise<string> {
  const { key, cert } = tls ?? (await ensureCertificate());
  // Closing a server does not end connections that are still in use. The stalled requests keep
  // theirs open, so the sockets are collected here to be destroyed at the end.
  const sockets = new Set<Socket>();
  const server = createHttpsServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // req.url holds only the path and the query, so URL needs a base to parse it. The host x is
      // never contacted.
      const op = new URL(req.url ?? '/', 'https://x').searchParams.get('op') ?? '';
      handle(op, Buffer.concat(chunks).toString('utf8'), req, res);
    });
  });
  // On an HTTPS server this event gives the raw TCP socket, before the handshake, so a connection
  // that never gets through TLS is also recorded.
  server.on('connection', (socket: Socket) => sockets.add(socket));
  return listen(server, () => sockets.forEach((socket) => socket.destroy()));
}

/**
 * Port 0 lets the system pick a free port, so tests do not collide. The address can be read only
 * once listening has begun, hence the wait before the return value is built.
 */
async function listen(server: Server, drop: () => void): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push({
    close: () => {
      // The connections go first: the server finishes closing only when none is left.
      drop();
      server.close();
    },
  });
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * The path of the authority's certificate file, which check gives as --ca unless a test names
 * another. Without it the local school's certificate would be refused.
 */
let authority: string;
beforeAll(async () => {
  authority = (await ensureCertificate()).authorityPath;
});

/**
 * Each run logs in as the parent 690000001, the number the expected lines carry. A test's own
 * flags are added after the fixed arguments.
 */
function check(host: string, flags: string[] = [], ca: string = authority): Promise<CheckRun> {
  return runCheck(['--host', host, '--phone', '690000001', '--ca', ca, ...flags], PASSWORD);
}

/**
 * Output ends with a line break, which would leave an empty last entry. With empty lines dropped,
 * toEqual on the result also proves that nothing more was written.
 */
const lines = (text: string) => text.split('\n').filter((line) => line !== '');

describe('a school that stalls: --timeout ends the whole check, named, with exit 3', () => {
  // For the stalled operation the handler neither writes nor ends the response, so the client has
  // a finished request and no first byte. The other operations are answered as usual.
  const neverOn =
    (stalled: string): Handler =>
    (op, body, req, res) => {
      if (op !== stalled) answers()(op, body, req, res);
    };
  // The headers and the first character go out at once, so the client is past its wait for the
  // first byte. The login text has well over a hundred characters, so at one a second the limit
  // falls in the middle of the body.
  const drip: Handler = (_op, _body, _req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const text = JSON.stringify(LOGIN);
    let sent = 0;
    const next = () => {
      // The timer stops when the text is complete or the client has gone. The response is never
      // ended, so even a complete text would leave the client waiting for more.
      if (res.destroyed || sent === text.length) return clearInterval(timer);
      res.write(text[sent++]);
    };
    // The timer has to exist before next is called by hand, since next reads it when it stops.
    const timer = setInterval(next, 1000);
    next();
    res.on('close', () => clearInterval(timer));
  };
  /** Takes the TCP connection and never says a word of TLS. */
  async function silentTcp(): Promise<string> {
    // The client's TLS greeting arrives here and gets no reply. The connection is up, so the wait
    // must be reported as one for the handshake and not for the connection.
    const sockets = new Set<Socket>();
    const server = createTcpServer((socket) => sockets.add(socket));
    return listen(server, () => sockets.forEach((socket) => socket.destroy()));
  }

  // The seconds of --timeout: the marks case leaves the requests before it time enough on a busy
  // machine (with 3 s, the limit was once reached while an earlier answer was still being read).
  test.each<[string, () => Promise<string>, RegExp, string?]>([
    [
      'a marks request never answered',
      () => school(neverOn('marks')),
      /^Timed out: the check reached its time limit \(--timeout\) while marks for Ada Nkemba \(2024-00042\) waited for the first byte of the answer from 127\.0\.0\.1:\d+\. That and \d+ more operations were not checked\.$/,
      '8',
    ],
    [
      'a login answer dripped a byte a second',
      () => school(drip),
      /^Timed out: the check reached its time limit \(--timeout\) while login for parent 690000001 waited for the rest of the answer \(\d+ bytes came\)/,
    ],
    [
      'a TLS handshake never completed',
      silentTcp,
      /^Timed out: the check reached its time limit \(--timeout\) while login for parent 690000001 waited for the TLS handshake/,
    ],
  ])('%s', async (_case, start, line, seconds = '1') => {
    // The school is started inside the test, not in the table, so that afterEach closes it with
    // the test it belongs to.
    const { status, err } = await check(await start(), ['--timeout', seconds]);
    expect(status).toBe(EXIT.stopped);
    expect(lines(err)).toEqual([expect.stringMatching(line)]);
  });

  test('--timeout takes seconds above 0 only', async () => {
    // The form with "=" is needed for "-1", which as a separate argument would look like an
    // option. "1e3" is a number to JavaScript, but the option takes only digits with an optional
    // decimal part. The arguments are refused before any request, so nothing has to listen on port
    // 1.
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
    // Each operation gets the echo, the login included. No echo is a login answer in JSON, so each
    // run ends with exit status 3 while the server's text may be quoted in the messages.
    const host = await school((op, body, req, res) => reply(res, echo(body)));
    // The four sets of flags cover the plain report, the console lines and headers of --verbose,
    // the JSON report, and the last two together.
    for (const flags of [[], ['--verbose'], ['--json'], ['--json', '--verbose']]) {
      const { status, out, err } = await check(host, flags);
      expect(status).toBe(EXIT.stopped);
      // The first form is the password itself, the second its beginning as JSON escapes it. The
      // third follows the quote and is the same in both, so it also finds a password that was only
      // partly removed.
      for (const form of [PASSWORD, 'pa\\"ss', 'ss-1234']) {
        expect(`${out}\n${err}`).not.toContain(form);
      }
    }
  });
});

describe('hints for a school written in PHP', () => {
  // It starts with PHP's own line break, <br /> and a new line. phpMessages counts that as part of
  // the message, so the place it reports is the start of the <br />.
  const NOTICE =
    '<br />\n<b>Notice</b>:  Undefined index: lang in <b>/var/www/myapi/api.php</b> on line <b>7</b><br />\n';
  // Only DateOfClass is a date-time with an offset. The other values are texts, including the
  // numeric ones, so this record gives the date hint and no other.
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
    // With the notice in front, the body is no longer JSON, so the login itself fails. Nothing can
    // be checked after that: standard output stays empty and the hint has to fit in the one error
    // line.
    const host = await school(answers({ login: { body: `${NOTICE}${JSON.stringify(LOGIN)}` } }));
    const { status, out, err } = await check(host);
    expect([status, out]).toEqual([EXIT.stopped, '']);
    expect(lines(err)).toEqual([
      expect.stringMatching(/^The login answer cannot be read: .*display_errors off/),
    ]);
  });

  test('warnings that leave the exit status as it is', async () => {
    // Three operations with one fault each. The body of message is plain ASCII, which reads the
    // same in either charset, so only its header gives a warning.
    const host = await school(
      answers({
        message: { type: 'application/json; charset=ISO-8859-1', body: '[]' },
        absence: json([absence]),
        moratoire: { body: `[]${NOTICE}` },
      }),
    );
    const { status, out } = await check(host);
    // The order matters in the comparison below: the warning on access stands before those of the
    // operations, which follow in the order they were checked.
    const warnings = lines(out).filter((line) => line.startsWith('        warning: '));
    expect(warnings).toEqual([
      // This school gives no token: the stranger's access comes first.
      expect.stringMatching(/the login gives no session token .*open to whoever knows a matricule/),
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
    // The spaces are part of the match: ERROR is padded to six characters and the operation's name
    // to eleven.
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
    // The empty list for info gives the hint for JSON_FORCE_OBJECT. In marks, the number 13 where
    // a text is expected makes a FormatError, and answerHints derives its hint from that error's
    // wording.
    const host = await school(answers({ info: json([]), marks: json([mark]) }));
    const { status, out } = await check(host, ['--json']);
    const report = JSON.parse(out) as JsonReport;
    // An operation absent from the report gives undefined here, so the comparisons below fail for
    // it instead of passing as "no warnings".
    const warnings = (op: string) => report.operations.find((r) => r.op === op)?.warnings;
    expect(status).toBe(EXIT.errorShown);
    expect(warnings('info')).toEqual([expect.stringContaining('JSON_FORCE_OBJECT')]);
    expect(warnings('marks')).toEqual([expect.stringContaining('JSON_NUMERIC_CHECK')]);
    expect(warnings('login')).toEqual([]);
  });
});

// Three certificates are made: a root, an intermediate signed by it, and the server's own, signed
// by the intermediate. The school sends only the last, so a client that knows just the root cannot
// link the two.
describe('a certificate chain that the server cuts short', () => {
  let dir: string;
  let chain: { key: string; cert: string };
  let rootFile: string;
  let bundleFile: string;

  beforeAll(async () => {
    const day = 24 * 3600 * 1000;
    // The dates are counted from now, one day either way, so the certificates are valid whenever
    // the tests run.
    const dates = {
      notBeforeDate: new Date(Date.now() - day),
      notAfterDate: new Date(Date.now() + day),
    };
    // These are certificate extensions: they mark the root and the intermediate as authorities
    // that may sign others. Inside this function the name hides the outer authority, which is a
    // file path.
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
    // A new directory for each run of these tests, removed with its files in afterAll. The files
    // are needed because --ca takes a path, not the certificate's text.
    dir = mkdtempSync(join(tmpdir(), 'chain-'));
    rootFile = join(dir, 'root.pem');
    bundleFile = join(dir, 'bundle.pem');
    writeFileSync(rootFile, root.cert);
    // A PEM file may hold several certificates one after the other. This one gives the check the
    // link that the server leaves out, while root.pem does not.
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
    // The root was given already, so the advice to give --ca would send the reader the wrong way.
    expect(err).not.toContain('give --ca');
  });

  test('trusted only through a --ca that holds the intermediate: a warning, exit status 0', async () => {
    const host = await school(answers(), chain);
    // With the bundle the chain can be completed, so the screens work and the status stays 0. A
    // client without that file would still miss the intermediate, which is what the warning is
    // about.
    const { status, out } = await check(host, [], bundleFile);
    expect(status).toBe(EXIT.ok);
    expect(out).toMatch(
      /warning: the server sends its certificate without the intermediate certificate of "Test Intermediate"/,
    );
  });
});

describe('an answer whose bytes are not of its charset', () => {
  // In Latin-1 the "ç" is the single byte 0xE7. In UTF-8 that byte opens a sequence of three, and
  // the "u" after it cannot continue one, so decoding has to fail.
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
    // The error is built with a place, unlike the one jsonText throws. problemOf must keep the
    // place apart and add the charset to the text only.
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
    // The charset has to appear twice: among the facts on the operation's own line, and in the
    // problem below it, which must be clear when read alone.
    expect(out).toMatch(/^ERROR message .*utf-8 \[header: charset=UTF-8\]/m);
    expect(out).toMatch(/problem: message: .*0xE7.* \(read as utf-8 \[header: charset=UTF-8\]\)$/m);
  });
});

describe('an answer that no screen can show: the line names the cause', () => {
  // A stand-alone error page with a title, a heading and CRLF line ends. It is not JSON, so the
  // check can tell it from a refusal by the school's script.
  const NGINX_PAGE = (title: string) =>
    `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>nginx/1.22.1</center>\r\n</body>\r\n</html>\r\n`;
  /** The login answered with `status` (its reason phrase as nginx writes it), the rest fine. */
  const loginAnswer =
    (status: number, reason: string, headers: Record<string, string> = {}): Handler =>
    (op, body, req, res) => {
      // Only the login gets the given status. The rest of the school works, so whatever the check
      // reports comes from the login's answer.
      if (op !== 'login') return answers()(op, body, req, res);
      res.writeHead(status, reason, { 'Content-Type': 'text/html', ...headers });
      res.end(NGINX_PAGE(`${status} ${reason}`));
    };
  /** A login sent to the site's home page, as a web server's catch-all rule does. */
  const toHomePage: Handler = (op, body, req, res) => {
    // This comes before the look at op: the request that follows the redirect goes to "/" without
    // a query, so its op is empty and only the URL tells it apart.
    if (req.url === '/')
      return reply(res, { body: '<!DOCTYPE html><title>Lycée de la Paix</title>' });
    if (op !== 'login') return answers()(op, body, req, res);
    // The app follows a 303 after a POST, so the login does not fail with a status. It ends on a
    // page that is no JSON, and the message must name the redirect as well as the page.
    res.writeHead(303, { Location: '/' });
    res.end();
  };

  // Each row gives a name, the school's behaviour and the line expected on standard error. Rows
  // with the same status differ in who answered: a JSON body points to the script, an HTML page to
  // the web server, and the advice changes with it.
  test.each<[string, Handler, RegExp]>([
    [
      '401 from the script',
      loginAnswer(401, 'Unauthorized'),
      /status 401 Unauthorized: the school's script refuses this phone number and password: check them/,
    ],
    [
      '401 asking for Basic',
      loginAnswer(401, 'Unauthorized', { 'WWW-Authenticate': 'Basic realm="intranet"' }),
      /status 401 Unauthorized with WWW-Authenticate \(Basic realm="intranet"\): the web server asks for HTTP authentication .*lift it for https:\/\/127\.0\.0\.1:\d+\/myapi\/api\.php\.$/,
    ],
    [
      '403',
      loginAnswer(403, 'Forbidden'),
      /status 403 Forbidden: a page of the web server, not the script's JSON: the web server forbids this request/,
    ],
    [
      '403 from the script',
      answers({
        login: { status: 403, type: 'application/json', body: '{"error":"Not for this phone"}' },
      }),
      /status 403 Forbidden, with a JSON body: the school's script refused it itself: .* The script says: "Not for this phone"\.$/,
    ],
    [
      '429 with Retry-After',
      answers({
        login: {
          status: 429,
          type: 'application/json',
          body: '{"error":"Too many failed logins: try again in 840 s"}',
          headers: { 'Retry-After': '840' },
        },
      }),
      /^The login of 690000001 failed with status 429 Too Many Requests, Retry-After 840: a rate limit: .*limit_req_status 429.* wait 840 s and check again\. The script says: "Too many failed logins: try again in 840 s"\.$/,
    ],
    [
      '403 after a session cookie',
      loginAnswer(403, 'Forbidden', { 'Set-Cookie': 'PHPSESSID=abc123; path=/' }),
      /status 403 Forbidden: .*set a cookie \(PHPSESSID\), but the app never sends cookies back/,
    ],
    [
      '404 of nginx',
      loginAnswer(404, 'Not Found'),
      /status 404 Not Found: no script answers a POST at https:\/\/127\.0\.0\.1:\d+\/myapi\/api\.php: /,
    ],
    [
      '404 from the script',
      answers({ login: { status: 404, type: 'application/json', body: '{"error":"unknown"}' } }),
      /status 404 Not Found, with a JSON body: the school's script answered it itself: it does not know this phone number.* The script says: "unknown"\.$/,
    ],
    [
      '405 of nginx',
      loginAnswer(405, 'Not Allowed'),
      /status 405 Not Allowed: no script answers a POST at /,
    ],
    [
      '413',
      loginAnswer(413, 'Request Entity Too Large'),
      /status 413 Request Entity Too Large: the request's body is over .*client_max_body_size/,
    ],
    [
      '301 of a POST',
      loginAnswer(301, 'Moved Permanently', {
        Location: 'https://www.example.org/myapi/api.php?mnu=velmora&op=login',
      }),
      /status 301 Moved Permanently to https:\/\/www\.example\.org\/myapi\/api\.php\?mnu=velmora&op=login: the app follows only a 303 for a POST \(login\)/,
    ],
    [
      '303 to the home page',
      toHomePage,
      /^The login answer cannot be read: .*An HTML page \("Lycée de la Paix"\) came after 303 to https:\/\/127\.0\.0\.1:\d+\/ where the script's JSON was due/,
    ],
    [
      '500',
      loginAnswer(500, 'Internal Server Error'),
      /status 500 Internal Server Error: the script failed .*error log/,
    ],
    [
      '502',
      loginAnswer(502, 'Bad Gateway'),
      /status 502 Bad Gateway: the web server got no answer from PHP: php-fpm is not running/,
    ],
    [
      '503',
      loginAnswer(503, 'Service Temporarily Unavailable'),
      /status 503 Service Temporarily Unavailable: .*limit_req/,
    ],
    [
      '504',
      loginAnswer(504, 'Gateway Time-out'),
      /status 504 Gateway Time-out: PHP took longer than the web server waits \(nginx's fastcgi_read_timeout/,
    ],
  ])('a login answered %s', async (name, handler, line) => {
    // A failed login leaves nothing to report, so standard output is empty and the single line on
    // standard error has to carry both the cause and the advice.
    const { status, out, err } = await check(await school(handler));
    expect([status, out, lines(err)]).toEqual([EXIT.stopped, '', [expect.stringMatching(line)]]);
    // Only the script's own refusal sends the IT person to the password.
    if (name !== '401 from the script') expect(err).not.toMatch(/password/i);
  });

  test('one operation that fails or breaks off: the others are still checked, the worst gives the exit status', async () => {
    // Three kinds of failure in one run: marks loses its connection, absence is redirected to an
    // address that does not exist, and info is refused with a page and a cookie. Each must be told
    // under its own operation.
    const host = await school((op, body, req, res) => {
      // The connection is cut before any answer, so the client sees a network failure and no
      // status.
      if (op === 'marks') return req.socket.destroy();
      if (op === 'absence') {
        res.writeHead(301, { Location: '/old/api.php' });
        return res.end();
      }
      // The new address has no query, so op is empty when the redirect is followed. Without this
      // test of the URL the request would get [] and count as content.
      if (req.url === '/old/api.php') {
        return reply(res, { status: 404, body: NGINX_PAGE('404 Not Found') });
      }
      if (op === 'info')
        return reply(res, {
          status: 403,
          body: NGINX_PAGE('403 Forbidden'),
          headers: { 'Set-Cookie': 'PHPSESSID=abc; path=/' },
        });
      answers()(op, body, req, res);
    });
    const { status, out } = await check(host);
    // The three failures call for different statuses: an error on a screen alone would give 1, a
    // request that cannot end gives 3, and 3 wins.
    expect(status).toBe(EXIT.stopped);
    const shown = lines(out);
    // Gives the index of an operation's head line. The problem stands one line below it and the
    // cause two below, hence the "+ 2" in the checks.
    const at = (op: string) => shown.findIndex((line) => line.startsWith(`ERROR ${op} `));
    expect(shown[at('info') + 2]).toMatch(
      /^ {8}cause: status 403 Forbidden: .*never sends cookies back/,
    );
    // Everything from the marks line to the end is searched, so this does not depend on how many
    // lines stand between the head line and "stopped".
    expect(shown.slice(at('marks')).join('\n')).toMatch(
      /stopped: The connection to 127\.0\.0\.1:\d+ failed/,
    );
    expect(shown[at('absence') + 2]).toMatch(
      /^ {8}cause: status 404 Not Found after 301 to https:\/\/127\.0\.0\.1:\d+\/old\/api\.php: no script answers a GET at https:\/\/127\.0\.0\.1:\d+\/old\/api\.php: /,
    );
    // The operations left when the three failing ones are taken out. Each must still show OK,
    // which proves that a broken connection does not end the check.
    const fine = CHILD_SCREEN_DATA.map(({ op }) => op).filter(
      (op) => !['marks', 'info', 'absence'].includes(op),
    );
    for (const op of ['message', ...fine])
      expect(shown.some((line) => line.startsWith(`OK    ${op} `))).toBe(true);
    // The 2 stands for the login and the messages. The broken marks request counts as sent, so it
    // is among the failing answers and in the total.
    expect(out).toContain(`3 of ${2 + CHILD_SCREEN_DATA.length} answers`);
  });
});

describe('what the wire holds', () => {
  test('answers are asked for with gzip as a phone asks, and their packed size is told', async () => {
    const asked: (string | undefined)[] = [];
    const host = await school((op, _body, req, res) => {
      asked.push(req.headers['accept-encoding']);
      // The name repeated 200 times is 1200 characters, and the JSON around it adds 10. These 1210
      // bytes are shown as 1.2 kB, while the repetition packs into fewer than 100, so the two
      // sizes cannot be confused.
      const body = JSON.stringify(
        op === 'login' ? LOGIN : op === 'info' ? { Nom: 'Nkemba'.repeat(200) } : [],
      );
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Encoding': 'gzip',
      });
      // The body is packed without a look at the request's header. What the client asked for is
      // checked separately, through the list in asked.
      res.end(gzipSync(body));
    });
    const { status, out } = await check(host);
    expect(status).toBe(EXIT.ok);
    // The set drops repeats, so this holds only if each request sent exactly "gzip", the login and
    // the stranger's requests included.
    expect(new Set(asked)).toEqual(new Set(['gzip']));
    expect(lines(out).find((line) => line.startsWith('OK    info '))).toMatch(
      /, 1\.2 kB \(\d\d B on the wire, gzip\), /,
    );
  });

  const BOM = '\uFEFF';
  // The places can be counted. The first mark takes bytes 0 to 2, so the second stands at 3. In
  // the other body the text opens after 17 bytes and the date takes 10, so the message's <br />
  // stands at byte 27.
  test.each<[string, string, RegExp]>([
    [
      'a second byte-order mark',
      `${BOM}${BOM}${JSON.stringify([])}`,
      /^ {8}warning: a second UTF-8 byte-order mark stands at byte 3 .*save every PHP file as UTF-8 without BOM \(sed -i '1s\/\^\\xEF\\xBB\\xBF\/\/' file\.php\)$/,
    ],
    [
      'a warning inside a text',
      '[{"StartPeriod":"2024-03-05<br />\n<b>Warning</b>:  Undefined variable $d in <b>/var/www/myapi/api.php</b> on line <b>9</b><br />\n","EndPeriod":"2024-04-05"}]',
      /^ {8}warning: PHP notices or warnings stand inside a text of the JSON, at byte 27: turn display_errors off/,
    ],
  ])('%s is named, with where it stands', async (_case, body, line) => {
    const host = await school(
      answers({
        moratoire: { type: 'application/json; charset=utf-8', body: Buffer.from(body, 'utf8') },
      }),
    );
    const { out } = await check(host);
    // Both bodies fail as JSON: one still has a mark after the skipped one, the other a raw line
    // break inside a text. The warning is therefore looked for in the five lines that start at the
    // moratoire error.
    const entry = lines(out).slice(lines(out).findIndex((l) => l.startsWith('ERROR moratoire ')));
    expect(entry.slice(0, 5)).toContainEqual(expect.stringMatching(line));
    // The raw character would be invisible in the output, so the report has to name it instead;
    // namedBom does that for problems.
    expect(out).not.toContain(BOM);
  });
});

describe('a school that gives a token', () => {
  const TOKEN = 'c2Vzc2lvbi10b2tlbi1vZi10aGUtY2hlY2stMTIzNDU';
  // The login answer with a Session member added. The check takes its value as the token and sends
  // it as Authorization: Bearer.
  const withToken = json({ ...LOGIN, Session: TOKEN });

  test('and ignores it: each open answer is a warning, --strict a failure; the token is carried, never shown', async () => {
    // The requests are kept in order of arrival. The slices below rely on it: one login, four
    // requests as a stranger, then the check's own.
    const seen: [string, string | undefined][] = [];
    const host = await school((op, body, req, res) => {
      seen.push([op, req.headers.authorization]);
      // It even sends the token back in a header: the check shows it nowhere.
      res.setHeader('X-Echo', req.headers.authorization ?? '');
      // The handler never looks at the header, so the data goes to anyone who asks. That is the
      // behaviour the warnings must describe.
      answers({ login: withToken })(op, body, req, res);
    });
    const { status, out } = await check(host, ['--verbose']);
    expect(status).toBe(EXIT.ok);
    // Four requests were open but only two warnings are expected: the one without the token and
    // the one with a made-up token are told together for each operation.
    const warnings = lines(out).filter((line) => line.startsWith('        warning: '));
    expect(warnings).toEqual([
      expect.stringMatching(
        /^ {8}warning: anyone who knows a matricule reads this child's marks: marks for Ada Nkemba \(2024-00042\) answered 200 without the token and with a made-up one: the script must require the token/,
      ),
      expect.stringMatching(
        /^ {8}warning: anyone who knows a parent's phone number reads the parent's messages: message for parent 690000001 answered 200 without the token and with a made-up one/,
      ),
    ]);
    // Two spaces follow WARN because the word is padded to six characters.
    expect(out).toMatch(/^WARN {2}access .*were not all refused$/m);
    expect(out).not.toContain(TOKEN);
    expect(out).toContain('< x-echo: Bearer [session token]');

    // The login went without a token; the check's own requests with it; the stranger's without
    // it, then with another one.
    const bearer = `Bearer ${TOKEN}`;
    // The token is known only from the answer to this request, so no header can be sent with it.
    expect(seen[0]).toEqual(['login', undefined]);
    const stranger = seen.slice(1, 5);
    expect(stranger.map(([op]) => op)).toEqual(['marks', 'marks', 'message', 'message']);
    // The made-up token has 43 characters, the same length as the real one, but must not begin
    // like it. A school that looked only at the form of a token would therefore let it through and
    // be found out.
    expect(stranger.map(([, sent]) => sent)).toEqual([
      undefined,
      expect.stringMatching(/^Bearer (?!c2Vzc2lvbi)[A-Za-z0-9_-]{43}$/),
      undefined,
      expect.stringMatching(/^Bearer (?!c2Vzc2lvbi)[A-Za-z0-9_-]{43}$/),
    ]);
    // The first five requests are the login and the stranger's four. After them come the messages,
    // then one request for each of the child's screens, in the registry's order.
    const own = seen.slice(5);
    expect(own.map(([op]) => op)).toEqual(['message', ...CHILD_SCREEN_DATA.map(({ op }) => op)]);
    expect(own.every(([, sent]) => sent === bearer)).toBe(true);
    expect(seen.map(([op]) => op)).not.toContain('setting');

    // This second run against the same school adds its requests to seen, so it has to come after
    // the checks on that list.
    expect((await check(host, ['--strict'])).status).toBe(EXIT.errorShown);
  });

  test('the token goes to the school only, not where a redirect leads', async () => {
    // Records the Authorization header of each request that reaches the second school, so a leaked
    // token would show up here as a text.
    const elsewhere: (string | undefined)[] = [];
    const other = await school((op, body, req, res) => {
      elsewhere.push(req.headers.authorization);
      answers()(op, body, req, res);
    });
    const host = await school((op, body, req, res) => {
      if (op !== 'marks') return answers({ login: withToken })(op, body, req, res);
      // The request without a token gets its answer at once and is not redirected. Only a marks
      // request that carries a token, real or made up, is sent on.
      if (req.headers.authorization === undefined) return reply(res, json([]));
      // The path and query are kept, so the second school sees the same op and can answer it. It
      // differs only in its port, which is enough to count as another server.
      res.writeHead(302, { Location: `https://${other}${req.url}` });
      res.end();
    });
    const { status, out } = await check(host);
    expect(status).toBe(EXIT.ok);
    expect(out).toMatch(/^OK {4}marks .*1 redirect\(s\): 302 to https:\/\/127\.0\.0\.1:\d+\//m);
    // One entry, and it is undefined: the check's own marks request arrived without its token, and
    // no request of the stranger was followed there.
    expect(elsewhere).toEqual([undefined]);
  });

  test('and refuses it: the cause tells how PHP reads the header', async () => {
    const refused: Reply = {
      status: 401,
      type: 'application/json',
      body: '{"error":"Log in first"}',
      headers: { 'WWW-Authenticate': 'Bearer realm="school"' },
    };
    // The login gives a token that the school then refuses everywhere, as a script does when the
    // header never reaches it.
    const host = await school((op, body, req, res) =>
      op === 'login' ? reply(res, withToken) : reply(res, refused),
    );
    const { status, out } = await check(host);
    // The login worked and each answer came in full, so this is status 1, screens that show an
    // error, and not 3.
    expect(status).toBe(EXIT.errorShown);
    // The stranger was refused too, so access counts as OK. Only the causes under the operations
    // show that the parent's own token is not accepted either.
    expect(out).toMatch(/^OK {4}access .*were refused$/m);
    expect(out).toMatch(
      /^ {8}cause: status 401 Unauthorized: the script refuses the session token the login gave, sent as Authorization: Bearer: PHP reads it as \$_SERVER\['HTTP_AUTHORIZATION'\].*CGIPassAuth On.* The script says: "Log in first"\.$/m,
    );
  });
});
