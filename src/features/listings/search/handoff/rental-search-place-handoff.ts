/*
 * Carries a chosen place to the results screen. A selection records a pending hand-off, pushes the
 * results route and resolves the place's details in the background, without waiting for them.
 * Meanwhile navigation changes can cancel the hand-off, and the results screen's report
 * acknowledges it and asks for the sheet's dismissal. The resolution and the report may come in
 * either order, and the interest state joins them. All of this lives in the shared session, so
 * late answers are checked against its actor and generation.
 */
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
  handoffInterestResolved,
  handoffInterestResultsReady,
  handoffInterestSelected,
} from './handoff-interest';
import {
  locationInterestInputFor,
  toResolvedSearchLocation,
} from './rental-search-presentation-rules';
import {
  abortResolution,
  cancelHandoff,
  giveTransition,
  record,
  removeOverlay,
  resultsRunActive,
  update,
  type RentalSearchSession,
} from './rental-search-presentation-session';
import {
  SEARCH_RESULTS_PATHNAME,
  type ResultsHeaderSource,
} from './rental-search-presentation-types';
import { isWindowViewMeasurementCurrent, type WindowViewMeasurement } from './window-measurement';

// A chosen place's hand-off: the push to the results route, the place's resolution, and the
// results screen's readiness report that lets the sheet go.

async function resolve(
  s: RentalSearchSession,
  selection: AddressSearchSelection,
  handoff: RentalSearchHandoff,
  actor: string,
  run: number,
  signal: AbortSignal,
) {
  // An answer counts only while the session lives, the same user is signed in and no later
  // selection has raised the generation.
  const isCurrent = () => !s.disposed && s.actorId === actor && s.generation === run;
  try {
    const place = await s.deps.fetchPlaceDetails(
      {
        purpose: 'rentalSearch',
        placeId: selection.place.placeId,
        ...(selection.source === 'autocomplete' ? { sessionToken: selection.sessionToken } : {}),
      },
      { signal },
    );
    const location = toResolvedSearchLocation(handoff.locationId, place);
    // Thrown inside the try so that a place without a city ends in the same 'error' status as a
    // failed request.
    if (!location) throw new Error('A rental search place without a city.');
    if (!isCurrent()) return;
    const step = handoffInterestResolved(s.interest, {
      actorId: actor,
      handoffId: handoff.id,
      input: locationInterestInputFor(location),
    });
    s.interest = step.state;
    update(s, { resolvedSearchLocation: location, destinationStatus: 'ready' });
    record(s, step.record);
  } catch {
    if (isCurrent()) update(s, { destinationStatus: 'error' });
  } finally {
    // A later selection has already stored its own entry here, and clearing that would leave its
    // request impossible to abort.
    if (s.generation === run) s.inFlight = null;
  }
}

export async function selectRentalSearchPlace(
  s: RentalSearchSession,
  selection: AddressSearchSelection,
): Promise<AddressSearchSelectionOutcome> {
  const actor = s.actorId;
  // One hand-off at a time: a selection is turned down while another waits or nobody is signed in.
  if (actor === null || s.state.pendingHandoff) return 'rejected';
  const locationId = getSearchLocationSelectionId(selection.place);
  const handoff = createNextRentalSearchHandoff(s.lastHandoffId, locationId);
  s.inFlight?.controller.abort();
  const controller = new AbortController();
  s.inFlight = { controller, entry: s.sheetEntry };
  s.generation += 1;
  const run = s.generation;
  const railRun = resultsRunActive(s);
  // During a flight to the results the overlay is what the user sees, so it stays; otherwise it's
  // removed.
  if (!railRun) removeOverlay(s, false);
  s.lastHandoffId = handoff.id;
  // Remembers the navigation state from before the push, so that seeing the same object again
  // isn't taken for leaving the results.
  s.handoffNavigationState = s.navigationState;
  s.acknowledgedHandoffId = null;
  s.interest = handoffInterestSelected();
  // The hand-off is set before the push, so a navigation or ready report that follows finds it
  // waiting.
  update(s, {
    pendingHandoff: handoff,
    handoffDestinationMeasurement: null,
    resolvedSearchLocation: null,
    destinationStatus: 'resolving',
    searchSessionId: handoff.id,
  });
  const locationLabel = railRun ? s.state.transitionFrames?.sourceLabel : undefined;
  try {
    s.deps.router.push({
      pathname: SEARCH_RESULTS_PATHNAME,
      params: {
        locationId,
        searchSessionId: String(handoff.id),
        ...(locationLabel !== undefined ? { locationLabel } : {}),
      },
    });
  } catch {
    cancelHandoff(s);
    return 'rejected';
  }
  // 'accepted' means that the push went through; the outcome of the resolution shows up later in
  // `destinationStatus`.
  void resolve(s, selection, handoff, actor, run, controller.signal);
  return 'accepted';
}

