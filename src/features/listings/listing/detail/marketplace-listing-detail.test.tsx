/*
 * Runs the detail hook, alone and under its provider, against a repository whose promises stay
 * open until a test settles them. A test renders the hook, picks a recorded call by position or by
 * id, resolves or rejects it inside act, and then compares the state the hook returns. Because no
 * call answers by itself, a test can look at the loading state in between, change the id or
 * unmount first, and let a late answer arrive last.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '@/features/account/session/testing/fake-sessions';

import type { PublicListingDetail } from '../records/public-listing-records';
import { MarketplaceRepositoryError } from '../repository/marketplace-repository-error';
import { LISTING_ID, OTHER_LISTING_ID, publicDetail } from '../testing/public-listing-fixtures';
import {
  MarketplaceListingDetailProvider,
  useMarketplaceListingDetail,
} from './marketplace-listing-detail-provider';

/** A repository whose answers the test settles one call at a time. */
function createRepository() {
  // Calls are kept in the order they were made, so calls[0] is the first load and calls[1] the
  // next one, be it a retry or another id.
  const calls: { id: string; answer: ReturnType<typeof deferred<PublicListingDetail>> }[] = [];
  const repository = {
    getDetail: jest.fn((id: string) => {
      // Each call gets its own deferred, so two loads of the same id can be answered separately.
      const answer = deferred<PublicListingDetail>();
      calls.push({ id, answer });
      return answer.promise;
    }),
  };
  return { repository, calls };
}

const listingA = publicDetail();
/**
 * Differs from listing A in id and title, so a state holding the wrong listing fails the
 * comparison.
 */
const listingB = { ...publicDetail(), id: OTHER_LISTING_ID, title: 'Garsonjera v Kopru' };

/**
 * The async act also flushes the promise callbacks that the action queues, so the state they store
 * is rendered before the next expectation. A plain synchronous call would leave the hook on its
 * old state.
 */
async function settle(action: () => void) {
  await act(async () => {
    action();
  });
}

describe('useMarketplaceListingDetail on its own', () => {
  test('without an id is notFound and calls nothing', () => {
    const { repository } = createRepository();
    const { result } = renderHook(() => useMarketplaceListingDetail(undefined, repository));
    expect(result.current).toEqual({ status: 'notFound' });
    // The hook turns an empty string into a missing id, so its effect returns before it reaches
    // the repository.
    renderHook(() => useMarketplaceListingDetail('', repository));
    expect(repository.getDetail).not.toHaveBeenCalled();
  });

  test('is loading, then ready with the listing', async () => {
    const { repository, calls } = createRepository();
    const { result } = renderHook(() => useMarketplaceListingDetail(LISTING_ID, repository));
    expect(result.current).toEqual({ status: 'loading' });
    await settle(() => calls[0].answer.resolve(listingA));
    expect(result.current).toEqual({ status: 'ready', listing: listingA });
  });

  // Only a failure whose code is NOT_FOUND becomes notFound. An Error without a code ends as a
  // retryable error, like any other failure.
  test.each<[string, unknown, string]>([
    ['NOT_FOUND', new MarketplaceRepositoryError('NOT_FOUND'), 'notFound'],
    ['TEMPORARY_FAILURE', new MarketplaceRepositoryError('TEMPORARY_FAILURE'), 'error'],
    ['an exception without a code', new Error('socket closed'), 'error'],
  ])('a failure with %s gives %s', async (_case, failure, status) => {
    const { repository, calls } = createRepository();
    const { result } = renderHook(() => useMarketplaceListingDetail(LISTING_ID, repository));
    await settle(() => calls[0].answer.reject(failure));
    expect(result.current.status).toBe(status);
  });

  test('after an error, retry is loading at once and a new call can succeed', async () => {
    const { repository, calls } = createRepository();
    const { result } = renderHook(() => useMarketplaceListingDetail(LISTING_ID, repository));
    await settle(() => calls[0].answer.reject(new MarketplaceRepositoryError('TEMPORARY_FAILURE')));
    const state = result.current;
    // Narrows the union so that retry can be reached below, and fails the test if the state is
    // something else.
    if (state.status !== 'error') throw new Error('expected an error');
    // Retry raises the attempt from 0 to 1, so the request key changes from "id:0" to "id:1". The
    // stored error no longer matches the key and the hook shows loading until the second call
    // answers.
    await settle(() => state.retry());
    expect(result.current).toEqual({ status: 'loading' });
    expect(calls).toHaveLength(2);
    await settle(() => calls[1].answer.resolve(listingA));
    expect(result.current).toEqual({ status: 'ready', listing: listingA });
  });

  test('drops an answer that comes after the id changed', async () => {
    const { repository, calls } = createRepository();
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useMarketplaceListingDetail(id, repository),
      { initialProps: { id: LISTING_ID } },
    );
    // The id change runs the cleanup of the first effect, which marks its load as outdated. The
    // answer to calls[0] is then never stored.
    rerender({ id: OTHER_LISTING_ID });
    await settle(() => calls[0].answer.resolve(listingA));
    expect(result.current).toEqual({ status: 'loading' });
    await settle(() => calls[1].answer.resolve(listingB));
    expect(result.current).toEqual({ status: 'ready', listing: listingB });
  });

  test('back on A before B answers shows A at once and loads A again', async () => {
    const { repository, calls } = createRepository();
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useMarketplaceListingDetail(id, repository),
      { initialProps: { id: LISTING_ID } },
    );
    await settle(() => calls[0].answer.resolve(listingA));
    rerender({ id: OTHER_LISTING_ID });
    // B never answered, so the stored result still has A's key at attempt 0, and going back to A
    // matches it at once. The effect runs again all the same because the id changed, which makes
    // the third call.
    rerender({ id: LISTING_ID });
    expect(result.current).toEqual({ status: 'ready', listing: listingA });
    expect(calls.map((call) => call.id)).toEqual([LISTING_ID, OTHER_LISTING_ID, LISTING_ID]);
    // Storing this late answer would replace the single stored result, and A would drop back to
    // loading.
    await settle(() => calls[1].answer.resolve(listingB));
    expect(result.current).toEqual({ status: 'ready', listing: listingA });
  });

  test('an answer after the owner went away changes nothing', async () => {
    const { repository, calls } = createRepository();
    const { result, unmount } = renderHook(() =>
      useMarketplaceListingDetail(LISTING_ID, repository),
    );
    // Unmounting runs the same cleanup as an id change. The result keeps the last rendered state,
    // which is loading.
    unmount();
    await settle(() => calls[0].answer.resolve(listingA));
    expect(result.current).toEqual({ status: 'loading' });
  });
});

