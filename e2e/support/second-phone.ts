import type { Browser, BrowserContext, Page } from '@playwright/test';

import { PHONE_CONTEXT, readE2eSettings } from './settings';

export type SecondPhone = { context: BrowserContext; page: Page };

/**
 * A second person's phone beside the test's own page: a fresh browser context with the same
 * phone settings, on the app (or the harness when its address is given). Close it in a `finally`.
 */
export async function openSecondPhone(
  browser: Browser,
  baseURL = readE2eSettings().webUrl,
): Promise<SecondPhone> {
  const context = await browser.newContext({ baseURL, ...PHONE_CONTEXT });
  return { context, page: await context.newPage() };
}
