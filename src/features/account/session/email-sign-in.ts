/*
 * Signs a user in with a code sent by e-mail, or with a password for a fixed set of accounts. Each
 * function checks its input before any request, then turns both a returned and a raised error into
 * a result code, so failures of the auth call do not reach the caller as exceptions. Only after
 * success does it update the callback controller, which decides whether a link opened later may
 * still complete a sign-in. A code sign-in takes two calls: request first, then verify with the
 * same address.
 */
import { isAuthApiError, isAuthRetryableFetchError } from '@supabase/supabase-js';

import { getSupabaseClient } from '@/backend/backend-client';

import type { EmailSignInAuthClient } from './auth-client';
import {
  getEmailOtpRequestError,
  getEmailOtpVerificationError,
  type AuthCommandResult,
  type EmailOtpRequestError,
  type EmailOtpVerificationError,
} from './auth-command-result';
import type { AuthCallbackController } from './complete-auth-callback';
import { isSixDigitCode, isValidEmail, normalizeEmail } from './email-address';
import { getReviewAccountEmail } from './review-accounts';

export type EmailOtpRequestResult = AuthCommandResult<'invalid-email' | EmailOtpRequestError>;
export type EmailOtpVerificationResult = AuthCommandResult<EmailOtpVerificationError>;
export type ReviewSignInResult = AuthCommandResult<
  'network-failure' | 'invalid-credentials' | 'sign-in-failed'
>;

/** What a sign-in tells the callback controller about the link that may end it. */
export type SignInCallbackRecord = Pick<
  AuthCallbackController,
  'markSignInPending' | 'clearSignInPending' | 'resetCompleted'
>;

/**
 * A new address is accepted too, as the backend may create the user. On success the result means
 * only that the request was accepted; no session exists yet.
 */
export async function requestEmailOtp(
  email: string,
  authCallback: SignInCallbackRecord,
  authClient: EmailSignInAuthClient = getSupabaseClient().auth,
): Promise<EmailOtpRequestResult> {
  const address = normalizeEmail(email);
  if (!isValidEmail(address)) return { ok: false, error: 'invalid-email' };
  try {
    const { error } = await authClient.signInWithOtp({
      email: address,
      options: { shouldCreateUser: true },
    });
    if (error) return { ok: false, error: getEmailOtpRequestError(error) };
  } catch (error) {
    return { ok: false, error: getEmailOtpRequestError(error) };
  }
  // Reached only on success, so a refused request leaves an earlier completed or pending sign-in
  // as it was. Without the reset, the controller would answer the new link with ok and not process
  // it.
  authCallback.resetCompleted();
  // The e-mail may also carry a sign-in link back into the app.
  authCallback.markSignInPending();
  return { ok: true };
}

export async function verifyEmailOtp(
  { email, token }: { email: string; token: string },
  authCallback: SignInCallbackRecord,
  authClient: EmailSignInAuthClient = getSupabaseClient().auth,
): Promise<EmailOtpVerificationResult> {
  const address = normalizeEmail(email);
  // A malformed address is reported as an invalid code as well, since this result type has no code
  // for addresses.
  if (!isValidEmail(address) || !isSixDigitCode(token)) return { ok: false, error: 'invalid-code' };
  try {
    const { data, error } = await authClient.verifyOtp({ email: address, token, type: 'email' });
    if (error) return { ok: false, error: getEmailOtpVerificationError(error) };
    if (!data.session) return { ok: false, error: 'verification-failed' };
  } catch (error) {
    return { ok: false, error: getEmailOtpVerificationError(error) };
  }
  // The code has ended the sign-in, so a token link that arrives later is no longer accepted.
  authCallback.clearSignInPending();
  return { ok: true };
}

/**
 * For errors that the client returns. A 400, 401 or 403 counts as wrong credentials, while a 429
 * or 500 becomes the general failure.
 */
function reviewSignInError(
  error: unknown,
): 'network-failure' | 'invalid-credentials' | 'sign-in-failed' {
  if (isAuthRetryableFetchError(error)) return 'network-failure';
  if (isAuthApiError(error) && [400, 401, 403].includes(error.status)) return 'invalid-credentials';
  return 'sign-in-failed';
}

/** Password sign-in, for the store-review accounts only. */
export async function signInReviewAccount(
  email: string,
  password: string,
  authCallback: SignInCallbackRecord,
  authClient: EmailSignInAuthClient = getSupabaseClient().auth,
): Promise<ReviewSignInResult> {
  // The lookup's own spelling of the address is what gets sent, not the typed text.
  const reviewEmail = getReviewAccountEmail(email);
  if (!reviewEmail || password === '') return { ok: false, error: 'invalid-credentials' };
  try {
    const { data, error } = await authClient.signInWithPassword({ email: reviewEmail, password });
    if (error) return { ok: false, error: reviewSignInError(error) };
    if (!data.session) return { ok: false, error: 'sign-in-failed' };
  } catch (error) {
    return {
      ok: false,
      error: isAuthRetryableFetchError(error) ? 'network-failure' : 'sign-in-failed',
    };
  }
  // A password sign-in expects no link, so it clears the pending mark where an e-mail request sets
  // it.
  authCallback.resetCompleted();
  authCallback.clearSignInPending();
  return { ok: true };
}
