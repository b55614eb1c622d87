import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { type Answer, startFakeSchool, type FakeSchool } from '../../testing/fakeschool';
import * as standIn from '../../testing/expofetch';
import { httpGet, httpPost, setTransport } from './client';
import { defaultTransport } from './transport';

jest.mock('expo/fetch', () => jest.requireActual('../../testing/expofetch'));

const onPhone = Platform.OS === 'android' || Platform.OS === 'ios';

test('each target sends through its own transport', () => {
  expect(['android', 'ios', 'web']).toContain(Platform.OS);
  // Phones follow redirects by the app's rule; a browser cannot be stopped from following them.
  expect(defaultTransport.followsRedirects).toBe(Platform.OS === 'web');
});

(onPhone ? describe : describe.skip)('the Android and iOS transport, over expo/fetch', () => {
  let school: FakeSchool;
  // 0x80 tells the charsets apart: windows-1252 reads it as "€", ISO-8859-1 as a control
  // character. 0xe9 followed by 0xff is not valid UTF-8, so the expected text also rules out a
  // UTF-8 reading.
  const latin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9, 0xff, 0x00, 0x80]);

  beforeAll(async () => {
    school = await startFakeSchool((request): Answer => {
      const path = request.url.pathname;
      if (path === '/moved') return { status: 307, headers: { Location: '/end' } };
      if (path === '/start') {
        return { status: 302, headers: { Location: '/end', 'Set-Cookie': 'session=abc; Path=/' } };
      }
      if (path === '/headers') {
        return { headers: { 'X-Repeated': ['one', 'two', 'three'], 'X-MiXeD': 'kept' } };
      }
      if (path === '/bytes') {
        return { headers: { 'Content-Type': 'text/plain' }, body: latin1 };
      }
      return { body: 'done' };
    });
  });
  afterAll(() => school.close());
  beforeEach(() => {
    standIn.resetStandIn();
    school.requests.length = 0;
    // As in the app's bundle: the platform's own transport.
    setTransport(defaultTransport);
  });

  test('asks for manual redirects and omits credentials: the app alone follows, without cookies', async () => {
    const answer = await httpGet(`https://${school.host}/start`);
    expect(answer.status).toBe(200);
    // Two recorded calls for one httpGet show that the client, not fetch, took the redirect step.
    expect(standIn.calls.map((call) => [call.init.redirect, call.init.credentials])).toEqual([
      ['manual', 'omit'],
      ['manual', 'omit'],
    ]);
    // The cookie set by the first answer never went back.
    expect(school.requests.map((request) => request.headers.cookie)).toEqual([
      undefined,
      undefined,
    ]);
    // The redirected request asks for its connection to be closed as well, because the transport
    // adds the header on each send.
    expect(school.requests[1].headers.connection).toBe('close');

    // A POST answered 307 is not followed by the app's rule: one request, status 307.
    school.requests.length = 0;
    const moved = await httpPost(`https://${school.host}/moved`, '{}');
    expect(moved.status).toBe(307);
    expect(school.requests.map((request) => request.url.pathname)).toEqual(['/moved']);
  });

  test("sends the body's bytes with their length", async () => {
    await httpPost(`https://${school.host}/post`, 'é€😀 done');
    const [request] = school.requests;
    expect(request.body).toBe('é€😀 done');
    // The length counts bytes: 14 for this text, against 9 UTF-16 units.
    expect(request.headers['content-length']).toBe(String(Buffer.byteLength('é€😀 done')));
  });

  test('reads repeated answer headers joined with "," and hands back the raw bytes', async () => {
    const headers = await httpGet(`https://${school.host}/headers`);
    expect(headers.headers.get('x-repeated')).toBe('one,two,three');
    expect(headers.headers.get('x-mixed')).toBe('kept');

    const bytes = await httpGet(`https://${school.host}/bytes`);
    expect([...bytes.bytes]).toEqual([...latin1]);
    expect(bytes.text()).toBe('café\u00ff\u0000€');
  });

  test('the answer field the transport reads is still where expo/fetch keeps it', () => {
    // The transport reads the answer's headers one pair per line from `_rawHeaders` (expo 58.1.4);
    // the public `headers` object is built from it and joins repeats with ", " instead of ",".
    const expo = join(require.resolve('expo/package.json'), '..', 'src', 'winter', 'fetch');
    expect(readFileSync(join(expo, 'NativeRequest.ts'), 'utf8')).toMatch(
      /get _rawHeaders\(\): NativeHeadersType;/,
    );
    expect(readFileSync(join(expo, 'FetchResponse.ts'), 'utf8')).toMatch(
      /get headers\(\): Headers \{\s*return new Headers\(this\._rawHeaders\);/,
    );
  });
});
