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

/** The parts as UTC in whole seconds since 1970. */
function partsSeconds(date: IsoDate): number {
  const days = daysFromCivil(date.year, date.month, date.day);
  return days * 86400 + date.hour * 3600 + date.minute * 60 + date.second;
}

/** `a` divided by `b` (both whole), rounded down, exactly. */
function floorDivide(a: number, b: number): number {
  return (a - (((a % b) + b) % b)) / b;
}

/** The date whose parts, read as UTC, are `seconds` since 1970. */
function partsOfSeconds(seconds: number, isUtc: boolean, microsecond: number): ParsedDate {
  const days = floorDivide(seconds, 86400);
  const [year, month, day] = civilFromDays(days);
  const time = seconds - days * 86400;
  const hour = Math.floor(time / 3600);
  const minute = Math.floor(time / 60) % 60;
  return new ParsedDate(year, month, day, hour, minute, time % 60, microsecond, isUtc);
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

/**
 * The server's usual shapes read directly: YYYY-MM-DD, then optionally "T", "t" or a space and
 * HH:MM:SS, then optionally "Z" or "z". Gives the parts read as UTC, in seconds since 1970 (the
 * date is UTC when the text has 20 characters); NaN for any other text, for a field out of range
 * and for 24:00:00, which the full reading takes (and gives the same parts for what is read here).
 * Makes no object.
 */
function usualSeconds(text: string): number {
  const length = text.length;
  if (
    (length !== 10 && length !== 19 && length !== 20) ||
    text.charCodeAt(4) !== 45 /* - */ ||
    text.charCodeAt(7) !== 45
  ) {
    return NaN;
  }
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if ((century | yearOfCentury | month | day) < 0 || month < 1 || month > 12 || day < 1) {
    return NaN;
  }
  const year = century * 100 + yearOfCentury;
  if (day > (month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1])) return NaN;
  const days = daysFromCivil(year, month, day);
  if (length === 10) return days * 86400;
  const separator = text.charCodeAt(10);
  const zone = length === 20 ? text.charCodeAt(19) : 0;
  if (
    (separator !== 84 /* T */ && separator !== 116 /* t */ && separator !== 32) ||
    text.charCodeAt(13) !== 58 /* : */ ||
    text.charCodeAt(16) !== 58 ||
    (zone !== 0 && zone !== 90 /* Z */ && zone !== 122) /* z */
  ) {
    return NaN;
  }
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if ((hour | minute | second) < 0 || hour > 23 || minute > 59 || second > 59) return NaN;
  return days * 86400 + hour * 3600 + minute * 60 + second;
}

/**
 * An ISO-8601 date or date-time as the server sent it, kept as its text: its shape is checked
 * when the answer is read (`checkDateText`), and it is read into parts (`parseIsoDate`) only where
 * a line shows it.
 */
export type DateText = string;

/** Whether `text` has one of the server's usual shapes (see usualSeconds), a valid date. */
export function isUsualDateText(text: string): boolean {
  const seconds = usualSeconds(text);
  return seconds === seconds;
}

/**
 * `text` itself when it reads as a date (as `parseIsoDate` reads it); otherwise fails as that
 * reading does. The usual shapes are checked without making any object.
 */
export function checkDateText(text: string): DateText {
  const seconds = usualSeconds(text);
  if (seconds !== seconds) parseByPattern(text);
  return text;
}

/**
 * Parses an ISO-8601 date or date-time. Without a zone the parts are local time as written; with
 * "Z" or an offset the value is UTC (the offset subtracted). Fields out of range are refused,
 * except the end of a day, 24:00:00 (no minutes, seconds or fraction), read as the next day's
 * 00:00:00.
 */
