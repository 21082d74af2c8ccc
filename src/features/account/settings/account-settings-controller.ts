import { createSafeApiFailure, createUnauthenticatedApiFailure } from '@/backend/api-envelope';
import { createUnknownStartupFailure } from '@/backend/startup-failure';
import { runStartupReadWithRetry, type StartupRetryOptions } from '@/backend/startup-retry';

import type { AccountLocale } from './account-settings';
import type {
  AccountSettingsRepository,
  SettingsCommandResult,
  SettingsReadResult,
} from './account-settings-repository';
import {
  accountSettingsReducer,
  initialAccountSettingsState,
  type AccountSettingsEvent,
  type AccountSettingsState,
} from './account-settings-state';

export type AccountSettingsPatch = {
  locale: AccountLocale;
  darkMode: boolean;
  largerText: boolean;
};

export type AccountSettingsController = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): AccountSettingsState;
  /** Records the new actor; loads in flight become stale. Does not load by itself. */
  setActor(actorId: string | null): void;
  getActor(): string | null;
  refresh(): Promise<void>;
  updateSettings(patch: AccountSettingsPatch): Promise<SettingsCommandResult>;
};

export type AccountSettingsControllerOptions = {
  repository: AccountSettingsRepository;
  retry?: StartupRetryOptions;
};

export function createAccountSettingsController(
  options: AccountSettingsControllerOptions,
): AccountSettingsController {
  const { repository } = options;
  const listeners = new Set<() => void>();
  let state = initialAccountSettingsState;
  let actorId: string | null = null;
  let generation = 0;

  function dispatch(event: AccountSettingsEvent) {
    const next = accountSettingsReducer(state, event);
    if (next === state) return;
    state = next;
    listeners.forEach((listener) => listener());
  }

  async function load(): Promise<void> {
    const actor = actorId;
    if (actor === null) {
      dispatch({ type: 'reset' });
      return;
    }
    const loadGeneration = ++generation;
    dispatch({ type: 'load_started', actorId: actor });

    const { result } = await runStartupReadWithRetry(async (): Promise<SettingsReadResult> => {
      try {
        return await repository.getOwnSettings(actor);
      } catch {
        return { ok: false, error: createUnknownStartupFailure('settings') };
      }
    }, options.retry);

    if (loadGeneration !== generation || actor !== actorId) return;
    if (result.ok) {
      dispatch({ type: 'load_succeeded', actorId: actor, settings: result.data.settings });
    } else {
      dispatch({ type: 'load_failed', actorId: actor, error: result.error });
    }
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    setActor(next) {
      actorId = next;
      generation += 1;
    },
    getActor: () => actorId,
    refresh: load,
    async updateSettings(patch) {
      const actor = actorId;
      const held = actor !== null && state.actorId === actor ? state.settings : null;
      if (actor === null || !held) return createUnauthenticatedApiFailure();

      let result: SettingsCommandResult;
      try {
        result = await repository.updateOwnSettings({
          expectedUserId: actor,
          expectedVersion: held.version,
          locale: patch.locale,
          darkMode: patch.darkMode,
          largerText: patch.largerText,
        });
      } catch {
        result = createSafeApiFailure();
      }

      if (actor !== actorId) return result;
      if (result.ok) {
        dispatch({ type: 'settings_applied', actorId: actor, settings: result.data.settings });
      } else if (result.error.code === 'VERSION_CONFLICT') {
        // Reload first, so a retry by the user already sends the new version.
        await load();
      }
      return result;
    },
  };
}
