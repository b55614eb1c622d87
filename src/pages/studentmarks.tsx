import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { markText } from '../formats/numbers';
import { compareCodeUnits, shortTeacher } from '../formats/text';
import { ApiManager } from '../library/apimanager';
import type { Mark } from '../mytypes/mark';
import { childHeading, type StudentBase } from '../mytypes/studentbase';
import type { RootStackParamList } from '../navigation';
import { AsyncBody } from '../ui/AsyncBody';
import { DetailFrame } from '../ui/DetailFrame';
import { divider, gap, text, type DisplayItem, type RowItem, type TextItem } from '../ui/items';
import { usePending } from '../ui/pending';

const NO_INFORMATION = 'Aucue Information disponible / No Information Available ..';

/** Indent of every mark line. */
const MARK_INDENT = 30;

const GAP = gap(10);
const SMALL_GAP = gap(5);
const EXAM_DIVIDER = divider();

const byOrder = (a: Mark, b: Mark) => a.order - b.order;
const bySubjectGroup = (a: Mark, b: Mark) => compareCodeUnits(a.typeSubject, b.typeSubject);

function markLine(mark: Mark): RowItem {
  const who: TextItem = {
    kind: 'text',
    text: `${mark.subject} / ${shortTeacher(mark.teacher)}: `,
  };
  const value: TextItem = { kind: 'text', text: `${markText(mark.mark)} / ${mark.coef}` };
  return { kind: 'row', indent: MARK_INDENT, parts: [who, value] };
}

/**
 * The marks screen's items: the child heading, then one block per exam (the exam of the
 * greatest `order` first), each with its subject groups in code-unit order and one line per
 * mark. Sorts `marks` itself by `order`.
 */
export function generateComponents(
  student: StudentBase,
  marks: Mark[] | null | undefined,
): DisplayItem[] {
  const items: DisplayItem[] = [];
  if (marks == null || marks.length === 0) {
    items.push(text(NO_INFORMATION, { color: 'black', size: 16 }));
    return items;
  }
  marks.sort(byOrder);

  // Exams in the order first met walking from the greatest order down; each group by order, descending.
  const exams = new Map<string, Mark[]>();
  for (let i = marks.length - 1; i >= 0; i--) {
    const mark = marks[i];
    const group = exams.get(mark.examen);
    if (group === undefined) exams.set(mark.examen, [mark]);
    else group.push(mark);
  }

  items.push(
    GAP,
    text(childHeading(student), { align: 'center', bold: true, color: 'blue', size: 22 }),
    GAP,
  );
  for (const [examen, group] of exams) {
    items.push(text(examen, { bold: true, color: 'blue', size: 16 }), EXAM_DIVIDER, SMALL_GAP);
    if (group.length > 1) group.sort(bySubjectGroup);
    let previous = '';
    for (const mark of group) {
      if (mark.typeSubject !== previous) {
        items.push(text(mark.typeSubject, { align: 'center', bold: true, italic: true }));
        previous = mark.typeSubject;
      }
      items.push(markLine(mark));
    }
    items.push(GAP);
  }
  return items;
}

type Props = NativeStackScreenProps<RootStackParamList, 'StudentMarksPage'>;

/** The exam marks of one child, grouped by exam and by group of subjects. */
export function StudentMarksPage({ route }: Props) {
  const { student } = route.params;
  const _marksFuture = usePending(() => ApiManager.getStudentMarks(student));
  return (
    <DetailFrame title="Notes Eleves">
      <AsyncBody pending={_marksFuture} build={(marks) => generateComponents(student, marks)} />
    </DetailFrame>
  );
}
