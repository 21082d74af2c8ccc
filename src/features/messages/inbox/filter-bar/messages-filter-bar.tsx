/*
 * Renders a horizontally scrolling row of pills over separately drawn backgrounds, with a single
 * animated capsule marking the selection. Each pill reports its layout into a map held in state;
 * once that map covers every filter, a layout effect places the capsule and scrolls the selected
 * pill into view. Later changes of the selection or its geometry run the same effect but animate.
 * The selection itself belongs to the owner: a tap only calls back, and the capsule follows the
 * prop.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { SELECTION_PILL_METRICS, SelectionPill } from '@/design-system/pills';
import { useAppTheme } from '@/design-system/primitives';

import type { MessagesFilterOption } from '../conversation-filters';
import {
  isValidMessagesFilterSlotGeometry,
  MESSAGES_FILTER_SELECTION_DURATION_MS,
  MESSAGES_FILTER_VISUAL_HEIGHT,
  resolveMessagesFilterRevealOffset,
  type MessagesFilterSlotGeometry,
} from './messages-filter-geometry';

export type MessagesFilterBarProps<Value extends string = string> = {
  /** In display order; each `value` unique. */
  filters: readonly MessagesFilterOption<Value>[];
  selectedFilter: Value;
  /** Called for a tap on a pill that is not selected; the bar moves once the owner passes it back. */
  onSelectFilter: (value: Value) => void;
};

const BAR_HEIGHT = SELECTION_PILL_METRICS.minimumTouchHeight;
/**
 * Centres the capsule, which is lower than the touch target, within the bar's height.
 */
const CAPSULE_TOP = (BAR_HEIGHT - MESSAGES_FILTER_VISUAL_HEIGHT) / 2;
/**
 * The backgrounds are pure decoration, so they are kept from screen readers on each platform; the
 * pills carry the labels.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * A row of filter pills whose selection is one dark capsule sliding from pill to pill. Nothing is
 * shown until every pill has been measured; the capsule then stands on the selected one at once.
 */
