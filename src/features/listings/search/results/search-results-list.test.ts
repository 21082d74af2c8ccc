/*
 * Checks how the status of the chosen place, the search state and the filters combine into one
 * list view. Small builders make pages and ready states, a table covers the count, notice and
 * retry for each combination, and the closing tests cover refused filters and the listing ids
 * taken from a view.
 */
import type { MarketplaceSearchPage, PublicListingCard } from '../../listing/records';
import type { RentalSearchDestinationStatus } from '../handoff/rental-search-presentation-rules';
import { DEFAULT_SEARCH_FILTERS } from './search-filters';
import type { MarketplaceSearchState } from './marketplace-search-controller';
import { resolveSearchResultsListView, searchResultsListingIds } from './search-results-list';

/**
 * The cast leaves cards with an id and nothing else, which is enough as long as resolving the view
 * reads no other card field.
 */
const cards = (...ids: string[]) => ids.map((id) => ({ id }) as PublicListingCard);
const page = (exact: string[], similar: string[] = []): MarketplaceSearchPage => ({
  exact: cards(...exact),
  similar: cards(...similar),
  nextCursor: null,
  rankingVersion: 'b7-beta-v1',
  rankWindow: '2026-12-28',
});
const actions = { retry: jest.fn(), loadMore: jest.fn() };
const ready = (exact: string[], similar: string[] = []): MarketplaceSearchState => ({
  status: 'ready',
  page: page(exact, similar),
  loadingMore: false,
  loadMore: actions.loadMore,
});

// The place is judged before the search: while it is 'resolving', a ready page with 'A' still
// gives 'loading' and no count. With 'ready' or 'idle' the search state decides. In the 'no
// listings' case a similar listing 'S' does not prevent the 'empty' notice.
test.each<
  [
    string,
    RentalSearchDestinationStatus,
    MarketplaceSearchState,
    string | null,
    string | null,
    string | null,
  ]
>([
  [
    'the place failed',
    'error',
    { status: 'unsupportedArea' },
    null,
    'locationError',
    'chooseLocation',
  ],
  ['the place still resolving', 'resolving', ready(['A']), null, 'loading', null],
  [
    'an area the search does not cover',
    'ready',
    { status: 'unsupportedArea' },
    '0 stanovanj',
    'unsupportedArea',
    null,
  ],
  [
    'no place chosen yet',
    'idle',
    { status: 'unsupportedArea' },
    '0 stanovanj',
    'unsupportedArea',
    null,
  ],
  ['the search loading', 'ready', { status: 'loading' }, null, 'loading', null],
  [
    'the search failed',
    'ready',
    { status: 'error', retry: actions.retry },
    '0 stanovanj',
    'searchError',
    'search',
  ],
  ['no listings', 'ready', ready([], ['S']), '0 stanovanj', 'empty', null],
  ['two listings', 'ready', ready(['A', 'B']), '2 stanovanji', null, null],
])('%s', (_case, destinationStatus, search, countLabel, notice, retry) => {
  // A partial match, so the listings in the view are left to the tests below.
  expect(
    resolveSearchResultsListView(destinationStatus, search, DEFAULT_SEARCH_FILTERS),
  ).toMatchObject({
    countLabel,
    notice,
    retry,
  });
});

// The search state equals the failed case in the table; the 'busStop' filter alone turns
// 'searchError' into 'filtersUnavailable' and removes the retry.
test('a search refused for its filters says so and offers no retry', () => {
  const view = resolveSearchResultsListView(
    'ready',
    { status: 'error', retry: actions.retry },
    { ...DEFAULT_SEARCH_FILTERS, proximity: ['busStop'] },
  );
  expect(view).toMatchObject({ notice: 'filtersUnavailable', retry: null });
});

test('counts the exact matches only and saves hearts for both lists in order', () => {
  const view = resolveSearchResultsListView(
    'ready',
    ready(['A', 'B', 'C'], ['D']),
    DEFAULT_SEARCH_FILTERS,
  );
  // Three exact matches and one similar give 3, not 4. The noun changes with the number:
  // 'stanovanj' for 0, 'stanovanji' for 2 and 'stanovanja' for 3.
  expect(view.countLabel).toBe('3 stanovanja');
  expect(searchResultsListingIds(view)).toEqual(['A', 'B', 'C', 'D']);
});

// The search state here holds both an exact and a similar card, so the empty result shows that a
// place still resolving withholds both lists.
test('shows no cards while not ready', () => {
  const view = resolveSearchResultsListView(
    'resolving',
    ready(['A'], ['B']),
    DEFAULT_SEARCH_FILTERS,
  );
  expect(searchResultsListingIds(view)).toEqual([]);
});
