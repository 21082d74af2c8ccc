import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, REPO_ROOT } from '../e2e/support/settings';

/** A whole-number setting from the environment, or its default when unset or empty. */
export function intSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

/** The bare page of the same stack that benchmarks compare the app with. */
export const BARE_PAGE = {
  appDir: join(REPO_ROOT, 'e2e', 'bench', 'bare-app'),
  webDir: join(REPO_ROOT, 'dist', 'bench-bare'),
  readyText: 'Prazna stran',
};

/**
 * Page source defining `afterPaint(record)`, which calls `record` with the time the next frame has
 * been painted: from that frame's animation callback, a task at the highest priority runs first
 * once it is painted. A plain timer there would also wait for every task the page queued before it,
 * such as the work a screen starts once it is shown, and time that work as well.
 */
export const AFTER_PAINT_SOURCE = `const afterPaint = (record) => requestAnimationFrame(() => {
  const now = () => record(performance.now());
  if (window.scheduler && window.scheduler.postTask) window.scheduler.postTask(now, { priority: 'user-blocking' });
  else setTimeout(now, 0);
});`;

/** The headless Chromium every benchmark measures in. */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}
