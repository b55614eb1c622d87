import { isUsualDateText, type DateText } from '../../formats/dates';
import {
  plainDecimalForm,
  requireDateShape,
  requireDecimalForm,
  requireString,
  type JsonObject,
} from '../../formats/jsonfields';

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
  readonly dateVersement: DateText;
  readonly libelle: string;
  readonly montantLibelle: number;
  readonly trancheLibelle: string;
  /** Empty when built; then the one tranche list of the answer, shared by all its payments. */
  globalData: GlobalPaiementDataType[];
  readonly totalPension: number;
  readonly totalReste: number;
}

/** A payment as read, with no tranche yet. */
function payment(
  dateVersement: DateText,
  libelle: string,
  montantLibelle: number,
  trancheLibelle: string,
  totalPension: number,
  totalReste: number,
): Payment {
  return {
    dateVersement,
    libelle,
    montantLibelle,
    trancheLibelle,
    globalData: [],
    totalPension,
    totalReste,
  };
}

/** "TotalMontantDate" is checked like the others but not kept: nothing shows it. */
function readPayment(object: JsonObject): Payment {
  const dateVersement = requireDateShape(object, 'DateVersement');
  requireDecimalForm(object, 'TotalMontantDate');
  const libelle = requireString(object, 'Libelle');
  const montantLibelle = requireDecimalForm(object, 'MontantLibelle');
  const trancheLibelle = requireString(object, 'TrancheLibelle');
  const totalPension = requireDecimalForm(object, 'TotalPension');
  const totalReste = requireDecimalForm(object, 'TotalReste');
  return payment(dateVersement, libelle, montantLibelle, trancheLibelle, totalPension, totalReste);
}

export const Payment = {
  /**
   * As readPayment. A record in the server's usual forms (plain amounts, a usual date) is read
   * here at once; any other goes through readPayment, which gives the same record or tells what
   * is wrong.
   */
  fromJson(object: JsonObject): Payment {
    const {
      DateVersement: dateVersement,
      Libelle: libelle,
      TrancheLibelle: trancheLibelle,
    } = object;
    const total = plainDecimalForm(object.TotalMontantDate);
    const montantLibelle = plainDecimalForm(object.MontantLibelle);
    const totalPension = plainDecimalForm(object.TotalPension);
    const totalReste = plainDecimalForm(object.TotalReste);
    if (
      typeof dateVersement === 'string' &&
      isUsualDateText(dateVersement) &&
      typeof libelle === 'string' &&
      typeof trancheLibelle === 'string' &&
      // NaN stands for a value that is not plain.
      total === total &&
      montantLibelle === montantLibelle &&
      totalPension === totalPension &&
      totalReste === totalReste
    ) {
      return payment(
        dateVersement,
        libelle,
        montantLibelle,
        trancheLibelle,
        totalPension,
        totalReste,
      );
    }
    return readPayment(object);
  },
};
