import {
  compareDates,
  DateLabel,
  DateTimeLabel,
  dateGroupsLatestFirst,
  MonthLabel,
  type GroupBy,
  dayGroupsInTimeOrder,
  parseIsoDate,
  sortByDate,
  sortedWithinGroups,
} from './dates';
import { utcSeconds } from './datekeys';
import { seededRandom } from '../testing/random';

describe('sortByDate, dateGroupsLatestFirst', () => {
  const next = seededRandom(7);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  /** Texts of a few days and times, so that ties are frequent. */
  const texts = (count: number, zone: () => string, year = () => 2024, fraction = () => '') =>
    Array.from(
      { length: count },
      () =>
        `${pad(year(), 4)}-03-${pad(1 + Math.floor(next() * 4))}T${pad(Math.floor(next() * 3) + 8)}:` +
        `${pad(Math.floor(next() * 2) * 30)}:00${fraction()}${zone()}`,
    );
  const local = () => '';
  const utc = () => 'Z';

  test.each<[string, string[], boolean]>([
    ['short, local', texts(9, local), true],
    ['long, local', texts(200, local), true],
    ['long, UTC with offsets', texts(200, () => (next() < 0.5 ? 'Z' : '+01:00')), true],
    [
      'long, with fractions of a second',
      texts(
        200,
        utc,
        () => 2024,
        () => `.${pad(Math.floor(next() * 3), 6)}`,
      ),
      true,
    ],
    [
      'long, far from 1970, with fractions',
      texts(
        100,
        local,
        () => (next() < 0.5 ? 9999 : 1200),
        () => '.5',
      ),
      true,
    ],
    ['short, local and UTC together', texts(9, () => (next() < 0.5 ? '' : 'Z')), false],
    ['long, local and UTC together', texts(200, () => (next() < 0.5 ? '' : 'Z')), false],
  ])('%s: the order of a stable sort by compareDates', (_case, given, oneKind) => {
    const dates = given.map((text, place) => ({ text, date: parseIsoDate(text), place }));
    const wanted = [...dates].sort((a, b) => compareDates(a.date, b.date)).map((d) => d.place);
    expect(sortByDate(dates, (d) => d.text)).toBe(oneKind);
    expect(dates.map((d) => d.place)).toEqual(wanted);
  });

  // Mixed kinds sort some local dates of a day between UTC ones of the same label: the groups
  // must still gather by label, in the order first met from the latest.
  test.each<[string, string[], GroupBy]>([
    ['local, by day', texts(200, local), 'day'],
    ['short, local, by second', texts(11, local), 'second'],
    [
      'far from 1970, with fractions, by second',
      texts(
        100,
        local,
        () => (next() < 0.5 ? 9999 : 1200),
        () => (next() < 0.5 ? '.5' : ''),
      ),
      'second',
    ],
    ['UTC with offsets, by second', texts(200, () => (next() < 0.5 ? 'Z' : '+01:00')), 'second'],
    ['local and UTC together, by day', texts(200, () => (next() < 0.5 ? '' : 'Z')), 'day'],
    ['local and UTC together, by second', texts(200, () => (next() < 0.5 ? '' : 'Z')), 'second'],
    [
      'the end of a day among the next day and month ends, by day',
      [
        '2024-02-29 10:00:00',
        '2024-03-31T24:00:00',
        '2024-03-31 23:00:00',
        '2024-04-01',
        '2024-02-29T24:00:00Z',
        '2024-03-01T00:00:00Z',
        '2024-12-31 24:00:00',
        '2025-01-01 00:00:01',
        ...texts(12, local),
      ],
      'day',
    ],
    [
      'the ends of days and months, local and UTC, by month',
      [
        '2024-02-29T24:00:00',
        '2024-03-01',
        '2024-02-29 23:59:59',
        '2024-01-31T24:00:00Z',
        '2023-12-31 24:00:00',
        '2024-12-01T00:00:00Z',
        '2024-11-30',
        ...texts(
          40,
          () => (next() < 0.5 ? '' : 'Z'),
          () => (next() < 0.5 ? 2023 : 2024),
        ),
      ],
      'month',
    ],
  ])('%s: groups of one label from the latest', (_case, given, by) => {
    const dates = given.map((text, place) => ({ text, date: parseIsoDate(text), place }));
    const label = { day: DateLabel, month: MonthLabel, second: DateTimeLabel }[by];
    const wanted = new Map<string, number[]>();
    const sorted = [...dates].sort((a, b) => compareDates(a.date, b.date));
    for (const { date, place } of sorted.reverse()) {
      wanted.set(label(date), [...(wanted.get(label(date)) ?? []), place]);
    }
    const groups = dateGroupsLatestFirst(dates, (d) => d.text, by);
    const shown = Array.from({ length: groups.count }, (_, g) => [
      groups.label(g),
      groups.elements.slice(groups.starts[g], groups.starts[g + 1]).map((d) => d.place),
    ]);
    expect(shown).toEqual([...wanted]);
    expect(groups.starts[groups.count]).toBe(dates.length);
  });

  // A scan's day and its time: the days grouped, then each day's own times in order, ties by walk.
  test.each<[string, () => string]>([
    ['local times', local],
    ['local and UTC times together', () => (next() < 0.5 ? '' : 'Z')],
    ['times with fractions of a second', () => (next() < 0.5 ? '.5Z' : 'Z')],
  ])('sortedWithinGroups, %s: each group as a stable sort by compareDates', (_case, zone) => {
    // Two days for many elements, so that some groups are longer than an insertion sort takes.
    const days = texts(300, local).map((text) => text.slice(0, 9) + (text[9] < '3' ? '1' : '2'));
    const times = texts(300, zone);
    const scans = days.map((day, place) => ({ day, time: times[place], place }));
    const groups = dateGroupsLatestFirst(scans, (scan) => scan.day, 'day');
    const wanted = Array.from({ length: groups.count }, (_, g) =>
      groups.elements
        .slice(groups.starts[g], groups.starts[g + 1])
        .sort((a, b) => compareDates(parseIsoDate(a.time), parseIsoDate(b.time)))
        .map((scan) => scan.place),
    );
    const sorted = sortedWithinGroups(groups, (scan) => scan.time);
    const shown = wanted.map((_, g) =>
      sorted.slice(groups.starts[g], groups.starts[g + 1]).map((scan) => scan.place),
    );
    expect(shown).toEqual(wanted);
  });

  // A scan's day and its time in one step: as the two steps above, on lists that take the one
  // sort of one key and on those that do not.
  test.each<[string, (place: number) => string, () => string]>([
    [
      'days at midnight, local times',
      (p) => (p % 3 === 0 ? '2024-03-02T00:00:00' : '2024-03-01'),
      local,
    ],
    ['UTC days and times', () => `2024-03-0${1 + Math.floor(next() * 3)}T00:00:00Z`, utc],
    ['days across the years', (p) => `${2020 + (p % 7)}-12-31`, local],
    ['days at an hour', (p) => `2024-03-0${1 + (p % 3)}T0${p % 2}:00:00`, local],
    ['local and UTC days', (p) => `2024-03-0${1 + (p % 3)}${p % 2 ? 'T00:00:00Z' : ''}`, local],
    ['local and UTC times', () => '2024-03-01', () => (next() < 0.5 ? '' : 'Z')],
    ['times with fractions', () => '2024-03-01', () => (next() < 0.5 ? '.5Z' : 'Z')],
    // The day of most scans is the date of their time, read from the time.
    ['scans on their own day, and a few not', (p) => (p % 7 === 0 ? '2024-03-03' : ''), local],
    ['UTC scans on their own day', () => '', utc],
    ['days that are the time of their scan', () => 'same', local],
  ])('dayGroupsInTimeOrder, %s: the groups and order of the two steps', (_case, dayAt, zone) => {
    const times = texts(300, zone);
    expectTwoSteps(
      times.map((time, place) => ({
        day: dayAt(place) === 'same' ? time : dayAt(place) || time.slice(0, 10),
        time,
        place,
      })),
    );
  });

  // Days of a few scans each, often at the same second: each day's own ordered apart; a day of
  // many scans, or days far apart, by the one sort.
  const fewADay = (count: number, dayOf: (place: number) => string, zone = '') =>
    Array.from({ length: count }, (_, place) => {
      const day = dayOf(place);
      return {
        day,
        time: `${day}T0${8 + Math.floor(next() * 2)}:${pad(30 * Math.floor(next() * 2))}:00${zone}`,
        place,
      };
    });
  const inMarch = () => `2024-03-${pad(1 + Math.floor(next() * 31))}`;
  test.each<[string, () => { day: string; time: string; place: number }[]]>([
    ['a few scans a day over a month', () => fewADay(90, inMarch)],
    ['UTC scans, a few a day', () => fewADay(90, inMarch, 'Z')],
    [
      'a day of many scans among days of a few',
      () => fewADay(120, (p) => (p % 3 ? inMarch() : '2024-03-15')),
    ],
    ['a few scans over years', () => fewADay(60, (p) => `${2000 + (p % 25)}-03-01`)],
    ['one scan', () => fewADay(1, inMarch)],
  ])('dayGroupsInTimeOrder, %s: the groups and order of the two steps', (_case, scans) => {
    expectTwoSteps(scans());
  });

  function expectTwoSteps(scans: { day: string; time: string; place: number }[]) {
    const given = scans.slice();
    const groups = dateGroupsLatestFirst(scans.slice(), (scan) => scan.day, 'day');
    const sorted = sortedWithinGroups(groups, (scan) => scan.time);
    const wanted = Array.from({ length: groups.count }, (_, g) => [
      groups.label(g),
      sorted.slice(groups.starts[g], groups.starts[g + 1]).map((scan) => scan.place),
    ]);
    const once = dayGroupsInTimeOrder(
      scans,
      (scan) => scan.day,
      (scan) => scan.time,
    );
    const shown = Array.from({ length: once.count }, (_, g) => [
      once.label(g),
      once.elements.slice(once.starts[g], once.starts[g + 1]).map((scan) => scan.place),
    ]);
    expect(shown).toEqual(wanted);
    expect(once.starts[once.count]).toBe(scans.length);
    expect(scans).toEqual(given);
  }
});

