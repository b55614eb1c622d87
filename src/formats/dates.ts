// ISO-8601 dates that remember whether they were local or UTC.
import { FormatError } from '../library/errors';

export interface IsoDate {
  readonly year: number;
  readonly month: number; // 1 to 12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly microsecond: number; // 0 to 999999, the fraction of the second
  readonly isUtc: boolean;
  /** Microseconds since 1970-01-01T00:00:00Z: the key of every sort and comparison. */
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

/**
 * Parses an ISO-8601 date or date-time. Without a zone the parts are local time as written; with
 * "Z" or an offset the value is UTC (the offset subtracted). Fields out of range are refused.
 */
export function parseIsoDate(text: string): IsoDate {
  const m = ISO_DATE.exec(text);
  if (m === null) throw new FormatError(`Invalid date format: "${text}"`);

  let year = +m[1];
  let month = +m[3];
  let day = +m[4];
  let hour = m[5] === undefined ? 0 : +m[5];
  let minute = m[7] === undefined ? 0 : +m[7];
  const second = m[8] === undefined ? 0 : +m[8];
  const microsecond = fractionMicros(m[9]);

  if (month < 1 || month > 12) outOfRange('month', month, text);
  const monthLength = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (day < 1 || day > monthLength) outOfRange('day', day, text);
  if (hour > 23) outOfRange('hour', hour, text);
  if (minute > 59) outOfRange('minute', minute, text);
  if (second > 59) outOfRange('second', second, text);

  if (m[10] === undefined) {
    const local = new Date(
      year,
      month - 1,
      day,
      hour,
      minute,
      second,
      Math.floor(microsecond / 1000),
    );
    // Years 0 to 99 would be taken as 1900 to 1999 by the constructor.
    if (year < 100) local.setFullYear(year, month - 1, day);
    const epochMicros = local.getTime() * 1000 + (microsecond % 1000);
    return { year, month, day, hour, minute, second, microsecond, isUtc: false, epochMicros };
  }

  let days = daysFromCivil(year, month, day);
  if (m[11] !== undefined) {
    const offsetHours = +m[12];
    const offsetMinutes = m[13] === undefined ? 0 : +m[13];
    if (offsetHours > 23) outOfRange('offset hour', offsetHours, text);
    if (offsetMinutes > 59) outOfRange('offset minute', offsetMinutes, text);
    const offset = (offsetHours * 60 + offsetMinutes) * (m[11] === '-' ? -1 : 1);
    let minuteOfDay = hour * 60 + minute - offset;
    if (minuteOfDay < 0 || minuteOfDay >= 1440) {
      const shift = Math.floor(minuteOfDay / 1440);
      days += shift;
      minuteOfDay -= shift * 1440;
      [year, month, day] = civilFromDays(days);
    }
    hour = Math.floor(minuteOfDay / 60);
    minute = minuteOfDay % 60;
  }
  const epochMicros = (((days * 24 + hour) * 60 + minute) * 60 + second) * 1e6 + microsecond;
  return { year, month, day, hour, minute, second, microsecond, isUtc: true, epochMicros };
}

/**
 * Orders two dates by their instant, to the microsecond, whether local or UTC. Far from 1970 (before
 * 1685 or after 2255) epochMicros no longer holds every microsecond; the instant is then compared as
 * whole milliseconds and the microseconds within the millisecond, which stay exact.
 */
export function compareDates(a: IsoDate, b: IsoDate): number {
  const x = a.epochMicros;
  const y = b.epochMicros;
  if (Math.abs(x) <= Number.MAX_SAFE_INTEGER && Math.abs(y) <= Number.MAX_SAFE_INTEGER) {
    return x < y ? -1 : x > y ? 1 : 0;
  }
  // Offsets are whole minutes (whole seconds for old local times), so the microseconds within the
  // millisecond are those of the written fraction; the rounding error of epochMicros is far below
  // half a millisecond, so the millisecond count is recovered exactly.
  const subA = a.microsecond % 1000;
  const subB = b.microsecond % 1000;
  const msA = Math.round((x - subA) / 1000);
  const msB = Math.round((y - subB) / 1000);
  if (msA !== msB) return msA < msB ? -1 : 1;
  return subA < subB ? -1 : subA > subB ? 1 : 0;
}

/** The same instant to the microsecond, and both local or both UTC. */
export function sameDateTime(a: IsoDate, b: IsoDate): boolean {
  return a.isUtc === b.isUtc && compareDates(a, b) === 0;
}

/** day/month/year without leading zeros: 5/3/2024. */
export function DateLabel(date: IsoDate): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/** DateLabel, a space, hour:minute:second without leading zeros: 5/3/2024 14:7:9. */
export function DateTimeLabel(date: IsoDate): string {
  return `${DateLabel(date)} ${date.hour}:${date.minute}:${date.second}`;
}
