import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Colour pairs of the brand palette that the design fixes: white labels on the accent fill, the
 * subtle, muted and verified-blue texts on white, and a small avatar's muted initials on its muted
 * circle. They fall short of the contrast ratio axe
 * asks for; every other pair is still checked.
 */
const DESIGNED_COLOR_PAIRS = new Set([
  '#ffffff on #f47b20',
  '#ded4ca on #ffffff',
  '#8a817a on #ffffff',
  '#0c8ce9 on #ffffff',
  '#8a817a on #f2f2f2',
]);

type ContrastData = { fgColor?: string; bgColor?: string };

function isDesignedContrast(ruleId: string, node: { any: { data: unknown }[] }): boolean {
  if (ruleId !== 'color-contrast') return false;
  return node.any.some((check) => {
    const data = (check.data ?? {}) as ContrastData;
    return DESIGNED_COLOR_PAIRS.has(`${data.fgColor} on ${data.bgColor}`.toLowerCase());
  });
}

/**
 * Scans what the page shows now. Minor and moderate findings are left to review; serious and
 * critical ones fail the test with the rule, the offending nodes and axe's own explanation.
 */
export async function expectNoSeriousA11yViolations(page: Page, screenName?: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const report = results.violations
    .filter((violation) => violation.impact != null && BLOCKING_IMPACTS.has(violation.impact))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes
        .filter((node) => !isDesignedContrast(violation.id, node))
        .map((node) => ({ target: node.target, summary: node.failureSummary })),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect(report, `serious accessibility violations on ${screenName ?? page.url()}`).toEqual([]);
}
