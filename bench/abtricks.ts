/*
 * Speed tricks measured side by side in one process (Node or the Hermes VM): each module with
 * its trick and a copy without it (bench/tricks.ts, variantCopies), their calls interleaved so
 * that the machine's load falls on both alike. Medians of 15 samples each, at 10,000 records.
 */
/* eslint-disable import/no-duplicates -- the copies without a trick are other modules, made by the bundler */
import { Absence } from '../src/children/absences/absence';
import { Assiduity } from '../src/children/assiduities/assiduity';
import { Mark } from '../src/children/marks/mark';
import { Moratoire } from '../src/children/moratoires/moratoire';
import { Payment } from '../src/children/payments/payment';
import { generateWidget as moratoireRows } from '../src/children/moratoires/studentmoratoires';
import { asRows } from '../src/ui/rows';
import { SCREENS, student } from './children';

import { generateWidget as moratoireRowsUncached } from '../src/children/moratoires/studentmoratoires.tsx?without=moratoires: no end-line cache';

declare const print: ((text: string) => void) | undefined;

/**
 * `typeof` on an undeclared global gives 'undefined' instead of throwing, so the same script runs
 * where `print` exists and where only `console` does.
 */
const say = typeof print === 'function' ? print : (text: string) => console.info(text);
const now: () => number =
  typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/**
 * Takes in every call's result, so that the engine cannot drop the measured work as unused; `main`
 * reads it at the end.
 */
let sink = 0;

/**
 * Mean milliseconds per call: repeats `run` until at least 40 ms have passed, so that a coarse
 * clock matters little. Calls of 7 ms each stop after the sixth, giving 42 / 6 = 7. A call longer
 * than 40 ms runs once.
 */
function sample(run: () => number): number {
  let calls = 0;
  const t0 = now();
  let elapsed = 0;
  do {
    sink += run();
    calls += 1;
    elapsed = now() - t0;
  } while (elapsed < 40);
  return elapsed / calls;
}

/**
 * Sorts a copy, leaving the samples in order. For 15 values the index is 15 >> 1 = 7, the middle
 * one; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Interleaved samples of `withTrick` and `without`: their medians. */
function ab(withTrick: () => number, without: () => number): [number, number] {
  const a: number[] = [];
  const b: number[] = [];
  // 17 rounds less the two dropped below leave 15 samples a side. The side that goes first
  // alternates, so neither always runs on what the other left behind.
  for (let i = 0; i < 17; i++) {
    const first = i % 2 === 0;
    const x = sample(first ? withTrick : without);
    const y = sample(first ? without : withTrick);
    if (i < 2) continue;
    // `x` is whichever side ran first: in odd rounds that is `without`, so it goes to `b`.
    (first ? a : b).push(x);
    (first ? b : a).push(y);
  }
  return [median(a), median(b)];
}

/**
 * With `never` as parameter, readers of differing record types fit one table.
 */
type Reader = (object: never) => unknown;

// Each record's reading with its quick path (fromJson) and its checked reading alone, both from
// its field table.
const READERS: [string, Reader, Reader][] = [
  ['marks', Mark.fromJson, Mark.checked],
  ['absences', Absence.fromJson, Absence.checked],
  ['assiduities', Assiduity.fromJson, Assiduity.checked],
  ['payments', Payment.fromJson, Payment.checked],
  ['moratoires', Moratoire.fromJson, Moratoire.checked],
];

function recordsOf(name: string, n: number): never[] {
  const screen = SCREENS.find((entry) => entry.name === name);
  if (screen === undefined) throw new Error(`No screen ${name}`);
  // The round trip through JSON gives the readers freshly parsed plain objects.
  return JSON.parse(JSON.stringify(screen.generate(n))) as never[];
}

function main(): void {
  const n = 10_000;
  for (const [name, fast, one] of READERS) {
    const objects = recordsOf(name, n);
    const [a, b] = ab(
      () => objects.map(fast).length,
      () => objects.map(one).length,
    );
    say(JSON.stringify({ trick: 'record reader fast path', screen: name, n, with: a, without: b }));
  }
  // Read once, outside the timing, so both builders get the same records.
  const moratoires = recordsOf('moratoires', n).map((object) => Moratoire.fromJson(object));
  // Each timed call builds the rows anew and draws every one.
  const everyRow = (build: typeof moratoireRows) => () => {
    const { rows, draw } = asRows(build(student, moratoires));
    let items = 0;
    for (const row of rows) items += draw(row).length;
    return items;
  };
  const [a, b] = ab(everyRow(moratoireRows), everyRow(moratoireRowsUncached));
  say(
    JSON.stringify({
      trick: 'moratoire end-line cache',
      screen: 'moratoires, every row',
      n,
      with: a,
      without: b,
    }),
  );
  if (sink === 0) say('(no work done)');
}

try {
  main();
} catch (error) {
  say(`bench failed: ${String(error)}`);
}
