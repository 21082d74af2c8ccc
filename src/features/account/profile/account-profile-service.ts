/*
 * Reads and changes the signed-in user's account profile through backend procedures, and gives
 * every outcome back as a typed success or failure. The read checks the current session first,
 * then takes the answer prefetched at start-up or asks for a new one. The commands map camel-case
 * input to the procedures' snake-case arguments and go through one shared guarded call. Both paths
 * hand over the same profile parser, so reads and commands accept the same record shape.
 */
import { getSupabaseClient } from '@/backend/backend-client';
import { isUuid, LOCAL_FAILURE_REQUEST_ID, type ApiResult } from '@/backend/api-envelope';
import { callGuardedProcedure, readStartupProcedure } from '@/backend/procedure-call';
import { classifySupabaseStartupError, type StartupReadResult } from '@/backend/startup-failure';
import {
  startupPrefetch,
  startupPrefetchKeys,
  takeOrAsk,
  type StartupPrefetch,
} from '@/backend/startup-prefetch';

import type { AccountBackendClient } from './account-backend-client';
import {
  parseProfileCommandData,
  type AccountProfile,
  type PresentationRole,
  type ProfileCommandData,
  type ProfileVisibility,
} from './account-profile';

export type ProfileCommandResult = ApiResult<ProfileCommandData>;
export type ProfileReadResult = StartupReadResult<{ profile: AccountProfile }>;

/** The profile read's answer when nobody, or another user, is signed in. */
export const PROFILE_UNAUTHENTICATED: ProfileReadResult = {
  ok: false,
  error: {
    dependency: 'auth',
    kind: 'authentication',
    code: 'PROFILE_UNAUTHENTICATED',
    retryable: false,
  },
};

/**
 * `idempotencyKey` must be a UUID, otherwise the command ends locally with a validation failure.
 */
export type CompleteAccountOnboardingInput = {
  expectedUserId: string;
  displayName: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  idempotencyKey: string;
};

/**
 * `expectedVersion` is the version of the profile the edit was based on and goes out as
 * `expected_version`. This command carries no idempotency key.
 */
export type UpdateOwnAccountProfileInput = {
  expectedUserId: string;
  displayName: string;
  bio: string;
  phone: string;
  visibility: ProfileVisibility;
  expectedVersion: number;
};

export type SetActivePresentationInput = {
  expectedUserId: string;
  activePresentation: PresentationRole;
  expectedVersion: number;
};

export type ActivateListingManagementInput = {
  expectedUserId: string;
  idempotencyKey: string;
};

export type AccountProfileService = {
  getOwnAccountProfile(userId: string): Promise<ProfileReadResult>;
  completeAccountOnboarding(input: CompleteAccountOnboardingInput): Promise<ProfileCommandResult>;
  updateOwnAccountProfile(input: UpdateOwnAccountProfileInput): Promise<ProfileCommandResult>;
  setActivePresentation(input: SetActivePresentationInput): Promise<ProfileCommandResult>;
  activateListingManagement(input: ActivateListingManagementInput): Promise<ProfileCommandResult>;
};

/** A key that is not a UUID would be refused by the backend on every retry, so it is never sent. */
function invalidIdempotencyKeyFailure(): ProfileCommandResult {
  return {
    ok: false,
    error: {
      code: 'VALIDATION_FAILED',
      category: 'VALIDATION_FAILED',
      retryable: false,
      fields: ['idempotency_key'],
    },
    requestId: LOCAL_FAILURE_REQUEST_ID,
  };
}

/**
 * The client comes as a getter, not as a value, so building the service does not ask for a client.
 * That matters for the constant at the end of the module, which is built on import.
 */
