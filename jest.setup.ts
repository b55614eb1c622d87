import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'node:util';

import { setTransport } from './src/library/http/client';
import { createNodeTransport } from './scripts/nodetransport';
import { startSession } from './src/testing/session';
// The long lists measure a phone-sized window and rows of a fixed height, as the list's own test
// setup gives them, so they draw only the rows in view as on a phone.
import '@shopify/flash-list/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every test talks HTTPS through Node, trusting the local server's authority (made by the
// global setup before the workers start).
setTransport(
  createNodeTransport({ ca: readFileSync(join(__dirname, '.certs', 'authority.pem'), 'utf8') }),
);

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The home page's texts are fixed at their first read for the life of the app; a test reads
// them as a fresh start of the app does.
jest.mock(
  './src/languages/homelanguage',
  () =>
    jest.requireActual<typeof import('./src/testing/session')>('./src/testing/session')
      .homeLanguageForTests,
);

// Every test starts as the app does: logged out, in English, with no home text fixed.
beforeEach(startSession);

// A green run is a quiet one: a line written to the console that its test does not capture
// (a warning of React's, a failure's diagnostic, an update outside act) fails that test. A test
// that expects the app to write lines replaces these with its own spy and checks what it caught.
const strayLines: string[] = [];
for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
  console[level] = (...args: unknown[]) => {
    strayLines.push(`console.${level}: ${format(...args)}`);
  };
}
function failOnStrayLines(when: string): void {
  const lines = strayLines.splice(0);
  if (lines.length > 0) {
    throw new Error(
      `${lines.length} console line(s) written ${when} that no test captured:\n${lines.join('\n')}`,
    );
  }
}
afterEach(() => failOnStrayLines('during the test'));
afterAll(() => failOnStrayLines('after the last test of the file'));
