// The Hermes part of `npm run bench`: bench/hermespath.ts compiled as the phones' bundle is
// (hermes/compile.ts) and run on the Hermes VM of hermes-engine-cli 0.12.0: the ways to decode
// UTF-8 there, then each list screen's whole path against its floor, warm and cold (each cold
// figure the first call in a fresh VM). Indicative of a phone: Hermes 1.0's interpreter may be
// quicker, but shares and ratios travel better than milliseconds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hermesBytecode, hermesProgram, hermesScript, runHermes } from '../hermes/compile';
import { coldCells, coldLegend, median, output, QUICK, withSpread } from './cold';

/** The sides of a cold cell: the floor, the app's path, and the app's decoding alone. */
const SIDES = ['floor', 'path', 'decode'];

interface WarmRow {
  screen: string;
  n: number;
  bytes: number;
  parse: number;
  decode: number;
  floor: number;
  whole: number;
}

/** Bytecode of `script` for one mode, compiled once per mode. */
function bytecodeFor(script: string, dir: string, mode: string, globals = {}): string {
  const name = mode.replace(/[^\w]+/g, '-');
  return hermesBytecode(script, join(dir, `${name}.hbc`), { BENCH_MODE: mode, ...globals });
}

function checked(mode: string, result: { status: number; stdout: string; stderr: string }) {
  if (result.status !== 0 || /bench failed/.test(result.stdout)) {
    throw new Error(`Hermes run ${mode} failed: ${result.stdout}${result.stderr}`);
  }
  return result.stdout.trim();
}

function run(script: string, dir: string, mode: string, globals = {}): string {
  return checked(mode, runHermes(bytecodeFor(script, dir, mode, globals)));
}

const pad = (cells: (string | number)[], width = 10) =>
  cells.map((cell) => String(cell).padStart(width)).join(' ');

/** Prints the Hermes tables; gives an exit status. */
export async function hermesTables(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-hermes-'));
  try {
    const script = await hermesScript("import './hermespath';", __dirname, dir);
    console.log('\nHermes (hermes-engine-cli 0.12.0 VM, bytecode as the phones run it, no JIT)');
    if (process.env.BENCH_HERMES_DECODERS !== '0' && !QUICK) {
      console.log(
        '\nUTF-8 bytes to text, ms per call, warm medians (bytes only: the first native step alone):',
      );
      console.log(run(script, dir, 'decoders'));
    }
    const warm = run(script, dir, 'warm', { BENCH_SIZES: QUICK ? [10_000] : [1000, 10_000] })
      .split('\n')
      .map((line) => JSON.parse(line) as WarmRow);
    // Each side of each cell compiled once, then run in fresh VMs, round after round.
    const bytecodes = new Map<string, string>();
    for (const row of warm) {
      for (const side of SIDES) {
        const mode = `cold:${row.screen}:${row.n}:${side}`;
        bytecodes.set(mode, bytecodeFor(script, dir, mode));
      }
    }
    const hermes = hermesProgram('hermes');
    const cold = await coldCells(warm, SIDES, async (row, side) => {
      const mode = `cold:${row.screen}:${row.n}:${side}`;
      const stdout = await output(hermes, ['-Xmicrotask-queue', bytecodes.get(mode) ?? '']);
      return Number(checked(mode, { status: 0, stdout, stderr: '' }));
    });
    const lines = [
      pad([
        'screen',
        'records',
        'bytes',
        'JSON.parse',
        'floor',
        'decode',
        'whole',
        'ratio',
        'dec.share',
        'c.floor',
        'c.decode',
        'c.whole',
        'c.share',
      ]) + '  c.ratio (spread)',
    ];
    for (const { cell: row, times, ratios } of cold) {
      const [floor, decode, whole] = [
        median(times.floor),
        median(times.decode),
        median(times.path),
      ];
      lines.push(
        pad([
          row.screen,
          row.n,
          row.bytes,
          row.parse.toFixed(2),
          row.floor.toFixed(2),
          row.decode.toFixed(2),
          row.whole.toFixed(2),
          (row.whole / row.floor).toFixed(2),
          `${((100 * row.decode) / row.whole).toFixed(0)} %`,
          floor.toFixed(1),
          decode.toFixed(1),
          whole.toFixed(1),
          `${((100 * decode) / whole).toFixed(0)} %`,
        ]) + `  ${withSpread(ratios)}`,
      );
    }
    console.log(`
The data path on Hermes, ms. floor: the fastest native UTF-8 decoding found (the byte string and
the URI decoder) and JSON.parse of its text; decode: the app's charset decoding alone; whole: the
app's path from the answer's bytes to the first window (client, decoding, JSON.parse, records,
builder, first rows); ratio: whole / floor; dec.share: decode / whole. Warm: medians of repeated
calls (each sample at least 40 ms: the VM's clock ticks in 1 ms). c.*: cold, the first call in a
fresh VM, timed from a tick's edge to a fraction of the tick it ends in; decode, the floor and
the path each in VMs of their own.
${coldLegend('VMs')}`);
    console.log(lines.join('\n'));
    return 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  hermesTables().then(
    (status) => process.exit(status),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
