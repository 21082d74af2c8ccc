import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { requestEmailOtp, useAuthCallback, verifyEmailOtp } from '@/features/account/session';

import { useAuthFlow } from '../flow/auth-flow-provider';
import { EmailOtpVerificationScreen } from './email-otp-verification-screen';

export function VerifyEmailScreen() {
  const router = useRouter();
  const authCallback = useAuthCallback();
  const { pendingEmail, resendAvailableAt, restartResendCooldown, clearPendingEmail } =
    useAuthFlow();
  // Decided once: a verified code clears the address too, and then the session change moves on.
  const [openedWithoutAddress] = useState(() => pendingEmail === null);

  useEffect(() => {
    if (openedWithoutAddress) router.replace('/');
  }, [openedWithoutAddress, router]);

  const verifyOtp = useCallback(
    (token: string) => verifyEmailOtp({ email: pendingEmail ?? '', token }, authCallback),
    [authCallback, pendingEmail],
  );
  const requestResend = useCallback(
    () => requestEmailOtp(pendingEmail ?? '', authCallback),
    [authCallback, pendingEmail],
  );
  const onBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  if (pendingEmail === null) return null;
  return (
    <EmailOtpVerificationScreen
      verifyOtp={verifyOtp}
      requestResend={requestResend}
      resendAvailableAt={resendAvailableAt}
      restartResendCooldown={restartResendCooldown}
      onVerified={clearPendingEmail}
      onBack={onBack}
    />
  );
}
