// The sample answers of the marks, and the generator of long lists of marks.
import type { ChildSamples, JsonRecord } from '../replies';
import { AMELIE_HEADING, breakAt, ok, phpStyle, sequence, SUBJECTS, TEACHERS } from '../replies';
import { MARKS } from '../../src/children/marks/screen';

const AMELIE_MARKS: JsonRecord[] = [
  mark(
    'Mathématiques',
    'Mme Éloïse Nkoulou-Ateba',
    '12.5',
    '5',
    '4',
    'Premier Trimestre',
    '1',
    'Matières scientifiques',
  ),
  mark(
    'Français',
    'M. Jérôme Lefèvre',
    '14',
    '3',
    '4',
    'Premier Trimestre',
    '2',
    'Matières littéraires',
  ),
  mark(
    'Anglais',
    'Mrs Grace Fon',
    '9.999',
    '12',
    '2',
    'Premier Trimestre',
    '3',
    'Matières littéraires',
  ),
  mark(
    'Sciences physiques',
    'M. Noël Mbarga',
    '11.25',
    '8',
    '3',
    'Premier Trimestre',
    '4',
    'Matières scientifiques',
  ),
  mark(
    'Éducation physique',
    'M. Ange Owona',
    '16',
    '2',
    '1',
    'Premier Trimestre',
    '5',
    'Sport et arts',
  ),
  mark(
    'Mathématiques',
    'Mme Éloïse Nkoulou-Ateba',
    '13.75',
    '4',
    '4',
    'Deuxième Trimestre',
    '6',
    'Matières scientifiques',
  ),
  mark(
    'Français',
    'M. Jérôme Lefèvre',
    '0.125',
    '30',
    '4',
    'Deuxième Trimestre',
    '7',
    'Matières littéraires',
  ),
  mark(
    'Histoire-Géographie',
    'Mme Bérénice Essomba',
    '15.5',
    '1',
    '2',
    'Deuxième Trimestre',
    '8',
    'Matières littéraires',
  ),
  mark(
    'Arts plastiques',
    'Mlle Chloé Tchoumi',
    '18',
    '1',
    '1',
    'Deuxième Trimestre',
    '9',
    'Sport et arts',
  ),
];

const ZOE_MARKS: JsonRecord[] = [
  mark('Lecture', 'Mme Odile Abena', '15', '2', '2', 'Premier Trimestre', '1', 'Français'),
  mark('Calcul', 'Mme Odile Abena', '12', '6', '3', 'Premier Trimestre', '2', 'Mathématiques'),
  mark('Dessin', 'M. Éric Ndongo', 'NaN', '0', '1', 'Premier Trimestre', '3', ''),
];

function mark(
  subject: string,
  teacher: string,
  value: string,
  rank: string,
  coef: string,
  examen: string,
  order: string,
  typeSubject: string,
): JsonRecord {
  return { subject, teacher, mark: value, rank, coef, examen, type: 'Écrit', order, typeSubject };
}

const EXAMS = ['Premier Trimestre', 'Deuxième Trimestre', 'Troisième Trimestre', 'Examen blanc'];
const SUBJECT_GROUPS = ['Matières scientifiques', 'Matières littéraires', 'Sport et arts'];

export function generateMarks(n: number): JsonRecord[] {
  const next = sequence(1);
  return Array.from({ length: n }, (_, i) => {
    const s = i % SUBJECTS.length;
    return mark(
      SUBJECTS[s],
      TEACHERS[i % TEACHERS.length],
      String(Math.round(next() * 2000) / 100),
      String(1 + Math.floor(next() * 40)),
      String(1 + (s % 4)),
      EXAMS[Math.floor(next() * EXAMS.length)],
      String(1 + Math.floor(next() * n)),
      SUBJECT_GROUPS[s % SUBJECT_GROUPS.length],
    );
  });
}

export const SAMPLES: ChildSamples = {
  screen: MARKS,
  // Each mark's line is one text: its subject, teacher, mark and coefficient.
  fullShows: [
    AMELIE_HEADING,
    'Deuxième Trimestre',
    ...['Matières littéraires', 'Histoire-Géographie / Mme Bérénice ...: 15.50 / 2'],
    ...['Français / M. Jérôme Lef...: 0.13 / 4'],
    ...['Matières scientifiques', 'Mathématiques / Mme Éloïse Nk...: 13.75 / 4'],
    ...['Sport et arts', 'Arts plastiques / Mlle Chloé Tc...: 18.00 / 1'],
    'Premier Trimestre',
    ...['Matières littéraires', 'Anglais / Mrs Grace Fon: 10.00 / 2'],
    ...['Français / M. Jérôme Lef...: 14.00 / 4'],
    ...['Matières scientifiques', 'Sciences physiques / M. Noël Mbarga: 11.25 / 3'],
    ...['Mathématiques / Mme Éloïse Nk...: 12.50 / 4'],
    ...['Sport et arts', 'Éducation physique / M. Ange Owona: 16.00 / 1'],
  ],
  full: ok(AMELIE_MARKS),
  short: ok(ZOE_MARKS),
  broken: ok([
    {
      ...mark(
        'Mathématiques',
        'M. Paul Ekané',
        '11',
        '9',
        '4',
        'Premier Trimestre',
        '1',
        'Sciences',
      ),
      coef: 4,
    },
  ]),
  brokenFails: 'marks[0].coef: expected a whole number as text, got the number 4',
  php: phpStyle([
    mark('Mathématiques', 'M. Paul Ekané', '13', '4', '4', 'Premier Trimestre', '1', 'Sciences'),
    mark('Français', 'Mme Odile Abena', '11.5', '9', '3', 'Premier Trimestre', '2', 'Lettres'),
  ]),
  brokenDeep: () => ok(breakAt(generateMarks(20), 17, { coef: 1.5 })),
  brokenDeepAt: ['marks[17].coef', 17],
  long: (n) => ok(generateMarks(n)),
  generate: generateMarks,
};
