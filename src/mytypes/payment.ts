import type { JsonObject } from '../library/jsonfields';
import { FormatError } from '../library/errors';

// Placeholder until the records are written.
export interface GlobalPaiementDataType {
  readonly globalTrancheNom: string;
}
export const GlobalPaiementDataType = {
  fromJson(object: JsonObject): GlobalPaiementDataType {
    throw new FormatError('not yet ' + Object.keys(object).length);
  },
};

export interface Payment {
  globalData: GlobalPaiementDataType[];
}
export const Payment = {
  fromJson(object: JsonObject): Payment {
    throw new FormatError('not yet ' + Object.keys(object).length);
  },
};
