// The items that the list screens of a child share: the gaps, the child's heading and the text
// of an empty answer. Items never change once made, so each is made once and shared.
import type { DateGroups } from '../formats/dates';
import { childHeading, type StudentBase } from '../mytypes/studentbase';
import { divider, gap, text, type DisplayItem } from '../ui/items';
import { fixedRow, type FixedRow, type Rows } from '../ui/rows';
import { NO_INFORMATION } from '../ui/texts';
import { RULES, SPACES, TEXT_SIZES } from '../ui/theme/sizes';

/** The gaps of the list screens, by what they stand between. */
export const GAPS = {
  /** Above the child line; under a block's heading (a date, an exam, a payment date); after a
   * fee tranche. */
  underHeading: gap(SPACES.small),
  /** After a line of a block (an absence, a run's hours, a payment), before a payment date;
   * around the marks' heading and after an exam. */
  betweenLines: gap(SPACES.medium),
  /** After each moratorium. */
  afterMoratoire: gap(SPACES.entry),
  /** Before each date of absences or of scans; after the payments' totals. */
  beforeBlock: gap(SPACES.large),
} as const;

const HEADING_DIVIDER = divider('blue', RULES.heading);

/** The head of the absences, assiduities, payments and moratoires screens: the child line over a
 * rule. */
export function childLine(student: StudentBase): DisplayItem[] {
  return [
    GAPS.underHeading,
    text(childHeading(student), { color: 'blue', size: TEXT_SIZES.child, heading: 2 }),
    HEADING_DIVIDER,
  ];
}

/** The head of the marks screen: the child line, centred and larger, between two gaps. */
export function marksHeading(student: StudentBase): DisplayItem[] {
  return [
    GAPS.betweenLines,
    text(childHeading(student), {
      align: 'center',
      bold: true,
      color: 'blue',
      size: TEXT_SIZES.title,
      heading: 2,
    }),
    GAPS.betweenLines,
  ];
}

/** The row of the child line. */
export interface ChildRow {
  readonly kind: 'child';
  readonly student: StudentBase;
}

/** The rows that the absences, assiduities, payments and moratoires screens share. */
export type SharedRow = ChildRow | FixedRow;

export const childRow = (student: StudentBase): ChildRow => ({ kind: 'child', student });

export function drawShared(row: SharedRow): readonly DisplayItem[] {
  return row.kind === 'child' ? childLine(row.student) : row.items;
}

/** The row of a date's heading: group `group` of `groups`. */
export interface DateRow<T> {
  readonly kind: 'date';
  readonly groups: DateGroups<T>;
  readonly group: number;
}

/** The heading of a date's block (absences, assiduities), with its gaps. */
export function dateHeading({ groups, group }: DateRow<unknown>): DisplayItem[] {
  const label = groups.label(group);
  return [
    GAPS.beforeBlock,
    { kind: 'text', text: label, color: 'blue', bold: true, size: TEXT_SIZES.heading, heading: 3 },
    GAPS.underHeading,
  ];
}

/** What a list screen shows for an empty answer, under the child line. */
export const NO_INFORMATION_LINE = text(NO_INFORMATION, {
  color: 'black',
  size: TEXT_SIZES.heading,
});

/** A list screen for an empty answer: the child line, then the text. */
export function noInformationRows(student: StudentBase): Rows<SharedRow> {
  return {
    rows: [childRow(student), fixedRow([NO_INFORMATION_LINE])],
    draw: drawShared,
    said: NO_INFORMATION,
  };
}

/** What the marks screen shows for no marks: the text alone, smaller. */
export const NO_MARKS_LINE = text(NO_INFORMATION, { color: 'black', size: TEXT_SIZES.subheading });

/** The elements of each group of `groups` as an array of their own, put in order by `order`. */
export function groupArrays<T>(groups: DateGroups<T>, order: (group: T[]) => void): T[][] {
  const arrays: T[][] = [];
  for (let group = 0; group < groups.count; group++) {
    const elements = groups.elements.slice(groups.starts[group], groups.starts[group + 1]);
    order(elements);
    arrays.push(elements);
  }
  return arrays;
}
