/*
 * Shows advertisements as a horizontally paged strip that advances by itself and loops by ending
 * with a copy of the first page. One cycle runs from an armed countdown through an animated scroll
 * to settling, which stores the new page and lets the next countdown start. A drag enters the same
 * cycle through the scroll events and also ends in settling. The countdown is held while the pager
 * is moving, suspended, unmeasured or showing the report sheet. Scroll position and pending timers
 * live in refs, so changing them causes no render, while the page and the holding conditions are
 * state.
 */
import Feather from '@expo/vector-icons/Feather';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { IconProps } from '@/design-system/button';
import { QuickActionButton } from '@/design-system/cards';
import { useAppTheme } from '@/design-system/primitives';
import { showAlert } from '@/platform/alert';

import {
  AD_SETTLE_AFTER_ADVANCE_MS,
  AD_SETTLE_AFTER_DRAG_MS,
  nextAdvertisementPage,
  openAdvertisementUrl,
  scheduleAdvertisementAdvance,
  settledAdvertisementPage,
  type Advertisement,
} from './advertisements';
import { LoadingImage, MediaPaginationDots } from '../../listing/media';
import { type ReportTarget, LazyUniversalReportSheet } from '../../listing/reports';
import { ADVERTISEMENT_BANNER_ASPECT_RATIO } from '../../listing/skeletons';

export const ADVERTISEMENT_LINK_LABEL = 'Promocijska vsebina. Odpri povezavo.';
export const ADVERTISEMENT_LINK_FAILURE = 'Povezave trenutno ni mogoče odpreti.';

function ReportIcon({ color, size }: IconProps) {
  return <Feather name="flag" color={color} size={size} />;
}

// The system's opener: the browser app on the phone, a new tab on the web build.
const openLink = (url: string) => Linking.openURL(url);

export type AdvertisementCardProps = {
  /**
   * Its signed image address may change between loads, so the image is cached under its bucket
   * path instead.
   */
  advertisement: Advertisement;
  /**
   * Given in layout units by the pager, because a percentage inside a horizontal scroll view would
   * not refer to the visible frame.
   */
  width: number;
  onReport: () => void;
};

/**
 * The link fills the card and the report button lies over it as a sibling, not a child, so
 * pressing report does not also open the advertisement.
 */
export function AdvertisementCard({ advertisement, width, onReport }: AdvertisementCardProps) {
  const theme = useAppTheme();
  const onOpen = () => {
    // This promise does not reject when opening fails: a refused address and a failed opener both
    // resolve to false, so one alert covers both.
    void openAdvertisementUrl(advertisement.redirectUrl, openLink).then((opened) => {
      if (!opened) showAlert(ADVERTISEMENT_LINK_FAILURE);
    });
  };
  return (
    <View
      style={[
        styles.card,
        {
          width,
          borderRadius: theme.borderRadii.card,
          backgroundColor: theme.colors.surfaceSecondary,
        },
      ]}
    >
      <Pressable
        role="link"
        accessibilityLabel={ADVERTISEMENT_LINK_LABEL}
        accessibilityHint="Odpre spletno stran oglaševalca"
        onPress={onOpen}
        style={StyleSheet.absoluteFill}
      >
        <LoadingImage
          uri={advertisement.imageUrl ?? ''}
          cacheKey={advertisement.imagePath}
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          // An empty alternative text keeps the picture decorative on the web build too.
          accessibilityLabel=""
        />
      </Pressable>
      <View style={styles.reportCorner}>
        <QuickActionButton
          icon={ReportIcon}
          variant="overlay"
          size={44}
          visualSize={18}
          iconSize={11}
          backgroundColor="rgba(255, 255, 255, 0.86)"
          border={false}
          shadow={false}
          hitSlop={0}
          accessibilityLabel="Prijavi oglas"
          accessibilityHint="Odpre prijavo tega oglasa"
          onPress={onReport}
        />
      </View>
    </View>
  );
}

export type AdvertisementCarouselProps = { advertisements: Advertisement[]; appActive: boolean };

