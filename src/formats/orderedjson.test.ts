import { parseOrderedObject } from './orderedjson';
import { FormatError } from '../errors';

describe('parseOrderedObject, member order', () => {
  test('keeps the order of the text, integer-like names included', () => {
    const text = '{"Classe": "6eme", "2024": "x", "Age": 12, "10": true, "1": null, "-1": 0}';
    expect(parseOrderedObject(text)).toEqual([
      ['Classe', '6eme'],
      ['2024', 'x'],
      ['Age', '12'],
      ['10', 'true'],
      ['1', 'null'],
      ['-1', '0'],
    ]);
  });

  test('a repeated name keeps its first place and takes the later value', () => {
    expect(parseOrderedObject('{"a": 1, "b": 2, "a": 3}')).toEqual([
      ['a', '3'],
      ['b', '2'],
    ]);
  });

  test('names such as __proto__ and constructor are ordinary members', () => {
    expect(parseOrderedObject('{"__proto__": 1, "constructor": "c", "toString": 2}')).toEqual([
      ['__proto__', '1'],
      ['constructor', 'c'],
      ['toString', '2'],
    ]);
  });

  test('an empty object gives no members, blanks around allowed', () => {
    expect(parseOrderedObject(' \r\n\t{ } \n')).toEqual([]);
  });
});

describe('parseOrderedObject, value texts', () => {
  test.each([
    ['"6eme"', '6eme'],
    ['""', ''],
    ['"a \\"quoted\\" \\\\ \\/ \\b\\f\\n\\r\\t"', 'a "quoted" \\ / \b\f\n\r\t'],
    ['"\\u00e9l\\u00E8ve \\ud83d\\ude00"', 'élève 😀'],
    ['"Élève ✓"', 'Élève ✓'],
    ['7', '7'],
    ['-7', '-7'],
    ['0', '0'],
    ['-0', '0'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['12.0', '12.0'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['1E2', '100.0'],
    ['1e-7', '1e-7'],
    ['0.000001', '0.000001'],
    ['2.5e-3', '0.0025'],
    ['1e400', 'Infinity'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[]', '[]'],
    ['[1, "b", 2.50, null, true]', '[1, b, 2.5, null, true]'],
    ['[[1, [2]], {}]', '[[1, [2]], {}]'],
    ['{"x": 1.0, "y": ["a", {"z": null}], "x": 2}', '{x: 2, y: [a, {z: null}]}'],
  ])('%s is shown %j', (json, shown) => {
    expect(parseOrderedObject(`{"v": ${json}}`)).toEqual([['v', shown]]);
  });
});

test('reads back every text that JSON.stringify writes', () => {
  const texts = [
    '',
    'plain',
    '"',
    '\\',
    '/',
    '\u0000\u001f\u007f',
    '\u2028\u2029',
    '\ud800',
    'é😀',
  ];
  for (let c = 0; c < 0x3000; c += 7) texts.push(String.fromCharCode(c, c + 1, c + 2));
  const names = texts.map((_, i) => `k${i}`);
  const json = JSON.stringify(Object.fromEntries(names.map((name, i) => [name, texts[i]])));
  expect(parseOrderedObject(json)).toEqual(names.map((name, i) => [name, texts[i]]));
});

describe('parseOrderedObject refuses', () => {
  test.each([
    ['[1, 2]', 'an array'],
    ['"text"', 'a text'],
    ['12', 'a number'],
    ['true', 'a boolean'],
    ['null', 'null'],
  ])('%s: the text must be an object, not %s', (text, kind) => {
    expect(() => parseOrderedObject(text)).toThrow(FormatError);
    expect(() => parseOrderedObject(text)).toThrow(`must be an object, not ${kind}`);
  });

  test.each([
    ['', 0],
    ['   ', 3],
    ['{', 1],
    ['{"a": 1', 7],
    ['{"a": 1,}', 8],
    ['{"a": [1, 2,]}', 12],
    ['{"a" 1}', 5],
    ['{a: 1}', 1],
    ["{'a': 1}", 1],
    ['{"a": \'x\'}', 6],
    ['{"a": 01}', 7],
    ['{"a": -01}', 8],
    ['{"a": +1}', 6],
    ['{"a": .5}', 6],
    ['{"a": 5.}', 8],
    ['{"a": 1e}', 8],
    ['{"a": 1e+}', 9],
    ['{"a": -}', 7],
    ['{"a": 0x1F}', 7],
    ['{"a": NaN}', 6],
    ['{"a": Infinity}', 6],
    ['{"a": tru}', 6],
    ['{"a": True}', 6],
    ['{"a": "x\ny"}', 8],
    ['{"a": "x\ty"}', 8],
    ['{"a": "\\x"}', 8],
    ['{"a": "\\u12"}', 9],
    ['{"a": "abc', 10],
    ['{"a": 1} // note', 9],
    ['{"a": /* note */ 1}', 6],
    ['{"a": 1}}', 8],
    ['{"a": 1} {"b": 2}', 9],
    ['{"a": 1}x', 8],
    ['\ufeff{"a": 1}', 0],
    ['{"a":\u00a01}', 5],
    ['{"a": [1 2]}', 9],
    ['{"a": 1 "b": 2}', 8],
  ])('%j at position %p', (text, position) => {
    expect(() => parseOrderedObject(text)).toThrow(FormatError);
    expect(() => parseOrderedObject(text)).toThrow(`Invalid JSON at position ${position}:`);
  });

  test('refuses nesting deeper than a thousand levels instead of overflowing the stack', () => {
    const deep = (n: number) => `{"a": ${'['.repeat(n)}${']'.repeat(n)}}`;
    expect(parseOrderedObject(deep(999))[0][0]).toBe('a');
    expect(() => parseOrderedObject(deep(100000))).toThrow(/nesting deeper than 1000 levels/);
  });
});
