// The accessibility audit: axe-core, injected into the page from the suite (its script is read
// from node_modules and run in the page by the browser's debugging protocol, as an extension's
// would be: no request leaves for anywhere, and the page's policy, which allows no inline
// script, stays as the school server sends it), run on the screen shown
// with the WCAG 2.2 A and AA rules. Each screen's count of violations goes to
// e2e-output/axe/, one JSON file per test.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import type { Page } from '@playwright/test';

import { OUTPUT } from './support';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  readonly rule: string;
  readonly impact: string;
  /** Where: the CSS path of each element axe names, with a bit of its text. */
  readonly targets: readonly string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
interface AxeResult {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** The WCAG 2.2 A and AA violations of the page as it stands. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(AXE_SOURCE);
  }
  const results = (await page.evaluate(
    (tags) =>
      (
        window as unknown as {
          axe: { run(c: Document, o: object): Promise<{ violations: unknown[] }> };
        }
      ).axe
        .run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
        .then((r) => r.violations),
    [...WCAG_TAGS],
  )) as AxeResult[];
  return results.map((result) => ({
    rule: result.id,
    impact: result.impact ?? '',
    targets: result.nodes.map(
      (node) =>
        `${node.target.join(' ')} ${node.html.slice(0, 120)} ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
    ),
  }));
}

/** The audit's record of one test: the violations found on each screen, in the order visited. */
export class AxeLog {
  private readonly screens: { screen: string; count: number; violations: Violation[] }[] = [];

  constructor(private readonly name: string) {}

  add(screen: string, violations: Violation[]): void {
    const count = violations.reduce((sum, v) => sum + v.targets.length, 0);
    this.screens.push({ screen, count, violations });
  }

  /** Every violation, as one line each, for the failure message. */
  lines(): string[] {
    return this.screens.flatMap(({ screen, violations }) =>
      violations.flatMap((v) => v.targets.map((t) => `${screen}: ${v.rule} (${v.impact}) ${t}`)),
    );
  }

  write(): void {
    const dir = path.join(OUTPUT, 'axe');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, `${this.name}.json`), JSON.stringify(this.screens, null, 2));
  }
}
