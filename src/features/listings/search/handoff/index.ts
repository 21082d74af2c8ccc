export {
  canAcknowledgeRentalSearchHandoff,
  createNextRentalSearchHandoff,
  isRentalSearchHandoffDestination,
  SEARCH_RESULTS_ROUTE_NAME,
  type HandoffNavigationState,
  type RentalSearchHandoff,
} from './rental-search-handoff-rules';
export {
  IDLE_RENTAL_SEARCH_OPENING,
  locationInterestInputFor,
  rentalDestinationSelection,
  resolveRentalSearchSheetPresentation,
  resolveSearchResultsHeaderLabel,
  SEARCH_CARD_IDLE_LABEL,
  toResolvedSearchLocation,
  type RentalSearchDestinationStatus,
  type RentalSearchSheetOpening,
  type ResolvedSearchLocation,
  type SearchCardContentPresentation,
} from './rental-search-presentation-rules';
export {
  advanceSearchCardTransition,
  beginSearchCardTransition,
  INITIAL_SEARCH_CARD_TRANSITION,
  searchCardOverlayOwnsContent,
  type SearchCardTransition,
  type SearchCardTransitionDirection,
  type SearchCardTransitionEvent,
  type SearchCardTransitionPhase,
} from './search-card-transition';
export {
  RESULTS_BACK_DESTINATION_LABEL_FADE_START,
  RESULTS_BACK_PERIPHERAL_FADE_END,
  RESULTS_BACK_SOURCE_LABEL_FADE_END,
  resolveResultsBackLabelOpacities,
  resolveResultsBackPeripheralPresentation,
  resolveResultsBackTransitionFrame,
} from './search-card-transition-frames';
export {
  isValidViewGeometry,
  isWindowViewMeasurementCurrent,
  measureCommittedViewInWindow,
  measureViewInWindow,
  type MeasurableView,
  type MeasurableViewHandle,
  type ViewFrame,
  type WindowViewMeasurement,
} from './window-measurement';
export {
  handoffInterestActorChanged,
  handoffInterestDropped,
  handoffInterestResolved,
  handoffInterestResultsReady,
  handoffInterestSelected,
  INITIAL_HANDOFF_INTEREST,
  type HandoffInterestRecord,
  type HandoffInterestState,
} from './handoff-interest';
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
export { ResultsSearchCardBackTransition } from './results-search-card-back-transition';
export { HomeSearchRevealFrame } from './home-search-reveal-frame';
