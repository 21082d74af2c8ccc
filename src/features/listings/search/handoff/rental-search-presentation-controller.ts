import type {
  AddressSearchSelection,
  AddressSearchSelectionOutcome,
} from '../place/address-search-selection';
import {
  beginResultsBackTransition,
  openRentalDestination,
  overlayReleased,
  overlayRevealed,
  reportHomeSearchCardMeasurement,
} from './rental-search-card-flight';
import { handoffInterestActorChanged } from './handoff-interest';
import {
  followNavigationState,
  markRentalSearchResultsReady,
  selectRentalSearchPlace,
  sheetDismissStart,
} from './rental-search-place-handoff';
import {
  IDLE_RENTAL_SEARCH_OPENING,
  SEARCH_CARD_IDLE_LABEL,
  type RentalSearchSheetOpening,
} from './rental-search-presentation-rules';
import {
  abortResolution,
  cancelHandoff,
  createRentalSearchSession,
  giveTransition,
  removeOverlay,
  resetPresentation,
  update,
} from './rental-search-presentation-session';
import type {
  HomeSearchCardMeasurement,
  RentalSearchDestination,
  RentalSearchOrigin,
  RentalSearchPresentationDependencies,
  ResultsHeaderSource,
} from './rental-search-presentation-types';
import {
  isWindowViewMeasurementCurrent,
  type ViewFrame,
  type WindowViewMeasurement,
} from './window-measurement';

export {
  SEARCH_RESULTS_PATHNAME,
  type HomeSearchCardMeasurement,
  type RentalSearchDestination,
  type RentalSearchMotion,
  type RentalSearchOrigin,
  type RentalSearchPresentationDependencies,
  type RentalSearchPresentationState,
  type ResultsBackTransitionFrames,
  type ResultsHeaderSource,
  type SearchResultsHref,
} from './rental-search-presentation-types';

export type RentalSearchPresentationController = ReturnType<
  typeof createRentalSearchPresentationController
>;

/**
 * The tenant's place search: the sheet, the hand-off of a chosen place to the results route, and
 * the search card's flight between the results header and the home card. Every handler reads and
 * writes the current state at once, so several events within one frame see each other.
 */
export function createRentalSearchPresentationController(
  deps: RentalSearchPresentationDependencies,
) {
  const s = createRentalSearchSession(deps);

  return {
    subscribe(listener: () => void) {
      s.listeners.add(listener);
      return () => {
        s.listeners.delete(listener);
      };
    },
    getSnapshot: () => s.state,

    /** The signed-in user, or null; a change hides the former user's place at once. */
    setActor(next: string | null) {
      if (next === s.actorId) return;
      if (s.state.transition.phase !== 'idle' || s.state.transitionFrames) removeOverlay(s, true);
      s.pendingSelection = null;
      abortResolution(s);
      s.actorId = next;
      s.interest = handoffInterestActorChanged(s.interest, next);
      update(s, { resolvedSearchLocation: null, destinationStatus: 'idle' });
    },

    setWindowSize(width: number, height: number) {
      if (width === s.windowSize.width && height === s.windowSize.height) return;
      s.windowSize = { width, height };
      const held = s.state.handoffDestinationMeasurement;
      if (held && !isWindowViewMeasurementCurrent(held, width, height)) {
        s.acknowledgedHandoffId = null;
        update(s, { handoffDestinationMeasurement: null, dismissRequested: false });
      }
      if (
        s.homeCardMeasurement &&
        !isWindowViewMeasurementCurrent(s.homeCardMeasurement.measurement, width, height)
      ) {
        s.homeCardMeasurement = null;
      }
      if (s.state.transitionFrames) removeOverlay(s, true);
    },

    /** The router's root state, given by identity on every navigation. */
    setNavigationState: (next: unknown) => followNavigationState(s, next),

    select: (selection: AddressSearchSelection): Promise<AddressSearchSelectionOutcome> =>
      selectRentalSearchPlace(s, selection),

    openRentalSearch(frame: ViewFrame, origin: RentalSearchOrigin = 'home') {
      if (s.state.pendingHandoff || s.state.sourceFrame || s.state.transition.phase !== 'idle')
        return;
      s.sheetEntry += 1;
      const opening: RentalSearchSheetOpening =
        origin === 'results'
          ? {
              label: s.state.resolvedSearchLocation?.displayLabel ?? SEARCH_CARD_IDLE_LABEL,
              kind: 'destination',
            }
          : IDLE_RENTAL_SEARCH_OPENING;
      update(s, { opening, sourceFrame: frame });
    },

    openRentalDestination: (frame: ViewFrame, destination: RentalSearchDestination) =>
      openRentalDestination(s, frame, destination),

    cancelRentalSearchHandoff: () => cancelHandoff(s),

    markRentalSearchResultsReady: (report: {
      handoffId: number;
      headerSource?: ResultsHeaderSource;
      destinationMeasurement: WindowViewMeasurement;
    }) => markRentalSearchResultsReady(s, report),

    reportHomeSearchCardMeasurement: (report: HomeSearchCardMeasurement) =>
      reportHomeSearchCardMeasurement(s, report),

    beginResultsBackTransition: (source: ResultsHeaderSource): boolean =>
      beginResultsBackTransition(s, source),

    // The sheet's reports.
    sheetOverlayReady() {
      if (s.state.sourceFrame) update(s, { sourceHidden: true });
    },
    sheetDismissStart: () => sheetDismissStart(s),
    sheetClosed: () => resetPresentation(s),

    // The card overlay's reports.
    overlayRevealed: (runId: number) => overlayRevealed(s, runId),
    overlayCompleted(runId: number) {
      giveTransition(s, runId, 'finished');
    },

    /** The screens have laid out the settled run: the overlay may let go. */
    overlaySettled(runId: number) {
      if (s.state.transition.phase === 'settling') giveTransition(s, runId, 'committed');
    },
    overlayReleased: (runId: number) => overlayReleased(s, runId),

    /** The provider is mounted (again): resolutions may commit. */
    resume() {
      s.disposed = false;
    },

    /** The provider went away: the resolution in flight is aborted and nothing commits later. */
    dispose() {
      s.disposed = true;
      abortResolution(s);
    },
  };
}
