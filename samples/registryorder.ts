import { CHILD_SCREEN_DATA, type ChildOp, type ChildRoute } from '../src/children/registry';
import type { ChildSamples } from './replies';

/** A screen's samples, with its route, its `op` and the name of its folder in src/children/. */
export interface FoundSamples extends ChildSamples {
  readonly route: ChildRoute;
  readonly op: ChildOp;
  readonly folder: string;
}

/**
 * The samples found in each sample file (its name, its `SAMPLES`), in the registry's
 * order; a screen without any fails here.
 */
export function inRegistryOrder(
  found: readonly (readonly [folder: string, samples: ChildSamples])[],
): readonly FoundSamples[] {
  return CHILD_SCREEN_DATA.map(({ route, op }) => {
    const entry = found.find(([, samples]) => samples.screen.op === op);
    if (entry === undefined) throw new Error(`no samples.ts has the sample answers of "${op}"`);
    return { ...entry[1], route, op, folder: entry[0] };
  });
}
