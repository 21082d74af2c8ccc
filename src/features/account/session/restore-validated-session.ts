import { AuthInvalidJwtError, isAuthApiError, type Session } from '@supabase/supabase-js';

import { createStartupFailure, type StartupFailure } from '@/backend/startup-failure';
import { startupPrefetchKeys, takeOrAsk, type StartupPrefetch } from '@/backend/startup-prefetch';

import type { RestoreAuthClient } from './auth-client';

export type RestoreValidatedSessionResult =
  | { status: 'authenticated'; session: Session }
  | { status: 'unauthenticated'; session: null }
  | { status: 'failure'; session: null; failure: StartupFailure };

function failure(kind: 'unknown' | 'network', code: string): RestoreValidatedSessionResult {
  return {
    status: 'failure',
    session: null,
    failure: createStartupFailure({ dependency: 'auth', kind, code, retryable: true }),
  };
}

/**
 * The backend answered and refused the token (a deleted user, an ended session, a key it no
 * longer signs with), or the token fails the check against the backend's published keys. Asking
 * again cannot help, unlike a check that never reached the backend.
 */
function isRefusedToken(error: unknown): boolean {
  if (error instanceof AuthInvalidJwtError) return true;
  return isAuthApiError(error) && (error.status === 401 || error.status === 403);
}

/** Accepts the stored session only when its verified token claims name the same user; never raises. */
export async function restoreValidatedSession(
  authClient: RestoreAuthClient,
): Promise<RestoreValidatedSessionResult> {
  try {
    const { data, error } = await authClient.getSession();
    if (error) return failure('unknown', 'AUTH_SESSION_READ_FAILED');
    const session = data.session;
    if (!session) return { status: 'unauthenticated', session: null };

    // The token just read, so the check does not wait its turn to read the session again behind
    // the start-up's other requests.
    const claims = await authClient.getClaims(session.access_token);
    if (claims.error && !isRefusedToken(claims.error)) {
      return failure('network', 'AUTH_CLAIMS_UNAVAILABLE');
    }
    const subject = claims.data?.claims.sub;
    if (!claims.error && typeof subject === 'string' && subject === session.user.id) {
      return { status: 'authenticated', session };
    }

    // A session whose token names someone else, or that the backend refuses, must not stay on
    // the device: the user signs in again.
    await authClient.signOut({ scope: 'local' });
    return { status: 'unauthenticated', session: null };
  } catch {
    return failure('unknown', 'AUTH_UNKNOWN_FAILURE');
  }
}

/**
 * The session provider's restore: the first one takes the check asked at start-up, when there is
 * one; every later one (`reconcileSession`) checks again.
 */
export function restoreTakingStartupAnswer(prefetch: StartupPrefetch) {
  return (authClient: RestoreAuthClient): Promise<RestoreValidatedSessionResult> =>
    takeOrAsk(prefetch, startupPrefetchKeys.sessionRestore, () =>
      restoreValidatedSession(authClient),
    );
}
