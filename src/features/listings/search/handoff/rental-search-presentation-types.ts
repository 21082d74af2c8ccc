import type { RentalSearchHandoff } from './rental-search-handoff-rules';
import {
  IDLE_RENTAL_SEARCH_OPENING,
  type RentalSearchDestinationStatus,
  type RentalSearchSheetOpening,
  type ResolvedSearchLocation,
} from './rental-search-presentation-rules';
import {
  INITIAL_SEARCH_CARD_TRANSITION,
  type SearchCardTransition,
} from './search-card-transition';
import type { ViewFrame, WindowViewMeasurement } from './window-measurement';
import type { LocationInterestInput } from '../place/location-interest';
import type { PlaceDetails, PlaceDetailsRequest } from '../place/place-details';

export const SEARCH_RESULTS_PATHNAME = '/search-results';

/** The five fields the results header hands over: its card and the buttons beside it. */
export type ResultsHeaderSource = {
  backFrame: ViewFrame;
  filterFrame: ViewFrame;
  sourceMeasurement: WindowViewMeasurement;
  sourceContentFrame: ViewFrame;
  sourceLabel: string;
};

export type ResultsBackTransitionFrames = ResultsHeaderSource & {
  destinationMeasurement: WindowViewMeasurement;
  destinationContentFrame: ViewFrame;
};

export type HomeSearchCardMeasurement = {
  contentFrame: ViewFrame;
  measurement: WindowViewMeasurement;
};

export type RentalSearchOrigin = 'home' | 'results';

export type RentalSearchDestination = { placeId: string; displayName: string };

/** What the screens and the sheet render from; a new object on every change. */
export type RentalSearchPresentationState = {
  pendingHandoff: RentalSearchHandoff | null;
  resolvedSearchLocation: ResolvedSearchLocation | null;
  destinationStatus: RentalSearchDestinationStatus;
  searchSessionId: number;
  opening: RentalSearchSheetOpening;
  /** The sheet is shown exactly while one is held. */
  sourceFrame: ViewFrame | null;
  sourceHidden: boolean;
  transition: SearchCardTransition;
  /** The card overlay is shown exactly while these are held. */
  transitionFrames: ResultsBackTransitionFrames | null;
  handoffDestinationMeasurement: WindowViewMeasurement | null;
  dismissRequested: boolean;
};

export type SearchResultsHref = {
  pathname: typeof SEARCH_RESULTS_PATHNAME;
  params: { locationId: string; searchSessionId: string; locationLabel?: string };
};

/** The UI-thread numbers the card overlay animates and the screens read. */
export type RentalSearchMotion = {
  /** Stops a running animation of the progress and sets it. */
  setProgress(value: number): void;
  setContentOwner(value: 0 | 1): void;
  setActiveRunId(runId: number): void;
};

export type RentalSearchPresentationDependencies = {
  router: { push(href: SearchResultsHref): void; back(): void };
  fetchPlaceDetails(
    request: PlaceDetailsRequest,
    options: { signal: AbortSignal },
  ): Promise<PlaceDetails>;
  recordInterest(actorId: string, input: LocationInterestInput): void;
  motion: RentalSearchMotion;
};

export const INITIAL_RENTAL_SEARCH_PRESENTATION_STATE: RentalSearchPresentationState = {
  pendingHandoff: null,
  resolvedSearchLocation: null,
  destinationStatus: 'idle',
  searchSessionId: 0,
  opening: IDLE_RENTAL_SEARCH_OPENING,
  sourceFrame: null,
  sourceHidden: false,
  transition: INITIAL_SEARCH_CARD_TRANSITION,
  transitionFrames: null,
  handoffDestinationMeasurement: null,
  dismissRequested: false,
};
