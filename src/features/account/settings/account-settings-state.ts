import type { StartupFailure } from '@/backend/startup-failure';

import type { AccountSettings } from './account-settings';

export type AccountSettingsStatus = 'idle' | 'loading' | 'ready' | 'error';

export type AccountSettingsState = {
  actorId: string | null;
  status: AccountSettingsStatus;
  settings: AccountSettings | null;
  error: StartupFailure | null;
};

export type AccountSettingsEvent =
  | { type: 'reset' }
  | { type: 'load_started'; actorId: string }
  | { type: 'load_succeeded'; actorId: string; settings: AccountSettings }
  | { type: 'load_failed'; actorId: string; error: StartupFailure }
  | { type: 'settings_applied'; actorId: string; settings: AccountSettings };

export const initialAccountSettingsState: AccountSettingsState = {
  actorId: null,
  status: 'idle',
  settings: null,
  error: null,
};

/** The settings held for `actorId`, if the state is that user's. */
const heldFor = (state: AccountSettingsState, actorId: string) =>
  state.actorId === actorId ? state.settings : null;

/**
 * The newer of the held and the arriving record. Loads and updates are not serialised, so an
 * answer with an older version than the one held must not move the screen back.
 */
function newest(held: AccountSettings | null, arriving: AccountSettings): AccountSettings {
  return held && held.version > arriving.version ? held : arriving;
}

export function accountSettingsReducer(
  state: AccountSettingsState,
  event: AccountSettingsEvent,
): AccountSettingsState {
  switch (event.type) {
    case 'reset':
      return initialAccountSettingsState;
    case 'load_started':
      return {
        actorId: event.actorId,
        status: 'loading',
        settings: heldFor(state, event.actorId),
        error: null,
      };
    case 'load_failed':
      return {
        actorId: event.actorId,
        status: 'error',
        settings: heldFor(state, event.actorId),
        error: event.error,
      };
    case 'load_succeeded':
      return {
        actorId: event.actorId,
        status: 'ready',
        settings: newest(heldFor(state, event.actorId), event.settings),
        error: null,
      };
    case 'settings_applied': {
      const held = heldFor(state, event.actorId);
      if (held && held.version > event.settings.version) return state;
      return { actorId: event.actorId, status: 'ready', settings: event.settings, error: null };
    }
  }
}

/** What is shown for the current user: the held state only when it is theirs; undefined is nobody. */
export function selectAccountSettingsStateForActor(
  state: AccountSettingsState,
  actorId: string | null | undefined,
): AccountSettingsState {
  return actorId != null && state.actorId === actorId ? state : initialAccountSettingsState;
}