describe('utcSeconds', () => {
  // The parts as parseIsoDate reads them, as UTC seconds from 1970.
  function partsSeconds(text: string): number {
    const date = parseIsoDate(text);
    const utc = new Date(0);
    utc.setUTCFullYear(date.year, date.month - 1, date.day);
    utc.setUTCHours(date.hour, date.minute, date.second, 0);
    return utc.getTime() / 1000;
  }

  test('reads the usual shapes as their parts, read as UTC, in any year', () => {
    const next = seededRandom(11);
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    const separators = ['T', 'T', 't', ' '];
    const zones = ['', '', 'Z', 'z'];
    for (let i = 0; i < 2000; i++) {
      const year = i % 5 === 0 ? Math.floor(next() * 10000) : 1900 + Math.floor(next() * 200);
      const date = `${pad(year, 4)}-${pad(1 + Math.floor(next() * 12))}-${pad(1 + Math.floor(next() * 28))}`;
      const time = `${pad(Math.floor(next() * 24))}:${pad(Math.floor(next() * 60))}:${pad(Math.floor(next() * 60))}`;
      const separator = separators[i % 4];
      const zone = zones[Math.floor(i / 4) % 4];
      for (const text of [date, `${date}${separator}${time}${zone}`]) {
        if (utcSeconds(text) !== partsSeconds(text)) {
          throw new Error(`${text}: ${utcSeconds(text)}, not ${partsSeconds(text)}`);
        }
      }
    }
  });

  test.each(['2024-03-05T24:00:00', '2024-03-05T10:00:00.5', '2024-03-05T10:00+01:00', '20240305'])(
    '%s, not of a usual shape: NaN',
    (text) => {
      expect(utcSeconds(text)).toBeNaN();
    },
  );
});
