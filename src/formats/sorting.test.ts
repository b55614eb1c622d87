import { sortByKeys, sortByWhole } from './sorting';
import { seededRandom } from '../testing/random';

interface Entry {
  readonly key: number;
  readonly place: number;
}

function entries(keys: number[]): Entry[] {
  return keys.map((key, place) => ({ key, place }));
}

/** The platform's stable sort by key: what the sorts here must give. */
function expected(keys: number[]): number[] {
  return entries(keys)
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((entry) => entry.place);
}

// The same lists at every run.
const next = seededRandom(42);
const draw = (count: number, key: (i: number) => number) =>
  Array.from({ length: count }, (_, i) => key(i));

describe('sortByKeys and sortByWhole, against a stable sort by key', () => {
  test.each<[string, number[]]>([
    ['an empty list', []],
    ['one element', [5]],
    ['all keys equal', draw(50, () => 7)],
    ['a short list with ties', [3, 1, 2, 1, 3, 0, 2]],
    ['twelve and thirteen elements', draw(13, () => Math.floor(next() * 4))],
    ['many ties among few keys', draw(500, () => Math.floor(next() * 5))],
    ['keys from one pass of digits', draw(300, () => Math.floor(next() * 2000))],
    ['negative and positive keys', draw(400, () => Math.floor((next() - 0.5) * 1e6))],
    ['keys more than 2^32 apart', draw(400, () => Math.floor(next() * 2 ** 45) * 7)],
    [
      'the widest safe keys',
      draw(300, (i) => (i % 3 === 0 ? -1 : 1) * Math.floor(next() * 2 ** 53)),
    ],
    ['already in order', draw(100, (i) => i * 3)],
    ['in reverse order', draw(100, (i) => -i)],
  ])('%s', (_case, keys) => {
    const viaKeys = entries(keys);
    sortByKeys(viaKeys, Float64Array.from(keys));
    expect(viaKeys.map((entry) => entry.place)).toEqual(expected(keys));

    const viaWhole = entries(keys);
    sortByWhole(viaWhole, (entry) => entry.key);
    expect(viaWhole.map((entry) => entry.place)).toEqual(expected(keys));
  });
});
