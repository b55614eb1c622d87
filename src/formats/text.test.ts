import { compareCodeUnits, shortTeacher } from './text';

describe('shortTeacher', () => {
  test.each([
    ['', ''],
    ['M. Nkoulou', 'M. Nkoulou'],
    ['Mme Abena Ngo.', 'Mme Abena Ngo.'], // 14 code units: whole
    ['Mme Abena Ngono', 'Mme Abena Ngo...'], // 15: 13 and "..."
    ['Dr Jean-Pierre Essomba', 'Dr Jean-Pierr...'],
    ['Éléonore Ébodé', 'Éléonore Ébodé'], // 14 code units, 18 bytes in UTF-8
    ['👩‍🏫 Mme Fouda Ama', '👩‍🏫 Mme Fou...'], // the emoji alone is 5 code units
    ['ABCDEFGHIJKL😀xyz', 'ABCDEFGHIJKL\uD83D...'], // the cut falls between two code units
  ])('%j is shown %j', (name, shown) => {
    expect(shortTeacher(name)).toBe(shown);
  });
});

describe('compareCodeUnits', () => {
  test('orders by code unit, capitals before small letters, no collation', () => {
    const groups = ['b', 'A', 'a', 'B', '', 'É', 'E', 'Z'];
    expect([...groups].sort(compareCodeUnits)).toEqual(['', 'A', 'B', 'E', 'Z', 'a', 'b', 'É']);
    expect(compareCodeUnits('Sciences', 'Sciences')).toBe(0);
  });
});
