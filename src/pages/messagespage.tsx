import { compareDates, DateTimeLabel } from '../formats/dates';
import { ApiManager } from '../library/apimanager';
import type { Message } from '../mytypes/message';
import { useLoggedIn } from '../mytypes/usesession';
import { counted } from '../languages/spoken';
import { AsyncBody } from '../ui/AsyncBody';
import { divider, gap, text, type DisplayItem } from '../ui/items';
import { usePending } from '../ui/pending';
import { fixedRow, type FixedRow, type Rows } from '../ui/rows';
import { RULES, SPACES, TEXT_SIZES } from '../ui/theme';

/** This page's text for a parent who is not logged in (it has no " !" at the end). */
export const MESSAGES_LOGIN_FIRST =
  'You have to log-in first! / Vous devez vous connectez préalablement';

const NO_MESSAGE = 'Aucun Message disponible / No Message Available ..';

/** What stands between the French and the English text of a message. */
export const MESSAGE_SEPARATOR = '-'.repeat(63);

/**
 * The French and the English text of a message's content: the pieces before the first and
 * after it (up to a second separator, if any). Spaces and line breaks around a separator stay
 * with the texts. A content without any separator is taken as French text only.
 */
function contentPieces(content: string): { french: string; english: string } {
  const pieces = content.split(MESSAGE_SEPARATOR);
  return { french: pieces[0], english: pieces.length > 1 ? pieces[1] : '' };
}

/** The messages earliest first; messages sent at the same moment keep the server's order. */
export function sortedMessages(messages: readonly Message[]): Message[] {
  // Array.prototype.sort is stable.
  return [...messages].sort((a, b) => compareDates(a.sentDate, b.sentDate));
}

const PIECE = {
  color: 'black',
  size: TEXT_SIZES.heading,
  bold: true,
  padTop: SPACES.small,
  padBottom: SPACES.large,
} as const;

/** A line of the messages page: its heading, the no-message text, or one message. */
export type MessageRow = FixedRow | { readonly kind: 'message'; readonly message: Message };

const HEADING = fixedRow([
  gap(SPACES.small),
  text('Messages', { color: 'blue', size: TEXT_SIZES.large, heading: 2 }),
  divider('blue', RULES.heading),
]);
const NO_MESSAGE_ROW = fixedRow([text(NO_MESSAGE, { color: 'black', size: TEXT_SIZES.heading })]);

function drawMessage(row: MessageRow): readonly DisplayItem[] {
  if (row.kind === 'fixed') return row.items;
  const { message } = row;
  const { french, english } = contentPieces(message.content);
  return [
    text(`${message.title} / ${message.category} / ${DateTimeLabel(message.sentDate)}`, {
      color: 'blue',
      size: TEXT_SIZES.subheading,
      heading: 3,
    }),
    text(`FRENCH / FRANÇAIS: ${french}`, { ...PIECE, french: true }),
    text(`ENGLISH / ANGLAIS: ${english}`, { ...PIECE, italic: true }),
    gap(SPACES.entry),
  ];
}

/** The page's rows for messages already in display order. */
export function generate(messages: readonly Message[]): Rows<MessageRow> {
  const rows: MessageRow[] = [HEADING];
  if (messages.length === 0) rows.push(NO_MESSAGE_ROW);
  for (const message of messages) rows.push({ kind: 'message', message });
  const said = messages.length === 0 ? NO_MESSAGE : counted(messages.length, 'message');
  return { rows, draw: drawMessage, said };
}

/** The school's messages to the parent, fetched once each time the tab is opened. */
export function MessagesPage() {
  const fetchMessages = () => ApiManager.fetchMessages();
  const _messagesFuture = usePending(fetchMessages);
  const loggedIn = useLoggedIn();
  return (
    <AsyncBody
      loggedIn={loggedIn}
      pending={_messagesFuture}
      build={(messages) => generate(sortedMessages(messages))}
      loginText={MESSAGES_LOGIN_FIRST}
      margin={SPACES.page}
      title="Messages"
    />
  );
}
