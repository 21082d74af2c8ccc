/*
 * Draws the pill-shaped search card in its resting form and as the moving copy used by the
 * transition. Both forms share one surface and one icon slot, so the swap between them keeps the
 * same look. The resting card reports the frame of its content row together with the label shown;
 * frames of that kind are what the moving copy takes as its two ends. Shared values link the two
 * at run time: the owner value hides the resting card, and progress places the copy's row and sets
 * its label opacities.
 */
import { forwardRef, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Card } from '@/design-system/cards/card';
import { Text, useAppTheme } from '@/design-system/primitives';
import { SkeletonGroup, SkeletonText } from '@/design-system/rows/skeleton';

import {
  resolveResultsBackLabelOpacities,
  resolveResultsBackTransitionFrame,
} from '../handoff/search-card-transition-frames';
import type { SearchCardContentPresentation } from '../handoff/rental-search-presentation-rules';
import type { ViewFrame } from '../handoff/window-measurement';
import { SearchGlyph } from './rental-search-icons';

/**
 * Used for the frame, the shadow holder and the inner card alike, so they cover each other exactly
 * and a change of content cannot alter the card's height.
 */
export const SEARCH_CARD_HEIGHT = 56;

/**
 * The const assertion keeps the literal types: shadowColorToken indexes the theme's colours, and
 * borderCurve must be one of the values the style type accepts.
 */
export const SEARCH_CARD_VISUAL_METRICS = {
  borderRadius: 30,
  borderCurve: 'continuous',
  shadowColorToken: 'black',
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.09,
  shadowRadius: 12,
  elevation: 3,
  contentPaddingHorizontal: 16,
  contentGap: 8,
  iconSize: 16,
} as const;

export const SEARCH_CARD_OPEN_LABEL = 'Odpri iskanje';
const SEARCH_CARD_OPEN_HINT = 'Odpre iskanje stanovanj';
export const SEARCH_CARD_LOADING_LABEL = 'Nalaganje lokacije';
/**
 * Label and skeleton sit in a box of this height, so the row stays 24 high when the 14-high
 * skeleton gives way to text. Centred in the 56-high card, the row starts about (56 - 24) / 2 = 16
 * from the top.
 */
const LABEL_BOX_HEIGHT = 24;

/**
 * The frame travels with the label and loading flag it was taken for, because the row's width
 * depends on them and a frame paired with another label would be wrong.
 */
export type SearchCardContentLayout = (frame: ViewFrame, label: string, loading: boolean) => void;

/**
 * Hidden from assistive technology on each platform, as the icon adds nothing to the label or the
 * button name.
 */
export function SearchIconSlot() {
  const theme = useAppTheme();
  return (
    <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
      <SearchGlyph
        color={theme.colors.textPrimary}
        size={SEARCH_CARD_VISUAL_METRICS.iconSize}
        strokeWidth={2}
      />
    </View>
  );
}

/**
 * The shadow lies on an outer view because the card inside clips its overflow, and on iOS a
 * clipping view cuts off its own shadow. The Card's built-in shadow is switched off so that there
 * is just one.
 */
export function SearchHeaderCardSurface({
  children,
  shadowVisible,
}: {
  children?: ReactNode;
  shadowVisible: boolean;
}) {
  const theme = useAppTheme();
  const metrics = SEARCH_CARD_VISUAL_METRICS;
  // The hidden case writes explicit zeros, covering both the iOS shadow and Android's elevation.
  const shadow: ViewStyle = shadowVisible
    ? {
        shadowColor: theme.colors[metrics.shadowColorToken],
        shadowOffset: metrics.shadowOffset,
        shadowOpacity: metrics.shadowOpacity,
        shadowRadius: metrics.shadowRadius,
        elevation: metrics.elevation,
      }
    : { shadowOpacity: 0, shadowRadius: 0, elevation: 0 };
  return (
    <View style={[styles.surfaceHolder, shadow]}>
      <Card
        shadow={false}
        accessible={false}
        style={[
          styles.surfaceCard,
          { borderColor: theme.colors.border, borderWidth: StyleSheet.hairlineWidth },
        ]}
      >
        {children}
      </Card>
    </View>
  );
}

