/*
 * Tests the messages tab at two levels. The content tests turn messages into a flat list of drawn
 * items without rendering anything, so styles, split texts and order are compared as plain data.
 * The page tests render the tab with the request stubbed, often by a promise the test settles
 * itself, which lets them look at the screen before and after the answer. A page test that needs a
 * logged-in parent sets that in UserSetting before rendering.
 */
import { AccessibilityInfo } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { ApiManager } from '../library/apimanager';
import { ApiException } from '../errors';
import * as client from '../library/http/client';
import { Message } from '../mytypes/message';
import { UserSetting } from '../mytypes/usersetting';
import { renderScreen } from '../testing/render';
import { textsOf } from '../testing/texts';
import { allItemsOf } from '../testing/rows';
import {
  generate as messageRows,
  MESSAGE_SEPARATOR,
  MessagesPage,
  sortedMessages,
} from './messagespage';
import { deferred } from '../testing/deferred';
import { watchStateUpdates } from '../testing/stateupdates';

const SEP = MESSAGE_SEPARATOR;
/**
 * The page's generate returns rows with a draw function; this wrapper draws them all into one list
 * of items, which the tests can slice and compare.
 */
const generate = allItemsOf(messageRows);

/**
 * The default category matters: the sorting test finds heading lines by their " / Info / ".
 */
function message(
  sentDate: string,
  title = 'T',
  content = `fr${SEP}en`,
  category = 'Info',
): Message {
  return Message.fromJson({
    SentDate: sentDate,
    Title: title,
    Category: category,
    Content: content,
  });
}

/** The French and English lines of one message's content. */
function pieces(content: string): string[] {
  // The texts are "Messages", the message's heading line, the French line and the English line, so
  // slice(2, 4) keeps the last two. Gaps and dividers hold no text and don't count.
  return textsOf(generate([message('2024-03-01', 'T', content)])).slice(2, 4);
}

// Undoes the spies of the test before, so a stubbed answer can't reach the next one.
beforeEach(() => {
  jest.restoreAllMocks();
});

describe('messages content', () => {
  test('an empty list: the heading, the divider and the no-message text', async () => {
    expect(generate([])).toEqual([
      { kind: 'gap', size: 5 },
      { kind: 'text', text: 'Messages', color: 'blue', size: 20, heading: 2 },
      { kind: 'divider', color: 'blue', thickness: 2 },
      {
        kind: 'text',
        text: 'Aucun Message disponible / No Message Available ..',
        color: 'black',
        size: 18,
      },
    ]);
  });

  test('one message: heading line, French, English and a gap, in their styles', async () => {
    // The date is drawn day first and without leading zeros: 2024-09-02 08:05:00 becomes 2/9/2024
    // 8:5:0.
    const items = generate([message('2024-09-02 08:05:00', 'Rentrée', `Bonjour${SEP}Hello`)]);
    // The page's own heading takes the first three items, so everything from index 3 on belongs to
    // the message.
    expect(items.slice(0, 3).map((item) => item.kind)).toEqual(['gap', 'text', 'divider']);
    expect(items.slice(3)).toEqual([
      {
        kind: 'text',
        text: 'Rentrée / Info / 2/9/2024 8:5:0',
        color: 'blue',
        size: 16,
        heading: 3,
      },
      {
        kind: 'text',
        text: 'FRENCH / FRANÇAIS: Bonjour',
        color: 'black',
        size: 18,
        bold: true,
        padTop: 5,
        padBottom: 20,
        french: true,
      },
      {
        kind: 'text',
        text: 'ENGLISH / ANGLAIS: Hello',
        color: 'black',
        size: 18,
        bold: true,
        italic: true,
        padTop: 5,
        padBottom: 20,
      },
      { kind: 'gap', size: 15 },
    ]);
  });

  // The separator is 63 hyphens. A run of 62 doesn't match, so split returns one piece and the
  // English text is empty. With two separators split returns three pieces, and the third is not
  // drawn.
  test.each([
    [
      'line breaks around the separator stay with the texts',
      `Bonjour\n${SEP}\nHello`,
      'Bonjour\n',
      '\nHello',
    ],
    ['a second separator ends the English text', `un${SEP}one${SEP}hidden`, 'un', 'one'],
    ['an empty English text', `seul${SEP}`, 'seul', ''],
    ['no separator: all of it is French', 'Tout en français', 'Tout en français', ''],
    ['a shorter run of hyphens is text', `a${'-'.repeat(62)}b`, `a${'-'.repeat(62)}b`, ''],
  ])('%s', (_case, content, french, english) => {
    // Both lines are drawn with their prefixes even when the English text is empty.
    expect(pieces(content)).toEqual([
      `FRENCH / FRANÇAIS: ${french}`,
      `ENGLISH / ANGLAIS: ${english}`,
    ]);
  });

  test('messages are shown earliest first; the same moment keeps the order received', async () => {
    // The three different moments are at least 24 hours apart on the clock, the zoned one 25 hours
    // before its successor, so the machine's time zone can't change the expected order.
    const received = [
      message('2024-03-01T09:00:00Z', 'first'),
      message('2024-03-03 10:00:00', 'third'),
      message('2024-03-02 10:00:00', 'second A'),
      message('2024-03-02 10:00:00', 'second B'),
    ];
    // Keeps the heading lines only and cuts each at its first " / ", leaving the title.
    const titles = (list: readonly Message[]) =>
      textsOf(generate(list))
        .filter((line) => line.includes(' / Info / '))
        .map((line) => line.split(' / ')[0]);
    expect(titles(sortedMessages(received))).toEqual(['first', 'second A', 'second B', 'third']);
    // generate draws in the order it is given, so a sort done in place on the received array would
    // show here.
    expect(titles(received)).toEqual(['first', 'third', 'second A', 'second B']); // not changed
  });
});

