export type SearchCardTransitionDirection = 'home' | 'results';

export type SearchCardTransitionPhase = 'idle' | 'preparing' | 'moving' | 'settling' | 'releasing';

/**
 * One run of the search card between the results header and the home card: it waits until the
 * overlay has painted and both ends are measured, moves, lets the screens settle, then lets go.
 */
export type SearchCardTransition = {
  id: number;
  direction: SearchCardTransitionDirection;
  phase: SearchCardTransitionPhase;
  painted: boolean;
  measured: boolean;
};

export type SearchCardTransitionEvent =
  'painted' | 'measured' | 'finished' | 'committed' | 'dismissed' | 'cancelled';

export const INITIAL_SEARCH_CARD_TRANSITION: SearchCardTransition = {
  id: 0,
  direction: 'home',
  phase: 'idle',
  painted: false,
  measured: false,
};

// Each function returns its input itself when nothing changes, so callers can tell by identity.

export function beginSearchCardTransition(
  transition: SearchCardTransition,
  direction: SearchCardTransitionDirection,
  measured: boolean,
): SearchCardTransition {
  if (transition.phase !== 'idle') return transition;
  return { id: transition.id + 1, direction, phase: 'preparing', painted: false, measured };
}

export function advanceSearchCardTransition(
  transition: SearchCardTransition,
  runId: number,
  event: SearchCardTransitionEvent,
): SearchCardTransition {
  if (runId !== transition.id || transition.phase === 'idle') return transition;
  if (event === 'cancelled') {
    // A new id, so that late events of the cancelled run no longer match.
    return { ...transition, id: transition.id + 1, phase: 'idle', painted: false };
  }
  switch (transition.phase) {
    case 'preparing': {
      if (event !== 'painted' && event !== 'measured') return transition;
      if (transition[event]) return transition;
      const next = { ...transition, [event]: true };
      return next.painted && next.measured ? { ...next, phase: 'moving' } : next;
    }
    case 'moving':
      return event === 'finished' ? { ...transition, phase: 'settling' } : transition;
    case 'settling':
      return event === 'committed' ? { ...transition, phase: 'releasing' } : transition;
    case 'releasing':
      return event === 'dismissed' ? { ...transition, phase: 'idle', painted: false } : transition;
  }
}

/** While true the overlay draws the card in place of both screens. */
export function searchCardOverlayOwnsContent(transition: SearchCardTransition): boolean {
  return transition.painted && (transition.phase === 'preparing' || transition.phase === 'moving');
}
