/*
 * The path of bench/tricks.ts, on whichever engine runs it (Node or the Hermes VM): for each
 * screen named in SCREENS (inlined at build), the answer's bytes to the first window, warm
 * medians at 10,000 records, printed as one JSON line per measure. "marks, 500 exams"
 * spreads the marks over 500 exams and 500 subject groups; "moratoires, every row" makes every
 * row of the list, as scrolling to its end does.
 */
import { encodeUtf8 } from '../src/library/http/utf8';
import { asRows } from '../src/ui/rows';
import {
  firstWindow,
  SCREENS as ALL_SCREENS,
  serveAnswers,
  student,
  type Screen,
} from './children';

declare const SCREENS: string[];
declare const print: ((text: string) => void) | undefined;

const say = typeof print === 'function' ? print : (text: string) => console.info(text);
const now: () => number =
  typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

let sink = 0;

async function sample(run: () => Promise<number>): Promise<number> {
  let calls = 0;
  const t0 = now();
  let elapsed = 0;
  do {
    sink += await run();
    calls += 1;
    elapsed = now() - t0;
  } while (elapsed < 40);
  return elapsed / calls;
}

async function medianOf(run: () => Promise<number>, samples: number): Promise<number> {
  for (let i = 0; i < 2; i++) await sample(run);
  const times: number[] = [];
  for (let i = 0; i < samples; i++) times.push(await sample(run));
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

function screenOf(name: string): Screen {
  const screen = ALL_SCREENS.find((entry) => entry.name === name.split(',')[0]);
  if (screen === undefined) throw new Error(`No screen ${name}`);
  return screen;
}

function recordsOf(name: string, n: number): unknown[] {
  const records = screenOf(name).generate(n) as Record<string, unknown>[];
  if (name === 'marks, 500 exams') {
    records.forEach((record, i) => {
      record.examen = `Examen ${i % 500}`;
      record.typeSubject = `Groupe ${(i * 7) % 500}`;
    });
  }
  return records;
}

let answerBytes: Uint8Array = new Uint8Array(0);

async function path(name: string): Promise<number> {
  const screen = screenOf(name);
  const build = await screen.prepare(student);
  if (name !== 'moratoires, every row') return firstWindow(build);
  const { rows, draw } = asRows(build());
  let items = 0;
  for (const row of rows) items += draw(row).length;
  return items;
}

async function main(): Promise<void> {
  serveAnswers(() => answerBytes);
  const log = console.log;
  console.log = () => {};
  const n = 10_000;
  for (const name of SCREENS) {
    answerBytes = encodeUtf8(JSON.stringify(recordsOf(name, n)));
    const ms = await medianOf(() => path(name), 5);
    say(JSON.stringify({ screen: name, n, ms }));
  }
  console.log = log;
  if (sink === 0) say('(no work done)');
}

main().catch((error: unknown) => say(`bench failed: ${String(error)}`));
