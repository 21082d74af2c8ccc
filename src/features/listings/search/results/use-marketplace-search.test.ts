/*
 * Drives the search hook through a fake repository whose answers each test settles by hand, so the
 * loading state can be observed before a result or a failure arrives. The tests cover a rebuilt
 * query, a retry after a failure and a search that is switched off.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/features/account/session/testing/fake-sessions';

import type { MarketplaceSearchPage, PublicListingCard } from '../../listing/records';
import { type MarketplaceSearchQuery, MarketplaceRepositoryError } from '../../listing/repository';
import { DEFAULT_SEARCH_FILTERS } from './search-filters';
import { useMarketplaceSearch } from './use-marketplace-search';

const firstPage: MarketplaceSearchPage = {
  exact: [{ id: 'A' } as PublicListingCard],
  similar: [],
  nextCursor: null,
  rankingVersion: 'b7-beta-v1',
  rankWindow: '2026-12-28',
};

/**
 * Each search call adds one pending answer to the list, so calls[0] settles the first request and
 * calls[1] the second.
 */
function createRepository() {
  const calls: ReturnType<typeof deferred<MarketplaceSearchPage>>[] = [];
  const repository = {
    search: jest.fn((_query: MarketplaceSearchQuery) => {
      const answer = deferred<MarketplaceSearchPage>();
      calls.push(answer);
      return answer.promise;
    }),
  };
  return { repository, calls };
}

// Built anew on every render, as a screen would.
const ljubljana = (): MarketplaceSearchQuery => ({
  location: { city: 'Ljubljana' },
  filters: DEFAULT_SEARCH_FILTERS,
});

// The repository is created once outside the rendered callback. It is a dependency of the hook's
// effect, so a new one per render would start a new search and hide what is tested here.
test('a query rebuilt with equal content asks nothing again and keeps its page', async () => {
  const { repository, calls } = createRepository();
  const { result, rerender } = renderHook(() => useMarketplaceSearch(ljubljana(), repository));
  expect(result.current.status).toBe('loading');
  await act(async () => calls[0].resolve(firstPage));
  rerender({});
  expect(repository.search).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ status: 'ready', page: firstPage });
});

test('retry repeats the same query and recovers', async () => {
  const { repository, calls } = createRepository();
  const { result } = renderHook(() => useMarketplaceSearch(ljubljana(), repository));
  await act(async () => calls[0].reject(new MarketplaceRepositoryError('TEMPORARY_FAILURE')));
  const failed = result.current;
  // Narrows the state so that retry can be reached, and stops the test with a clear message
  // otherwise.
  if (failed.status !== 'error') throw new Error('expected an error');
  await act(async () => failed.retry());
  expect(result.current.status).toBe('loading');
  expect(repository.search.mock.calls[1][0]).toEqual(ljubljana());
  await act(async () => calls[1].resolve(firstPage));
  expect(result.current.status).toBe('ready');
});

// The query itself is searchable; the third argument alone switches the search off.
test('is unsupportedArea and asks nothing while not enabled', () => {
  const { repository } = createRepository();
  const { result } = renderHook(() => useMarketplaceSearch(ljubljana(), repository, false));
  expect(result.current).toEqual({ status: 'unsupportedArea' });
  expect(repository.search).not.toHaveBeenCalled();
});
