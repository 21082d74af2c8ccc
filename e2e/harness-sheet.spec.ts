import { expect, test, type Page } from './support/fixtures';
import { readE2eSettings } from './support/settings';

// The selection sheet in the component harness (e2e/harness-app, route /sheet), which owns it the
// way the app's pickers do. Seeded scenario: the default seed; the sheet itself never calls the
// backend.
test.use({ scenario: 'default seed (unused by the sheet)', baseURL: readE2eSettings().harnessUrl });

// The share of the sheet's height a drag must pass to dismiss it, as the sheet's rules fix it.
const DISMISS_DISTANCE_RATIO = 0.22;

type Box = { x: number; y: number; width: number; height: number };

async function openSheet(page: Page): Promise<Box> {
  await page.getByRole('button', { name: 'Odpri izbiro' }).click();
  const sheet = page.getByTestId('search-selection-sheet');
  await expect(sheet).toBeVisible();
  return waitUntilOpen(page);
}

/** Waits until the sheet rests at its open position: its bottom edge on the window's. */
async function waitUntilOpen(page: Page): Promise<Box> {
  const sheet = page.getByTestId('search-selection-sheet');
  const viewportHeight = page.viewportSize()?.height ?? 0;
  let box: Box | null = null;
  await expect
    .poll(async () => {
      box = await sheet.boundingBox();
      return box === null ? Infinity : Math.abs(box.y + box.height - viewportHeight);
    })
    .toBeLessThan(1);
  if (box === null) throw new Error('The sheet has no box');
  return box;
}

/**
 * Drags the handle straight down by `distance` and holds still before letting go, so that the
 * release carries no speed and only the distance decides. Gives how far the sheet had followed
 * just before the release (the web's gesture handler starts counting after its touch slop).
 */
async function dragHandleDown(page: Page, open: Box, distance: number): Promise<number> {
  const handle = await page.getByTestId('search-selection-sheet-handle').boundingBox();
  if (handle === null) throw new Error('The sheet has no handle');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.waitForTimeout(250);
  const held = await page.getByTestId('search-selection-sheet').boundingBox();
  await page.mouse.up();
  if (held === null) throw new Error('The sheet left during the drag');
  return held.y - open.y;
}

test('a drag on the handle past the dismiss distance closes the sheet, a shorter one does not', async ({
  page,
  checkA11y,
  pageErrors,
}) => {
  await page.goto('/sheet');
  const open = await openSheet(page);
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkA11y('selection sheet');

  const dismissDistance = open.height * DISMISS_DISTANCE_RATIO;
  const shortDrag = await dragHandleDown(page, open, dismissDistance * 0.6);
  expect(shortDrag).toBeGreaterThan(dismissDistance * 0.3);
  expect(shortDrag).toBeLessThan(dismissDistance);
  // It settles back where it was open, and the owner heard of no close.
  const settled = await waitUntilOpen(page);
  expect(Math.abs(settled.y - open.y)).toBeLessThan(1);
  await expect(page.getByText('Zaprto')).toBeHidden();

  const longDrag = await dragHandleDown(page, open, dismissDistance + 60);
  expect(longDrag).toBeGreaterThan(dismissDistance);
  await expect(page.getByText('Zaprto')).toBeVisible();
  await expect(page.getByTestId('search-selection-sheet')).toHaveCount(0);
  await expect(page.getByText('Mesto ni izbrano')).toBeVisible();
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('Escape, the browser’s back key for a modal, closes the sheet after it has slid away', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/sheet');
  await openSheet(page);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Zaprto')).toBeVisible();
  await expect(page.getByTestId('search-selection-sheet')).toHaveCount(0);

  // The sheet stays mounted between presentations; a second opening starts afresh.
  await openSheet(page);
  await expect(page.getByText('Zaprto')).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Zaprto')).toBeVisible();
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

type Frame = { at: number; sheetTop: number | null; chosen: boolean };

test('a chosen option closes the sheet, and the owner takes the choice only once it is gone', async ({
  page,
  checkA11y,
  pageErrors,
}) => {
  await page.goto('/sheet');
  const open = await openSheet(page);

  // Records, frame by frame, where the sheet stands and whether the owner shows the choice yet.
  await page.evaluate(() => {
    const frames: Frame[] = [];
    (window as unknown as { closeFrames: Frame[] }).closeFrames = frames;
    const record = () => {
      const sheet = document.querySelector('[data-testid="search-selection-sheet"]');
      const chosen = document.body.innerText.includes('Izbrano: Maribor');
      frames.push({
        at: performance.now(),
        sheetTop: sheet === null ? null : sheet.getBoundingClientRect().top,
        chosen,
      });
      if (!chosen) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  await page.getByRole('button', { name: 'Maribor' }).click();
  await expect(page.getByText('Izbrano: Maribor')).toBeVisible();
  await expect(page.getByText('Zaprto')).toBeVisible();

  const frames = await page.evaluate(
    () => (window as unknown as { closeFrames: Frame[] }).closeFrames,
  );
  const firstChosen = frames.findIndex((frame) => frame.chosen);
  const before = frames.slice(0, firstChosen);
  // Never the choice while any part of the sheet is still drawn.
  expect(before.every((frame) => frame.sheetTop !== null)).toBe(true);
  expect(frames[firstChosen].sheetTop).toBeNull();
  // The sheet slid down out of the window before that, and the slide took its time.
  const sliding = before.filter((frame) => (frame.sheetTop ?? 0) > open.y + 1);
  expect(sliding.length).toBeGreaterThan(2);
  expect(Math.max(...sliding.map((frame) => frame.sheetTop ?? 0))).toBeGreaterThan(
    open.y + open.height / 2,
  );
  expect(frames[firstChosen].at - sliding[0].at).toBeGreaterThan(120);

  await checkA11y('sheet owner after the choice');
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
