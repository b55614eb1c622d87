import { FormatError } from '../library/errors';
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
    expect(
      Message.fromJson({ ...valid, SentDate: '2024-09-02T08:05:00+01:00' }).sentDate,
    ).toMatchObject({
      hour: 7,
      isUtc: true,
    });
    expect(Message.fromJson({ ...valid, SentDate: '2024-09-02' }).sentDate).toMatchObject({
      hour: 0,
      isUtc: false,
    });
  });

  test.each([
    [
      'a missing key',
      { SentDate: valid.SentDate, Title: 'T', Category: 'C' },
      /"Content" is missing/,
    ],
    ['a number for a text', { ...valid, Title: 12 }, /"Title" must be a text, not a number/],
    ['null for a text', { ...valid, Category: null }, /"Category" must be a text, not null/],
    ['a date that is not a text', { ...valid, SentDate: 20240902 }, /"SentDate" must be a text/],
    ['a date that does not parse', { ...valid, SentDate: '02/09/2024' }, /Invalid date/],
    ['a date out of range', { ...valid, SentDate: '2024-02-30 10:00:00' }, /Invalid date/],
  ])('%s fails', (_case, object, message) => {
    expect(() => Message.fromJson(object)).toThrow(FormatError);
    expect(() => Message.fromJson(object)).toThrow(message);
  });
});
