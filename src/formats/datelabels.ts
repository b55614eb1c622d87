// The labels of dates as the screens show them, without leading zeros.
import type { IsoDate } from './datereading';

/** day/month/year without leading zeros: 5/3/2024. */
export function DateLabel(date: IsoDate): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/** DateLabel, a space, hour:minute:second without leading zeros: 5/3/2024 14:7:9. */
export function DateTimeLabel(date: IsoDate): string {
  return `${date.day}/${date.month}/${date.year} ${date.hour}:${date.minute}:${date.second}`;
}

/** month/year without a leading zero: 3/2024. */
export function MonthLabel(date: IsoDate): string {
  return `${date.month}/${date.year}`;
}

/** What a group of dates shares: the day (DateLabel), the month (MonthLabel) or the second. */
export type GroupBy = 'day' | 'month' | 'second';

/**
 * The label of a group `by`, made from a date key (the parts as one number, see datekeys.ts):
 * the DateLabel, the MonthLabel or the DateTimeLabel of its parts.
 */
export function keyLabel(key: number, by: GroupBy): string {
  const days = Math.floor(key / 86400);
  const month = Math.floor(days / 32) % 13;
  const year = Math.floor(days / 416);
  if (by === 'month') return `${month}/${year}`;
  const label = `${days % 32}/${month}/${year}`;
  if (by === 'day') return label;
  const time = key - days * 86400;
  return `${label} ${Math.floor(time / 3600)}:${Math.floor(time / 60) % 60}:${time % 60}`;
}
