/*
 * Draws a sheet over its container that drags between a half-open and a fully open position and
 * holds a scrolling list. The layout height yields the geometry, a layout effect copies its two
 * rest positions into shared values, and gestures then move the sheet on the UI thread without
 * rendering. A release or an accessibility action starts a snap, and only a finished snap reports
 * back to React state. The list is locked unless the sheet rests expanded, and its offset and
 * momentum decide whether a downward drag belongs to the list or to the sheet.
 */
import { useCallback, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLiveReducedMotion } from '../motion';
import { useAppTheme } from '../primitives';
import {
  clampMagneticHalfSheetTop,
  resolveMagneticDragDecision,
  resolveMagneticHalfSheetGeometry,
  resolveMagneticHalfSheetMetrics,
  resolveMagneticHalfSheetSnap,
  startMagneticHalfSheetSnap as startSnap,
  type MagneticHalfSheetSnapState,
} from './magnetic-half-sheet-geometry';
import { SHEET_HANDLE_METRICS } from './sheet-handle-metrics';
import { SHEET_RELEASE_VELOCITY } from './sheet-motion-rules';
import { useSheetDrag, type SheetDragOptions } from './use-sheet-drag';

export type MagneticHalfSheetProps<Item> = {
  accessibilityLabel?: string;
  /**
   * Both edges of the band are measured from the top of the sheet's own layer, in the same units
   * as its layout height. The bottom must lie below the top and inside the layer, or nothing is
   * drawn.
   */
  visibleTop: number;
  visibleBottom: number;
  /**
   * Space above and below the handle bar; falls back to the theme's extra-small spacing. A
   * negative or non-finite value hides the sheet.
   */
  controllerPadding?: number;
  contentTopInset?: number;
  contentBottomInset?: number;
  contentHorizontalInset?: number;
  contentItemGap?: number;
  items?: readonly Item[];
  renderItem?: (item: Item, index: number) => ReactElement | null;
  keyExtractor?: (item: Item) => string;
  listHeaderComponent?: ReactElement;
  listFooterComponent?: ReactElement;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  /** How many items the list draws at first and per later batch (the list's own defaults: 10). */
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
};

const EXPANDED_VALUE = 'Razširjeno';
const COLLAPSED_VALUE = 'Strnjeno';
/**
 * One shared array keeps the list's data reference the same between renders when no items are
 * given.
 */
const NO_ITEMS: readonly never[] = [];

