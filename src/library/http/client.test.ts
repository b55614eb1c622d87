/*
 * Drives httpGet and httpPost over HTTPS against a local fake school, then compares what the
 * server received with what the caller got back. The fake school starts once for the whole run and
 * builds its answers from the request's address, so a test picks its scenario by the URL it asks
 * for. Its lists of requests and connections are shared by the tests and emptied before each one,
 * which lets a test count from zero.
 */
import {
  startFakeSchool,
  type Answer,
  type FakeSchool,
  type ReceivedRequest,
} from '../../testing/fakeschool';
import { CHOICES, JSON_TEXTS, READABLE, UNREADABLE } from '../../../samples/library/http/charset';
import { httpGet, httpPost, observeHttp, type HttpExchange } from './client';

/**
 * Both are set in beforeAll, after the test.each tables have been built, so a table row cannot
 * contain `base`.
 */
let school: FakeSchool;
let base: string;

/**
 * Reads the raw list, where names and values alternate, because Node's parsed headers merge or
 * drop repeated names. A header sent twice gives two values here, and one not sent gives an empty
 * list.
 */
function headerValues(request: ReceivedRequest, name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i].toLowerCase() === name) values.push(request.rawHeaders[i + 1]);
  }
  return values;
}

// /redirect/<status>?to=<location>, /hops/<n> (n redirects to /hops/0), /bytes?type=&hex=,
// /headers (repeated and mixed-case answer headers); anything else answers 200 "done".
function answer({ url }: ReceivedRequest): Answer {
  // The path starts with "/", so the first piece is empty: "/redirect/302" splits into "",
  // "redirect" and "302". With no third piece, `arg` is undefined and neither the digit test nor
  // the `> 0` test passes.
  const [, route, arg] = url.pathname.split('/');
  if (route === 'redirect' && /^\d+$/.test(arg)) {
    return { status: Number(arg), headers: { Location: url.searchParams.get('to') ?? '/end' } };
  } else if (route === 'hops' && Number(arg) > 0) {
    // Counts down by one per redirect: /hops/2 leads to /hops/1, then to /hops/0, which falls
    // through to the plain "done".
    return { status: 302, headers: { Location: `/hops/${Number(arg) - 1}` } };
  } else if (route === 'bytes') {
    const type = url.searchParams.get('type');
    // Without a `type` in the query the answer has no Content-Type at all, which the client treats
    // differently from an empty one.
    return {
      headers: type === null ? {} : { 'Content-Type': type },
      body: new Uint8Array(Buffer.from(url.searchParams.get('hex') ?? '', 'hex')),
    };
  } else if (route === 'headers') {
    return {
      headers: { 'X-Repeated': ['one', 'two', 'three'], 'X-MiXeD-Case': 'kept' },
      body: 'ok',
    };
  }
  return { body: 'done' };
}

beforeAll(async () => {
  school = await startFakeSchool(answer);
  base = `https://${school.host}`;
});
afterAll(() => school.close());

/** The requests received, as the server read them. */
const received = () => school.requests;

beforeEach(() => {
  school.requests.length = 0;
  school.connections.length = 0;
});

