import { ItemList } from './ItemList';
import type { Pending } from './pending';
import type { ListContent } from './rows';
import { Busy, FailureText, LoginFirst } from './status';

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
}

/**
 * The body of a screen that shows server data: the log-in text when the parent is not logged
 * in, a centred busy indicator while waiting, the error text, or the column of items.
 */
export function AsyncBody<T>({
  loggedIn = true,
  pending,
  build,
  loginText,
  margin = 16,
}: AsyncBodyProps<T>) {
  if (!loggedIn) return <LoginFirst text={loginText} />;
  switch (pending.status) {
    case 'pending':
      return <Busy />;
    case 'failed':
      return <FailureText error={pending.error} />;
    case 'done':
      return <ItemList content={build(pending.value)} margin={margin} testID="content" />;
  }
}