const renderPage = () => renderScreen(<MessagesPage />);

describe('messages page', () => {
  test('not logged in: only the log-in text, and nothing is sent', async () => {
    // Watches the HTTP function rather than ApiManager.fetchMessages, so a GET sent through it by
    // another route would be noticed too.
    const get = jest.spyOn(client, 'httpGet');
    await renderPage();
    // Lets effects and promises already queued run, so a request started late is still caught
    // below.
    await act(async () => {});
    expect(
      screen.getByText('You have to log-in first! / Vous devez vous connectez préalablement'),
    ).toBeTruthy();
    expect(screen.queryByText('Messages')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  test('busy while waiting, then the messages sorted, fetched once', async () => {
    UserSetting.IsConnected = true;
    // Holds the request open until the test answers it; an immediate answer could end the wait
    // before it is checked.
    const answer = deferred<Message[]>();
    const fetch = jest.spyOn(ApiManager, 'fetchMessages').mockReturnValue(answer.promise);
    await renderPage();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {
      // Answered latest first on purpose: the page has to sort.
      answer.resolve([
        message('2024-03-03 08:00:00', 'Sortie', `Le 3${SEP}On the 3rd`),
        message('2024-03-01 08:00:00', 'Rentrée', `Le 1${SEP}On the 1st`),
      ]);
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Rentrée / Info / 1/3/2024 8:0:0')).toBeTruthy();
    const lines = screen.getAllByText(/^(FRENCH|ENGLISH)/).map((node) => node.props.children);
    expect(lines).toEqual([
      'FRENCH / FRANÇAIS: Le 1',
      'ENGLISH / ANGLAIS: On the 1st',
      'FRENCH / FRANÇAIS: Le 3',
      'ENGLISH / ANGLAIS: On the 3rd',
    ]);
    // The renders that follow the answer must not start a second request.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test.each([
    [[], 'Messages: Aucun Message disponible / No Message Available ..'],
    [[message('2024-03-01'), message('2024-03-02')], 'Messages: 2 messages'],
  ])('the end of the wait is told once on both phones (%#)', async (messages, said) => {
    UserSetting.IsConnected = true;
    jest.spyOn(ApiManager, 'fetchMessages').mockResolvedValue(messages);
    const ios = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const android = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // spyOn hands back a function that is already mocked together with its recorded calls, so
    // earlier announcements are cleared before rendering.
    ios.mockClear();
    android.mockClear();
    await renderPage();
    await act(async () => {});
    // The calls of both announcing methods are joined, so a text told through both would appear
    // twice and fail.
    const told = [...ios.mock.calls, ...android.mock.calls].map(([text]) => text);
    // The start of the wait is left out. What remains is the title followed by the said text of
    // generate, as in "Messages: 2 messages".
    expect(told.filter((text) => text !== 'Loading')).toEqual([said]);
  });

  test('an empty answer shows the no-message text', async () => {
    UserSetting.IsConnected = true;
    jest.spyOn(ApiManager, 'fetchMessages').mockResolvedValue([]);
    await renderPage();
    expect(
      await screen.findByText('Aucun Message disponible / No Message Available ..'),
    ).toBeTruthy();
  });

  test.each([
    [new ApiException('Failed to load messages'), 'Error: Exception: Failed to load messages'],
    [new client.HttpException('Connection refused'), 'Error: HttpException: Connection refused'],
  ])('a failed fetch shows its text in place of the content', async (error, shown) => {
    UserSetting.IsConnected = true;
    jest.spyOn(ApiManager, 'fetchMessages').mockRejectedValue(error);
    await renderPage();
    expect(await screen.findByText(shown)).toBeTruthy();
    // A string query matches a whole text, so "Failed to load messages" doesn't count; only the
    // heading would, and that is drawn from an answer.
    expect(screen.queryByText('Messages')).toBeNull();
  });

  test('an answer arriving after the tab was left is dropped', async () => {
    UserSetting.IsConnected = true;
    const late = deferred<Message[]>();
    const again = deferred<Message[]>();
    // The first visit gets the late promise and the second visit the other one, which is never
    // settled.
    jest
      .spyOn(ApiManager, 'fetchMessages')
      .mockReturnValueOnce(late.promise)
      .mockReturnValueOnce(again.promise);
    const updates = watchStateUpdates();
    await (await renderPage()).unmount();
    // Updates made while rendering and leaving are forgotten, so the count covers the late answer
    // alone.
    updates.reset();
    await act(async () => late.resolve([message('2024-03-01', 'Late')]));
    expect(updates.count).toBe(0);
    // Back on the tab: a new request, and the late answer is nowhere.
    await renderPage();
    // Still loading because the second request is open; content here could only come from the
    // first.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/^Late \//)).toBeNull();
  });
});