/** The icon and the label (or the place's skeleton), reporting where the row lies in the card. */
export function SearchHeaderCardContent({
  label,
  loading = false,
  presentation = 'destination',
  onLayout,
}: {
  label: string;
  loading?: boolean;
  presentation?: SearchCardContentPresentation;
  onLayout?: SearchCardContentLayout;
}) {
  const rowRef = useRef<View>(null);

  // After every change of what the row shows, its new frame goes to the owner with the label and
  // the loading flag it belongs to; a later change drops an answer still on its way.
  useLayoutEffect(() => {
    if (!onLayout) return;
    let current = true;
    rowRef.current?.measure((x, y, width, height) => {
      // An empty frame means the row has no usable size yet, so it is not reported from here.
      if (current && width > 0 && height > 0) onLayout({ x, y, width, height }, label, loading);
    });
    return () => {
      current = false;
    };
  }, [label, loading, onLayout]);

  // Works alongside the effect above. Layout events come when the frame changes, for instance on
  // rotation, without a render; the effect covers a new label that happens to give the same frame
  // and so causes no event.
  const handleLayout = onLayout
    ? (event: LayoutChangeEvent) => {
        const { x, y, width, height } = event.nativeEvent.layout;
        onLayout({ x, y, width, height }, label, loading);
      }
    : undefined;

  // With collapsable off, Android keeps this view in the native tree, which the measurement
  // through the ref needs.
  const row = (
    <View
      ref={rowRef}
      collapsable={false}
      onLayout={handleLayout}
      style={styles.row}
      testID={`search-card-content-${presentation}`}
    >
      <SearchIconSlot />
      <View style={styles.labelBox}>
        {loading ? (
          <SkeletonText width={104} height={14} />
        ) : (
          <Text numberOfLines={1} ellipsizeMode="tail" color="textPrimary">
            {label}
          </Text>
        )}
      </View>
    </View>
  );
  // Loading puts the row under new parents, so React mounts a new row when the flag flips. The ref
  // is attached before the layout effect runs, so the effect measures the new one.
  if (!loading) return row;
  return (
    <View accessible accessibilityLabel={SEARCH_CARD_LOADING_LABEL} role="progressbar">
      <SkeletonGroup>{row}</SkeletonGroup>
    </View>
  );
}

