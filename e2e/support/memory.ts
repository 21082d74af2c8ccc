import { expect, type CDPSession, type Page } from '@playwright/test';

import { searchPlaceFromHome } from './home';

/** The place the tenant's lap searches; the development backend's seed has a dozen flats there. */
const LAP_PLACE = 'Maribor';

/**
 * One lap of a tenant who browses: from the home tab a search for a place, a listing from the
 * results, its save sheet opened and closed, back to the results and home, then the messages tab,
 * a conversation, and back home. Starts and ends on the home tab and changes no data, so that
 * every lap is the same as the first.
 */
export async function runTenantLap(page: Page) {
  await searchPlaceFromHome(page, LAP_PLACE);
  const results = page.getByTestId('magnetic-half-sheet');
  const listing = results.getByRole('button', { name: /^Odpri oglas: / }).first();
  await expect(listing).toBeVisible();
  await listing.click();
  await expect(page).toHaveURL(/\/listings\//);
  await expect(page.getByRole('button', { name: 'Kontaktiraj lastnika' })).toBeVisible();

  await page.getByRole('button', { name: 'Shrani oglas v mapo' }).first().click();
  const saveSheet = page.getByRole('heading', { name: 'Shrani v mapo' });
  await expect(saveSheet).toBeVisible();
  // The sheet is on the page below the window before it rises; a tap on the dimmed page above it
  // closes it once it has opened, as a person sees it.
  await waitUntilInPlace(page, 'search-selection-sheet');
  await page
    .getByRole('button', { name: 'Zapri shranjevanje v mapo' })
    .click({ position: { x: 20, y: 20 } });
  await expect(saveSheet).toBeHidden();

  await page.getByRole('button', { name: 'Nazaj' }).first().click();
  await expect(page).toHaveURL(/\/search-results\?/);
  await page.getByRole('button', { name: 'Nazaj' }).first().click();
  await expect(page).not.toHaveURL(/\/search-results/);

  await page.getByRole('tab', { name: 'Sporočila' }).click();
  await expect(page.getByRole('heading', { name: 'Sporočila' })).toBeVisible();
  await page
    .getByRole('button', { name: /^Marko Novak,/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/messages\//);
  await expect(page.getByRole('textbox', { name: 'Sporočilo' })).toBeVisible();
  await page.getByRole('button', { name: 'Nazaj' }).first().click();
  await expect(page.getByRole('heading', { name: 'Sporočila' })).toBeVisible();

  await page.getByRole('tab', { name: 'Išči' }).click();
  await expect(page.getByRole('button', { name: 'Odpri iskanje' })).toBeVisible();
}

/**
 * Waits until the element lies in the window and has stayed in place for a few frames. Kept as
 * source text: tsx adds helpers to compiled functions that do not exist in the page.
 */
async function waitUntilInPlace(page: Page, testId: string) {
  await page.evaluate(`new Promise((resolve, reject) => {
    const giveUpAt = performance.now() + 10000;
    let lastTop = NaN;
    let stillFrames = 0;
    const check = () => {
      const element = document.querySelector('[data-testid="${testId}"]');
      const top = element ? Math.round(element.getBoundingClientRect().top) : NaN;
      stillFrames = top === lastTop && top < window.innerHeight ? stillFrames + 1 : 0;
      lastTop = top;
      if (stillFrames >= 5) resolve();
      else if (performance.now() > giveUpAt) reject(new Error('${testId} never came to rest'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/**
 * The screens of the lap that are gone once it ends, each by a mark only it carries. A detached
 * tree with one of these inside is an old screen something still holds.
 */
const LAP_SCREEN_MARKS = [
  { screen: 'search results', attribute: 'data-testid', value: 'magnetic-half-sheet' },
  { screen: 'listing page', attribute: 'aria-label', value: 'Kontaktiraj lastnika' },
  { screen: 'save sheet', attribute: 'aria-label', value: 'Zapri shranjevanje v mapo' },
  { screen: 'conversation', attribute: 'aria-label', value: 'Dejanja pogovora' },
] as const;

export type LapScreen = (typeof LAP_SCREEN_MARKS)[number]['screen'];

export type MemorySample = {
  /** Bytes of JavaScript heap in use after a full garbage collection. */
  heapBytes: number;
  /** Every DOM node alive in the page, on it or detached from it. */
  nodes: number;
  /** Listeners added from script, on DOM nodes and on media queries alike. */
  listeners: number;
};

/** Collects garbage until the heap stops shrinking, then reads heap, nodes and listeners. */
export async function sampleMemory(cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('Performance.enable');
  let heapBytes = Number.POSITIVE_INFINITY;
  // One collection can leave garbage that only a finalizer of the first freed; a few rounds settle.
  for (let round = 0; round < 5; round += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
    if (used >= heapBytes * 0.995) {
      heapBytes = Math.min(heapBytes, used);
      break;
    }
    heapBytes = used;
  }
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heapBytes, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

type DomNode = {
  nodeType: number;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
};

function marksIn(node: DomNode, found: Set<LapScreen>) {
  const attributes = node.attributes ?? [];
  for (let index = 0; index + 1 < attributes.length; index += 2) {
    for (const mark of LAP_SCREEN_MARKS) {
      if (attributes[index] === mark.attribute && attributes[index + 1] === mark.value) {
        found.add(mark.screen);
      }
    }
  }
  for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])])
    marksIn(child, found);
}

export type DetachedTrees = {
  /** Trees of elements that have left the page and are still held. */
  trees: number;
  /** Elements in those trees. */
  elements: number;
  /** How many held trees carry each old screen of the lap. */
  screens: Partial<Record<LapScreen, number>>;
};

function countElements(node: DomNode): number {
  return (
    (node.nodeType === 1 ? 1 : 0) +
    (node.children ?? []).reduce((sum, child) => sum + countElements(child), 0)
  );
}

/**
 * The detached trees the page still holds (after a garbage collection), with the old screens of
 * the lap among them, from Chromium's own list of detached elements.
 */
export async function findDetachedTrees(cdp: CDPSession): Promise<DetachedTrees> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('DOM.enable');
  try {
    const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
    const screens: Partial<Record<LapScreen, number>> = {};
    let elements = 0;
    for (const { treeNode } of detachedNodes) {
      const tree = treeNode as DomNode;
      elements += countElements(tree);
      const found = new Set<LapScreen>();
      marksIn(tree, found);
      for (const screen of found) screens[screen] = (screens[screen] ?? 0) + 1;
    }
    return { trees: detachedNodes.length, elements, screens };
  } finally {
    await cdp.send('DOM.disable');
  }
}
