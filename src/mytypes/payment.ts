import type { IsoDate } from '../formats/dates';
import {
  requireDateText,
  requireDecimalForm,
  requireString,
  type JsonObject,
} from '../library/jsonfields';

// Bound once at load: these run for every field of every record, and under some module loaders
// a call through another module's exports costs a property read at each call.
const readString = requireString;
const readDate = requireDateText;
const readAmount = requireDecimalForm;

/** One fee tranche of a child: its amount and what is still due on it. */
export interface GlobalPaiementDataType {
  readonly globalTrancheNom: string;
  readonly globalTrancheMontant: number;
  readonly globalTrancheReste: number;
}

export const GlobalPaiementDataType = {
  fromJson(object: JsonObject): GlobalPaiementDataType {
    return {
      globalTrancheNom: readString(object, 'GlobalTrancheNom'),
      globalTrancheMontant: readAmount(object, 'GlobalTrancheMontant'),
      globalTrancheReste: readAmount(object, 'GlobalTrancheReste'),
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
    const dateVersement = readDate(object, 'DateVersement');
    readAmount(object, 'TotalMontantDate');
    const libelle = readString(object, 'Libelle');
    const montantLibelle = readAmount(object, 'MontantLibelle');
    const trancheLibelle = readString(object, 'TrancheLibelle');
    const totalPension = readAmount(object, 'TotalPension');
    const totalReste = readAmount(object, 'TotalReste');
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
