import { useEffect, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLiveReducedMotion } from '@/design-system/motion';

import {
  INDEPENDENT_SCREEN_TRANSITION_DURATION_MS,
  resolveRightwardScreenExitTranslateX,
} from './screen-transition-timing';

export type IndependentScreenTransitionProps = {
  visible: boolean;
  /** The owner unmounts the transition here; until then touches beneath stay blocked. */
  onExitComplete: () => void;
  onEnterComplete?: () => void;
  children?: ReactNode;
};

const claimTouch = () => true;

/**
 * Carries a screen laid over the current one by its owner: slides in from the right, slides back
 * out, and blocks touches beneath for as long as it is mounted. Owners pass stable callbacks,
 * since a new callback restarts the motion.
 */
export function IndependentScreenTransition({
  visible,
  onExitComplete,
  onEnterComplete,
  children,
}: IndependentScreenTransitionProps) {
  const reducedMotion = useLiveReducedMotion();
  const { width } = useWindowDimensions();
  const progress = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(progress);
    const finish = visible ? onEnterComplete : onExitComplete;
    if (reducedMotion) {
      progress.value = visible ? 1 : 0;
      finish?.();
      return;
    }
    progress.value = withTiming(
      visible ? 1 : 0,
      {
        duration: INDEPENDENT_SCREEN_TRANSITION_DURATION_MS,
        easing: Easing.inOut(Easing.quad),
        reduceMotion: ReduceMotion.Never,
      },
      (finished) => {
        if (finished && finish) scheduleOnRN(finish);
      },
    );
    return () => cancelAnimation(progress);
  }, [visible, reducedMotion, onEnterComplete, onExitComplete, progress]);

  const screenStyle = useAnimatedStyle(
    () => ({
      transform: [{ translateX: resolveRightwardScreenExitTranslateX(1 - progress.value, width) }],
    }),
    [width],
  );

  return (
    <>
      <View
        testID="independent-screen-touch-blocker"
        style={styles.blocker}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onStartShouldSetResponder={claimTouch}
      />
      <Animated.View style={[styles.screen, screenStyle]}>{children}</Animated.View>
    </>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  blocker: { ...fill, zIndex: 10 },
  screen: { ...fill, zIndex: 11 },
});
