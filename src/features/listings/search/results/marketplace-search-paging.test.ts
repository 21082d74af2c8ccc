/*
 * Covers the pure functions behind paged search results: count labels, page merging, request keys
 * and the local filters. The filter tests run one shared list of nine listings through each filter
 * and compare the surviving numbers. Eight of them have ids in the fixture table; the ninth does
 * not, which separates the filters that consult the table from those that do not.
 */
import { DEFAULT_SEARCH_FILTERS, type SearchFilters } from './search-filters';
import type { PropertyType } from '../../listing/vocabulary';
import {
  filterQuickSearchAccommodationTypes,
  filterSearchResults,
  filterSearchResultsByFilters,
  filterSearchResultsByMetadata,
  formatSearchResultCount,
  marketplaceSearchRequestKey,
  mergeMarketplaceSearchPages,
  TEMPORARY_SEARCH_FILTER_METADATA,
} from './marketplace-search-paging';

const ids = (cards: { id: string }[]) => cards.map((card) => card.id);
const cards = (...names: string[]) => names.map((id) => ({ id }));

/**
 * Both pages of a merge come from here with equal ranking fields unless overridden, so the pages
 * merge by default and a test changes just the field it is about.
 */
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
  // The word follows the last two digits: 101 ends in 01 and reads like 1, while 111 ends in 11
  // and reads like 5. The last two rows show that the sign and the fraction are ignored for the
  // word but stay in the printed number.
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
  // Exact runs A, B, B, D and keeps A, B, D. Similar then runs C, A, E, C: A was already an exact
  // match and the second C is a repeat, which leaves C, E.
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

  // The null cursor must come through from the second page; keeping c1 from the first would let
  // the paging go on.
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
    // The round trip through JSON builds a new object with the same content and property order, so
    // this shows that the key depends on content and not on identity.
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

describe('the local list filters', () => {
  const listing = (n: number, propertyType: PropertyType, monthlyPrice: number) => ({
    id: `fixture-apartment-${n}`,
    propertyType,
    monthlyPrice,
  });
  // Prices and types are chosen so that each filter splits the list. The last entry costs 500 and
  // is an apartment, so it would pass many filters if the table were not asked.
  const LISTINGS = [
    listing(1, 'apartment', 650),
    listing(2, 'studio', 420),
    listing(3, 'apartment', 890),
    listing(4, 'house', 1400),
    listing(5, 'room', 300),
    listing(6, 'studio', 480),
    listing(7, 'house', 1800),
    listing(8, 'apartment', 760),
    { id: 'not-in-the-table', propertyType: 'apartment' as const, monthlyPrice: 500 },
  ];
  // Shortens "fixture-apartment-3" to 3. An id without that prefix becomes NaN, which is falsy, so
  // the id itself is returned.
  const numbers = (listings: { id: string }[]) =>
    listings.map((entry) => Number(entry.id.replace('fixture-apartment-', '')) || entry.id);

  test.each<[string, PropertyType | 'all', (number | string)[]]>([
    ['"all" keeps every listing', 'all', [1, 2, 3, 4, 5, 6, 7, 8, 'not-in-the-table']],
    ['a type keeps its listings', 'studio', [2, 6]],
  ])('filterSearchResults: %s', (_case, type, expected) => {
    expect(numbers(filterSearchResults(LISTINGS, type))).toEqual(expected);
  });

  // The count of 9 includes the listing outside the table, because this filter reads nothing but
  // the type. Houses 4 and 7 and room 5 make the 3.
  test.each<[string, PropertyType[] | undefined, number]>([
    ['no types keep all', undefined, 9],
    ['an empty list keeps all', [], 9],
    ['two types keep the listings of either', ['house', 'room'], 3],
  ])('filterQuickSearchAccommodationTypes: %s', (_case, types, count) => {
    expect(filterQuickSearchAccommodationTypes(LISTINGS, types)).toHaveLength(count);
  });

  // Each row changes a few fields of the default filters. With minimums of 3 rooms, 2 bedrooms, 3
  // beds and 3 occupants, listing 8 fails on its 2 beds alone. For the gender "women" only listing
  // 5, marked "men", drops out, while "any" as a filter also drops the two marked "women".
  test.each<[string, Partial<SearchFilters>, number[]]>([
    ['no filters keep the eight the table knows', {}, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['property types: any of them', { propertyTypes: ['house', 'studio'] }, [2, 4, 6, 7]],
    ['price bounds are included', { minPrice: 480, maxPrice: 760 }, [1, 6, 8]],
    ['counts are minimums', { rooms: 3, bedrooms: 2, beds: 3, occupants: 3 }, [3, 4, 7]],
    ['amenities: all of them', { amenities: ['internet', 'washingMachine'] }, [1, 5, 7]],
    ['roommate preferences: all of them', { roommatePreferences: ['accessible'] }, [5, 8]],
    ['room counts: any of them', { roomCounts: ['one', 'oneAndHalf'] }, [2, 6]],
    ['area ranges: any of them', { areaRanges: ['from90'] }, [4, 7]],
    ['outdoor spaces: all of them', { outdoorSpaces: ['terrace', 'garden'] }, [4]],
    ['parking: all of them', { parking: ['garage'] }, [3, 7]],
    ['equipment: all of them', { equipment: ['dryer', 'storage'] }, [7]],
    ['heating: any of them', { heating: ['airConditioning', 'gas'] }, [3, 5, 8]],
    ['proximity: all of them', { proximity: ['busStop', 'schoolOrKindergarten'] }, [8]],
    ['a gender keeps "any" and its own', { roommateGender: 'women' }, [1, 2, 3, 4, 6, 7, 8]],
    ['the gender "any" keeps only "any"', { roommateGender: 'any' }, [1, 3, 4, 6, 7]],
    ['filters together', { propertyTypes: ['apartment'], heating: ['district'] }, [1]],
  ])('filterSearchResultsByFilters: %s', (_case, filters, expected) => {
    expect(
      numbers(filterSearchResultsByFilters(LISTINGS, { ...DEFAULT_SEARCH_FILTERS, ...filters })),
    ).toEqual(expected);
  });

  test('the matcher keeps only listings of the table it is given', () => {
    // With a table of one entry the other listings are rejected, although the full fixture table
    // knows them. This shows that the matcher uses its argument and not the shared constant.
    const table = {
      'fixture-apartment-2': TEMPORARY_SEARCH_FILTER_METADATA['fixture-apartment-2'],
    };
    expect(numbers(filterSearchResultsByMetadata(LISTINGS, DEFAULT_SEARCH_FILTERS, table))).toEqual(
      [2],
    );
    // Pins the ids and their order, since the expected numbers above rely on exactly these eight
    // being present.
    expect(Object.keys(TEMPORARY_SEARCH_FILTER_METADATA)).toEqual(
      Array.from({ length: 8 }, (_, index) => `fixture-apartment-${index + 1}`),
    );
  });
});
