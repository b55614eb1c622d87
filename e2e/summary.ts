// The suite's closing lines, after Playwright's own list: the fonts the app loaded, where the
// screenshots are, and the plain `N passed, N failed` that CI and people read.
import * as path from 'node:path';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { SCREENS_DIR } from './support';

export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, boolean>();
  private readonly fonts = new Set<string>();
  private readonly inline = new Set<string>();

  printsToStdio(): boolean {
    return true;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'skipped') return;
    // The last result of a test counts (no retries are set, so there is one).
    this.outcomes.set(test.id, result.status === test.expectedStatus);
    for (const note of result.annotations) {
      const into = note.type === 'fonts' ? this.fonts : note.type === 'inline' ? this.inline : null;
      for (const item of note.description?.split(', ') ?? []) into?.add(item);
    }
  }

  onEnd(result: FullResult): void {
    const passed = [...this.outcomes.values()].filter(Boolean).length;
    const failed = this.outcomes.size - passed;
    if (this.inline.size > 0)
      console.log(`Inline (data:/blob:) addresses used: ${[...this.inline].join(', ')}`);
    console.log(`Fonts loaded: ${[...this.fonts].join(', ') || 'none'}`);
    console.log(`Screenshots: ${path.relative(process.cwd(), SCREENS_DIR)}/`);
    if (result.status !== 'passed' && failed === 0) {
      // Setup failed (no browser, the web server did not start) or the run was stopped.
      console.log(`The run ended ${result.status} before every test had run.`);
    }
    const failedAll = result.status !== 'passed' && failed === 0 ? 1 : failed;
    console.log(`${passed} passed, ${failedAll} failed`);
  }
}
