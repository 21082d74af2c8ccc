/*
 * Keeps one mutable session object and the small steps that the presentation's handlers build on.
 * State changes go through one function, which swaps in a new state object and then calls the
 * listeners synchronously. Run events pass through the transition rules and are published only
 * when they change something. Cancelling a hand-off chains the other steps: it aborts the request
 * in flight, marks the destination as failed, then clears the hand-off and any results run still
 * under way.
 */
import type { AddressSearchSelection } from '../place/address-search-selection';
import {
  handoffInterestDropped,
  INITIAL_HANDOFF_INTEREST,
  type HandoffInterestRecord,
  type HandoffInterestState,
} from './handoff-interest';
import { IDLE_RENTAL_SEARCH_OPENING } from './rental-search-presentation-rules';
import {
  INITIAL_RENTAL_SEARCH_PRESENTATION_STATE,
  type HomeSearchCardMeasurement,
  type RentalSearchPresentationDependencies,
  type RentalSearchPresentationState,
} from './rental-search-presentation-types';
import {
  advanceSearchCardTransition,
  type SearchCardTransitionEvent,
} from './search-card-transition';

/**
 * What the presentation's handlers share: the rendered state and the bookkeeping behind it.
 * Every handler reads and writes it at once, so several events within one frame see each other.
 */
export type RentalSearchSession = {
  readonly deps: RentalSearchPresentationDependencies;
  state: RentalSearchPresentationState;
  readonly listeners: Set<() => void>;
  actorId: string | null;
  windowSize: { width: number; height: number };
  navigationState: unknown;
  handoffNavigationState: unknown;
  sheetEntry: number;
  inFlight: { controller: AbortController; entry: number } | null;
  generation: number;
  revealHandled: boolean;
  pendingSelection: AddressSearchSelection | null;
  lastHandoffId: number;
  acknowledgedHandoffId: number | null;
  homeCardMeasurement: HomeSearchCardMeasurement | null;
  interest: HandoffInterestState;
  disposed: boolean;
};

export function createRentalSearchSession(
  deps: RentalSearchPresentationDependencies,
): RentalSearchSession {
  return {
    deps,
    state: INITIAL_RENTAL_SEARCH_PRESENTATION_STATE,
    listeners: new Set(),
    actorId: null,
    windowSize: { width: 0, height: 0 },
    navigationState: null,
    handoffNavigationState: null,
    sheetEntry: 0,
    inFlight: null,
    generation: 0,
    revealHandled: false,
    pendingSelection: null,
    lastHandoffId: 0,
    acknowledgedHandoffId: null,
    homeCardMeasurement: null,
    interest: INITIAL_HANDOFF_INTEREST,
    disposed: false,
  };
}

/**
 * The transition is compared by identity, since its functions return their input when nothing
 * changes. The new run id is set on the motion values and the state is replaced before any
 * listener runs, so a listener reading the session sees both already in place.
 */
export function update(s: RentalSearchSession, patch: Partial<RentalSearchPresentationState>) {
  const next = { ...s.state, ...patch };
  if (patch.transition && patch.transition !== s.state.transition) {
    s.deps.motion.setActiveRunId(patch.transition.id);
  }
  s.state = next;
  s.listeners.forEach((listener) => listener());
}

export function record(s: RentalSearchSession, written: HandoffInterestRecord | null) {
  if (written) s.deps.recordInterest(written.actorId, written.input);
}

/**
 * The generation rises even with no request in flight, so a caller that noted the earlier number
 * can tell that its result is outdated.
 */
export function abortResolution(s: RentalSearchSession) {
  s.inFlight?.controller.abort();
  s.inFlight = null;
  s.generation += 1;
}

/** Clears the card overlay of a run that will not finish. */
export function removeOverlay(s: RentalSearchSession, cancelRun: boolean) {
  // Cancelling run 3 leaves an idle transition with id 4, so late events carrying 3 are ignored.
  const transition = cancelRun
    ? advanceSearchCardTransition(s.state.transition, s.state.transition.id, 'cancelled')
    : s.state.transition;
  s.deps.motion.setContentOwner(0);
  s.deps.motion.setProgress(0);
  s.revealHandled = false;
  update(s, { transition, transitionFrames: null });
}

export function resultsRunActive(s: RentalSearchSession) {
  return s.state.transition.direction === 'results' && s.state.transition.phase !== 'idle';
}

/**
 * Only a results run is cancelled here; a run towards home keeps going. Removing the overlay
 * publishes its own update, so listeners may first be called while the hand-off is still pending.
 * The destination status is left out of the patch, so the 'error' set by a cancelled hand-off
 * survives.
 */
export function resetPresentation(s: RentalSearchSession) {
  s.pendingSelection = null;
  if (resultsRunActive(s)) removeOverlay(s, true);
  s.acknowledgedHandoffId = null;
  s.interest = handoffInterestDropped(s.interest);
  update(s, {
    pendingHandoff: null,
    handoffDestinationMeasurement: null,
    dismissRequested: false,
    sourceFrame: null,
    sourceHidden: false,
    opening: IDLE_RENTAL_SEARCH_OPENING,
  });
}

export function cancelHandoff(s: RentalSearchSession) {
  if (!s.state.pendingHandoff) return;
  abortResolution(s);
  update(s, { destinationStatus: 'error' });
  resetPresentation(s);
}

/**
 * The transition is returned even when the event was ignored, so the caller can read the phase it
 * ended in.
 */
export function giveTransition(
  s: RentalSearchSession,
  runId: number,
  event: SearchCardTransitionEvent,
) {
  const transition = advanceSearchCardTransition(s.state.transition, runId, event);
  if (transition !== s.state.transition) update(s, { transition });
  return transition;
}
