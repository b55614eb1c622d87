// Each line of a child's screen as a phone's screen reader meets it: one stop that says the
// whole line, with the day or date it stands under.
import { screen } from '@testing-library/react-native';

import { CHILD_SCREEN_DEFINITIONS } from '../children/registry';
import type { ChildRoute } from '../children/registry';
import { ABSENCE, AMELIE, MARK, MORATOIRE, PAYMENT, SCAN, TRANCHE } from '../testing/fixtures';
import { renderScreen } from '../testing/render';
import { readingStops } from '../testing/texts';
import { ItemList } from './ItemList';

/** An answer of one record for each screen, and the stops its content makes after the child's. */
const CASES: readonly [ChildRoute, string, readonly string[]][] = [
  [
    'StudentMarksPage',
    JSON.stringify([MARK]),
    ['Trimestre 1', 'Sciences', 'Maths / M. Owona: 12.50 / 4'],
  ],
  [
    'StudentAbsence',
    JSON.stringify([ABSENCE]),
    [
      'Total (Heure arrondi/Hour rounded): 2',
      '5/3/2024',
      'Maths / M. Owona [ 08:00 - 10:00 ], 5/3/2024',
      '5/3/2024: 2 heure(s)',
    ],
  ],
  ['StudentAssiduities', JSON.stringify([SCAN]), ['5/3/2024', 'Scanné à 7 : 5 : 9, 5/3/2024']],
  [
    'StudentPayments',
    JSON.stringify([{ ...PAYMENT, GlobalData: [TRANCHE] }]),
    [
      'Informations Globales',
      '    Inscription : 600 fcfa / 150 fcfa',
      'Total Versé / Pension : 650 / 900',
      'Date Versement: 5/3/2024 9:7:0 ( 400 fcfa )',
      'Scolarité / Tranche 1: 400 Fcfa, 5/3/2024 9:7:0',
    ],
  ],
  [
    'StudentMoratoires',
    JSON.stringify([MORATOIRE]),
    ['Moratoire N° 1', 'Date Fin Moratoire: 31/12/2024, Date Création: 5/3/2024 9:7:0'],
  ],
  [
    'InformationGeneral',
    '{"Classe": "3e", "Matricule": "2019-00123"}',
    ['Classe, 3e', 'Matricule, 2019-00123'],
  ],
];

test.each(CASES)('%s: one stop per line, saying all of it', async (route, body, stops) => {
  const definition = CHILD_SCREEN_DEFINITIONS.find((d) => d.route === route)!;
  // The payments' reader tells the console of the fee tranches it reads (tested with it).
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const records = definition.read({ json: () => JSON.parse(body), text: () => body });
  await renderScreen(<ItemList content={definition.build(AMELIE, records as never)} />);
  expect(readingStops(screen.container).slice(1)).toEqual(stops);
  expect(log.mock.calls.length > 0).toBe(route === 'StudentPayments');
  log.mockRestore();
});
