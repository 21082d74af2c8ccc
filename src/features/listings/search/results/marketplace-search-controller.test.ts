/*
 * Checks the search controller against a repository whose answers stay pending until the test
 * settles them. This lets a test hold one request open while it starts another, stops the
 * controller or asks for more. The usual path is `started`, then resolving or rejecting an entry
 * of `calls`, then `flush`, then reading the snapshot. The last block tests the selector alone,
 * with stored values written by hand.
 */
import { deferred } from '@/features/account/session/testing/fake-sessions';

import type { MarketplaceSearchPage, PublicListingCard } from '../../listing/records';
import { type MarketplaceSearchQuery, MarketplaceRepositoryError } from '../../listing/repository';
import { DEFAULT_SEARCH_FILTERS } from './search-filters';
import {
  createMarketplaceSearchController,
  selectMarketplaceSearchState,
  type StoredMarketplaceSearch,
} from './marketplace-search-controller';

const LJUBLJANA: MarketplaceSearchQuery = {
  location: { city: 'Ljubljana' },
  filters: DEFAULT_SEARCH_FILTERS,
};

/**
 * The defaults describe a page that has a successor and belongs to one ranking. A test overrides
 * `nextCursor` with null for a last page, or `rankWindow` to make two pages refuse to merge.
 */
function page(
  exact: string[],
  {
    nextCursor = 'c1',
    rankWindow = '2026-12-28',
  }: { nextCursor?: string | null; rankWindow?: string } = {},
): MarketplaceSearchPage {
  // Cards carry an id alone, which is enough here because merging compares nothing else; the cast
  // hides the other card fields.
  return {
    exact: exact.map((id) => ({ id }) as PublicListingCard),
    similar: [],
    nextCursor,
    rankingVersion: 'b7-beta-v1',
    rankWindow,
  };
}

/** A repository whose answers the test settles one call at a time. */
function createRepository() {
  // Calls are kept in the order they were made, so `calls[0]` is the first page and a later index
  // is a later request. The length of the list also shows that a call was not made.
  const calls: {
    query: MarketplaceSearchQuery;
    answer: ReturnType<typeof deferred<MarketplaceSearchPage>>;
  }[] = [];
  const repository = {
    search: jest.fn((query: MarketplaceSearchQuery) => {
      const answer = deferred<MarketplaceSearchPage>();
      calls.push({ query, answer });
      return answer.promise;
    }),
  };
  return { repository, calls };
}

/**
 * Promise callbacks run before `setImmediate` fires, so after this wait the controller has handled
 * the answer just settled. Without it the assertions would read the snapshot from before the
 * answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The search has been called by the time this returns, because `start` asks synchronously.
 * `calls[0]` is therefore ready to be settled with no wait.
 */
function started(query = LJUBLJANA, key = 'k1') {
  const { repository, calls } = createRepository();
  const controller = createMarketplaceSearchController();
  controller.start({ query, key, repository, enabled: true });
  return { controller, repository, calls };
}

/**
 * When no page is stored the status comes back instead of ids, so a failed comparison shows
 * "loading" or "error" rather than throwing.
 */
const shownIds = (stored: StoredMarketplaceSearch) =>
  stored.status === 'ready' ? stored.page.exact.map((card) => card.id) : stored.status;

describe('the first page', () => {
  test('is stored under its key once it comes', async () => {
    const { controller, calls } = started();
    expect(calls[0].query).toEqual(LJUBLJANA);
    calls[0].answer.resolve(page(['A']));
    await flush();
    expect(controller.getSnapshot()).toMatchObject({
      key: 'k1',
      status: 'ready',
      loadingMore: false,
    });
  });

  // Both kinds of rejection must end in the same stored value: the controller does not look at the
  // error, and nothing of it reaches the snapshot.
  test.each([
    ['a repository error', new MarketplaceRepositoryError('TEMPORARY_FAILURE')],
    ['an error without a code', new Error('socket closed')],
  ])('fails with %s as an error under its key', async (_case, failure) => {
    const { controller, calls } = started();
    calls[0].answer.reject(failure);
    await flush();
    expect(controller.getSnapshot()).toEqual({ key: 'k1', status: 'error' });
  });

  test('an answer to an older request, or one after stop, changes nothing', async () => {
    const { controller, repository, calls } = started();
    // The second `start` raises the generation, so the first answer no longer matches the run it
    // was asked under.
    controller.start({
      query: { ...LJUBLJANA, location: { city: 'Maribor' } },
      key: 'k2',
      repository,
      enabled: true,
    });
    calls[0].answer.resolve(page(['OLD']));
    await flush();
    // The key is still null because `start` stores nothing itself; a snapshot changes when an
    // answer is accepted or `loadMore` begins.
    expect(controller.getSnapshot().key).toBeNull();
    // `stop` raises the generation too, which turns the still pending second request into an old
    // one.
    controller.stop();
    calls[1].answer.resolve(page(['LATE']));
    await flush();
    expect(controller.getSnapshot().key).toBeNull();
  });

  test('asks nothing when not enabled', () => {
    const { repository } = createRepository();
    createMarketplaceSearchController().start({
      query: LJUBLJANA,
      key: 'k1',
      repository,
      enabled: false,
    });
    expect(repository.search).not.toHaveBeenCalled();
  });
});

