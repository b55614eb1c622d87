// The charset rules' cases, read by the unit tests (src/library/http/charset.test.ts, client.test.ts) and by the
// run on the phones' engine (npm run test:hermes). Plain data: nothing here needs Node.

/** The bytes of a hex text ("c3a9" gives C3 A9), on any engine. */
export function hexBytes(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** Valid UTF-8 and its text. */
export const UTF8_VALID: [hex: string, text: string][] = [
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
  ['7b2261223a22c3a9c3a8227d', '{"a":"éè"}'],
];

/** Bytes that are not UTF-8, why, and the place the failure names (the bad sequence's first byte). */
export const UTF8_INVALID: [hex: string, why: string, failure: string][] = [
  ['80', 'lone continuation', '0x80 at 0'],
  ['c1bf', 'overlong 2 bytes', '0xC1 at 0'],
  ['c080', 'overlong NUL', '0xC0 at 0'],
  ['e09fbf', 'overlong 3 bytes', '0xE0 at 0'],
  ['f08fbfbf', 'overlong 4 bytes', '0xF0 at 0'],
  ['eda080', 'high surrogate', '0xED at 0'],
  ['edbfbf', 'low surrogate', '0xED at 0'],
  ['f4908080', 'above U+10FFFF', '0xF4 at 0'],
  ['f5808080', 'lead byte F5', '0xF5 at 0'],
  ['f888808080', '5-byte form', '0xF8 at 0'],
  ['fc8480808080', '6-byte form', '0xFC at 0'],
  ['ff', 'byte FF', '0xFF at 0'],
  ['c3', 'truncated 2 bytes', '0xC3 at 0'],
  ['e282', 'truncated 3 bytes', '0xE2 at 0'],
  ['f09f98', 'truncated 4 bytes', '0xF0 at 0'],
  ['c341', 'ASCII after a lead byte', '0xC3 at 0'],
  ['efbfbd80', 'a U+FFFD sent, then a lone continuation', '0x80 at 3'],
  // {"FullName":"Mme Lél… from a Latin-1 table: the é (E9) is the bad byte, at 18.
  ['7b2246756c6c4e616d65223a224d6d65204ce96c', 'Latin-1 é in a name', '0xE9 at 18'],
  ['41c3a942e282', 'truncated after valid text', '0xE2 at 4'],
];

/** What a MySQL "latin1" table sends: ’ é œ – € as windows-1252 bytes. */
export const WINDOWS_1252_SAMPLE: [hex: string, text: string] = [
  '4c92e96ce87665206120647520639c7572209620636f7469736174696f6e20352080',
  'L’élève a du cœur – cotisation 5 €',
];

/** 0x80-0x9F as windows-1252 reads them; the five undefined bytes stay C1 code points. */
export const WINDOWS_1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

/** ISO-8859-1's registered names and windows-1252's labels, in the cases a server sends. */
export const WINDOWS_1252_LABELS = [
  'ISO-8859-1',
  'Iso_8859-1',
  'LATIN1',
  'L1',
  'IBM819',
  'Cp819',
  'csISOLatin1',
  'ISO-IR-100',
  '"ISO_8859-1:1987"',
  'iso8859-1',
  'ISO88591',
  'windows-1252',
  'CP1252',
  'x-cp1252',
];

/** The labels that name UTF-8. */
export const UTF8_LABELS = [
  'utf-8',
  'UTF-8',
  '"utf-8"',
  'utf8',
  'UTF8',
  'csUTF8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
];

export const ASCII_LABELS = [
  'US-ASCII',
  'Ascii',
  'ISO-IR-6',
  'ANSI_X3.4-1968',
  'ANSI_X3.4-1986',
  '"ISO_646.IRV:1991"',
  'ISO646-US',
  'US',
  'IBM367',
  'Cp367',
  'csASCII',
];

/** An answer's Content-Type (null: none), its bytes, and the text it reads as. */
export const READABLE: [type: string | null, hex: string, text: string][] = [
  ['text/plain; charset=utf-8', 'c3a9e282ac', 'é€'],
  ['text/plain; charset=UTF-8', 'f09f9880', '😀'],
  ['text/plain;charset="utf-8"', 'c3a9', 'é'],
  ['text/plain; charset=utf-8', 'efbbbf41', '\ufeffA'],
  ...UTF8_LABELS.map((name): [string, string, string] => [
    `text/plain; charset=${name}`,
    'c3a9',
    'é',
  ]),
  ...WINDOWS_1252_LABELS.map((name): [string, string, string] => [
    `text/plain; charset=${name}`,
    'c3a9',
    'Ã©',
  ]),
  ...WINDOWS_1252_LABELS.map((name): [string, string, string] => [
    `text/plain; charset=${name}`,
    WINDOWS_1252_SAMPLE[0],
    WINDOWS_1252_SAMPLE[1],
  ]),
  ...ASCII_LABELS.map((name): [string, string, string] => [
    `text/plain; charset=${name}`,
    '417a',
    'Az',
  ]),
  [null, 'c3a9', 'Ã©'],
  [null, '9280', '’€'],
  ['text/html', 'c3a9', 'Ã©'],
  ['text/html', '9c', 'œ'],
  ['text/plain; charset=koi8-r', '96', '–'],
  ['text/plain; charset=windows-1252', '80e9', '€é'],
  ['text/plain; charset=windows-1252', '818d8f909d', '\u0081\u008d\u008f\u0090\u009d'],
  ['application/json', '22c3a922', '"é"'],
  ['Application/JSON', 'c3a9', 'é'],
  ['application/problem+json', 'c3a9', 'é'],
  ['application/json', '22e922', '"é"'],
  ['application/json', '2292e99c22', '"’éœ"'],
  ['application/json', 'efbbbf7b7d', '\ufeff{}'],
  ['application/json; charset=iso-8859-1', 'c3a9', 'Ã©'],
  ['application/json; charset=us-ascii', '7b7d', '{}'],
  // Empty parameters: the same type with the parameters given.
  ['application/json;', 'c3a9', 'é'],
  ['application/json;;charset=utf-8', 'c3a9', 'é'],
  ['text/plain; charset=utf-8;', 'c3a9', 'é'],
  ['text/plain ; ; charset=utf-8 ; ', 'c3a9', 'é'],
  ['text/plain;', 'c3a9', 'Ã©'],
];

/** The charset chosen for a Content-Type and bytes, and what chose it. */
export const CHOICES: [type: string | null, hex: string, charset: string, chosenBy: string][] = [
  ['application/json; charset=utf-8', '7b7d', 'utf-8', 'header'],
  ['application/json; charset=utf8', '7b7d', 'utf-8', 'header'],
  ['application/json; charset=Latin1', '7b7d', 'windows-1252', 'header'],
  ['application/json; charset=windows-1252', '7b7d', 'windows-1252', 'header'],
  ['text/plain; charset=CP1252', '7b7d', 'windows-1252', 'header'],
  ['text/plain; charset=unicode20utf8', '7b7d', 'utf-8', 'header'],
  ['application/json; charset=us-ascii', '7b7d', 'us-ascii', 'header'],
  ['application/json;', 'c3a9', 'utf-8', 'json-default'],
  ['application/json', 'e9', 'windows-1252', 'fallback'],
  ['text/plain; charset=koi8-r', '7b7d', 'windows-1252', 'fallback'],
  ['text/plain', '7b7d', 'windows-1252', 'fallback'],
  [null, '7b7d', 'windows-1252', 'fallback'],
  // The choice stands when the bytes do not decode under it: that is when it matters.
  ['application/json; charset=utf-8', '7b224ce96c227d', 'utf-8', 'header'],
  ['application/json; charset=UTF-8', 'efbbbf7b22e9227d', 'utf-8', 'header'],
  ['application/json; charset=us-ascii', '7be97d', 'us-ascii', 'header'],
];

/** A JSON answer's text: one UTF-8 byte-order mark at the very start is skipped. */
export const JSON_TEXTS: [type: string | null, hex: string, json: string][] = [
  ['application/json; charset=utf-8', 'efbbbf7b7d', '{}'],
  ['application/json', 'efbbbf7b22c3a9227d', '{"é"}'],
  ['application/json; charset=iso-8859-1', 'efbbbf7b7d', '{}'],
  ['application/json; charset=us-ascii', 'efbbbf7b7d', '{}'],
  [null, 'efbbbf7b7d', '{}'],
  ['application/json; charset=utf-8', 'efbbbfefbbbf7b7d', '\ufeff{}'],
  ['application/json; charset=utf-8', '20efbbbf7b7d', ' \ufeff{}'],
  ['application/json; charset=utf-8', '7befbbbf7d', '{\ufeff}'],
];

/** Answers whose text cannot be read: bytes the charset refuses, or no media type. */
export const UNREADABLE: [type: string, hex: string][] = [
  ['text/plain; charset=utf-8', 'ff'],
  ['text/plain; charset=utf-8', 'c0af'],
  ['text/plain; charset=utf-8', 'eda080'],
  ['text/plain; charset=utf-8', 'e282'],
  ['text/plain; charset=utf8', 'e9'],
  ['text/plain; charset=unicode-1-1-utf-8', 'c0af'],
  ['application/json; charset=utf-8', '22e922'],
  ...ASCII_LABELS.map((name): [string, string] => [`text/plain; charset=${name}`, '41e9']),
  ['text/plain; charset=us-ascii', '4180'],
  ['text', '41'],
  ['text/', '41'],
  ['/plain', '41'],
  ['text plain', '41'],
  ['text/plain; charset', '41'],
  ['text/plain; ;charset', '41'],
  ['text/plain;=utf-8', '41'],
  [';', '41'],
  ['text/plain,', '41'],
  ['text/plain; charset=', '41'],
  ['text/plain; charset="utf-8', '41'],
  ['text/plain; charset=utf 8', '41'],
  ['text/plain; charset = utf-8', '41'],
  ['text/plain; charset=ISO_8859-1:1987', '41'],
  ['', '41'],
];

/** Parsed media types: type, subtype and parameters in order. */
export const MEDIA_TYPES: [text: string, type: string, subtype: string, parameters: string[][]][] =
  [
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
  ];