export function MessagesFilterBar<Value extends string>({
  filters,
  selectedFilter,
  onSelectFilter,
}: MessagesFilterBarProps<Value>) {
  const { colors, spacing, borderRadii } = useAppTheme();
  const scrollRef = useRef<ScrollView>(null);
  // Keyed by filter value, not by position, so a reordered list still finds its measurements. The
  // map is replaced on change and never mutated, which is what makes React render again.
  const [geometryByValue, setGeometryByValue] = useState<
    ReadonlyMap<string, MessagesFilterSlotGeometry>
  >(() => new Map());
  const [placed, setPlaced] = useState(false);
  // Mirrors `placed` for the effect: the ref can be read and set at once without making the state
  // a dependency, which would run the effect again right after the first placement.
  const placedRef = useRef(false);
  // Offset and viewport width live in refs because only the effect reads them; keeping them in
  // state would render the bar on every scroll event.
  const scrollOffset = useRef(0);
  const viewportWidth = useRef(0);
  const capsuleX = useSharedValue(0);
  const capsuleWidth = useSharedValue(0);

  // An entry left over from a filter no longer listed does no harm, since only the current filters
  // are asked for.
  const allMeasured = filters.every((option) =>
    isValidMessagesFilterSlotGeometry(geometryByValue.get(option.value)),
  );
  const selectedGeometry = geometryByValue.get(selectedFilter);

  // A layout effect sets the capsule before the content is made visible. An unchanged pill keeps
  // the same geometry object in the map, so `selectedGeometry` changes only with the selection or
  // with a real new measurement.
  useLayoutEffect(() => {
    // The second check also covers a `selectedFilter` that is not among the filters: it has no
    // geometry, so the capsule stays where it is.
    if (!allMeasured || !isValidMessagesFilterSlotGeometry(selectedGeometry)) return;
    if (!placedRef.current) {
      placedRef.current = true;
      // Set without timing, otherwise the capsule would be seen growing from zero width at the
      // left edge.
      capsuleX.set(selectedGeometry.x);
      capsuleWidth.set(selectedGeometry.width);
      setPlaced(true);
    } else {
      const timing = {
        duration: MESSAGES_FILTER_SELECTION_DURATION_MS,
        easing: Easing.inOut(Easing.cubic),
      };
      // Position and width share one timing, so both edges of the capsule arrive together.
      capsuleX.set(withTiming(selectedGeometry.x, timing));
      capsuleWidth.set(withTiming(selectedGeometry.width, timing));
    }
    // Width 0 means the scroll view has not been laid out yet, so visibility cannot be judged. The
    // capsule has already been handled above.
    if (viewportWidth.current <= 0) return;
    const target = resolveMessagesFilterRevealOffset({
      currentOffset: scrollOffset.current,
      geometry: selectedGeometry,
      horizontalInset: spacing.md,
      viewportWidth: viewportWidth.current,
    });
    // An unchanged offset means the pill needs no reveal, and skipping the call avoids a pointless
    // scroll.
    if (target !== scrollOffset.current) {
      scrollRef.current?.scrollTo({ x: target, y: 0, animated: true });
    }
  }, [allMeasured, selectedGeometry, capsuleX, capsuleWidth, spacing.md]);

  const measure = useCallback((value: string, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    const geometry = { x, width };
    // Refused geometry leaves an earlier valid measurement in place.
    if (!isValidMessagesFilterSlotGeometry(geometry)) return;
    setGeometryByValue((held) => {
      const stored = held.get(value);
      // Returning the held map makes React skip the update, so layout events that repeat the same
      // numbers cause no new render and no capsule animation.
      if (stored && stored.x === x && stored.width === width) return held;
      const next = new Map(held);
      next.set(value, geometry);
      return next;
    });
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Animated scrolls started by the effect report here too, so the next reveal is computed from
    // where the row really stands.
    scrollOffset.current = event.nativeEvent.contentOffset.x;
  }, []);

  const capsuleStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: capsuleX.get() }],
    width: capsuleWidth.get(),
  }));

  const capsule = {
    top: CAPSULE_TOP,
    height: MESSAGES_FILTER_VISUAL_HEIGHT,
    borderRadius: borderRadii.full,
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(event) => {
        viewportWidth.current = event.nativeEvent.layout.width;
      }}
      style={styles.bar}
    >
      <View
        testID="messages-filter-content"
        style={[
          styles.content,
          { gap: spacing.sm, paddingHorizontal: spacing.md, opacity: placed ? 1 : 0 },
        ]}
      >
        {allMeasured
          ? filters.map((option) => {
              // These resting backgrounds are drawn before the capsule and the pills. Siblings
              // later in the tree paint on top, so the capsule slides over the backgrounds and
              // under the labels, which works only while the pills' own surface is transparent.
              const geometry = geometryByValue.get(option.value);
              return geometry ? (
                <View
                  key={`inactive-${option.value}`}
                  {...HIDDEN}
                  style={[
                    styles.capsule,
                    capsule,
                    {
                      left: geometry.x,
                      width: geometry.width,
                      backgroundColor: colors.surfaceMuted,
                    },
                  ]}
                />
              ) : null;
            })
          : null}
        <Animated.View
          testID="messages-filter-selection"
          {...HIDDEN}
          style={[
            styles.capsule,
            capsule,
            { left: 0, backgroundColor: colors.textPrimary },
            capsuleStyle,
          ]}
        />
        {filters.map((option) => {
          // Changes together with the prop, while the capsule is still on its way; the pill's
          // transition is given the same duration so that its look changes in step.
          const selected = option.value === selectedFilter;
          return (
            <SelectionPill
              key={option.value}
              label={option.label}
              accessibilityLabel={option.label}
              accessibilityHint="Omeji seznam na to izbiro"
              density="compact"
              singleLine
              surfaceMode="transparent"
              selected={selected}
              selectionTransitionDurationMs={MESSAGES_FILTER_SELECTION_DURATION_MS}
              labelStyle={styles.label}
              visualStyle={[styles.visual, { paddingHorizontal: spacing.md }]}
              onLayout={(event) => measure(option.value, event)}
              onPress={() => {
                // A tap on the selected pill is dropped here, so the owner hears only of real
                // changes.
                if (!selected) onSelectFilter(option.value);
              }}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view from stretching in a column. The capsule style carries what
 * both kinds of background share, while their left edge, width and colour are given inline.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexGrow: 0 },
  content: { flexDirection: 'row', alignItems: 'center', minHeight: BAR_HEIGHT },
  capsule: { position: 'absolute', pointerEvents: 'none' },
  label: { fontSize: 13, lineHeight: 18 },
  visual: { minHeight: MESSAGES_FILTER_VISUAL_HEIGHT },
});
