import { useCallback, useRef, useState } from 'react';

import type { EmailOtpVerificationResult } from '@/features/account/session';

import { EMAIL_OTP_VERIFICATION_ERROR_TEXTS } from '../copy';
import { extractOtpToken, isCompleteOtpToken } from './otp-code-rules';

export type EmailOtpVerificationOptions = {
  verifyOtp(token: string): Promise<EmailOtpVerificationResult>;
  onVerified(): void | Promise<void>;
};

export type EmailOtpVerification = {
  token: string;
  errorMessage: string | undefined;
  isVerifying: boolean;
  setToken(text: string): void;
  clearError(): void;
};

/** Digit entry that checks the code as soon as the sixth digit is in. */
export function useEmailOtpVerification({
  verifyOtp,
  onVerified,
}: EmailOtpVerificationOptions): EmailOtpVerification {
  const [token, setTokenState] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [isVerifying, setIsVerifying] = useState(false);
  const checking = useRef(false);
  // Kept after a success so that the same six digits arriving again (autofill) are not rechecked.
  const lastAttempted = useRef<string | null>(null);

  const check = useCallback(
    async (code: string) => {
      if (checking.current || code === lastAttempted.current) return;
      checking.current = true;
      lastAttempted.current = code;
      setErrorMessage(undefined);
      setIsVerifying(true);
      const result = await verifyOtp(code);
      checking.current = false;
      if (result.ok) {
        setTokenState('');
        await onVerified();
        setIsVerifying(false);
        return;
      }
      lastAttempted.current = null;
      setTokenState('');
      setIsVerifying(false);
      setErrorMessage(EMAIL_OTP_VERIFICATION_ERROR_TEXTS[result.error]);
    },
    [verifyOtp, onVerified],
  );

  const setToken = useCallback(
    (text: string) => {
      if (checking.current) return;
      const next = extractOtpToken(text);
      setTokenState(next);
      setErrorMessage(undefined);
      if (isCompleteOtpToken(next)) void check(next);
    },
    [check],
  );

  const clearError = useCallback(() => setErrorMessage(undefined), []);

  return { token, errorMessage, isVerifying, setToken, clearError };
}
