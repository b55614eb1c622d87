// The Hermes part of `npm run bench`: bench/hermespath.ts compiled as the phones' bundle is
// (hermes/compile.ts) and run on the Hermes VM of hermes-engine-cli 0.12.0: the ways to decode
// UTF-8 there, then each list screen's whole path against its floor, warm and cold (each cold
// figure the first call in a fresh VM). Indicative of a phone: Hermes 1.0's interpreter may be
// quicker, but shares and ratios travel better than milliseconds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hermesBytecode, hermesScript, runHermes } from '../hermes/compile';

interface WarmRow {
  screen: string;
  n: number;
  bytes: number;
  parse: number;
  decode: number;
  floor: number;
  whole: number;
}

function run(script: string, dir: string, mode: string): string {
  const bytecode = hermesBytecode(script, join(dir, 'mode.hbc'), { BENCH_MODE: mode });
  const result = runHermes(bytecode);
  if (result.status !== 0 || /bench failed/.test(result.stdout)) {
    throw new Error(`Hermes run ${mode} failed: ${result.stdout}${result.stderr}`);
  }
  return result.stdout.trim();
}

const pad = (cells: (string | number)[], width = 10) =>
  cells.map((cell) => String(cell).padStart(width)).join(' ');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Prints the Hermes tables; gives an exit status. */
export async function hermesTables(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-hermes-'));
  try {
    const script = await hermesScript("import './hermespath';", __dirname, dir);
    console.log('\nHermes (hermes-engine-cli 0.12.0 VM, bytecode as the phones run it, no JIT)');
    if (process.env.BENCH_HERMES_DECODERS !== '0') {
      console.log(
        '\nUTF-8 bytes to text, ms per call, warm medians (bytes only: the first native step alone):',
      );
      console.log(run(script, dir, 'decoders'));
    }
    const warm = run(script, dir, 'warm')
      .split('\n')
      .map((line) => JSON.parse(line) as WarmRow);
    const coldRuns = Number(process.env.BENCH_HERMES_COLD_RUNS ?? 3);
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
        'c.ratio',
        'c.share',
      ]),
    ];
    for (const row of warm) {
      const cold = (side: string) =>
        median(
          Array.from({ length: coldRuns }, () =>
            Number(run(script, dir, `cold:${row.screen}:${row.n}:${side}`)),
          ),
        );
      const [floor, decode, whole] = [cold('floor'), cold('decode'), cold('path')];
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
          (whole / floor).toFixed(2),
          `${((100 * decode) / whole).toFixed(0)} %`,
        ]),
      );
    }
    console.log(`
The data path on Hermes, ms. floor: the fastest native UTF-8 decoding found (the byte string and
the URI decoder) and JSON.parse of its text; decode: the app's charset decoding alone; whole: the
app's path from the answer's bytes to the first window (client, decoding, JSON.parse, records,
builder, first rows); ratio: whole / floor; dec.share: decode / whole. Warm: medians of repeated
calls (each sample at least 40 ms: the VM's clock ticks in 1 ms). c.*: cold, the first call in a
fresh VM (median of ${coldRuns} VMs), decode and whole measured in VMs of their own.`);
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
