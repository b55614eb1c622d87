import { arrived } from '../languages/spoken';
import { useAnnouncedOnPhones } from './a11y';
import type { DisplayItem } from './items';
import { ItemList } from './ItemList';
import type { Pending } from './pending';
import { asRows, type ListContent, type Rows } from './rows';
import { LoginFirst, WaitStatus } from './status';

interface AsyncBodyProps<T> {
  /**
   * Whether a parent is logged in, as the screen reads the session at this build; a screen
   * drawn only for a logged-in parent (a child's, behind its guard) leaves it out.
   */
  loggedIn?: boolean;
  pending: Pending<T>;
  /** The content for a received value: its items, or its rows made as they are drawn. */
  build: (value: T) => ListContent;
  loginText?: string;
  margin?: number;
  /** The screen's title, said before what the content holds when it arrives. */
  title?: string;
}

/** The rows looked at for the content's first heading: it stands in the first few. */
const HEADING_ROWS = 3;

/** The text of the content's first heading, if one stands at its top. */
function firstHeading(content: ListContent): string | undefined {
  const { rows, draw } = asRows(content);
  for (const row of rows.slice(0, HEADING_ROWS)) {
    const heading = draw(row).find(
      (item: DisplayItem) => item.kind === 'text' && item.heading !== undefined,
    );
    if (heading?.kind === 'text') return heading.text;
  }
  return undefined;
}

/** What a reader is told when `content` arrives: the title and what it holds. */
function arrival(content: ListContent, title: string | undefined): string | undefined {
  const said = Array.isArray(content) ? undefined : (content as Rows).said;
  if (said === undefined) return firstHeading(content);
  return title === undefined ? said : arrived(title, said);
}

/**
 * The body of a screen that shows server data: the log-in text when the parent is not logged
 * in, a centred busy indicator while waiting, the error text, or the column of items. The end of
 * a wait is read out on both phones: the failure (see `FailureText`), or the title and what the
 * content holds, once.
 */
export function AsyncBody<T>({
  loggedIn = true,
  pending,
  build,
  loginText,
  margin = 16,
  title,
}: AsyncBodyProps<T>) {
  const content = loggedIn && pending.status === 'done' ? build(pending.value) : null;
  useAnnouncedOnPhones(content === null ? undefined : arrival(content, title));
  if (!loggedIn) return <LoginFirst text={loginText} />;
  if (content !== null) return <ItemList content={content} margin={margin} testID="content" />;
  return <WaitStatus failure={pending.status === 'failed' ? pending : undefined} />;
}
