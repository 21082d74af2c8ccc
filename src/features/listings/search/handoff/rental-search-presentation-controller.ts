import {
  type AddressSearchSelection,
  type AddressSearchSelectionOutcome,
  getSearchLocationSelectionId,
} from '../place/address-search-selection';
import {
  canAcknowledgeRentalSearchHandoff,
  createNextRentalSearchHandoff,
  isRentalSearchHandoffDestination,
  type HandoffNavigationState,
  type RentalSearchHandoff,
} from './rental-search-handoff-rules';
import {
  handoffInterestActorChanged,
  handoffInterestDropped,
  handoffInterestResolved,
  handoffInterestResultsReady,
  handoffInterestSelected,
  INITIAL_HANDOFF_INTEREST,
  type HandoffInterestRecord,
  type HandoffInterestState,
} from './handoff-interest';
import {
  IDLE_RENTAL_SEARCH_OPENING,
  locationInterestInputFor,
  rentalDestinationSelection,
  SEARCH_CARD_IDLE_LABEL,
  toResolvedSearchLocation,
  type RentalSearchDestinationStatus,
  type RentalSearchSheetOpening,
  type ResolvedSearchLocation,
} from './rental-search-presentation-rules';
import {
  advanceSearchCardTransition,
  beginSearchCardTransition,
  INITIAL_SEARCH_CARD_TRANSITION,
  type SearchCardTransition,
  type SearchCardTransitionEvent,
} from './search-card-transition';
import {
  isValidViewGeometry,
  isWindowViewMeasurementCurrent,
  type ViewFrame,
  type WindowViewMeasurement,
} from './window-measurement';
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

