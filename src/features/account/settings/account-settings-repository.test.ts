/*
 * Checks the settings repository against a fake client with one session user and one fixed
 * procedure answer. Reads must end in a start-up failure with a SETTINGS_ code, commands in an API
 * failure such as TEMPORARY_FAILURE, and neither may raise. Where the session does not match the
 * expected user, the tests also check that no procedure was called.
 */
import { LOCAL_FAILURE_REQUEST_ID } from '@/backend/api-envelope';
import type { AccountBackendClient } from '@/features/account/profile/account-backend-client';

import { createAccountSettingsRepository } from './account-settings-repository';
import { buildSettings, REQUEST_ID, USER_A, USER_B } from './testing/settings-fixtures';

/**
 * By default USER_A is signed in and the answer is a valid envelope. Passing undefined first keeps
 * that answer while the second argument changes the session user; null there means no session.
 */
function createFakeClient(
  rpcAnswer: { data: unknown; error: unknown } = {
    data: { requestId: REQUEST_ID, data: { settings: buildSettings() } },
    error: null,
  },
  sessionUser: string | null = USER_A,
) {
  // The answer is the same whatever procedure is named, so a wrong name or argument shows up only
  // in the assertions on the calls.
  const rpc = jest.fn(async (_fn: string, _args?: Record<string, unknown>) => rpcAnswer);
  const client: AccountBackendClient = {
    auth: {
      getSession: async () => ({
        data: { session: sessionUser ? { user: { id: sessionUser } } : null },
        error: null,
      }),
    },
    rpc,
  };
  return { client, rpc, repository: createAccountSettingsRepository(() => client) };
}

describe('getOwnSettings', () => {
  test('gives the parsed result', async () => {
    const { repository, rpc } = createFakeClient();
    await expect(repository.getOwnSettings(USER_A)).resolves.toEqual({
      ok: true,
      data: { settings: buildSettings() },
      requestId: REQUEST_ID,
    });
    // The read sends no user id; the id given to getOwnSettings serves only the session check.
    expect(rpc).toHaveBeenCalledWith('get_own_settings');
  });

  // Each row fails at a different step: the session check, the parsing of the settings, an error
  // from the client and an error inside the envelope. The clients are built with the table, one
  // for each row, so the call counts are not shared.
  test.each([
    ['another user’s session', createFakeClient(undefined, USER_B), 'SETTINGS_UNAUTHENTICATED'],
    [
      'a locale the app does not know',
      createFakeClient({
        data: { requestId: REQUEST_ID, data: { settings: { ...buildSettings(), locale: 'de' } } },
        error: null,
      }),
      'SETTINGS_CONTRACT_INVALID',
    ],
    [
      'a client error without a code',
      createFakeClient({ data: null, error: { message: 'fetch failed' } }),
      'SETTINGS_REQUEST_UNAVAILABLE',
    ],
    [
      'an envelope error',
      createFakeClient({
        data: {
          requestId: REQUEST_ID,
          error: { code: 'INTERNAL', category: 'INTERNAL_ERROR', retryable: true },
        },
        error: null,
      }),
      'SETTINGS_SERVER_REJECTED',
    ],
  ])('fails on %s', async (_, { repository, rpc }, code) => {
    const result = await repository.getOwnSettings(USER_A);
    expect(result).toMatchObject({ ok: false, error: { code } });
    // With the session of USER_B the read must stop before the procedure, or it would fetch
    // settings for a user the caller did not ask for.
    if (code === 'SETTINGS_UNAUTHENTICATED') expect(rpc).not.toHaveBeenCalled();
  });
});

describe('settings commands', () => {
  test('updateOwnSettings sends all three values and the held version', async () => {
    const { repository, rpc } = createFakeClient();
    const result = await repository.updateOwnSettings({
      expectedUserId: USER_A,
      locale: 'en',
      darkMode: true,
      largerText: true,
      expectedVersion: 2,
    });
    expect(result.ok).toBe(true);
    // The exact argument list matters: expectedUserId is left out, and the held version 2 goes
    // along as expected_version.
    expect(rpc).toHaveBeenCalledWith('update_own_settings', {
      requested_locale: 'en',
      requested_dark_mode: true,
      requested_larger_text: true,
      expected_version: 2,
    });
  });

  test('setMarketingEmailPreference sends the choice and the version', async () => {
    const { repository, rpc } = createFakeClient();
    await repository.setMarketingEmailPreference({
      expectedUserId: USER_A,
      enabled: true,
      expectedVersion: 2,
    });
    expect(rpc).toHaveBeenCalledWith('set_marketing_email_preference', {
      requested_enabled: true,
      expected_version: 2,
    });
  });

  test('the guard failing gives the local "UNAUTHENTICATED" without a call', async () => {
    // The null replaces the default USER_A, so there is no session to match. The failure carries
    // the local request id, since no server answer supplied one.
    const { repository, rpc } = createFakeClient(undefined, null);
    await expect(
      repository.setMarketingEmailPreference({
        expectedUserId: USER_A,
        enabled: true,
        expectedVersion: 2,
      }),
    ).resolves.toEqual({
      ok: false,
      error: { code: 'UNAUTHENTICATED', category: 'UNAUTHENTICATED', retryable: false },
      requestId: LOCAL_FAILURE_REQUEST_ID,
    });
    expect(rpc).not.toHaveBeenCalled();
  });

  // The second row has an envelope without an error, yet its settings are null, so
  // parseSettingsData gives nothing and the command must not report success.
  test.each([
    ['a client error', { data: null, error: { status: 502 } }],
    [
      'an unreadable answer',
      { data: { requestId: REQUEST_ID, data: { settings: null } }, error: null },
    ],
  ])('%s becomes the safe failure', async (_, answer) => {
    const { repository } = createFakeClient(answer);
    await expect(
      repository.setMarketingEmailPreference({
        expectedUserId: USER_A,
        enabled: false,
        expectedVersion: 2,
      }),
    ).resolves.toMatchObject({ ok: false, error: { code: 'TEMPORARY_FAILURE' } });
  });

  test('an exception of the client becomes the safe failure instead of raising', async () => {
    const { client, repository } = createFakeClient();
    // The repository got a function returning this same object, so replacing rpc after its
    // creation still reaches the command.
    client.rpc = () => Promise.reject(new Error('offline'));
    await expect(
      repository.setMarketingEmailPreference({
        expectedUserId: USER_A,
        enabled: false,
        expectedVersion: 2,
      }),
    ).resolves.toMatchObject({ ok: false, error: { code: 'TEMPORARY_FAILURE' } });
  });

  test('a client that cannot be built gives the safe failure, not an exception', async () => {
    const repository = createAccountSettingsRepository(() => {
      throw new Error('[Tovra configuration] Missing EXPO_PUBLIC_SUPABASE_URL');
    });
    // The command starts inside a plain function so that a synchronous throw is told apart from a
    // rejected promise. updateOwnSettings is not async itself, so an exception raised before a
    // promise exists would go straight to the caller.
    let outcome: Promise<unknown> | undefined;
    expect(() => {
      outcome = repository.updateOwnSettings({
        expectedUserId: USER_A,
        locale: 'sl',
        darkMode: false,
        largerText: false,
        expectedVersion: 2,
      });
    }).not.toThrow();
    await expect(outcome).resolves.toMatchObject({
      ok: false,
      error: { code: 'TEMPORARY_FAILURE' },
    });
  });
});