/** The home list's banner of active advertisements; nothing without any. */
export function AdvertisementCarousel({ advertisements, appActive }: AdvertisementCarouselProps) {
  // The pager reads its first advertisement without a check, so an empty list has to stop here.
  if (advertisements.length === 0) return null;
  // A different set or order starts a fresh pager; the same ids keep its page and timers.
  const key = advertisements.map((advertisement) => advertisement.id).join(':');
  return <AdvertisementPager key={key} advertisements={advertisements} appActive={appActive} />;
}

type Timer = ReturnType<typeof setTimeout>;

export function AdvertisementPager({ advertisements, appActive }: AdvertisementCarouselProps) {
  const theme = useAppTheme();
  const focused = useIsFocused();
  const count = advertisements.length;
  // Stays 0 until the first layout event, and nothing advances before then.
  const [pageWidth, setPageWidth] = useState(0);
  // The settled page, from 0 to count - 1. It is not updated during a move and never points at the
  // copy.
  const [activeIndex, setActiveIndex] = useState(0);
  // True from the start of a drag or automatic move until it settles. Each path that cancels the
  // timers for good must also clear it, or the countdown would never be armed again.
  const [interacting, setInteracting] = useState(false);
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);
  const closeReport = useCallback(() => setReportTarget(null), []);
  const scrollRef = useRef<ScrollView>(null);
  // The latest known scroll position, kept for the drag-end timer, which fires without a scroll
  // event of its own.
  const offset = useRef(0);
  const settleTimer = useRef<Timer | null>(null);
  const dragEndTimer = useRef<Timer | null>(null);
  // The width the scroll position was last aligned to, so that the alignment effect acts on a new
  // width and not on a mere page change.
  const appliedWidth = useRef(0);

  const cancelTimers = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    if (dragEndTimer.current !== null) clearTimeout(dragEndTimer.current);
    settleTimer.current = null;
    dragEndTimer.current = null;
  }, []);

  // The common end of automatic moves, released drags and flings. Cancelling first means that when
  // two of these signals compete, the first one drops the other's pending timer.
  const settle = useCallback(
    (at: number) => {
      cancelTimers();
      const settled = settledAdvertisementPage(at, pageWidth, count);
      // With three pages of 300, an offset of 310 is stored as 300 for page 1, while 900 is the
      // copy and becomes offset 0 on page 0.
      offset.current = settled.resetOffset ?? settled.index * pageWidth;
      if (settled.resetOffset !== undefined) {
        // From the copy at the end back to the real first page, which looks the same.
        scrollRef.current?.scrollTo({ x: settled.resetOffset, animated: false });
      }
      setActiveIndex(settled.index);
      setInteracting(false);
    },
    [cancelTimers, count, pageWidth],
  );

  // Leaving the screen or the foreground drops a move or drag in progress.
  const suspended = !focused || !appActive;
  const [wasSuspended, setWasSuspended] = useState(suspended);
  // State is adjusted during render, so the pager never commits a suspended render that still
  // counts as interacting. The comparison with the stored value keeps this from looping.
  if (wasSuspended !== suspended) {
    setWasSuspended(suspended);
    if (suspended) setInteracting(false);
  }
  // Clearing timers is a side effect and so waits for the commit. Without it a move begun before
  // leaving would still settle in the background.
  useEffect(() => {
    if (suspended) cancelTimers();
  }, [suspended, cancelTimers]);

  // The callback is returned as the cleanup, so pending timers are cleared on unmount.
  useEffect(() => cancelTimers, [cancelTimers]);

  // Keeps the current page in view when the width changes: on page 1, going from 300 to 400 moves
  // the offset from 300 to 400 without animation.
  useEffect(() => {
    if (pageWidth <= 0 || appliedWidth.current === pageWidth) return;
    appliedWidth.current = pageWidth;
    offset.current = activeIndex * pageWidth;
    scrollRef.current?.scrollTo({ x: offset.current, animated: false });
  }, [pageWidth, activeIndex]);

  // A change in any of these conditions tears down the running countdown. When all hold again the
  // full wait starts over, with no credit for time already spent.
  const armed = count > 1 && pageWidth > 0 && !suspended && !interacting && reportTarget === null;
  useEffect(() => {
    if (!armed) return undefined;
    return scheduleAdvertisementAdvance(() => {
      // From page 2 of three, at width 300, the target is 900, the copy's place, so the strip
      // keeps moving forward instead of running back.
      const target = nextAdvertisementPage(activeIndex, count) * pageWidth;
      // This disarms the effect, whose cleanup clears only the countdown that has just fired. The
      // settle timer below is kept in a ref and survives.
      setInteracting(true);
      scrollRef.current?.scrollTo({ x: target, animated: true });
      // Arrival is timed, so the cycle goes on even if the animated scroll reports no momentum
      // end. If that event does come first, settling clears this timer.
      settleTimer.current = setTimeout(() => settle(target), AD_SETTLE_AFTER_ADVANCE_MS);
    });
  }, [armed, activeIndex, count, pageWidth, settle]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setPageWidth((current) => (current === width ? current : width));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  };
  const onScrollBeginDrag = () => {
    // A finger taking over an automatic move must drop its settle timer, or the page would be
    // settled under the drag.
    cancelTimers();
    setInteracting(true);
  };
  const onScrollEndDrag = () => {
    // Covers a release with no fling, after which no momentum event may follow. The offset is read
    // when the timer fires, so scrolling after the release still counts.
    dragEndTimer.current = setTimeout(() => settle(offset.current), AD_SETTLE_AFTER_DRAG_MS);
  };
  const onMomentumScrollBegin = () => {
    // A fling has started, so its own end event will settle the page. The timer could otherwise
    // fire while the strip is still moving.
    if (dragEndTimer.current !== null) clearTimeout(dragEndTimer.current);
    dragEndTimer.current = null;
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);

  const first = advertisements[0]!;
  // Opening the sheet sets a target, and that alone holds the countdown until closing sets it back
  // to null.
  const report = (advertisement: Advertisement) => () =>
    setReportTarget({ type: 'advertisement', id: advertisement.id });

  return (
    <View style={{ marginHorizontal: theme.spacing.md, marginVertical: theme.spacing.sm }}>
      <View
        onLayout={onLayout}
        testID="advertisement-frame"
        style={[
          styles.frame,
          { borderRadius: theme.borderRadii.card, backgroundColor: theme.colors.surfaceSecondary },
        ]}
      >
        {count === 1 ? (
          <AdvertisementCard advertisement={first} width={pageWidth} onReport={report(first)} />
        ) : (
          <ScrollView
            ref={scrollRef}
            horizontal
            pagingEnabled
            nestedScrollEnabled
            directionalLockEnabled
            decelerationRate="fast"
            disableIntervalMomentum
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onScrollBeginDrag={onScrollBeginDrag}
            onScrollEndDrag={onScrollEndDrag}
            onMomentumScrollBegin={onMomentumScrollBegin}
            onMomentumScrollEnd={onMomentumScrollEnd}
            style={StyleSheet.absoluteFill}
          >
            {advertisements.map((advertisement) => (
              <AdvertisementCard
                key={advertisement.id}
                advertisement={advertisement}
                width={pageWidth}
                onReport={report(advertisement)}
              />
            ))}
            {/* The loop's copy of the first page; reporting it reports the first advertisement. */}
            <AdvertisementCard
              key={`${first.id}:copy`}
              advertisement={first}
              width={pageWidth}
              onReport={report(first)}
            />
          </ScrollView>
        )}
      </View>
      {count > 1 ? (
        <View style={[styles.dots, { marginTop: theme.spacing.xs }]}>
          <MediaPaginationDots
            count={count}
            activeIndex={activeIndex}
            variant="results"
            placement="inline"
          />
        </View>
      ) : null}
      <LazyUniversalReportSheet target={reportTarget} onClose={closeReport} />
    </View>
  );
}

/**
 * The aspect ratio gives the frame its height, since the scroll view inside is absolutely
 * positioned and adds none.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: ADVERTISEMENT_BANNER_ASPECT_RATIO, overflow: 'hidden' },
  card: { height: '100%', overflow: 'hidden' },
  reportCorner: { position: 'absolute', top: 0, right: 0 },
  dots: { alignItems: 'center' },
});
