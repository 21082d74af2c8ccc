/*
 * Draws a bottom sheet in a transparent Modal: a search field or header on top, the body below it,
 * an optional footer and a drag handle. Plain heights come from resolveSheetGeometry on each
 * render, while translateY and activeSheetHeight are shared values that place the sheet and dim
 * the backdrop. Modal's onShow starts the presentation; the back button, accessibility escape, a
 * backdrop tap and dismissRequested all go through requestClose. A released drag instead picks
 * closeFromDrag or settleOpen from the sheet's offset and speed.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  ReduceMotion,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Input } from '../inputs';
import { featherGlyph } from '../inputs/feather-glyph';
import { useLiveReducedMotion } from '../motion';
import { useAppTheme } from '../primitives';
import type { ThemeSpacingToken } from '../theme';
import { SHEET_HANDLE_METRICS } from './sheet-handle-metrics';
import { SheetKeyboardAvoidingView } from './sheet-keyboard-avoiding-view';
import { resolveSheetGeometry, type SheetSize } from './sheet-geometry';
import {
  resolveKeyboardFooterPadding,
  resolveKeyboardProgress,
  resolveSheetDragTranslation,
  shouldDismissSheet,
} from './sheet-motion-rules';
import { useSheetDrag, type SheetDragOptions } from './use-sheet-drag';
import { useSheetKeyboardSizing } from './use-sheet-keyboard-sizing';
import { useSheetPresentation } from './use-sheet-presentation';

export { CLOSE_DURATION_MS, OPEN_DURATION_MS } from './use-sheet-presentation';
/**
 * Reached when translateY is 0 and faded linearly with the offset: a 600-point sheet pulled down
 * 300 points leaves the backdrop at 0.14.
 */
export const BACKDROP_OPACITY = 0.28;
export const HANDLE_FEEDBACK_DURATION_MS = 100;

/**
 * A footer given as a function receives the live shared value, so it can follow the keyboard in
 * its own animated styles without a React render.
 */
export type SearchSelectionSheetFooterRenderProps = { keyboardProgress: SharedValue<number> };

export type SearchSelectionSheetSearchInput = {
  accessibilityLabel: string;
  placeholder?: string;
  query: string;
  onQueryChange: (query: string) => void;
};

export type SearchSelectionSheetProps = {
  visible: boolean;
  onClose: () => void;
  onDismissRequest?: () => void;
  /** The sheet is a dialog, so it must be named. */
  accessibilityLabel: string;
  /** The backdrop is a button, so it must be named. */
  closeAccessibilityLabel: string;
  size?: SheetSize;
  /**
   * Takes precedence over size. The handle block and the bottom safe area are added to it, but a
   * footer's own height is not, so the caller has to count that in.
   */
  contentHeight?: number;
  presentationTopInset?: number;
  /**
   * Drawn only when searchInput is absent.
   */
  header?: ReactNode;
  searchInput?: SearchSelectionSheetSearchInput;
  children?: ReactNode;
  /**
   * Undefined leaves a plain spacer as high as the bottom safe area; null still draws the padded
   * footer wrapper.
   */
  footer?: ReactNode | ((props: SearchSelectionSheetFooterRenderProps) => ReactNode);
  /**
   * With 'overlay' the footer lies over the bottom of the body and takes no room from it, so the
   * body needs its own bottom space to keep its last rows visible.
   */
  footerPresentation?: 'flow' | 'overlay';
  /**
   * 'fixed' mounts the footer outside the keyboard avoiding view, pins it to the sheet's bottom
   * edge and keeps its closed padding at every keyboard position.
   */
  footerKeyboardBehavior?: 'avoid' | 'fixed';
  keyboardFooterGap?: ThemeSpacingToken;
  /**
   * 'extend' swaps the keyboard avoiding view's work for useSheetKeyboardSizing plus a spacer as
   * high as the overlap; the two are never enabled together.
   */
  keyboardSizing?: 'preserve-height' | 'extend';
  /**
   * 'overlay' drops the spacer under the handle, so the content starts at the sheet's top edge
   * beneath the handle.
   */
  handlePresentation?: 'flow' | 'overlay';
  closeBlocked?: boolean;
  dismissRequested?: boolean;
};

