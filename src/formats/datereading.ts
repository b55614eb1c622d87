// Reading ISO-8601 dates that remember whether they were local or UTC: the full reading of every
// shape, and the quick check of the server's usual ones.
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
export function daysFromCivil(year: number, month: number, day: number): number {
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
export function civilFromDays(days: number): [number, number, number] {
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
export function parseByPattern(text: string): IsoDate {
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

// A usual date as one line: every day of its month (the 29th of February in leap years only),
// then optionally the time. The lines of a column are matched by one search, in the engine's
// own code, where a call per text would cost more on an engine without a JIT.
const LEAP_YEAR = '(?:\\d\\d(?:0[48]|[2468][048]|[13579][26])|(?:[02468][048]|[13579][26])00)';
const MONTH_DAY =
  '(?:(?:0[1-9]|1[0-2])-(?:0[1-9]|1\\d|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|(?:0[13578]|1[02])-31)';
const USUAL_DATE_LINE = `(?:\\d{4}-${MONTH_DAY}|${LEAP_YEAR}-02-29)(?:[Tt ](?:[01]\\d|2[0-3]):[0-5]\\d:[0-5]\\d[Zz]?)?`;
const USUAL_DATE_LINES = new RegExp(`^${USUAL_DATE_LINE}(?:\\n${USUAL_DATE_LINE})*$`);

/** Texts matched by one search: few enough that no engine's backtracking runs deep. */
const LINES_AT_ONCE = 1000;

/** Whether every one of `texts` is a usual date text (isUsualDateText), told in a few searches. */
export function areUsualDateTexts(texts: readonly string[]): boolean {
  // Of the lengths of a usual date: no text can then hold a line break between two dates.
  for (let i = 0; i < texts.length; i++) {
    const length = texts[i].length;
    if (length !== 10 && length !== 19 && length !== 20) return false;
  }
  for (let start = 0; start < texts.length; start += LINES_AT_ONCE) {
    if (!USUAL_DATE_LINES.test(texts.slice(start, start + LINES_AT_ONCE).join('\n'))) return false;
  }
  return true;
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
