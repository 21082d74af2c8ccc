/*
 * Draws a header fixed over the top of a scrolling screen, whose height, shadow, title and lower
 * content follow two shared values: the collapse progress and an optional transition progress.
 * Three animated styles read those values and turn them into sizes and offsets, so a scroll moves
 * the header without a React render. The outer view carries the height and the shadow, and the
 * view inside the safe area clips whatever no longer fits as that height shrinks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_CHROME_SHADOW_METRICS } from '@/design-system/cards';
import { Text, useAppTheme } from '@/design-system/primitives';

import {
  MESSAGES_SEARCH_CONTENT_PULLUP_DISTANCE,
  MESSAGES_SEARCH_SURFACE_HEIGHT,
  MESSAGES_TITLE_LINE_HEIGHT,
  resolveMessagesFilterTranslateY,
  resolveMessagesHeaderHeight,
  resolveMessagesShadowProgress,
  resolveMessagesTitleScale,
  resolveMessagesTitleTranslateY,
  type MessagesHeaderLayout,
} from '@/design-system/scroll-header';

export type MessagesScrollHeaderProps = {
  title?: string;
  leadingAction?: ReactNode;
  trailingAction?: ReactNode;
  collapseProgress: SharedValue<number>;
  headerLayout: MessagesHeaderLayout;
  /**
   * Left out, it counts as 0 throughout, so only the scroll moves the header. At 1 the title is
   * invisible and the header is shorter by the full pull-up distance.
   */
  contentTransitionProgress?: SharedValue<number>;
  lowerContent?: ReactNode;
  onActionSlotLayout?: (event: LayoutChangeEvent) => void;
};

const SAFE_EDGES = ['top', 'left', 'right'] as const;

/** The large-title header over a scrolling screen; it collapses with the content's offset. */
export function MessagesScrollHeader({
  title,
  leadingAction,
  trailingAction,
  collapseProgress,
  headerLayout,
  contentTransitionProgress,
  lowerContent,
  onActionSlotLayout,
}: MessagesScrollHeaderProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Created even when a transition is passed in, because hooks can't be called conditionally.
  // Nothing here writes it, so it stays 0.
  const restingTransition = useSharedValue(0);
  const transition = contentTransitionProgress ?? restingTransition;
  const topInset = insets.top;

  // The top inset is part of the height because the safe area view pads by it inside this surface.
  // The transition takes off its share of the pull-up distance: at 0.5 the header is half that
  // distance shorter. One shadow factor scales opacity and elevation, so both are 0 when it is 0.
  const surfaceStyle = useAnimatedStyle(() => {
    const shadow = resolveMessagesShadowProgress(collapseProgress.value);
    return {
      height:
        topInset +
        resolveMessagesHeaderHeight(collapseProgress.value, headerLayout) -
        MESSAGES_SEARCH_CONTENT_PULLUP_DISTANCE * transition.value,
      shadowOpacity: APP_CHROME_SHADOW_METRICS.opacity * shadow,
      elevation: APP_CHROME_SHADOW_METRICS.elevation * shadow,
    };
  });

  // Fades out over the first 55% of the transition: at 0.275 the opacity is 0.5, and from 0.55 on
  // it is 0. Clamping keeps it between 0 and 1 if the transition overshoots. Position and scale
  // depend on the scroll alone.
  const titleStyle = useAnimatedStyle(() => ({
    opacity: interpolate(transition.value, [0, 0.55, 1], [1, 0, 0], Extrapolation.CLAMP),
    transform: [
      { translateY: resolveMessagesTitleTranslateY(collapseProgress.value) },
      { scale: resolveMessagesTitleScale(collapseProgress.value) },
    ],
  }));

  // Subtracts the same share of the pull-up distance as the surface height does, so the lower
  // content and the header's bottom edge rise together during the transition.
  const lowerStyle = useAnimatedStyle(() => ({
    opacity: 1,
    transform: [
      {
        translateY:
          resolveMessagesFilterTranslateY(collapseProgress.value) -
          MESSAGES_SEARCH_CONTENT_PULLUP_DISTANCE * transition.value,
      },
    ],
  }));

  return (
    <Animated.View
      testID="messages-scroll-header"
      style={[
        styles.surface,
        {
          backgroundColor: theme.colors.appBackground,
          shadowColor: theme.colors[APP_CHROME_SHADOW_METRICS.colorToken],
          shadowOffset: { width: 0, height: APP_CHROME_SHADOW_METRICS.offsetMagnitude },
          shadowRadius: APP_CHROME_SHADOW_METRICS.radius,
        },
        surfaceStyle,
      ]}
    >
      <SafeAreaView
        edges={SAFE_EDGES}
        style={[styles.fill, styles.passThrough, { backgroundColor: theme.colors.appBackground }]}
      >
        <View
          style={[
            styles.fill,
            styles.clip,
            styles.passThrough,
            { backgroundColor: theme.colors.appBackground },
          ]}
        >
          <View
            style={[
              styles.passThrough,
              { paddingHorizontal: theme.spacing.md, paddingTop: theme.spacing.xs },
            ]}
          >
            <View
              testID="messages-header-action-slot"
              style={styles.actionSlot}
              onLayout={onActionSlotLayout}
            >
              {leadingAction ? <View style={styles.leading}>{leadingAction}</View> : null}
              {trailingAction}
            </View>
          </View>
          {title ? (
            <Animated.View
              style={[
                styles.title,
                { paddingHorizontal: theme.spacing.md, marginTop: theme.spacing.xl },
                titleStyle,
              ]}
            >
              <Text
                variant="propertyListingTitle"
                color="textPrimary"
                textAlign="left"
                accessibilityRole="header"
              >
                {title}
              </Text>
            </Animated.View>
          ) : null}
          {lowerContent ? (
            <Animated.View
              style={[
                styles.passThrough,
                { marginTop: title ? theme.spacing.md : theme.spacing.sm },
                lowerStyle,
              ]}
            >
              {lowerContent}
            </Animated.View>
          ) : null}
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

/**
 * The surface leaves its overflow visible so that its shadow can show outside it; clipping is left
 * to the inner view. The title scales from its left top corner, which keeps that corner in place.
 */
const styles = StyleSheet.create({
  // Touches beside the header's controls reach the content beneath.
  surface: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    overflow: 'visible',
    pointerEvents: 'box-none',
  },
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  passThrough: { pointerEvents: 'box-none' },
  actionSlot: {
    height: MESSAGES_SEARCH_SURFACE_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  leading: { position: 'absolute', top: 0, left: 0 },
  title: { height: MESSAGES_TITLE_LINE_HEIGHT, transformOrigin: 'left top', pointerEvents: 'none' },
});
