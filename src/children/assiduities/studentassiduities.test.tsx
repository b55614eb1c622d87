import { Assiduity } from './assiduity';
import type { StudentBase } from '../../mytypes/studentbase';
import { textsOf } from '../../testing/texts';
import { allItemsOf } from '../../testing/rows';
import { generateWidget as rowsOf } from './studentassiduities';

/** The builder's items, all its rows made. */
const generateWidget = allItemsOf(rowsOf);

const student: StudentBase = {
  matricule: 'NODASH',
  firstName: 'Zoé',
  lastName: 'Durand',
  className: '6e',
  schoolName: 'Collège',
};

const scan = (day: string, at: string) =>
  Assiduity.fromJson({ DayOfClass: day, DayOfClassString: '', ScanDate: at, ScanHour: '' });

describe('assiduities items', () => {
  test('no scan: the child line, the divider and the no-information text only', () => {
    const items = generateWidget(student, []);
    expect(items.map((item) => item.kind)).toEqual(['gap', 'text', 'divider', 'text']);
    expect(textsOf(items)).toEqual([
      'Zoé Durand [NODASH]',
      'Aucue Information disponible / No Information Available ..',
    ]);
    expect(items[2]).toEqual({ kind: 'divider', color: 'blue', thickness: 2 });
  });

  test.each([
    ['2024-03-05T07:05:09', 'Scanné à 7 : 5 : 9'],
    ['2024-03-05T00:00:00', 'Scanné à 0 : 0 : 0'],
    ['2024-03-05T23:59:59.999', 'Scanné à 23 : 59 : 59'],
    ['2024-03-05T09:30:00+02:00', 'Scanné à 7 : 30 : 0'],
  ])('a scan at %p reads %p', (at, shown) => {
    expect(textsOf(generateWidget(student, [scan('2024-03-05', at)])).slice(1)).toEqual([
      '5/3/2024',
      shown,
    ]);
  });

  test('days latest first, scans of a day in time order with no gap between them', () => {
    const list = [
      scan('2024-03-04', '2024-03-04T08:00:00'),
      scan('2024-03-05', '2024-03-05T12:00:00'),
      scan('2024-03-05', '2024-03-05T07:30:00'),
      scan('2024-03-05', '2024-03-05T16:45:00'),
    ];
    const items = generateWidget(student, list);
    expect(textsOf(items).slice(1)).toEqual([
      '5/3/2024',
      'Scanné à 7 : 30 : 0',
      'Scanné à 12 : 0 : 0',
      'Scanné à 16 : 45 : 0',
      '4/3/2024',
      'Scanné à 8 : 0 : 0',
    ]);
    expect(items.slice(3).map((item) => (item.kind === 'gap' ? item.size : item.kind))).toEqual([
      20,
      'text',
      5,
      'text',
      'text',
      'text',
      20,
      'text',
      5,
      'text',
    ]);
    expect(items[4]).toMatchObject({ color: 'blue', bold: true, size: 18 });
    expect(items[6]).toMatchObject({ color: 'black', bold: true, size: 14 });
    expect(list[0].dayOfClass).toBe('2024-03-04'); // the list itself is sorted by day
  });

  test('a scan on another date than its school day stays under its school day', () => {
    expect(textsOf(generateWidget(student, [scan('2024-03-05', '2024-03-06T01:00:00')]))).toEqual([
      'Zoé Durand [NODASH]',
      '5/3/2024',
      'Scanné à 1 : 0 : 0',
    ]);
  });

  test.each([
    ['local times', ''],
    ['local and UTC times together', 'Z'],
  ])('a long list of %s: days latest first, each day in time order', (_case, zone) => {
    // 15 days of 14 scans each, received out of order, every other one in the given zone.
    const list = Array.from({ length: 210 }, (_, i) => {
      const day = `2024-03-${String(1 + ((i * 7) % 15)).padStart(2, '0')}`;
      const hour = String(6 + ((i * 11) % 14)).padStart(2, '0');
      return scan(i % 2 === 0 ? `${day}T00:00:00${zone}` : day, `${day}T${hour}:00:00${zone}`);
    });
    const lines = textsOf(generateWidget(student, list)).slice(1);
    const days = lines.filter((text) => !text.startsWith('Scanné'));
    expect(days).toEqual(Array.from({ length: 15 }, (_, i) => `${15 - i}/3/2024`));
    for (let d = 0; d < 15; d++) {
      expect(lines.slice(d * 15 + 1, d * 15 + 15)).toEqual(
        Array.from({ length: 14 }, (_, h) => `Scanné à ${6 + h} : 0 : 0`),
      );
    }
  });
});
