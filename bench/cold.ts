// The benchmark's cold figures, on V8 and on Hermes alike: each figure is the first call in a
// fresh process or VM, and each cell (a screen at a size) is measured in several rounds. In a
// round, one lane runs the cell's sides (the floor, the app's path, …) one after the other in
// fresh processes, so that the floor and the path of a round see the same moment of the machine;
// the order of the sides turns from one round to the next, and the rounds of all cells are
// spread over a few lanes that run at once. A figure is the median of its rounds, its ratio the
// median of the rounds' ratios, printed with their spread.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** A first look: fewer rounds and sizes (`npm run bench -- --quick`, or BENCH_QUICK=1). */
export const QUICK = process.env.BENCH_QUICK === '1' || process.argv.includes('--quick');

/** Fresh processes or VMs per cell and side (BENCH_COLD_RUNS; 7, or 3 in quick mode). */
export const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? (QUICK ? 3 : 7));

/** Lanes that run at once (BENCH_JOBS): a quarter of the cores, from 1 to 4. */
export const LANES = Number(
  process.env.BENCH_JOBS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4))),
);

/** Runs `command` with `args`; its standard output, or a failure with what it wrote. */
export function output(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
    child.on('error', reject);
    child.on('close', (status) =>
      status === 0
        ? resolve(out)
        : reject(new Error(`${command} ${args.join(' ')} failed (${status}): ${out}${err}`)),
    );
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The cold figures of one cell: per side, the ms of each round; per round, path / floor. */
export interface ColdCell<C> {
  readonly cell: C;
  readonly times: Readonly<Record<string, number[]>>;
  readonly ratios: number[];
}

/**
 * Runs `once(cell, side)` (one fresh process or VM: the ms of its first call) COLD_RUNS times for
 * each cell and side, in rounds as told above; `sides` holds 'floor' and 'path'.
 */
export async function coldCells<C>(
  cells: readonly C[],
  sides: readonly string[],
  once: (cell: C, side: string) => Promise<number>,
): Promise<ColdCell<C>[]> {
  const results = cells.map((cell) => ({
    cell,
    times: Object.fromEntries(sides.map((side) => [side, [] as number[]])),
    ratios: [] as number[],
  }));
  const tasks: [number, number][] = [];
  for (let round = 0; round < COLD_RUNS; round++) {
    for (let c = 0; c < cells.length; c++) tasks.push([c, round]);
  }
  let next = 0;
  const lane = async () => {
    while (next < tasks.length) {
      const [c, round] = tasks[next++];
      const result = results[c];
      // The sides turned by the round: floor first in one round, the path first in the next.
      const order = sides.map((_, i) => sides[(i + round) % sides.length]);
      const ms: Record<string, number> = {};
      for (const side of order) ms[side] = await once(result.cell, side);
      for (const side of sides) result.times[side].push(ms[side]);
      result.ratios.push(ms.path / ms.floor);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, LANES) }, lane));
  return results;
}

/** The median of `values` with their spread: "1.52 (1.40–1.71)". */
export function withSpread(values: readonly number[], digits = 2): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (value: number) => value.toFixed(digits);
  return `${at(median(sorted))} (${at(sorted[0])}–${at(sorted[sorted.length - 1])})`;
}

/** How the cold figures were taken, for a table's legend; `what`: "Node processes", "VMs". */
export function coldLegend(what: string): string {
  return `Cold: medians of ${COLD_RUNS} fresh ${what} per figure; in each round the floor and the path
run back to back (their order turned at each round), ${LANES} lane(s) at once; c.ratio is the
median of the rounds' ratios, with the lowest and highest in brackets.`;
}
