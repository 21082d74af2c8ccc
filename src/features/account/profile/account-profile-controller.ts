import {
  createSafeApiFailure,
  createUnauthenticatedApiFailure,
  LOCAL_FAILURE_REQUEST_ID,
} from '@/backend/api-envelope';
import { createUnknownStartupFailure } from '@/backend/startup-failure';
import { runStartupReadWithRetry, type StartupRetryOptions } from '@/backend/startup-retry';

import type { AccountProfile, PresentationRole, ProfileVisibility } from './account-profile';
import type {
  AccountProfileService,
  CompleteAccountOnboardingInput,
  ProfileCommandResult,
  ProfileReadResult,
} from './account-profile-service';
import {
  accountProfileReducer,
  initialAccountProfileState,
  type AccountProfileEvent,
  type AccountProfileState,
} from './account-profile-state';

export type CompleteOnboardingInput = Omit<CompleteAccountOnboardingInput, 'expectedUserId'>;

export type UpdateProfilePatch = {
  displayName: string;
  bio: string;
  phone: string;
  visibility?: ProfileVisibility;
};

export type AccountProfileController = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): AccountProfileState;
  setActor(actorId: string | null): void;
  /** The session check run before an authentication failure is stored; the provider keeps it current. */
  setReconcileSession(reconcileSession: () => Promise<unknown>): void;
  refresh(): Promise<ProfileReadResult>;
  completeOnboarding(input: CompleteOnboardingInput): Promise<ProfileCommandResult>;
  updateProfile(patch: UpdateProfilePatch): Promise<ProfileCommandResult>;
  changeActivePresentation(role: PresentationRole): Promise<ProfileCommandResult>;
  activateListingManagement(idempotencyKey: string): Promise<ProfileCommandResult>;
  applyCanonicalProfile(profile: AccountProfile): void;
};

export type AccountProfileControllerOptions = {
  service: AccountProfileService;
  reconcileSession?: () => Promise<unknown>;
  retry?: StartupRetryOptions;
};

const NO_USER_FAILURE: ProfileReadResult = {
  ok: false,
  error: {
    dependency: 'auth',
    kind: 'authentication',
    code: 'PROFILE_UNAUTHENTICATED',
    retryable: false,
  },
};

/**
 * Holds one app run's profile state. Answers are tagged with the actor they were asked for and
 * the load generation, so a late answer for a former user or a superseded load changes nothing.
 */
export function createAccountProfileController(
  options: AccountProfileControllerOptions,
): AccountProfileController {
  const { service } = options;
  const listeners = new Set<() => void>();
  let state = initialAccountProfileState;
  let actorId: string | null = null;
  let hasActor = false;
  let generation = 0;
  let reconcileSession = options.reconcileSession ?? (async () => undefined);

  function dispatch(event: AccountProfileEvent) {
    const next = accountProfileReducer(state, event);
    if (next === state) return;
    state = next;
    listeners.forEach((listener) => listener());
  }

  async function reconcile() {
    try {
      await reconcileSession();
    } catch {
      // The session provider reports its own failures; the profile answer stands either way.
    }
  }

  async function load(): Promise<ProfileReadResult> {
    const actor = actorId;
    if (actor === null) return NO_USER_FAILURE;
    const loadGeneration = ++generation;
    const isCurrent = () => loadGeneration === generation && actor === actorId;

    dispatch({ type: 'load_started', actorId: actor });
    const { result } = await runStartupReadWithRetry(async (): Promise<ProfileReadResult> => {
      try {
        return await service.getOwnAccountProfile(actor);
      } catch {
        return { ok: false, error: createUnknownStartupFailure('profile') };
      }
    }, options.retry);

    if (result.ok) {
      if (isCurrent())
        dispatch({ type: 'load_succeeded', actorId: actor, profile: result.profile });
      return result;
    }
    // A session that ended must send the user to sign-in, not to the error screen.
    if (result.error.kind === 'authentication') await reconcile();
    if (isCurrent()) dispatch({ type: 'load_failed', actorId: actor, error: result.error });
    return result;
  }

  function heldProfile(actor: string): AccountProfile | null {
    return state.actorId === actor ? state.profile : null;
  }

  async function runCommand(
    actor: string,
    reloadOnVersionConflict: boolean,
    call: () => Promise<ProfileCommandResult>,
  ): Promise<ProfileCommandResult> {
    let result: ProfileCommandResult;
    try {
      result = await call();
    } catch {
      result = createSafeApiFailure();
    }
    if (result.ok) {
      dispatch({ type: 'canonical_profile_applied', actorId: actor, profile: result.data.profile });
      return result;
    }
    if (result.error.category === 'UNAUTHENTICATED') await reconcile();
    if (reloadOnVersionConflict && result.error.code === 'VERSION_CONFLICT' && actor === actorId) {
      await load();
    }
    return result;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    setActor(next) {
      if (hasActor && next === actorId) return;
      hasActor = true;
      actorId = next;
      generation += 1;
      dispatch({ type: 'actor_changed', actorId: next });
      if (next !== null) void load();
    },
    setReconcileSession(next) {
      reconcileSession = next;
    },
    refresh: load,
    async completeOnboarding(input) {
      const actor = actorId;
      if (actor === null) return createUnauthenticatedApiFailure();
      return runCommand(actor, false, () =>
        service.completeAccountOnboarding({ ...input, expectedUserId: actor }),
      );
    },
    async updateProfile(patch) {
      const actor = actorId;
      if (actor === null) return createUnauthenticatedApiFailure();
      const profile = heldProfile(actor);
      if (!profile) return createSafeApiFailure();
      return runCommand(actor, true, () =>
        service.updateOwnAccountProfile({
          expectedUserId: actor,
          displayName: patch.displayName,
          bio: patch.bio,
          phone: patch.phone,
          visibility: patch.visibility ?? profile.visibility,
          expectedVersion: profile.version,
        }),
      );
    },
    async changeActivePresentation(role) {
      const actor = actorId;
      if (actor === null) return createUnauthenticatedApiFailure();
      const profile = heldProfile(actor);
      if (!profile) return createSafeApiFailure();
      if (profile.activePresentationRole === role) {
        return { ok: true, data: { profile }, requestId: LOCAL_FAILURE_REQUEST_ID };
      }
      return runCommand(actor, true, () =>
        service.setActivePresentation({
          expectedUserId: actor,
          activePresentation: role,
          expectedVersion: profile.version,
        }),
      );
    },
    async activateListingManagement(idempotencyKey) {
      const actor = actorId;
      if (actor === null) return createUnauthenticatedApiFailure();
      return runCommand(actor, false, () =>
        service.activateListingManagement({ expectedUserId: actor, idempotencyKey }),
      );
    },
    applyCanonicalProfile(profile) {
      if (actorId !== null && profile.id === actorId) {
        dispatch({ type: 'canonical_profile_applied', actorId, profile });
      }
    },
  };
}