export function MagneticHalfSheet<Item>({
  accessibilityLabel,
  visibleTop,
  visibleBottom,
  controllerPadding: givenControllerPadding,
  contentTopInset = 0,
  contentBottomInset = 0,
  contentHorizontalInset = 0,
  contentItemGap = 0,
  items = NO_ITEMS,
  renderItem,
  keyExtractor,
  listHeaderComponent,
  listFooterComponent,
  onEndReached,
  onEndReachedThreshold,
  initialNumToRender,
  maxToRenderPerBatch,
}: MagneticHalfSheetProps<Item>) {
  const theme = useAppTheme();
  const reducedMotion = useLiveReducedMotion();
  const controllerPadding = givenControllerPadding ?? theme.spacing.xs;
  // The geometry cannot catch a negative padding by itself: with a handle of 4 and a radius of 28,
  // a padding of -1 still gives an overlap of 28.
  const paddingValid = Number.isFinite(controllerPadding) && controllerPadding >= 0;
  const metrics = resolveMagneticHalfSheetMetrics(
    controllerPadding,
    SHEET_HANDLE_METRICS.height,
    theme.borderRadii.surface,
    theme.spacing.sm,
    contentTopInset,
  );
  // Zero means not yet measured, which makes the geometry null and leaves only the empty layer.
  const [containerHeight, setContainerHeight] = useState(0);
  const [snapState, setSnapState] = useState<MagneticHalfSheetSnapState>('collapsed');
  // Kept apart from snapState because the two change at different moments: a collapse locks the
  // list at once, while snapState waits for the sheet to come to rest.
  const [scrollEnabled, setScrollEnabled] = useState(false);
  const geometry = paddingValid
    ? resolveMagneticHalfSheetGeometry(
        containerHeight,
        visibleTop,
        visibleBottom,
        metrics.topOverlap,
      )
    : null;

  // The positions start at zero as placeholders; the layout effect fills them once there is a
  // geometry, before the sheet is first painted.
  const sheetTop = useSharedValue(0);
  const expandedTop = useSharedValue(0);
  const collapsedTop = useSharedValue(0);
  const touchStartX = useSharedValue(0);
  const touchStartY = useSharedValue(0);
  const touchDecided = useSharedValue(false);
  const nativeScrollOffset = useSharedValue(0);
  const nativeMomentumActive = useSharedValue(false);

  // The effect depends on these two numbers and not on the geometry object, which is new on each
  // render and would otherwise cancel a drag or snap whenever the component renders.
  const restExpanded = geometry?.expandedTop;
  const restCollapsed = geometry?.collapsedTop;
  useLayoutEffect(() => {
    if (restExpanded === undefined || restCollapsed === undefined) return;
    expandedTop.set(restExpanded);
    collapsedTop.set(restCollapsed);
    // A changed band makes the old target wrong, so a running animation is stopped before the
    // sheet is placed at the rest position of its last completed state. After a normal snap this
    // writes the position the sheet already has.
    cancelAnimation(sheetTop);
    sheetTop.set(snapState === 'expanded' ? restExpanded : restCollapsed);
  }, [restExpanded, restCollapsed, snapState, expandedTop, collapsedTop, sheetTop]);

  // Runs on the React side once a snap finishes. It also runs when the sheet returns to the state
  // it came from, where only the list's lock may need to change.
  const completeSnap = useCallback(
    (state: MagneticHalfSheetSnapState) => {
      setSnapState(state);
      setScrollEnabled(state === 'expanded');
    },
    [setSnapState, setScrollEnabled],
  );
  const disableScrolling = useCallback(() => setScrollEnabled(false), [setScrollEnabled]);

  // Represents the list's own scrolling, so that the sheet's pan can be declared simultaneous with
  // it. Memoised because the pan configuration refers to this same instance.
  const nativeGesture = useMemo(() => Gesture.Native(), []);
  // The list unlocks only once the sheet has come to rest expanded.
  const snapTo = useCallback(
    (state: MagneticHalfSheetSnapState) => {
      'worklet';
      // The target is read from the shared values when the snap starts, so it follows the current
      // band without rebuilding the callback.
      startSnap(
        sheetTop,
        state === 'expanded' ? expandedTop.get() : collapsedTop.get(),
        reducedMotion,
        (finished) => {
          'worklet';
          // A touch that interrupts the snap ends it with finished false. State then stays as it
          // was, and the list does not unlock under a sheet stopped halfway.
          if (finished) scheduleOnRN(completeSnap, state);
        },
      );
    },
    [sheetTop, expandedTop, collapsedTop, reducedMotion, completeSnap],
  );

  // The dependencies hold no snap state or measured height, so a snap or a new layout does not
  // rebuild the gesture; worklets read the current values from shared values instead.
  const dragOptions = useMemo<SheetDragOptions>(
    () => ({
      testId: 'magnetic-half-sheet-drag',
      position: sheetTop,
      // The sheet takes a touch only once it is clear the list should not scroll it instead.
      configure: (pan) =>
        pan
          .manualActivation(true)
          .simultaneousWithExternalGesture(nativeGesture)
          .onTouchesDown((event) => {
            'worklet';
            // Catches a moving sheet under the finger, so a drag continues from where the sheet is
            // seen and not from where it was heading.
            cancelAnimation(sheetTop);
            const touch = event.allTouches[0];
            // Window coordinates do not depend on where the sheet itself stands, so the distance
            // measured later is the finger's own.
            touchStartX.set(touch?.absoluteX ?? 0);
            touchStartY.set(touch?.absoluteY ?? 0);
            touchDecided.set(false);
          })
          .onTouchesMove((event, manager) => {
            'worklet';
            // The choice is made once per touch. A drag refused at its start cannot take the sheet
            // later, even if the list reaches its top under the same finger.
            if (touchDecided.get()) return;
            const touch = event.allTouches[0];
            if (touch === undefined) {
              touchDecided.set(true);
              manager.fail();
              return;
            }
            const decision = resolveMagneticDragDecision({
              dx: touch.absoluteX - touchStartX.get(),
              dy: touch.absoluteY - touchStartY.get(),
              sheetTop: sheetTop.get(),
              expandedTop: expandedTop.get(),
              nativeScrollOffset: nativeScrollOffset.get(),
              nativeMomentumActive: nativeMomentumActive.get(),
            });
            // Less than 4 points of travel says too little; the gesture stays pending and the next
            // move is measured from the same starting point.
            if (decision === 'undecided') return;
            touchDecided.set(true);
            if (decision === 'take') manager.activate();
            else manager.fail();
          }),
      // Clamping keeps the sheet between its rest positions: with 72 and 400, a start of 400 moved
      // by -350 asks for 50 and is held at 72.
      resolvePosition: (start, translationY) => {
        'worklet';
        return clampMagneticHalfSheetTop(start + translationY, {
          expandedTop: expandedTop.get(),
          collapsedTop: collapsedTop.get(),
        });
      },
      onRelease: (velocityY) => {
        'worklet';
        const state = resolveMagneticHalfSheetSnap(
          sheetTop.get(),
          velocityY,
          {
            expandedTop: expandedTop.get(),
            travelDistance: collapsedTop.get() - expandedTop.get(),
          },
          SHEET_RELEASE_VELOCITY,
        );
        // The list is locked before the sheet starts down, so it cannot scroll during the
        // collapse. An expanding release changes nothing here; completeSnap unlocks the list at
        // the end.
        if (state === 'collapsed') scheduleOnRN(disableScrolling);
        snapTo(state);
      },
    }),
    [
      nativeGesture,
      snapTo,
      disableScrolling,
      sheetTop,
      expandedTop,
      collapsedTop,
      touchStartX,
      touchStartY,
      touchDecided,
      nativeScrollOffset,
      nativeMomentumActive,
    ],
  );
  const pan = useSheetDrag(dragOptions);

  // Follows the same path as a release, with the state given directly instead of derived from
  // position and speed.
  const snapFromAccessibility = (state: MagneticHalfSheetSnapState) => {
    cancelAnimation(sheetTop);
    if (state === 'collapsed') setScrollEnabled(false);
    snapTo(state);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') snapFromAccessibility('expanded');
    if (event.nativeEvent.actionName === 'decrement') snapFromAccessibility('collapsed');
  };

  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      // Offsets above the list's start are stored as 0, so they count as being at the top.
      nativeScrollOffset.set(Math.max(0, event.contentOffset.y));
    },
    // A finger landing on a coasting list begins a new drag, so the momentum flag is cleared here
    // without waiting for the momentum to report its end.
    onBeginDrag: () => {
      nativeMomentumActive.set(false);
    },
    onMomentumBegin: () => {
      nativeMomentumActive.set(true);
    },
    onMomentumEnd: () => {
      nativeMomentumActive.set(false);
    },
  });

  // Reading the shared value inside the style moves the sheet on the UI thread, with no React
  // render per frame.
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: sheetTop.get() }] }));

  const onLayout = (event: LayoutChangeEvent) =>
    setContainerHeight(event.nativeEvent.layout.height);
  // Memoised because a new function on each render would be a new component type and remount each
  // separator. A gap of zero or less draws none.
  const Separator = useMemo(
    () =>
      contentItemGap > 0
        ? function ItemGap() {
            return <View style={{ height: contentItemGap }} />;
          }
        : undefined,
    [contentItemGap],
  );

  // The sheet is as tall as the container and is only shifted down, so its height never changes
  // during a drag. The layer's box-none lets touches beside the sheet reach what lies behind it.
  // The handle region lies over the list, and the list's top padding keeps the first row below the
  // handle block.
  return (
    <View style={styles.layer} pointerEvents="box-none" onLayout={onLayout}>
      {geometry === null ? null : (
        <GestureDetector gesture={pan}>
          <Animated.View
            testID="magnetic-half-sheet"
            accessibilityLabel={accessibilityLabel}
            style={[
              styles.sheet,
              {
                height: containerHeight,
                backgroundColor: theme.colors.white,
                borderTopLeftRadius: theme.borderRadii.surface,
                borderTopRightRadius: theme.borderRadii.surface,
              },
              sheetStyle,
            ]}
          >
            <GestureDetector gesture={nativeGesture}>
              <Animated.FlatList
                data={items}
                renderItem={({ item, index }) => renderItem?.(item, index) ?? null}
                keyExtractor={keyExtractor ? (item) => keyExtractor(item) : undefined}
                ListHeaderComponent={listHeaderComponent}
                ListFooterComponent={listFooterComponent}
                ItemSeparatorComponent={Separator}
                onEndReached={onEndReached}
                onEndReachedThreshold={onEndReachedThreshold}
                initialNumToRender={initialNumToRender}
                maxToRenderPerBatch={maxToRenderPerBatch}
                onScroll={scrollHandler}
                scrollEventThrottle={16}
                scrollEnabled={scrollEnabled}
                showsVerticalScrollIndicator={scrollEnabled}
                bounces={false}
                overScrollMode="never"
                automaticallyAdjustContentInsets={false}
                contentInsetAdjustmentBehavior="never"
                nestedScrollEnabled
                style={styles.fill}
                contentContainerStyle={{
                  flexGrow: 1,
                  paddingTop: metrics.listTopPadding,
                  paddingBottom: contentBottomInset,
                  paddingHorizontal: contentHorizontalInset,
                }}
              />
            </GestureDetector>
            <View
              accessible
              accessibilityRole="adjustable"
              accessibilityLabel={accessibilityLabel}
              accessibilityValue={{
                text: snapState === 'expanded' ? EXPANDED_VALUE : COLLAPSED_VALUE,
              }}
              // The web build draws an adjustable element as a slider, which must carry a value.
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={snapState === 'expanded' ? 1 : 0}
              aria-valuetext={snapState === 'expanded' ? EXPANDED_VALUE : COLLAPSED_VALUE}
              accessibilityActions={[
                { name: 'increment', label: 'Razširi' },
                { name: 'decrement', label: 'Strni' },
              ]}
              onAccessibilityAction={onAccessibilityAction}
              style={[styles.handle, { height: SHEET_HANDLE_METRICS.regionHeight }]}
            >
              <View
                style={{
                  height: metrics.handleBlockHeight,
                  paddingVertical: controllerPadding,
                  alignItems: 'center',
                }}
              >
                <View
                  style={{
                    width: SHEET_HANDLE_METRICS.width,
                    height: SHEET_HANDLE_METRICS.height,
                    borderRadius: theme.borderRadii.full,
                    backgroundColor: theme.colors.border,
                  }}
                />
              </View>
            </View>
          </Animated.View>
        </GestureDetector>
      )}
    </View>
  );
}

/**
 * Hidden overflow on the layer cuts off the part of the sheet pushed past its bottom; on the sheet
 * it trims the list to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    zIndex: 1,
  },
  sheet: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  fill: { flex: 1 },
  handle: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
