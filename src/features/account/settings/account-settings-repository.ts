/*
 * Turns the backend's settings procedures into typed results. A read checks the session's user
 * first and reports trouble as a start-up failure, while the two commands share one guarded call
 * and answer with an API result. Both paths use parseSettingsData on the payload. The client comes
 * from a function that is not called when the repository is created, so a configuration problem
 * appears at the first operation.
 */
import { getSupabaseClient } from '@/backend/backend-client';
import { hasExpectedProfileCommandSubject } from '@/backend/actor-guard';
import type { ApiResult } from '@/backend/api-envelope';
import { callGuardedProcedure, readStartupProcedure } from '@/backend/procedure-call';
import { classifySupabaseStartupError, type StartupFailure } from '@/backend/startup-failure';
import type { AccountBackendClient } from '@/features/account/profile/account-backend-client';

import { parseSettingsData, type AccountLocale, type SettingsData } from './account-settings';

export type SettingsCommandResult = ApiResult<SettingsData>;

/**
 * The failure side has no requestId and carries a StartupFailure, the form that the settings state
 * keeps as its error.
 */
export type SettingsReadResult =
  { ok: true; data: SettingsData; requestId: string } | { ok: false; error: StartupFailure };

export type UpdateOwnSettingsInput = {
  /**
   * The user the caller believes is signed in; it goes to the guard and is not sent as a procedure
   * argument.
   */
  expectedUserId: string;
  locale: AccountLocale;
  darkMode: boolean;
  largerText: boolean;
  /**
   * Version of the record the change is based on. The controller answers a VERSION_CONFLICT by
   * loading the settings again.
   */
  expectedVersion: number;
};

export type SetMarketingEmailPreferenceInput = {
  expectedUserId: string;
  enabled: boolean;
  expectedVersion: number;
};

export type AccountSettingsRepository = {
  getOwnSettings(userId: string): Promise<SettingsReadResult>;
  updateOwnSettings(input: UpdateOwnSettingsInput): Promise<SettingsCommandResult>;
  setMarketingEmailPreference(
    input: SetMarketingEmailPreferenceInput,
  ): Promise<SettingsCommandResult>;
};

export function createAccountSettingsRepository(
  getClient: () => AccountBackendClient,
): AccountSettingsRepository {
  function runSettingsCommand(
    expectedUserId: string,
    procedure: string,
    args: Record<string, unknown>,
  ): Promise<SettingsCommandResult> {
    return callGuardedProcedure(getClient, expectedUserId, procedure, args, parseSettingsData);
  }

  return {
    async getOwnSettings(userId) {
      try {
        // Inside the try, so a client that cannot be built gives a classified failure as well.
        const client = getClient();
        // Unlike the profile read, a session that cannot be read counts as signed out here.
        if (!(await hasExpectedProfileCommandSubject(client.auth, userId))) {
          // Returned before any procedure call and marked as not retryable, unlike failures that
          // another attempt might clear.
          return {
            ok: false,
            error: {
              dependency: 'auth',
              kind: 'authentication',
              code: 'SETTINGS_UNAUTHENTICATED',
              retryable: false,
            },
          };
        }
        // The await is needed: returning the bare promise would let a rejection pass by the catch
        // below.
        return await readStartupProcedure(
          'settings',
          () => client.rpc('get_own_settings'),
          parseSettingsData,
        );
      } catch (exception) {
        return { ok: false, error: classifySupabaseStartupError('settings', exception) };
      }
    },
    // Not async, so it relies on callGuardedProcedure to turn exceptions into a result; nothing
    // here catches them.
    updateOwnSettings(input) {
      return runSettingsCommand(input.expectedUserId, 'update_own_settings', {
        requested_locale: input.locale,
        requested_dark_mode: input.darkMode,
        requested_larger_text: input.largerText,
        expected_version: input.expectedVersion,
      });
    },
    setMarketingEmailPreference(input) {
      return runSettingsCommand(input.expectedUserId, 'set_marketing_email_preference', {
        requested_enabled: input.enabled,
        expected_version: input.expectedVersion,
      });
    },
  };
}

/** The repository over the app's backend client; the provider uses it unless given another. */
export const accountSettingsRepository: AccountSettingsRepository =
  createAccountSettingsRepository(getSupabaseClient);

export const getOwnSettings = (userId: string) => accountSettingsRepository.getOwnSettings(userId);
export const updateOwnSettings = (input: UpdateOwnSettingsInput) =>
  accountSettingsRepository.updateOwnSettings(input);
export const setMarketingEmailPreference = (input: SetMarketingEmailPreferenceInput) =>
  accountSettingsRepository.setMarketingEmailPreference(input);
