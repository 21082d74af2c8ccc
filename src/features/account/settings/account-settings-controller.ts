/*
 * Keeps the settings of the current actor in a per-user store and runs the reads and updates that
 * change them. A load marks the state as loading, reads through the repository with the start-up
 * retry and dispatches the outcome only while its actor and generation are still current. An
 * update sends the version held in the state, and its answer goes through the same reducer.
 * Without an actor, a load resets the state and an update is refused before the repository is
 * called.
 */
import { createSafeApiFailure, createUnauthenticatedApiFailure } from '@/backend/api-envelope';
import { createPerUserStore, type PerUserStore } from '@/backend/per-user-store';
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

/**
 * All three values go out with every update, so a caller changing one must fill in the other two
 * from the held settings.
 */
export type AccountSettingsPatch = {
  locale: AccountLocale;
  darkMode: boolean;
  largerText: boolean;
};

export type AccountSettingsController = Pick<
  PerUserStore<AccountSettingsState, AccountSettingsEvent>,
  'subscribe' | 'getSnapshot' | 'selectFor' | 'getActor'
> & {
  /** Records the new actor; loads in flight become stale. Does not load by itself. */
  setActor(actorId: string | null): void;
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
  const store = createPerUserStore<AccountSettingsState, AccountSettingsEvent>({
    reducer: accountSettingsReducer,
    emptyStateFor: () => initialAccountSettingsState,
    // A new actor's load replaces the held state; until then it stays hidden.
    ownerOf: (state) => state.actorId,
  });
  const { dispatch } = store;

  async function load(): Promise<void> {
    const actor = store.getActor();
    if (actor === null) {
      dispatch({ type: 'reset' });
      return;
    }
    // Taken before the read starts, so the check after it can tell this load from a later one.
    const generation = store.nextGeneration();
    dispatch({ type: 'load_started', actorId: actor });

    const { result } = await runStartupReadWithRetry(async (): Promise<SettingsReadResult> => {
      try {
        return await repository.getOwnSettings(actor);
      } catch {
        // An exception becomes an ordinary failed result, so it ends in load_failed instead of
        // rejecting the promise of refresh.
        return { ok: false, error: createUnknownStartupFailure('settings') };
      }
    }, options.retry);

    // The actor may have changed or another load begun during the wait; dispatching then would put
    // an outdated outcome over the newer state.
    if (!store.isCurrent(actor, generation)) return;
    if (result.ok) {
      dispatch({ type: 'load_succeeded', actorId: actor, settings: result.data.settings });
    } else {
      dispatch({ type: 'load_failed', actorId: actor, error: result.error });
    }
  }

  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    selectFor: store.selectFor,
    getActor: store.getActor,
    setActor(next) {
      store.setActor(next);
    },
    refresh: load,
    async updateSettings(patch) {
      const actor = store.getActor();
      const state = store.getSnapshot();
      // Settings held for a different actor count as none, because their version belongs to
      // another record.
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

      // No generation is passed, so a load begun meanwhile does not discard this answer; the
      // reducer compares versions instead. After a change of actor the caller still gets the
      // result, but the state stays untouched.
      if (!store.isCurrent(actor)) return result;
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
