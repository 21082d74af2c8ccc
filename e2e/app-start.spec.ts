import { expect, test } from './support/fixtures';
import { DEV_PUBLISHABLE_KEY } from './support/settings';

// Seeded scenario: the default seed, with no session stored in the browser (a signed-out user).
test.use({ scenario: 'default seed, signed out' });

test('a signed-out cold start renders the app and can reach the backend', async ({
  page,
  backend,
  pageErrors,
  checkA11y,
}) => {
  const backendOrigin = new URL(backend.url).origin;
  const backendRequests: string[] = [];
  const failedBackendRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin === backendOrigin) backendRequests.push(request.url());
  });
  // A request refused by CORS never reaches the app and is reported here as failed.
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).origin === backendOrigin) {
      failedBackendRequests.push(`${request.url()}: ${request.failure()?.errorText ?? 'failed'}`);
    }
  });

  await page.goto('/');
  // The page's language is the app's, for screen readers and the browser's translation offer.
  await expect(page.locator('html')).toHaveAttribute('lang', 'sl');
  const root = page.locator('#root');
  await expect(root).not.toBeEmpty();
  await expect(root.getByText(/\S/).first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  await expect(page.locator('body')).not.toContainText('[Tovra configuration]');
  expect(pageErrors.map((error) => error.message)).toEqual([]);
  if (backendRequests.length > 0) expect(failedBackendRequests).toEqual([]);

  // The version check the app starts with, sent from the app's origin with the client's headers,
  // so that a preflight the backend refuses fails here rather than as a silent start-up error.
  const versionPolicyStatus = await page.evaluate(
    async ({ url, key }) => {
      const response = await fetch(`${url}/rest/v1/rpc/get_mobile_app_version_policy`, {
        method: 'POST',
        headers: {
          apikey: key,
          Authorization: `Bearer ${key}`,
          'Content-Type': 'application/json',
        },
        body: '{}',
      });
      return response.status;
    },
    { url: backend.url, key: DEV_PUBLISHABLE_KEY },
  );
  expect(versionPolicyStatus).toBe(200);

  await checkA11y('first screen, signed out');
});