export type SearchHeaderCardProps = {
  label: string;
  loading?: boolean;
  contentPresentation?: SearchCardContentPresentation;
  onPress?: () => void;
  /**
   * Blocks presses and hides the button from accessibility, but leaves the card visible.
   */
  interactionDisabled?: boolean;
  /**
   * Does the same as interactionDisabled and also makes the card transparent; it keeps its place
   * in the layout.
   */
  presentationHidden?: boolean;
  /**
   * The card is transparent while this holds exactly 1. Changing it needs no React render.
   */
  transitionOwner?: SharedValue<number>;
  shadowVisible?: boolean;
  /**
   * Gets the content row's frame, whereas onLayout gets the event of the whole card.
   */
  onContentLayout?: SearchCardContentLayout;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** The pill-shaped search field of the home tab and the results header; it never takes text. */
export const SearchHeaderCard = forwardRef<View, SearchHeaderCardProps>(function SearchHeaderCard(
  {
    label,
    loading = false,
    contentPresentation = 'destination',
    onPress,
    interactionDisabled = false,
    presentationHidden = false,
    transitionOwner,
    shadowVisible = true,
    onContentLayout,
    onLayout,
  },
  ref,
) {
  // Opacity is used rather than unmounting, so the card keeps its frame and can still be measured
  // while the moving copy stands in for it. Either condition is enough to hide it; without an
  // owner the prop alone decides.
  const frameStyle = useAnimatedStyle(() => ({
    opacity: presentationHidden || transitionOwner?.get() === 1 ? 0 : 1,
  }));
  // The row inside is rebuilt when the place's skeleton gives way to the label (the home rails
  // arriving). A press must not begin on it: the browser drops the click of a press whose target
  // was replaced meanwhile, so presses land on the card around it, which stays.
  const surface = (
    <SearchHeaderCardSurface shadowVisible={shadowVisible}>
      <View style={styles.contentContainer} pointerEvents={onPress ? 'none' : undefined}>
        <SearchHeaderCardContent
          label={label}
          loading={loading}
          presentation={contentPresentation}
          onLayout={onContentLayout}
        />
      </View>
    </SearchHeaderCardSurface>
  );
  // Follows the two props alone; the shared owner value changes opacity and has no part in this.
  const disabled = interactionDisabled || presentationHidden;
  // The ref and onLayout belong to this outer view, which stays mounted when onPress comes or
  // goes, so the caller's measurements keep the same target.
  return (
    <Animated.View
      ref={ref}
      collapsable={false}
      onLayout={onLayout}
      style={[styles.frame, frameStyle]}
    >
      {onPress ? (
        <Pressable
          onPress={onPress}
          disabled={disabled}
          role="button"
          accessibilityLabel={SEARCH_CARD_OPEN_LABEL}
          accessibilityHint={SEARCH_CARD_OPEN_HINT}
          accessibilityState={{ disabled }}
          accessibilityElementsHidden={disabled}
          importantForAccessibility={disabled ? 'no-hide-descendants' : 'auto'}
          aria-hidden={disabled || undefined}
          style={styles.fill}
        >
          {surface}
        </Pressable>
      ) : (
        surface
      )}
    </Animated.View>
  );
});

/** The copy of the card that flies between the results header and the home card. */
export function SearchHeaderCardTransitionSurface({
  sourceContentFrame,
  destinationContentFrame,
  sourceLabel,
  destinationLabel,
  progress,
}: {
  sourceContentFrame: ViewFrame;
  destinationContentFrame: ViewFrame;
  sourceLabel: string;
  destinationLabel: string;
  progress: SharedValue<number>;
}) {
  // Recomputed from progress on the UI thread. The frame is applied as left and top inside the
  // card, so both content frames must be relative to the card and not to the window.
  const rowStyle = useAnimatedStyle(() => {
    const frame = resolveResultsBackTransitionFrame(
      sourceContentFrame,
      destinationContentFrame,
      progress.get(),
    );
    return { left: frame.x, top: frame.y, width: frame.width, height: frame.height };
  });
  // Both labels stay mounted, one over the other, and only their opacities change. Taking both
  // from the same function of progress keeps the fade in step.
  const sourceStyle = useAnimatedStyle(() => ({
    opacity: resolveResultsBackLabelOpacities(progress.get()).sourceOpacity,
  }));
  const destinationStyle = useAnimatedStyle(() => ({
    opacity: resolveResultsBackLabelOpacities(progress.get()).destinationOpacity,
  }));
  return (
    <SearchHeaderCardSurface shadowVisible>
      <Animated.View style={[styles.transitionRow, rowStyle]}>
        <SearchIconSlot />
        <View style={styles.labelOwner}>
          <Animated.View style={[styles.labelLayer, sourceStyle]}>
            <Text numberOfLines={1} color="textPrimary">
              {sourceLabel}
            </Text>
          </Animated.View>
          <Animated.View style={[styles.labelLayer, destinationStyle]}>
            <Text numberOfLines={1} color="textPrimary">
              {destinationLabel}
            </Text>
          </Animated.View>
        </View>
      </Animated.View>
    </SearchHeaderCardSurface>
  );
}

/**
 * In the resting card the label box may shrink, so a long label ends in an ellipsis: a 300-wide
 * card leaves 300 - 32 padding - 16 icon - 8 gap = 244 for it, borders aside. In the moving copy
 * the label layers are absolutely placed and give their parent no size, so labelOwner must stretch
 * to the row's height and fill its remaining width.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', height: SEARCH_CARD_HEIGHT },
  fill: { flex: 1 },
  surfaceHolder: {
    width: '100%',
    height: SEARCH_CARD_HEIGHT,
    borderRadius: SEARCH_CARD_VISUAL_METRICS.borderRadius,
  },
  surfaceCard: {
    width: '100%',
    height: SEARCH_CARD_HEIGHT,
    borderRadius: SEARCH_CARD_VISUAL_METRICS.borderRadius,
    ...(Platform.OS === 'ios' ? { borderCurve: SEARCH_CARD_VISUAL_METRICS.borderCurve } : null),
    overflow: 'hidden',
  },
  contentContainer: {
    flex: 1,
    paddingHorizontal: SEARCH_CARD_VISUAL_METRICS.contentPaddingHorizontal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    gap: SEARCH_CARD_VISUAL_METRICS.contentGap,
  },
  labelBox: { flexShrink: 1, height: LABEL_BOX_HEIGHT, justifyContent: 'center' },
  transitionRow: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SEARCH_CARD_VISUAL_METRICS.contentGap,
  },
  labelOwner: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  labelLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
