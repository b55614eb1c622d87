/*
 * Runs date texts through the reading, checking, labelling and comparing functions and holds the
 * results against tables, the platform's own Date and a rebuilt answer. Most tables pair a text
 * with the seven parts it must give, and those parts also feed two helpers that work out the
 * expected instant, one for local time and one for UTC. Refused texts must fail alike in the full
 * reading and in the check. The two quick checks are then compared with the full reading on
 * thousands of slightly altered dates, and the last groups cover labels and order, down to the
 * microsecond.
 */
import {
  checkDateText,
  compareDates,
  DateLabel,
  DateTimeLabel,
  areUsualDateTexts,
  IsoDate,
  isUsualDateText,
  parseIsoDate,
  sameDateTime,
} from './dates';
import { FormatError } from '../errors';
import { seededRandom } from '../testing/random';

/**
 * Year, month (1 to 12), day, hour, minute, second, microsecond: the order of the parameters of
 * localMicros and utcMicros, so that a row can be spread into either.
 */
type Parts = [number, number, number, number, number, number, number];

/**
 * Leaves out isUtc and epochMicros, which the tests check on their own.
 */
function partsOf(date: IsoDate): Parts {
  const { year, month, day, hour, minute, second, microsecond } = date;
  return [year, month, day, hour, minute, second, microsecond];
}

/**
 * The expected instant of local parts, by the machine's time zone. Date holds whole milliseconds
 * only, so the microseconds are split: of 123456, 123 go in as milliseconds and 456 are added
 * after the scaling. The constructor takes years 0 to 99 as 1900 to 1999, so the year 50 has to be
 * set again.
 */
function localMicros(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, us = 0): number {
  const date = new Date(y, mo - 1, d, h, mi, s, Math.floor(us / 1000));
  if (y < 100) date.setFullYear(y, mo - 1, d);
  return date.getTime() * 1000 + (us % 1000);
}

/**
 * The expected instant of UTC parts, by the platform's calendar rather than daysFromCivil.
 * setUTCFullYear takes the year 1 as it stands, where Date.UTC would make it 1901.
 */
function utcMicros(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, us = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, 0);
  return date.getTime() * 1000 + us;
}

