/*
 * Shows the code entry screen and joins two separate jobs: checking a typed code and sending a new
 * one. Digits go from the input to the verification hook, which calls verifyOtp and then
 * onVerified; the countdown hook tells how long a resend must wait. A running check locks both the
 * back button and the resend. The address, the cooldown's end and navigation belong to the caller
 * and reach the screen as props.
 */
import { useCallback, useRef, useState } from 'react';

import { TovraLogo } from '@/design-system/brand';
import { Box, Text } from '@/design-system/primitives';
import { ListingDetailSubpage } from '@/design-system/screen';
import type { EmailOtpRequestResult, EmailOtpVerificationResult } from '@/features/account/session';

import { EMAIL_OTP_RESEND_ERROR_TEXTS, VERIFY_EMAIL_COPY } from '../copy';
import { OtpCodeInput } from './otp-code-input';
import { ResendCodeLink } from './resend-code-link';
import { useEmailOtpVerification } from './use-email-otp-verification';
import { useResendCountdown } from './use-resend-countdown';

export type EmailOtpVerificationScreenProps = {
  /** Checks six digits for the caller's address; answers and never raises. */
  verifyOtp(token: string): Promise<EmailOtpVerificationResult>;
  /** Sends a new code to the caller's address; answers and never raises. */
  requestResend(): Promise<EmailOtpRequestResult>;
  /**
   * Epoch milliseconds from which a new code may be sent; a moment in the past leaves nothing to
   * wait for.
   */
  resendAvailableAt: number | null;
  /**
   * Called once for each accepted resend, before requestResend.
   */
  restartResendCooldown(): void;
  /** Awaited after a successful check; must not fail. */
  onVerified(): void | Promise<void>;
  onBack(): void;
};

export function EmailOtpVerificationScreen({
  verifyOtp,
  requestResend,
  resendAvailableAt,
  restartResendCooldown,
  onVerified,
  onBack,
}: EmailOtpVerificationScreenProps) {
  const { token, errorMessage, isVerifying, setToken, clearError } = useEmailOtpVerification({
    verifyOtp,
    onVerified,
  });
  const { remainingSeconds, showFullCooldown } = useResendCountdown(resendAvailableAt);
  const [isResending, setIsResending] = useState(false);
  const [resendError, setResendError] = useState<string | undefined>(undefined);
  // isResending changes only with the next render; this mark stops a second press that comes
  // before it.
  const resending = useRef(false);

  const resend = useCallback(async () => {
    // Repeats the link's disabled conditions, because a press can arrive before the disabled link
    // is drawn.
    if (remainingSeconds > 0 || resending.current || isVerifying) return;
    resending.current = true;
    setResendError(undefined);
    clearError();
    // The cooldown restarts before the send, so a failed resend still waits the full minute.
    restartResendCooldown();
    // Shows the full wait at once, without needing a new resendAvailableAt from the caller.
    showFullCooldown();
    setIsResending(true);
    // Relies on requestResend never raising: the mark is freed only after an answer, and while it
    // is set further resends are refused.
    const result = await requestResend();
    resending.current = false;
    setIsResending(false);
    if (!result.ok) setResendError(EMAIL_OTP_RESEND_ERROR_TEXTS[result.error]);
  }, [
    remainingSeconds,
    isVerifying,
    clearError,
    restartResendCooldown,
    showFullCooldown,
    requestResend,
  ]);

  // Any message marks the field as wrong, one about a lost connection included.
  const hasError = errorMessage !== undefined;
  return (
    <ListingDetailSubpage
      onBack={onBack}
      backDisabled={isVerifying}
      backAccessibilityHint={VERIFY_EMAIL_COPY.backHint}
      centerContent
      keyboardAware
    >
      <Box gap="lg">
        <Box alignItems="center">
          <TovraLogo />
        </Box>
        <Box alignItems="center" gap="sm">
          <Text variant="sectionTitle" textAlign="center" accessibilityRole="header">
            {VERIFY_EMAIL_COPY.title}
          </Text>
          <Text variant="body" textAlign="center">
            {VERIFY_EMAIL_COPY.description}
          </Text>
        </Box>
        <Box alignItems="center" gap="sm">
          <OtpCodeInput value={token} onChange={setToken} error={hasError} autoFocus />
          <ResendCodeLink
            remainingSeconds={remainingSeconds}
            disabled={remainingSeconds > 0 || isVerifying || isResending}
            onPress={() => void resend()}
          />
          {hasError ? (
            <Text variant="caption" color="destructive" textAlign="center">
              {errorMessage}
            </Text>
          ) : null}
          {resendError !== undefined ? (
            <Text variant="caption" color="destructive" textAlign="center">
              {resendError}
            </Text>
          ) : null}
        </Box>
      </Box>
    </ListingDetailSubpage>
  );
}
