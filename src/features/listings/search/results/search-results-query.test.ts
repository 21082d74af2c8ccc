/*
 * Checks how a chosen place and its filters become a search query, and in which states that search
 * may run. One base place is varied by spreading overrides over it, so each case spells out just
 * the fields it is about.
 */
import type { ResolvedSearchLocation } from '../handoff/rental-search-presentation-rules';
import { DEFAULT_SEARCH_FILTERS } from './search-filters';
import { buildSearchResultsQuery, isSearchResultsSearchEnabled } from './search-results-query';
import { marketplaceSearchRequestKey } from './marketplace-search-paging';

const bezigrad: ResolvedSearchLocation = {
  id: 'place-bz',
  displayLabel: 'Bežigrad, Ljubljana',
  placeId: 'place-bz',
  canonicalAreaId: 'area-bz',
  city: 'Ljubljana',
  district: 'Bežigrad',
  searchScope: 'city',
  latitude: 46.07,
  longitude: 14.51,
};

test.each<[string, ResolvedSearchLocation | null, object | undefined]>([
  [
    'a district',
    bezigrad,
    { placeId: 'place-bz', canonicalAreaId: 'area-bz', city: 'Ljubljana', district: 'Bežigrad' },
  ],
  [
    'a city without area or district',
    { ...bezigrad, canonicalAreaId: undefined, district: undefined },
    { placeId: 'place-bz', city: 'Ljubljana' },
  ],
  ['the whole country', { ...bezigrad, searchScope: 'country' }, undefined],
  ['no place yet', null, undefined],
])('the query for %s', (_case, location, expected) => {
  // The filters and the page size must survive in each case, also where the query carries no
  // location.
  const query = buildSearchResultsQuery(location, DEFAULT_SEARCH_FILTERS);
  expect(query.location).toEqual(expected);
  expect(query).toMatchObject({ filters: DEFAULT_SEARCH_FILTERS, pageSize: 20 });
});

// The retry count stays at 0 in both keys, so the price limit alone can make them differ.
test('a filter change asks again; the same place and filters do not', () => {
  const key = (maxPrice: number | null) =>
    marketplaceSearchRequestKey(
      buildSearchResultsQuery(bezigrad, { ...DEFAULT_SEARCH_FILTERS, maxPrice }),
      0,
    );
  expect(key(null)).toBe(key(null));
  expect(key(900)).not.toBe(key(null));
});

// A country-wide place still searches although its query has no location, while an unsupported one
// does not, even when its status is ready.
test.each([
  ['ready', bezigrad, true],
  ['ready', { ...bezigrad, searchScope: 'country' as const }, true],
  ['ready', { ...bezigrad, searchScope: 'unsupported' as const }, false],
  ['resolving', bezigrad, false],
  ['error', null, false],
] as const)('status %s with %o searches: %p', (status, location, enabled) => {
  expect(isSearchResultsSearchEnabled(status, location)).toBe(enabled);
});
