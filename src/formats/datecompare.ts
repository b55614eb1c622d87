// Ordering and matching dates read by parseIsoDate.
import { parseIsoDate, type DateText, type IsoDate } from './datereading';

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

/** Both local or both UTC, with the same parts to the microsecond. */
export function sameDateTimeText(a: DateText, b: DateText): boolean {
  return a === b || sameDateTime(parseIsoDate(a), parseIsoDate(b));
}
