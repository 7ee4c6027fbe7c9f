import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Findings of these impacts fail a screen. */
const FAILING_IMPACTS = ['serious', 'critical'];
/** The contrast of the app's own palette (the accent on white) is the designers' call, not a defect here. */
const ACCEPTED_RULES = ['color-contrast'];

/** One finding of axe, as much of it as a failing test needs to say where to look. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

declare global {
  interface Window {
    axe?: {
      run(
        context: unknown,
        options: unknown,
      ): Promise<{
        violations: Array<{
          id: string;
          impact?: string | null;
          help: string;
          nodes: Array<{ target: unknown[] }>;
        }>;
      }>;
    };
  }
}

/**
 * The serious and critical accessibility findings on what the page shows now: the Ionic page on top and the
 * dialogs over it (pages and dialogs that Ionic keeps hidden in the DOM are left out). Colour contrast is
 * not counted.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated by the test driver, so the page's content security policy does not stop it.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const result = await window.axe!.run(
      { exclude: [['.ion-page-hidden'], ['.overlay-hidden']] },
      { resultTypes: ['violations'] },
    );
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
  return violations.filter(
    (finding) => FAILING_IMPACTS.includes(finding.impact) && !ACCEPTED_RULES.includes(finding.rule),
  );
}

/**
 * Fails the test when the screen shown has a serious or critical accessibility finding (colour contrast
 * aside). Call it once a screen has settled, in each language: `await expectAccessible(page, 'login')`.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await axeFindings(page), `accessibility of ${screen}`).toEqual([]);
}
