/*
 * Keeps the text, error and status of the email field and sends a one-time code on submit. The
 * address is normalised and checked first; `submit` then returns it after a successful request, or
 * leaves an error text and returns null.
 */
import { useCallback, useRef, useState } from 'react';

import {
  isValidEmail,
  normalizeEmail,
  requestEmailOtp,
  useAuthCallback,
} from '@/features/account/session';

import { EMAIL_OTP_REQUEST_ERROR_TEXTS, INVALID_EMAIL_TEXT } from '../copy';

export type EmailOtpFormStatus = 'editing' | 'submitting';

export type EmailOtpForm = {
  email: string;
  errorMessage: string | undefined;
  status: EmailOtpFormStatus;
  setEmail(text: string): void;
  /** The normalised address once a code was sent, else null; never raises. */
  submit(): Promise<string | null>;
};

export function useEmailOtpForm(): EmailOtpForm {
  const authCallback = useAuthCallback();
  const [email, setEmailText] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState<EmailOtpFormStatus>('editing');
  // Render state lags a tap; the mark lets two calls in the same instant see each other.
  const requesting = useRef(false);

  const setEmail = useCallback((text: string) => {
    setEmailText(text);
    setErrorMessage(undefined);
  }, []);

  const submit = useCallback(async (): Promise<string | null> => {
    // A repeated call gets null like a failed one, but sets no error, so the request under way is
    // undisturbed.
    if (requesting.current) return null;
    const address = normalizeEmail(email);
    if (!isValidEmail(address)) {
      setErrorMessage(INVALID_EMAIL_TEXT);
      return null;
    }
    // Has to come before the `await`, where control is given up and a second call could start.
    requesting.current = true;
    setEmailText(address);
    setErrorMessage(undefined);
    setStatus('submitting');
    const result = await requestEmailOtp(address, authCallback);
    requesting.current = false;
    setStatus('editing');
    if (result.ok) return address;
    setErrorMessage(EMAIL_OTP_REQUEST_ERROR_TEXTS[result.error]);
    return null;
  }, [authCallback, email]);

  return { email, errorMessage, status, setEmail, submit };
}
