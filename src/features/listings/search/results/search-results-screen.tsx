import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/design-system/button';
import { QuickActionButton } from '@/design-system/cards/quick-action-button';
import { Text, useAppTheme } from '@/design-system/primitives';
import {
  resolveMagneticHalfSheetControllerPadding,
  resolveMagneticHalfSheetGeometry,
} from '@/design-system/sheets';
import { MagneticHalfSheet } from '@/design-system/sheets/magnetic-half-sheet';
import { SHEET_HANDLE_METRICS } from '@/design-system/sheets/sheet-handle-metrics';
import { SearchSelectionSheet } from '@/design-system/sheets/search-selection-sheet';
import { resolveRightwardScreenExitTranslateX } from '@/design-system/transition/screen-transition-timing';
import { useListingSave } from '@/features/saved';

import { MarketplaceListingCard } from '../../listing/cards';
import { ListingLocationMap } from '../../listing/map';
import type { PublicListingCard } from '../../listing/records';
import { SearchResultsSkeleton } from '../../listing/skeletons';
import { resolveSearchResultsHeaderLabel } from '../handoff/rental-search-presentation-rules';
import {
  measureCommittedViewInWindow,
  measureViewInWindow,
  type ViewFrame,
} from '../handoff/window-measurement';
import { resolveResultsFilterSheetTop } from './results-filter-model';
import {
  resolveSearchResultsListView,
  SEARCH_RESULTS_LOAD_MORE_THRESHOLD,
  SEARCH_RESULTS_NOTICE_TEXTS,
  SEARCH_RESULTS_RETRY_LABEL,
  SEARCH_RESULTS_SIMILAR_SUBTITLE,
  SEARCH_RESULTS_SIMILAR_TITLE,
  searchResultsListingIds,
} from './search-results-list';
import { buildSearchResultsQuery, isSearchResultsSearchEnabled } from './search-results-query';
import { useMarketplaceSearch } from './use-marketplace-search';
import {
  DEFAULT_SEARCH_FILTERS,
  resolveSearchFilterFooterTarget,
  type SearchFilters,
} from './search-filters';
import type { ResultsHeaderSource } from '../handoff/rental-search-presentation-controller';
import { useRentalSearchPresentation } from '../handoff/rental-search-presentation-provider';
import { BackIcon, FilterGlyph } from '../place/rental-search-icons';
import { ResultsFilterContent, ResultsFilterFooter } from './results-filter-sheet';
import { SEARCH_CARD_HEIGHT, SearchHeaderCard } from '../place/search-header-card';

type CompactionValues = {
  compactProgress: SharedValue<number>;
  compactTarget: SharedValue<number>;
  scrollSession: SharedValue<number>;
};

/** What the tab group's chrome lends the results screen (features do not reach into the shell). */
export type SearchResultsChrome = {
  resolveBottomNavigationTop(input: {
    viewportHeight: number;
    bottomSafeAreaInset: number;
    bottomGap: number;
  }): number | null;
  resolveBottomNavigationContentPadding(input: {
    bottomSafeAreaInset: number;
    bottomGap: number;
    contentBottomSpacing: number;
  }): number;
  useScrollChromeCompaction(values: CompactionValues): (offset: number) => void;
  restartScrollChromeCompaction(values: CompactionValues): void;
};

const RESULT_CARDS_FIRST_BATCH = 3;
const RESULT_CARDS_BATCH = 1;

type ContentReport = { frame: ViewFrame; label: string; loading: boolean };

const sameFrame = (a: ViewFrame, b: ViewFrame) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

const firstParam = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value[0] : value;

function ResultsNotice({
  text,
  retryHint,
  onRetry,
}: {
  text: string;
  retryHint?: string;
  onRetry?: () => void;
}) {
  const { spacing } = useAppTheme();
  return (
    <View style={{ gap: spacing.md, marginBottom: spacing.md }}>
      <Text variant="detailBody" color="textMuted">
        {text}
      </Text>
      {onRetry && retryHint ? (
        <Button
          variant="secondary"
          label={SEARCH_RESULTS_RETRY_LABEL}
          accessibilityHint={retryHint}
          onPress={onRetry}
        />
      ) : null}
    </View>
  );
}