/**
 * Created once at module level, so Input gets the same icon on every render.
 */
const SearchGlyph = featherGlyph('search');

export function SearchSelectionSheet(props: SearchSelectionSheetProps) {
  const {
    visible,
    accessibilityLabel,
    closeAccessibilityLabel,
    size = 'full',
    contentHeight,
    presentationTopInset,
    header,
    searchInput,
    children,
    footer,
    footerPresentation = 'flow',
    footerKeyboardBehavior = 'avoid',
    keyboardFooterGap,
    keyboardSizing = 'preserve-height',
    handlePresentation = 'flow',
    closeBlocked = false,
    dismissRequested = false,
    onClose,
    onDismissRequest,
  } = props;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const reducedMotion = useLiveReducedMotion();
  const geometry = resolveSheetGeometry({
    windowHeight,
    safeAreaTop: insets.top,
    safeAreaBottom: insets.bottom,
    spacingSm: theme.spacing.sm,
    spacingMd: theme.spacing.md,
    size,
    contentHeight,
    presentationTopInset,
  });
  const { sheetHeight, availableHeight, handleBlockHeight } = geometry;

  // The argument counts only on the first render. Later changes of sheetHeight don't reset this
  // value; the component itself only reads it and hands it to the hooks below.
  const activeSheetHeight = useSharedValue(sheetHeight);
  const handleFeedback = useSharedValue(0);
  const keyboardOverlap = useSharedValue(0);
  const keyboardTransitionRange = useSharedValue(1);
  // Turns the overlap into 0 to 1: 150 points over a range of 300 gives 0.5.
  const keyboardProgress = useDerivedValue(() =>
    resolveKeyboardProgress(keyboardOverlap.get(), keyboardTransitionRange.get()),
  );
  const searchRef = useRef<TextInput>(null);

  const focusSearch = useCallback(() => {
    searchRef.current?.focus();
  }, []);

  // The focus callback is passed only with a search field, because searchRef stays null when a
  // header is drawn instead.
  const { phase, translateY, show, requestClose, closeFromDrag, settleOpen } = useSheetPresentation(
    {
      sheetHeight: activeSheetHeight,
      initialHeight: sheetHeight,
      reducedMotion,
      closeBlocked,
      onClose,
      onDismissRequest,
      onOpened: searchInput !== undefined ? focusSearch : undefined,
    },
  );

  // closeBlocked and the callbacks are listed though the effect doesn't read them: a change in one
  // runs it again, so a request still standing is repeated once closing is unblocked. One request
  // may therefore call requestClose several times.
  useEffect(() => {
    if (visible && dismissRequested) requestClose('explicit');
  }, [dismissRequested, visible, closeBlocked, onClose, onDismissRequest, requestClose]);

  useSheetKeyboardSizing({
    enabled: visible && keyboardSizing === 'extend',
    sheetHeight,
    availableHeight,
    windowHeight,
    reducedMotion,
    activeSheetHeight,
    keyboardOverlap,
    keyboardTransitionRange,
  });

  // Memoized so useSheetDrag gets the same object between renders. closeBlocked must stay in the
  // dependencies because enabled is a plain boolean, whereas the worklets read their shared values
  // at call time.
  const dragOptions = useMemo<SheetDragOptions>(
    () => ({
      testId: 'search-selection-sheet-drag',
      enabled: !closeBlocked,
      position: translateY,
      canDrag: () => {
        'worklet';
        return phase.get() === 'open';
      },
      // Adds the finger's travel to the offset the drag began at, then applies resistance: 500
      // points on a 600-point sheet draw at 450 + 50 * 0.25 = 462.5.
      resolvePosition: (start, translationY) => {
        'worklet';
        return resolveSheetDragTranslation(start + translationY, activeSheetHeight.get());
      },
      onDragBegin: () => {
        'worklet';
        // ReduceMotion.Never keeps this short highlight animated even when the system asks for
        // reduced motion.
        handleFeedback.set(
          withTiming(1, {
            duration: HANDLE_FEEDBACK_DURATION_MS,
            reduceMotion: ReduceMotion.Never,
          }),
        );
      },
      onRelease: (velocityY) => {
        'worklet';
        // Judges the drawn offset, after resistance, rather than the finger's travel. A 600-point
        // sheet closes from 132 points down, or at 900 points per second whatever the offset.
        if (shouldDismissSheet(translateY.get(), velocityY, activeSheetHeight.get())) {
          closeFromDrag();
        } else {
          settleOpen();
        }
      },
      onDragFinalize: () => {
        'worklet';
        handleFeedback.set(
          withTiming(0, {
            duration: HANDLE_FEEDBACK_DURATION_MS,
            reduceMotion: ReduceMotion.Never,
          }),
        );
      },
    }),
    [activeSheetHeight, closeBlocked, closeFromDrag, handleFeedback, phase, settleOpen, translateY],
  );
  const pan = useSheetDrag(dragOptions);

  // The lower bound of 1 keeps the input range increasing when the sheet height is 0.
  const dimStyle = useAnimatedStyle(() => ({
    opacity: interpolate(
      translateY.get(),
      [0, Math.max(1, activeSheetHeight.get())],
      [BACKDROP_OPACITY, 0],
      Extrapolation.CLAMP,
    ),
  }));
  // Top and height change together, so the bottom edge stays on the window's edge as the sheet
  // grows: in an 800-point window a height of 524 gives a top of 276. translateY then shifts the
  // whole sheet.
  const sheetStyle = useAnimatedStyle(() => ({
    top: windowHeight - activeSheetHeight.get(),
    height: activeSheetHeight.get(),
    transform: [{ translateY: translateY.get() }],
  }));
  const handleBarStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      handleFeedback.get(),
      [0, 1],
      [theme.colors.border, theme.colors.textSubtle],
    ),
    transform: [{ scaleX: interpolate(handleFeedback.get(), [0, 1], [1, 1.06]) }],
  }));
  const keyboardSpacerStyle = useAnimatedStyle(() => ({ height: keyboardOverlap.get() }));

  // The closed padding includes the bottom safe area. keyboardFooterGap replaces the whole sum,
  // inset included, as the keyboard comes up; without it both ends are equal and the padding never
  // moves.
  const closedFooterPadding = insets.bottom + theme.spacing.sm;
  const openFooterPadding =
    keyboardFooterGap === undefined ? closedFooterPadding : theme.spacing[keyboardFooterGap];
  const isFixedFooter = footerKeyboardBehavior === 'fixed';
  const footerPaddingStyle = useAnimatedStyle(() => ({
    paddingBottom: isFixedFooter
      ? closedFooterPadding
      : resolveKeyboardFooterPadding(
          closedFooterPadding,
          openFooterPadding,
          keyboardProgress.get(),
        ),
  }));

  // Has to come after every hook, since React needs the same hooks on each render. It also removes
  // the Modal at once, so a closing animation can be seen only while visible is still true.
  if (!visible) return null;

  // A fixed footer is pinned even in 'flow', as it is mounted beside the filled content area.
  // 'box-none' then lets touches in its empty parts reach the body behind.
  const pinnedFooter = footerPresentation === 'overlay' || isFixedFooter;
  const footerBlock =
    footer === undefined ? (
      <View style={{ height: insets.bottom }} />
    ) : (
      <Animated.View
        testID="search-selection-sheet-footer"
        pointerEvents={pinnedFooter ? 'box-none' : 'auto'}
        style={[
          pinnedFooter && styles.pinnedFooter,
          { paddingHorizontal: theme.spacing.md, paddingTop: theme.spacing.sm },
          footerPaddingStyle,
        ]}
      >
        {typeof footer === 'function' ? footer({ keyboardProgress }) : footer}
      </Animated.View>
    );

  // Order matters here: the dim layer ignores touches, the backdrop button above it takes them,
  // and the sheet covers both. The Modal's own animation is off because translateY moves the
  // sheet. The pan gesture is attached to the handle region alone, which leaves vertical gestures
  // in the body to the children.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      hardwareAccelerated
      onShow={show}
      onRequestClose={() => requestClose('explicit')}
      // The web build draws the modal as a dialog element, which takes its name from here.
      aria-label={accessibilityLabel}
    >
      <GestureHandlerRootView style={styles.fill}>
        <View
          style={styles.fill}
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          onAccessibilityEscape={() => requestClose('explicit')}
        >
          <Animated.View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.black }, dimStyle]}
          />
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={closeAccessibilityLabel}
            accessibilityHint="Zapre okno."
            onPress={() => requestClose('backdrop')}
          />
          <Animated.View
            testID="search-selection-sheet"
            style={[
              styles.sheet,
              {
                backgroundColor: theme.colors.white,
                borderTopLeftRadius: theme.borderRadii.surface,
                borderTopRightRadius: theme.borderRadii.surface,
              },
              sheetStyle,
            ]}
          >
            <SheetKeyboardAvoidingView
              style={styles.fill}
              enabled={keyboardSizing !== 'extend'}
              behavior={Platform.OS === 'ios' ? 'padding' : undefined}
              keyboardVerticalOffset={geometry.keyboardOffset}
            >
              <View style={[styles.fill, { backgroundColor: theme.colors.white }]}>
                {handlePresentation === 'flow' ? (
                  <View style={{ height: handleBlockHeight }} />
                ) : null}
                {searchInput !== undefined ? (
                  <View style={{ paddingHorizontal: theme.spacing.md }}>
                    <Input
                      ref={searchRef}
                      presentation="search"
                      leftIcon={SearchGlyph}
                      accessibilityLabel={searchInput.accessibilityLabel}
                      placeholder={searchInput.placeholder}
                      value={searchInput.query}
                      onChangeText={searchInput.onQueryChange}
                      autoCapitalize="words"
                      autoCorrect={false}
                      returnKeyType="search"
                    />
                  </View>
                ) : (
                  header
                )}
                <View style={styles.fill}>{children}</View>
                {isFixedFooter ? null : footerBlock}
                <GestureDetector gesture={pan}>
                  <View
                    testID="search-selection-sheet-handle"
                    accessible={false}
                    style={[styles.handleRegion, { height: SHEET_HANDLE_METRICS.regionHeight }]}
                  >
                    <View style={[styles.handleBlock, { paddingVertical: theme.spacing.sm }]}>
                      <Animated.View
                        style={[
                          {
                            width: SHEET_HANDLE_METRICS.width,
                            height: SHEET_HANDLE_METRICS.height,
                            borderRadius: theme.borderRadii.full,
                          },
                          handleBarStyle,
                        ]}
                      />
                    </View>
                  </View>
                </GestureDetector>
              </View>
              {keyboardSizing === 'extend' ? (
                <Animated.View pointerEvents="none" style={keyboardSpacerStyle} />
              ) : null}
            </SheetKeyboardAvoidingView>
            {isFixedFooter ? footerBlock : null}
          </Animated.View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * handleRegion is absolute so that its 44-point touch band takes no layout space; with 8-point
 * spacing the flow spacer is just 20 points high, and zIndex keeps the band above the content it
 * overlaps. The sheet's hidden overflow clips children to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  handleRegion: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  handleBlock: { alignItems: 'center' },
  pinnedFooter: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
