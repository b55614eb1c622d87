import { markText } from '../formats/numbers';
import { sortByWhole } from '../formats/sorting';
import { compareCodeUnits, shortTeacher } from '../formats/text';
import type { Mark } from '../mytypes/mark';
import type { StudentBase } from '../mytypes/studentbase';
import { divider, type RowItem } from '../ui/items';
import { blockRows, itemRows, type ItemRows } from '../ui/rows';
import { GAPS, marksHeading, NO_MARKS_LINE } from './childitems';

/** Indent of every mark line. */
const MARK_INDENT = 30;

const EXAM_DIVIDER = divider();

const orderOf = (mark: Mark) => mark.order;

function markLine(mark: Mark): RowItem {
  return {
    kind: 'row',
    indent: MARK_INDENT,
    parts: [
      { kind: 'text', text: `${mark.subject} / ${shortTeacher(mark.teacher)}: ` },
      { kind: 'text', text: `${markText(mark.mark)} / ${mark.coef}` },
    ],
  };
}

/**
 * Marks gathered by a text of each (the exam, the subject group), the groups in the order their
 * texts are first met. A child has few exams and few subject groups: the texts met so far are
 * looked through in turn, and only past a handful looked up in a table.
 */
class MarkGroups {
  readonly names: string[] = [];
  readonly groups: Mark[][] = [];
  private index: Map<string, number> | undefined;

  add(name: string, mark: Mark): void {
    const names = this.names;
    let at = -1;
    if (this.index === undefined) {
      for (let i = 0; i < names.length; i++) {
        if (names[i] === name) {
          at = i;
          break;
        }
      }
    } else {
      at = this.index.get(name) ?? -1;
    }
    if (at >= 0) {
      this.groups[at].push(mark);
      return;
    }
    if (this.index === undefined && names.length === 8) {
      this.index = new Map(names.map((known, i) => [known, i]));
    }
    this.index?.set(name, names.length);
    names.push(name);
    this.groups.push([mark]);
  }
}

/**
 * The marks of one exam by subject group in code-unit order, those of a group in their order
 * in `group`: a stable sort by `typeSubject`, done by gathering each subject group's marks and
 * sorting the few distinct names.
 */
function bySubjectGroup(group: readonly Mark[]): Mark[][] {
  const bySubject = new MarkGroups();
  for (let i = 0; i < group.length; i++) bySubject.add(group[i].typeSubject, group[i]);
  const places = bySubject.names.map((_, i) => i);
  places.sort((a, b) => compareCodeUnits(bySubject.names[a], bySubject.names[b]));
  return places.map((i) => bySubject.groups[i]);
}

/**
 * The marks screen's rows: the child heading, then one block per exam (the exam of the
 * greatest `order` first), each with its subject groups in code-unit order and one line per
 * mark. Sorts `marks` itself by `order`; the lines are made as they are drawn.
 */
export function generateComponents(
  student: StudentBase,
  marks: Mark[] | null | undefined,
): ItemRows {
  if (marks == null || marks.length === 0) return itemRows([NO_MARKS_LINE]);
  sortByWhole(marks, orderOf);

  // Exams in the order first met walking from the greatest order down; each group by order, descending.
  const exams = new MarkGroups();
  for (let i = marks.length - 1; i >= 0; i--) exams.add(marks[i].examen, marks[i]);

  // A block per subject group of each exam; the first of an exam opens with the exam's heading,
  // the last closes it with a gap.
  const groups: Mark[][] = [];
  const examOf: number[] = [];
  const firstOfExam: boolean[] = [];
  for (let e = 0; e < exams.names.length; e++) {
    const subjectGroups = bySubjectGroup(exams.groups[e]);
    for (let g = 0; g < subjectGroups.length; g++) {
      groups.push(subjectGroups[g]);
      examOf.push(e);
      firstOfExam.push(g === 0);
    }
  }
  const lastOfExam = (block: number) => block + 1 === groups.length || firstOfExam[block + 1];

  return blockRows(marksHeading(student), {
    count: groups.length,
    size: (block) => groups[block].length,
    head(items, block) {
      const name = groups[block][0].typeSubject;
      if (firstOfExam[block]) {
        items.push(
          { kind: 'text', text: exams.names[examOf[block]], bold: true, color: 'blue', size: 16 },
          EXAM_DIVIDER,
          GAPS.underHeading,
        );
      }
      // Each subject group is headed by its name, except an empty name at the start of the exam.
      if (!firstOfExam[block] || name !== '') {
        items.push({ kind: 'text', text: name, align: 'center', bold: true, italic: true });
      }
    },
    line: (items, block, index) => items.push(markLine(groups[block][index])),
    end(items, block) {
      if (lastOfExam(block)) items.push(GAPS.betweenLines);
    },
  });
}