export function parseIsoDate(text: string): IsoDate {
  const seconds = usualSeconds(text);
  if (seconds !== seconds) return parseByPattern(text);
  return partsOfSeconds(seconds, text.length === 20, 0);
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
 * The key of each element's date, for sorting and grouping without date objects: its parts read
 * as UTC, in whole seconds since 1970 (`perSecond` 1), or in microseconds (`perSecond` 1e6) when
 * some date has a fraction of a second. For dates of one kind (all local or all UTC) the keys are
 * in the order of compareDates.
 */
interface DateKeys {
  readonly keys: Float64Array;
  readonly perSecond: number;
  /** All local or all UTC. */
  readonly oneKind: boolean;
  /** The keys tell every microsecond apart (false only for fractions far from 1970). */
  readonly exact: boolean;
}

/** The keys of the dates of `list`, in its order (see DateKeys). */
function keysOf<T>(list: readonly T[], textOf: (element: T) => DateText): DateKeys {
  const n = list.length;
  const keys = new Float64Array(n);
  let micros: Float64Array | undefined;
  // 0 for local, 1 for UTC, -1 before the first date; 2 for both.
  let kind = -1;
  for (let i = 0; i < n; i++) {
    const text = textOf(list[i]);
    let seconds = usualSeconds(text);
    let utc: number;
    if (seconds === seconds) {
      utc = text.length === 20 ? 1 : 0;
    } else {
      const date = parseByPattern(text);
      seconds = partsSeconds(date);
      utc = date.isUtc ? 1 : 0;
      if (date.microsecond !== 0) {
        micros ??= new Float64Array(n);
        micros[i] = date.microsecond;
      }
    }
    if (kind !== utc) kind = kind === -1 ? utc : 2;
    keys[i] = seconds;
  }
  const oneKind = kind !== 2;
  if (micros === undefined) return { keys, perSecond: 1, oneKind, exact: true };
  for (let i = 0; i < n; i++) {
    // Far from 1970 the microseconds no longer fit in the count: the keys stay in seconds.
    if (!Number.isSafeInteger(keys[i] * 1e6 + micros[i])) {
      return { keys, perSecond: 1, oneKind, exact: false };
    }
  }
  for (let i = 0; i < n; i++) keys[i] = keys[i] * 1e6 + micros[i];
  return { keys, perSecond: 1e6, oneKind, exact: true };
}

/** Puts `list` and `keys` in the order of `places` (`places[i]`: the old place of the i-th). */
function permute<T>(list: T[], keys: Float64Array, places: ArrayLike<number>): void {
  const elements = list.slice();
  const unsorted = keys.slice();
  for (let i = 0; i < places.length; i++) {
    list[i] = elements[places[i]];
    keys[i] = unsorted[places[i]];
  }
}

/**
 * Sorts `list` in place by the dates that `textOf` gives, earliest first, in the order of
 * compareDates, elements of equal dates in their order; gives the keys of the dates in the new
 * order. Dates of one kind whose keys hold every microsecond sort by key alone; the others (local
 * and UTC together, or fractions of a second far from 1970) by compareDates.
 */
function sortWithKeys<T>(list: T[], textOf: (element: T) => DateText): DateKeys {
  const keyed = keysOf(list, textOf);
  const { keys } = keyed;
  const n = list.length;
  if (!keyed.oneKind || !keyed.exact) {
    const dates = list.map((element) => parseIsoDate(textOf(element)));
    const places = Array.from({ length: n }, (_, i) => i);
    places.sort((a, b) => compareDates(dates[a], dates[b]) || a - b);
    permute(list, keys, places);
    return keyed;
  }
  if (n <= SHORT_LIST) {
    for (let i = 1; i < n; i++) {
      const element = list[i];
      const key = keys[i];
      let j = i - 1;
      while (j >= 0 && keys[j] > key) {
        list[j + 1] = list[j];
        keys[j + 1] = keys[j];
        j--;
      }
      list[j + 1] = element;
      keys[j + 1] = key;
    }
    return keyed;
  }
  const order = keyOrder(keys, n);
  if (order !== undefined) permute(list, keys, order);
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
  const { keys, perSecond, oneKind } = sortWithKeys(list, textOf);
  const unit = by === 'day' ? 86400 * perSecond : perSecond;
  const n = list.length;
  const elements = new Array<T>(n);
  const starts: number[] = [];
  const groupKeys: number[] = [];
  if (oneKind) {
    // Sorted by the parts, the elements of one label stand together: a group is a run.
    let previous = NaN;
    for (let i = n - 1; i >= 0; i--) {
      const key = floorDivide(keys[i], unit);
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
      const key = floorDivide(keys[i], unit);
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
  const seconds = by === 'day' ? 86400 : 1;
  const labelOf = by === 'day' ? DateLabel : DateTimeLabel;
  return {
    count: groupKeys.length,
    elements,
    starts,
    label: (group) => labelOf(partsOfSeconds(groupKeys[group] * seconds, false, 0)),
  };
}
