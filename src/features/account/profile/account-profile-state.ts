/*
 * Holds the profile state of one actor at a time and computes the next state from events, without
 * side effects. Events other than an actor change are dropped unless they name the current actor,
 * so late answers for a former user have no effect. The selector covers the gap before the state
 * has caught up with a new actor.
 */
import type { StartupFailure } from '@/backend/startup-failure';

import type { AccountProfile } from './account-profile';

export type AccountProfileStatus = 'idle' | 'loading' | 'ready' | 'error';

/**
 * `error` can be set while `status` is still 'ready': a refresh failed, but the older profile
 * remains usable.
 */
export type AccountProfileState = {
  actorId: string | null;
  status: AccountProfileStatus;
  profile: AccountProfile | null;
  error: StartupFailure | null;
};

export type AccountProfileEvent =
  | { type: 'actor_changed'; actorId: string | null }
  | { type: 'load_started'; actorId: string }
  | { type: 'load_failed'; actorId: string; error: StartupFailure }
  | { type: 'load_succeeded'; actorId: string; profile: AccountProfile }
  | { type: 'canonical_profile_applied'; actorId: string; profile: AccountProfile };

export const initialAccountProfileState: AccountProfileState = {
  actorId: null,
  status: 'idle',
  profile: null,
  error: null,
};

const loadingStateFor = (actorId: string): AccountProfileState => ({
  actorId,
  status: 'loading',
  profile: null,
  error: null,
});

export function accountProfileReducer(
  state: AccountProfileState,
  event: AccountProfileEvent,
): AccountProfileState {
  if (event.type === 'actor_changed') {
    return event.actorId === null ? initialAccountProfileState : loadingStateFor(event.actorId);
  }
  if (event.actorId !== state.actorId) return state;

  switch (event.type) {
    case 'load_started':
      // A refresh keeps the ready profile on show. Without a noted error the same object is
      // returned, so nothing counts as changed.
      if (state.status === 'ready' && state.profile) {
        return state.error ? { ...state, error: null } : state;
      }
      return loadingStateFor(event.actorId);
    case 'load_failed':
      // With no profile held, even a retryable failure gives the 'error' status.
      if (state.profile && event.error.retryable) return { ...state, error: event.error };
      return { actorId: event.actorId, status: 'error', profile: null, error: event.error };
    case 'load_succeeded':
    case 'canonical_profile_applied':
      // The record's own id is checked too, since the event's `actorId` only says whom it was
      // meant for.
      if (event.profile.id !== event.actorId) return state;
      // Loads and commands overlap, so an older record may land after a newer one.
      if (state.profile && event.profile.version < state.profile.version) return state;
      return { actorId: event.actorId, status: 'ready', profile: event.profile, error: null };
  }
}

/**
 * What is shown for `actorId`: never another user's state, and a new user reads as loading.
 * Undefined (a caller's `user?.id` while signed out) is no actor, like null.
 */
export function selectAccountProfileStateForActor(
  state: AccountProfileState,
  actorId: string | null | undefined,
): AccountProfileState {
  if (actorId == null) return initialAccountProfileState;
  if (state.actorId === actorId) return state;
  return loadingStateFor(actorId);
}
