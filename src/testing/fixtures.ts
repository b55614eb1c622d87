import { Mark } from '../mytypes/mark';
import { Payment } from '../mytypes/payment';
import type { StudentBase } from '../mytypes/studentbase';

/** The child most tests use; its heading is "Amélie Durand [00123]". */
export const AMELIE: StudentBase = {
  matricule: '2019-00123',
  firstName: 'Amélie',
  lastName: 'Durand',
  className: '3e',
  schoolName: 'Collège',
};

/** A mark of Maths in the subject group Sciences, 12 / 3, order 1. */
export function oneMark(examen = 'Trimestre 1'): Mark {
  return Mark.fromJson({
    subject: 'Maths',
    teacher: 'M. Owona',
    mark: '12',
    rank: '1',
    coef: '3',
    examen,
    type: 'DS',
    order: '1',
    typeSubject: 'Sciences',
  });
}

/** A payment of 400 on a fee of 900 of which 250 remain, without tranches. */
export function onePayment(date = '2024-03-05 09:07:00'): Payment {
  return Payment.fromJson({
    DateVersement: date,
    TotalMontantDate: 400,
    Libelle: 'Scolarité',
    MontantLibelle: 400,
    TrancheLibelle: 'Tranche 1',
    TotalPension: 900,
    TotalReste: 250,
  });
}
