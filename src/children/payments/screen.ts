// A child's fee payments, by date, under the school's fee tranches.
import {
  mapObjects,
  requireArray,
  requireArrayValue,
  requireObject,
} from '../../formats/jsonfields';
import { placed } from '../../errors';
import { diagnostic } from '../../library/diagnostics';
import { childScreen, type Answer } from '../childscreen';
import { GlobalPaiementDataType, Payment } from './payment';
import { generateWidget } from './studentpayment';

/** The payments of an answer, each holding the tranches of the first one's `GlobalData`. */
function readPayments(response: Answer): Payment[] {
  const answer = requireArrayValue(response.json());
  if (answer.length === 0) return [];
  const first = requireObject(answer[0], '[0]');
  diagnostic('Reading the fee tranches');
  const list = placed('[0]', () => requireArray(first, 'GlobalData'));
  const tranches = placed('[0].GlobalData', () =>
    mapObjects(list, (tranche) => {
      diagnostic(`Tranche: ${JSON.stringify(tranche)}`);
      return GlobalPaiementDataType.fromJson(tranche);
    }),
  );
  diagnostic(`Fee tranches read: ${tranches.length}`);
  const payments = Payment.readList(answer);
  for (const payment of payments) payment.globalData = tranches;
  return payments;
}

export const PAYMENTS = childScreen({
  route: 'StudentPayments',
  key: 'Paiement',
  caption: 'Mes Paiements',
  title: 'Student Payments',
  op: 'finance',
  failure: 'Failed to load payments',
  read: readPayments,
  logUrl: 'before',
  build: generateWidget,
});
