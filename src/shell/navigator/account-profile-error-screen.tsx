/*
 * Shows what went wrong at start-up and up to two ways on: retrying, or ending the session to sign
 * in again. Texts and the sign-in option are derived from the failure on each render, while the
 * progress and outcome of a sign-out are held here. Both buttons are disabled while a sign-out
 * runs, and a failed one frees them and adds an alert.
 */
import { useRef, useState } from 'react';

import type { StartupFailure } from '@/backend/startup-failure';
import { Button } from '@/design-system/button';
import { Box, Text } from '@/design-system/primitives';
import { Screen } from '@/design-system/screen';

import { resolveSignInAgain, resolveStartupErrorCopy } from './root-entry-presentation';

export type AccountProfileErrorScreenProps = {
  failure: StartupFailure;
  onRetry: () => void;
  /**
   * Ends the session on this device; the signed-out state then opens the sign-in screen. Gives
   * whether it ended.
   */
  onSignInAgain: (options: { accountDeleted: boolean }) => Promise<boolean>;
};

export function AccountProfileErrorScreen({
  failure,
  onRetry,
  onSignInAgain,
}: AccountProfileErrorScreenProps) {
  // Null here means the failure offers no sign-in button; otherwise the same object is handed on
  // to `onSignInAgain` unchanged.
  const { title, body } = resolveStartupErrorCopy(failure);
  const signInAgain = resolveSignInAgain(failure);
  const [signingOut, setSigningOut] = useState(false);
  const [signOutFailed, setSignOutFailed] = useState(false);
  // State lands on the next render; this refuses a second press before that.
  const signingOutRef = useRef(false);

  const endSession = async (options: { accountDeleted: boolean }) => {
    if (signingOutRef.current) return;
    signingOutRef.current = true;
    setSigningOut(true);
    setSignOutFailed(false);
    // A rejected promise is treated like an answer of false, so both reach the lines below that
    // unlock the buttons. After a success the lock is kept until the screen goes away.
    const ended = await onSignInAgain(options).catch(() => false);
    // After a success this screen is replaced by the sign-in screen.
    if (ended) return;
    signingOutRef.current = false;
    setSigningOut(false);
    setSignOutFailed(true);
  };

  // The retry is the main button whenever it is there: a retryable `auth` failure of kind
  // `unknown` shows it as primary with the sign-in as secondary, while a non-retryable
  // `authentication` failure shows the sign-in alone as primary.
  return (
    <Screen>
      <Box flex={1} justifyContent="center" gap="lg">
        <Box gap="sm">
          <Text variant="screenTitle" accessibilityRole="header">
            {title}
          </Text>
          <Text variant="body" color="textMuted">
            {body}
          </Text>
        </Box>
        <Box gap="sm">
          {failure.retryable ? (
            <Button
              label="Poskusi znova"
              accessibilityHint="Ponovno preveri podatke ob zagonu"
              onPress={onRetry}
              disabled={signingOut}
              fullWidth
            />
          ) : null}
          {signInAgain ? (
            <Button
              label="Prijavi se znova"
              accessibilityHint="Konča sejo na tej napravi in odpre prijavo"
              variant={failure.retryable ? 'secondary' : 'primary'}
              onPress={() => void endSession(signInAgain)}
              loading={signingOut}
              disabled={signingOut}
              fullWidth
            />
          ) : null}
          {signOutFailed ? (
            <Text variant="body" color="destructive" accessibilityRole="alert">
              Odjava trenutno ni uspela. Poskusi znova.
            </Text>
          ) : null}
        </Box>
      </Box>
    </Screen>
  );
}