describe('parseIsoDate, local texts', () => {
  // Fractions are cut after six digits, not rounded: .1234569 gives 123456. A comma serves as well
  // as a point, and missing time fields count as 0.
  test.each<[string, Parts]>([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    ['20240305', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024-09-02 08:05:00', [2024, 9, 2, 8, 5, 0, 0]],
    ['2024-09-02T08', [2024, 9, 2, 8, 0, 0, 0]],
    ['2024-09-02t08:05', [2024, 9, 2, 8, 5, 0, 0]],
    ['2024-09-02T0805', [2024, 9, 2, 8, 5, 0, 0]],
    ['20240902T080509', [2024, 9, 2, 8, 5, 9, 0]],
    ['2024-03-05 09:07:00.5', [2024, 3, 5, 9, 7, 0, 500000]],
    ['2024-03-05 09:07:00,000123', [2024, 3, 5, 9, 7, 0, 123]],
    ['2024-03-05 09:07:00.1234569', [2024, 3, 5, 9, 7, 0, 123456]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['2024-12-31 23:59:59.999999', [2024, 12, 31, 23, 59, 59, 999999]],
    ['0050-06-15 12:00:00', [50, 6, 15, 12, 0, 0, 0]],
  ])('%s keeps its parts as written, local', (text, parts) => {
    expect(checkDateText(text)).toBe(text);
    const date = parseIsoDate(text);
    expect(partsOf(date)).toEqual(parts);
    expect(date.isUtc).toBe(false);
    // Worked out at run time, since the instant of a local text changes with the time zone of the
    // machine.
    expect(date.epochMicros).toBe(localMicros(...parts));
  });
});

describe('parseIsoDate, UTC texts', () => {
  // The offset is subtracted and may move the date. 10:00 at -05:30 is 600 + 330 = 930 minutes, so
  // 15:30; 00:30 on 1 March at +01:00 is -30 minutes, so 23:30 on the day before, 29 February in
  // 2024.
  test.each<[string, Parts]>([
    ['2024-03-05T07:05:09Z', [2024, 3, 5, 7, 5, 9, 0]],
    ['2024-03-05 07:05:09z', [2024, 3, 5, 7, 5, 9, 0]],
    ['2024-03-05T07:05:09 Z', [2024, 3, 5, 7, 5, 9, 0]],
    ['2024-03-05T10:00:00+02:00', [2024, 3, 5, 8, 0, 0, 0]],
    ['2024-03-05T10:00:00+0200', [2024, 3, 5, 8, 0, 0, 0]],
    ['2024-03-05T10:00:00+02', [2024, 3, 5, 8, 0, 0, 0]],
    ['2024-03-05T10:00:00-05:30', [2024, 3, 5, 15, 30, 0, 0]],
    ['2024-03-01T00:30:00.25+01:00', [2024, 2, 29, 23, 30, 0, 250000]],
    ['2024-12-31T23:00:00-01:00', [2025, 1, 1, 0, 0, 0, 0]],
    ['2023-03-01T01:00+02:00', [2023, 2, 28, 23, 0, 0, 0]],
    ['0001-01-01T00:00:00Z', [1, 1, 1, 0, 0, 0, 0]],
  ])('%s gives the UTC parts', (text, parts) => {
    expect(checkDateText(text)).toBe(text);
    const date = parseIsoDate(text);
    expect(partsOf(date)).toEqual(parts);
    expect(date.isUtc).toBe(true);
    expect(date.epochMicros).toBe(utcMicros(...parts));
  });

  test('epochMicros of a UTC text counts from 1970', () => {
    expect(parseIsoDate('1970-01-01T00:00:00Z').epochMicros).toBe(0);
    expect(parseIsoDate('1970-01-01T00:00:00.000001Z').epochMicros).toBe(1);
    // Before 1970 the fraction still counts forwards: -1 second is -1000000, plus 999999 gives -1.
    expect(parseIsoDate('1969-12-31T23:59:59.999999Z').epochMicros).toBe(-1);
    expect(parseIsoDate('2024-03-05T07:05:09.123456Z').epochMicros).toBe(1709622309123456);
  });
});

describe('parseIsoDate, the end of a day', () => {
  // The move to the next day comes before the offset: 24:00:00+01:00 on the 5th becomes 00:00 on
  // the 6th, then 23:00 on the 5th again.
  test.each<[string, Parts, boolean]>([
    ['2024-03-05T24:00:00', [2024, 3, 6, 0, 0, 0, 0], false],
    ['2024-03-05 24:00', [2024, 3, 6, 0, 0, 0, 0], false],
    ['2024-03-05T24', [2024, 3, 6, 0, 0, 0, 0], false],
    ['20240305T240000', [2024, 3, 6, 0, 0, 0, 0], false],
    ['2024-03-05T24:00:00.000', [2024, 3, 6, 0, 0, 0, 0], false],
    ['2024-02-28T24:00:00', [2024, 2, 29, 0, 0, 0, 0], false],
    ['2023-02-28T24:00:00', [2023, 3, 1, 0, 0, 0, 0], false],
    ['2024-12-31T24:00:00Z', [2025, 1, 1, 0, 0, 0, 0], true],
    ['2024-03-05T24:00:00+01:00', [2024, 3, 5, 23, 0, 0, 0], true],
    ['2024-03-05T24:00:00-02:00', [2024, 3, 6, 2, 0, 0, 0], true],
  ])('%s is the next day at 00:00:00', (text, parts, isUtc) => {
    const date = parseIsoDate(text);
    expect(partsOf(date)).toEqual(parts);
    expect(date.isUtc).toBe(isUtc);
    expect(date.epochMicros).toBe(isUtc ? utcMicros(...parts) : localMicros(...parts));
  });
});

describe('parseIsoDate and checkDateText refuse', () => {
  // Separators must be used throughout a date or a time, or not at all; a fraction needs seconds
  // before it, and a zone needs a time. The last row has full-width digits, which \d does not
  // match.
  test.each([
    '',
    '2024',
    '2024-03',
    '2024-3-5',
    '24-03-05',
    '2024/03/05',
    '2024-0305',
    '202403-05',
    '2024-03-05T',
    '2024-03-05T1',
    '2024-03-05T10:0',
    '2024-03-05T10:00:0',
    '2024-03-05T10:0000',
    '2024-03-05T1000:00',
    '2024-03-05T10.5',
    '2024-03-05T10:00.5',
    '2024-03-05T10:00:00.',
    '2024-03-05Z',
    '2024-03-05T10:00:00+2',
    '2024-03-05T10:00:00+02:0',
    '2024-03-05T10:00:00  Z',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-03-05T10:00:00ZZ',
    '2024-03-05X10:00',
    '２０２４-03-05',
  ])('%j as a format failure', (text) => {
    expect(() => parseIsoDate(text)).toThrow(FormatError);
    expect(() => parseIsoDate(text)).toThrow(`Invalid date format: "${text}"`);
    expect(() => checkDateText(text)).toThrow(`Invalid date format: "${text}"`);
  });

  // The day is checked before 24:00:00 moves it on; otherwise 2024-02-30T24:00:00 would quietly
  // turn into 2 March. A fraction other than zero keeps 24:00:00.5 from being the end of a day.
  test.each([
    ['2024-13-01', 'month 13'],
    ['2024-00-10', 'month 0'],
    ['2024-01-32', 'day 32'],
    ['2024-01-00', 'day 0'],
    ['2023-02-29', 'day 29'],
    ['2100-02-29', 'day 29'],
    ['2024-04-31', 'day 31'],
    ['2024-03-05T25:00', 'hour 25'],
    ['2024-03-05T24:00:01', 'hour 24'],
    ['2024-03-05T24:01', 'hour 24'],
    ['2024-03-05T24:00:00.5', 'hour 24'],
    ['2024-02-30T24:00:00', 'day 30'],
    ['2024-03-05T10:60', 'minute 60'],
    ['2024-03-05T10:00:60', 'second 60'],
    ['2024-03-05T10:00+24:00', 'offset hour 24'],
    ['2024-03-05T10:00+02:60', 'offset minute 60'],
  ])('%s, out of range (%s)', (text, field) => {
    expect(() => parseIsoDate(text)).toThrow(FormatError);
    expect(() => parseIsoDate(text)).toThrow(`${field} is out of range in "${text}"`);
    expect(() => checkDateText(text)).toThrow(`${field} is out of range in "${text}"`);
  });

  test('2000-02-29 (a leap day of a century year divisible by 400) is accepted', () => {
    expect(DateLabel(parseIsoDate('2000-02-29'))).toBe('29/2/2000');
  });
});

describe('isUsualDateText and areUsualDateTexts', () => {
  // The usual shapes, told apart from what the full reading takes: a text that reads as a date,
  // laid out as YYYY-MM-DD with optionally a time HH:MM:SS and a "Z", and not 24:00:00.
  const USUAL_SHAPE = /^\d{4}-\d\d-\d\d(?:[Tt ]\d\d:\d\d:\d\d[Zz]?)?$/;
  // The expected answer for both quick checks. Hour 24 is ruled out first, because the full
  // reading accepts 24:00:00 while the usual shapes do not.
  function isUsualByReading(text: string): boolean {
    if (!USUAL_SHAPE.test(text) || text.slice(11, 13) === '24') return false;
    try {
      parseIsoDate(text);
      return true;
    } catch {
      return false;
    }
  }

  test('agrees with the full reading on texts one character away from a usual date', () => {
    const random = seededRandom(7);
    // 2100-02-29 is not a date itself, but one changed digit makes it 2000-02-29, which is.
    const seeds = [
      '2024-02-29',
      '2023-02-28T23:59:59',
      '2100-02-29 00:00:00Z',
      '2024-04-30t19:09:59z',
      '1999-12-31T20:30:40',
    ];
    const characters = '0123456789-: TtZzX/+.\u0660';
    let accepted = 0;
    const usual: string[] = [];
    const unusual: string[] = [];
    for (let i = 0; i < 6000; i++) {
      const seed = seeds[i % seeds.length];
      // May equal the length: replacing and inserting then both append, and deleting leaves the
      // seed unchanged.
      const at = Math.floor(random() * (seed.length + 1));
      const character = characters[Math.floor(random() * characters.length)];
      const change = Math.floor(random() * 3);
      const text =
        change === 0
          ? seed.slice(0, at) + character + seed.slice(at + 1)
          : change === 1
            ? seed.slice(0, at) + character + seed.slice(at)
            : seed.slice(0, at) + seed.slice(at + 1);
      const expected = isUsualByReading(text);
      // The single check and the list check state the same rule in separate patterns, so each text
      // goes through both.
      if (isUsualDateText(text) !== expected || areUsualDateTexts([text]) !== expected) {
        throw new Error(`${JSON.stringify(text)} is usual: ${expected}`);
      }
      if (expected) accepted++;
      (expected ? usual : unusual).push(text);
    }
    // A list is usual when all its texts are, wherever the one that is not stands.
    const good = Array.from({ length: 2500 }, (_, i) => usual[i % usual.length]);
    expect(areUsualDateTexts(good)).toBe(true);
    expect(areUsualDateTexts([])).toBe(true);
    // With 1000 texts to a search, these are both ends of the first batch, the start of the second
    // and the end of the third. The loop above must have refused at least 2500 texts, since
    // unusual is read at 2499.
    for (const at of [0, 999, 1000, 2499]) {
      expect(areUsualDateTexts(good.map((text, i) => (i === at ? unusual[at] : text)))).toBe(false);
    }
    // A text holding a line break between two usual dates is not one.
    expect(areUsualDateTexts(['2024-03-05\n2024-03-06'])).toBe(false);
    // The second text is 20 characters long with its line break, so it passes the length check;
    // the pattern refuses it, as a line break must be followed by another date.
    expect(areUsualDateTexts(['2024-03-05', '2024-03-05T07:05:09\n'])).toBe(false);
    // Both answers were met many times.
    expect(accepted).toBeGreaterThan(200);
    expect(accepted).toBeLessThan(5500);
  });

  test.each([
    ['2024-03-05', true],
    ['2024-02-30', false],
    ['2023-02-29', false],
    ['2024-03-05T23:59:59', true],
    ['2024-03-05T24:00:00', false],
    ['2024-03-05T19:60:00', false],
    ['2024-03-05T07:05:09Z', true],
    ['2024-03-05T07:05:09+01', false],
    ['2024-03-05T07:05:09.5', false],
    ['20240305', false],
  ])('%s: %s', (text, usual) => {
    expect(isUsualDateText(text)).toBe(usual);
  });
});

describe('labels', () => {
  // A label shows the parts as read: UTC is not turned into local time, and .999 is dropped
  // without rounding the second up.
  test.each([
    ['2024-09-02 08:05:00', '2/9/2024', '2/9/2024 8:5:0'],
    ['2024-03-05T07:05:09Z', '5/3/2024', '5/3/2024 7:5:9'],
    ['2024-12-31', '31/12/2024', '31/12/2024 0:0:0'],
    ['2024-03-05T14:07:09.999+01:00', '5/3/2024', '5/3/2024 13:7:9'],
  ])('%s: %s and %s', (text, dateLabel, dateTimeLabel) => {
    const date = parseIsoDate(text);
    expect(DateLabel(date)).toBe(dateLabel);
    expect(DateTimeLabel(date)).toBe(dateTimeLabel);
  });
});

describe('compareDates and sameDateTime', () => {
  test('sorts local and UTC dates together by instant', () => {
    const texts = [
      '2024-03-05T10:00:00Z',
      '2024-03-01',
      '2024-03-05T09:00:00.000001Z',
      '2024-03-05T11:30:00+02:00',
      '2024-03-05T09:00:00Z',
      '2024-03-12',
    ];
    const sorted = texts
      .map(parseIsoDate)
      .sort(compareDates)
      .map((d) => d.epochMicros);
    // The comparison function is needed: without one, sort would order the numbers as text.
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b));
    // Where the local dates fall among the others depends on the time zone, so only the UTC ones
    // have a fixed order to write down. The two 9:0:0 labels differ by a microsecond that the
    // label leaves out.
    const utcOrder = texts
      .map(parseIsoDate)
      .filter((d) => d.isUtc)
      .sort(compareDates)
      .map(DateTimeLabel);
    expect(utcOrder).toEqual([
      '5/3/2024 9:0:0',
      '5/3/2024 9:0:0',
      '5/3/2024 9:30:0',
      '5/3/2024 10:0:0',
    ]);
    expect(compareDates(parseIsoDate('2024-03-01'), parseIsoDate('2024-03-12'))).toBeLessThan(0);
  });

  test('a local text and a UTC text compare by instant', () => {
    const local = parseIsoDate('2024-03-05 08:00:00');
    // Month 2 is March for Date. The first 19 characters of the ISO text end at the seconds, so
    // this is the same instant as the local text, written in UTC.
    const utc = parseIsoDate(`${new Date(2024, 2, 5, 8).toISOString().slice(0, 19)}Z`);
    expect(compareDates(local, utc)).toBe(0);
    // Equal instants are not enough: a local and a UTC date differ even where the time zone gives
    // them the same parts.
    expect(sameDateTime(local, utc)).toBe(false);
  });

  test.each([
    ['2024-03-05', '2024-03-05 00:00:00', true],
    ['2024-03-05T08:00:00', '2024-03-05T10:00:00', false],
    ['2024-03-05T09:07:00.1', '2024-03-05T09:07:00.2', false],
    ['2024-03-05T09:07:00.000001', '2024-03-05T09:07:00', false],
    ['2024-03-05T09:07:00.0000019', '2024-03-05T09:07:00.000001', true],
    ['2024-03-05T10:00:00+02:00', '2024-03-05T08:00:00Z', true],
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999998Z', false],
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999999Z', true],
    ['1066-10-14T09:00:00.000001Z', '1066-10-14T09:00:00Z', false],
  ])('%s and %s: the same date-time is %p', (a, b, same) => {
    expect(sameDateTime(parseIsoDate(a), parseIsoDate(b))).toBe(same);
  });

  // Microseconds since 1970 pass 2^53 (about 9.0e15) at these dates: about 2.5e17 in 9999, where
  // neighbouring doubles are 32 apart, and -1.5e16 in 1500, where they are 2 apart. Both pairs
  // would have equal epochMicros, so the order has to come from the parts.
  test('far from 1970 the order still holds to the microsecond', () => {
    const a = parseIsoDate('9999-12-31T23:59:59.999998Z');
    const b = parseIsoDate('9999-12-31T23:59:59.999999Z');
    expect(compareDates(a, b)).toBe(-1);
    expect(compareDates(b, a)).toBe(1);
    const c = parseIsoDate('1500-01-01T00:00:00.000007Z');
    const d = parseIsoDate('1500-01-01T00:00:00.000008Z');
    expect(compareDates(c, d)).toBe(-1);
  });
});
