/*
 * The children screens from answer bytes to what a screen needs before its first row is drawn,
 * against the floor that no app can skip: the platform's TextDecoder and JSON.parse of the same
 * bytes. For each list screen and each size, the whole path runs as the app runs it: the answer's
 * UTF-8 bytes go through the app's HTTP client (a transport that hands them back at once) and its
 * charset decoding, JSON.parse, the records' factories (through the screen's ApiManager
 * operation), then the screen's builder (sorts, groups) and the items of the rows that fill the
 * first window. Warm: medians of several rounds in one process, with no forced garbage
 * collection between them. Cold (BENCH_COLD=<screen>:<records>:<floor|path>): one first call in a
 * fresh process, printed as a number of ms. A measure, not a test: it checks nothing.
 */
import { CHILD_SAMPLES } from '../samples/childscreens';
import { decodeBody } from '../src/library/http/charset';
import { encodeUtf8 } from '../src/library/http/utf8';
import { setTransport } from '../src/library/http/client';
import type { StudentBase } from '../src/mytypes/studentbase';
import { UserSetting } from '../src/mytypes/usersetting';
import { CHILD_SCREEN_DEFINITIONS, type ChildRoute } from '../src/children/registry';
import { CHILD_OPERATIONS } from '../src/children/childoperations';
import type { ChildScreenDefinition } from '../src/children/childscreen';
import { asRows, type ListContent } from '../src/ui/rows';

const SIZES = [100, 1000, 10_000, 100_000];
const CONTENT_TYPE = 'application/json; charset=utf-8';

/** The long-lists child of the sample data. */
export const student: StudentBase = {
  matricule: '2099-00009',
  firstName: 'Léo',
  lastName: 'Grand',
  className: 'Terminale D',
  schoolName: 'Collège Sainte-Thérèse',
};

export interface Screen {
  readonly name: string;
  readonly generate: (n: number) => unknown[];
  /**
   * The screen's operation (answer bytes to records), and what its builder then does (records to
   * its rows).
   */
  readonly prepare: (student: StudentBase) => Promise<() => ListContent>;
}

/**
 * The rows a phone's first window shows: the list draws about 40 lines in view and a margin
 * below, a line to a row.
 */
const FIRST_ROWS = 50;

/** Builds the screen's content and makes the rows of its first window; gives how many rows. */
export function firstWindow(build: () => ListContent): number {
  const { rows, draw } = asRows(build());
  for (let i = 0; i < Math.min(FIRST_ROWS, rows.length); i++) sink += draw(rows[i]).length;
  return rows.length;
}

/**
 * Each list screen's name in the tables (its folder's) and the generator of its answers, in the
 * registry's order (the general information has no long list).
 */
export const SAMPLES: [ChildRoute, string, (n: number) => unknown[]][] = CHILD_SAMPLES.flatMap(
  ({ route, folder, generate }) => (generate ? [[route, folder, generate]] : []),
);

/** The route's operation, then what builds its content: the two steps measured apart. */
function prepareOf(route: ChildRoute): Screen['prepare'] {
  const fetch = CHILD_OPERATIONS[route];
  const definition: ChildScreenDefinition = CHILD_SCREEN_DEFINITIONS.find(
    (entry) => entry.route === route,
  )!;
  return async (student) => {
    const value = await fetch(student);
    // The builder of the same route takes what its operation gave.
    return () => definition.build(student, value);
  };
}

// Each screen's operation and builder as the table gives them to the app.
export const SCREENS: Screen[] = SAMPLES.map(([route, name, generate]) => ({
  name,
  generate,
  prepare: prepareOf(route),
}));

/** The answer that the transport hands back, set per measure. */
let answerBytes: Uint8Array = new Uint8Array(0);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs per size: enough for a stable median, bounded for the largest lists. */
const runsFor = (n: number) => (n <= 100 ? 300 : n <= 1000 ? 80 : n <= 10_000 ? 21 : 7);

// Keeps results alive so that no work is optimised away.
let sink = 0;

interface Row {
  screen: string;
  n: number;
  bytes: number;
  rows: number;
  floor: number;
  bare: number;
  decode: number;
  records: number;
  build: number;
  whole: number;
}

async function measure(screen: Screen, n: number, quick: boolean): Promise<Row> {
  answerBytes = encodeUtf8(JSON.stringify(screen.generate(n)));
  const text = decodeBody(answerBytes, CONTENT_TYPE);
  const runs = quick ? Math.ceil(runsFor(n) / 4) : runsFor(n);
  const floor: number[] = [];
  const bare: number[] = [];
  const decode: number[] = [];
  const records: number[] = [];
  const build: number[] = [];
  const whole: number[] = [];
  let rows = 0;
  // Three warm-up rounds, then the measured ones; the sides alternate within each round.
  for (let round = -3; round < runs; round++) {
    const f0 = performance.now();
    sink += (JSON.parse(decodedByPlatform(answerBytes)) as unknown[]).length;
    const t0 = performance.now();
    sink += (JSON.parse(text) as unknown[]).length;
    const t1 = performance.now();
    sink += decodeBody(answerBytes, CONTENT_TYPE).length;
    const t2 = performance.now();
    const content = await screen.prepare(student);
    const t3 = performance.now();
    rows = firstWindow(content);
    const t4 = performance.now();
    sink += rows;
    if (round < 0) continue;
    floor.push(t0 - f0);
    bare.push(t1 - t0);
    decode.push(t2 - t1);
    records.push(t3 - t2);
    build.push(t4 - t3);
    whole.push(t4 - t2);
  }
  return {
    screen: screen.name,
    n,
    bytes: answerBytes.length,
    rows,
    floor: median(floor),
    bare: median(bare),
    decode: median(decode),
    records: median(records),
    build: median(build),
    whole: median(whole),
  };
}