/** The results of the chosen place: the map, the half sheet of listings and the filter sheet. */
export function SearchResultsContent({ chrome }: { chrome: SearchResultsChrome }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const focused = useIsFocused();
  const params = useLocalSearchParams<{ locationId?: string; locationLabel?: string }>();
  const locationId = firstParam(params.locationId);
  const locationLabel = firstParam(params.locationLabel);
  const presentation = useRentalSearchPresentation();
  const {
    resolvedSearchLocation,
    destinationStatus,
    pendingHandoff,
    searchSessionId,
    isRentalSearchPresented,
    isRentalSearchSourceHidden,
    isResultsBackTransitionPresented,
    resultsBackTransitionProgress,
    resultsTransitionContentOwner,
    markRentalSearchResultsReady,
    beginResultsBackTransition,
    openRentalSearch,
  } = presentation;

  const [filters, setFilters] = useState<SearchFilters>(DEFAULT_SEARCH_FILTERS);
  const [filterShown, setFilterShown] = useState(false);
  const [filterCloseRequested, setFilterCloseRequested] = useState(false);
  const [headerBottom, setHeaderBottom] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [cardLayoutCount, setCardLayoutCount] = useState(0);
  const [contentReport, setContentReport] = useState<ContentReport | null>(null);
  const onContentLayout = useCallback((frame: ViewFrame, label: string, loading: boolean) => {
    setContentReport((kept) =>
      kept && kept.label === label && kept.loading === loading && sameFrame(kept.frame, frame)
        ? kept
        : { frame, label, loading },
    );
  }, []);
  const backInFlight = useRef(false);
  const cardRef = useRef<View>(null);
  const backRef = useRef<View>(null);
  const filterRef = useRef<View>(null);

  const card = resolveSearchResultsHeaderLabel({
    resolvedSearchLocation,
    locationLabel,
    destinationStatus,
  });
  const contentFrame =
    contentReport && contentReport.label === card.label && contentReport.loading === card.loading
      ? contentReport.frame
      : null;

  const query = useMemo(
    () => buildSearchResultsQuery(resolvedSearchLocation, filters),
    [resolvedSearchLocation, filters],
  );
  const search = useMarketplaceSearch(
    query,
    undefined,
    isSearchResultsSearchEnabled(destinationStatus, resolvedSearchLocation),
  );
  const view = resolveSearchResultsListView(destinationStatus, search, filters);
  const listingIds = useStableIds(searchResultsListingIds(view));
  const { isSaved, open } = useListingSave(listingIds);

  // The readiness report: once the header stands still, the provider lands the sheet on it.
  useEffect(() => {
    if (!focused || !pendingHandoff || pendingHandoff.locationId !== locationId) return;
    if (cardLayoutCount === 0 || headerBottom <= 0 || contentHeight <= 0 || !contentFrame) return;
    let active = true;
    const isActive = () => active;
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

  const latest = useRef({ contentFrame, label: card.label, isResultsBackTransitionPresented });
  useLayoutEffect(() => {
    latest.current = { contentFrame, label: card.label, isResultsBackTransitionPresented };
  });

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
      return true;
    });
    return () => subscription.remove();
  }, [focused, requestBack]);

  const openSearchSheet = useCallback(async () => {
    const frame = await measureViewInWindow(cardRef);
    if (frame) openRentalSearch(frame, 'results');
  }, [openRentalSearch]);

  // The filter footer's compaction, restarted at each opening.
  const compactProgress = useSharedValue(0);
  const compactTarget = useSharedValue(0);
  const scrollSession = useSharedValue(0);
  const compaction = useMemo(
    () => ({ compactProgress, compactTarget, scrollSession }),
    [compactProgress, compactTarget, scrollSession],
  );
  const onFilterScroll = chrome.useScrollChromeCompaction(compaction);
  const filterSheetTop = resolveResultsFilterSheetTop({
    desiredOverlap: theme.spacing.xs,
    headerBottom,
    minimumTopClearance: theme.spacing.md,
    safeAreaTop: insets.top,
    windowHeight,
  });
  const openFilters = () => {
    if (isResultsBackTransitionPresented || filterSheetTop === null) return;
    chrome.restartScrollChromeCompaction(compaction);
    setFilterShown(true);
  };
  const footerTarget = resolveSearchFilterFooterTarget(filters);

  // Geometry of the result sheet between the header and the tab bar.
  const bottomNavigationTop = chrome.resolveBottomNavigationTop({
    viewportHeight: contentHeight,
    bottomSafeAreaInset: insets.bottom,
    bottomGap: theme.spacing.sm,
  });
  const bottomContentPadding = chrome.resolveBottomNavigationContentPadding({
    bottomSafeAreaInset: insets.bottom,
    bottomGap: theme.spacing.sm,
    contentBottomSpacing: theme.spacing.sm,
  });
  const sheetGeometry =
    bottomNavigationTop === null
      ? null
      : resolveMagneticHalfSheetGeometry(
          contentHeight,
          headerBottom,
          bottomNavigationTop,
          theme.borderRadii.surface,
        );
  const controllerPadding = sheetGeometry
    ? resolveMagneticHalfSheetControllerPadding({
        chromeContentGap: theme.spacing.sm,
        desiredVisibleGap: theme.spacing.sm,
        expandedTop: sheetGeometry.expandedTop,
        handleHeight: SHEET_HANDLE_METRICS.height,
        headerBottom,
      })
    : null;
  const showResultSheet =
    headerBottom > 0 &&
    bottomNavigationTop !== null &&
    bottomNavigationTop > headerBottom &&
    sheetGeometry !== null &&
    controllerPadding !== null;

  const screenStyle = useAnimatedStyle(() => ({
    transform: [
      {
        translateX: resolveRightwardScreenExitTranslateX(
          resultsBackTransitionProgress.get(),
          windowWidth,
        ),
      },
    ],
  }));
  const rowStyle = useAnimatedStyle(() => ({
    opacity: 1 - resultsTransitionContentOwner.get(),
  }));
  const headerInert = isRentalSearchPresented || isResultsBackTransitionPresented;

  const renderCard = useCallback(
    (listing: PublicListingCard) => (
      <MarketplaceListingCard
        listing={listing}
        presentation="results"
        layout="grid"
        mediaMode="static"
        favouriteSelected={isSaved(listing.id)}
        onFavouritePress={() => open(listing.id)}
      />
    ),
    [isSaved, open],
  );

  let notice = null;
  switch (view.notice) {
    case 'locationError':
      notice = (
        <ResultsNotice
          text={SEARCH_RESULTS_NOTICE_TEXTS.locationError}
          retryHint="Znova odpre iskanje lokacije"
          onRetry={() => void openSearchSheet()}
        />
      );
      break;
    case 'loading':
      notice = <SearchResultsSkeleton />;
      break;
    case 'searchError':
      notice = (
        <ResultsNotice
          text={SEARCH_RESULTS_NOTICE_TEXTS.searchError}
          retryHint="Znova naloži rezultate"
          onRetry={search.status === 'error' ? search.retry : undefined}
        />
      );
      break;
    case null:
      break;
    default:
      notice = <ResultsNotice text={SEARCH_RESULTS_NOTICE_TEXTS[view.notice]} />;
  }
  const listHeader = (
    <View>
      {view.countLabel !== null ? (
        <Text
          variant="bodyEmphasized"
          color="textPrimary"
          textAlign="center"
          style={{ marginBottom: theme.spacing.md }}
        >
          {view.countLabel}
        </Text>
      ) : null}
      {notice}
    </View>
  );
  const listFooter =
    view.similar.length > 0 ? (
      <View
        style={{
          marginTop: theme.spacing.xl,
          marginBottom: theme.spacing.md,
          gap: theme.spacing.md,
        }}
      >
        <View>
          <Text variant="bodyEmphasized" color="textPrimary" role="heading">
            {SEARCH_RESULTS_SIMILAR_TITLE}
          </Text>
          <Text variant="detailBody" color="textMuted">
            {SEARCH_RESULTS_SIMILAR_SUBTITLE}
          </Text>
        </View>
        {view.similar.map((listing) => (
          <View key={listing.id}>{renderCard(listing)}</View>
        ))}
      </View>
    ) : undefined;

  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setHeaderBottom(y + height);
  };

  return (
    <Animated.View
      style={[styles.screen, { backgroundColor: theme.colors.appBackground }, screenStyle]}
      onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
    >
      <View
        onLayout={onHeaderLayout}
        pointerEvents={headerInert ? 'none' : 'auto'}
        importantForAccessibility={headerInert ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={headerInert}
        aria-hidden={headerInert || undefined}
        style={{
          backgroundColor: theme.colors.appBackground,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        <Animated.View
          style={[
            styles.headerRow,
            {
              marginHorizontal: theme.spacing.md,
              marginTop: theme.spacing.lg,
              marginBottom: theme.spacing.sm,
              gap: theme.spacing.sm,
            },
            rowStyle,
          ]}
        >
          <View ref={backRef} collapsable={false}>
            <QuickActionButton
              icon={BackIcon}
              variant="transparent"
              border={false}
              shadow={false}
              accessibilityLabel="Nazaj"
              accessibilityHint="Vrne se na zaslon Išči"
              onPress={() => void requestBack()}
            />
          </View>
          <View style={styles.cardSlot}>
            <SearchHeaderCard
              ref={cardRef}
              label={card.label}
              loading={card.loading}
              presentationHidden={isRentalSearchSourceHidden}
              shadowVisible={!isRentalSearchPresented}
              onPress={() => void openSearchSheet()}
              onContentLayout={onContentLayout}
              onLayout={() => setCardLayoutCount((count) => count + 1)}
            />
          </View>
          <View ref={filterRef} collapsable={false}>
            <QuickActionButton
              icon={FilterGlyph}
              variant="transparent"
              border={false}
              shadow={false}
              accessibilityLabel="Filtri"
              accessibilityHint="Odpre filtre rezultatov iskanja"
              onPress={openFilters}
            />
          </View>
        </Animated.View>
      </View>
      <View style={[styles.map, { backgroundColor: theme.colors.surfaceMuted }]}>
        {resolvedSearchLocation ? (
          <ListingLocationMap
            accessibilityLabel={`Zemljevid lokacije ${resolvedSearchLocation.displayLabel}`}
            appearance="searchResults"
            latitude={resolvedSearchLocation.latitude}
            longitude={resolvedSearchLocation.longitude}
            viewport={resolvedSearchLocation.viewport}
            fill
            interactive
            showPriceMarkers={false}
            showPrimaryMarker={false}
          />
        ) : null}
      </View>
      {showResultSheet && sheetGeometry && controllerPadding !== null ? (
        <MagneticHalfSheet
          key={searchSessionId}
          accessibilityLabel="Rezultati iskanja"
          visibleTop={headerBottom}
          visibleBottom={bottomNavigationTop}
          controllerPadding={controllerPadding}
          contentBottomInset={bottomContentPadding + sheetGeometry.expandedTop}
          contentHorizontalInset={theme.spacing.lg}
          contentItemGap={theme.spacing.xl}
          items={view.exact}
          keyExtractor={(listing) => listing.id}
          renderItem={renderCard}
          listHeaderComponent={listHeader}
          listFooterComponent={listFooter}
          onEndReached={search.status === 'ready' ? search.loadMore : undefined}
          onEndReachedThreshold={SEARCH_RESULTS_LOAD_MORE_THRESHOLD}
          // A result card fills most of the sheet: drawing a few at a time keeps each frame short.
          initialNumToRender={RESULT_CARDS_FIRST_BATCH}
          maxToRenderPerBatch={RESULT_CARDS_BATCH}
        />
      ) : null}
      {filterSheetTop !== null ? (
        <SearchSelectionSheet
          visible={filterShown}
          accessibilityLabel="Filtri"
          closeAccessibilityLabel="Zapri filtre"
          presentationTopInset={filterSheetTop}
          handlePresentation="overlay"
          footerPresentation="overlay"
          footerKeyboardBehavior="fixed"
          dismissRequested={filterCloseRequested}
          onClose={() => {
            setFilterShown(false);
            setFilterCloseRequested(false);
          }}
          footer={
            <ResultsFilterFooter
              visibilityTarget={footerTarget}
              compactProgress={compactProgress}
              onClear={() => setFilters(DEFAULT_SEARCH_FILTERS)}
              onShow={() => setFilterCloseRequested(true)}
            />
          }
        >
          <ResultsFilterContent
            filters={filters}
            footerVisibilityTarget={footerTarget}
            onChange={setFilters}
            onScrollOffset={onFilterScroll}
          />
        </SearchSelectionSheet>
      ) : null}
    </Animated.View>
  );
}

/** The same list object while its ids stay the same, so the hearts ask once per list. */
function useStableIds(ids: readonly string[]): readonly string[] {
  const key = ids.join(',');
  return useMemo(() => (key === '' ? [] : key.split(',')), [key]);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerRow: { height: SEARCH_CARD_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  cardSlot: { flex: 1 },
  map: { flex: 1 },
});
