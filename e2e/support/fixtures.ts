import { test as base, expect, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { createBackendAdmin, type BackendAdmin } from './backend-admin';

type E2eFixtures = {
  /**
   * The seeded scenario the test relies on (seeded accounts are listed in dev-backend/seed/). The
   * backend is reset to its seed before every test; the name is recorded in the report.
   */
  scenario: string;
  backend: BackendAdmin;
  /** Scans the current screen; call it on every screen a spec visits. */
  checkA11y: (screenName?: string) => Promise<void>;
  /** Uncaught errors thrown in the page during the test. */
  pageErrors: Error[];
};

export const test = base.extend<E2eFixtures>({
  scenario: ['default seed', { option: true }],

  // Auto, so that even a spec that never touches the backend starts from the seeded state.
  backend: [
    async ({ scenario }, provide, testInfo) => {
      testInfo.annotations.push({ type: 'scenario', description: scenario });
      const backend = createBackendAdmin();
      await backend.resetBackend();
      await provide(backend);
      await backend.clearFaults();
    },
    { auto: true },
  ],

  checkA11y: async ({ page }, provide) => {
    await provide((screenName) => expectNoSeriousA11yViolations(page, screenName));
  },

  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    const onError = (error: Error) => errors.push(error);
    page.on('pageerror', onError);
    await provide(errors);
    page.off('pageerror', onError);
  },
});

export { expect, type Page };
