// Local times under a time zone with an offset and summer time. The tests run in the machine's
// zone, so these cases run in a Node process of their own, started in Europe/Paris.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** What `expression` gives in a Node process whose time zone is `zone`, `d` being the dates module. */
function inZone(zone: string, expression: string): unknown {
  const script = `const d = require('./src/formats/dates.ts'); process.stdout.write(JSON.stringify(${expression}));`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe('dates in Europe/Paris', () => {
  const results = inZone(
    'Europe/Paris',
    `(() => {
      const p = d.parseIsoDate;
      const mixed = ['2024-03-05 08:30:00', '2024-03-05T07:45:00Z', '2024-03-05 08:00:00',
        '2024-03-05T07:15:00Z', '2024-03-05T06:59:59Z'].map((text) => ({ text, date: p(text) }));
      const sorted = mixed.slice();
      const oneKind = d.sortByDate(sorted, (m) => m.text);
      return {
        localWinter: p('2024-03-05 08:00:00').epochMicros,
        localSummer: p('2024-07-05 08:00:00').epochMicros,
        localAgainstUtc: d.compareDates(p('2024-03-05 08:30:00'), p('2024-03-05T07:45:00Z')),
        sameInstantLocalAndUtc: d.compareDates(p('2024-03-05 08:00:00'), p('2024-03-05T07:00:00Z')),
        skippedAgainstLater: d.compareDates(p('2024-03-31 02:30:00'), p('2024-03-31 03:15:00')),
        skippedInstantAfterLater:
          p('2024-03-31 02:30:00').epochMicros > p('2024-03-31 03:15:00').epochMicros,
        skippedSameAsHourLater: d.sameDateTime(p('2024-03-31 02:30:00'), p('2024-03-31 03:30:00')),
        repeatedHour: d.compareDates(p('2024-10-27 02:30:00'), p('2024-10-27 02:45:00')),
        oneKind,
        sorted: sorted.map((m) => m.text),
        byDay: ((groups) =>
          Array.from({ length: groups.count }, (_, g) => [
            groups.label(g),
            groups.elements.slice(groups.starts[g], groups.starts[g + 1]).map((m) => m.text),
          ]))(
          d.dateGroupsLatestFirst(
            ['2024-03-05 23:30:00', '2024-03-05T23:45:00Z', '2024-03-06 00:15:00',
              '2024-03-05T23:00:00Z'].map((text) => ({ text, date: p(text) })),
            (m) => m.text,
            'day',
          ),
        ),
        scansByDay: ((groups) =>
          Array.from({ length: groups.count }, (_, g) => [
            groups.label(g),
            groups.elements.slice(groups.starts[g], groups.starts[g + 1]),
          ]))(
          d.dayGroupsInTimeOrder(
            ['2024-03-05T23:30:00', '2024-03-06T00:15:00', '2024-03-05T07:00:00'],
            (time) => time.slice(0, 10),
            (time) => time,
          ),
        ),
      };
    })()`,
  ) as Record<string, unknown>;

  test('a local text is read in the zone of the device, winter and summer', () => {
    expect(results.localWinter).toBe(Date.UTC(2024, 2, 5, 7) * 1000);
    expect(results.localSummer).toBe(Date.UTC(2024, 6, 5, 6) * 1000);
  });

  test('a local date and a UTC date compare by instant, not by their written parts', () => {
    expect(results.localAgainstUtc).toBe(-1);
    expect(results.sameInstantLocalAndUtc).toBe(0);
    expect(results.oneKind).toBe(false);
    expect(results.sorted).toEqual([
      '2024-03-05T06:59:59Z',
      '2024-03-05 08:00:00',
      '2024-03-05T07:15:00Z',
      '2024-03-05 08:30:00',
      '2024-03-05T07:45:00Z',
    ]);
  });

  test('grouped by day from the latest: a day split by the instants of another stays one group', () => {
    expect(results.byDay).toEqual([
      ['5/3/2024', ['2024-03-05T23:45:00Z', '2024-03-05T23:00:00Z', '2024-03-05 23:30:00']],
      ['6/3/2024', ['2024-03-06 00:15:00']],
    ]);
  });

  test('scans grouped by their day as written, at the edges of the day', () => {
    expect(results.scansByDay).toEqual([
      ['6/3/2024', ['2024-03-06T00:15:00']],
      ['5/3/2024', ['2024-03-05T07:00:00', '2024-03-05T23:30:00']],
    ]);
  });

  test('two local dates compare by wall clock, a time that the clock skips included', () => {
    expect(results.skippedAgainstLater).toBe(-1);
    expect(results.skippedInstantAfterLater).toBe(true);
    expect(results.skippedSameAsHourLater).toBe(false);
    expect(results.repeatedHour).toBe(-1);
  });
});
