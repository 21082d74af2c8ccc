import type {
  LoadIdentityBrandLogoAsset,
  PresentIdentityVerificationSheet,
} from '@/platform/identity-sheet';
import type { OpenWebPage } from '@/platform/web-browser';

import { resolveIdentityBrandLogo } from './identity-brand-logo';
import {
  getHostedVerificationOrigins,
  isNativeSessionAnswer,
  isPendingWithoutAddress,
  parseHostedVerificationUrl,
  parseIdentityVerificationSessionMaterial,
  type HostedVerificationOrigins,
  type IdentityVerificationSessionMaterial,
} from './identity-session-answer';
import {
  attemptError,
  RETURNED,
  type IdentityVerificationAttemptResult,
  type IdentityVerificationPurpose,
} from './identity-verification-attempt';

export const CREATE_SESSION_FUNCTION = 'create-identity-verification-session';

/** The parts of the backend client an attempt uses; `supabase` satisfies it. */
export type IdentitySessionClient = {
  auth: {
    getSession(): Promise<{ data: { session: { user: { id: string } } | null }; error: unknown }>;
    getClaims(): Promise<{ data: { claims: { sub?: unknown } } | null; error: unknown }>;
  };
  functions: {
    invoke(
      name: string,
      options: { body: Record<string, unknown> },
    ): Promise<{ data: unknown; error: unknown }>;
  };
};

export type IdentityVerificationDependencies = {
  client: () => IdentitySessionClient;
  presentSheet: PresentIdentityVerificationSheet;
  loadBrandLogoAsset: LoadIdentityBrandLogoAsset;
  openBrowser: OpenWebPage;
  origins: () => HostedVerificationOrigins | null;
};

// The client's error for a function it could not reach at all.
function isUnreachableFunctionError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'FunctionsFetchError'
  );
}

/**
 * True only when the stored session and the current access token name the same user, and that
 * user is `expectedUserId` when one is given.
 */
export async function hasValidatedAuthenticatedUser(
  client: IdentitySessionClient,
  expectedUserId?: string,
): Promise<boolean> {
  const { data: sessionData, error: sessionError } = await client.auth.getSession();
  if (sessionError || !sessionData.session) return false;
  const sessionUserId = sessionData.session.user.id;
  const { data: claimsData, error: claimsError } = await client.auth.getClaims();
  if (claimsError || !claimsData) return false;
  const subject = claimsData.claims.sub;
  if (typeof subject !== 'string' || subject !== sessionUserId) return false;
  return expectedUserId === undefined || subject === expectedUserId;
}

/** The raw answer; raises "network_error" or "session_creation_failed". */
export async function createVerificationSession(
  client: IdentitySessionClient,
  purpose: IdentityVerificationPurpose,
  idempotencyKey: string,
): Promise<unknown> {
  let reply: { data: unknown; error: unknown };
  try {
    reply = await client.functions.invoke(CREATE_SESSION_FUNCTION, {
      body: { purpose, idempotencyKey },
    });
  } catch {
    throw new Error('session_creation_failed');
  }
  if (reply.error) {
    throw new Error(
      isUnreachableFunctionError(reply.error) ? 'network_error' : 'session_creation_failed',
    );
  }
  return reply.data;
}

/** The native path, written against the three operations it needs. */
export async function startIdentityVerificationWithDependencies({
  hasAuthenticatedUser,
  createVerificationSession: getSession,
  presentVerificationSheet,
}: {
  hasAuthenticatedUser: () => Promise<boolean>;
  createVerificationSession: () => Promise<unknown>;
  presentVerificationSheet: (material: IdentityVerificationSessionMaterial) => Promise<unknown>;
}): Promise<IdentityVerificationAttemptResult> {
  try {
    if (!(await hasAuthenticatedUser())) return attemptError('unauthenticated');
  } catch {
    return attemptError('unauthenticated');
  }
  let answer: unknown;
  try {
    answer = await getSession();
  } catch {
    return attemptError('session_creation_failed');
  }
  const material = parseIdentityVerificationSessionMaterial(answer);
  if (material === null) return attemptError('invalid_session_response');
  try {
    await presentVerificationSheet(material);
  } catch {
    return attemptError('presentation_failed');
  }
  // The sheet documents "FlowCompleted", "FlowCanceled" and "FlowFailed"; any other status, or
  // none, still means it was shown and closed. The outcome reaches the app through the workflow.
  return RETURNED;
}

/** The hosted path: the pending form, then the page in the in-app browser. */
export async function presentHostedVerification(
  answer: unknown,
  openBrowser: OpenWebPage,
  origins: HostedVerificationOrigins | null = getHostedVerificationOrigins(),
): Promise<IdentityVerificationAttemptResult> {
  if (isPendingWithoutAddress(answer)) return attemptError('resume_unavailable');
  const address = parseHostedVerificationUrl(answer, origins);
  if (address === null) return attemptError('invalid_session_response');
  try {
    await openBrowser(address);
  } catch {
    return attemptError('presentation_failed');
  }
  return RETURNED;
}

/**
 * One attempt for `userId`: the user is checked before and after the session request and after
 * the workflow reload, so nothing opens for someone who signed out meanwhile. A raised check is
 * left to the attempt runner.
 */
export async function startIdentityVerification(
  dependencies: IdentityVerificationDependencies,
  purpose: IdentityVerificationPurpose,
  idempotencyKey: string,
  userId: string,
  refresh: () => Promise<void>,
): Promise<IdentityVerificationAttemptResult> {
  const client = dependencies.client();
  const isUser = () => hasValidatedAuthenticatedUser(client, userId);
  if (!(await isUser())) return attemptError('unauthenticated');
  let answer: unknown;
  try {
    answer = await createVerificationSession(client, purpose, idempotencyKey);
  } catch (error) {
    return attemptError(
      error instanceof Error && error.message === 'network_error'
        ? 'network_error'
        : 'session_creation_failed',
    );
  }
  if (!(await isUser())) return attemptError('unauthenticated');
  await refresh();
  if (!(await isUser())) return attemptError('unauthenticated');

  if (isNativeSessionAnswer(answer)) {
    return startIdentityVerificationWithDependencies({
      hasAuthenticatedUser: isUser,
      createVerificationSession: async () => answer,
      presentVerificationSheet: async (material) => {
        const brandLogo = await resolveIdentityBrandLogo(dependencies.loadBrandLogoAsset);
        return dependencies.presentSheet({ ...material, brandLogo });
      },
    });
  }
  return presentHostedVerification(answer, dependencies.openBrowser, dependencies.origins());
}
