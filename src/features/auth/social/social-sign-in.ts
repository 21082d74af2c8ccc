import { getSupabaseClient } from '@/backend/backend-client';
import { getAuthRedirectUrl, type AuthCallbackController } from '@/features/account/session';
import { openAuthSession, type OpenAuthSession } from '@/platform/auth-session';

import {
  classifySocialAuthError,
  type SocialSignInError,
  type SocialSignInResult,
} from './social-sign-in-error';

export type OAuthAddressClient = {
  signInWithOAuth(credentials: {
    provider: 'google';
    options: { redirectTo: string; skipBrowserRedirect: true };
  }): Promise<{ data: { url: string | null }; error: unknown }>;
};

export type GoogleSignInDependencies = {
  authClient: OAuthAddressClient;
  openAuthSession: OpenAuthSession;
  authCallback: Pick<
    AuthCallbackController,
    'complete' | 'markSignInPending' | 'clearSignInPending'
  >;
  getAuthRedirectUrl(): string;
};

function fail(error: SocialSignInError): SocialSignInResult {
  return { ok: false, error };
}

async function runGoogleSignIn(deps: GoogleSignInDependencies): Promise<SocialSignInResult> {
  const redirectTo = deps.getAuthRedirectUrl();
  // The client only builds the address (and stores the PKCE verifier); this code opens it.
  const { data, error } = await deps.authClient.signInWithOAuth({
    provider: 'google',
    options: { redirectTo, skipBrowserRedirect: true },
  });
  if (error) return classifySocialAuthError(error);
  if (!data.url) return fail('provider-unavailable');

  const outcome = await deps.openAuthSession(data.url, redirectTo);
  if (outcome.type === 'closed') return fail('cancelled');
  if (outcome.type !== 'redirected') return fail('provider-auth-failed');
  // The same link may also arrive as an incoming link; the callback joins both into one exchange.
  const completed = await deps.authCallback.complete(outcome.url);
  return completed.ok ? { ok: true } : fail('provider-auth-failed');
}

/** Signs in with Google through the backend's sign-in page; never raises and never navigates. */
export async function signInWithGoogle(
  authCallback: GoogleSignInDependencies['authCallback'],
  deps: Omit<GoogleSignInDependencies, 'authCallback'> = {
    authClient: getSupabaseClient().auth,
    openAuthSession,
    getAuthRedirectUrl,
  },
): Promise<SocialSignInResult> {
  authCallback.markSignInPending();
  let result: SocialSignInResult;
  try {
    result = await runGoogleSignIn({ ...deps, authCallback });
  } catch (error) {
    result = classifySocialAuthError(error);
  }
  if (!result.ok) authCallback.clearSignInPending();
  return result;
}

/** This build offers no Apple sign-in. */
export async function signInWithApple(): Promise<SocialSignInResult> {
  return fail('provider-unavailable');
}
