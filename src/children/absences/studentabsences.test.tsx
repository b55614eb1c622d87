import { Absence } from './absence';
import { generateAbsences } from '../../../samples/children/absences';
import { ABSENCES } from './screen';
import type { StudentBase } from '../../mytypes/studentbase';
import { type DisplayItem, type TextItem } from '../../ui/items';
import { textsOf } from '../../testing/texts';
import { allItemsOf, testLinesMadeWhenDrawn } from '../../testing/rows';
import { generateWidget as rowsOf } from './studentabsences';
import { AMELIE } from '../../testing/fixtures';

/** The builder's items, all its rows made. */
const generateWidget = allItemsOf(rowsOf);

const student: StudentBase = AMELIE;
const HEADING = 'Amélie Durand [00123]';
const TOTAL = 'Total (Heure arrondi/Hour rounded): ';

function absence(date: string, duration: number, order = 1, subject = 'Maths'): Absence {
  return Absence.fromJson({
    DateOfClass: date,
    Subject: subject,
    Teacher: 'M. Owona',
    StartTime: '08:00',
    EndTime: '09:00',
    Order: String(order),
    Duration: String(duration),
  });
}

const line = (subject: string) => `  >> ${subject} / M. Owona [ 08:00 - 09:00 ]`;
const texts = (items: DisplayItem[]) =>
  items.filter((item): item is TextItem => item.kind === 'text');
/** The texts a parent can read: hidden run lines left out. */
const visible = (items: DisplayItem[]) => textsOf(texts(items).filter((item) => item.size !== 1));
const hidden = (items: DisplayItem[]) => textsOf(texts(items).filter((item) => item.size === 1));

