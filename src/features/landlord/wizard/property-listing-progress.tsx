/*
 * Draws the wizard's progress bar and provides the channel through which a step takes over the
 * frame. The bar turns the step index into a fraction and animates its fill to it. The channel is
 * a context holding a register function: the shell supplies it, and the hook calls it with a
 * chrome object and clears it again on cleanup.
 */
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { REDUCED_MOTION_DURATION_MS, useLiveReducedMotion } from '@/design-system/motion';
import { useAppTheme } from '@/design-system/primitives';

import {
  getReachedOnboardingStepCount,
  PROPERTY_LISTING_ONBOARDING_STEP_COUNT,
} from './property-listing-onboarding-steps';
import { formatOnboardingProgressLabel } from './property-listing-onboarding-shell-rules';

export const PROGRESS_ANIMATION_MS = 260;
/**
 * Duration of the step entrance, which the shell runs; the bar's fill has its own duration above.
 */
export const STEP_TRANSITION_MS = 240;

/** The wizard's progress: one accessible bar whose fill animates to the reached step. */
export function PropertyListingProgress({ currentStepIndex }: { currentStepIndex: number }) {
  const { colors, spacing } = useAppTheme();
  const reducedMotion = useLiveReducedMotion();
  const count = getReachedOnboardingStepCount(currentStepIndex);
  // Index 2 means three reached steps, and 3 / 8 = 0.375 of the track is filled.
  const fraction = count / PROPERTY_LISTING_ONBOARDING_STEP_COUNT;
  // Starts at the current fraction, so a newly mounted bar stands at its step without growing from
  // zero.
  const progress = useSharedValue(fraction);

  useLayoutEffect(() => {
    // Skips the first run after mounting, when the fill is already in place.
    if (progress.get() === fraction) return undefined;
    cancelAnimation(progress);
    progress.set(
      withTiming(fraction, {
        duration: reducedMotion ? REDUCED_MOTION_DURATION_MS : PROGRESS_ANIMATION_MS,
        easing: Easing.out(Easing.cubic),
      }),
    );
    // Stops the old move before the next begins, so a quick second step continues from wherever
    // the fill has got to.
    return () => cancelAnimation(progress);
    // The setting is read when a move starts; a change of it alone starts nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fraction, progress]);

  // Scales a full-width fill instead of changing its width, which avoids a layout pass per frame.
  // The left transform origin in the styles makes it grow from the left edge and not from the
  // centre.
  const fillStyle = useAnimatedStyle(() => ({
    transform: [{ scaleX: progress.get() }],
  }));

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={formatOnboardingProgressLabel(currentStepIndex)}
      accessibilityValue={{ min: 1, max: PROPERTY_LISTING_ONBOARDING_STEP_COUNT, now: count }}
      style={[styles.track, { height: spacing.xs, backgroundColor: colors.border }]}
    >
      <Animated.View
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[styles.fill, { backgroundColor: colors.accent }, fillStyle]}
      />
    </View>
  );
}

export type PropertyListingOnboardingChrome = {
  headerTitle: string;
  headerSubtitle?: string;
  headerLeftAction: ReactNode;
  headerRightAction?: ReactNode;
  content: ReactNode;
  footerLeftAction: ReactNode;
  footerRightAction: ReactNode;
  visible: boolean;
  onEnterComplete?: () => void;
  onExitComplete: () => void;
};

/**
 * The undefined default is what lets the hook notice that no shell is above it.
 */
export const PropertyListingOnboardingChromeContext = createContext<
  ((chrome: PropertyListingOnboardingChrome | undefined) => void) | undefined
>(undefined);

/** Lets a step take over the whole wizard frame for a while; the last registration wins. */
export function usePropertyListingOnboardingChrome(
  chrome: PropertyListingOnboardingChrome | undefined,
): void {
  const register = useContext(PropertyListingOnboardingChromeContext);
  if (!register) {
    throw new Error('Property-listing onboarding chrome must be used inside its shell.');
  }
  // The chrome object must keep its identity between renders, for instance through useMemo. An
  // object built inline differs each time, so the effect would register it, the shell would
  // re-render the step, and the step would build yet another. Passing undefined, or unmounting,
  // gives the frame back to the wizard.
  useLayoutEffect(() => {
    register(chrome);
    return () => register(undefined);
  }, [register, chrome]);
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, transformOrigin: 'left' },
});
