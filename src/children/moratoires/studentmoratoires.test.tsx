import { Moratoire } from './moratoire';
import { generateMoratoires } from '../../../samples/children/moratoires';
import { MORATOIRES } from './screen';
import type { StudentBase } from '../../mytypes/studentbase';
import { textsOf } from '../../testing/texts';
import { allItemsOf, testLinesMadeWhenDrawn, layoutOf } from '../../testing/rows';
import { generateWidget as rowsOf } from './studentmoratoires';
import { AMELIE } from '../../testing/fixtures';

/** The builder's items, all its rows made. */
const generateWidget = allItemsOf(rowsOf);

const student: StudentBase = AMELIE;

const moratoire = (start: string, end: string) =>
  Moratoire.fromJson({ StartPeriod: start, EndPeriod: end });

describe('moratoires items', () => {
  test('no moratoire: the child line, the divider and the no-information text only', () => {
    const items = generateWidget(student, []);
    expect(items.map((item) => item.kind)).toEqual(['gap', 'text', 'divider', 'text']);
    expect(textsOf(items)).toEqual([
      'Amélie Durand [00123]',
      'Aucue Information disponible / No Information Available ..',
    ]);
  });

  test('the last of the answer first, numbered by place; dates as written, no sorting', () => {
    const list = [
      moratoire('2024-03-05 09:07:00', '2024-12-31 00:00:00'),
      moratoire('2023-01-01T10:00:00Z', '2023-02-01'),
      moratoire('2024-06-01T08:30:15', '2024-07-01T23:59:59'),
    ];
    const items = generateWidget(student, list);
    expect(textsOf(items).slice(1)).toEqual([
      'Moratoire N° 1',
      'Date Fin Moratoire: 1/7/2024',
      'Date Création: 1/6/2024 8:30:15',
      'Moratoire N° 2',
      'Date Fin Moratoire: 1/2/2023',
      'Date Création: 1/1/2023 10:0:0',
      'Moratoire N° 3',
      'Date Fin Moratoire: 31/12/2024',
      'Date Création: 5/3/2024 9:7:0',
    ]);
    expect(items[3]).toMatchObject({ bold: true, color: 'blue' });
    expect(items[4]).toMatchObject({ bold: true });
    expect(items[5]).not.toHaveProperty('bold');
    expect(items[6]).toMatchObject({ kind: 'gap' });
  });

  test('two moratoria with the same dates are both shown, numbered one after the other', () => {
    const same = () => moratoire('2024-03-05', '2024-04-05');
    expect(
      textsOf(generateWidget(student, [same(), same()])).filter((t) => t.startsWith('Moratoire')),
    ).toEqual(['Moratoire N° 1', 'Moratoire N° 2']);
  });
});

testLinesMadeWhenDrawn(
  MORATOIRES,
  (n) => generateMoratoires(n).map(Moratoire.fromJson),
  'startPeriod',
);

test('5 above the child, 15 after each moratoire', () => {
  const two = [moratoire('2024-03-05', '2024-04-05'), moratoire('2024-03-05', '2024-04-05')];
  expect(layoutOf(generateWidget(student, two))).toEqual([
    5,
    'text',
    'divider',
    'text',
    'text',
    'text',
    15,
    'text',
    'text',
    'text',
    15,
  ]);
});
