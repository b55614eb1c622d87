// `npm run bench` (tsx bench/run.ts): the children screens' benchmark in plain Node. The drawing
// libraries are stubbed before the screens' modules load, so the builders run as they are.
import { stubDrawingModules } from './uistubs';

stubDrawingModules();
// Loaded only now, after the stubs are in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./children') as typeof import('./children');

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
