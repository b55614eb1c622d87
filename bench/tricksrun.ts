// `tsx bench/tricksrun.ts`: the speed tricks measured with and without, on V8 (Node) and on the
// Hermes VM, each variant bundled with its patches (bench/tricks.ts); a table of the whole path
// (answer bytes to the first window) per screen, warm medians, and the ratio without / with.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hermesBytecode, hermesScript, runHermes } from '../hermes/compile';
import { bundleEntry } from './bundle';
import { QUICK } from './cold';
import { patching, variantCopies, VARIANTS, type Variant } from './tricks';

interface Measure {
  screen: string;
  n: number;
  ms: number;
}

const ENTRY = "import './trickpath';";

/** The JSON lines of a run's output. */
function lines<T = Measure>(output: string): T[] {
  if (/bench failed/.test(output)) throw new Error(output);
  return output
    .trim()
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as T);
}

/** Each variant's script for Node and bytecode for Hermes, built once for all the rounds. */
const built = new Map<Variant, { v8: string; hermes: string }>();

async function buildOf(variant: Variant, dir: string): Promise<{ v8: string; hermes: string }> {
  const known = built.get(variant);
  if (known !== undefined) return known;
  const v8 = join(dir, `v8-${VARIANTS.indexOf(variant)}.js`);
  await bundleEntry(ENTRY, v8, [patching(variant.patches)], {
    SCREENS: JSON.stringify(variant.screens),
  });
  const sub = mkdtempSync(join(dir, 'hermes-'));
  const script = await hermesScript(ENTRY, __dirname, sub, [patching(variant.patches)]);
  const hermes = hermesBytecode(script, join(sub, 'tricks.hbc'), { SCREENS: variant.screens });
  const both = { v8, hermes };
  built.set(variant, both);
  return both;
}

async function onV8(variant: Variant, dir: string): Promise<Measure[]> {
  const run = spawnSync(process.execPath, [(await buildOf(variant, dir)).v8], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return lines(run.stdout);
}

async function onHermes(variant: Variant, dir: string): Promise<Measure[]> {
  const run = runHermes((await buildOf(variant, dir)).hermes);
  if (run.status !== 0) throw new Error(run.stdout + run.stderr);
  return lines(run.stdout);
}

interface SideBySide {
  trick: string;
  screen: string;
  n: number;
  with: number;
  without: number;
}

/** The tricks whose effect is small beside the noise of whole runs, measured side by side. */
async function sideBySide(dir: string): Promise<void> {
  const entry = "import './abtricks';";
  const v8Script = join(dir, 'ab.js');
  await bundleEntry(entry, v8Script, [variantCopies]);
  const v8 = spawnSync(process.execPath, [v8Script], { encoding: 'utf8' });
  const sub = mkdtempSync(join(dir, 'ab-'));
  const hermes = runHermes(
    hermesBytecode(await hermesScript(entry, __dirname, sub, [variantCopies]), join(sub, 'ab.hbc')),
  );
  const onV8 = lines<SideBySide>(v8.stdout + v8.stderr);
  const onHermes = lines<SideBySide>(hermes.stdout);
  const pad = (cells: (string | number)[]) =>
    cells.map((cell, i) => String(cell).padStart(i === 0 ? 26 : i === 1 ? 22 : 9)).join(' ');
  console.log(
    '\nSide by side in one process, calls interleaved, ms (medians of 15 samples); x = without / with',
  );
  console.log(
    pad(['trick', 'screen', 'records', 'V8 with', 'V8 w/o', 'V8 x', 'H. with', 'H. w/o', 'H. x']),
  );
  onV8.forEach((row, i) => {
    const h = onHermes[i];
    console.log(
      pad([
        row.trick,
        row.screen,
        row.n,
        row.with.toFixed(2),
        row.without.toFixed(2),
        (row.without / row.with).toFixed(2),
        h.with.toFixed(1),
        h.without.toFixed(1),
        (h.without / h.with).toFixed(2),
      ]),
    );
  });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-tricks-'));
  try {
    if (process.env.BENCH_TRICKS === 'side-by-side') {
      await sideBySide(dir);
      return;
    }
    // Rounds of every variant in turn, so that a busy spell of the machine falls on all of them;
    // each figure is the median of its rounds.
    const rounds = Number(process.env.BENCH_TRICK_ROUNDS ?? (QUICK ? 1 : 3));
    // BENCH_TRICKS=name,name measures only those variants (and what they are measured against).
    const only = process.env.BENCH_TRICKS?.split(',');
    const chosen = VARIANTS.filter(
      (variant) =>
        only === undefined ||
        only.includes(variant.name) ||
        VARIANTS.some(
          (other) => only.includes(other.name) && (other.against ?? 'as shipped') === variant.name,
        ),
    );
    const runs = new Map<string, { v8: Measure[][]; hermes: Measure[][] }>();
    for (let round = 0; round < rounds; round++) {
      for (const variant of chosen) {
        const entry = runs.get(variant.name) ?? { v8: [], hermes: [] };
        entry.v8.push(await onV8(variant, dir));
        entry.hermes.push(await onHermes(variant, dir));
        runs.set(variant.name, entry);
      }
    }
    const medianRun = (list: Measure[][]): Measure[] =>
      list[0].map(({ screen, n }) => {
        const times = list.map(
          (one) => one.find((m) => m.screen === screen && m.n === n)?.ms ?? NaN,
        );
        times.sort((a, b) => a - b);
        return { screen, n, ms: times[times.length >> 1] };
      });
    const results = new Map<string, { v8: Measure[]; hermes: Measure[] }>();
    for (const [name, entry] of runs) {
      results.set(name, { v8: medianRun(entry.v8), hermes: medianRun(entry.hermes) });
    }
    const find = (list: Measure[], screen: string, n: number) =>
      list.find((m) => m.screen === screen.replace(/^(marks|moratoires)$/, '$1') && m.n === n)
        ?.ms ?? NaN;
    const pad = (cells: (string | number)[]) =>
      cells.map((cell, i) => String(cell).padStart(i === 0 ? 36 : i === 1 ? 22 : 9)).join(' ');
    console.log(
      'Speed tricks: the whole path with the trick (as shipped) and without, ms, warm medians; x = without / with',
    );
    console.log(
      pad([
        'without',
        'screen',
        'records',
        'V8 with',
        'V8 w/o',
        'V8 x',
        'H. with',
        'H. w/o',
        'H. x',
      ]),
    );
    for (const variant of chosen.filter((one) => one.patches.length > 0)) {
      const reference = results.get(variant.against ?? 'as shipped');
      const own = results.get(variant.name);
      if (reference === undefined || own === undefined) continue;
      for (const screen of variant.screens) {
        for (const n of [10_000]) {
          const withV8 = find(reference.v8, screen, n);
          const withH = find(reference.hermes, screen, n);
          const v8 = find(own.v8, screen, n);
          const h = find(own.hermes, screen, n);
          console.log(
            pad([
              variant.name,
              screen,
              n,
              withV8.toFixed(2),
              v8.toFixed(2),
              (v8 / withV8).toFixed(2),
              withH.toFixed(1),
              h.toFixed(1),
              (h / withH).toFixed(2),
            ]),
          );
        }
      }
    }
    await sideBySide(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
