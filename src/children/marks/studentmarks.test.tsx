import { Mark } from './mark';
import { generateMarks } from '../../../samples/children/marks';
import { MARKS } from './screen';
import type { StudentBase } from '../../mytypes/studentbase';
import { type DisplayItem } from '../../ui/items';
import { textsOf } from '../../testing/texts';
import { allItemsOf, testLinesMadeWhenDrawn, layoutOf } from '../../testing/rows';
import { generateComponents as rowsOf } from './studentmarks';
import { AMELIE, oneMark } from '../../testing/fixtures';

/** The builder's items, all its rows made. */
const generateComponents = allItemsOf(rowsOf);

const NO_INFORMATION = 'Aucue Information disponible / No Information Available ..';

const student: StudentBase = AMELIE;

let counter = 0;
function mark(fields: Partial<Record<keyof Mark, string>> = {}): Mark {
  counter += 1;
  return Mark.fromJson({
    subject: `S${counter}`,
    teacher: 'T',
    mark: '10',
    rank: '1',
    coef: '2',
    examen: 'E1',
    type: 'DS',
    order: String(counter),
    typeSubject: 'G',
    ...fields,
  });
}

/** The mark lines of the items, as read. */
const markLines = (items: DisplayItem[]) =>
  items.flatMap((item) => (item.kind === 'row' ? textsOf([item]) : []));