describe('loadMore', () => {
  // Brings the controller to a stored first page, so in the tests below `calls[1]` is the first
  // request made by `loadMore`.
  async function withFirstPage(first = page(['A', 'B'])) {
    const setup = started();
    setup.calls[0].answer.resolve(first);
    await flush();
    return setup;
  }

  test('asks for the next cursor once at a time and merges the answer', async () => {
    const { controller, calls } = await withFirstPage();
    controller.loadMore();
    // The second call comes while the first is pending and must be ignored, which leaves two calls
    // in all: the first page and one further page.
    controller.loadMore();
    expect(calls).toHaveLength(2);
    expect(calls[1].query).toEqual({ ...LJUBLJANA, cursor: 'c1' });
    expect(controller.getSnapshot()).toMatchObject({ status: 'ready', loadingMore: true });
    // B is on both pages. Merging [A, B] with [B, C] has to show it once, in its first position,
    // and take over the cursor c2 for the request after.
    calls[1].answer.resolve(page(['B', 'C'], { nextCursor: 'c2' }));
    await flush();
    expect(shownIds(controller.getSnapshot())).toEqual(['A', 'B', 'C']);
    controller.loadMore();
    expect(calls[2].query.cursor).toBe('c2');
  });

  test('on the last page, or before the first page came, asks nothing', async () => {
    // Here the first page is still pending, so there is no cursor to continue from and the single
    // call is the one made by `start`.
    const early = started();
    early.controller.loadMore();
    expect(early.calls).toHaveLength(1);
    const { controller, calls } = await withFirstPage(page(['A'], { nextCursor: null }));
    controller.loadMore();
    expect(calls).toHaveLength(1);
  });

  // The cursor moves on only with a merged page. After the rejection it is still c1, so the next
  // try asks for the same page and no listings are skipped.
  test('a failure keeps the page and its cursor for the next try', async () => {
    const { controller, calls } = await withFirstPage();
    controller.loadMore();
    calls[1].answer.reject(new MarketplaceRepositoryError('TEMPORARY_FAILURE'));
    await flush();
    expect(controller.getSnapshot()).toMatchObject({ status: 'ready', loadingMore: false });
    expect(shownIds(controller.getSnapshot())).toEqual(['A', 'B']);
    controller.loadMore();
    expect(calls[2].query.cursor).toBe('c1');
  });

  test('after the ranking moved on, starts over from the first page instead of stalling', async () => {
    const { controller, calls } = await withFirstPage();
    controller.loadMore();
    // The other `rankWindow` makes the merge return null. X is thrown away and the controller asks
    // for the first page again, which is why `calls[2]` carries no cursor.
    calls[1].answer.resolve(page(['X'], { rankWindow: '2026-12-29', nextCursor: 'n2' }));
    await flush();
    expect(calls[2].query).toEqual(LJUBLJANA);
    // The start-over still counts as the running `loadMore`, so this call must not send a fourth
    // request.
    controller.loadMore();
    expect(calls).toHaveLength(3);
    calls[2].answer.resolve(page(['N', 'A'], { rankWindow: '2026-12-29', nextCursor: 'n1' }));
    await flush();
    expect(controller.getSnapshot()).toMatchObject({ status: 'ready', loadingMore: false });
    // The new first page replaces the old list instead of being appended: B is gone and A stands
    // where the new ranking puts it.
    expect(shownIds(controller.getSnapshot())).toEqual(['N', 'A']);
    controller.loadMore();
    expect(calls[3].query.cursor).toBe('n1');
  });

  // [A, B] stays visible with cursor c1 after the failure. The next try therefore asks with c1
  // again, and a page of another ranking would lead to a new start-over.
  test('a failed start-over keeps the old page, and the next try starts over again', async () => {
    const { controller, calls } = await withFirstPage();
    controller.loadMore();
    calls[1].answer.resolve(page(['X'], { rankWindow: '2026-12-29' }));
    await flush();
    calls[2].answer.reject(new MarketplaceRepositoryError('TEMPORARY_FAILURE'));
    await flush();
    expect(shownIds(controller.getSnapshot())).toEqual(['A', 'B']);
    expect(controller.getSnapshot()).toMatchObject({ loadingMore: false });
    controller.loadMore();
    expect(calls[3].query.cursor).toBe('c1');
  });

  test('an answer that comes after a new request started is dropped', async () => {
    const { controller, repository, calls } = await withFirstPage();
    controller.loadMore();
    controller.start({ query: LJUBLJANA, key: 'k2', repository, enabled: true });
    calls[1].answer.resolve(page(['C']));
    await flush();
    // `start` leaves the old snapshot in place, spinner flag included. The selector hides it,
    // because the stored key k1 differs from the requested k2.
    expect(controller.getSnapshot()).toMatchObject({ key: 'k1', loadingMore: true });
    controller.loadMore();
    // The three calls are the first page, the dropped further page and the request for k2.
    // `loadMore` adds none, since k2 has no page yet.
    expect(calls).toHaveLength(3);
  });
});

describe('selectMarketplaceSearchState', () => {
  const actions = { retry: jest.fn(), loadMore: jest.fn() };
  const ready: StoredMarketplaceSearch = {
    key: 'k1',
    status: 'ready',
    page: page(['A']),
    loadingMore: false,
  };

  // The rows follow the order of checks in the selector. The first one stores a ready page under
  // the right key and still expects "unsupportedArea", so `enabled` must be tested before the key;
  // the third needs the key tested before the status.
  test.each<[string, StoredMarketplaceSearch, string, boolean, string]>([
    ['not enabled, whatever is stored', ready, 'k1', false, 'unsupportedArea'],
    ['nothing stored yet', { key: null, status: 'loading' }, 'k1', true, 'loading'],
    ['the answer of another key', ready, 'k2', true, 'loading'],
    ['an error under the key', { key: 'k1', status: 'error' }, 'k1', true, 'error'],
    ['a page under the key', ready, 'k1', true, 'ready'],
  ])('%s gives %s', (_case, stored, key, enabled, status) => {
    expect(selectMarketplaceSearchState(stored, key, enabled, actions).status).toBe(status);
  });
});
