// `npm run bench`: the benchmark's parts one after the other, each in a Node of its own, with the
// time each took. `npm run bench -- --quick` (or BENCH_QUICK=1) is a first look: the cold figures
// from 3 rounds instead of 7, the sizes of the goals only, the tricks in one round, and no
// browser nor native part.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { QUICK } from './cold';

const PARTS = ['run', 'hermes', 'tricksrun', 'deopts', 'browser', 'native'];
const QUICK_PARTS = ['run', 'hermes', 'tricksrun'];

const started = Date.now();
const env = { ...process.env, BENCH_QUICK: QUICK ? '1' : '0' };
for (const part of QUICK ? QUICK_PARTS : PARTS) {
  const start = Date.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, `${part}.ts`)], {
    stdio: 'inherit',
    env,
  });
  console.log(`\n(bench/${part}.ts: ${((Date.now() - start) / 1000).toFixed(0)} s)`);
  if (run.status !== 0) process.exit(run.status ?? 1);
}
/** What the whole benchmark may take, in seconds. */
const BUDGET_S = 300;
const took = (Date.now() - started) / 1000;
console.log(
  `\nThe benchmark took ${took.toFixed(0)} s` +
    (QUICK ? '.' : ` (its budget ${BUDGET_S} s${took > BUDGET_S ? ': OVER' : ''}).`),
);
