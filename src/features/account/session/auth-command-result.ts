/*
 * Names the failures that auth commands can report and maps errors thrown or returned by the
 * Supabase client onto them. Each mapper tests for a network failure first, then reads status and
 * code through `readAuthApiError`, and falls back to a general failure for the rest.
 */
import { isAuthApiError, isAuthRetryableFetchError } from '@supabase/supabase-js';

export type AuthCommandErrorCode =
  | 'invalid-email'
  | 'network-failure'
  | 'rate-limited'
  | 'request-failed'
  | 'invalid-code'
  | 'verification-failed'
  | 'invalid-credentials'
  | 'sign-in-failed'
  | 'sign-out-failed'
  | 'same-email'
  | 'email-unavailable';

/** What a sign-in or account command gives; screens map `error` to their own texts. */
export type AuthCommandResult<
  TError extends AuthCommandErrorCode = AuthCommandErrorCode,
  TSuccess extends object = object,
> = ({ ok: true } & TSuccess) | { ok: false; error: TError };

export type EmailOtpRequestError = 'network-failure' | 'rate-limited' | 'request-failed';
export type EmailOtpVerificationError =
  'network-failure' | 'rate-limited' | 'invalid-code' | 'verification-failed';

/** An auth API error's HTTP status and error code, or null for anything else. */
export function readAuthApiError(error: unknown): { status: number; code: string } | null {
  if (!isAuthApiError(error)) return null;
  return { status: error.status, code: typeof error.code === 'string' ? error.code : '' };
}

export function getEmailOtpRequestError(error: unknown): EmailOtpRequestError {
  // A retryable fetch error is not an API error, so without this test it would end as
  // 'request-failed'.
  if (isAuthRetryableFetchError(error)) return 'network-failure';
  const api = readAuthApiError(error);
  if (
    api &&
    (api.status === 429 ||
      api.code === 'over_email_send_rate_limit' ||
      api.code === 'over_request_rate_limit')
  ) {
    // Either signal is enough: status 429, or one of the two codes under another status.
    return 'rate-limited';
  }
  return 'request-failed';
}

export function getEmailOtpVerificationError(error: unknown): EmailOtpVerificationError {
  if (isAuthRetryableFetchError(error)) return 'network-failure';
  const api = readAuthApiError(error);
  if (api && (api.status === 429 || api.code === 'over_request_rate_limit')) return 'rate-limited';
  // Here 400 and 403 are taken to mean a code that was not accepted; other statuses, such as 500,
  // give 'verification-failed'.
  if (api && (api.status === 400 || api.status === 403)) return 'invalid-code';
  return 'verification-failed';
}