describe('absences items', () => {
  test('no absence: the child line, the divider and the no-information text; no total', () => {
    const items = generateWidget(student, []);
    expect(items).toEqual([
      { kind: 'gap', size: 5 },
      expect.objectContaining({ text: HEADING, color: 'blue', size: 20 }),
      { kind: 'divider', color: 'blue', thickness: 2 },
      expect.objectContaining({
        text: 'Aucue Information disponible / No Information Available ..',
        color: 'black',
        size: 18,
      }),
    ]);
  });

  test('one date of 60 and 45 minutes: two lines, one run line of 2 hours, a total of 2', () => {
    const items = generateWidget(student, [
      absence('2024-03-05', 60, 1, 'Maths'),
      absence('2024-03-05', 45, 2, 'Anglais'),
    ]);
    expect(textsOf(items)).toEqual([
      HEADING,
      `${TOTAL}2`,
      '5/3/2024',
      line('Maths'),
      line('Anglais'),
      '5/3/2024: 2 heure(s)',
    ]);
    expect(items.map((item) => (item.kind === 'gap' ? item.size : item.kind))).toEqual([
      5,
      'text',
      'divider',
      20,
      'text',
      20,
      'text',
      5,
      'text',
      10,
      'text',
      10,
      'text',
      10,
    ]);
    const [, total, date, first, , run] = texts(items);
    expect(total).toMatchObject({ color: 'blue', bold: true, size: 18 });
    expect(date).toMatchObject({ color: 'blue', bold: true, size: 18 });
    expect(first).toMatchObject({ color: 'black', size: 14 });
    expect(run).toMatchObject({ bold: true, italic: true, size: 14 });
  });

  test.each<[string, [string, number][], string[], string]>([
    [
      'two dates of 30 minutes',
      [
        ['2024-03-05', 30],
        ['2024-03-06', 30],
      ],
      ['1', '1'],
      '1',
    ],
    ['29 minutes', [['2024-03-05', 29]], ['0'], '0'],
    ['90 minutes', [['2024-03-05', 90]], ['2'], '2'],
    ['150 minutes', [['2024-03-05', 150]], ['3'], '3'],
    ['no minutes', [['2024-03-05', 0]], ['0'], '0'],
    [
      'three dates of 50 minutes',
      [
        ['2024-03-01', 50],
        ['2024-03-02', 50],
        ['2024-03-03', 50],
      ],
      ['1', '1', '1'],
      '3',
    ],
  ])('%s: hours per date rounded apart from the total', (_case, given, perDate, total) => {
    const items = generateWidget(
      student,
      given.map(([date, minutes]) => absence(date, minutes)),
    );
    const lines = visible(items);
    expect(
      lines.filter((text) => text.endsWith(' heure(s)')).map((text) => text.split(': ')[1]),
    ).toEqual(perDate.map((hours) => `${hours} heure(s)`));
    expect(lines[1]).toBe(`${TOTAL}${total}`);
  });

  test('dates stand latest first; within a date, absences by Order; the list itself is sorted', () => {
    const list = [
      absence('2024-03-01', 60),
      absence('2024-03-12', 60, 3, 'c'),
      absence('2024-03-05', 60),
      absence('2024-03-12', 60, 1, 'a'),
      absence('2024-03-12', 60, 2, 'b'),
    ];
    const items = generateWidget(student, list);
    const dates = visible(items).filter((text) => /^\d+\/\d+\/\d+$/.test(text));
    expect(dates).toEqual(['12/3/2024', '5/3/2024', '1/3/2024']);
    expect(visible(items).slice(3, 6)).toEqual([line('a'), line('b'), line('c')]);
    expect(list.map((a) => a.dateOfClass)).toEqual([
      '2024-03-01',
      '2024-03-05',
      '2024-03-12',
      '2024-03-12',
      '2024-03-12',
    ]);
  });

  test("two times of one date: the 08:00 run hidden after the second line, the date's hours shown", () => {
    // 45 minutes at 08:00 and 45 at 10:00: the date's 90 minutes are 2 hours, each run's 1.
    const items = generateWidget(student, [
      absence('2024-03-05T10:00:00', 45, 2, 'second'),
      absence('2024-03-05T08:00:00', 45, 1, 'first'),
    ]);
    expect(textsOf(items).slice(2)).toEqual([
      '5/3/2024',
      line('first'),
      line('second'),
      '5/3/2024: 1 heure(s)',
      '5/3/2024: 2 heure(s)',
    ]);
    expect(hidden(items)).toEqual(['5/3/2024: 1 heure(s)']);
    const runs = texts(items).filter((item) => item.text.endsWith(' heure(s)'));
    expect(runs.map((item) => item.size)).toEqual([1, 14]);
    expect(runs[0]).toMatchObject({ bold: true, italic: true, color: 'black' });
    // After the second line: a gap of 10, the hidden line, a gap of 10.
    const at = items.indexOf(runs[0]);
    expect(items.slice(at - 2, at + 2)).toEqual([
      expect.objectContaining({ text: line('second') }),
      { kind: 'gap', size: 10 },
      runs[0],
      { kind: 'gap', size: 10 },
    ]);
  });

  test('a local and a UTC time that read alike are different runs', () => {
    const items = generateWidget(student, [
      absence('2024-03-05T08:00:00', 60, 1),
      absence('2024-03-05T08:00:00Z', 60, 2),
    ]);
    expect(hidden(items)).toHaveLength(1);
  });

  test('a run ends at every change of time, even back to an earlier one', () => {
    const items = generateWidget(student, [
      absence('2024-03-05T08:00:00', 60, 1),
      absence('2024-03-05T10:00:00', 60, 2),
      absence('2024-03-05T08:00:00', 90, 3),
    ]);
    expect(hidden(items)).toEqual(['5/3/2024: 1 heure(s)', '5/3/2024: 1 heure(s)']);
    // The date's 210 minutes, rounded once; the last run alone (90 minutes) would give 2.
    expect(visible(items).at(-1)).toBe('5/3/2024: 4 heure(s)');
  });

  test.each([
    ['local dates', ''],
    ['local and UTC dates together', 'T00:00:00Z'],
  ])('a long list of %s: each date once, latest first, its absences by Order', (_case, zone) => {
    // 36 absences over six days, received out of order, half of them in the given zone.
    const list = Array.from({ length: 36 }, (_, i) => {
      const day = 1 + ((i * 5) % 6);
      const text = `2024-03-0${day}${i % 2 === 0 ? zone : ''}`;
      return absence(text, 60, 6 - Math.floor(i / 6), `s${day}-${6 - Math.floor(i / 6)}`);
    });
    const lines = visible(generateWidget(student, list));
    const dates = lines.filter((text) => /^\d+\/\d+\/\d+$/.test(text));
    expect(dates).toEqual(['6/3/2024', '5/3/2024', '4/3/2024', '3/3/2024', '2/3/2024', '1/3/2024']);
    for (const day of [6, 5, 4, 3, 2, 1]) {
      const start = lines.indexOf(`${day}/3/2024`);
      expect(lines.slice(start + 1, start + 7)).toEqual(
        [1, 2, 3, 4, 5, 6].map((order) => line(`s${day}-${order}`)),
      );
    }
    expect(lines[1]).toBe(`${TOTAL}36`);
  });
});

testLinesMadeWhenDrawn(ABSENCES, (n) => generateAbsences(n).map(Absence.fromJson), 'subject');
