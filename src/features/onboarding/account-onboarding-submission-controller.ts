import type { ApiError } from '@/backend/api-envelope';
import type {
  AccountProfile,
  CompleteOnboardingInput,
  ProfileCommandResult,
  ProfileReadResult,
} from '@/features/account/profile';
import type {
  SetMarketingEmailPreferenceInput,
  SettingsCommandResult,
  SettingsReadResult,
} from '@/features/account/settings';

import type { AccountOnboardingRefusal } from './account-onboarding-refusal';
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
  | { status: 'refused'; reason: AccountOnboardingRefusal }
  | { status: 'failure'; error: ApiError };

export type AccountOnboardingSubmission = {
  values: AccountOnboardingValues;
  /** The signed-in user; only the profile's own user may complete it. */
  actorId: string | null;
  profileId: string;
  /** The choice on the screen: true when the user wants offers and marketing messages. */
  marketingEmailsEnabled: boolean;
};

export type AccountOnboardingSubmissionDependencies = {
  readSettings: (userId: string) => Promise<SettingsReadResult>;
  writeMarketingPreference: (
    input: SetMarketingEmailPreferenceInput,
  ) => Promise<SettingsCommandResult>;
  /** Brings the shared settings up to date after a write; its outcome does not matter here. */
  refreshSettings: () => Promise<unknown>;
  complete: (command: AccountOnboardingCommand) => Promise<ProfileCommandResult>;
  createIdempotencyKey: () => string;
  refresh: () => Promise<ProfileReadResult>;
};

/** "submitting" while one submission runs; it ends however the submission ends. */
export type AccountOnboardingSubmissionPhase = 'idle' | 'submitting';

export type AccountOnboardingSubmissionController = {
  submit(submission: AccountOnboardingSubmission): Promise<AccountOnboardingSubmissionResult>;
  subscribe(listener: () => void): () => void;
  getSnapshot(): AccountOnboardingSubmissionPhase;
};

const ALREADY_COMPLETE_CODE = 'ONBOARDING_ALREADY_COMPLETE';

const temporaryFailure = (): AccountOnboardingSubmissionResult => ({
  status: 'failure',
  error: { code: 'TEMPORARY_FAILURE', category: 'TEMPORARY_FAILURE', retryable: true },
});

const refused = (reason: AccountOnboardingRefusal): AccountOnboardingSubmissionResult => ({
  status: 'refused',
  reason,
});

type Payload = Omit<AccountOnboardingCommand, 'idempotencyKey'>;

const samePayload = (a: Payload, b: Payload) =>
  a.displayName === b.displayName &&
  a.firstName === b.firstName &&
  a.lastName === b.lastName &&
  a.dateOfBirth === b.dateOfBirth;

function toPayload(values: AccountOnboardingValues): Payload {
  const firstName = normalizeAccountOnboardingName(values.firstName);
  const lastName = normalizeAccountOnboardingName(values.lastName);
  return {
    displayName: `${firstName} ${lastName}`,
    firstName,
    lastName,
    dateOfBirth: values.dateOfBirth ?? '',
  };
}

/**
 * One onboarding submission at a time: the marketing preference is settled first (read afresh,
 * written only when it differs), then the onboarding command is sent. Its idempotency key stays
 * the same for as long as the normalised values do, so a retry after a lost answer cannot
 * complete the profile twice.
 */
export function createAccountOnboardingSubmissionController({
  readSettings,
  writeMarketingPreference,
  refreshSettings,
  complete,
  createIdempotencyKey,
  refresh,
}: AccountOnboardingSubmissionDependencies): AccountOnboardingSubmissionController {
  let phase: AccountOnboardingSubmissionPhase = 'idle';
  let prepared: { payload: Payload; idempotencyKey: string } | null = null;
  const listeners = new Set<() => void>();

  const moveTo = (next: AccountOnboardingSubmissionPhase) => {
    if (phase === next) return;
    phase = next;
    listeners.forEach((listener) => listener());
  };

  /** Null when the preference is as the user chose; otherwise why the submission stops. */
  async function settleMarketingPreference(
    userId: string,
    enabled: boolean,
  ): Promise<AccountOnboardingRefusal | null> {
    try {
      // Read afresh: the shared copy may be missing or stale, and the write needs the version.
      const read = await readSettings(userId);
      if (!read.ok) return 'settingsReadFailed';
      if (read.data.settings.marketingEmailsEnabled === enabled) return null;
      const written = await writeMarketingPreference({
        expectedUserId: userId,
        enabled,
        expectedVersion: read.data.settings.version,
      });
      refreshSettings().catch(() => undefined);
      return written.ok ? null : 'settingsWriteFailed';
    } catch {
      return 'accountUnavailable';
    }
  }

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

  async function run({
    values,
    actorId,
    profileId,
    marketingEmailsEnabled,
  }: AccountOnboardingSubmission): Promise<AccountOnboardingSubmissionResult> {
    if (actorId === null || actorId !== profileId) return refused('accountUnavailable');
    const refusal = await settleMarketingPreference(actorId, marketingEmailsEnabled);
    if (refusal) return refused(refusal);

    const payload = toPayload(values);
    if (!prepared || !samePayload(prepared.payload, payload)) {
      prepared = { payload, idempotencyKey: createIdempotencyKey() };
    }
    try {
      return await send({ ...payload, idempotencyKey: prepared.idempotencyKey });
    } catch {
      return temporaryFailure();
    }
  }

  return {
    async submit(submission) {
      if (phase !== 'idle') return { status: 'ignored' };
      const errors = validateAccountOnboardingValues(submission.values);
      if (hasFieldErrors(errors)) return { status: 'invalid', errors };

      moveTo('submitting');
      try {
        return await run(submission);
      } finally {
        moveTo('idle');
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => phase,
  };
}
