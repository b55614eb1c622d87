// `tsx bench/deopts.ts`: how often V8 throws away the optimised code of the data path's sorts,
// groupings and record readers. The screens' operations and builders are bundled as the app
// ships them (the same bundling as bench/run.ts) and run, round after round, on lists of several
// sizes in a child Node with --trace-deopt; its trace is read back and counted per function. A
// count that grows with the rounds is code that V8 keeps optimising and discarding.
import { spawnSync } from 'node:child_process';

import { runBundled } from './bundle';

// The screens' work as in bench/children.ts: answer bytes through the app's client and readers,
// then each screen's builder; no forced collections, so that they fall where allocation puts them.
const ENTRY = `
import { encodeUtf8 } from '../src/library/http/utf8';
import { asRows } from '../src/ui/rows';
import { SCREENS, serveAnswers, student } from './children';

const SIZES = [100, 1000, 10000];
const ROUNDS = Number(process.env.DEOPT_ROUNDS ?? 12);

let body = new Uint8Array(0);
// With --expose-gc, a full collection after every round.
const collect = (globalThis as { gc?: () => void }).gc;

async function work(): Promise<number> {
  serveAnswers(() => body);
  console.log = () => {};
  let sink = 0;
  for (const { prepare, generate } of SCREENS) {
    for (const n of SIZES) {
      body = encodeUtf8(JSON.stringify(generate(n)));
      for (let round = 0; round < ROUNDS; round++) {
        // Every row made, as a scroll to the end makes them.
        const { rows, draw } = asRows((await prepare(student))());
        for (const row of rows) sink += draw(row).length;
        if (collect) collect();
      }
    }
  }
  return sink;
}

work().then(
  (sink) => process.stderr.write(\`done \${sink}\\n\`),
  (error: unknown) => {
    process.stderr.write(String(error));
    process.exit(1);
  },
);
`;

/** The functions whose counts are always shown, found or not. */
const WATCHED = [
  'sortByDate',
  'sortWithKeys',
  'keysOf',
  'dateGroupsLatestFirst',
  'compareParts',
  'compareDates',
  'sortByWhole',
  'sortByKeys',
  'mapObjects',
  'fromJson',
  'quickReading',
  'parseIsoDate',
  'isUsualDateText',
  'usualKey',
  'parseWhole',
  'parseDecimal',
];

// "[bailout (kind: deopt-eager, reason: wrong map): begin. deoptimizing 0x..., <JSFunction name
// (sfi = ...)>, ...": one deoptimisation of the function's optimised code.
const BAILOUT =
  /^\[bailout \(kind: ([^,]+), reason: ([^)]*\)?)\): begin\. deoptimizing [^<]*<JSFunction ([^ >]*)/;

interface Count {
  total: number;
  reasons: Map<string, number>;
}

function countDeopts(trace: string): Map<string, Count> {
  const counts = new Map<string, Count>();
  for (const line of trace.split('\n')) {
    const match = BAILOUT.exec(line);
    if (match === null) continue;
    const [, kind, reason, found] = match;
    // An anonymous function shows as "<JSFunction (sfi = ...)>".
    const name = found.startsWith('(') ? '(anonymous)' : found;
    let count = counts.get(name);
    if (count === undefined) counts.set(name, (count = { total: 0, reasons: new Map() }));
    count.total += 1;
    const why = `${kind}: ${reason}`;
    count.reasons.set(why, (count.reasons.get(why) ?? 0) + 1);
  }
  return counts;
}

function line(name: string, count: Count | undefined): string {
  const reasons = [...(count?.reasons ?? [])].map(([why, k]) => `${k} × ${why}`).join(', ');
  return `${name.padStart(18)} ${String(count?.total ?? 0).padStart(6)}  ${reasons}`;
}

// More Node flags for the child, as DEOPT_FLAGS="--expose-gc --maglev" (--expose-gc: a full
// collection after every round).
const flags = (process.env.DEOPT_FLAGS ?? '').split(' ').filter((flag: string) => flag !== '');

runBundled(ENTRY, (script) => {
  const result = spawnSync(process.execPath, [...flags, '--trace-deopt', script], {
    encoding: 'utf8',
    maxBuffer: 1 << 30,
  });
  if (result.status !== 0) {
    console.error(result.stderr);
    return result.status ?? 1;
  }
  const counts = countDeopts(result.stdout);
  console.log(
    'Deoptimisations in one run of the screens (sizes 100, 1,000, 10,000, rounds of each):',
  );
  console.log(`${'function'.padStart(18)} ${'deopts'.padStart(6)}  reasons`);
  for (const name of WATCHED) console.log(line(name, counts.get(name)));
  const others = [...counts].filter(([name]) => !WATCHED.includes(name));
  others.sort((a, b) => b[1].total - a[1].total);
  const total = others.reduce((sum, [, count]) => sum + count.total, 0);
  console.log(
    `Elsewhere: ${total} in ${others.length} functions${others.length > 0 ? ', most:' : ''}`,
  );
  for (const [name, count] of others.slice(0, 8)) console.log(line(name, count));
  return 0;
});
