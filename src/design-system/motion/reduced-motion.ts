import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Duration most motion takes instead of its normal one while reduced motion is on. */
export const REDUCED_MOTION_DURATION_MS = 120;

/**
 * The system's reduced-motion setting, followed live while the app runs (Reanimated's own hook reads
 * it once). Starts false until the first answer arrives.
 */
export function useLiveReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let active = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (active) setReduced(enabled);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      setReduced(enabled);
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
