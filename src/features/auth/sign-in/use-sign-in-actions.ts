/*
 * Drives the sign-in form: it holds the typed address and password, the error texts and the action
 * under way, and hands them out with their handlers. The primary action either requests a code and
 * moves on to /verify-email or, for a review account's address, signs in with the password. Social
 * sign-in goes to the provider functions and turns a failed result into text. Both paths share one
 * running mark, so neither starts while the other is at work. A successful social or review
 * sign-in does not navigate from here.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  getReviewAccountEmail,
  signInReviewAccount,
  useAuthCallback,
} from '@/features/account/session';

import {
  REVIEW_SIGN_IN_FAILED_TEXT,
  REVIEW_SIGN_IN_NETWORK_TEXT,
  SOCIAL_SIGN_IN_ERROR_TEXTS,
} from '../copy';
import { useAuthFlow } from '../flow/auth-flow-provider';
import type { SocialSignInResult } from '../social/social-sign-in-error';
import { signInWithApple, signInWithGoogle } from '../social/social-sign-in';
import { useEmailOtpForm } from './use-email-otp-form';

export type SignInAction = 'email' | 'google' | 'apple';
type SocialProvider = 'google' | 'apple';

/** The sign-in screen's state: one e-mail field, a password for review accounts, one action at a time. */
export function useSignInActions() {
  const router = useRouter();
  const authCallback = useAuthCallback();
  const { setPendingEmail } = useAuthFlow();
  const form = useEmailOtpForm();
  const [runningAction, setRunningAction] = useState<SignInAction | null>(null);
  // The render state lags a tap; this mark refuses a second start in the same instant.
  const running = useRef<SignInAction | null>(null);
  const [password, setPasswordText] = useState('');
  const [passwordError, setPasswordError] = useState<string | undefined>(undefined);
  const [socialError, setSocialError] = useState<string | undefined>(undefined);
  // Worked out anew on each render from the form's address, so editing the address is enough to
  // switch the primary action between code and password.
  const isReviewMode = getReviewAccountEmail(form.email) !== null;

  const start = (action: SignInAction): boolean => {
    if (running.current !== null) return false;
    running.current = action;
    setRunningAction(action);
    return true;
  };
  const finish = () => {
    running.current = null;
    setRunningAction(null);
  };

  const { setEmail: setFormEmail, submit, email, status } = form;

  const setEmail = useCallback(
    (text: string) => {
      setFormEmail(text);
      // A password belongs to the address it was typed for.
      setPasswordText('');
      setPasswordError(undefined);
    },
    [setFormEmail],
  );

  const setPassword = useCallback((text: string) => {
    setPasswordText(text);
    setPasswordError(undefined);
  }, []);

  const runPrimaryAction = async () => {
    // Stands outside the try: a refused start must not reach the finally, which would free the
    // mark held by another action.
    if (!start('email')) return;
    try {
      if (!isReviewMode) {
        const address = await submit();
        if (address === null) return;
        // Stored before the push, because the verification screen sends a visit without a pending
        // address back to '/'.
        setPendingEmail(address);
        router.push('/verify-email');
        return;
      }
      setPasswordError(undefined);
      const result = await signInReviewAccount(email, password, authCallback);
      if (result.ok) {
        setPasswordText('');
      } else {
        setPasswordError(
          result.error === 'network-failure'
            ? REVIEW_SIGN_IN_NETWORK_TEXT
            : REVIEW_SIGN_IN_FAILED_TEXT,
        );
      }
    } finally {
      finish();
    }
  };

  const runSocialAction = async (provider: SocialProvider) => {
    // Also refuses while the form itself is submitting. With the mark checked here and no await in
    // between, start cannot return false.
    if (running.current !== null || status === 'submitting') return;
    start(provider);
    setSocialError(undefined);
    let result: SocialSignInResult;
    try {
      result = await (provider === 'google' ? signInWithGoogle(authCallback) : signInWithApple());
    } catch {
      // A raise becomes an ordinary failed result, so finish is still reached and the mark is
      // freed.
      result = { ok: false, error: 'sign-in-failed' };
    }
    if (!result.ok) setSocialError(SOCIAL_SIGN_IN_ERROR_TEXTS[result.error]);
    finish();
  };

  return {
    email,
    emailError: form.errorMessage,
    setEmail,
    password,
    passwordError,
    setPassword,
    socialError,
    isReviewMode,
    runningAction,
    runPrimaryAction,
    runSocialAction,
  };
}
