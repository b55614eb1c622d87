/*
 * Checks how Message.fromJson turns a record of four texts into a message, and how it refuses a
 * malformed one. The failing cases start from one valid record and spoil a single key, so the
 * expected error can come only from that key. Each expected message begins with the key's name,
 * which ties the failure to its field.
 */
import { FormatError } from '../errors';
import { Message } from './message';

const valid = {
  SentDate: '2024-09-02 08:05:00',
  Title: 'Rentrée',
  Category: 'Info',
  Content: 'Bonjour',
};

describe('Message.fromJson', () => {
  test('reads the four keys; the date keeps whether it was local or UTC', () => {
    const message = Message.fromJson(valid);
    expect(message).toMatchObject({ title: 'Rentrée', category: 'Info', content: 'Bonjour' });
    expect(message.sentDate).toMatchObject({
      year: 2024,
      month: 9,
      day: 2,
      hour: 8,
      minute: 5,
      isUtc: false,
    });
    // An offset moves the time to UTC: 08:05 at +01:00 becomes hour 7 with isUtc true, while the
    // same text without an offset stays local at hour 8.
    expect(
      Message.fromJson({ ...valid, SentDate: '2024-09-02T08:05:00+01:00' }).sentDate,
    ).toMatchObject({
      hour: 7,
      isUtc: true,
    });
    // A date without a time is midnight, and still local.
    expect(Message.fromJson({ ...valid, SentDate: '2024-09-02' }).sentDate).toMatchObject({
      hour: 0,
      isUtc: false,
    });
  });

  test.each([
    [
      'a missing key',
      { SentDate: valid.SentDate, Title: 'T', Category: 'C' },
      'Content: expected a text, got nothing (the key is missing)',
    ],
    ['a number for a text', { ...valid, Title: 12 }, 'Title: expected a text, got the number 12'],
    ['null for a text', { ...valid, Category: null }, 'Category: expected a text, got null'],
    [
      'a date that is not a text',
      { ...valid, SentDate: 20240902 },
      'SentDate: expected an ISO-8601 date as text, got the number 20240902',
    ],
    [
      'a date that does not parse',
      { ...valid, SentDate: '02/09/2024' },
      'SentDate: expected an ISO-8601 date as text, got the text "02/09/2024"',
    ],
    [
      'a date out of range',
      { ...valid, SentDate: '2024-02-30 10:00:00' },
      /^SentDate: .*Invalid date: day 30 is out of range/,
    ],
  ])('%s fails', (_case, object, message) => {
    // Each toThrow checks one thing, so the call is made twice: here for the class, then for the
    // text. A string need only be contained in the error's message; the out-of-range date uses a
    // pattern because the words between the key and the reason are left open.
    expect(() => Message.fromJson(object)).toThrow(FormatError);
    expect(() => Message.fromJson(object)).toThrow(message);
  });
});
