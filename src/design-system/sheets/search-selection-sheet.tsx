import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import Animated, {
  Easing,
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
import { scheduleOnRN } from 'react-native-worklets';

import { Input } from '../inputs';
import { featherGlyph } from '../inputs/feather-glyph';
import { REDUCED_MOTION_DURATION_MS, useLiveReducedMotion } from '../motion';
import { useAppTheme } from '../primitives';
import type { ThemeSpacingToken } from '../theme';
import { dismissKeyboard } from './dismiss-keyboard';
import { SHEET_HANDLE_METRICS } from './sheet-handle-metrics';
import { resolveSheetGeometry, type SheetSize } from './sheet-geometry';
import {
  canRequestSheetClose,
  isCurrentSheetCloseCompletion,
  resolveKeyboardFooterPadding,
  resolveKeyboardProgress,
  resolveSheetDragTranslation,
  shouldDismissSheet,
  type SheetCloseSource,
  type SheetPhase,
} from './sheet-motion-rules';
import { useSheetKeyboardSizing } from './use-sheet-keyboard-sizing';

export const OPEN_DURATION_MS = 280;
export const CLOSE_DURATION_MS = 220;
export const BACKDROP_OPACITY = 0.28;
export const HANDLE_FEEDBACK_DURATION_MS = 100;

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
  contentHeight?: number;
  presentationTopInset?: number;
  header?: ReactNode;
  searchInput?: SearchSelectionSheetSearchInput;
  children?: ReactNode;
  footer?: ReactNode | ((props: SearchSelectionSheetFooterRenderProps) => ReactNode);
  footerPresentation?: 'flow' | 'overlay';
  footerKeyboardBehavior?: 'avoid' | 'fixed';
  keyboardFooterGap?: ThemeSpacingToken;
  keyboardSizing?: 'preserve-height' | 'extend';
  handlePresentation?: 'flow' | 'overlay';
  closeBlocked?: boolean;
  dismissRequested?: boolean;
};

const SearchGlyph = featherGlyph('search');

