// The sizes of texts and the gaps of a child's screens, by what they are for: the builders take
// them from here, so that one look is set in one place.

/** Text sizes. */
export const TEXT_SIZES = {
  /** A fee payment's line. */
  small: 13,
  /** A record's line (an absence, a scan, a moratorium's creation date, an information's name). */
  line: 14,
  /** A sub-heading (an exam, the fee tranches' heading), an information's value, no marks. */
  subheading: 16,
  /** A block's heading (a date, a total, a moratorium), the text of an empty answer. */
  heading: 18,
  /** The child line over a list screen. */
  child: 20,
  /** The child heading of the marks and of the general information. */
  title: 22,
  /** A text kept in the list but not to be seen. */
  hidden: 1,
} as const;

/** Gaps and spaces, in units. */
export const SPACES = {
  /** Under a name of the general information. */
  tiny: 4,
  /** Under a block's heading, above the child line, after a fee tranche. */
  small: 5,
  /** Around an information's pair, above the information's child heading. */
  pair: 8,
  /** Between the lines of a block, around the marks' heading, after an exam. */
  medium: 10,
  /** After a moratorium. */
  moratorium: 15,
  /** Before a block (a date, a total), after the fee totals. */
  large: 20,
  /** The indent of a mark's line. */
  markIndent: 30,
} as const;
