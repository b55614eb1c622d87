// Dates as one number each, for sorting and grouping without date objects.
import {
  daysFromCivil,
  parseByPattern,
  parseIsoDate,
  type DateText,
  type IsoDate,
} from './datereading';
import { compareDates } from './datecompare';
import { keyOrder, SHORT_LIST } from './sorting';

/**
 * A date text's parts as one number, in the order of the parts: ((year * 13 + month) * 32 + day)
 * days of 86400 seconds (not a count of days since any date: months of 32 days), then the time
 * of day in seconds. For a text that reads as a date (checkDateText): NaN unless it has one of
 * the usual shapes, told by the places of its separators alone, and for 24:00:00 (the next
 * day). The digits are taken where they stand, in one function that makes no object (calls cost
 * much on an engine without a JIT).
 */
export function usualKey(text: string): number {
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

/**
 * A date text's parts read as UTC, in seconds from 1970, for a text that reads as a date
 * (checkDateText): NaN unless it has one of the usual shapes, as usualKey. The usual date-time
 * with a "T" (and an upper-case "Z", or none) is read by the platform's own reading of that
 * standard form, in one native call where usualKey makes one per digit; the other usual shapes
 * by usualKey.
 */
export function utcSeconds(text: string): number {
  const length = text.length;
  // Characters taken by index, which costs less than a call of charCodeAt without a JIT.
  if (
    (length === 19 || (length === 20 && text[19] === 'Z')) &&
    text[10] === 'T' &&
    text[13] === ':' &&
    text[16] === ':' &&
    // 24:00:00 is read by the full reading, as by usualKey.
    (text[11] !== '2' || text[12] !== '4')
  ) {
    return Date.parse(length === 19 ? `${text}Z` : text) / 1000;
  }
  const key = usualKey(text);
  if (key !== key) return NaN;
  const days = Math.floor(key / 86400);
  const civil = daysFromCivil(Math.floor(days / 416), Math.floor(days / 32) % 13, days % 32);
  return civil * 86400 + key - days * 86400;
}

/** The key of usualKey for the parts of a date (its fraction of a second aside). */
function partsKey(date: IsoDate): number {
  const day = (date.year * 13 + date.month) * 32 + date.day;
  return day * 86400 + date.hour * 3600 + date.minute * 60 + date.second;
}

/**
 * The keys of the dates of a list (usualKey, for sorting and grouping without date objects),
 * and whether they give the order of compareDates by themselves: for dates of one kind (all
 * local or all UTC) and without fractions of a second.
 */
export interface DateKeys {
  readonly keys: Float64Array;
  /** All local or all UTC. */
  readonly oneKind: boolean;
  /** Some date has a fraction of a second, which the keys leave out. */
  readonly fraction: boolean;
}

/** The keys of the dates of `list`, in its order (see DateKeys); the texts checkDateText's. */
export function keysOf<T>(list: readonly T[], textOf: (element: T) => DateText): DateKeys {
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
export function sortRangeByKeys<T>(
  list: T[],
  keys: Float64Array,
  start: number,
  end: number,
): void {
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
export function sortWithKeys<T>(list: T[], textOf: (element: T) => DateText): DateKeys {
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
