import { decodeBody, decodeLatin1, decodeUtf8, decodeUtf8ByHand, parseMediaType } from './charset';

const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));

describe('hand-written UTF-8, for engines without TextDecoder/TextEncoder', () => {
  test.each([
    ['', ''],
    ['41', 'A'],
    ['7f', '\u007f'],
    ['c280', '\u0080'],
    ['dfbf', '\u07ff'],
    ['e0a080', '\u0800'],
    ['ed9fbf', '\ud7ff'],
    ['ee8080', '\ue000'],
    ['efbbbf', '\ufeff'],
    ['efbfbf', '\uffff'],
    ['41efbfbd42', 'A\ufffdB'],
    ['f0908080', '\u{10000}'],
    ['f48fbfbf', '\u{10ffff}'],
    ['5a6fc3a920e282ac20f09f9880', 'Zoé € 😀'],
  ])('reads %s as the platform decoder does', (hex, text) => {
    expect(decodeUtf8ByHand(bytes(hex))).toBe(text);
    expect(decodeUtf8(bytes(hex))).toBe(text);
  });

  test.each([
    ['80', 'lone continuation'],
    ['c1bf', 'overlong 2 bytes'],
    ['e09fbf', 'overlong 3 bytes'],
    ['f08fbfbf', 'overlong 4 bytes'],
    ['eda080', 'high surrogate'],
    ['edbfbf', 'low surrogate'],
    ['f4908080', 'above U+10FFFF'],
    ['f5808080', 'lead byte F5'],
    ['ff', 'byte FF'],
    ['c3', 'truncated 2 bytes'],
    ['e282', 'truncated 3 bytes'],
    ['f09f98', 'truncated 4 bytes'],
    ['c341', 'ASCII after a lead byte'],
    ['efbfbd80', 'a U+FFFD sent, then a lone continuation'],
  ])('rejects %s (%s), as the platform decoder does', (hex) => {
    expect(() => decodeUtf8ByHand(bytes(hex))).toThrow(/Invalid UTF-8/);
    expect(() => decodeUtf8(bytes(hex))).toThrow(/Invalid UTF-8/);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes(hex))).toThrow();
  });
});

describe('multi-megabyte bodies', () => {
  // Every byte value and every UTF-8 length, over several chunk boundaries.
  const text = 'aé€😀'.repeat(300_000) + 'end';
  const utf8 = new TextEncoder().encode(text);
  const latin1 = Uint8Array.from({ length: 3_000_001 }, (_, i) => i % 256);

  test('UTF-8 reads back whole, by hand and by the platform', () => {
    expect(decodeUtf8ByHand(utf8)).toBe(text);
    expect(decodeBody(utf8, 'application/json')).toBe(text);
  });

  test('ISO-8859-1 reads every byte as its own code point', () => {
    const read = decodeLatin1(latin1);
    expect(read).toHaveLength(latin1.length);
    expect(read).toBe(Buffer.from(latin1).toString('latin1'));
  });
});

describe('media types', () => {
  test.each([
    ['text/plain', 'text', 'plain', []],
    ['  text/plain ;  a=1 ', 'text', 'plain', [['a', '1']]],
    ['Text/HTML;Charset=UTF-8', 'text', 'html', [['charset', 'UTF-8']]],
    [
      'a/b; x="q\\"uo\\\\ted; y=z"; y=2',
      'a',
      'b',
      [
        ['x', 'q"uo\\ted; y=z'],
        ['y', '2'],
      ],
    ],
    ['application/vnd.api+json; ext="a b"', 'application', 'vnd.api+json', [['ext', 'a b']]],
    ['application/json;', 'application', 'json', []],
    ['application/json;;charset=utf-8', 'application', 'json', [['charset', 'utf-8']]],
    ['text/plain; charset=utf-8; ', 'text', 'plain', [['charset', 'utf-8']]],
  ])('%j', (text, type, subtype, parameters) => {
    const media = parseMediaType(text);
    expect([media.type, media.subtype, [...media.parameters]]).toEqual([type, subtype, parameters]);
  });
});
