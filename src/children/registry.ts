// The screens of a child as plain data: what the stack, the students page's buttons, the
// browser's addresses, the bundled server and the school checker share. No imports, so the
// server (plain Node) reads it too. The operation that fetches each screen's data is in
// childoperations.ts, its builder and screen in childscreens.tsx, both typed by
// the route: a new entry here is missing there until the compiler is satisfied.

/** One screen of a child, in the order of the students page's buttons. */
export interface ChildScreenData {
  /** The stack's route name. */
  readonly route: string;
  /** The button's test id starts with it (`Note-2021-0457`). */
  readonly key: string;
  /** The students page's button caption. */
  readonly caption: string;
  /** The screen's title bar text. */
  readonly title: string;
  /** The server operation (the `op` query key). */
  readonly op: string;
}

export const CHILD_SCREEN_DATA = [
  {
    route: 'InformationGeneral',
    key: 'InfoGeneral',
    caption: 'Informations générales',
    title: 'Information Générale',
    op: 'info',
  },
  {
    route: 'StudentMarksPage',
    key: 'Note',
    caption: 'Notes aux Examens',
    title: 'Notes Eleves',
    op: 'marks',
  },
  {
    route: 'StudentPayments',
    key: 'Paiement',
    caption: 'Mes Paiements',
    title: 'Student Payments',
    op: 'finance',
  },
  {
    route: 'StudentAssiduities',
    key: 'Assiduite',
    caption: 'Mes Assiduités',
    title: 'Student Assiduities',
    op: 'assiduite',
  },
  {
    route: 'StudentAbsence',
    key: 'Absence',
    caption: 'Mes Absences',
    title: 'Student Absences',
    op: 'absence',
  },
  {
    route: 'StudentMoratoires',
    key: 'Moratoire',
    caption: 'Moratoires',
    title: 'Student Moratoires',
    op: 'moratoire',
  },
] as const satisfies readonly ChildScreenData[];

type Entry = (typeof CHILD_SCREEN_DATA)[number];

/** The route name of a child's screen. */
export type ChildRoute = Entry['route'];
/** The server operation of a child's screen. */
export type ChildOp = Entry['op'];
