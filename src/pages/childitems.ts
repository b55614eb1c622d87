// The items that the list screens of a child share: the gaps, the child's heading and the text
// of an empty answer. Items never change once made, so each is made once and shared.
import type { DateGroups } from '../formats/dates';
import { childHeading, type StudentBase } from '../mytypes/studentbase';
import { divider, gap, text, type DisplayItem } from '../ui/items';
import { NO_INFORMATION } from '../ui/texts';

/** The gaps of the list screens, by what they stand between. */
export const GAPS = {
  /** Above the child line; under a block's heading (a date, an exam, a payment date); after a
   * fee tranche. */
  underHeading: gap(5),
  /** After a line of a block (an absence, a run's hours, a payment), before a payment date;
   * around the marks' heading and after an exam. */
  betweenLines: gap(10),
  /** After each moratorium. */
  afterMoratoire: gap(15),
  /** Before each date of absences or of scans; after the payments' totals. */
  beforeBlock: gap(20),
} as const;

const HEADING_DIVIDER = divider('blue', 2);

/** The head of the absences, assiduities, payments and moratoires screens: the child line over a
 * rule. */
export function childLine(student: StudentBase): DisplayItem[] {
  return [
    GAPS.underHeading,
    text(childHeading(student), { color: 'blue', size: 20 }),
    HEADING_DIVIDER,
  ];
}

/** The head of the marks screen: the child line, centred and larger, between two gaps. */
export function marksHeading(student: StudentBase): DisplayItem[] {
  return [
    GAPS.betweenLines,
    text(childHeading(student), { align: 'center', bold: true, color: 'blue', size: 22 }),
    GAPS.betweenLines,
  ];
}

/** Appends the heading of a date's block (absences, assiduities), with its gaps, to `items`. */
export function pushDateHeading(items: DisplayItem[], label: string): void {
  items.push(
    GAPS.beforeBlock,
    { kind: 'text', text: label, color: 'blue', bold: true, size: 18 },
    GAPS.underHeading,
  );
}

/** What a list screen shows for an empty answer, under the child line. */
export const NO_INFORMATION_LINE = text(NO_INFORMATION, { color: 'black', size: 18 });

/** What the marks screen shows for no marks: the text alone, smaller. */
export const NO_MARKS_LINE = text(NO_INFORMATION, { color: 'black', size: 16 });

/**
 * The elements of each group of `groups` as an array of their own, made, and put in order by
 * `order` (in place), the first time the group is asked for.
 */
export function groupArrays<T>(
  groups: DateGroups<T>,
  order: (group: T[]) => void,
): (group: number) => T[] {
  const made = new Map<number, T[]>();
  return (group) => {
    let elements = made.get(group);
    if (elements === undefined) {
      elements = groups.elements.slice(groups.starts[group], groups.starts[group + 1]);
      order(elements);
      made.set(group, elements);
    }
    return elements;
  };
}
