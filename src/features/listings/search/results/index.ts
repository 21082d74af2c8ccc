export {
  createMarketplaceSearchController,
  selectMarketplaceSearchState,
  type MarketplaceSearchController,
  type MarketplaceSearchState,
  type StoredMarketplaceSearch,
} from './marketplace-search-controller';
export {
  formatSearchResultCount,
  marketplaceSearchRequestKey,
  mergeMarketplaceSearchPages,
} from './marketplace-search-paging';
export { useMarketplaceSearch } from './use-marketplace-search';
export {
  applyResultsFilterChange,
  formatResultsFilterPrice,
  PRIMARY_AMENITY_FILTER_GROUPS,
  RESULTS_FILTER_CLEAR_LABEL,
  RESULTS_FILTER_FOOTER_DURATION_MS,
  RESULTS_FILTER_FOOTER_REDUCED_MOTION_DURATION_MS,
  RESULTS_FILTER_PRICE_FIELDS,
  RESULTS_FILTER_SECTIONS,
  RESULTS_FILTER_SHOW_LABEL,
  RESULTS_FILTER_STEPPERS,
  resolveResultsFilterBottomSpace,
  resolveResultsFilterFooterOffset,
  resolveResultsFilterNotice,
  resolveResultsFilterPill,
  resolveResultsFilterSheetTop,
  ROOMMATE_PREFERENCE_FILTER_GROUPS,
  type ResultsFilterChange,
  type ResultsFilterControl,
  type ResultsFilterListField,
  type ResultsFilterPillField,
  type ResultsFilterPriceField,
  type ResultsFilterSection,
  type ResultsFilterStepperField,
  type ResultsFilterSubsection,
  type SearchFilterOptionGroup,
} from './results-filter-model';
export {
  buildSearchResultsQuery,
  isSearchResultsSearchEnabled,
  SEARCH_RESULTS_PAGE_SIZE,
} from './search-results-query';
export {
  resolveSearchResultsListView,
  SEARCH_RESULTS_LOAD_MORE_THRESHOLD,
  SEARCH_RESULTS_NOTICE_TEXTS,
  SEARCH_RESULTS_RETRY_LABEL,
  SEARCH_RESULTS_SIMILAR_SUBTITLE,
  SEARCH_RESULTS_SIMILAR_TITLE,
  searchResultsListingIds,
  type SearchResultsListView,
  type SearchResultsNotice,
} from './search-results-list';
export {
  FilterPillGroup,
  FilterSubsection,
  ResultsFilterContent,
  ResultsFilterFooter,
} from './results-filter-sheet';
export { SearchResultsContent, type SearchResultsChrome } from './search-results-screen';
export { SearchResultsErrorBoundary } from './search-results-error-boundary';
export { SearchResultsRoute } from './search-results-route';
