import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT, readE2eSettings } from './support/settings';

const settings = readE2eSettings();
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
    locale: 'sl-SI',
    timezoneId: 'Europe/Ljubljana',
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    {
      name: 'chromium-phone',
      use: { browserName: 'chromium' },
    },
  ],
});