export function createAccountProfileService(
  getClient: () => AccountBackendClient,
  /** The start-up answers: the read made at start-up for this user and token is taken once. */
  prefetch: StartupPrefetch = startupPrefetch,
): AccountProfileService {
  // Ties each command to the same client getter and parser. `expectedUserId` travels beside the
  // arguments, not inside them, so it is not among the named procedure arguments built here.
  function runProfileCommand(
    expectedUserId: string,
    procedure: string,
    args: Record<string, unknown>,
  ): Promise<ProfileCommandResult> {
    return callGuardedProcedure(
      getClient,
      expectedUserId,
      procedure,
      args,
      parseProfileCommandData,
    );
  }

  // Settles who is signed in before any profile request: the session must belong to `userId`, and
  // its token then helps to pick the prefetched answer.
  async function getOwnAccountProfile(userId: string): Promise<ProfileReadResult> {
    let client: AccountBackendClient;
    let accessToken: string;
    // `getClient` is called inside the try as well, so a client that cannot be created becomes a
    // classified failure instead of a rejected promise.
    try {
      client = getClient();
      const { data, error } = await client.auth.getSession();
      // A session that could not be read says nothing about who is signed in, so this failure is
      // retryable, unlike `PROFILE_UNAUTHENTICATED`.
      if (error) {
        return {
          ok: false,
          error: {
            dependency: 'auth',
            kind: 'unknown',
            code: 'PROFILE_SESSION_READ_FAILED',
            retryable: true,
          },
        };
      }
      // Comparing ids also stops a read for user A when the session has already moved on to user
      // B.
      if (!data.session || data.session.user.id !== userId) return PROFILE_UNAUTHENTICATED;
      // The read asked at start-up is keyed by the token it was made with.
      const token = (data.session as { access_token?: unknown }).access_token;
      accessToken = typeof token === 'string' ? token : '';
    } catch (exception) {
      return { ok: false, error: classifySupabaseStartupError('profile', exception) };
    }
    // The request is passed as a function, so it is not started by building these arguments. The
    // key joins user and token, so an answer fetched under another token does not match.
    const read = await readStartupProcedure(
      'profile',
      () =>
        takeOrAsk(prefetch, startupPrefetchKeys.accountProfile(userId, accessToken), async () =>
          client.rpc('get_own_account_profile'),
        ),
      parseProfileCommandData,
    );
    // Lifts the profile out of the `data` wrapper on success; a failure is passed on unchanged.
    return read.ok ? { ok: true, profile: read.data.profile } : read;
  }

  return {
    getOwnAccountProfile,
    async completeAccountOnboarding(input) {
      // Checked before `runProfileCommand`, so a malformed key causes no backend call.
      if (!isUuid(input.idempotencyKey)) return invalidIdempotencyKeyFailure();
      return runProfileCommand(input.expectedUserId, 'complete_profile_onboarding', {
        requested_display_name: input.displayName,
        requested_first_name: input.firstName,
        requested_last_name: input.lastName,
        requested_date_of_birth: input.dateOfBirth,
        // Everyone starts on the tenant side; the landlord side is switched to later.
        requested_initial_presentation: 'student',
        idempotency_key: input.idempotencyKey,
      });
    },
    updateOwnAccountProfile(input) {
      return runProfileCommand(input.expectedUserId, 'update_own_profile_v3', {
        requested_display_name: input.displayName,
        requested_bio: input.bio,
        requested_phone: input.phone,
        requested_visibility: input.visibility,
        expected_version: input.expectedVersion,
      });
    },
    setActivePresentation(input) {
      return runProfileCommand(input.expectedUserId, 'set_active_presentation', {
        requested_active_presentation: input.activePresentation,
        expected_version: input.expectedVersion,
      });
    },
    async activateListingManagement(input) {
      if (!isUuid(input.idempotencyKey)) return invalidIdempotencyKeyFailure();
      return runProfileCommand(input.expectedUserId, 'activate_listing_management', {
        idempotency_key: input.idempotencyKey,
      });
    },
  };
}

/** The service over the app's backend client; the provider uses it unless given another. */
export const accountProfileService: AccountProfileService =
  createAccountProfileService(getSupabaseClient);
