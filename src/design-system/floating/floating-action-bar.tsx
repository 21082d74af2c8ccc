/*
 * Shows a card with title, subtitle and one action button that slides and fades in over the bottom
 * of a screen. `ready` and `closing` combine into `shown`, which drives the visibility hook; the
 * hook reports back when a movement has settled, and only then does the bar accept touches. Scroll
 * compaction is a separate animation on an inner layer, so entering and shrinking can run at the
 * same time. Safe-area inset and shared metrics set both the resting place and the distance to
 * hide.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Button, type IconComponent } from '@/design-system/button';
import { LiquidCard } from '@/design-system/cards';
import { Box, Text, useAppTheme } from '@/design-system/primitives';

import {
  FLOATING_ACTION_BAR_ACTION_MIN_HEIGHT,
  FLOATING_ACTION_BAR_CARD_RADIUS,
  FLOATING_ACTION_BAR_HEIGHT,
  resolveFloatingActionBarHiddenOffset,
} from './floating-action-bar-layout';
import {
  FLOATING_CONTROL_EMBEDDED_ACTION_PRESENTATION,
  FLOATING_CONTROL_METRICS,
  resolveFloatingControlCompactionScale,
} from './floating-control-metrics';
import { useFloatingControlVisibility } from './use-floating-control-visibility';

export type FloatingActionBarProps = {
  /**
   * Used twice: it raises the resting position and lengthens the slide. With 34 the bar rests 42
   * above the edge and hides by moving 122.
   */
  bottomInset: number;
  /** The screen's scroll compaction, 0 expanded to 1 compacted. */
  compactProgress: Readonly<SharedValue<number>>;
  ready: boolean;
  /**
   * Wins over `ready`: while it is true the bar leaves or stays hidden.
   */
  closing?: boolean;
  entranceDelayMs?: number;
  title: string;
  subtitle: string;
  label: string;
  onPress: () => void;
  accessibilityHint: string;
  trailingIcon?: IconComponent;
  /**
   * Passed to the button only; it neither hides the bar nor delays its entrance.
   */
  isLoading?: boolean;
};

/** A screen's main action beside a title and subtitle, floating over the bottom of its content. */
export function FloatingActionBar({
  bottomInset,
  compactProgress,
  ready,
  closing = false,
  entranceDelayMs = 0,
  title,
  subtitle,
  label,
  onPress,
  accessibilityHint,
  trailingIcon,
  isLoading = false,
}: FloatingActionBarProps) {
  const { spacing } = useAppTheme();
  const shown = ready && !closing;

  const [settledVisible, setSettledVisible] = useState(false);
  // A new entrance must settle again before the bar takes touches, even when it reverses an exit
  // that never finished; so a change of `shown` clears the flag at once.
  const [settledFor, setSettledFor] = useState(shown);
  // Setting state during render makes React discard this pass and run the component again before
  // its children, so no frame shows the new `shown` with the old flag. The comparison stops the
  // loop: on the second pass both values are equal.
  if (settledFor !== shown) {
    setSettledFor(shown);
    setSettledVisible(false);
  }
  // Kept stable between renders, so the hook does not receive a new callback each time.
  const handleSettled = useCallback((visible: boolean) => setSettledVisible(visible), []);
  // `shown` is part of the test so that touches stop as soon as the exit begins, while the bar is
  // still visible.
  const interactive = shown && settledVisible;

  const visibilityStyle = useFloatingControlVisibility(
    shown,
    resolveFloatingActionBarHiddenOffset(bottomInset),
    false,
    handleSettled,
    entranceDelayMs,
  );
  // Scales the drawing only, from 1 to 0.875, so a bar of height 72 looks 63 high while its layout
  // stays at 72. It has a view of its own because a second `transform` in one style list would
  // replace the first.
  const compactionStyle = useAnimatedStyle(() => ({
    transform: [{ scale: resolveFloatingControlCompactionScale(compactProgress.value) }],
  }));

  // The full-width host uses `box-none`, so touches beside the bar reach the content below.
  // Pointer events, both accessibility props and the button's `interactionDisabled` all read the
  // same `interactive` value and must stay in step, or a hidden bar could still be pressed or read
  // out.
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.host,
        {
          bottom: bottomInset + FLOATING_CONTROL_METRICS.bottomGap,
          paddingHorizontal: FLOATING_CONTROL_METRICS.hostHorizontalInset,
        },
      ]}
    >
      <Animated.View
        testID="floating-action-bar"
        pointerEvents={interactive ? 'auto' : 'none'}
        aria-hidden={!interactive}
        importantForAccessibility={interactive ? 'auto' : 'no-hide-descendants'}
        style={visibilityStyle}
      >
        <Animated.View testID="floating-action-bar-compaction" style={compactionStyle}>
          <LiquidCard surfaceRadius={FLOATING_ACTION_BAR_CARD_RADIUS}>
            <Box
              flexDirection="row"
              alignItems="center"
              justifyContent="space-between"
              gap="sm"
              paddingHorizontal="sm"
              style={{ height: FLOATING_ACTION_BAR_HEIGHT }}
            >
              <View style={[styles.texts, { paddingLeft: spacing.sm }]}>
                <Text variant="bodyEmphasized" color="black" numberOfLines={1} ellipsizeMode="tail">
                  {title}
                </Text>
                <Text variant="caption" color="textMuted" numberOfLines={1} ellipsizeMode="tail">
                  {subtitle}
                </Text>
              </View>
              <View style={styles.action}>
                <Button
                  label={label}
                  accessibilityHint={accessibilityHint}
                  onPress={onPress}
                  loading={isLoading}
                  trailingIcon={trailingIcon}
                  {...FLOATING_CONTROL_EMBEDDED_ACTION_PRESENTATION}
                  minimumHeight={FLOATING_ACTION_BAR_ACTION_MIN_HEIGHT}
                  interactionDisabled={!interactive}
                />
              </View>
            </Box>
          </LiquidCard>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the texts shrink and be cut with an ellipsis, while the action refuses to
 * shrink, so a long title never squeezes the button.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, zIndex: 3 },
  texts: { flex: 1, flexShrink: 1, minWidth: 0 },
  action: { flexShrink: 0 },
});
