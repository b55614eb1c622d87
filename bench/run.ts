// `npm run bench` (tsx bench/run.ts): the children screens' benchmark on the code as it ships.
// bench/children.ts and the app's modules it measures are bundled into one script (esbuild, the
// drawing libraries replaced by an inert stand-in), which then runs in a plain Node of its own.
import { spawnSync } from 'node:child_process';

import { runBundled } from './bundle';

const ENTRY = `
import { main } from './children';

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
`;

/** One run of the bundle in a fresh Node; its one line of output. */
function once(outfile: string, cold: string): string {
  const result = spawnSync(process.execPath, [outfile], {
    env: { ...process.env, BENCH_COLD: cold },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`The cold run ${cold} failed: ${result.stderr}`);
  return result.stdout.trim();
}

/** First calls, each in a fresh process: the floor and the app's path, side by side. */
function coldTable(outfile: string): void {
  const { screens, sizes } = JSON.parse(once(outfile, 'list')) as {
    screens: string[];
    sizes: number[];
  };
  const lines = [
    `${'screen'.padStart(11)} ${'records'.padStart(8)} ${'floor'.padStart(9)} ${'whole'.padStart(9)} ${'ratio'.padStart(6)}`,
  ];
  for (const screen of screens) {
    for (const n of sizes) {
      const floor = Number(once(outfile, `${screen}:${n}:floor`));
      const whole = Number(once(outfile, `${screen}:${n}:path`));
      lines.push(
        `${screen.padStart(11)} ${String(n).padStart(8)} ${floor.toFixed(3).padStart(9)} ` +
          `${whole.toFixed(3).padStart(9)} ${(whole / floor).toFixed(2).padStart(6)}`,
      );
    }
  }
  console.log('');
  console.log('Cold: the first call in a fresh Node process, ms (floor and whole as above).');
  console.log(lines.join('\n'));
}

runBundled(ENTRY, (script) => {
  const warm = spawnSync(process.execPath, [script], { stdio: 'inherit' }).status ?? 1;
  if (warm !== 0) return warm;
  coldTable(script);
  return 0;
});
