/*
 * Runs the specs one at a time in Chromium with phone settings, taking the web address and browser
 * path from the shared settings helpers.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT, readE2eSettings } from './support/settings';

const settings = readE2eSettings();
/**
 * Any non-empty value counts, even "false". It makes a leftover test.only fail the run and grants
 * one retry.
 */
const isCi = Boolean(process.env.CI);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results',
  globalSetup: './global-setup.ts',
  // Every spec resets the one shared development backend, so specs must not overlap.
  fullyParallel: false,
  workers: 1,
  forbidOnly: isCi,
  retries: isCi ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: settings.webUrl,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    ...PHONE_CONTEXT,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    {
      name: 'chromium-phone',
      use: { browserName: 'chromium' },
    },
  ],
});
