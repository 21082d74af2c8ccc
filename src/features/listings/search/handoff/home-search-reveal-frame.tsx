import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAppTheme } from '@/design-system/primitives';

import { useRentalSearchPresentation } from './rental-search-presentation-provider';

/**
 * The home page as the card flight uncovers it: while the flight runs, only the part left of
 * progress × window width shows, and the page inside keeps its full width and place.
 */
export function HomeSearchRevealFrame({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const { isResultsBackTransitionPresented, resultsBackTransitionProgress } =
    useRentalSearchPresentation();
  const frameStyle = useAnimatedStyle(() => ({
    width: isResultsBackTransitionPresented
      ? Math.min(1, Math.max(0, resultsBackTransitionProgress.get())) * width
      : width,
  }));
  return (
    <Animated.View style={[styles.frame, frameStyle]}>
      <View style={[styles.page, { width, backgroundColor: theme.colors.appBackground }]}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'flex-start', overflow: 'hidden' },
  page: { flex: 1 },
});
