import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Duration most motion takes instead of its normal one while reduced motion is on. */
export const REDUCED_MOTION_DURATION_MS = 120;

// The latest answer any reader had. The system answers asynchronously, so a component that mounts
// and animates at once (a sheet opening as it mounts) would otherwise start with full motion.
let lastKnownReducedMotion = false;

/**
 * The system's reduced-motion setting, followed live while the app runs (Reanimated's own hook reads
 * it once). Starts from the latest answer seen in this run (false before the first one) until its
 * own answer arrives.
 */
export function useLiveReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => lastKnownReducedMotion);
  useEffect(() => {
    let active = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        lastKnownReducedMotion = enabled;
        if (active) setReduced(enabled);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      lastKnownReducedMotion = enabled;
      setReduced(enabled);
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
