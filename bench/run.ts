// `npm run bench` (tsx bench/run.ts): the children screens' benchmark on the code as it ships.
// bench/children.ts and the app's modules it measures are bundled into one script (esbuild, the
// drawing libraries replaced by an inert stand-in), which then runs in a plain Node of its own.
import { spawnSync } from 'node:child_process';

import { runBundled } from './bundle';
import { coldCells, coldLegend, median, output, QUICK, withSpread } from './cold';

const ENTRY = `
import { main } from './children';

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
`;

/** The sizes of the cold table: those of the goals (10,000 alone in quick mode). */
const COLD_SIZES = QUICK ? [10_000] : [1000, 10_000];

/** One run of the bundle in a fresh Node; its one line of output. */
function once(outfile: string, cold: string): Promise<string> {
  return output(process.execPath, [outfile], { ...process.env, BENCH_COLD: cold });
}

/** First calls, each in a fresh process: the floor and the app's path, in interleaved rounds. */
async function coldTable(outfile: string): Promise<void> {
  const { screens } = JSON.parse(await once(outfile, 'list')) as { screens: string[] };
  const cells = screens.flatMap((screen) => COLD_SIZES.map((n) => ({ screen, n })));
  const cold = await coldCells(cells, ['floor', 'path'], async ({ screen, n }, side) =>
    Number(await once(outfile, `${screen}:${n}:${side}`)),
  );
  const lines = [
    `${'screen'.padStart(11)} ${'records'.padStart(8)} ${'c.floor'.padStart(9)} ${'c.whole'.padStart(9)}  c.ratio (spread)`,
  ];
  for (const { cell, times, ratios } of cold) {
    lines.push(
      `${cell.screen.padStart(11)} ${String(cell.n).padStart(8)} ${median(times.floor).toFixed(3).padStart(9)} ` +
        `${median(times.path).toFixed(3).padStart(9)}  ${withSpread(ratios)}`,
    );
  }
  console.log('');
  console.log('The first call in a fresh Node process, ms (floor and whole as above).');
  console.log(coldLegend('Node processes'));
  console.log(lines.join('\n'));
}

runBundled(ENTRY, async (script) => {
  const env = { ...process.env, BENCH_QUICK: QUICK ? '1' : '0' };
  const warm = spawnSync(process.execPath, [script], { stdio: 'inherit', env }).status ?? 1;
  if (warm !== 0) return warm;
  await coldTable(script);
  return 0;
});