describe('inside MarketplaceListingDetailProvider', () => {
  // The page and the subpage match the provider's id and repository, so their own loaders get no
  // id and call nothing. The card asks for another id and loads for itself: two calls for three
  // accessors.
  test('the same listing shares the provider’s one load; another listing loads by itself', async () => {
    const { repository, calls } = createRepository();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <MarketplaceListingDetailProvider listingId={LISTING_ID} repository={repository}>
        {children}
      </MarketplaceListingDetailProvider>
    );
    const { result } = renderHook(
      () => ({
        page: useMarketplaceListingDetail(LISTING_ID, repository),
        subpage: useMarketplaceListingDetail(LISTING_ID, repository),
        card: useMarketplaceListingDetail(OTHER_LISTING_ID, repository),
      }),
      { wrapper },
    );
    // Sorted because the order of the calls is not the point here: React runs a child's effects
    // before its parent's, so the card's call comes before the provider's.
    expect(calls.map((call) => call.id).sort()).toEqual([LISTING_ID, OTHER_LISTING_ID].sort());
    await settle(() => calls.find((call) => call.id === LISTING_ID)?.answer.resolve(listingA));
    expect(result.current.page).toEqual({ status: 'ready', listing: listingA });
    // Checks identity, not just equal content: both accessors return the provider's own state
    // object.
    expect(result.current.subpage).toBe(result.current.page);
    expect(result.current.card).toEqual({ status: 'loading' });
  });

  // The id matches but the repository is another object, and sharing needs both. The provider
  // makes its one call on the first repository and the accessor makes its own on the second.
  test('an accessor with another repository loads by itself', () => {
    const { repository, calls } = createRepository();
    const other = createRepository();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <MarketplaceListingDetailProvider listingId={LISTING_ID} repository={repository}>
        {children}
      </MarketplaceListingDetailProvider>
    );
    renderHook(() => useMarketplaceListingDetail(LISTING_ID, other.repository), { wrapper });
    expect(calls).toHaveLength(1);
    expect(other.calls).toHaveLength(1);
  });
});
