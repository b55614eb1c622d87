// npm run test:hermes: the app's pure logic (the HTTP client's reading of answers, charsets,
// formats, dates, numbers, the ordered JSON reader, the records and the builders) checked on the
// Hermes VM, compiled as the phones' bundle is, from the unit tests' own tables of cases.
// VELMORA_HERMES_V8_CASE=1 adds a case that only V8 passes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileForHermes, runHermes } from './compile';

/**
 * The unit tests that need nothing but the language, run unchanged (their tables and assertions,
 * through jestlike.ts), and the checks of the charset tables that the Node-bound tests share.
 */
const TEST_FILES = [
  'src/errors.test.ts',
  'src/formats/dates.test.ts',
  'src/formats/numbers.test.ts',
  'src/formats/orderedjson.test.ts',
  'src/formats/sorting.test.ts',
  'src/formats/text.test.ts',
  'src/children/childrecords.test.ts',
  'src/mytypes/message.test.ts',
  'src/children/childitems.test.ts',
  'src/children/childrows.test.ts',
  'src/children/absences/studentabsences.test.tsx',
  'src/children/assiduities/studentassiduities.test.tsx',
  'src/children/information/studentinformation.test.tsx',
  'src/children/marks/studentmarks.test.tsx',
  'src/children/moratoires/studentmoratoires.test.tsx',
  'src/children/payments/studentpayment.test.tsx',
  'src/ui/listkeys.test.ts',
];
const CHECKS = ['charset'];

async function main(): Promise<number> {
  const checks = process.env.VELMORA_HERMES_V8_CASE === '1' ? [...CHECKS, 'engine'] : CHECKS;
  const entry = [
    `import './jestlike';`,
    ...TEST_FILES.map((file) => `import '../${file}';`),
    ...checks.map((name) => `import './checks/${name}';`),
    `import { runAll } from './harness';`,
    `runAll().catch((error) => print('runner failed: ' + error));`,
  ].join('\n');
  const dir = mkdtempSync(join(tmpdir(), 'velmora-hermes-'));
  try {
    const started = Date.now();
    const bytecode = await compileForHermes(entry, __dirname, dir);
    const compiled = Date.now();
    const run = runHermes(bytecode);
    process.stdout.write(run.stdout);
    process.stderr.write(run.stderr);
    const last = run.stdout.trim().split('\n').pop() ?? '';
    const counts = /^(\d+) passed, (\d+) failed$/.exec(last);
    console.error(
      `(Hermes 0.12.0 VM; bundle and compile ${compiled - started} ms, run ${Date.now() - compiled} ms)`,
    );
    if (run.status !== 0 || counts === null) {
      if (counts === null) console.log('0 passed, 1 failed');
      return 1;
    }
    return Number(counts[2]) === 0 ? 0 : 1;
  } finally {
    if (process.env.VELMORA_HERMES_KEEP === undefined)
      rmSync(dir, { recursive: true, force: true });
    else console.error(`(kept ${dir})`);
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
