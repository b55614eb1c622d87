/*
 * The children screens' data path on the Hermes VM (bench/hermes.ts compiles and runs this as
 * the phones' bundle is compiled). BENCH_MODE, inlined at build: "decoders" (each way of turning
 * UTF-8 bytes into text, on each screen's answer of 10,000 records), "warm" (the path against
 * its floor, medians, at the sizes of BENCH_SIZES), or "cold:<screen>:<records>:<floor|path>"
 * (one first call, in ms).
 * The VM's clock ticks in 1 ms: a warm sample repeats its operation for at least 40 ms, and a cold
 * call is timed from a tick's edge to a fraction of the tick it ends in.
 */
import { decodeBody } from '../src/library/http/charset';
import { decodeUtf8ByHand, encodeUtf8 } from '../src/library/http/utf8';
import { firstWindow, SCREENS, serveAnswers, student, type Screen } from './children';

declare const print: (text: string) => void;
declare const BENCH_MODE: string;
declare const BENCH_SIZES: number[] | undefined;

/** The sizes of the warm table; fewer samples for a first look (one size only). */
const SIZES = typeof BENCH_SIZES === 'undefined' ? [1000, 10_000] : BENCH_SIZES;

/** A clock finer than the ms (none in this VM): cold calls are then timed by it alone. */
const FINE = typeof performance !== 'undefined';
const now: () => number = FINE ? () => performance.now() : () => Date.now();

let sink = 0;

/** ms per call of `run`, from calls repeated for at least 40 ms (one call when it is longer). */
async function sample(run: () => unknown): Promise<number> {
  let calls = 0;
  const t0 = now();
  let elapsed = 0;
  do {
    const value = run();
    sink += value instanceof Promise ? ((await value) as unknown[]).length : 1;
    calls += 1;
    elapsed = now() - t0;
  } while (elapsed < 40);
  return elapsed / calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function medianOf(run: () => unknown, samples: number): Promise<number> {
  for (let i = 0; i < 2; i++) await sample(run);
  const times: number[] = [];
  for (let i = 0; i < samples; i++) times.push(await sample(run));
  return median(times);
}

const CONTENT_TYPE = 'application/json; charset=utf-8';
let answerBytes: Uint8Array = new Uint8Array(0);

function answerOf(screen: Screen, n: number): Uint8Array {
  answerBytes = encodeUtf8(JSON.stringify(screen.generate(n)));
  return answerBytes;
}

/** The bytes as a string of code points 0-255, in chunks of `size` (the first native step). */
function byteStringIn(bytes: Uint8Array, size: number): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += size) {
    const chunk = bytes.subarray(start, start + size) as unknown as number[];
    parts.push(String.fromCharCode.apply(null, chunk));
  }
  return parts.join('');
}

/**
 * The fastest strict UTF-8 found on this engine without TextDecoder, all in native steps: the
 * byte string, then the URI decoder over its percent-encoded form where a byte is above 127.
 */
function nativeUtf8(bytes: Uint8Array): string {
  const text = byteStringIn(bytes, 8192);
  return /[\x80-\xff]/.test(text) ? decodeURIComponent(escape(text)) : text;
}

const DECODERS: [string, (bytes: Uint8Array) => string][] = [
  ['hand loop', decodeUtf8ByHand],
  [
    'URI, runs',
    (bytes) =>
      byteStringIn(bytes, 8192).replace(/[\x80-\xff]+/g, (run) => decodeURIComponent(escape(run))),
  ],
  ['URI, whole', nativeUtf8],
  ['app decode', (bytes) => decodeBody(bytes, CONTENT_TYPE)],
  ['bytes only 4k', (bytes) => byteStringIn(bytes, 4096)],
  ['bytes only 8k', (bytes) => byteStringIn(bytes, 8192)],
  ['bytes only 64k', (bytes) => byteStringIn(bytes, 65536)],
];

