/*
 * Runs the search card's flight in both directions, changing the shared session and reporting
 * events to the card transition. Towards the results, a pressed destination is stored, the overlay
 * takes over the content, and only then is the place selected. Towards home, the flight starts
 * from the results header's measurements and the router goes back once the overlay is revealed.
 * `transitionFrames` marks a flight in progress: it blocks a second start and is cleared on
 * release.
 */
import { rentalDestinationSelection } from './rental-search-presentation-rules';
import { selectRentalSearchPlace } from './rental-search-place-handoff';
import {
  giveTransition,
  resetPresentation,
  update,
  type RentalSearchSession,
} from './rental-search-presentation-session';
import type {
  HomeSearchCardMeasurement,
  RentalSearchDestination,
  ResultsHeaderSource,
} from './rental-search-presentation-types';
import { beginSearchCardTransition } from './search-card-transition';
import {
  isValidViewGeometry,
  isWindowViewMeasurementCurrent,
  type ViewFrame,
} from './window-measurement';

// The search card's flight between the home card and the results header, and the overlay's reports.

export function openRentalDestination(
  s: RentalSearchSession,
  frame: ViewFrame,
  destination: RentalSearchDestination,
) {
  // Opening needs a measured home card, and neither a waiting hand-off nor another presentation
  // may be in progress.
  if (!s.homeCardMeasurement || s.state.pendingHandoff || s.state.sourceFrame) return;
  if (s.state.transitionFrames) return;
  const transition = beginSearchCardTransition(s.state.transition, 'results', false);
  // Getting the same object back means that the transition didn't start, so nothing in the session
  // may change yet.
  if (transition === s.state.transition) return;
  // Gives this opening its own number, which the selection made later stores and a sheet dismissal
  // compares.
  s.sheetEntry += 1;
  const measurement = { ...s.homeCardMeasurement.measurement, frame };
  s.homeCardMeasurement = { ...s.homeCardMeasurement, measurement };
  // Held back until `overlayRevealed`, so the navigation happens behind the overlay.
  s.pendingSelection = rentalDestinationSelection(destination);
  s.revealHandled = false;
  s.deps.motion.setProgress(1);
  // Source and destination both start as the home card, because the results header has no
  // measurements yet. Its readiness report replaces these frames.
  update(s, {
    transition,
    transitionFrames: {
      backFrame: frame,
      filterFrame: frame,
      sourceMeasurement: measurement,
      destinationMeasurement: measurement,
      sourceContentFrame: s.homeCardMeasurement.contentFrame,
      destinationContentFrame: s.homeCardMeasurement.contentFrame,
      sourceLabel: destination.displayName,
    },
  });
}

export function reportHomeSearchCardMeasurement(
  s: RentalSearchSession,
  { contentFrame, measurement }: HomeSearchCardMeasurement,
) {
  // A measurement that doesn't fit the current window is dropped, and the previous one stays.
  if (!isWindowViewMeasurementCurrent(measurement, s.windowSize.width, s.windowSize.height)) return;
  if (!isValidViewGeometry(contentFrame)) return;
  s.homeCardMeasurement = { contentFrame, measurement };
  const { transition, transitionFrames } = s.state;
  // A flight home that is still preparing takes the newer card position as its target. The frames
  // are updated before 'measured' is given, so that step finds the new target.
  if (transitionFrames && transition.direction === 'home' && transition.phase === 'preparing') {
    update(s, {
      transitionFrames: {
        ...transitionFrames,
        destinationMeasurement: measurement,
        destinationContentFrame: contentFrame,
      },
    });
    giveTransition(s, transition.id, 'measured');
  }
}

export function beginResultsBackTransition(
  s: RentalSearchSession,
  source: ResultsHeaderSource,
): boolean {
  if (s.state.transitionFrames || !s.homeCardMeasurement) return false;
  const { width, height } = s.windowSize;
  // Both ends of the flight must be usable before any state changes; on false the caller knows
  // that no flight began.
  if (
    !isWindowViewMeasurementCurrent(source.sourceMeasurement, width, height) ||
    !isWindowViewMeasurementCurrent(s.homeCardMeasurement.measurement, width, height) ||
    !isValidViewGeometry(source.sourceContentFrame) ||
    !isValidViewGeometry(source.backFrame) ||
    !isValidViewGeometry(source.filterFrame)
  ) {
    return false;
  }
  const transition = beginSearchCardTransition(s.state.transition, 'home', false);
  if (transition === s.state.transition) return false;
  s.revealHandled = false;
  // The flight home starts at progress 0, the flight to the results at 1.
  s.deps.motion.setProgress(0);
  update(s, {
    transition,
    transitionFrames: {
      ...source,
      destinationMeasurement: s.homeCardMeasurement.measurement,
      destinationContentFrame: s.homeCardMeasurement.contentFrame,
    },
  });
  return true;
}

export function overlayRevealed(s: RentalSearchSession, runId: number) {
  // Reports from an earlier run and repeated reports are ignored; otherwise one flight could
  // navigate twice.
  if (runId !== s.state.transition.id || !s.state.transitionFrames || s.revealHandled) return;
  s.revealHandled = true;
  s.deps.motion.setContentOwner(1);
  const transition = giveTransition(s, runId, 'painted');
  if (transition.direction === 'results') {
    const selection = s.pendingSelection;
    // Cleared before use, so this selection can be taken only once.
    s.pendingSelection = null;
    if (selection) void selectRentalSearchPlace(s, selection);
  } else {
    s.deps.router.back();
  }
}

export function overlayReleased(s: RentalSearchSession, runId: number) {
  const before = s.state.transition;
  const transition = giveTransition(s, runId, 'dismissed');
  // An unchanged transition means the dismissal wasn't accepted, and the overlay keeps the
  // content.
  if (transition === before) return;
  if (before.direction === 'results') resetPresentation(s);
  s.deps.motion.setContentOwner(0);
  s.revealHandled = false;
  update(s, { transitionFrames: null });
}
