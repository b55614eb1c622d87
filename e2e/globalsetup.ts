// Before the tests: the screenshots of an earlier run are removed.
import { rmSync } from 'node:fs';

import { SCREENS_DIR } from './support';

export default function globalSetup(): void {
  rmSync(SCREENS_DIR, { recursive: true, force: true });
}
