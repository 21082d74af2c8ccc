import { hasExpectedProfileCommandSubject } from '@/backend/actor-guard';
import {
  createSafeApiFailure,
  createUnauthenticatedApiFailure,
  isUuid,
  LOCAL_FAILURE_REQUEST_ID,
  parseApiEnvelope,
  type ApiResult,
} from '@/backend/api-envelope';
import {
  classifySupabaseStartupError,
  createContractStartupFailure,
  startupFailureFromApiError,
  type StartupReadResult,
} from '@/backend/startup-failure';

import {
  getDefaultAccountBackendClient,
  type AccountBackendClient,
} from './account-backend-client';
import {
  parseProfileCommandData,
  type AccountProfile,
  type PresentationRole,
  type ProfileCommandData,
  type ProfileVisibility,
} from './account-profile';

export type ProfileCommandResult = ApiResult<ProfileCommandData>;
export type ProfileReadResult = StartupReadResult<{ profile: AccountProfile }>;

export type CompleteAccountOnboardingInput = {
  expectedUserId: string;
  displayName: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  idempotencyKey: string;
};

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

export function createAccountProfileService(
  getClient: () => AccountBackendClient,
): AccountProfileService {
  // Backend exceptions are left to the caller on purpose: the provider turns them into the safe
  // failure, so a broken client is not mistaken for a backend answer here.
  async function runProfileCommand(
    expectedUserId: string,
    procedure: string,
    args: Record<string, unknown>,
  ): Promise<ProfileCommandResult> {
    const client = getClient();
    if (!(await hasExpectedProfileCommandSubject(client.auth, expectedUserId))) {
      return createUnauthenticatedApiFailure();
    }
    const response = await client.rpc(procedure, args);
    if (response.error) return createSafeApiFailure();
    return parseApiEnvelope(response.data, parseProfileCommandData) ?? createSafeApiFailure();
  }

  async function getOwnAccountProfile(userId: string): Promise<ProfileReadResult> {
    try {
      const client = getClient();
      const { data, error } = await client.auth.getSession();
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
      if (!data.session || data.session.user.id !== userId) {
        return {
          ok: false,
          error: {
            dependency: 'auth',
            kind: 'authentication',
            code: 'PROFILE_UNAUTHENTICATED',
            retryable: false,
          },
        };
      }
      const response = await client.rpc('get_own_account_profile');
      if (response.error) {
        return { ok: false, error: classifySupabaseStartupError('profile', response.error) };
      }
      const envelope = parseApiEnvelope(response.data, parseProfileCommandData);
      if (!envelope) return { ok: false, error: createContractStartupFailure('profile') };
      if (!envelope.ok) {
        return { ok: false, error: startupFailureFromApiError('profile', envelope.error) };
      }
      return { ok: true, profile: envelope.data.profile };
    } catch (exception) {
      return { ok: false, error: classifySupabaseStartupError('profile', exception) };
    }
  }

  return {
    getOwnAccountProfile,
    async completeAccountOnboarding(input) {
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
export const accountProfileService: AccountProfileService = createAccountProfileService(
  getDefaultAccountBackendClient,
);
