import type { ApiError } from '@/backend/api-envelope';
import type {
  AccountProfile,
  CompleteOnboardingInput,
  ProfileCommandResult,
  ProfileReadResult,
} from '@/features/account/profile';

import {
  hasFieldErrors,
  normalizeAccountOnboardingName,
  validateAccountOnboardingValues,
  type AccountOnboardingFieldErrors,
  type AccountOnboardingValues,
} from './account-onboarding-values';

export type AccountOnboardingCommand = CompleteOnboardingInput;

export type AccountOnboardingSubmissionResult =
  | { status: 'success'; profile: AccountProfile }
  | { status: 'ignored' }
  | { status: 'invalid'; errors: AccountOnboardingFieldErrors }
  | { status: 'failure'; error: ApiError };

export type AccountOnboardingSubmissionDependencies = {
  complete: (command: AccountOnboardingCommand) => Promise<ProfileCommandResult>;
  createIdempotencyKey: () => string;
  refresh: () => Promise<ProfileReadResult>;
};

export type AccountOnboardingSubmissionController = {
  submit(values: AccountOnboardingValues): Promise<AccountOnboardingSubmissionResult>;
};

const ALREADY_COMPLETE_CODE = 'ONBOARDING_ALREADY_COMPLETE';

const temporaryFailure = (): AccountOnboardingSubmissionResult => ({
  status: 'failure',
  error: { code: 'TEMPORARY_FAILURE', category: 'TEMPORARY_FAILURE', retryable: true },
});

type Payload = Omit<AccountOnboardingCommand, 'idempotencyKey'>;

const samePayload = (a: Payload, b: Payload) =>
  a.displayName === b.displayName &&
  a.firstName === b.firstName &&
  a.lastName === b.lastName &&
  a.dateOfBirth === b.dateOfBirth;

/**
 * Sends the onboarding command one at a time. The idempotency key stays the same for as long as
 * the normalised values do, so a retry after a lost answer cannot complete the profile twice.
 */
export function createAccountOnboardingSubmissionController({
  complete,
  createIdempotencyKey,
  refresh,
}: AccountOnboardingSubmissionDependencies): AccountOnboardingSubmissionController {
  let busy = false;
  let prepared: { payload: Payload; idempotencyKey: string } | null = null;

  async function send(command: AccountOnboardingCommand) {
    const answer = await complete(command);
    if (answer.ok && answer.data.profile.profileComplete) {
      return { status: 'success', profile: answer.data.profile } as const;
    }
    if (!answer.ok && answer.error.code !== ALREADY_COMPLETE_CODE) {
      return { status: 'failure', error: answer.error } as const;
    }
    // Completed earlier (for example by a request whose answer was lost): the profile decides.
    const reloaded = await refresh();
    if (reloaded.ok && reloaded.profile.profileComplete) {
      return { status: 'success', profile: reloaded.profile } as const;
    }
    return temporaryFailure();
  }

  return {
    async submit(values) {
      if (busy) return { status: 'ignored' };

      const errors = validateAccountOnboardingValues(values);
      if (hasFieldErrors(errors)) return { status: 'invalid', errors };

      const firstName = normalizeAccountOnboardingName(values.firstName);
      const lastName = normalizeAccountOnboardingName(values.lastName);
      const payload: Payload = {
        displayName: `${firstName} ${lastName}`,
        firstName,
        lastName,
        dateOfBirth: values.dateOfBirth ?? '',
      };
      if (!prepared || !samePayload(prepared.payload, payload)) {
        prepared = { payload, idempotencyKey: createIdempotencyKey() };
      }

      busy = true;
      try {
        return await send({ ...payload, idempotencyKey: prepared.idempotencyKey });
      } catch {
        return temporaryFailure();
      } finally {
        busy = false;
      }
    },
  };
}
