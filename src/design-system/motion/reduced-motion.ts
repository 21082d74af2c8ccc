import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Duration most motion takes instead of its normal one while reduced motion is on. */
export const REDUCED_MOTION_DURATION_MS = 120;

/** Where the system's setting comes from: React Native's `AccessibilityInfo`. */
export type ReducedMotionSource = {
  isReduceMotionEnabled(): Promise<boolean>;
  addEventListener(
    event: 'reduceMotionChanged',
    listener: (enabled: boolean) => void,
  ): { remove(): void } | undefined;
};

export type ReducedMotionReading = {
  getSnapshot(): boolean;
  subscribe(onChange: () => void): () => void;
};

/**
 * The reduced-motion setting for every reader at once: one subscription to the system while anyone
 * reads, which each reader joins and leaves through a set of its own. Readers never subscribe to
 * the system themselves, since react-native-web keys those listeners by their source text (the
 * same for every reader), so that a removal would take off only the newest and leave the others,
 * each holding an unmounted component, attached for good.
 */
export function createReducedMotionReading(source: ReducedMotionSource): ReducedMotionReading {
  // The latest answer seen, kept while no one reads: the system answers asynchronously, so a
  // component that mounts and animates at once (a sheet opening as it mounts) would otherwise
  // start with full motion.
  let reduced = false;
  const readers = new Set<() => void>();
  let subscription: { remove(): void } | undefined;
  // Counts the system's change events, so that an answer to an older question loses to them.
  let changes = 0;

  const apply = (enabled: boolean) => {
    if (enabled === reduced) return;
    reduced = enabled;
    for (const reader of [...readers]) reader();
  };
  const onSystemChange = (enabled: boolean) => {
    changes += 1;
    apply(enabled);
  };

  return {
    getSnapshot: () => reduced,
    subscribe(onChange) {
      readers.add(onChange);
      if (readers.size === 1) {
        subscription = source.addEventListener('reduceMotionChanged', onSystemChange);
        const askedAt = changes;
        source
          .isReduceMotionEnabled()
          .then((enabled) => {
            if (changes === askedAt) apply(enabled);
          })
          .catch(() => undefined);
      }
      return () => {
        if (!readers.delete(onChange) || readers.size > 0) return;
        subscription?.remove();
        subscription = undefined;
      };
    },
  };
}

const systemReducedMotion = createReducedMotionReading(AccessibilityInfo);

/**
 * The system's reduced-motion setting, followed live while the app runs (Reanimated's own hook reads
 * it once). Starts from the latest answer seen in this run (false before the first one).
 */
export function useLiveReducedMotion(): boolean {
  return useSyncExternalStore(systemReducedMotion.subscribe, systemReducedMotion.getSnapshot);
}