describe('redirects', () => {
  test.each([301, 302, 303, 307, 308])('a GET follows %i', async (status) => {
    const response = await httpGet(`${base}/redirect/${status}?to=/end`);
    expect(response.status).toBe(200);
    expect(response.text()).toBe('done');
    expect(received().map((r) => `${r.method} ${r.url.pathname}${r.url.search}`)).toEqual([
      `GET /redirect/${status}?to=/end`,
      'GET /end',
    ]);
  });

  // The fake school sends a Location with these too, so it is the status alone that stops the
  // client.
  test.each([300, 304])('a GET does not follow %i', async (status) => {
    const response = await httpGet(`${base}/redirect/${status}?to=/end`);
    expect(response.status).toBe(status);
    expect(received()).toHaveLength(1);
  });

  // The follow-up is rebuilt as a GET: the body and the two headers describing it are dropped,
  // while the others, such as Accept, go along.
  test('a POST answered 303 goes on as a GET without its body', async () => {
    const response = await httpPost(`${base}/redirect/303?to=/end`, '{"a":1}', {
      Accept: 'application/json',
    });
    expect(response.status).toBe(200);
    expect(received().map((r) => r.method)).toEqual(['POST', 'GET']);
    const followUp = received()[1];
    expect(followUp.url.pathname + followUp.url.search).toBe('/end');
    expect(followUp.bytes).toHaveLength(0);
    expect(headerValues(followUp, 'content-type')).toEqual([]);
    expect(headerValues(followUp, 'content-length')).toEqual([]);
    expect(headerValues(followUp, 'accept')).toEqual(['application/json']);
  });

  test.each([301, 302, 307, 308])('a POST answered %i is not followed', async (status) => {
    const response = await httpPost(`${base}/redirect/${status}?to=/end`, 'x');
    expect(response.status).toBe(status);
    expect(received()).toHaveLength(1);
  });

  // The current address is /redirect/302, so "sibling" replaces its last segment and "?q=1" keeps
  // the path. "FULL" is a marker, swapped inside the test for an absolute address.
  test.each([
    ['/end', '/end'],
    ['sibling', '/redirect/sibling'],
    ['../up', '/up'],
    ['?q=1', '/redirect/302?q=1'],
    ['FULL', '/full'],
  ])('Location %s resolves against the current address', async (location, path) => {
    const to = location === 'FULL' ? `${base}/full` : location;
    await httpGet(`${base}/redirect/302?to=${encodeURIComponent(to)}`);
    expect(received()[1].url.pathname + received()[1].url.search).toBe(path);
  });

  // Six requests: /hops/5 down to /hops/1 are five redirects, and /hops/0 gives the answer.
  test('five redirects in a row are followed', async () => {
    const response = await httpGet(`${base}/hops/5`);
    expect(response.status).toBe(200);
    expect(received()).toHaveLength(6);
  });

  test('the answer tells its address and the redirects followed to it', async () => {
    const response = await httpGet(`${base}/hops/2`);
    expect(response.url).toBe(`${base}/hops/0`);
    expect(response.redirects).toEqual([
      { status: 302, from: `${base}/hops/2`, to: `${base}/hops/1` },
      { status: 302, from: `${base}/hops/1`, to: `${base}/hops/0` },
    ]);
    expect((await httpGet(`${base}/end`)).redirects).toEqual([]);
  });

  // One exchange stands for a whole call, redirects included: /hops/1 takes two requests but is
  // seen once, under the address first asked for.
  test('an observer sees each request once, answered or failed, and changes nothing', async () => {
    const seen: HttpExchange[] = [];
    observeHttp((exchange) => seen.push(exchange));
    try {
      const response = await httpGet(`${base}/hops/1`);
      await expect(httpGet(`${base}/hops/6`)).rejects.toThrow(/too many redirects/i);
      expect(seen.map(({ method, url }) => `${method} ${url}`)).toEqual([
        `GET ${base}/hops/1`,
        `GET ${base}/hops/6`,
      ]);
      expect(seen[0].response).toBe(response);
      expect(seen[0].milliseconds).toBeGreaterThanOrEqual(0);
      expect(seen[1].response).toBeUndefined();
      expect(String(seen[1].error)).toMatch(/too many redirects/i);
    } finally {
      // The observer is a module-wide setting, so it is removed even when an expectation fails;
      // otherwise later tests would still report to it.
      observeHttp(undefined);
    }
    await httpGet(`${base}/end`);
    expect(seen).toHaveLength(2);
  });

  // The sixth request, /hops/1, is answered with a sixth redirect. The limit is checked before
  // that one is followed, so a seventh request is never sent.
  test('a sixth redirect fails the request', async () => {
    await expect(httpGet(`${base}/hops/6`)).rejects.toThrow(/too many redirects/i);
    expect(received()).toHaveLength(6);
  });

  test("the session's proof follows a redirect within the school's origin only", async () => {
    const elsewhere = await startFakeSchool(() => ({ body: 'done' }));
    try {
      const auth = { Authorization: 'Bearer t0ken' };
      await httpGet(`${base}/redirect/302?to=/end`, auth);
      const away = encodeURIComponent(`https://${elsewhere.host}/end`);
      await httpGet(`${base}/redirect/302?to=${away}`, { ...auth, Accept: 'text/plain' });
      // Three requests reach the school: the first call's redirect and its /end, then the second
      // call's redirect. The token is dropped only on the step to the other server, where Accept
      // still arrives.
      expect(received().map((request) => request.headers.authorization)).toEqual([
        'Bearer t0ken',
        'Bearer t0ken',
        'Bearer t0ken',
      ]);
      expect(elsewhere.requests).toHaveLength(1);
      expect(elsewhere.requests[0].headers.authorization).toBeUndefined();
      expect(elsewhere.requests[0].headers.accept).toBe('text/plain');
    } finally {
      await elsewhere.close();
    }
  });

  // The refusal comes while the follow-up is being built, before anything is sent to the plain
  // address, so the school's one request is the only traffic.
  test('a redirect away from HTTPS is refused, so the query never travels in the clear', async () => {
    const to = encodeURIComponent(`http://127.0.0.1:1/myapi/api.php?phone=690000001`);
    await expect(httpGet(`${base}/redirect/302?to=${to}`)).rejects.toThrow(/HTTPS/);
    expect(received()).toHaveLength(1);
  });
});