async function decoders(): Promise<void> {
  const head = ['screen', 'records', 'bytes', 'JSON.parse', ...DECODERS.map(([name]) => name)];
  print(head.map((cell) => cell.padStart(15)).join(''));
  for (const screen of SCREENS) {
    for (const n of [1000, 10_000]) {
      const bytes = answerOf(screen, n);
      const text = decodeUtf8ByHand(bytes);
      const cells = [screen.name, String(n), String(bytes.length)];
      cells.push((await medianOf(() => JSON.parse(text), 5)).toFixed(2));
      for (const [, decode] of DECODERS) {
        cells.push((await medianOf(() => decode(bytes), 5)).toFixed(2));
      }
      print(cells.map((cell) => cell.padStart(15)).join(''));
    }
  }
}

/** The floor: the fastest native decoding found and JSON.parse of its text. */
function floor(bytes: Uint8Array): number {
  return (JSON.parse(nativeUtf8(bytes)) as unknown[]).length;
}

async function path(screen: Screen): Promise<number> {
  return firstWindow(await screen.prepare(student));
}

async function warm(): Promise<void> {
  const rows: string[] = [];
  for (const screen of SCREENS) {
    for (const n of SIZES) {
      const bytes = answerOf(screen, n);
      const text = nativeUtf8(bytes);
      const samples = SIZES.length === 1 ? 3 : n <= 1000 ? 7 : 5;
      const parse = await medianOf(() => JSON.parse(text), samples);
      const decode = await medianOf(() => decodeBody(bytes, CONTENT_TYPE), samples);
      const floorMs = await medianOf(() => floor(bytes), samples);
      const whole = await medianOf(async () => [await path(screen)], samples);
      rows.push(
        JSON.stringify({
          screen: screen.name,
          n,
          bytes: bytes.length,
          parse,
          decode,
          floor: floorMs,
          whole,
        }),
      );
    }
  }
  print(rows.join('\n'));
}

/** The clock's next tick, waited for: a measure that starts there starts on the whole ms. */
function nextTick(): number {
  if (FINE) return now();
  const before = now();
  let tick = now();
  while (tick === before) tick = now();
  return tick;
}

/** Reads of the clock within one of its ticks, counted over a few whole ticks. */
function readsPerTick(): number {
  if (FINE) return 1;
  let reads = 0;
  const start = nextTick();
  while (now() - start < 5) reads++;
  return reads / 5;
}

/**
 * The ms since `start` (a tick's edge) to a fraction of a tick: the whole ticks to the next
 * one, less the share of a tick that waiting for it took. Cold paths of 10 ms would otherwise
 * read only to their whole ms, their ratios to steps of a tenth.
 */
function sinceTick(start: number, perTick: number): number {
  if (FINE) return now() - start;
  const last = now();
  let reads = 0;
  while (now() === last) reads++;
  return last + 1 - start - Math.min(1, reads / perTick);
}

async function cold(name: string, n: number, side: string): Promise<void> {
  const screen = SCREENS.find((entry) => entry.name === name);
  if (screen === undefined) throw new Error(`No screen ${name}`);
  const bytes = answerOf(screen, n);
  const perTick = readsPerTick();
  const t0 = nextTick();
  if (side === 'floor') sink += floor(bytes);
  else if (side === 'decode') sink += decodeBody(bytes, CONTENT_TYPE).length;
  else sink += await path(screen);
  print(sinceTick(t0, perTick).toFixed(3));
}

async function main(): Promise<void> {
  serveAnswers(() => answerBytes);
  if (BENCH_MODE === 'decoders') await decoders();
  else if (BENCH_MODE === 'warm') await warm();
  else {
    const [, name, n, side] = BENCH_MODE.split(':');
    await cold(name, Number(n), side);
  }
  if (sink === 0) print('(no work done)');
}

main().catch((error: unknown) => print(`bench failed: ${String(error)}`));
