/*
 * Feeds the ownership check one canned lookup answer per table row. Only an active listing gives
 * 'own' and only NOT_FOUND gives 'other'; a draft, a refusal, a server failure and a foreign
 * session must all throw, never pass as either verdict.
 */
import type { ApiErrorCategory, ApiResult } from '@/backend/api-envelope';

import { resolvePublicListingOwnership } from './listing-ownership';

const REQUEST_ID = '7e9c1a3b-5d7f-4a1c-9e3b-5d7f9a1c3e57';
const found = (status: string): ApiResult<{ listing: { status: string } }> => ({
  ok: true,
  data: { listing: { status } },
  requestId: REQUEST_ID,
});
const failed = (category: ApiErrorCategory): ApiResult<never> => ({
  ok: false,
  error: { code: category, category, retryable: false },
  requestId: REQUEST_ID,
});

test.each<[string, ApiResult<{ listing: { status: string } }>, string]>([
  ['an active own listing', found('active'), 'own'],
  ["someone else's listing", failed('NOT_FOUND'), 'other'],
  ['an own draft', found('draft'), 'LISTING_OWNERSHIP_UNAVAILABLE'],
  ['a refusal', failed('FORBIDDEN'), 'LISTING_OWNERSHIP_UNAVAILABLE'],
  ['a server failure', failed('TEMPORARY_FAILURE'), 'LISTING_OWNERSHIP_UNAVAILABLE'],
  ["another user's session", failed('UNAUTHENTICATED'), 'LISTING_OWNERSHIP_UNAVAILABLE'],
])('%s gives %s', async (_case, answer, expected) => {
  const getOwn = jest.fn(async () => answer);
  // Turning a rejection into its message lets one expectation cover both returned verdicts and
  // thrown errors.
  const outcome = await resolvePublicListingOwnership(getOwn, 'nina', 'listing-1').catch(
    (error: Error) => error.message,
  );
  expect(outcome).toBe(expected);
  expect(getOwn).toHaveBeenCalledWith('nina', 'listing-1');
});
