export type IdentityVerificationPurpose = 'profile' | 'listing_submission';

export type IdentityVerificationErrorCode =
  | 'unauthenticated'
  | 'already_in_progress'
  | 'network_error'
  | 'session_creation_failed'
  | 'invalid_session_response'
  | 'presentation_failed'
  | 'resume_unavailable';

/**
 * How one attempt ended. "returned" only says the sheet or page was shown and left; the outcome of
 * the verification itself arrives as a change of the workflow.
 */
export type IdentityVerificationAttemptResult =
  { status: 'returned' } | { status: 'error'; code: IdentityVerificationErrorCode };

export const RETURNED: IdentityVerificationAttemptResult = { status: 'returned' };

export function attemptError(
  code: IdentityVerificationErrorCode,
): IdentityVerificationAttemptResult {
  return { status: 'error', code };
}

/** One per user: true while that user's attempt runs. */
export type IdentityVerificationAttemptLock = { held: boolean };

export function createAttemptLock(): IdentityVerificationAttemptLock {
  return { held: false };
}

/** Runs `start` while holding `lock`; anything `start` raises ends as "presentation_failed". */
export async function runIdentityVerificationAttempt({
  lock,
  start,
}: {
  lock: IdentityVerificationAttemptLock;
  start: () => Promise<IdentityVerificationAttemptResult>;
}): Promise<IdentityVerificationAttemptResult> {
  if (lock.held) return attemptError('already_in_progress');
  lock.held = true;
  try {
    return await start();
  } catch {
    return attemptError('presentation_failed');
  } finally {
    lock.held = false;
  }
}
