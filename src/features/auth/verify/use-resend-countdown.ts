import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import {
  FULL_RESEND_COOLDOWN_SECONDS,
  RESEND_COUNTDOWN_TICK_MS,
  resolveRemainingSeconds,
} from './resend-countdown';

/**
 * Counts down to the caller's deadline. It recounts on every tick and on return to the
 * foreground, because timers stand still while the app is in the background.
 */
export function useResendCountdown(resendAvailableAt: number | null) {
  const [remainingSeconds, setRemainingSeconds] = useState(() =>
    resolveRemainingSeconds(resendAvailableAt, Date.now()),
  );

  useEffect(() => {
    const recount = () =>
      setRemainingSeconds(resolveRemainingSeconds(resendAvailableAt, Date.now()));
    recount();
    const tick = setInterval(recount, RESEND_COUNTDOWN_TICK_MS);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') recount();
    });
    return () => {
      clearInterval(tick);
      foreground.remove();
    };
  }, [resendAvailableAt]);

  // Shows the new cooldown at once, before the caller's new deadline comes back down.
  const showFullCooldown = useCallback(() => setRemainingSeconds(FULL_RESEND_COOLDOWN_SECONDS), []);

  return { remainingSeconds, showFullCooldown };
}