const COLUMNS: [string, number][] = [
  ['screen', 11],
  ['records', 8],
  ['bytes', 9],
  ['rows', 7],
  ['floor', 9],
  ['JSON.parse', 11],
  ['decode', 8],
  ['to records', 11],
  ['to rows', 9],
  ['whole', 9],
  ['ratio', 6],
  ['µs/record', 10],
  ['growth', 7],
];

function table(rows: Row[]): string {
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(COLUMNS[i][1])).join(' ');
  const header = line(COLUMNS.map(([name]) => name));
  const lines = [header, '-'.repeat(header.length)];
  const ms = (value: number) => value.toFixed(3);
  let previous: Row | undefined;
  for (const row of rows) {
    const perRecord = (row.whole * 1000) / row.n;
    // Time per record against the size before, over the growth that n log n alone gives.
    let growth = '';
    if (previous !== undefined && previous.screen === row.screen) {
      const before = (previous.whole * 1000) / previous.n;
      growth = (perRecord / before / (Math.log(row.n) / Math.log(previous.n))).toFixed(2);
    }
    lines.push(
      line([
        row.screen,
        String(row.n),
        String(row.bytes),
        String(row.rows),
        ms(row.floor),
        ms(row.bare),
        ms(row.decode),
        ms(row.records),
        ms(row.build),
        ms(row.whole),
        (row.whole / row.floor).toFixed(2),
        perRecord.toFixed(2),
        growth,
      ]),
    );
    previous = row;
  }
  return lines.join('\n');
}

const LEGEND = `Medians in ms, warm. floor: TextDecoder and JSON.parse of the answer's bytes, what no app can
skip. JSON.parse: a bare JSON.parse of the answer's text. whole: the app's path from
the answer's bytes to the first window drawn, made of "to records" (the screen's ApiManager
operation: client, charset decoding, JSON.parse, records) and "to rows" (the screen's builder:
sorts and groups, then the items of the first ${FIRST_ROWS} rows; rows: how many the list has);
"decode" is the charset decoding alone, for reference (it is part of "to records").
ratio: whole / floor. growth: time per record against the size before, divided by the ratio
of the logarithms of the sizes (1.00 grows as n log n, below 1.00 slower).`;

// Made on first use: the Hermes part of the benchmark loads this module where there is none.
let platformDecoder: TextDecoder;

function decodedByPlatform(bytes: Uint8Array): string {
  platformDecoder ??= new TextDecoder('utf-8', { fatal: true });
  return platformDecoder.decode(bytes);
}

/** One first call, floor or the app's path, in a process that has run neither before. */
async function coldCall(name: string, n: number, side: string): Promise<number> {
  const screen = SCREENS.find((entry) => entry.name === name);
  if (screen === undefined) throw new Error(`No screen ${name}`);
  answerBytes = encodeUtf8(JSON.stringify(screen.generate(n)));
  const t0 = performance.now();
  if (side === 'floor') {
    sink += (JSON.parse(decodedByPlatform(answerBytes)) as unknown[]).length;
  } else {
    sink += firstWindow(await screen.prepare(student));
  }
  return performance.now() - t0;
}

/** The screens' names, as BENCH_COLD takes them. */
const SCREEN_NAMES = SAMPLES.map(([, name]) => name);

/**
 * Has the app's client receive `answer()` for every request, at once, and the session logged
 * in, as the screens' operations expect.
 */
export function serveAnswers(answer: () => Uint8Array): void {
  setTransport({
    followsRedirects: false,
    send: async () => ({
      status: 200,
      headers: [['Content-Type', CONTENT_TYPE]],
      body: answer(),
    }),
  });
  UserSetting.IsConnected = true;
}

export async function main(): Promise<void> {
  serveAnswers(() => answerBytes);
  // The operations' diagnostic lines are not part of what is measured.
  const log = console.log;
  console.log = () => {};
  const cold = process.env.BENCH_COLD;
  if (cold === 'list') {
    console.log = log;
    console.log(JSON.stringify({ screens: SCREEN_NAMES, sizes: SIZES }));
    return;
  }
  if (cold !== undefined) {
    const [name, n, side] = cold.split(':');
    const ms = await coldCall(name, Number(n), side);
    console.log = log;
    console.log(ms.toFixed(3));
    return;
  }
  // A first look (BENCH_QUICK=1): the sizes of the goals, fewer rounds.
  const quick = process.env.BENCH_QUICK === '1';
  const rows: Row[] = [];
  try {
    for (const screen of SCREENS) {
      for (const n of quick ? [1000, 10_000] : SIZES) rows.push(await measure(screen, n, quick));
    }
  } finally {
    console.log = log;
  }
  console.log(`${table(rows)}\n\n${LEGEND}${sink === 0 ? '\n(no work done)' : ''}`);
}
