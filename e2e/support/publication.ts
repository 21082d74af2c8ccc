import type { Page } from '@playwright/test';

/** The idempotency key of every publication the page sends, in order. */
export function recordPublicationKeys(page: Page, backendUrl: string): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (
      request.method() !== 'POST' ||
      request.url() !== `${backendUrl}/rest/v1/rpc/publish_listing`
    ) {
      return;
    }
    const body = (request.postDataJSON() ?? {}) as { idempotency_key?: string };
    keys.push(body.idempotency_key ?? '');
  });
  return keys;
}
