/*
 * Draws the floating tab bar and keeps the pill, the card's compaction and the press events in
 * step with the navigator's state. The measured row width and the selected tab's index go through
 * the pure geometry function, and the resulting x drives a shared value that slides the pill. A
 * change of the focused route name restarts the compaction, whose progress comes from the chrome
 * provider and scales the whole card. It must render inside NavigationChromeProvider, because
 * useNavigationChrome throws without one.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LiquidCard } from '@/design-system/cards';
import {
  FLOATING_CONTROL_METRICS,
  resolveFloatingControlCompactionScale,
  resolveFloatingControlSelectorHeight,
} from '@/design-system/floating';
import { useAppTheme } from '@/design-system/primitives';

import {
  AUTHENTICATED_BOTTOM_NAVIGATION_HEIGHT,
  AUTHENTICATED_BOTTOM_NAVIGATION_PILL_SPRING_CONFIG,
  resolveAuthenticatedBottomNavigationPillGeometry,
} from './bottom-navigation-geometry';
import { useNavigationChrome } from './navigation-chrome-provider';
import { AUTHENTICATED_TAB_DEFINITIONS, resolveTabBarRoute } from './tab-definitions';
import { TabItem } from './tab-item';
import { restartScrollChromeCompaction } from './use-scroll-chrome-compaction';

type TabRoute = { key: string; name: string; params?: object };

/** The part of the tab navigator's tab bar properties that the bar uses. */
export type AuthenticatedBottomNavigationProps = {
  state: { index: number; routes: readonly TabRoute[] };
  navigation: {
    emit(event: {
      type: 'tabPress' | 'tabLongPress';
      target?: string;
      canPreventDefault?: boolean;
    }): object;
    navigate(name: string, params?: object): void;
  };
};

/**
 * ReduceMotion.Never keeps the slide running even when the device asks for reduced motion.
 */
const PILL_SPRING = {
  ...AUTHENTICATED_BOTTOM_NAVIGATION_PILL_SPRING_CONFIG,
  reduceMotion: ReduceMotion.Never,
};
const SLOT_COUNT = AUTHENTICATED_TAB_DEFINITIONS.length;
const PILL_HEIGHT = resolveFloatingControlSelectorHeight(
  AUTHENTICATED_BOTTOM_NAVIGATION_HEIGHT,
  FLOATING_CONTROL_METRICS.innerInset,
);

/**
 * The emitted event is typed as a bare object, so the flag is probed first; an event without it
 * counts as not prevented.
 */
function isDefaultPrevented(event: object): boolean {
  return 'defaultPrevented' in event && event.defaultPrevented === true;
}

