/*
 * Checks the three e-mail change calls against a fake auth client passed as the second argument.
 * `createClient` answers each call with success, and a test queues one other answer where it needs
 * a failure. The cases pin down which address is sent, which input is refused before any call, how
 * backend errors map to the result codes, and what an answer to a code must contain to count as
 * confirmation.
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  type Session,
  type User,
} from '@supabase/supabase-js';

import type { EmailChangeAuthClient } from '@/features/account/session';

import {
  requestAccountEmailChange,
  resendAccountEmailChangeOtp,
  verifyAccountEmailChangeOtp,
} from './account-email-change-service';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

type VerifyAnswer = { data: { session: Session | null; user: User | null }; error: unknown };

/**
 * The code is optional, so the tables can vary the status and the code independently.
 */
const apiError = (status: number, code?: string) => new AuthApiError('refused', status, code);
/**
 * Holds only a user ID and an address; the cast spares the tests the rest of a session.
 */
const sessionFor = (email: string | undefined) => ({ user: { id: 'u1', email } }) as Session;

function createClient() {
  return {
    updateUser: jest.fn(async (): Promise<{ error: unknown }> => ({ error: null })),
    resend: jest.fn(async (): Promise<{ error: unknown }> => ({ error: null })),
    verifyOtp: jest.fn(async (): Promise<VerifyAnswer> => ({
      data: { session: sessionFor('nova@example.si'), user: null },
      error: null,
    })),
  } satisfies EmailChangeAuthClient;
}

describe('requestAccountEmailChange', () => {
  test('sends the requested address trimmed and in lower case, and gives it back', async () => {
    const client = createClient();
    const result = await requestAccountEmailChange(
      { currentEmail: 'ana@example.si', requestedEmail: '  Nova@Example.si ' },
      client,
    );
    expect(result).toEqual({ ok: true, email: 'nova@example.si' });
    expect(client.updateUser).toHaveBeenCalledWith({ email: 'nova@example.si' });
  });

  test.each([
    ['the current address in other capitals', ' ANA@example.si ', 'same-email'],
    ['an invalid address', 'ana@example', 'invalid-email'],
  ])('%s is refused without a call', async (_name, requestedEmail, code) => {
    const client = createClient();
    expect(
      await requestAccountEmailChange({ currentEmail: 'Ana@Example.si', requestedEmail }, client),
    ).toEqual({ ok: false, error: code });
    expect(client.updateUser).not.toHaveBeenCalled();
  });

  // The cases with a code use status 400, which has no meaning of its own in the mapping, so the
  // code alone must decide. Status 422 and 429 come without a code and must decide by themselves.
  // Status 500 matches no rule and ends in the general error.
  test.each([
    ['status 422', apiError(422), 'email-unavailable'],
    ['the code "email_exists"', apiError(400, 'email_exists'), 'email-unavailable'],
    ['the code "user_already_exists"', apiError(400, 'user_already_exists'), 'email-unavailable'],
    ['status 429', apiError(429), 'rate-limited'],
    ['the sending limit code', apiError(400, 'over_email_send_rate_limit'), 'rate-limited'],
    ['a fetch error', new AuthRetryableFetchError('offline', 0), 'network-failure'],
    ['status 500', apiError(500), 'request-failed'],
  ])('a refusal with %s', async (_name, error, code) => {
    const client = createClient();
    client.updateUser.mockResolvedValueOnce({ error });
    expect(
      await requestAccountEmailChange(
        { currentEmail: 'ana@example.si', requestedEmail: 'nova@example.si' },
        client,
      ),
    ).toEqual({ ok: false, error: code });
  });

  // The client can reject as well as answer with an error, and both ways must lead to the same
  // result code.
  test('a raised error is mapped too', async () => {
    const client = createClient();
    client.updateUser.mockRejectedValueOnce(new AuthRetryableFetchError('offline', 0));
    expect(
      await requestAccountEmailChange(
        { currentEmail: 'ana@example.si', requestedEmail: 'nova@example.si' },
        client,
      ),
    ).toEqual({ ok: false, error: 'network-failure' });
  });
});

describe('resendAccountEmailChangeOtp', () => {
  test('resends a code of the type "email_change"', async () => {
    const client = createClient();
    // The address is given with a capital and must go out in lower case, matching the form in
    // which the change was requested.
    expect(await resendAccountEmailChangeOtp('Nova@example.si', client)).toEqual({ ok: true });
    expect(client.resend).toHaveBeenCalledWith({ type: 'email_change', email: 'nova@example.si' });
  });

  test('maps errors like a code request', async () => {
    const client = createClient();
    // The error comes back inside the answer here, not as a rejection.
    client.resend.mockResolvedValueOnce({ error: apiError(429) });
    expect(await resendAccountEmailChangeOtp('nova@example.si', client)).toEqual({
      ok: false,
      error: 'rate-limited',
    });
  });
});

describe('verifyAccountEmailChangeOtp', () => {
  // Fixes the address so that each case varies only the code or the client's answer.
  const verify = (client: EmailChangeAuthClient, token = '123456') =>
    verifyAccountEmailChangeOtp({ email: 'nova@example.si', token }, client);

  test('a session that shows the new address confirms the change', async () => {
    const client = createClient();
    expect(await verify(client)).toEqual({ ok: true });
    expect(client.verifyOtp).toHaveBeenCalledWith({
      email: 'nova@example.si',
      token: '123456',
      type: 'email_change',
    });
  });

  test('a code of the wrong form is refused without a call', async () => {
    const client = createClient();
    // Five digits fail the six-digit check, and the caller gets the same error as for a code the
    // backend refuses.
    expect(await verify(client, '12345')).toEqual({ ok: false, error: 'invalid-code' });
    expect(client.verifyOtp).not.toHaveBeenCalled();
  });

  test.each<[string, VerifyAnswer, { ok: boolean; error?: string }]>([
    [
      'a session with the old address',
      { data: { session: sessionFor('ana@example.si'), user: null }, error: null },
      { ok: false, error: 'verification-failed' },
    ],
    [
      'a session without an address and a user with the new one',
      {
        data: {
          session: sessionFor(undefined),
          user: { id: 'u1', email: 'NOVA@example.si' } as User,
        },
        error: null,
      },
      { ok: true },
    ],
    [
      'no session',
      {
        data: { session: null, user: { id: 'u1', email: 'nova@example.si' } as User },
        error: null,
      },
      { ok: false, error: 'verification-failed' },
    ],
    [
      'status 403',
      { data: { session: null, user: null }, error: apiError(403) },
      { ok: false, error: 'invalid-code' },
    ],
  ])('an answer with %s', async (_name, answer, expected) => {
    const client = createClient();
    client.verifyOtp.mockResolvedValueOnce(answer);
    expect(await verify(client)).toEqual(expected);
  });
});
