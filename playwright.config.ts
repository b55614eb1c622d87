// The browser suite (`npm run test:e2e`): the app's web export on the bundled school server
// (HTTPS, a free port), driven in headless Chromium (Debian's, or CHROMIUM_PATH) by
// @playwright/test. The tests are in e2e/*.spec.ts; screenshots of every screen go to
// e2e-output/screens/, Playwright's own output (failure pictures, traces) to
// e2e-output/test-results/.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, CHROMIUM_SANDBOX, findChromium, PHONE } from './e2e/support';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: 'e2e-output/test-results',
  globalSetup: './e2e/globalsetup.ts',
  // Each test starts the app afresh in a context of its own, so tests run side by side; three
  // browsers leave room on a busy machine, for a build or a second suite beside this one.
  fullyParallel: true,
  workers: 3,
  // A failure is real: nothing is tried again.
  retries: 0,
  forbidOnly: true,
  // Generous for a loaded machine; a hang still ends.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['./e2e/summary.ts']],
  use: {
    browserName: 'chromium',
    // A missing browser is told at once, before anything is built. The certificate pin is
    // added by the fixtures (e2e/fixtures.ts), once the server has made the certificate.
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_FLAGS],
      chromiumSandbox: CHROMIUM_SANDBOX,
    },
    headless: true,
    // A phone-sized window.
    viewport: { ...PHONE },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    locale: 'en-US',
    serviceWorkers: 'block',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx e2e/webserver.ts',
    // The ready line gives the port (process.env.VELMORA_E2E_PORT for the tests).
    wait: { stdout: /Velmora e2e server ready on port (?<VELMORA_E2E_PORT>\d+)/ },
    stdout: 'pipe',
    // The first build of the web export takes a minute or two; several on a busy machine.
    timeout: 600_000,
    reuseExistingServer: false,
    // SIGTERM lets the script stop the server and a build still running.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
