// One valid JSON object of each kind of child record, as the server sends them, for tests.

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
