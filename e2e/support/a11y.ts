import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Scans what the page shows now. Minor and moderate findings are left to review; serious and
 * critical ones fail the spec with the rule, the offending nodes and axe's own explanation.
 */
export async function expectNoSeriousA11yViolations(page: Page, screenName?: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter(
    (violation) => violation.impact != null && BLOCKING_IMPACTS.has(violation.impact),
  );
  const report = blocking.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({ target: node.target, summary: node.failureSummary })),
  }));
  expect(report, `serious accessibility violations on ${screenName ?? page.url()}`).toEqual([]);
}
