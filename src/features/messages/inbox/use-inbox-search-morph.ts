/*
 * Drives the opening and closing of the messages search from one shared progress value, 0 for
 * closed and 1 for open, from which the animated styles are computed on the UI thread. React state
 * holds the typed text and whether search is open, while a ref marks a running morph. An open
 * request either starts the morph at once or sets a pending flag, which observeScroll takes up at
 * offset 0. When a morph has finished, control returns to the JS thread to focus the input or to
 * clear the text.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Keyboard, type LayoutChangeEvent, type TextInput } from 'react-native';
import {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  Extrapolation,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  MESSAGES_SEARCH_CANCEL_TRANSLATE_X,
  MESSAGES_SEARCH_INPUT_REVEAL_END,
  MESSAGES_SEARCH_INPUT_REVEAL_START,
  MESSAGES_SEARCH_MORPH_DURATION_MS,
  MESSAGES_SEARCH_SOURCE_SIZE,
  MESSAGES_SEARCH_SURFACE_RADIUS,
  resolveMessagesSearchDestinationRightInset,
  resolveMessagesSearchDestinationWidth,
} from '@/design-system/scroll-header';

const MORPH = { duration: MESSAGES_SEARCH_MORPH_DURATION_MS, easing: Easing.inOut(Easing.cubic) };

/**
 * The inbox search's open and close: the header shrinks, the filters rise into the title's place
 * and the round button widens into the field. A morph in progress blocks the other direction; an
 * open asked for while the header is collapsed waits until the list is back at the top.
 */
export function useInboxSearchMorph(searchInputRef: RefObject<TextInput | null>) {
  const [isOpen, setIsOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  // A ref changes at once, so a second tap before the next render already finds the morph running.
  const morphRunning = useRef(false);
  const searchOpenProgress = useSharedValue(0);
  const searchOpenRequestPending = useSharedValue(false);
  // Both measured widths are 0 until the layout handlers report, and the surface style follows
  // them as they change.
  const searchTransitionWrapperWidth = useSharedValue(0);
  const searchCancelWidth = useSharedValue(0);

  const completeSearchOpen = useCallback(() => {
    morphRunning.current = false;
    searchInputRef.current?.focus();
  }, [searchInputRef]);

  // The text and isOpen are reset after the closing morph, not at its start, so both last while
  // the field shrinks.
  const completeSearchClose = useCallback(() => {
    setSearchText('');
    setIsOpen(false);
    morphRunning.current = false;
  }, []);

  const openSearchAtExpandedHeader = useCallback(() => {
    // Checked here as well as in requestSearchOpen, because a waiting request arrives later
    // through observeScroll, when a morph may already run.
    if (morphRunning.current) return;
    morphRunning.current = true;
    setIsOpen(true);
    searchOpenProgress.set(
      withTiming(1, MORPH, (finished) => {
        // The animation callback runs on the UI thread, while the ref, the state and the input
        // belong to the JS thread.
        if (finished) scheduleOnRN(completeSearchOpen);
      }),
    );
  }, [searchOpenProgress, completeSearchOpen]);

  /** Told each clamped scroll offset on the UI thread. */
  const observeScroll = useCallback(
    (offset: number) => {
      'worklet';
      if (offset === 0 && searchOpenRequestPending.get()) {
        // Cleared before the open is scheduled, so further reports of offset 0 do not ask for it
        // again.
        searchOpenRequestPending.set(false);
        scheduleOnRN(openSearchAtExpandedHeader);
      }
    },
    [searchOpenRequestPending, openSearchAtExpandedHeader],
  );

  const requestSearchOpen = useCallback(
    (headerCollapsed: boolean, scrollToTop: () => void) => {
      if (isOpen || morphRunning.current || searchOpenRequestPending.get()) return;
      if (headerCollapsed) {
        // Set before the scroll starts, so that even an immediate report of offset 0 finds the
        // request.
        searchOpenRequestPending.set(true);
        scrollToTop();
        return;
      }
      openSearchAtExpandedHeader();
    },
    [isOpen, searchOpenRequestPending, openSearchAtExpandedHeader],
  );

  const closeSearch = useCallback(() => {
    if (!isOpen || morphRunning.current) return;
    Keyboard.dismiss();
    morphRunning.current = true;
    searchOpenProgress.set(
      withTiming(0, MORPH, (finished) => {
        if (finished) scheduleOnRN(completeSearchClose);
      }),
    );
  }, [isOpen, searchOpenProgress, completeSearchClose]);

  const surfaceStyle = useAnimatedStyle(() => {
    const p = Math.min(1, Math.max(0, searchOpenProgress.get()));
    const width = resolveMessagesSearchDestinationWidth(
      searchTransitionWrapperWidth.get(),
      searchCancelWidth.get(),
    );
    const right = resolveMessagesSearchDestinationRightInset(searchCancelWidth.get());
    // Width and right inset grow linearly with progress. With a source size of 40 and a
    // destination width of 300, for example, half progress gives 40 + 260 * 0.5 = 170.
    return {
      width: MESSAGES_SEARCH_SOURCE_SIZE + (width - MESSAGES_SEARCH_SOURCE_SIZE) * p,
      right: right * p,
      borderRadius: MESSAGES_SEARCH_SURFACE_RADIUS,
    };
  });

  const searchContentStyle = useAnimatedStyle(() => ({
    opacity: interpolate(
      searchOpenProgress.get(),
      [MESSAGES_SEARCH_INPUT_REVEAL_START, MESSAGES_SEARCH_INPUT_REVEAL_END],
      [0, 1],
      Extrapolation.CLAMP,
    ),
  }));

  // The cancel button fades in while it slides to its place: at progress 0.25 it has a quarter of
  // its opacity and three quarters of the shift left.
  const cancelStyle = useAnimatedStyle(() => {
    const p = Math.min(1, Math.max(0, searchOpenProgress.get()));
    return {
      opacity: p,
      transform: [{ translateX: MESSAGES_SEARCH_CANCEL_TRANSLATE_X * (1 - p) }],
    };
  });

  const onActionSlotLayout = useCallback(
    (event: LayoutChangeEvent) => searchTransitionWrapperWidth.set(event.nativeEvent.layout.width),
    [searchTransitionWrapperWidth],
  );
  const onCancelLayout = useCallback(
    (event: LayoutChangeEvent) => searchCancelWidth.set(event.nativeEvent.layout.width),
    [searchCancelWidth],
  );

  return {
    isOpen,
    searchText,
    setSearchText,
    searchOpenProgress,
    observeScroll,
    requestSearchOpen,
    closeSearch,
    surfaceStyle,
    searchContentStyle,
    cancelStyle,
    onActionSlotLayout,
    onCancelLayout,
  };
}
