// The tenant's place search on screen: the presentation provider with its sheet and card flight,
// the search cards, the home card, the results route with its filter sheet.
export {
  RentalSearchPresentationProvider,
  useRentalSearchPresentation,
  type RentalSearchPresentationProviderProps,
  type RentalSearchPresentationValue,
} from './rental-search-presentation-provider';
export {
  createRentalSearchPresentationController,
  SEARCH_RESULTS_PATHNAME,
  type HomeSearchCardMeasurement,
  type RentalSearchDestination,
  type RentalSearchOrigin,
  type RentalSearchPresentationController,
  type RentalSearchPresentationState,
  type ResultsBackTransitionFrames,
  type ResultsHeaderSource,
} from './rental-search-presentation-controller';
export {
  SEARCH_CARD_HEIGHT,
  SEARCH_CARD_VISUAL_METRICS,
  SearchHeaderCard,
  SearchHeaderCardContent,
  SearchHeaderCardSurface,
  SearchHeaderCardTransitionSurface,
  SearchIconSlot,
  type SearchHeaderCardProps,
} from './search-header-card';
export { AnchoredSearchSheet, type AnchoredSearchSheetProps } from './anchored-search-sheet';
export {
  RENTAL_SEARCH_OPEN_DURATION_MS,
  RENTAL_SEARCH_REDUCED_MOTION_DURATION_MS,
  RENTAL_SEARCH_TRANSITION_DURATION_MS,
  RENTAL_SEARCH_TRANSITION_EASING,
  SEARCH_INPUT_REVEAL_TRANSLATE_Y,
} from './anchored-search-sheet-geometry';
export { ResultsSearchCardBackTransition } from './results-search-card-back-transition';
export { HomeSearchRevealFrame } from './home-search-reveal-frame';
export {
  FilterPillGroup,
  FilterSubsection,
  ResultsFilterContent,
  ResultsFilterFooter,
} from './results-filter-sheet';
export { SearchResultsContent, type SearchResultsChrome } from './search-results-screen';
export { SearchResultsErrorBoundary } from './search-results-error-boundary';
export { SearchResultsRoute } from './search-results-route';
