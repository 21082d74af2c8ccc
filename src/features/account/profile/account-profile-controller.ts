/*
 * Runs the reads and commands of the signed-in user's profile and turns their answers into events
 * for a per-user store. A load takes a new generation, reads with a retry and stores its result
 * only while its actor and generation are current. Commands take the actor when they are called,
 * go through one shared runner, and have their returned profile applied to the store. Service
 * exceptions become failure values, so callers deal with results and not with rejections.
 * `setActor` has to name a user first; until then reads and commands answer with an
 * unauthenticated failure.
 */
import {
  createSafeApiFailure,
  createUnauthenticatedApiFailure,
  LOCAL_FAILURE_REQUEST_ID,
} from '@/backend/api-envelope';
import { createPerUserStore, type PerUserStore } from '@/backend/per-user-store';
import { createUnknownStartupFailure } from '@/backend/startup-failure';
import { runStartupReadWithRetry, type StartupRetryOptions } from '@/backend/startup-retry';

import type { AccountProfile, PresentationRole, ProfileVisibility } from './account-profile';
import {
  PROFILE_UNAUTHENTICATED,
  type AccountProfileService,
  type CompleteAccountOnboardingInput,
  type ProfileCommandResult,
  type ProfileReadResult,
} from './account-profile-service';
import {
  accountProfileReducer,
  initialAccountProfileState,
  type AccountProfileEvent,
  type AccountProfileState,
} from './account-profile-state';

/**
 * The caller cannot choose the user: the controller fills `expectedUserId` from the current actor.
 */
export type CompleteOnboardingInput = Omit<CompleteAccountOnboardingInput, 'expectedUserId'>;

export type UpdateProfilePatch = {
  displayName: string;
  bio: string;
  phone: string;
  /**
   * When left out, the visibility of the held profile is sent, so saving the other fields does not
   * change it.
   */
  visibility?: ProfileVisibility;
};

export type AccountProfileController = Pick<
  PerUserStore<AccountProfileState, AccountProfileEvent>,
  'subscribe' | 'getSnapshot' | 'selectFor'
> & {
  /** A new actor starts loading their profile at once. */
  setActor(actorId: string | null): void;
  /** The session check run before an authentication failure is stored; the provider keeps it current. */
  setReconcileSession(reconcileSession: () => Promise<unknown>): void;
  /**
   * Resolves with the answer of its own read even when a newer load or another actor has kept that
   * answer out of the store.
   */
  refresh(): Promise<ProfileReadResult>;
  completeOnboarding(input: CompleteOnboardingInput): Promise<ProfileCommandResult>;
  updateProfile(patch: UpdateProfilePatch): Promise<ProfileCommandResult>;
  changeActivePresentation(role: PresentationRole): Promise<ProfileCommandResult>;
  activateListingManagement(idempotencyKey: string): Promise<ProfileCommandResult>;
  /**
   * Takes a profile obtained elsewhere; one whose id is not the current actor's is ignored.
   */
  applyCanonicalProfile(profile: AccountProfile): void;
};

export type AccountProfileControllerOptions = {
  service: AccountProfileService;
  reconcileSession?: () => Promise<unknown>;
  retry?: StartupRetryOptions;
};

/**
 * Holds one app run's profile state. Answers are tagged with the actor they were asked for and
 * the load generation, so a late answer for a former user or a superseded load changes nothing.
 */
