import { useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAccountEmailChange } from '@/features/account/email-change';
import { useAccountProfile } from '@/features/account/profile';
import { useAuth } from '@/features/account/session';
import { EmailOtpVerificationScreen } from '@/features/auth';

/** The six-digit code of a pending e-mail change; without one it returns to the personal data. */
export function AccountEmailVerificationScreen() {
  const router = useRouter();
  const { reconcileSession } = useAuth();
  const { refresh } = useAccountProfile();
  const emailChange = useAccountEmailChange();
  const { pendingEmail, cancel } = emailChange;
  const verified = useRef(false);
  // Set once this screen goes back by itself, so the ended change does not navigate a second time.
  const leaving = useRef(false);
  const cancelRef = useRef(cancel);
  useLayoutEffect(() => {
    cancelRef.current = cancel;
  }, [cancel]);

  useEffect(() => {
    if (pendingEmail === null && !leaving.current) router.replace('/settings/personal-information');
  }, [pendingEmail, router]);

  // Leaving by any way but a verified code forgets the change on this device.
  useEffect(
    () => () => {
      if (!verified.current) cancelRef.current();
    },
    [],
  );

  if (pendingEmail === null) return null;

  return (
    <EmailOtpVerificationScreen
      verifyOtp={emailChange.verify}
      requestResend={emailChange.resend}
      resendAvailableAt={emailChange.resendAvailableAt}
      restartResendCooldown={emailChange.restartResendCooldown}
      onVerified={async () => {
        await reconcileSession();
        await refresh();
        verified.current = true;
        leaving.current = true;
        cancel();
        router.back();
      }}
      onBack={() => {
        leaving.current = true;
        cancel();
        router.back();
      }}
    />
  );
}
