import { Moratoire } from './moratoires/moratoire';
import { AMELIE, oneMark, onePayment } from '../testing/fixtures';
import type { DisplayItem } from '../ui/items';
import { allItemsOf } from '../testing/rows';
import { generateComponents as markRows } from './marks/studentmarks';
import { generateWidget as moratoireRows } from './moratoires/studentmoratoires';
import { generateWidget as paymentRows } from './payments/studentpayment';

const markItems = allItemsOf(markRows);
const moratoireItems = allItemsOf(moratoireRows);
const paymentItems = allItemsOf(paymentRows);

const moratoire = () => Moratoire.fromJson({ StartPeriod: '2024-03-05', EndPeriod: '2024-04-05' });

/** The kinds of the items in order, a gap as its size. */
const layout = (items: readonly DisplayItem[]) =>
  items.map((item) => (item.kind === 'gap' ? item.size : item.kind));

// The spaces that each screen keeps between its lines, whatever they are shared with.
test.each<[string, () => DisplayItem[], (string | number)[]]>([
  [
    'marks: 10 around the heading, 5 under an exam, 10 after it',
    () => markItems(AMELIE, [oneMark('T1'), oneMark('T2')]),
    [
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
    ],
  ],
  [
    'payments: 5, 10 before the totals, 20 after, 10 and 5 around a date, 10 after a payment',
    () =>
      paymentItems(AMELIE, [onePayment('2024-03-05 09:07:00'), onePayment('2024-03-06 10:00:00')]),
    [5, 'text', 'divider', 10, 'text', 'text', 20]
      .concat([10, 'text', 5, 'text', 10])
      .concat([10, 'text', 5, 'text', 10]),
  ],
  [
    'moratoires: 5 above the child, 15 after each',
    () => moratoireItems(AMELIE, [moratoire(), moratoire()]),
    [5, 'text', 'divider', 'text', 'text', 'text', 15, 'text', 'text', 'text', 15],
  ],
])('%s', (_case, build, wanted) => {
  expect(layout(build())).toEqual(wanted);
});