describe('marks items', () => {
  test.each([null, []])('no marks (%p): only the no-information text, no heading', (marks) => {
    const items = generateComponents(student, marks);
    expect(items).toEqual([expect.objectContaining({ kind: 'text', text: NO_INFORMATION })]);
  });

  test('exams from the greatest order down, marks inside by order descending', () => {
    const marks = [
      mark({ examen: 'E1', order: '1', subject: 'a' }),
      mark({ examen: 'E2', order: '3', subject: 'c' }),
      mark({ examen: 'E1', order: '2', subject: 'b' }),
    ];
    const items = generateComponents(student, marks);
    expect(textsOf(items)).toEqual([
      'Amélie Durand [00123]',
      'E2',
      'G',
      'c / T: 10.00 / 2',
      'E1',
      'G',
      'b / T: 10.00 / 2',
      'a / T: 10.00 / 2',
    ]);
    // The received list itself is left sorted by order.
    expect(marks.map((m) => m.order)).toEqual([1, 2, 3]);
    expect(items[1]).toMatchObject({ align: 'center', bold: true, color: 'blue' });
    const exam = items.findIndex((item) => item.kind === 'text' && item.text === 'E2');
    expect(items[exam]).toMatchObject({ bold: true, color: 'blue' });
    expect(items[exam + 1]).toMatchObject({ kind: 'divider' });
  });

  test('exam names are told apart by case and blanks', () => {
    const items = generateComponents(student, [
      mark({ examen: 'Examen' }),
      mark({ examen: 'examen' }),
      mark({ examen: 'Examen ' }),
    ]);
    const exams = items.filter((item) => item.kind === 'text' && item.bold && !item.italic);
    expect(exams.map((item) => (item.kind === 'text' ? item.text : ''))).toEqual([
      'Amélie Durand [00123]',
      'Examen ',
      'examen',
      'Examen',
    ]);
  });

  test('subject groups B, A, A, C give the headings A, B, C once each, by code unit', () => {
    const items = generateComponents(student, [
      mark({ typeSubject: 'B', subject: 'b1' }),
      mark({ typeSubject: 'A', subject: 'a1' }),
      mark({ typeSubject: 'a', subject: 'small' }),
      mark({ typeSubject: 'A', subject: 'a2' }),
      mark({ typeSubject: 'C', subject: 'c1' }),
    ]);
    const headings = items.filter((item) => item.kind === 'text' && item.italic);
    expect(headings.map((item) => (item.kind === 'text' ? item.text : ''))).toEqual([
      'A',
      'B',
      'C',
      'a',
    ]);
    expect(headings[0]).toMatchObject({ align: 'center', bold: true, italic: true });
    // Equal groups keep the walk's order: the greater order first.
    expect(markLines(items).map((line) => line.split(' ')[0])).toEqual([
      'a2',
      'a1',
      'b1',
      'c1',
      'small',
    ]);
  });

  test('an empty subject group, first in its exam, gets no heading', () => {
    const items = generateComponents(student, [
      mark({ typeSubject: 'Lettres' }),
      mark({ typeSubject: '' }),
    ]);
    expect(textsOf(items).slice(1)).toEqual([
      'E1',
      expect.stringMatching(/^S\d+ \/ T: 10.00 \/ 2$/),
      'Lettres',
      expect.stringMatching(/^S\d+ \/ T: 10.00 \/ 2$/),
    ]);
  });

  test('a mark line is a row indented by 30: subject and teacher, then mark and coef', () => {
    const [line] = generateComponents(student, [
      mark({ subject: 'Maths', teacher: 'Mme Nkoulou', mark: '12', coef: '3' }),
    ]).filter((item) => item.kind === 'row');
    expect(line).toMatchObject({ kind: 'row', indent: 30 });
    expect(line.kind === 'row' && line.parts.map((part) => part.text)).toEqual([
      'Maths / Mme Nkoulou: ',
      '12.00 / 3',
    ]);
  });

  test.each([
    ['12', '3', '12.00 / 3'],
    ['9.999', '3', '10.00 / 3'],
    ['NaN', '3', 'NaN / 3'],
    ['0.125', '1', '0.13 / 1'],
    [' 7 ', ' 04 ', '7.00 / 4'],
  ])('mark %p with coef %p shows %p', (value, coef, shown) => {
    const items = generateComponents(student, [mark({ mark: value, coef, subject: 'X' })]);
    expect(markLines(items)).toEqual([`X / T: ${shown}`]);
  });

  test.each([
    ['Abcdefghijklmn', 'Abcdefghijklmn'],
    ['Abcdefghijklmno', 'Abcdefghijklm...'],
  ])('teacher %p shows as %p', (teacher, shown) => {
    const items = generateComponents(student, [mark({ teacher, subject: 'X' })]);
    expect(markLines(items)).toEqual([`X / ${shown}: 10.00 / 2`]);
  });

  test('a long list: exams by their greatest order, groups by name, marks by order descending', () => {
    // Orders 1 to 40 received shuffled, in three exams and three subject groups, and a second
    // mark of order 40 received last: the walk from the greatest order meets it first.
    const given = Array.from({ length: 40 }, (_, i) => 1 + ((i * 17) % 40)).map((order) => ({
      order,
      subject: `m${order}`,
      examen: `E${order % 3}`,
      group: ['B', 'A', 'C'][(order % 5) % 3],
    }));
    given.push({ order: 40, subject: 'last', examen: 'E1', group: 'B' });
    const marks = given.map(({ order, subject, examen, group }) =>
      mark({ order: String(order), subject, examen, typeSubject: group }),
    );
    const examLines = (examen: string) =>
      ['A', 'B', 'C'].flatMap((group) => {
        const inGroup = given
          .filter((m) => m.examen === examen && m.group === group)
          .sort((a, b) => b.order - a.order || (a.subject === 'last' ? -1 : 1));
        return [group, ...inGroup.map((m) => `${m.subject} / T: 10.00 / 2`)];
      });
    // The greatest orders: 40 (E1), 39 (E0), 38 (E2).
    expect(textsOf(generateComponents(student, marks)).slice(1)).toEqual([
      'E1',
      ...examLines('E1'),
      'E0',
      ...examLines('E0'),
      'E2',
      ...examLines('E2'),
    ]);
  });
});

testLinesMadeWhenDrawn(MARKS, (n) => generateMarks(n).map(Mark.fromJson), 'subject');

test('10 around the heading, 5 under an exam, 10 after it', () => {
  expect(layoutOf(generateComponents(student, [oneMark('T1'), oneMark('T2')]))).toEqual([
    10,
    'text',
    10,
    'text',
    'divider',
    5,
    'text',
    'row',
    10,
    'text',
    'divider',
    5,
    'text',
    'row',
    10,
  ]);
});
