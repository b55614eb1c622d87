// In a bundle, src/children/samples.ts cannot read its folder: this plugin writes the list of
// every screen's samples.ts in its place, as the folder holds them when the bundle is built.
import { join } from 'node:path';

import type { Plugin } from 'esbuild';

import { sampleFolders } from '../src/children/samples';

const CHILDREN = join(__dirname, '..', 'src', 'children');

export const childSamples: Plugin = {
  name: 'child-samples',
  setup(build) {
    build.onLoad({ filter: /[\\/]src[\\/]children[\\/]samples\.ts$/ }, () => {
      const folders = sampleFolders(CHILDREN);
      const contents = [
        "import { inRegistryOrder } from './sampleorder';",
        ...folders.map((folder, i) => `import { SAMPLES as s${i} } from './${folder}/samples';`),
        `export const CHILD_SAMPLES = inRegistryOrder([${folders.map((folder, i) => `['${folder}', s${i}]`).join(', ')}]);`,
      ].join('\n');
      return { contents, loader: 'ts', resolveDir: CHILDREN };
    });
  },
};
