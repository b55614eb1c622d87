// In a bundle, samples/childscreens.ts cannot read its folder: this plugin writes the list of
// every screen's sample file in its place, as the folder holds them when the bundle is built.
import { join } from 'node:path';

import type { Plugin } from 'esbuild';

import { SAMPLE_FOLDER, sampleScreens } from '../samples/childscreens';

const SAMPLES = join(SAMPLE_FOLDER, '..');

export const childSamples: Plugin = {
  name: 'child-samples',
  setup(build) {
    build.onLoad({ filter: /[\\/]samples[\\/]childscreens\.ts$/ }, () => {
      const names = sampleScreens();
      const contents = [
        "import { inRegistryOrder } from './registryorder';",
        ...names.map((name, i) => `import { SAMPLES as s${i} } from './children/${name}';`),
        `export const CHILD_SAMPLES = inRegistryOrder([${names.map((name, i) => `['${name}', s${i}]`).join(', ')}]);`,
      ].join('\n');
      return { contents, loader: 'ts', resolveDir: SAMPLES };
    });
  },
};
