// The sizes of texts, the gaps and the lines of every page and screen, by what they are for:
// the builders take them from here, so that one look is set in one place. No library here, so
// that the screens' builders load on Node too (the browser suite, the benchmarks).

/** Text sizes, by what they are for. */
export const TEXT_SIZES = {
  /** A text kept in the list but not to be seen. */
  hidden: 1,
  /** A fee payment's line. */
  small: 13,
  /** A record's line (an absence, a scan, a moratorium's creation date, an information's name). */
  line: 14,
  /** A page's ordinary text: a class and school under a child's name, a failure in red. */
  body: 16,
  /** A sub-heading (an exam, the fee tranches' heading, a message's heading), an information's
   * value, no marks. */
  subheading: 16,
  /** A block's heading (a date, a total, a moratorium), a message's text, the text of an empty
   * answer. */
  heading: 18,
  /** The child line over a list screen, a child's name on the students page. */
  child: 20,
  /** The home page's welcome and its button, the messages' heading. */
  large: 20,
  /** A page's main heading (the children), the child heading of the marks and of the general
   * information. */
  title: 22,
} as const;

/** Gaps, margins and indents, in units. */
export const SPACES = {
  /** Under a name of the general information. */
  tiny: 4,
  /** Under a block's heading, above the child line, after a fee tranche, around the messages'
   * heading. */
  small: 5,
  /** Around an information's pair, above the information's child heading; around a child's
   * name and after each button on the students page. */
  pair: 8,
  /** Between the lines of a block, around the marks' heading, after an exam. */
  medium: 10,
  /** Between the fields of a form. */
  field: 12,
  /** After a moratorium, after a message. */
  entry: 15,
  /** A page's margins; above a form's button or outcome, above the children's heading. */
  page: 16,
  /** Before a block (a date, a total), after the fee totals; between the parts of the home
   * page's welcome, after a message's text. */
  large: 20,
  /** The indent of a mark's line. */
  markIndent: 30,
  /** The login form's side margins; above the settings' button. */
  wide: 32,
} as const;

/** The thickness of divider lines. */
export const RULES = {
  /** Over each child of the students page. */
  thin: 1,
  /** Under a page's or a child's heading. */
  heading: 2,
} as const;

/** Icon sizes. */
export const ICON_SIZES = {
  /** The smiling face of the home page's welcome. */
  welcome: 48,
} as const;

/** A title bar: Paper's small bar (its "titleLarge" title), whose height follows its title. */
export const BAR = {
  titleSize: 22,
  titleLineHeight: 28,
  minHeight: 64,
  paddingVertical: 4,
} as const;

/** Line heights, as a multiple of the text size. */
export const LINE_HEIGHTS = {
  /** The home page's welcome. */
  welcome: 1.8,
} as const;
