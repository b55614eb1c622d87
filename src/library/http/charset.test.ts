import { chooseCharset, decodeBody, readBody } from './charset';
import { parseMediaType } from './mediatype';
import { byteString, decodeWindows1252 } from './singlebyte';
import { decodeUtf8, decodeUtf8ByHand, decodeUtf8ByUri } from './utf8';
import {
  hexBytes as bytes,
  MEDIA_TYPES,
  UTF8_INVALID,
  UTF8_VALID,
  WINDOWS_1252_HIGH,
  WINDOWS_1252_SAMPLE,
} from '../../../samples/library/http/charset';

// Every strict UTF-8 route: the phones' (no TextDecoder), the hand decoder, and the one a
// target with TextDecoder takes.
const UTF8_ROUTES = [
  ['the URI decoder', decodeUtf8ByUri],
  ['the hand decoder', decodeUtf8ByHand],
  ['the platform', decodeUtf8],
] as const;

describe.each(UTF8_ROUTES)('strict UTF-8 by %s', (_, decode) => {
  test.each(UTF8_VALID)('reads %s as the platform decoder does', (hex, text) => {
    expect(decode(bytes(hex))).toBe(text);
    expect(new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes(hex))).toBe(
      text,
    );
  });

  test.each(UTF8_INVALID)('rejects %s (%s), naming %s', (hex, _why, place) => {
    expect(() => decode(bytes(hex))).toThrow(`Invalid UTF-8: unexpected byte ${place}`);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes(hex))).toThrow();
  });
});

describe('windows-1252, for every ISO-8859-1 reading', () => {
  test('0x80-0x9F as the platform reads windows-1252, the rest as their own code points', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const read = decodeWindows1252(all);
    expect(read).toBe(new TextDecoder('windows-1252').decode(all));
    expect(read.slice(0x80, 0xa0)).toBe(WINDOWS_1252_HIGH);
    expect(byteString(all)).toBe(Buffer.from(all).toString('latin1'));
  });

  test('a MySQL "latin1" text reads with its ’ œ – €', () => {
    const [hex, text] = WINDOWS_1252_SAMPLE;
    expect(decodeWindows1252(bytes(hex))).toBe(text);
    expect(decodeBody(bytes(hex), 'application/json')).toBe(text);
  });
});

describe('the charset chosen', () => {
  test('stands when the bytes do not decode under it', () => {
    const latin1 = bytes('7b224ce96c227d');
    expect(() => readBody(latin1, 'application/json; charset=utf-8')).toThrow(
      'unexpected byte 0xE9 at 3',
    );
    expect(chooseCharset(latin1, 'application/json; charset=utf-8')).toEqual({
      charset: 'utf-8',
      chosenBy: 'header',
      reason: 'charset=utf-8',
    });
    expect(chooseCharset(latin1, 'application/json')).toMatchObject({ chosenBy: 'fallback' });
    expect(() => chooseCharset(latin1, 'application/json; charset')).toThrow(/Content-Type/);
  });
});

describe('multi-megabyte bodies', () => {
  // Every byte value and every UTF-8 length, over several chunk boundaries.
  const text = 'aé€😀'.repeat(300_000) + 'end';
  const utf8 = new TextEncoder().encode(text);
  const latin1 = Uint8Array.from({ length: 3_000_001 }, (_, i) => i % 256);

  test.each(UTF8_ROUTES)('UTF-8 reads back whole by %s', (_, decode) => {
    expect(decode(utf8)).toBe(text);
  });

  test.each(UTF8_ROUTES)('a bad byte deep inside is named at its place, by %s', (_, decode) => {
    const broken = utf8.slice();
    broken[2_000_001] = 0xff; // the é of the 200,001st "aé€😀"
    expect(() => decode(broken)).toThrow('Invalid UTF-8: unexpected byte 0xFF at 2000001');
  });

  test('ISO-8859-1 names read every byte, 0x80-0x9F as windows-1252', () => {
    const read = decodeWindows1252(latin1);
    expect(read).toHaveLength(latin1.length);
    expect(read).toBe(new TextDecoder('windows-1252').decode(latin1));
  });
});

describe('media types', () => {
  test.each(MEDIA_TYPES)('%j', (text, type, subtype, parameters) => {
    const media = parseMediaType(text);
    expect([media.type, media.subtype, [...media.parameters]]).toEqual([type, subtype, parameters]);
  });
});
