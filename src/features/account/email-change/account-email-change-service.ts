/*
 * Runs the three backend calls of an e-mail change: request it, send the code again, and verify
 * the code. Each function normalizes the address, refuses bad input before calling, and turns both
 * returned and raised errors into a result with an error code. The request hands back the
 * normalized address, which the later calls need to name the same change. The auth client is a
 * parameter with a default, so tests can pass a fake.
 */
import { isAuthRetryableFetchError } from '@supabase/supabase-js';

import { getSupabaseClient } from '@/backend/backend-client';
import {
  getEmailOtpRequestError,
  getEmailOtpVerificationError,
  isSixDigitCode,
  isValidEmail,
  readAuthApiError,
  type AuthCommandResult,
  type EmailChangeAuthClient,
  type EmailOtpRequestError,
  type EmailOtpVerificationError,
} from '@/features/account/session';

export type AccountEmailChangeRequestError =
  | 'invalid-email'
  | 'same-email'
  | 'email-unavailable'
  | 'network-failure'
  | 'rate-limited'
  | 'request-failed';
export type AccountEmailChangeRequestResult = AuthCommandResult<
  AccountEmailChangeRequestError,
  { email: string }
>;
export type AccountEmailChangeResendResult = AuthCommandResult<
  'invalid-email' | EmailOtpRequestError
>;
export type AccountEmailChangeVerifyResult = AuthCommandResult<EmailOtpVerificationError>;

export type AccountEmailChangeService = {
  requestAccountEmailChange(input: {
    currentEmail: string;
    requestedEmail: string;
  }): Promise<AccountEmailChangeRequestResult>;
  resendAccountEmailChangeOtp(email: string): Promise<AccountEmailChangeResendResult>;
  verifyAccountEmailChangeOtp(input: {
    email: string;
    token: string;
  }): Promise<AccountEmailChangeVerifyResult>;
};

/** Unlike the sign-in address, a changed address is compared and sent in lower case. */
export function normalizeAccountEmail(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The order of the checks decides mixed cases: status 422 with the code
 * 'over_email_send_rate_limit' gives 'rate-limited', because the limits are tested before the bare
 * 422.
 */
export function getAccountEmailChangeRequestError(
  error: unknown,
): 'network-failure' | 'rate-limited' | 'email-unavailable' | 'request-failed' {
  // Tested first, so a failed connection is reported as such and never reaches the status and code
  // checks.
  if (isAuthRetryableFetchError(error)) return 'network-failure';
  const api = readAuthApiError(error);
  if (!api) return 'request-failed';
  if (
    api.status === 429 ||
    api.code === 'over_email_send_rate_limit' ||
    api.code === 'over_request_rate_limit'
  ) {
    return 'rate-limited';
  }
  if (api.code === 'email_exists' || api.code === 'user_already_exists' || api.status === 422) {
    return 'email-unavailable';
  }
  return 'request-failed';
}

export async function requestAccountEmailChange(
  { currentEmail, requestedEmail }: { currentEmail: string; requestedEmail: string },
  authClient: EmailChangeAuthClient = getSupabaseClient().auth,
): Promise<AccountEmailChangeRequestResult> {
  const current = normalizeAccountEmail(currentEmail);
  const requested = normalizeAccountEmail(requestedEmail);
  if (!isValidEmail(requested)) return { ok: false, error: 'invalid-email' };
  // Both addresses are normalized by now, so a change of capitals alone counts as the same address
  // and sends nothing.
  if (requested === current) return { ok: false, error: 'same-email' };
  try {
    const { error } = await authClient.updateUser({ email: requested });
    if (error) return { ok: false, error: getAccountEmailChangeRequestError(error) };
  } catch (error) {
    return { ok: false, error: getAccountEmailChangeRequestError(error) };
  }
  // The address as sent, not as typed; the controller keeps it as the pending one.
  return { ok: true, email: requested };
}

export async function resendAccountEmailChangeOtp(
  email: string,
  authClient: EmailChangeAuthClient = getSupabaseClient().auth,
): Promise<AccountEmailChangeResendResult> {
  const address = normalizeAccountEmail(email);
  if (!isValidEmail(address)) return { ok: false, error: 'invalid-email' };
  try {
    const { error } = await authClient.resend({ type: 'email_change', email: address });
    // A resend uses the general code-request mapping, which has no 'email-unavailable' result.
    if (error) return { ok: false, error: getEmailOtpRequestError(error) };
  } catch (error) {
    return { ok: false, error: getEmailOtpRequestError(error) };
  }
  return { ok: true };
}

export async function verifyAccountEmailChangeOtp(
  { email, token }: { email: string; token: string },
  authClient: EmailChangeAuthClient = getSupabaseClient().auth,
): Promise<AccountEmailChangeVerifyResult> {
  const address = normalizeAccountEmail(email);
  // A malformed address is reported as 'invalid-code' too, since the result type has no error for
  // the address.
  if (!isValidEmail(address) || !isSixDigitCode(token)) return { ok: false, error: 'invalid-code' };
  try {
    const { data, error } = await authClient.verifyOtp({
      email: address,
      token,
      type: 'email_change',
    });
    if (error) return { ok: false, error: getEmailOtpVerificationError(error) };
    // The session's address wins if it has one: a session still showing the old address fails even
    // when the separate user shows the new one.
    const confirmed = normalizeAccountEmail(data.session?.user.email ?? data.user?.email ?? '');
    // An answer without an error is not enough; the change counts only with a session and the very
    // address that was asked for.
    if (!data.session || confirmed !== address) return { ok: false, error: 'verification-failed' };
  } catch (error) {
    return { ok: false, error: getEmailOtpVerificationError(error) };
  }
  return { ok: true };
}

/**
 * The wrappers take just the declared input, so callers of this object always get the default
 * client.
 */
export const accountEmailChangeService: AccountEmailChangeService = {
  requestAccountEmailChange: (input) => requestAccountEmailChange(input),
  resendAccountEmailChangeOtp: (email) => resendAccountEmailChangeOtp(email),
  verifyAccountEmailChangeOtp: (input) => verifyAccountEmailChangeOtp(input),
};
