import type { MarketplaceSearchQuery } from '../../listing/repository';
import type {
  RentalSearchDestinationStatus,
  ResolvedSearchLocation,
} from '../handoff/rental-search-presentation-rules';
import type { SearchFilters } from './search-filters';

export const SEARCH_RESULTS_PAGE_SIZE = 20;

/**
 * The results' query for the chosen place and filters. A country-wide place searches without a
 * location; every filter change makes a new query, and so a new search behind the sheet.
 */
export function buildSearchResultsQuery(
  location: ResolvedSearchLocation | null,
  filters: SearchFilters,
): MarketplaceSearchQuery {
  const query: MarketplaceSearchQuery = { filters, pageSize: SEARCH_RESULTS_PAGE_SIZE };
  if (!location || location.searchScope === 'country') return query;
  return {
    location: {
      placeId: location.placeId,
      ...(location.canonicalAreaId ? { canonicalAreaId: location.canonicalAreaId } : {}),
      city: location.city,
      ...(location.district ? { district: location.district } : {}),
    },
    ...query,
  };
}

export function isSearchResultsSearchEnabled(
  status: RentalSearchDestinationStatus,
  location: ResolvedSearchLocation | null,
): boolean {
  return status === 'ready' && location !== null && location.searchScope !== 'unsupported';
}