export function createAccountProfileController(
  options: AccountProfileControllerOptions,
): AccountProfileController {
  const { service } = options;
  const store = createPerUserStore<AccountProfileState, AccountProfileEvent>({
    reducer: accountProfileReducer,
    // Goes through the reducer so that the empty state of a user is the same one an
    // `actor_changed` event produces.
    emptyStateFor: (actorId) =>
      accountProfileReducer(initialAccountProfileState, { type: 'actor_changed', actorId }),
  });
  const { dispatch } = store;
  // Reassigned by `setReconcileSession`. `reconcile` reads it at call time, so an operation
  // already under way uses the newest function.
  let reconcileSession = options.reconcileSession ?? (async () => undefined);

  // Never rejects. An exception here would otherwise replace the failure that the caller is about
  // to store or return.
  async function reconcile() {
    try {
      await reconcileSession();
    } catch {
      // The session provider reports its own failures; the profile answer stands either way.
    }
  }

  async function load(): Promise<ProfileReadResult> {
    const actor = store.getActor();
    if (actor === null) return PROFILE_UNAUTHENTICATED;
    // Taken before the read starts, which makes a load that is still running outdated at once.
    const generation = store.nextGeneration();
    const isCurrent = () => store.isCurrent(actor, generation);

    dispatch({ type: 'load_started', actorId: actor });
    const { result } = await runStartupReadWithRetry(async (): Promise<ProfileReadResult> => {
      // The catch sits inside the attempt, so the retry logic receives a classified failure it can
      // act on and not an exception.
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
    // Checked after the session check, since the actor may have changed while that was awaited.
    if (isCurrent()) dispatch({ type: 'load_failed', actorId: actor, error: result.error });
    return result;
  }

  // Gives null until a profile has been loaded, and also when the snapshot belongs to another
  // user.
  function heldProfile(actor: string): AccountProfile | null {
    const state = store.getSnapshot();
    return state.actorId === actor ? state.profile : null;
  }

  // Settles one command for the actor captured at the call. A success is applied to the store. An
  // unauthenticated failure first awaits the session check. The original result is returned in
  // each case, also after a reload.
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
      // Tagged with the captured actor and not the current one, so an answer that lands after a
      // user switch can be told apart.
      dispatch({ type: 'canonical_profile_applied', actorId: actor, profile: result.data.profile });
      return result;
    }
    if (result.error.category === 'UNAUTHENTICATED') await reconcile();
    // The reload reads for whoever is the actor now, so it is skipped once the command's own user
    // is gone.
    if (
      reloadOnVersionConflict &&
      result.error.code === 'VERSION_CONFLICT' &&
      store.isCurrent(actor)
    ) {
      // Awaited so that the newer version is already held when the caller sees the conflict; a
      // repeat made at that point sends that version. A failed reload does not change the returned
      // conflict.
      await load();
    }
    return result;
  }

  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    selectFor: store.selectFor,
    setActor(next) {
      // Loads only when the store reports a change, so naming the same user again does not cause
      // another read. The promise can be dropped because failures end up in the state.
      if (store.setActor(next) && next !== null) void load();
    },
    setReconcileSession(next) {
      reconcileSession = next;
    },
    refresh: load,
    async completeOnboarding(input) {
      const actor = store.getActor();
      if (actor === null) return createUnauthenticatedApiFailure();
      return runCommand(actor, false, () =>
        service.completeAccountOnboarding({ ...input, expectedUserId: actor }),
      );
    },
    async updateProfile(patch) {
      const actor = store.getActor();
      if (actor === null) return createUnauthenticatedApiFailure();
      // The held profile supplies the expected version and the fallback visibility, so without one
      // the update is refused before anything is sent.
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
      const actor = store.getActor();
      if (actor === null) return createUnauthenticatedApiFailure();
      const profile = heldProfile(actor);
      if (!profile) return createSafeApiFailure();
      // Nothing would change, so the held profile is returned under the local request id.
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
      const actor = store.getActor();
      if (actor === null) return createUnauthenticatedApiFailure();
      return runCommand(actor, false, () =>
        service.activateListingManagement({ expectedUserId: actor, idempotencyKey }),
      );
    },
    applyCanonicalProfile(profile) {
      const actorId = store.getActor();
      if (actorId !== null && profile.id === actorId) {
        dispatch({ type: 'canonical_profile_applied', actorId, profile });
      }
    },
  };
}
