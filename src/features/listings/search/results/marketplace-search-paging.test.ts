import { DEFAULT_SEARCH_FILTERS } from '../search-filters';
import {
  formatSearchResultCount,
  marketplaceSearchRequestKey,
  mergeMarketplaceSearchPages,
} from './marketplace-search-paging';

const ids = (cards: { id: string }[]) => cards.map((card) => card.id);
const cards = (...names: string[]) => names.map((id) => ({ id }));

function page(
  exact: string[],
  similar: string[],
  overrides: { nextCursor?: string | null; rankWindow?: string } = {},
) {
  return {
    exact: cards(...exact),
    similar: cards(...similar),
    nextCursor: 'c1',
    rankingVersion: 'b7-beta-v1' as const,
    rankWindow: '2026-12-28',
    ...overrides,
  };
}

describe('formatSearchResultCount', () => {
  test.each([
    [0, '0 stanovanj'],
    [1, '1 stanovanje'],
    [2, '2 stanovanji'],
    [3, '3 stanovanja'],
    [4, '4 stanovanja'],
    [5, '5 stanovanj'],
    [11, '11 stanovanj'],
    [12, '12 stanovanj'],
    [101, '101 stanovanje'],
    [102, '102 stanovanji'],
    [104, '104 stanovanja'],
    [111, '111 stanovanj'],
    [-2, '-2 stanovanji'],
    [2.7, '2.7 stanovanji'],
  ])('%p gives "%s"', (count, label) => {
    expect(formatSearchResultCount(count)).toBe(label);
  });
});

describe('mergeMarketplaceSearchPages', () => {
  test('keeps each listing once, exact matches first, with the next cursor', () => {
    const merged = mergeMarketplaceSearchPages(
      page(['A', 'B'], ['C'], { nextCursor: 'c1' }),
      page(['B', 'D'], ['A', 'E', 'C'], { nextCursor: 'c2' }),
    );
    expect(merged && { exact: ids(merged.exact), similar: ids(merged.similar) }).toEqual({
      exact: ['A', 'B', 'D'],
      similar: ['C', 'E'],
    });
    expect(merged?.nextCursor).toBe('c2');
  });

  test('the last page ends the paging', () => {
    expect(
      mergeMarketplaceSearchPages(page(['A'], []), page(['B'], [], { nextCursor: null }))
        ?.nextCursor,
    ).toBeNull();
  });

  test('pages of another ranking window do not merge', () => {
    expect(
      mergeMarketplaceSearchPages(page(['A'], []), page(['B'], [], { rankWindow: '2026-12-29' })),
    ).toBeNull();
  });
});

describe('marketplaceSearchRequestKey', () => {
  const query = { location: { city: 'Ljubljana' }, filters: DEFAULT_SEARCH_FILTERS };

  test('equal content gives one key; another retry or another query a new one', () => {
    const key = marketplaceSearchRequestKey(query, 0);
    expect(marketplaceSearchRequestKey(JSON.parse(JSON.stringify(query)), 0)).toBe(key);
    expect(marketplaceSearchRequestKey(query, 1)).not.toBe(key);
    expect(
      marketplaceSearchRequestKey(
        { ...query, filters: { ...DEFAULT_SEARCH_FILTERS, maxPrice: 900 } },
        0,
      ),
    ).not.toBe(key);
  });
});
