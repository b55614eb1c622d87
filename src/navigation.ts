import type { StudentBase } from './mytypes/studentbase';

/** The main window at the bottom, and a child's screens pushed over it. */
export type RootStackParamList = {
  Main: undefined;
  InformationGeneral: { student: StudentBase };
  StudentMarksPage: { student: StudentBase };
  StudentPayments: { student: StudentBase };
  StudentAssiduities: { student: StudentBase };
  StudentAbsence: { student: StudentBase };
  StudentMoratoires: { student: StudentBase };
};

export type DetailScreenName = Exclude<keyof RootStackParamList, 'Main'>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
