/*
 * Measures the results header and passes its frames to the shared presentation, which animates the
 * search card to and from this screen. On arrival, an effect waits until the header has been laid
 * out and its content matches the current label, then reports the frames once per pending handoff
 * or changed input. On back, the header is measured afresh and the return transition begins. The
 * header must attach the three refs and call both layout callbacks; without them neither the
 * report nor the way back proceeds.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, type View } from 'react-native';

import { resolveSearchResultsHeaderLabel } from '../handoff/rental-search-presentation-rules';
import {
  measureCommittedViewInWindow,
  measureViewInWindow,
  type ViewFrame,
} from '../handoff/window-measurement';
import type { ResultsHeaderSource } from '../handoff/rental-search-presentation-controller';
import type { RentalSearchPresentationValue } from '../handoff/rental-search-presentation-provider';

/**
 * A content frame together with the label and loading state it was measured for, so a frame that
 * belongs to an earlier text can be told apart.
 */
type ContentReport = { frame: ViewFrame; label: string; loading: boolean };

const sameFrame = (a: ViewFrame, b: ViewFrame) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The results header's part in the search card's flights: the readiness report that lands the
 * sheet on the header, the flight home on back, and the sheet's reopening from the card.
 */
export function useSearchResultsHandoff(input: {
  presentation: RentalSearchPresentationValue;
  focused: boolean;
  locationId: string | undefined;
  locationLabel: string | undefined;
  headerBottom: number;
  contentHeight: number;
  windowWidth: number;
  windowHeight: number;
}) {
  const { presentation, focused, locationId, locationLabel, headerBottom, contentHeight } = input;
  const { windowWidth, windowHeight } = input;
  const {
    resolvedSearchLocation,
    destinationStatus,
    pendingHandoff,
    isResultsBackTransitionPresented,
    resultsBackTransitionProgress,
    markRentalSearchResultsReady,
    beginResultsBackTransition,
    openRentalSearch,
  } = presentation;

  // Counts layouts instead of storing a flag: each new card layout changes the number and makes
  // the readiness effect measure again.
  const [cardLayoutCount, setCardLayoutCount] = useState(0);
  const [contentReport, setContentReport] = useState<ContentReport | null>(null);
  // An equal report keeps the old object. The readiness effect depends on the frame's identity, so
  // storing an equal copy would restart its measurement for nothing.
  const onContentLayout = useCallback((frame: ViewFrame, label: string, loading: boolean) => {
    setContentReport((kept) =>
      kept && kept.label === label && kept.loading === loading && sameFrame(kept.frame, frame)
        ? kept
        : { frame, label, loading },
    );
  }, []);
  const onCardLayout = useCallback(() => setCardLayoutCount((count) => count + 1), []);
  // A ref, because it must block a second press at once, before any render.
  const backInFlight = useRef(false);
  const cardRef = useRef<View>(null);
  const backRef = useRef<View>(null);
  const filterRef = useRef<View>(null);

  const card = resolveSearchResultsHeaderLabel({
    resolvedSearchLocation,
    locationLabel,
    destinationStatus,
  });
  // After the label or loading state changes, the stored frame is unusable until the header
  // reports its new content.
  const contentFrame =
    contentReport && contentReport.label === card.label && contentReport.loading === card.loading
      ? contentReport.frame
      : null;

  // The readiness report: once the header stands still, the provider lands the sheet on it.
  useEffect(() => {
    // Only the handoff meant for this route's location is answered, and only while the screen has
    // focus.
    if (!focused || !pendingHandoff || pendingHandoff.locationId !== locationId) return;
    if (cardLayoutCount === 0 || headerBottom <= 0 || contentHeight <= 0 || !contentFrame) return;
    let active = true;
    const isActive = () => active;
    // The window frames include the screen's sideways offset, so it is subtracted to get the
    // resting position. With progress 0.25 and width 400 the shift is 100, and a card measured at
    // x 116 is reported at 16. The content frame comes from the layout report and is passed on
    // unchanged.
    const shift = resultsBackTransitionProgress.get() * windowWidth;
    void Promise.all([
      measureCommittedViewInWindow(cardRef, isActive),
      measureCommittedViewInWindow(backRef, isActive),
      measureCommittedViewInWindow(filterRef, isActive),
    ]).then(([cardFrame, backFrame, filterFrame]) => {
      if (!active || !cardFrame || !backFrame || !filterFrame) return;
      const unshift = (frame: ViewFrame) => ({ ...frame, x: frame.x - shift });
      const sourceMeasurement = {
        frame: unshift(cardFrame),
        viewportWidth: windowWidth,
        viewportHeight: windowHeight,
      };
      markRentalSearchResultsReady({
        handoffId: pendingHandoff.id,
        headerSource: {
          backFrame: unshift(backFrame),
          filterFrame: unshift(filterFrame),
          sourceContentFrame: contentFrame,
          sourceLabel: card.label,
          sourceMeasurement,
        },
        destinationMeasurement: sourceMeasurement,
      });
    });
    // A rerun or unmount makes measurements still under way count for nothing, so an outdated
    // position is not reported.
    return () => {
      active = false;
    };
  }, [
    focused,
    cardLayoutCount,
    contentFrame,
    card.label,
    headerBottom,
    contentHeight,
    locationId,
    pendingHandoff,
    windowWidth,
    windowHeight,
    markRentalSearchResultsReady,
    resultsBackTransitionProgress,
  ]);

  // Refreshed after each commit, so requestBack reads the current header without being recreated,
  // and the system back listener need not be registered again for it.
  const latest = useRef({ contentFrame, label: card.label, isResultsBackTransitionPresented });
  useLayoutEffect(() => {
    latest.current = { contentFrame, label: card.label, isResultsBackTransitionPresented };
  });

  // Ignored while an earlier request is measuring, while the flight is already presented, or
  // before the content has a matching frame. The flag is set before the first await and released
  // in finally, so a failed measurement does not block later presses. If one of the three views
  // cannot be measured, no transition starts.
  const requestBack = useCallback(async () => {
    const { contentFrame: frame, label } = latest.current;
    if (backInFlight.current || latest.current.isResultsBackTransitionPresented || !frame) return;
    backInFlight.current = true;
    try {
      const [cardFrame, backFrame, filterFrame] = await Promise.all([
        measureViewInWindow(cardRef),
        measureViewInWindow(backRef),
        measureViewInWindow(filterRef),
      ]);
      if (cardFrame && backFrame && filterFrame) {
        const source: ResultsHeaderSource = {
          backFrame,
          filterFrame,
          sourceContentFrame: frame,
          sourceLabel: label,
          sourceMeasurement: {
            frame: cardFrame,
            viewportWidth: windowWidth,
            viewportHeight: windowHeight,
          },
        };
        beginResultsBackTransition(source);
      }
    } finally {
      backInFlight.current = false;
    }
  }, [beginResultsBackTransition, windowWidth, windowHeight]);

  // While the screen has focus, the system back asks for the card's flight home and never leaves.
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void requestBack();
      // Returning true marks the press as handled, even when requestBack ignores it.
      return true;
    });
    return () => subscription.remove();
  }, [focused, requestBack]);

  // The card's current frame is where the search opens from; without a frame nothing opens.
  const openSearchSheet = useCallback(async () => {
    const frame = await measureViewInWindow(cardRef);
    if (frame) openRentalSearch(frame, 'results');
  }, [openRentalSearch]);

  return {
    card,
    cardRef,
    backRef,
    filterRef,
    onContentLayout,
    onCardLayout,
    requestBack,
    openSearchSheet,
  };
}
