import { isAuthRetryableFetchError } from '@supabase/supabase-js';

import { readAuthApiError } from '@/features/account/session';

export type SocialSignInError =
  | 'cancelled'
  | 'network-failure'
  | 'provider-unavailable'
  | 'provider-auth-failed'
  | 'sign-in-failed';

export type SocialSignInResult = { ok: true } | { ok: false; error: SocialSignInError };

const UNAVAILABLE_PROVIDER_CODES = new Set(['provider_disabled', 'unsupported_provider']);
const REFUSED_STATUSES = new Set([400, 401, 403]);

/** Turns what the backend client or the transport raised into a failed result; first match wins. */
export function classifySocialAuthError(error: unknown): { ok: false; error: SocialSignInError } {
  // fetch raises a TypeError when it cannot connect at all.
  if (isAuthRetryableFetchError(error) || error instanceof TypeError) {
    return { ok: false, error: 'network-failure' };
  }
  const api = readAuthApiError(error);
  // The code is read before the status: a switched-off provider answers 400 as well.
  if (api && UNAVAILABLE_PROVIDER_CODES.has(api.code)) {
    return { ok: false, error: 'provider-unavailable' };
  }
  if (api && REFUSED_STATUSES.has(api.status)) return { ok: false, error: 'provider-auth-failed' };
  return { ok: false, error: 'sign-in-failed' };
}
