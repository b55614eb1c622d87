// ISO-8601 dates that remember whether they were local or UTC.
import { keyOrder, SHORT_LIST } from './sorting';
import { FormatError } from '../errors';

export interface IsoDate {
  readonly year: number;
  readonly month: number; // 1 to 12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly microsecond: number; // 0 to 999999, the fraction of the second
  readonly isUtc: boolean;
  /**
   * Microseconds since 1970-01-01T00:00:00Z, worked out at each read (for a local time, from the
   * platform's time zone). Two dates of one kind compare by their parts without it.
   */
  readonly epochMicros: number;
}

// YYYY-MM-DD or YYYYMMDD; then after "T", "t" or a space: HH, HH:MM, HHMM, HH:MM:SS or HHMMSS, the
// seconds with an optional fraction ("." or ","); then optionally (after at most one space) "Z"/"z"
// or an offset +HH, +HHMM, +HH:MM. The back references keep the separators of a part consistent.
//   1 year, 2 date separator, 3 month, 4 day, 5 hour, 6 time separator, 7 minute, 8 second,
//   9 fraction, 10 zone, 11 offset sign, 12 offset hours, 13 offset minutes
const ISO_DATE =
  /^(\d{4})(-?)(\d\d)\2(\d\d)(?:[Tt ](\d\d)(?:(:?)(\d\d)(?:\6(\d\d)(?:[.,](\d+))?)?)?( ?[Zz]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = month > 2 ? month - 3 : month + 9;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The date `days` after 1970-01-01, as [year, month, day]. */
function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return [yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

function outOfRange(what: string, value: number, text: string): never {
  throw new FormatError(`Invalid date: ${what} ${value} is out of range in "${text}"`);
}

/** The first six digits of a fraction of a second, as microseconds (further digits are dropped). */
function fractionMicros(digits: string | undefined): number {
  if (digits === undefined) return 0;
  let micros = 0;
  for (let i = 0; i < 6; i++) {
    micros = micros * 10 + (i < digits.length ? digits.charCodeAt(i) - 48 : 0);
  }
  return micros;
}

/** The fields of a ParsedDate, which its constructor sets, in this order, once. */
interface ParsedDate {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  microsecond: number;
  isUtc: boolean;
}

/**
 * A parsed date: its parts as written (local) or in UTC, and the instant worked out on demand.
 * Its fields come from the interface of the same name, so that the class declares none: a
 * declared field would first be defined empty on each new date, then set.
 */
class ParsedDate implements IsoDate {
  constructor(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    microsecond: number,
    isUtc: boolean,
  ) {
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  get epochMicros(): number {
    if (this.isUtc) return utcMicros(this);
    const { year, month, day, microsecond } = this;
    const local = new Date(
      year,
      month - 1,
      day,
      this.hour,
      this.minute,
      this.second,
      Math.floor(microsecond / 1000),
    );
    // Years 0 to 99 would be taken as 1900 to 1999 by the constructor.
    if (year < 100) local.setFullYear(year, month - 1, day);
    return local.getTime() * 1000 + (microsecond % 1000);
  }
}

/** The parts read as UTC, in microseconds since 1970 (exact within about ±285 years of 1970). */
function utcMicros(date: IsoDate): number {
  const days = daysFromCivil(date.year, date.month, date.day);
  return (((days * 24 + date.hour) * 60 + date.minute) * 60 + date.second) * 1e6 + date.microsecond;
}

/** Refuses a field out of range, in the order year-month-day, then the time of day. */
function checkFields(
  text: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): void {
  if (month < 1 || month > 12) outOfRange('month', month, text);
  const monthLength = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (day < 1 || day > monthLength) outOfRange('day', day, text);
  if (hour > 23) outOfRange('hour', hour, text);
  if (minute > 59) outOfRange('minute', minute, text);
  if (second > 59) outOfRange('second', second, text);
}

/** The general reading, for every shape that the quick one below does not take. */
function parseByPattern(text: string): IsoDate {
  const m = ISO_DATE.exec(text);
  if (m === null) throw new FormatError(`Invalid date format: "${text}"`);

  let year = +m[1];
  let month = +m[3];
  let day = +m[4];
  let hour = m[5] === undefined ? 0 : +m[5];
  let minute = m[7] === undefined ? 0 : +m[7];
  const second = m[8] === undefined ? 0 : +m[8];
  const microsecond = fractionMicros(m[9]);
  // 24:00:00 is the end of the day: the next day's 00:00:00. Any other time past 23:59:59 fails.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && !/[1-9]/.test(m[9] ?? '');
  checkFields(text, year, month, day, endOfDay ? 0 : hour, minute, second);
  if (endOfDay) {
    hour = 0;
    [year, month, day] = civilFromDays(daysFromCivil(year, month, day) + 1);
  }
  if (m[10] === undefined) {
    return new ParsedDate(year, month, day, hour, minute, second, microsecond, false);
  }
  if (m[11] !== undefined) {
    const offsetHours = +m[12];
    const offsetMinutes = m[13] === undefined ? 0 : +m[13];
    if (offsetHours > 23) outOfRange('offset hour', offsetHours, text);
    if (offsetMinutes > 59) outOfRange('offset minute', offsetMinutes, text);
    const offset = (offsetHours * 60 + offsetMinutes) * (m[11] === '-' ? -1 : 1);
    let minuteOfDay = hour * 60 + minute - offset;
    if (minuteOfDay < 0 || minuteOfDay >= 1440) {
      const shift = Math.floor(minuteOfDay / 1440);
      minuteOfDay -= shift * 1440;
      [year, month, day] = civilFromDays(daysFromCivil(year, month, day) + shift);
    }
    hour = Math.floor(minuteOfDay / 60);
    minute = minuteOfDay % 60;
  }
  return new ParsedDate(year, month, day, hour, minute, second, microsecond, true);
}

/** Two decimal digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >>> 0 > 9 || low >>> 0 > 9 ? -1 : high * 10 + low;
}

// The server's usual shapes: YYYY-MM-DD, then optionally "T", "t" or a space and HH:MM:SS, then
// optionally "Z" or "z"; each field in its range, but for a day past the length of its month.
const USUAL_DATE =
  /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])(?:[Tt ](?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d[Zz]?)?$/;

/** Whether `text` has one of the server's usual shapes and is a valid date. Makes no object. */
export function isUsualDateText(text: string): boolean {
  if (!USUAL_DATE.test(text)) return false;
  // Days 1 to 28 are in every month: "0d", "1d" and "20" to "28".
  const tens = text.charCodeAt(8);
  if (tens < 50 /* 2 */ || (tens === 50 && text.charCodeAt(9) < 57) /* 9 */) return true;
  const day = twoDigits(text, 8);
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  return day <= (month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1]);
}

/**
 * Whether `text` is one of `known`, texts of one answer found before to be usual dates
 * (isUsualDateText), or is itself one, then added to them: a date that many records share is
 * checked once.
 */
export function isKnownUsualDate(known: Set<string>, text: string): boolean {
  if (known.has(text)) return true;
  if (!isUsualDateText(text)) return false;
  known.add(text);
  return true;
}

/**
 * A date text's parts as one number, in the order of the parts: ((year * 13 + month) * 32 + day)
 * days of 86400 seconds (not a count of days since any date: months of 32 days), then the time
 * of day in seconds. For a text that reads as a date (checkDateText): NaN unless it has one of
 * the usual shapes, told by the places of its separators alone, and for 24:00:00 (the next
 * day). The digits are taken where they stand, in one function that makes no object (calls cost
 * much on an engine without a JIT).
 */
function usualKey(text: string): number {
  if (text.charCodeAt(4) !== 45 /* - */ || text.charCodeAt(7) !== 45) return NaN;
  // A digit's code is 48 more than the digit: 11 * 48 = 528, 1111 * 48 = 53328.
  const year =
    ((text.charCodeAt(0) * 10 + text.charCodeAt(1)) * 10 + text.charCodeAt(2)) * 10 +
    text.charCodeAt(3) -
    53328;
  const month = text.charCodeAt(5) * 10 + text.charCodeAt(6) - 528;
  const day =
    ((year * 13 + month) * 32 + text.charCodeAt(8) * 10 + text.charCodeAt(9) - 528) * 86400;
  const length = text.length;
  if (length === 10) return day;
  if (
    (length !== 19 && (length !== 20 || (text.charCodeAt(19) | 32) !== 122)) /* z */ ||
    text.charCodeAt(13) !== 58 /* : */ ||
    text.charCodeAt(16) !== 58
  ) {
    return NaN;
  }
  const hour = text.charCodeAt(11) * 10 + text.charCodeAt(12) - 528;
  if (hour === 24) return NaN;
  return (
    day +
    hour * 3600 +
    (text.charCodeAt(14) * 10 + text.charCodeAt(15) - 528) * 60 +
    text.charCodeAt(17) * 10 +
    text.charCodeAt(18) -
    528
  );
}

/** The key of usualKey for the parts of a date (its fraction of a second aside). */
function partsKey(date: IsoDate): number {
  const day = (date.year * 13 + date.month) * 32 + date.day;
  return day * 86400 + date.hour * 3600 + date.minute * 60 + date.second;
}

/**
 * An ISO-8601 date or date-time as the server sent it, kept as its text: its shape is checked
 * when the answer is read (`checkDateText`), and it is read into parts (`parseIsoDate`) only where
 * a line shows it.
 */
export type DateText = string;

/**
 * `text` itself when it reads as a date (as `parseIsoDate` reads it); otherwise fails as that
 * reading does. The usual shapes are checked without making any object.
 */
export function checkDateText(text: string): DateText {
  if (!isUsualDateText(text)) parseByPattern(text);
  return text;
}

/**
 * Parses an ISO-8601 date or date-time. Without a zone the parts are local time as written; with
 * "Z" or an offset the value is UTC (the offset subtracted). Fields out of range are refused,
 * except the end of a day, 24:00:00 (no minutes, seconds or fraction), read as the next day's
 * 00:00:00.
 */
export function parseIsoDate(text: string): IsoDate {
  if (!isUsualDateText(text)) return parseByPattern(text);
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (text.length === 10) return new ParsedDate(year, month, day, 0, 0, 0, 0, false);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  return new ParsedDate(year, month, day, hour, minute, second, 0, text.length === 20);
}

/** Orders by the parts as they stand: year, month, day, hour, minute, second, microsecond. */
function compareParts(a: IsoDate, b: IsoDate): number {
  const d =
    a.year - b.year ||
    a.month - b.month ||
    a.day - b.day ||
    a.hour - b.hour ||
    a.minute - b.minute ||
    a.second - b.second ||
    a.microsecond - b.microsecond;
  return d < 0 ? -1 : d > 0 ? 1 : 0;
}

/** Orders a local and a UTC date by their instants, to the microsecond. */
function compareInstants(a: IsoDate, b: IsoDate): number {
  const x = a.epochMicros;
  const y = b.epochMicros;
  if (Math.abs(x) <= Number.MAX_SAFE_INTEGER && Math.abs(y) <= Number.MAX_SAFE_INTEGER) {
    return x < y ? -1 : x > y ? 1 : 0;
  }
  // Far from 1970 (before 1685 or after 2255) epochMicros no longer holds every microsecond: the
  // instant is compared as whole milliseconds, then the microseconds within the millisecond.
  // Offsets are whole minutes (whole seconds for old local times), so the microseconds within
  // the millisecond are those of the written fraction; the rounding error of epochMicros is far
  // below half a millisecond, so the millisecond count is recovered exactly.
  const subA = a.microsecond % 1000;
  const subB = b.microsecond % 1000;
  const msA = Math.round((x - subA) / 1000);
  const msB = Math.round((y - subB) / 1000);
  if (msA !== msB) return msA < msB ? -1 : 1;
  return subA < subB ? -1 : subA > subB ? 1 : 0;
}

/**
 * Orders two dates, to the microsecond. Two UTC dates, and a local date against a UTC one, go by
 * their instants. Two local dates go by their wall-clock parts, which is the order of their
 * instants except for a time that the device's clock skips when it moves forward (02:30 on a
 * night of 02:00 to 03:00): such a time stands where it is written, not as the later time that
 * the platform would make of it.
 */
export function compareDates(a: IsoDate, b: IsoDate): number {
  return a.isUtc === b.isUtc ? compareParts(a, b) : compareInstants(a, b);
}

/** The same parts down to the second, so the same `DateTimeLabel`. */
function sameSecond(a: IsoDate, b: IsoDate): boolean {
  return (
    a.second === b.second &&
    a.minute === b.minute &&
    a.hour === b.hour &&
    a.day === b.day &&
    a.month === b.month &&
    a.year === b.year
  );
}

/** Both local or both UTC, with the same parts to the microsecond. */
export function sameDateTime(a: IsoDate, b: IsoDate): boolean {
  return a.isUtc === b.isUtc && a.microsecond === b.microsecond && sameSecond(a, b);
}

/**
 * The keys of the dates of a list (usualKey, for sorting and grouping without date objects),
 * and whether they give the order of compareDates by themselves: for dates of one kind (all
 * local or all UTC) and without fractions of a second.
 */
interface DateKeys {
  readonly keys: Float64Array;
  /** All local or all UTC. */
  readonly oneKind: boolean;
  /** Some date has a fraction of a second, which the keys leave out. */
  readonly fraction: boolean;
}

/** The keys of the dates of `list`, in its order (see DateKeys); the texts checkDateText's. */
function keysOf<T>(list: readonly T[], textOf: (element: T) => DateText): DateKeys {
  const n = list.length;
  const keys = new Float64Array(n);
  let fraction = false;
  // 0 for local, 1 for UTC, -1 before the first date; 2 for both.
  let kind = -1;
  for (let i = 0; i < n; i++) {
    const text = textOf(list[i]);
    const key = usualKey(text);
    let utc: number;
    if (key === key) {
      keys[i] = key;
      utc = text.length === 20 ? 1 : 0;
    } else {
      const date = parseByPattern(text);
      keys[i] = partsKey(date);
      utc = date.isUtc ? 1 : 0;
      if (date.microsecond !== 0) fraction = true;
    }
    if (kind !== utc) kind = kind === -1 ? utc : 2;
  }
  return { keys, oneKind: kind !== 2, fraction };
}

/**
 * Sorts `list` and `keys` from `start` to `end` (not included) by key, equal keys in their order:
 * an insertion sort for a short run, otherwise keyOrder's.
 */
function sortRangeByKeys<T>(list: T[], keys: Float64Array, start: number, end: number): void {
  if (end - start <= SHORT_LIST) {
    for (let i = start + 1; i < end; i++) {
      const element = list[i];
      const key = keys[i];
      let j = i - 1;
      while (j >= start && keys[j] > key) {
        list[j + 1] = list[j];
        keys[j + 1] = keys[j];
        j--;
      }
      list[j + 1] = element;
      keys[j + 1] = key;
    }
    return;
  }
  const order = keyOrder(keys.subarray(start, end), end - start);
  if (order !== undefined) permute(list, keys, order, start);
}

/** Puts `list` and `keys` from `start` in the order of `places` (the old place of the i-th). */
function permute<T>(list: T[], keys: Float64Array, places: ArrayLike<number>, start = 0): void {
  const elements = list.slice(start, start + places.length);
  const unsorted = keys.slice(start, start + places.length);
  for (let i = 0; i < places.length; i++) {
    list[start + i] = elements[places[i]];
    keys[start + i] = unsorted[places[i]];
  }
}

/**
 * Sorts `list` in place by the dates that `textOf` gives, earliest first, in the order of
 * compareDates, elements of equal dates in their order; gives the keys of the dates in the new
 * order. Dates of one kind without fractions of a second sort by key alone; the others (local and
 * UTC together, or with fractions) by compareDates.
 */
function sortWithKeys<T>(list: T[], textOf: (element: T) => DateText): DateKeys {
  const keyed = keysOf(list, textOf);
  const { keys } = keyed;
  const n = list.length;
  if (!keyed.oneKind || keyed.fraction) {
    const dates = list.map((element) => parseIsoDate(textOf(element)));
    const places = Array.from({ length: n }, (_, i) => i);
    places.sort((a, b) => compareDates(dates[a], dates[b]) || a - b);
    permute(list, keys, places);
    return keyed;
  }
  sortRangeByKeys(list, keys, 0, n);
  return keyed;
}

/**
 * Sorts `list` in place by the date of each element, earliest first, in the order of
 * compareDates; elements of equal dates keep their order. Tells whether the dates were all of
 * one kind (all local or all UTC): they are then in the order of their parts, so that dates
 * with the same day (or the same day and time to the second) stand together.
 */
export function sortByDate<T>(list: T[], textOf: (element: T) => DateText): boolean {
  return sortWithKeys(list, textOf).oneKind;
}

/**
 * The elements of `groups`, group after group as in `groups.elements`, each group's own put in
 * order by the dates that `textOf` gives, as sortByDate puts them: one key per element, made once
 * for all the groups.
 */
export function sortedWithinGroups<T>(
  groups: DateGroups<T>,
  textOf: (element: T) => DateText,
): T[] {
  const elements = groups.elements.slice();
  const { keys, oneKind, fraction } = keysOf(elements, textOf);
  const { starts } = groups;
  for (let group = 0; group < groups.count; group++) {
    const start = starts[group];
    const end = starts[group + 1];
    if (!oneKind || fraction) {
      const own = elements.slice(start, end);
      sortByDate(own, textOf);
      for (let i = start; i < end; i++) elements[i] = own[i - start];
    } else {
      sortRangeByKeys(elements, keys, start, end);
    }
  }
  return elements;
}

/** dayGroupsInTimeOrder in two steps: the groups by day, then each group's own by time. */
function groupsThenTimes<T>(
  list: readonly T[],
  dayOf: (element: T) => DateText,
  timeOf: (element: T) => DateText,
): DateGroups<T> {
  const groups = dateGroupsLatestFirst(list.slice(), dayOf, 'day');
  return { ...groups, elements: sortedWithinGroups(groups, timeOf) };
}

/**
 * The elements of `list` in groups of one day (the DateLabel of `dayOf`) from the latest, each
 * group's own in order by `timeOf`: what `dateGroupsLatestFirst(list, dayOf, 'day')` then
 * `sortedWithinGroups(groups, timeOf)` give, `list` left as it is. Days at midnight and times of
 * the usual shapes, each of one kind, go by one sort of one key per element (the day from the
 * latest, then the time, then the place from the last); any other list by those two steps.
 */
export function dayGroupsInTimeOrder<T>(
  list: T[],
  dayOf: (element: T) => DateText,
  timeOf: (element: T) => DateText,
): DateGroups<T> {
  const n = list.length;
  // In walk order, from the last element: the day in days of the keys, and the time from the
  // start of that day (within a day, the order of the times; a scan on its day: below 86400).
  const keys = new Float64Array(n);
  const days = new Float64Array(n);
  let dayKind = -1;
  let timeKind = -1;
  let firstDay = Infinity;
  let lastDay = -Infinity;
  let firstOffset = Infinity;
  let lastOffset = -Infinity;
  let usual = true;
  for (let i = 0; i < n; i++) {
    const element = list[n - 1 - i];
    const dayText = dayOf(element);
    const timeText = timeOf(element);
    const dayKey = usualKey(dayText);
    const time = usualKey(timeText);
    const dayUtc = dayText.length === 20 ? 1 : 0;
    const timeUtc = timeText.length === 20 ? 1 : 0;
    if (dayKind === -1) {
      dayKind = dayUtc;
      timeKind = timeUtc;
    }
    // NaN fails the remainder test too.
    if (dayKey % 86400 !== 0 || time !== time || dayUtc !== dayKind || timeUtc !== timeKind) {
      usual = false;
      break;
    }
    const day = dayKey / 86400;
    const offset = time - dayKey;
    days[i] = day;
    keys[i] = offset;
    if (day < firstDay) firstDay = day;
    if (day > lastDay) lastDay = day;
    if (offset < firstOffset) firstOffset = offset;
    if (offset > lastOffset) lastOffset = offset;
  }
  const span = lastOffset - firstOffset + 1;
  if (!usual || (lastDay - firstDay + 1) * span > Number.MAX_SAFE_INTEGER) {
    return groupsThenTimes(list, dayOf, timeOf);
  }
  for (let i = 0; i < n; i++) keys[i] = (lastDay - days[i]) * span + keys[i] - firstOffset;
  const order = keyOrder(keys, n);
  const elements = new Array<T>(n);
  const starts: number[] = [];
  const groupDays: number[] = [];
  let previous = NaN;
  for (let i = 0; i < n; i++) {
    const place = order === undefined ? i : order[i];
    const day = days[place];
    if (day !== previous) {
      starts.push(i);
      groupDays.push(day);
      previous = day;
    }
    elements[i] = list[n - 1 - place];
  }
  starts.push(n);
  return {
    count: groupDays.length,
    elements,
    starts,
    label: (group) => keyLabel(groupDays[group] * 86400, false),
  };
}

/** Both local or both UTC, with the same parts to the microsecond. */
export function sameDateTimeText(a: DateText, b: DateText): boolean {
  return a === b || sameDateTime(parseIsoDate(a), parseIsoDate(b));
}

/** day/month/year without leading zeros: 5/3/2024. */
export function DateLabel(date: IsoDate): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/** DateLabel, a space, hour:minute:second without leading zeros: 5/3/2024 14:7:9. */
export function DateTimeLabel(date: IsoDate): string {
  return `${date.day}/${date.month}/${date.year} ${date.hour}:${date.minute}:${date.second}`;
}

/** The DateLabel (or, `withTime`, the DateTimeLabel) of the parts of a key of usualKey. */
function keyLabel(key: number, withTime: boolean): string {
  const days = Math.floor(key / 86400);
  const label = `${days % 32}/${Math.floor(days / 32) % 13}/${Math.floor(days / 416)}`;
  if (!withTime) return label;
  const time = key - days * 86400;
  return `${label} ${Math.floor(time / 3600)}:${Math.floor(time / 60) % 60}:${time % 60}`;
}

/** What a group of `dateGroupsLatestFirst` shares: the day (`DateLabel`) or the second (`DateTimeLabel`). */
type GroupBy = 'day' | 'second';

/**
 * A list's elements walked from the latest to the earliest in groups of one label, the groups in
 * the order first met: the elements of group g are `elements[starts[g]]` to
 * `elements[starts[g + 1] - 1]`, in walk order. Labels are made when asked for.
 */
export interface DateGroups<T> {
  readonly count: number;
  /** Every element, group after group. */
  readonly elements: readonly T[];
  /** Where each group begins in `elements`, then the number of elements. */
  readonly starts: readonly number[];
  label(group: number): string;
}

/**
 * Sorts `list` in place by date (as `sortByDate`), then walks it from the latest to the earliest
 * in groups of one `DateLabel` (`'day'`) or one `DateTimeLabel` (`'second'`), the groups in the
 * order first met, each group's elements in walk order. A group is known by its day, or its
 * second, since 1970 (the parts read as UTC), from which its label is made when asked for.
 */
export function dateGroupsLatestFirst<T>(
  list: T[],
  textOf: (element: T) => DateText,
  by: GroupBy,
): DateGroups<T> {
  const { keys, oneKind } = sortWithKeys(list, textOf);
  // A day is 86400 of the keys: a group is known by the key of its day, or of its second.
  const unit = by === 'day' ? 86400 : 1;
  const n = list.length;
  const elements = new Array<T>(n);
  const starts: number[] = [];
  const groupKeys: number[] = [];
  if (oneKind) {
    // Sorted by the parts, the elements of one label stand together: a group is a run.
    let previous = NaN;
    for (let i = n - 1; i >= 0; i--) {
      const key = Math.floor(keys[i] / unit);
      if (key !== previous) {
        starts.push(n - 1 - i);
        groupKeys.push(key);
        previous = key;
      }
      elements[n - 1 - i] = list[i];
    }
    starts.push(n);
  } else {
    // Local dates may stand between UTC ones of the same label: gathered by key.
    const byKey = new Map<number, T[]>();
    for (let i = n - 1; i >= 0; i--) {
      const key = Math.floor(keys[i] / unit);
      const group = byKey.get(key);
      if (group === undefined) byKey.set(key, [list[i]]);
      else group.push(list[i]);
    }
    let at = 0;
    for (const [key, group] of byKey) {
      starts.push(at);
      groupKeys.push(key);
      for (let i = 0; i < group.length; i++) elements[at++] = group[i];
    }
    starts.push(at);
  }
  return {
    count: groupKeys.length,
    elements,
    starts,
    label: (group) => keyLabel(groupKeys[group] * unit, by === 'second'),
  };
}