/** The router's root state, given by identity on every navigation. */
export function followNavigationState(s: RentalSearchSession, next: unknown) {
  s.navigationState = next;
  const handoff = s.state.pendingHandoff;
  // Compared by identity: the state from before the push says nothing yet about where the push
  // led.
  if (!handoff || next === s.handoffNavigationState || !next) return;
  // Any other focused destination means the user went elsewhere, so the hand-off ends.
  if (!isRentalSearchHandoffDestination(next as HandoffNavigationState, handoff)) {
    cancelHandoff(s);
  }
}

export function markRentalSearchResultsReady(
  s: RentalSearchSession,
  {
    handoffId,
    headerSource,
    destinationMeasurement,
  }: {
    handoffId: number;
    headerSource?: ResultsHeaderSource;
    destinationMeasurement: WindowViewMeasurement;
  },
) {
  if (!s.state.pendingHandoff) return;
  if (
    !isWindowViewMeasurementCurrent(destinationMeasurement, s.windowSize.width, s.windowSize.height)
  ) {
    return;
  }
  if (
    !canAcknowledgeRentalSearchHandoff({
      acknowledgedHandoffId: s.acknowledgedHandoffId,
      pendingHandoff: s.state.pendingHandoff,
      reportedHandoffId: handoffId,
    })
  ) {
    return;
  }
  if (resultsRunActive(s)) {
    // Returns before acknowledging, so a later report that brings the header's frames can still
    // complete the hand-off.
    if (!headerSource || !s.homeCardMeasurement || !s.state.transitionFrames) return;
    // The flight's real frames replace the home card placeholders before 'measured' is given. A
    // label already shown is kept, and the header's label is used only when that one is empty.
    update(s, {
      transitionFrames: {
        ...headerSource,
        sourceLabel: s.state.transitionFrames.sourceLabel || headerSource.sourceLabel,
        destinationMeasurement: s.homeCardMeasurement.measurement,
        destinationContentFrame: s.homeCardMeasurement.contentFrame,
      },
    });
    giveTransition(s, s.state.transition.id, 'measured');
  }
  // From here on, a repeated report with this id is refused.
  s.acknowledgedHandoffId = handoffId;
  const step = handoffInterestResultsReady(s.interest, { actorId: s.actorId ?? '', handoffId });
  s.interest = step.state;
  update(s, { handoffDestinationMeasurement: destinationMeasurement, dismissRequested: true });
  if (s.actorId !== null) record(s, step.record);
}

/**
 * Cancels only a resolution begun in the current sheet entry. If both numbers are 4, it's aborted
 * and the status becomes 'error'; the count then moves to 5, so a later dismissal no longer
 * matches work from entry 4.
 */
export function sheetDismissStart(s: RentalSearchSession) {
  s.pendingSelection = null;
  if (s.inFlight && s.inFlight.entry === s.sheetEntry) {
    abortResolution(s);
    update(s, { destinationStatus: 'error' });
  }
  s.sheetEntry += 1;
}
