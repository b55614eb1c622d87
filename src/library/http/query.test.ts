/*
 * Puts each encoded value into a full address and parses it back, so that a character able to
 * split the query shows up.
 */
import { encodeQueryValue } from './query';

describe('encodeQueryValue', () => {
  test.each([
    '2019-00123',
    'a&op=finance',
    'x#frag',
    'a/b/../c',
    '+237 699 00 11 22',
    'k=v',
    '?op=login',
    '100%25 %zz',
    "Zoé !'()*~._-",
    '日本 😀',
    '',
  ])('%j stays one value and leaves the operation alone', (value) => {
    const encoded = encodeQueryValue(value);
    expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
    const url = new URL(
      `https://school.example/myapi/api.php?mnu=velmora&op=marks&matricule=${encoded}`,
    );
    // Unencoded, "a&op=finance" would add a second `op` here, which get('op') alone would miss as
    // it returns the first.
    expect([...url.searchParams.keys()]).toEqual(['mnu', 'op', 'matricule']);
    expect(url.searchParams.get('op')).toBe('marks');
    expect(url.searchParams.get('matricule')).toBe(value);
    expect(url.hash).toBe('');
  });
});
