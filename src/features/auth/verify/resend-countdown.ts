import { VERIFY_EMAIL_COPY } from '../copy';

export const RESEND_COUNTDOWN_TICK_MS = 1_000;
export const FULL_RESEND_COOLDOWN_SECONDS = 60;

/** Whole seconds until `deadline`, rounded up and never below 0; 0 without a deadline. */
export function resolveRemainingSeconds(deadline: number | null, now: number): number {
  if (deadline === null) return 0;
  return Math.max(0, Math.ceil((deadline - now) / 1_000));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The resend link's text, which is also its spoken label. */
export function formatResendLabel(remainingSeconds: number): string {
  if (remainingSeconds <= 0) return VERIFY_EMAIL_COPY.resendReady;
  const minutes = Math.floor(remainingSeconds / 60);
  const seconds = remainingSeconds % 60;
  return VERIFY_EMAIL_COPY.resendWaiting(`${twoDigits(minutes)}:${twoDigits(seconds)}`);
}
