import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppLoadingScreen } from '@/design-system/screen/app-loading-screen';

export const ROOT_LOADING_COVER_FADE_DURATION_MS = 150;

export type RootLoadingCoverProps = { ready: boolean };

/** The loading screen over freshly mounted content, faded away once that content has laid out. */
export function RootLoadingCover({ ready }: RootLoadingCoverProps) {
  const [visible, setVisible] = useState(true);
  const opacity = useSharedValue(1);
  // Tells the current fade from superseded ones, whose late end must not hide the cover.
  const token = useRef(0);
  const animatedStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  useEffect(() => {
    if (!ready) return;
    token.current += 1;
    const current = token.current;
    const hide = () => {
      if (token.current === current) setVisible(false);
    };
    opacity.set(
      withTiming(
        0,
        { duration: ROOT_LOADING_COVER_FADE_DURATION_MS, reduceMotion: ReduceMotion.Never },
        (finished) => {
          if (finished) scheduleOnRN(hide);
        },
      ),
    );
    return () => {
      token.current += 1;
      cancelAnimation(opacity);
    };
  }, [ready, opacity]);

  if (!visible) return null;
  return (
    <Animated.View
      testID="root-loading-cover"
      style={[StyleSheet.absoluteFill, styles.passThrough, animatedStyle]}
    >
      <AppLoadingScreen />
    </Animated.View>
  );
}

// The cover never takes a touch, not even at full opacity: taps reach the content below.
const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });
