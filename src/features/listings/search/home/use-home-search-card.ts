/*
 * Turns presses on the search card into a scroll to the top or an opening of the rental search,
 * and keeps that search informed of where the card sits. Both paths measure the view behind
 * `cardRef` in window coordinates, so the ref has to be attached to the card. The layout and
 * content-frame callbacks only change state; an effect that depends on that state does the
 * measuring and reporting.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, type View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { HomeCityDestination } from './home-city-destinations';
import { measureViewInWindow, type ViewFrame } from '../handoff/window-measurement';
import type { HomeSearchPresentation } from './home-search-presentation';
import { SEARCH_MAIN_CATEGORY_COLLAPSED_PRESS_THRESHOLD } from './search-main-category-geometry';

export type HomeSearchCardActions = {
  cardRef: RefObject<View | null>;
  /** The card's press: scrolls back up when collapsed, else opens the search sheet. */
  onCardPress: () => void;
  /** A rail's show-all: the card flies into the results for the destination, without a sheet. */
  showAll: (destination: HomeCityDestination) => void;
  onCardLayout: () => void;
  onCardContentFrame: (frame: ViewFrame) => void;
};

/**
 * The search card's actions and the measurement the rental search keeps of it. Opening is single
 * flight across the awaited measurement: presses that arrive meanwhile are dropped.
 */
export function useHomeSearchCard({
  presentation,
  collapseProgress,
  scrollToTop,
}: {
  presentation: HomeSearchPresentation;
  collapseProgress: SharedValue<number>;
  scrollToTop: () => void;
}): HomeSearchCardActions {
  const cardRef = useRef<View | null>(null);
  // A ref and not state: two presses can come before the next render, and the second must already
  // see the flag.
  const opening = useRef(false);
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const [contentFrame, setContentFrame] = useState<ViewFrame | null>(null);
  const [layoutCount, setLayoutCount] = useState(0);
  const {
    isRentalSearchPresented,
    isResultsBackTransitionPresented,
    openRentalSearch,
    openRentalDestination,
    reportHomeSearchCardMeasurement,
  } = presentation;

  const openFromCard = useCallback(
    (open: (frame: ViewFrame) => void) => {
      // Tested before measuring, so a press during the sheet or the card flight does not even
      // touch the view.
      if (opening.current || isRentalSearchPresented || isResultsBackTransitionPresented) return;
      opening.current = true;
      void measureViewInWindow(cardRef)
        .then((frame) => {
          if (frame) open(frame);
        })
        .finally(() => {
          // Runs also when no frame came or `open` threw; otherwise every later press would be
          // dropped.
          opening.current = false;
        });
    },
    [isRentalSearchPresented, isResultsBackTransitionPresented],
  );

  const onCardPress = useCallback(() => {
    // Read at press time, because a change of the shared value does not render the hook again.
    if (collapseProgress.get() > SEARCH_MAIN_CATEGORY_COLLAPSED_PRESS_THRESHOLD) {
      scrollToTop();
      return;
    }
    openFromCard(openRentalSearch);
  }, [collapseProgress, scrollToTop, openFromCard, openRentalSearch]);

  const showAll = useCallback(
    (destination: HomeCityDestination) =>
      openFromCard((frame) => openRentalDestination(frame, destination)),
    [openFromCard, openRentalDestination],
  );

  useEffect(() => {
    // Waits for both the first layout and a content frame, in whichever order they come. Regaining
    // focus reruns the effect and measures afresh.
    if (!focused || layoutCount === 0 || contentFrame === null) return undefined;
    let live = true;
    void measureViewInWindow(cardRef).then((frame) => {
      if (!live || frame === null) return;
      reportHomeSearchCardMeasurement({
        contentFrame,
        measurement: { frame, viewportWidth: width, viewportHeight: height },
      });
    });
    return () => {
      // A new layout, window size or loss of focus outdates a measurement in flight, so its late
      // answer is not reported.
      live = false;
    };
  }, [focused, layoutCount, contentFrame, width, height, reportHomeSearchCardMeasurement]);

  // Counting up gives the effect a new dependency on each layout, even when the other values are
  // the same.
  const onCardLayout = useCallback(() => setLayoutCount((count) => count + 1), []);
  return { cardRef, onCardPress, showAll, onCardLayout, onCardContentFrame: setContentFrame };
}