const OPEN_EASING = Easing.out(Easing.cubic);
const CLOSE_EASING = Easing.in(Easing.cubic);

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

  const phase = useSharedValue<SheetPhase>('closed');
  const presentationId = useSharedValue(0);
  const activeSheetHeight = useSharedValue(sheetHeight);
  const translateY = useSharedValue(sheetHeight);
  const dragStartY = useSharedValue(0);
  const handleFeedback = useSharedValue(0);
  const keyboardOverlap = useSharedValue(0);
  const keyboardTransitionRange = useSharedValue(1);
  const keyboardProgress = useDerivedValue(() =>
    resolveKeyboardProgress(keyboardOverlap.get(), keyboardTransitionRange.get()),
  );
  const searchRef = useRef<TextInput>(null);

  // The latest callbacks and block, read by closes that began under earlier props.
  const latest = useRef({ onClose, onDismissRequest, closeBlocked, reducedMotion });
  useLayoutEffect(() => {
    latest.current = { onClose, onDismissRequest, closeBlocked, reducedMotion };
  });

  const motionDuration = reducedMotion ? REDUCED_MOTION_DURATION_MS : CLOSE_DURATION_MS;

  const completeClose = useCallback(
    (closingId: number) => {
      if (!isCurrentSheetCloseCompletion(closingId, presentationId.get(), phase.get())) return;
      phase.set('closed');
      dismissKeyboard();
      latest.current.onClose();
    },
    [phase, presentationId],
  );

  const notifyDismissRequest = useCallback(() => {
    latest.current.onDismissRequest?.();
  }, []);

  const focusSearch = useCallback(() => {
    searchRef.current?.focus();
  }, []);

  const requestClose = useCallback(
    (source: SheetCloseSource) => {
      if (!canRequestSheetClose(phase.get(), latest.current.closeBlocked, source)) return;
      const closingId = presentationId.get();
      latest.current.onDismissRequest?.();
      phase.set('closing');
      dismissKeyboard();
      translateY.set(
        withTiming(
          activeSheetHeight.get(),
          {
            duration: latest.current.reducedMotion ? REDUCED_MOTION_DURATION_MS : CLOSE_DURATION_MS,
            easing: CLOSE_EASING,
            reduceMotion: ReduceMotion.Never,
          },
          (finished) => {
            if (finished && presentationId.get() === closingId) {
              scheduleOnRN(completeClose, closingId);
            }
          },
        ),
      );
    },
    [activeSheetHeight, completeClose, phase, presentationId, translateY],
  );

  const hasSearch = searchInput !== undefined;
  const handleShow = useCallback(() => {
    presentationId.set(presentationId.get() + 1);
    const openingId = presentationId.get();
    phase.set('opening');
    translateY.set(activeSheetHeight.get());
    translateY.set(
      withTiming(
        0,
        {
          duration: latest.current.reducedMotion ? REDUCED_MOTION_DURATION_MS : OPEN_DURATION_MS,
          easing: OPEN_EASING,
          reduceMotion: ReduceMotion.Never,
        },
        (finished) => {
          if (finished && presentationId.get() === openingId) {
            phase.set('open');
            if (hasSearch) scheduleOnRN(focusSearch);
          }
        },
      ),
    );
  }, [activeSheetHeight, focusSearch, hasSearch, phase, presentationId, translateY]);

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

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('search-selection-sheet-drag')
        .enabled(!closeBlocked)
        .onBegin(() => {
          if (phase.get() !== 'open') return;
          dragStartY.set(translateY.get());
          handleFeedback.set(
            withTiming(1, {
              duration: HANDLE_FEEDBACK_DURATION_MS,
              reduceMotion: ReduceMotion.Never,
            }),
          );
        })
        .onUpdate((event) => {
          if (phase.get() !== 'open') return;
          translateY.set(
            resolveSheetDragTranslation(
              dragStartY.get() + event.translationY,
              activeSheetHeight.get(),
            ),
          );
        })
        // The release hands the close to the main thread; it runs on touch, never during render.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((event) => {
          if (phase.get() !== 'open') return;
          if (shouldDismissSheet(translateY.get(), event.velocityY, activeSheetHeight.get())) {
            const closingId = presentationId.get();
            scheduleOnRN(notifyDismissRequest);
            phase.set('closing');
            translateY.set(
              withTiming(
                activeSheetHeight.get(),
                {
                  duration: motionDuration,
                  easing: CLOSE_EASING,
                  reduceMotion: ReduceMotion.Never,
                },
                (finished) => {
                  if (finished && presentationId.get() === closingId) {
                    scheduleOnRN(completeClose, closingId);
                  }
                },
              ),
            );
            return;
          }
          translateY.set(
            withTiming(0, {
              duration: motionDuration,
              easing: OPEN_EASING,
              reduceMotion: ReduceMotion.Never,
            }),
          );
        })
        .onFinalize(() => {
          handleFeedback.set(
            withTiming(0, {
              duration: HANDLE_FEEDBACK_DURATION_MS,
              reduceMotion: ReduceMotion.Never,
            }),
          );
        }),
    [
      closeBlocked,
      motionDuration,
      activeSheetHeight,
      completeClose,
      dragStartY,
      handleFeedback,
      notifyDismissRequest,
      phase,
      presentationId,
      translateY,
    ],
  );

  const dimStyle = useAnimatedStyle(() => ({
    opacity: interpolate(
      translateY.get(),
      [0, Math.max(1, activeSheetHeight.get())],
      [BACKDROP_OPACITY, 0],
      Extrapolation.CLAMP,
    ),
  }));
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

  if (!visible) return null;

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

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      hardwareAccelerated
      onShow={handleShow}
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
            <KeyboardAvoidingView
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
            </KeyboardAvoidingView>
            {isFixedFooter ? footerBlock : null}
          </Animated.View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  handleRegion: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  handleBlock: { alignItems: 'center' },
  pinnedFooter: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
