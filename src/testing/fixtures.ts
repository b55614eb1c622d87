import { Mark } from '../children/marks/mark';
import { Payment } from '../children/payments/payment';
import type { StudentBase } from '../mytypes/studentbase';

/** The child most tests use; its heading is "Amélie Durand [00123]". */
export const AMELIE: StudentBase = {
  matricule: '2019-00123',
  firstName: 'Amélie',
  lastName: 'Durand',
  className: '3e',
  schoolName: 'Collège',
};

/** A second child; its heading is "Anna Beta [0457]". */
export const ANNA: StudentBase = {
  matricule: '2021-0457',
  firstName: 'Anna',
  lastName: 'Beta',
  className: '6A',
  schoolName: 'Lycée',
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

// One valid JSON object of each kind of child record, as the server sends them.

export const MARK = {
  subject: 'Maths',
  teacher: 'M. Owona',
  mark: ' 12.5 ',
  rank: '3',
  coef: '+4',
  examen: 'Trimestre 1',
  type: 'DS',
  order: '-7',
  typeSubject: 'Sciences',
};
export const ABSENCE = {
  DateOfClass: '2024-03-05',
  Subject: 'Maths',
  Teacher: 'M. Owona',
  StartTime: '08:00',
  EndTime: '10:00',
  Order: '2',
  Duration: '120',
};
export const SCAN = {
  DayOfClass: '2024-03-05',
  DayOfClassString: '05/03/2024',
  ScanDate: '2024-03-05T07:05:09Z',
  ScanHour: '07:05',
};
export const PAYMENT = {
  DateVersement: '2024-03-05 09:07:00',
  TotalMontantDate: 650,
  Libelle: 'Scolarité',
  MontantLibelle: '400',
  TrancheLibelle: 'Tranche 1',
  TotalPension: 900,
  TotalReste: '250.5',
};
export const TRANCHE = {
  GlobalTrancheNom: 'Inscription',
  GlobalTrancheMontant: '600',
  GlobalTrancheReste: 150,
};
export const MORATOIRE = { StartPeriod: '2024-03-05T09:07:00', EndPeriod: '2024-12-31' };
