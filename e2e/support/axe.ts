import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AxeResults, ElementContext, ImpactValue, Result, RunOptions } from 'axe-core';
import { type Page } from 'playwright-core';

const AXE_SCRIPT = path.resolve(__dirname, '../../node_modules/axe-core/axe.min.js');

/** The findings that block a member: a screen reader user or a low-vision reader cannot go on. */
const BLOCKING: ImpactValue[] = ['critical', 'serious'];

/**
 * Screens left behind (other tabs, the screens under the one in front) stay in the page,
 * hidden from assistive technology; they are not what the member sees.
 */
const BEHIND = '[aria-hidden="true"]';

export type Finding = {
  rule: string;
  impact: ImpactValue | undefined;
  help: string;
  /** Where, as selectors, with axe's own summary of what is wrong at each. */
  where: string[];
};

/** Runs axe-core on what the member sees of the page in front, WCAG 2.1 A and AA. */
export async function scanPage(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Run from here rather than as a script element: the app's policy refuses inline scripts.
    await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  }
  const context: ElementContext = { include: [['body']], exclude: [[BEHIND]] };
  const options: RunOptions = {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    resultTypes: ['violations'],
    // The club website and the payment gateway shown in frames are not the app's pages.
    iframes: false,
  };
  // The findings cross from the page as JSON text: their type is too deep to map.
  const found = await page.evaluate(
    async ({ context, options }) => {
      type Axe = { run: (c: unknown, o: unknown) => Promise<AxeResults> };
      const axe = (window as unknown as { axe: Axe }).axe;
      return JSON.stringify((await axe.run(context, options)).violations);
    },
    { context: context as unknown, options: options as unknown },
  );
  return (JSON.parse(found) as Result[]).map(toFinding);
}

function toFinding(violation: Result): Finding {
  return {
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    where: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  };
}

/** The findings of `scanPage` that are critical or serious. */
export async function blockingFindings(page: Page): Promise<Finding[]> {
  return (await scanPage(page)).filter((finding) => BLOCKING.includes(finding.impact ?? null));
}

/** A readable account of findings, for a failing assertion. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.impact} ${finding.rule} (${finding.help}), ${finding.where.length}×:\n` +
        finding.where.map((where) => `    ${where.replace(/\n\s*/g, ' ')}`).join('\n'),
    )
    .join('\n');
}

/** Fails with the list of findings when there are any. */
export function assertNoFindings(screen: string, findings: Finding[]): void {
  if (findings.length > 0) {
    throw new Error(
      `${screen}: ${findings.length} blocking findings\n${describeFindings(findings)}`,
    );
  }
}

/** Fails with the list of findings when axe finds anything critical or serious on the page. */
export async function expectNoBlockingFindings(page: Page, screen: string): Promise<void> {
  assertNoFindings(screen, await blockingFindings(page));
}
