import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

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

// Words of English interface copy that must not stand in for a Slovenian label.
const ENGLISH_LABEL_WORDS =
  /\b(back|close|open|cancel|menu|button|search|submit|next|save|delete|share|settings|loading|retry)\b/i;

/**
 * Every control the page shows (buttons, links, switches, check boxes, tabs, fields and anything
 * else that takes the keyboard's focus) has a name, and the name is not English interface copy.
 * Assistive technology reads the name; a control without one is announced as a bare "button".
 */
export async function expectNamedControls(page: Page, screenName: string) {
  const unnamed = await page.evaluate((englishSource) => {
    const english = new RegExp(englishSource, 'i');
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="textbox"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const hiddenFromAssistiveTechnology = (element: Element) =>
      element.closest('[aria-hidden="true"]') !== null || element.getClientRects().length === 0;
    // A scroll view takes the focus so that the keyboard can scroll it; it is a region, not a
    // control, and needs no name of its own.
    // The modal's focus guards (role "presentation") only keep the focus inside it.
    const isFocusGuard = (element: Element) =>
      ['presentation', 'none'].includes(element.getAttribute('role') ?? '');
    const isScrollRegion = (element: Element) => {
      if (element.getAttribute('role')) return false;
      const style = getComputedStyle(element);
      return [style.overflowX, style.overflowY].some(
        (value) => value === 'auto' || value === 'scroll',
      );
    };
    const nameOf = (element: Element) => {
      const label = element.getAttribute('aria-label');
      if (label?.trim()) return label.trim();
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy) {
        const text = labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (text) return text;
      }
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const byLabel = element.labels?.[0]?.textContent?.trim();
        if (byLabel) return byLabel;
        return element.placeholder.trim();
      }
      return (element.textContent ?? '').trim();
    };
    return Array.from(document.querySelectorAll(selector))
      .filter(
        (element) =>
          !hiddenFromAssistiveTechnology(element) &&
          !isFocusGuard(element) &&
          !isScrollRegion(element),
      )
      .map((element) => ({ name: nameOf(element), html: element.outerHTML.slice(0, 160) }))
      .filter(({ name }) => name === '' || english.test(name));
  }, ENGLISH_LABEL_WORDS.source);
  expect(unnamed, `controls without a Slovenian name on ${screenName}`).toEqual([]);
}

/**
 * Every label the page carries is read: each element with an `aria-label` has a role that takes a
 * name (a browser reads no label on an element without one), unless it is hidden from assistive
 * technology. React Native Web drops the phone's "text" role, which leaves such labels unread.
 */
export async function expectLabelsKept(page: Page, screenName: string) {
  const unread = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label]'))
      .filter(
        (element) =>
          !element.hasAttribute('role') &&
          !element.matches('button, a[href], input, textarea, select, img, svg, iframe') &&
          element.closest('[aria-hidden="true"]') === null,
      )
      .map((element) => element.getAttribute('aria-label')),
  );
  expect(unread, `labels on ${screenName} that a screen reader does not read`).toEqual([]);
}

/**
 * The control lies whole inside the window once scrolled to, its text is not cut off (other than
 * a line ending in an ellipsis), and nothing drawn above it (a tab bar, a floating bar) takes the
 * press at its centre.
 */
export async function expectUnclipped(control: Locator, screenName: string) {
  await control.scrollIntoViewIfNeeded();
  const problem = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'it has no size';
    if (box.left < -0.5 || box.top < -0.5) return 'it starts outside the window';
    if (box.right > window.innerWidth + 0.5 || box.bottom > window.innerHeight + 0.5) {
      return 'it ends outside the window';
    }
    for (const node of [element, ...Array.from(element.querySelectorAll('*'))]) {
      const style = getComputedStyle(node);
      // A line that ends in an ellipsis is cut by design; a hard cut is not.
      if (style.overflowX === 'visible' || style.textOverflow === 'ellipsis') continue;
      if (node.scrollWidth > node.clientWidth + 1 && (node.textContent ?? '').trim() !== '') {
        return `its text is cut off: "${(node.textContent ?? '').trim()}"`;
      }
    }
    const atCentre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (atCentre && !element.contains(atCentre)) return 'something else covers its centre';
    return null;
  });
  expect(problem, `${screenName}: ${await control.getAttribute('aria-label')}`).toBeNull();
}
