// ISO-8601 dates that remember whether they were local or UTC. Implemented in full by the formats work.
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

export function parseIsoDate(text: string): IsoDate {
  throw new FormatError(`not yet: ${text}`);
}

/** day/month/year without leading zeros: 5/3/2024. */
export function DateLabel(date: IsoDate): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/** DateLabel, a space, hour:minute:second without leading zeros: 5/3/2024 14:7:9. */
export function DateTimeLabel(date: IsoDate): string {
  return `${DateLabel(date)} ${date.hour}:${date.minute}:${date.second}`;
}
