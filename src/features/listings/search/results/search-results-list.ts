import type { PublicListingCard } from '../../listing/records';
import type { RentalSearchDestinationStatus } from '../handoff/rental-search-presentation-rules';
import {
  hasUnavailableSearchFilters,
  SEARCH_FILTER_UNAVAILABLE_MESSAGE,
  type SearchFilters,
} from './search-filters';
import type { MarketplaceSearchState } from './marketplace-search-controller';
import { formatSearchResultCount } from './marketplace-search-paging';

/** The end of the result list this close, in visible lengths, asks for the next page. */
export const SEARCH_RESULTS_LOAD_MORE_THRESHOLD = 0.4;

export type SearchResultsNotice =
  'locationError' | 'unsupportedArea' | 'loading' | 'searchError' | 'filtersUnavailable' | 'empty';

/** The notices' texts; while loading the sheet shows the result skeleton instead. */
export const SEARCH_RESULTS_NOTICE_TEXTS = {
  locationError: 'Lokacije trenutno ni mogoče razrešiti. Poskusi znova.',
  unsupportedArea: 'Območje je prepoznano. Iskanje oglasov za to vrsto območja še ni podprto.',
  searchError: 'Rezultatov trenutno ni mogoče naložiti.',
  filtersUnavailable: SEARCH_FILTER_UNAVAILABLE_MESSAGE,
  empty: 'Za izbrano območje trenutno ni oglasov.',
} as const satisfies Record<Exclude<SearchResultsNotice, 'loading'>, string>;

export const SEARCH_RESULTS_RETRY_LABEL = 'Poskusi znova';
export const SEARCH_RESULTS_SIMILAR_TITLE = 'Podobne možnosti';
export const SEARCH_RESULTS_SIMILAR_SUBTITLE = 'Ista občina in izbrani filtri, druga četrt.';

export type SearchResultsListView = {
  /** Null while nothing is known yet: a failed place or a search still loading. */
  countLabel: string | null;
  notice: SearchResultsNotice | null;
  exact: readonly PublicListingCard[];
  similar: readonly PublicListingCard[];
  /** Whether the notice offers "Poskusi znova": choosing the place again, or the same search. */
  retry: 'chooseLocation' | 'search' | null;
};

/**
 * What the result sheet shows above and in its list. While the place resolves the screen is
 * loading, whatever the search says; a search refused for its filters says which filters, since
 * trying again cannot help.
 */
export function resolveSearchResultsListView(
  destinationStatus: RentalSearchDestinationStatus,
  search: MarketplaceSearchState,
  filters: SearchFilters,
): SearchResultsListView {
  const state: MarketplaceSearchState =
    destinationStatus === 'resolving' ? { status: 'loading' } : search;
  const exact = state.status === 'ready' ? state.page.exact : [];
  const similar = state.status === 'ready' ? state.page.similar : [];
  const countLabel =
    destinationStatus === 'error' || state.status === 'loading'
      ? null
      : formatSearchResultCount(exact.length);
  const view = (
    notice: SearchResultsNotice | null,
    retry: SearchResultsListView['retry'] = null,
  ) => ({
    countLabel,
    notice,
    exact,
    similar,
    retry,
  });
  if (destinationStatus === 'error') return view('locationError', 'chooseLocation');
  if (state.status === 'unsupportedArea') return view('unsupportedArea');
  if (state.status === 'loading') return view('loading');
  if (state.status === 'error') {
    return hasUnavailableSearchFilters(filters)
      ? view('filtersUnavailable')
      : view('searchError', 'search');
  }
  return view(exact.length === 0 ? 'empty' : null);
}

/** The ids whose hearts the results show: exact matches first, then the similar ones. */
export function searchResultsListingIds(view: SearchResultsListView): string[] {
  return [...view.exact, ...view.similar].map((card) => card.id);
}