const INITIAL_STATE: RentalSearchPresentationState = {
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
  let state = INITIAL_STATE;
  const listeners = new Set<() => void>();

  let actorId: string | null = null;
  let windowSize = { width: 0, height: 0 };
  let navigationState: unknown = null;
  let handoffNavigationState: unknown = null;
  let sheetEntry = 0;
  let inFlight: { controller: AbortController; entry: number } | null = null;
  let generation = 0;
  let revealHandled = false;
  let pendingSelection: AddressSearchSelection | null = null;
  let lastHandoffId = 0;
  let acknowledgedHandoffId: number | null = null;
  let homeCardMeasurement: HomeSearchCardMeasurement | null = null;
  let interest: HandoffInterestState = INITIAL_HANDOFF_INTEREST;
  let disposed = false;

  function update(patch: Partial<RentalSearchPresentationState>) {
    const next = { ...state, ...patch };
    if (patch.transition && patch.transition !== state.transition) {
      deps.motion.setActiveRunId(patch.transition.id);
    }
    state = next;
    listeners.forEach((listener) => listener());
  }

  function record(written: HandoffInterestRecord | null) {
    if (written) deps.recordInterest(written.actorId, written.input);
  }

  function abortResolution() {
    inFlight?.controller.abort();
    inFlight = null;
    generation += 1;
  }

  /** Clears the card overlay of a run that will not finish. */
  function removeOverlay(cancelRun: boolean) {
    const transition = cancelRun
      ? advanceSearchCardTransition(state.transition, state.transition.id, 'cancelled')
      : state.transition;
    deps.motion.setContentOwner(0);
    deps.motion.setProgress(0);
    revealHandled = false;
    update({ transition, transitionFrames: null });
  }

  function resultsRunActive() {
    return state.transition.direction === 'results' && state.transition.phase !== 'idle';
  }

  function resetPresentation() {
    pendingSelection = null;
    if (resultsRunActive()) removeOverlay(true);
    acknowledgedHandoffId = null;
    interest = handoffInterestDropped(interest);
    update({
      pendingHandoff: null,
      handoffDestinationMeasurement: null,
      dismissRequested: false,
      sourceFrame: null,
      sourceHidden: false,
      opening: IDLE_RENTAL_SEARCH_OPENING,
    });
  }

  function cancelHandoff() {
    if (!state.pendingHandoff) return;
    abortResolution();
    update({ destinationStatus: 'error' });
    resetPresentation();
  }

  async function resolve(
    selection: AddressSearchSelection,
    handoff: RentalSearchHandoff,
    actor: string,
    run: number,
    signal: AbortSignal,
  ) {
    const isCurrent = () => !disposed && actorId === actor && generation === run;
    try {
      const place = await deps.fetchPlaceDetails(
        {
          purpose: 'rentalSearch',
          placeId: selection.place.placeId,
          ...(selection.source === 'autocomplete' ? { sessionToken: selection.sessionToken } : {}),
        },
        { signal },
      );
      const location = toResolvedSearchLocation(handoff.locationId, place);
      if (!location) throw new Error('A rental search place without a city.');
      if (!isCurrent()) return;
      const step = handoffInterestResolved(interest, {
        actorId: actor,
        handoffId: handoff.id,
        input: locationInterestInputFor(location),
      });
      interest = step.state;
      update({ resolvedSearchLocation: location, destinationStatus: 'ready' });
      record(step.record);
    } catch {
      if (isCurrent()) update({ destinationStatus: 'error' });
    } finally {
      if (generation === run) inFlight = null;
    }
  }

  async function select(selection: AddressSearchSelection): Promise<AddressSearchSelectionOutcome> {
    const actor = actorId;
    if (actor === null || state.pendingHandoff) return 'rejected';
    const locationId = getSearchLocationSelectionId(selection.place);
    const handoff = createNextRentalSearchHandoff(lastHandoffId, locationId);
    inFlight?.controller.abort();
    const controller = new AbortController();
    inFlight = { controller, entry: sheetEntry };
    generation += 1;
    const run = generation;
    const railRun = resultsRunActive();
    if (!railRun) removeOverlay(false);
    lastHandoffId = handoff.id;
    handoffNavigationState = navigationState;
    acknowledgedHandoffId = null;
    interest = handoffInterestSelected();
    update({
      pendingHandoff: handoff,
      handoffDestinationMeasurement: null,
      resolvedSearchLocation: null,
      destinationStatus: 'resolving',
      searchSessionId: handoff.id,
    });
    const locationLabel = railRun ? state.transitionFrames?.sourceLabel : undefined;
    try {
      deps.router.push({
        pathname: SEARCH_RESULTS_PATHNAME,
        params: {
          locationId,
          searchSessionId: String(handoff.id),
          ...(locationLabel !== undefined ? { locationLabel } : {}),
        },
      });
    } catch {
      cancelHandoff();
      return 'rejected';
    }
    void resolve(selection, handoff, actor, run, controller.signal);
    return 'accepted';
  }

  function giveTransition(runId: number, event: SearchCardTransitionEvent) {
    const transition = advanceSearchCardTransition(state.transition, runId, event);
    if (transition !== state.transition) update({ transition });
    return transition;
  }

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => state,

    /** The signed-in user, or null; a change hides the former user's place at once. */
    setActor(next: string | null) {
      if (next === actorId) return;
      if (state.transition.phase !== 'idle' || state.transitionFrames) removeOverlay(true);
      pendingSelection = null;
      abortResolution();
      actorId = next;
      interest = handoffInterestActorChanged(interest, next);
      update({ resolvedSearchLocation: null, destinationStatus: 'idle' });
    },

    setWindowSize(width: number, height: number) {
      if (width === windowSize.width && height === windowSize.height) return;
      windowSize = { width, height };
      const held = state.handoffDestinationMeasurement;
      if (held && !isWindowViewMeasurementCurrent(held, width, height)) {
        acknowledgedHandoffId = null;
        update({ handoffDestinationMeasurement: null, dismissRequested: false });
      }
      if (
        homeCardMeasurement &&
        !isWindowViewMeasurementCurrent(homeCardMeasurement.measurement, width, height)
      ) {
        homeCardMeasurement = null;
      }
      if (state.transitionFrames) removeOverlay(true);
    },

    /** The router's root state, given by identity on every navigation. */
    setNavigationState(next: unknown) {
      navigationState = next;
      const handoff = state.pendingHandoff;
      if (!handoff || next === handoffNavigationState || !next) return;
      if (!isRentalSearchHandoffDestination(next as HandoffNavigationState, handoff)) {
        cancelHandoff();
      }
    },

    select,

    openRentalSearch(frame: ViewFrame, origin: RentalSearchOrigin = 'home') {
      if (state.pendingHandoff || state.sourceFrame || state.transition.phase !== 'idle') return;
      sheetEntry += 1;
      const opening: RentalSearchSheetOpening =
        origin === 'results'
          ? {
              label: state.resolvedSearchLocation?.displayLabel ?? SEARCH_CARD_IDLE_LABEL,
              kind: 'destination',
            }
          : IDLE_RENTAL_SEARCH_OPENING;
      update({ opening, sourceFrame: frame });
    },

    openRentalDestination(frame: ViewFrame, destination: RentalSearchDestination) {
      if (!homeCardMeasurement || state.pendingHandoff || state.sourceFrame) return;
      if (state.transitionFrames) return;
      const transition = beginSearchCardTransition(state.transition, 'results', false);
      if (transition === state.transition) return;
      sheetEntry += 1;
      const measurement = { ...homeCardMeasurement.measurement, frame };
      homeCardMeasurement = { ...homeCardMeasurement, measurement };
      pendingSelection = rentalDestinationSelection(destination);
      revealHandled = false;
      deps.motion.setProgress(1);
      update({
        transition,
        transitionFrames: {
          backFrame: frame,
          filterFrame: frame,
          sourceMeasurement: measurement,
          destinationMeasurement: measurement,
          sourceContentFrame: homeCardMeasurement.contentFrame,
          destinationContentFrame: homeCardMeasurement.contentFrame,
          sourceLabel: destination.displayName,
        },
      });
    },

    cancelRentalSearchHandoff: cancelHandoff,

    markRentalSearchResultsReady({
      handoffId,
      headerSource,
      destinationMeasurement,
    }: {
      handoffId: number;
      headerSource?: ResultsHeaderSource;
      destinationMeasurement: WindowViewMeasurement;
    }) {
      if (!state.pendingHandoff) return;
      if (
        !isWindowViewMeasurementCurrent(destinationMeasurement, windowSize.width, windowSize.height)
      ) {
        return;
      }
      if (
        !canAcknowledgeRentalSearchHandoff({
          acknowledgedHandoffId,
          pendingHandoff: state.pendingHandoff,
          reportedHandoffId: handoffId,
        })
      ) {
        return;
      }
      if (resultsRunActive()) {
        if (!headerSource || !homeCardMeasurement || !state.transitionFrames) return;
        update({
          transitionFrames: {
            ...headerSource,
            sourceLabel: state.transitionFrames.sourceLabel || headerSource.sourceLabel,
            destinationMeasurement: homeCardMeasurement.measurement,
            destinationContentFrame: homeCardMeasurement.contentFrame,
          },
        });
        giveTransition(state.transition.id, 'measured');
      }
      acknowledgedHandoffId = handoffId;
      const step = handoffInterestResultsReady(interest, { actorId: actorId ?? '', handoffId });
      interest = step.state;
      update({ handoffDestinationMeasurement: destinationMeasurement, dismissRequested: true });
      if (actorId !== null) record(step.record);
    },

    reportHomeSearchCardMeasurement({ contentFrame, measurement }: HomeSearchCardMeasurement) {
      if (!isWindowViewMeasurementCurrent(measurement, windowSize.width, windowSize.height)) return;
      if (!isValidViewGeometry(contentFrame)) return;
      homeCardMeasurement = { contentFrame, measurement };
      const { transition, transitionFrames } = state;
      if (transitionFrames && transition.direction === 'home' && transition.phase === 'preparing') {
        update({
          transitionFrames: {
            ...transitionFrames,
            destinationMeasurement: measurement,
            destinationContentFrame: contentFrame,
          },
        });
        giveTransition(transition.id, 'measured');
      }
    },

    beginResultsBackTransition(source: ResultsHeaderSource): boolean {
      if (state.transitionFrames || !homeCardMeasurement) return false;
      const { width, height } = windowSize;
      if (
        !isWindowViewMeasurementCurrent(source.sourceMeasurement, width, height) ||
        !isWindowViewMeasurementCurrent(homeCardMeasurement.measurement, width, height) ||
        !isValidViewGeometry(source.sourceContentFrame) ||
        !isValidViewGeometry(source.backFrame) ||
        !isValidViewGeometry(source.filterFrame)
      ) {
        return false;
      }
      const transition = beginSearchCardTransition(state.transition, 'home', false);
      if (transition === state.transition) return false;
      revealHandled = false;
      deps.motion.setProgress(0);
      update({
        transition,
        transitionFrames: {
          ...source,
          destinationMeasurement: homeCardMeasurement.measurement,
          destinationContentFrame: homeCardMeasurement.contentFrame,
        },
      });
      return true;
    },

    // The sheet's reports.
    sheetOverlayReady() {
      if (state.sourceFrame) update({ sourceHidden: true });
    },
    sheetDismissStart() {
      pendingSelection = null;
      if (inFlight && inFlight.entry === sheetEntry) {
        abortResolution();
        update({ destinationStatus: 'error' });
      }
      sheetEntry += 1;
    },
    sheetClosed: resetPresentation,

    // The card overlay's reports.
    overlayRevealed(runId: number) {
      if (runId !== state.transition.id || !state.transitionFrames || revealHandled) return;
      revealHandled = true;
      deps.motion.setContentOwner(1);
      const transition = giveTransition(runId, 'painted');
      if (transition.direction === 'results') {
        const selection = pendingSelection;
        pendingSelection = null;
        if (selection) void select(selection);
      } else {
        deps.router.back();
      }
    },
    overlayCompleted(runId: number) {
      giveTransition(runId, 'finished');
    },
    /** The screens have laid out the settled run: the overlay may let go. */
    overlaySettled(runId: number) {
      if (state.transition.phase === 'settling') giveTransition(runId, 'committed');
    },
    overlayReleased(runId: number) {
      const before = state.transition;
      const transition = giveTransition(runId, 'dismissed');
      if (transition === before) return;
      if (before.direction === 'results') resetPresentation();
      deps.motion.setContentOwner(0);
      revealHandled = false;
      update({ transitionFrames: null });
    },

    /** The provider is mounted (again): resolutions may commit. */
    resume() {
      disposed = false;
    },
    /** The provider went away: the resolution in flight is aborted and nothing commits later. */
    dispose() {
      disposed = true;
      abortResolution();
    },
  };
}
