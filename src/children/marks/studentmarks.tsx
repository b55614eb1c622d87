import { markText } from '../../formats/numbers';
import { sortByWhole } from '../../formats/sorting';
import { compareCodeUnits, shortTeacher } from '../../formats/text';
import type { Mark } from './mark';
import type { StudentBase } from '../../mytypes/studentbase';
import { divider, type DisplayItem, type RowItem } from '../../ui/items';
import { fixedRow, type FixedRow, type Rows } from '../../ui/rows';
import { counted } from '../../languages/spoken';
import { NO_INFORMATION } from '../../ui/texts';
import { GAPS, marksHeading, NO_MARKS_LINE } from '../childitems';
import { SPACES, TEXT_SIZES } from '../../ui/theme/sizes';

const EXAM_DIVIDER = divider();

const orderOf = (mark: Mark) => mark.order;

function markLine(mark: Mark): RowItem {
  return {
    kind: 'row',
    indent: SPACES.markIndent,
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

/** A line of the marks screen. */
export type MarkRow =
  | { readonly kind: 'child'; readonly student: StudentBase }
  | FixedRow
  /** An exam's name over its rule. */
  | { readonly kind: 'exam'; readonly name: string }
  /** A subject group's name. */
  | { readonly kind: 'subjects'; readonly name: string }
  | { readonly kind: 'mark'; readonly mark: Mark };

const EXAM_END = fixedRow([GAPS.betweenLines]);

function drawMark(row: MarkRow): readonly DisplayItem[] {
  switch (row.kind) {
    case 'child':
      return marksHeading(row.student);
    case 'fixed':
      return row.items;
    case 'exam':
      return [
        {
          kind: 'text',
          text: row.name,
          bold: true,
          color: 'blue',
          size: TEXT_SIZES.subheading,
          heading: 3,
        },
        EXAM_DIVIDER,
        GAPS.underHeading,
      ];
    case 'subjects':
      return [{ kind: 'text', text: row.name, align: 'center', bold: true, italic: true }];
    case 'mark':
      return [markLine(row.mark)];
  }
}

/**
 * The marks screen's rows: the child heading, then each exam (the exam of the greatest `order`
 * first) with its subject groups in code-unit order and one line per mark. Sorts `marks` itself
 * by `order`; the lines are made as they are drawn.
 */
export function generateComponents(
  student: StudentBase,
  marks: Mark[] | null | undefined,
): Rows<MarkRow> {
  if (marks == null || marks.length === 0) {
    return { rows: [fixedRow([NO_MARKS_LINE])], draw: drawMark, said: NO_INFORMATION };
  }
  sortByWhole(marks, orderOf);

  // Exams in the order first met walking from the greatest order down; each group by order, descending.
  const exams = new MarkGroups();
  for (let i = marks.length - 1; i >= 0; i--) exams.add(marks[i].examen, marks[i]);

  const rows: MarkRow[] = [{ kind: 'child', student }];
  for (let e = 0; e < exams.names.length; e++) {
    rows.push({ kind: 'exam', name: exams.names[e] });
    const subjectGroups = bySubjectGroup(exams.groups[e]);
    for (let g = 0; g < subjectGroups.length; g++) {
      const group = subjectGroups[g];
      // Each subject group is headed by its name, except an empty name at the start of the exam.
      const name = group[0].typeSubject;
      if (g > 0 || name !== '') rows.push({ kind: 'subjects', name });
      for (let i = 0; i < group.length; i++) rows.push({ kind: 'mark', mark: group[i] });
    }
    rows.push(EXAM_END);
  }
  return { rows, draw: drawMark, said: counted(marks.length, 'mark') };
}