describe('request headers and body', () => {
  test('the body goes as UTF-8 with its length in bytes', async () => {
    // The text is 18 UTF-16 units but 23 bytes in UTF-8 (é takes 2, € 3, 😀 4), so a length counted
    // in characters would cut the body short.
    const body = '{"name":"Zoé €😀"}';
    await httpPost(`${base}/end`, body);
    const [request] = received();
    expect(request.bytes.equals(Buffer.from(body, 'utf8'))).toBe(true);
    expect(headerValues(request, 'content-length')).toEqual([
      String(Buffer.byteLength(body, 'utf8')),
    ]);
  });

  // A charset is appended only when the given value has none; a value that names one goes out
  // exactly as written, quotes and capitals included. Comparing the whole list of values also
  // catches a second Content-Type.
  test.each([
    [{}, 'text/plain; charset=utf-8'],
    [{ 'Content-Type': 'application/json' }, 'application/json; charset=utf-8'],
    [{ 'content-TYPE': 'application/json' }, 'application/json; charset=utf-8'],
    [
      { 'Content-Type': 'application/json; charset=iso-8859-1' },
      'application/json; charset=iso-8859-1',
    ],
    [{ 'Content-Type': 'text/plain; CHARSET="UTF-8"' }, 'text/plain; CHARSET="UTF-8"'],
  ])('headers %j send Content-Type %s, once', async (headers, sent) => {
    await httpPost(`${base}/end`, 'x', headers);
    expect(headerValues(received()[0], 'content-type')).toEqual([sent]);
  });

  test('header names of any case are one header', async () => {
    // The client keys its headers by lower-case name: the later ACCEPT replaces accept, and the
    // computed length of "abc", 3, replaces the caller's 99.
    await httpPost(`${base}/end`, 'abc', {
      accept: 'text/plain',
      ACCEPT: 'application/json',
      'Content-length': '99',
      'Access-Control_Allow_Origin': '*',
    });
    const [request] = received();
    expect(headerValues(request, 'accept')).toEqual(['application/json']);
    expect(headerValues(request, 'content-length')).toEqual(['3']);
    expect(headerValues(request, 'access-control_allow_origin')).toEqual(['*']);
  });

  test('answer headers are found by lower-case name, repetitions joined with ","', async () => {
    const response = await httpGet(`${base}/headers`);
    expect(response.headers.get('x-repeated')).toBe('one,two,three');
    expect(response.headers.get('x-mixed-case')).toBe('kept');
  });
});

describe('connections', () => {
  test('every request has a connection of its own, closed after the answer', async () => {
    await httpGet(`${base}/end`);
    await httpPost(`${base}/end`, 'x');
    expect(school.connections).toHaveLength(2);
    expect(received()[0].remotePort).not.toBe(received()[1].remotePort);
    // Waits for both sockets to close; a connection kept open would leave the test hanging until
    // it times out. A socket already destroyed may have emitted its close event before, so that is
    // checked first.
    await Promise.all(
      school.connections.map(
        (socket) =>
          new Promise<void>((resolve) => {
            if (socket.destroyed) resolve();
            else socket.on('close', () => resolve());
          }),
      ),
    );
  });

  test('each redirect step opens a new connection', async () => {
    await httpGet(`${base}/hops/3`);
    expect(school.connections).toHaveLength(4);
  });

  test('an unreachable server fails the request', async () => {
    // Starting a server and closing it gives an address whose port was just released, so a
    // connection to it is refused.
    const gone = await startFakeSchool(() => ({}));
    await gone.close();
    await expect(httpGet(`https://${gone.host}/`)).rejects.toThrow(/ECONNREFUSED/);
  });
});

/**
 * Leaves `type` out of the query for null, which makes the fake school send no Content-Type.
 * URLSearchParams escapes the ";", "=" and quotes of a media type.
 */
function bytesUrl(type: string | null, hex: string): string {
  const query = new URLSearchParams({ hex });
  if (type !== null) query.set('type', type);
  return `${base}/bytes?${query}`;
}

describe('answer text by charset', () => {
  test.each(READABLE)('Content-Type %s with bytes %s reads %j', async (type, hex, text) => {
    const response = await httpGet(bytesUrl(type, hex));
    expect(response.text()).toBe(text);
    // The raw bytes must still be what the server sent after the text has been read from them.
    expect(Buffer.from(response.bytes).toString('hex')).toBe(hex);
  });

  test.each(CHOICES)(
    'Content-Type %s with bytes %s: %s, chosen by %s',
    async (type, hex, charset, chosenBy) => {
      const response = await httpGet(bytesUrl(type, hex));
      expect(response.charset()).toMatchObject({ charset, chosenBy });
    },
  );

  test.each(JSON_TEXTS)(
    'Content-Type %s with bytes %s: the JSON text is %j',
    async (type, hex, json) => {
      const response = await httpGet(bytesUrl(type, hex));
      expect(response.jsonText()).toBe(json);
    },
  );

  // Decoding happens when the text is asked for, not when the answer arrives: the call itself
  // succeeds and the status can be read, and only the two readers throw.
  test.each(UNREADABLE)('Content-Type %j with bytes %s cannot be read', async (type, hex) => {
    const response = await httpGet(bytesUrl(type, hex));
    expect(response.status).toBe(200);
    expect(() => response.text()).toThrow();
    expect(() => response.jsonText()).toThrow();
  });
});
