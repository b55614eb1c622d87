// The sample answers of every child's screen, for the bundled school server, the benchmark and
// the tests (never the app): one file per screen in children/ beside this file, named after its
// screen's folder in src/children/, in the registry's order. Under Node the folder is read here;
// the benchmark's and the Hermes checks' bundles put the same list in place of this file as they
// are built (bench/samplesplugin.ts).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ChildSamples } from './replies';
import { inRegistryOrder } from './registryorder';

/** The folder of the screens' sample files. */
export const SAMPLE_FOLDER = join(__dirname, 'children');

/** The names of the screens that have a sample file (its name without ".ts"). */
export function sampleScreens(folder: string = SAMPLE_FOLDER): string[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts'))
    .map((name) => name.slice(0, -'.ts'.length))
    .sort();
}

export const CHILD_SAMPLES = inRegistryOrder(
  sampleScreens().map(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (name) => [name, require(`./children/${name}`).SAMPLES as ChildSamples] as const,
  ),
);
