import type { IsoDate } from '../formats/dates';
import {
  requireDateText,
  requireDecimalForm,
  requireString,
  type JsonObject,
} from '../library/jsonfields';

/** One fee tranche of a child: its amount and what is still due on it. */
export interface GlobalPaiementDataType {
  readonly globalTrancheNom: string;
  readonly globalTrancheMontant: number;
  readonly globalTrancheReste: number;
}

export const GlobalPaiementDataType = {
  fromJson(object: JsonObject): GlobalPaiementDataType {
    return {
      globalTrancheNom: requireString(object, 'GlobalTrancheNom'),
      globalTrancheMontant: requireDecimalForm(object, 'GlobalTrancheMontant'),
      globalTrancheReste: requireDecimalForm(object, 'GlobalTrancheReste'),
    };
  },
};

/** One payment received for a child. Amounts arrive as JSON numbers or as numeric texts. */
export interface Payment {
  readonly dateVersement: IsoDate;
  readonly libelle: string;
  readonly montantLibelle: number;
  readonly trancheLibelle: string;
  /** Empty when built; then the one tranche list of the answer, shared by all its payments. */
  globalData: GlobalPaiementDataType[];
  readonly totalPension: number;
  readonly totalReste: number;
}

export const Payment = {
  /** "TotalMontantDate" is checked like the others but not kept: nothing shows it. */
  fromJson(object: JsonObject): Payment {
    const dateVersement = requireDateText(object, 'DateVersement');
    requireDecimalForm(object, 'TotalMontantDate');
    const libelle = requireString(object, 'Libelle');
    const montantLibelle = requireDecimalForm(object, 'MontantLibelle');
    const trancheLibelle = requireString(object, 'TrancheLibelle');
    const totalPension = requireDecimalForm(object, 'TotalPension');
    const totalReste = requireDecimalForm(object, 'TotalReste');
    return {
      dateVersement,
      libelle,
      montantLibelle,
      trancheLibelle,
      globalData: [],
      totalPension,
      totalReste,
    };
  },
};
