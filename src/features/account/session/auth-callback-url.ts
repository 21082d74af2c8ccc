/*
 * Decides whether an incoming link is the app's auth callback and, if so, what it carries. Both
 * URLs are parsed and compared by target first; only then are query and fragment parameters merged
 * and classified as an error, a code or a token pair. The parser does no sign-in itself and
 * returns a tagged result. Ambiguous or incomplete parameters end as 'invalid-callback'.
 */
import * as Linking from 'expo-linking';

import { parseUrl } from '@/backend/url';

export const AUTH_CALLBACK_PATH = 'auth/callback';

export type ParsedAuthCallback =
  | { kind: 'not-auth-callback' }
  | { kind: 'invalid-callback' }
  | { kind: 'callback-error' }
  | { kind: 'authorization-code'; code: string }
  | { kind: 'implicit-session'; accessToken: string; refreshToken: string };

/** The app's own link for the callback path; made afresh because the scheme differs per build. */
export function getAuthRedirectUrl(): string {
  return Linking.createURL(AUTH_CALLBACK_PATH);
}

function normalizedPath(pathname: string): string {
  // Trailing slashes are dropped so that `/callback/` equals `/callback`; a path of slashes alone
  // becomes `/`.
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function hasSameTarget(url: URL, expected: URL): boolean {
  // Query and fragment are left out, since they carry the parameters and differ on each callback.
  return (
    url.protocol === expected.protocol &&
    url.hostname === expected.hostname &&
    url.port === expected.port &&
    normalizedPath(url.pathname) === normalizedPath(expected.pathname)
  );
}

export function isExpectedAuthCallbackTarget(url: string, expectedUrl: string): boolean {
  const parsed = parseUrl(url);
  const expected = parseUrl(expectedUrl);
  return parsed !== null && expected !== null && hasSameTarget(parsed, expected);
}

export function isExpectedAuthCallbackUrl(url: string): boolean {
  return isExpectedAuthCallbackTarget(url, getAuthRedirectUrl());
}

function collectParameters(url: URL): [string, string][] {
  const fragment = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
  return [
    ...Array.from(new URLSearchParams(url.search)),
    ...Array.from(new URLSearchParams(fragment)),
  ];
}

/** A parameter counts only when every occurrence agrees; a blank value counts as absent. */
function readParameter(parameters: [string, string][], name: string): string | null {
  const values = parameters.filter(([key]) => key === name).map(([, value]) => value);
  // Values are compared before trimming, so `code=abc&code=def` gives null, and so does `abc`
  // beside ` abc`.
  if (values.length === 0 || values.some((value) => value !== values[0])) return null;
  const value = values[0].trim();
  return value === '' ? null : value;
}

export function parseAuthCallbackUrl(url: string, expectedUrl: string): ParsedAuthCallback {
  const parsed = parseUrl(url);
  const expected = parseUrl(expectedUrl);
  if (!parsed || !expected) return { kind: 'invalid-callback' };
  // Comes before any parameter is read, so a `code` on one of the app's other links is never taken
  // for a sign-in.
  if (!hasSameTarget(parsed, expected)) return { kind: 'not-auth-callback' };

  const parameters = collectParameters(parsed);
  // An error outranks everything else: `?error=access_denied&code=abc` does not yield the code.
  if (readParameter(parameters, 'error') || readParameter(parameters, 'error_code')) {
    return { kind: 'callback-error' };
  }
  const code = readParameter(parameters, 'code');
  const accessToken = readParameter(parameters, 'access_token');
  const refreshToken = readParameter(parameters, 'refresh_token');
  if (code && !accessToken && !refreshToken) return { kind: 'authorization-code', code };
  // A code on its own has already returned, so a code here comes with a token and the mix is
  // refused, as is half a token pair.
  if (code || !accessToken || !refreshToken) return { kind: 'invalid-callback' };
  return { kind: 'implicit-session', accessToken, refreshToken };
}
