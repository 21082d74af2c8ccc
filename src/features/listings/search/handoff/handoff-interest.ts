import type { LocationInterestInput } from '../place/location-interest';

/**
 * A hand-off remembers its city once both have happened, in either order: the place resolved,
 * and the results route reported it shows that hand-off.
 */
export type HandoffInterestState = {
  waiting: { actorId: string; handoffId: number; input: LocationInterestInput } | null;
  readyHandoffId: number | null;
};

export type HandoffInterestRecord = { actorId: string; input: LocationInterestInput };

type Step = { state: HandoffInterestState; record: HandoffInterestRecord | null };

export const INITIAL_HANDOFF_INTEREST: HandoffInterestState = {
  waiting: null,
  readyHandoffId: null,
};

/** A new place was chosen: whatever waited belonged to an earlier hand-off. */
export function handoffInterestSelected(): HandoffInterestState {
  return INITIAL_HANDOFF_INTEREST;
}

/** The place resolved; `input` is null for a place that is not a city. */
export function handoffInterestResolved(
  state: HandoffInterestState,
  resolved: { actorId: string; handoffId: number; input: LocationInterestInput | null },
): Step {
  const { actorId, handoffId, input } = resolved;
  if (!input) return { state: { ...state, waiting: null }, record: null };
  if (state.readyHandoffId === handoffId) {
    return { state: { ...state, waiting: null }, record: { actorId, input } };
  }
  return { state: { ...state, waiting: { actorId, handoffId, input } }, record: null };
}

/** The results route showed the hand-off to `actorId`. */
export function handoffInterestResultsReady(
  state: HandoffInterestState,
  ready: { actorId: string; handoffId: number },
): Step {
  const { waiting } = state;
  const next = { ...state, readyHandoffId: ready.handoffId };
  if (waiting && waiting.handoffId === ready.handoffId && waiting.actorId === ready.actorId) {
    return {
      state: { ...next, waiting: null },
      record: { actorId: waiting.actorId, input: waiting.input },
    };
  }
  return { state: next, record: null };
}

/** The presentation ended, or the hand-off was cancelled, before the second event. */
export function handoffInterestDropped(state: HandoffInterestState): HandoffInterestState {
  return state.waiting ? { ...state, waiting: null } : state;
}

/** Another user signed in: what waited for the former one is never written. */
export function handoffInterestActorChanged(
  state: HandoffInterestState,
  actorId: string | null,
): HandoffInterestState {
  return state.waiting && state.waiting.actorId !== actorId ? { ...state, waiting: null } : state;
}
