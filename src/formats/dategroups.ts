// A list's elements in groups of one day, one month or one second, from the latest.
import { civilFromDays, type DateText } from './datereading';
import { keysOf, sortByDate, sortRangeByKeys, sortWithKeys, utcSeconds } from './datekeys';
import { keyLabel, type GroupBy } from './datelabels';
import { keyOrder } from './sorting';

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

/** The keys of one group: a day is 86400 of the date keys, a month 32 days. */
const UNITS: Readonly<Record<GroupBy, number>> = { day: 86400, month: 32 * 86400, second: 1 };

/**
 * Sorts `list` in place by date (as `sortByDate`), then walks it from the latest to the earliest
 * in groups of one `DateLabel` (`'day'`), one `MonthLabel` (`'month'`) or one `DateTimeLabel`
 * (`'second'`), the groups in the order first met, each group's elements in walk order. A group
 * is known by the date key of its day, month or second (the parts read as they stand), from
 * which its label is made when asked for.
 */
export function dateGroupsLatestFirst<T>(
  list: T[],
  textOf: (element: T) => DateText,
  by: GroupBy,
): DateGroups<T> {
  const { keys, oneKind } = sortWithKeys(list, textOf);
  // A day is 86400 of the keys and a month 32 days: a group is known by its key over the unit.
  const unit = UNITS[by];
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
    label: (group) => keyLabel(groupKeys[group] * unit, by),
  };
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

/** Days in one group past which dayOrder leaves the list to the one sort of all the keys. */
const LONG_DAY = 32;

/**
 * The places 0 to n - 1 from the latest day (`days`, whole numbers up to `lastDay`, over `range`
 * days) to the earliest, within a day by `offsets`, then by place: a count of each day's places,
 * then each day's few put in order by insertion. Null for days too sparse over their range, or a
 * day of more than LONG_DAY places, which the one sort of all the keys orders quicker.
 */
function dayOrder(
  days: Float64Array,
  offsets: Float64Array,
  n: number,
  lastDay: number,
  range: number,
): Int32Array | null {
  if (range > 2 * n + 64) return null;
  // starts[b]: where the places of day lastDay - b begin, once counted.
  const starts = new Int32Array(range + 1);
  for (let i = 0; i < n; i++) starts[lastDay - days[i] + 1]++;
  for (let b = 1; b <= range; b++) {
    if (starts[b] > LONG_DAY) return null;
    starts[b] += starts[b - 1];
  }
  const begins = starts.slice();
  const order = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const b = lastDay - days[i];
    const end = starts[b]++;
    // The new place goes after those of its day met before with offsets not above its own
    // (places come in ascending order).
    const begin = begins[b];
    const offset = offsets[i];
    let j = end;
    while (j > begin && offsets[order[j - 1]] > offset) {
      order[j] = order[j - 1];
      j--;
    }
    order[j] = i;
  }
  return order;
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
  // In walk order, from the last element: the day in days from 1970 (the parts read as UTC), and
  // the time from the start of that day (within a day, the order of the times; a scan on its
  // day: below 86400).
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
    const time = utcSeconds(timeText);
    // A scan on its own school day: the day is the time's date, read with it.
    const dayKey =
      dayText.length === 10 && timeText.startsWith(dayText)
        ? Math.floor(time / 86400) * 86400
        : utcSeconds(dayText);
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
  let order: ArrayLike<number> | undefined | null = dayOrder(
    days,
    keys,
    n,
    lastDay,
    lastDay - firstDay + 1,
  );
  if (order === null) {
    for (let i = 0; i < n; i++) keys[i] = (lastDay - days[i]) * span + keys[i] - firstOffset;
    order = keyOrder(keys, n);
  }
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
    label: (group) => {
      const [year, month, day] = civilFromDays(groupDays[group]);
      return `${day}/${month}/${year}`;
    },
  };
}
