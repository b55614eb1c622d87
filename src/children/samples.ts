// The sample answers of every child's screen, for the bundled school server, the benchmark and
// the tests (never the app): each folder beside this file that has a samples.ts, in the
// registry's order. Under Node the folders are read here; the benchmark's bundles put the same
// list in place of this file as they are built (bench/samplesplugin.ts).
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ChildSamples } from './samplereplies';
import { inRegistryOrder } from './sampleorder';

/** The folders that hold a screen's samples.ts. */
export function sampleFolders(root: string = __dirname): string[] {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(root, entry.name, 'samples.ts')))
    .map((entry) => entry.name)
    .sort();
}

export const CHILD_SAMPLES = inRegistryOrder(
  sampleFolders().map(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (folder) => [folder, require(`./${folder}/samples`).SAMPLES as ChildSamples] as const,
  ),
);