export function AuthenticatedBottomNavigation({
  state,
  navigation,
}: AuthenticatedBottomNavigationProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const chrome = useNavigationChrome();
  // An index outside the routes gives undefined, hence the optional reads below: no tab is then
  // selected and the pill stays hidden.
  const focusedRoute = state.routes[state.index];
  const currentRoute = focusedRoute?.name;
  const pillRoute = resolveTabBarRoute(currentRoute);

  // Stays 0 until the first layout event, and for a width of 0 the geometry is null.
  const [rowWidth, setRowWidth] = useState(0);
  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setRowWidth((stored) => (stored === width ? stored : width));
  }, []);

  // The index is looked up by name among the tab definitions, not taken from state.index, because
  // the navigator can also hold routes without a tab of their own, such as search-results. A route
  // that matches no tab gives -1, which makes the geometry null and hides the pill.
  const geometry = resolveAuthenticatedBottomNavigationPillGeometry({
    horizontalInset: FLOATING_CONTROL_METRICS.innerInset,
    rowWidth,
    selectedIndex: AUTHENTICATED_TAB_DEFINITIONS.findIndex((tab) => tab.route === pillRoute),
    slotCount: SLOT_COUNT,
  });
  // The effect below depends on this number because the geometry object is new on each render and
  // would restart the spring.
  const pillX = geometry?.x ?? null;

  const translateX = useSharedValue(0);
  // The ref lets the effect know about the first placement without depending on state; the state
  // beside it causes the render that makes the pill visible.
  const placedRef = useRef(false);
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    // Without geometry the pill keeps its last x while its opacity is 0, and a later position is
    // reached from there by spring.
    if (pillX === null) return;
    if (!placedRef.current) {
      // The first placement jumps: the pill appears under the selected tab without a slide.
      placedRef.current = true;
      translateX.set(pillX);
      setPlaced(true);
      return;
    }
    // A new row width, for example after a rotation, moves the pill this way too, not only a
    // change of tab.
    translateX.set(withSpring(pillX, PILL_SPRING));
  }, [pillX, translateX]);

  // Before paint, so a compact bar never shows on the new tab; by the raw name, so the switch
  // between search and its results counts too.
  const lastRoute = useRef<string | undefined>(undefined);
  // A separate flag is needed because undefined is also a possible route name, so lastRoute alone
  // could not tell the first run from a later one.
  const seenFirstRoute = useRef(false);
  useLayoutEffect(() => {
    if (!seenFirstRoute.current) {
      seenFirstRoute.current = true;
      lastRoute.current = currentRoute;
      return;
    }
    // The effect also runs when the chrome value changes, and that alone must not restart the
    // compaction.
    if (lastRoute.current === currentRoute) return;
    lastRoute.current = currentRoute;
    // The new screen has its own scroll offset. Starting a new session makes its first offset a
    // baseline, so going from 900 on one tab to 0 on another is not counted as scrolling up by
    // 900.
    restartScrollChromeCompaction({
      compactProgress: chrome.navigationCompactProgress,
      compactTarget: chrome.navigationCompactTarget,
      scrollSession: chrome.navigationScrollSession,
    });
  }, [currentRoute, chrome]);

  const { navigationCompactProgress } = chrome;
  // The progress is read inside the animated style, so the card follows the spring without a React
  // render.
  const scaleStyle = useAnimatedStyle(() => ({
    transform: [{ scale: resolveFloatingControlCompactionScale(navigationCompactProgress.get()) }],
  }));
  const pillStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.get() }] }));

  return (
    <View
      style={[
        styles.host,
        {
          bottom: insets.bottom + FLOATING_CONTROL_METRICS.bottomGap,
          paddingHorizontal: FLOATING_CONTROL_METRICS.hostHorizontalInset,
        },
      ]}
    >
      <Animated.View style={scaleStyle}>
        <LiquidCard>
          <View
            testID="tab-bar-row"
            accessibilityRole="tablist"
            style={styles.row}
            onLayout={onRowLayout}
          >
            <Animated.View
              testID="tab-bar-pill"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={[
                styles.pill,
                {
                  width: geometry?.width ?? 0,
                  opacity: placed && geometry ? 1 : 0,
                  backgroundColor: theme.colors.surfaceMuted,
                  borderRadius: theme.borderRadii.full,
                },
                pillStyle,
              ]}
            />
            {AUTHENTICATED_TAB_DEFINITIONS.map((definition) => {
              // The definitions set the order of the tabs; one whose route the navigator does not
              // hold is left out.
              const route = state.routes.find((candidate) => candidate.name === definition.route);
              if (!route) return null;
              const focused = route.key === focusedRoute?.key;
              // While the results are shown, the search tab is selected but not focused. It is
              // therefore highlighted, yet a press on it still navigates to index.
              const selected =
                focused || (definition.route === 'index' && currentRoute === 'search-results');
              return (
                <TabItem
                  key={definition.route}
                  definition={definition}
                  selected={selected}
                  onPress={() => {
                    // Emitted for the focused tab as well, so listeners hear a repeated press;
                    // navigation follows only when the tab is not focused and no listener
                    // prevented it.
                    const event = navigation.emit({
                      type: 'tabPress',
                      target: route.key,
                      canPreventDefault: true,
                    });
                    if (!focused && !isDefaultPrevented(event)) {
                      navigation.navigate(route.name, route.params);
                    }
                  }}
                  onLongPress={() => {
                    // A long press only notifies listeners and never navigates.
                    navigation.emit({ type: 'tabLongPress', target: route.key });
                  }}
                />
              );
            })}
          </View>
        </LiquidCard>
      </Animated.View>
    </View>
  );
}

/**
 * The pill is absolute, so it takes no share of the row from the tabs, and its left of 0 makes
 * translateX the distance from the row's left edge. It comes before the tabs in the row, so they
 * are drawn over it.
 */
const styles = StyleSheet.create({
  // Takes no layout space, and lets touches beside the card reach the screen below.
  host: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  row: { flexDirection: 'row' },
  pill: {
    position: 'absolute',
    left: 0,
    top: FLOATING_CONTROL_METRICS.innerInset,
    height: PILL_HEIGHT,
    pointerEvents: 'none',
  },
});
