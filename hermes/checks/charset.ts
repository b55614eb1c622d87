// The charset rules and the client's reading of answers, from the unit tests' own tables.
import {
  ASCII_LABELS,
  CHOICES,
  hexBytes,
  JSON_TEXTS,
  MEDIA_TYPES,
  READABLE,
  UNREADABLE,
  UTF8_INVALID,
  UTF8_VALID,
  WINDOWS_1252_HIGH,
  WINDOWS_1252_SAMPLE,
} from '../../samples/library/http/charset';
import { readBody } from '../../src/library/http/charset';
import { parseMediaType } from '../../src/library/http/mediatype';
import { decodeWindows1252 } from '../../src/library/http/singlebyte';
import {
  decodeUtf8,
  decodeUtf8ByHand,
  decodeUtf8ByUri,
  encodeUtf8,
} from '../../src/library/http/utf8';
import { httpGet, setTransport } from '../../src/library/http/client';
import { eachRow, equal, matches, rejects, test, throws } from '../harness';

const ROUTES: [string, (bytes: Uint8Array) => string][] = [
  ['decodeUtf8', decodeUtf8],
  ['by URI', decodeUtf8ByUri],
  ['by hand', decodeUtf8ByHand],
];

for (const [route, decode] of ROUTES) {
  eachRow(`UTF-8 ${route} reads`, UTF8_VALID, (hex, text) => equal(decode(hexBytes(hex)), text));
  eachRow(`UTF-8 ${route} rejects`, UTF8_INVALID, (hex, _why, place) =>
    throws(() => decode(hexBytes(hex)), `Invalid UTF-8: unexpected byte ${place}`),
  );
}

test('UTF-8 reads back a multi-megabyte text, and names a bad byte deep inside', () => {
  const text = 'aé€😀'.repeat(300_000) + 'end';
  const bytes = encodeUtf8(text);
  equal(decodeUtf8(bytes) === text, true, 'read back');
  bytes[2_000_001] = 0xff;
  throws(() => decodeUtf8(bytes), 'unexpected byte 0xFF at 2000001');
});

test('windows-1252 for every ISO-8859-1 reading', () => {
  const all = new Uint8Array(256).map((_, i) => i);
  const read = decodeWindows1252(all);
  equal(read.length, 256);
  equal(read.slice(0x80, 0xa0), WINDOWS_1252_HIGH);
  equal(read.charCodeAt(0xe9), 0xe9);
  equal(decodeWindows1252(hexBytes(WINDOWS_1252_SAMPLE[0])), WINDOWS_1252_SAMPLE[1]);
});

eachRow('media type', MEDIA_TYPES, (text, type, subtype, parameters) => {
  const media = parseMediaType(text);
  equal([media.type, media.subtype, [...media.parameters]], [type, subtype, parameters]);
});

eachRow('reads', READABLE, (type, hex, text) => {
  equal(readBody(hexBytes(hex), type ?? undefined).text, text);
});

eachRow(
  'US-ASCII refuses bytes above 127 under',
  ASCII_LABELS.map((name): [string] => [name]),
  (name) =>
    throws(
      () => readBody(hexBytes('41e9'), `text/plain; charset=${name}`),
      'US-ASCII byte 0xE9 at 1',
    ),
);

// Through the client itself, over a transport that hands the answer back at once.
let answer: { type: string | null; hex: string } = { type: null, hex: '' };
setTransport({
  followsRedirects: false,
  send: async () => ({
    status: 200,
    headers: answer.type === null ? [] : [['Content-Type', answer.type]],
    body: hexBytes(answer.hex),
  }),
});

async function get(type: string | null, hex: string) {
  answer = { type, hex };
  return httpGet('https://school.example/myapi/api.php');
}

eachRow('client: text', READABLE, async (type, hex, text) => {
  equal((await get(type, hex)).text(), text);
});
eachRow('client: charset', CHOICES, async (type, hex, charset, chosenBy) => {
  matches((await get(type, hex)).charset(), { charset, chosenBy });
});
eachRow('client: JSON text', JSON_TEXTS, async (type, hex, json) => {
  equal((await get(type, hex)).jsonText(), json);
});
eachRow('client: cannot read', UNREADABLE, async (type, hex) => {
  const response = await get(type, hex);
  throws(() => response.text());
  throws(() => response.jsonText());
});
test('client: a failed transport fails the request', async () => {
  setTransport({
    followsRedirects: false,
    send: async () => {
      throw new Error('ECONNREFUSED');
    },
  });
  await rejects(get(null, ''), 'ECONNREFUSED');
});
