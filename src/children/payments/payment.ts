import type { DateText } from '../../formats/dates';
import {
  DATE_SHAPE,
  NUMBER_FORM,
  recordReading,
  TEXT,
  type RecordReading,
} from '../../formats/fieldtable';

/** One fee tranche of a child: its amount and what is still due on it. */
export interface GlobalPaiementDataType {
  readonly globalTrancheNom: string;
  readonly globalTrancheMontant: number;
  readonly globalTrancheReste: number;
}

export const GlobalPaiementDataType: RecordReading<GlobalPaiementDataType> =
  recordReading<GlobalPaiementDataType>([
    ['globalTrancheNom', 'GlobalTrancheNom', TEXT],
    ['globalTrancheMontant', 'GlobalTrancheMontant', NUMBER_FORM],
    ['globalTrancheReste', 'GlobalTrancheReste', NUMBER_FORM],
  ]);

/** One payment received for a child. Amounts arrive as JSON numbers or as numeric texts. */
export interface Payment {
  readonly dateVersement: DateText;
  readonly libelle: string;
  readonly montantLibelle: number;
  readonly trancheLibelle: string;
  /** Empty when read; then the one tranche list of the answer, shared by all its payments. */
  globalData: GlobalPaiementDataType[];
  readonly totalPension: number;
  readonly totalReste: number;
}

/** "TotalMontantDate" is checked like the others but not kept: nothing shows it. */
export const Payment: RecordReading<Payment> = recordReading<Payment>(
  [
    ['dateVersement', 'DateVersement', DATE_SHAPE],
    [null, 'TotalMontantDate', NUMBER_FORM],
    ['libelle', 'Libelle', TEXT],
    ['montantLibelle', 'MontantLibelle', NUMBER_FORM],
    ['trancheLibelle', 'TrancheLibelle', TEXT],
    ['totalPension', 'TotalPension', NUMBER_FORM],
    ['totalReste', 'TotalReste', NUMBER_FORM],
  ],
  (payment) => {
    payment.globalData = [];
  },
);
