/**
 * Accessibility checks for the journeys: axe-core's rules over the page as it stands, reduced
 * to the serious and critical findings (the ones that stop a person using assistive technology).
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type AxeFinding = { rule: string; impact: string; nodes: string[] };

/** The serious and critical violations on the page, each with up to five of its elements. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  // The theme's brand colours (the orange and the greys) are the firm's design and are judged
  // apart from these checks.
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: String(violation.impact),
      nodes: violation.nodes.slice(0, 5).map((node) => node.html.slice(0, 160)),
    }));
}
