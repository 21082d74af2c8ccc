/*
 * Checks, one raised value per row, which failure classifySocialAuthError picks. Some rows match
 * more than one of its checks, so they fix the order of the checks as well as their outcome.
 */
import { AuthApiError, AuthRetryableFetchError, AuthUnknownError } from '@supabase/supabase-js';

import { classifySocialAuthError, type SocialSignInError } from './social-sign-in-error';

// The classifier takes just readAuthApiError from this entry, so the one real module stands in for
// the entry.
jest.mock('@/features/account/session', () =>
  jest.requireActual('@/features/account/session/auth-command-result'),
);

describe('classifySocialAuthError', () => {
  // Status 400 appears twice: with provider_disabled it gives provider-unavailable, with
  // bad_oauth_state provider-auth-failed. Testing the status first would turn the former into the
  // latter.
  test.each<[string, unknown, SocialSignInError]>([
    [
      'a retryable fetch error',
      new AuthRetryableFetchError('Failed to fetch', 0),
      'network-failure',
    ],
    ['a type error from fetch', new TypeError('Network request failed'), 'network-failure'],
    [
      'a switched-off provider, even with status 400',
      new AuthApiError('Provider is not enabled', 400, 'provider_disabled'),
      'provider-unavailable',
    ],
    [
      'an unsupported provider',
      new AuthApiError('Unsupported provider', 422, 'unsupported_provider'),
      'provider-unavailable',
    ],
    [
      'a refusal with 400',
      new AuthApiError('Bad request', 400, 'bad_oauth_state'),
      'provider-auth-failed',
    ],
    [
      'a refusal with 401',
      new AuthApiError('Unauthorized', 401, undefined),
      'provider-auth-failed',
    ],
    ['a refusal with 403', new AuthApiError('Forbidden', 403, 'x'), 'provider-auth-failed'],
    ['a server error', new AuthApiError('Internal', 500, 'unexpected_failure'), 'sign-in-failed'],
    ['an unknown auth error', new AuthUnknownError('odd', null), 'sign-in-failed'],
    ['anything else', new Error('boom'), 'sign-in-failed'],
    ['a non-error value', 'boom', 'sign-in-failed'],
  ])('%s', (_name, error, expected) => {
    expect(classifySocialAuthError(error)).toEqual({ ok: false, error: expected });
  });
});
