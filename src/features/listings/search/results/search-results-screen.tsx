/*
 * Joins the chosen place, the filters and the search into one screen, and holds the measurements
 * the layers share. Place and filters make the query, the search's state becomes the list view,
 * and that view feeds the half sheet, its header and footer, and the saved hearts. The header's
 * bottom edge and the screen's height start at zero and arrive through layout events; the sheet
 * and the handoff wait for them. The handoff hook supplies the header's label and refs, the way
 * back and the reopening of the search card.
 */
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/design-system/primitives';
import { MagneticHalfSheet } from '@/design-system/sheets/magnetic-half-sheet';
import { SHEET_HANDLE_METRICS } from '@/design-system/sheets/sheet-handle-metrics';
import { resolveRightwardScreenExitTranslateX } from '@/design-system/transition/screen-transition-timing';
import { useListingSave } from '@/features/saved';

import { MarketplaceListingCard } from '../../listing/cards';
import { ListingLocationMap } from '../../listing/map';
import type { PublicListingCard } from '../../listing/records';
import { useRentalSearchPresentation } from '../handoff/rental-search-presentation-provider';
import { resolveResultsFilterSheetTop } from './results-filter-model';
import type { SearchResultsChrome } from './search-results-chrome';
import { SearchResultsFilterLayer } from './search-results-filter-layer';
import { SearchResultsHeader } from './search-results-header';
import {
  resolveSearchResultsListView,
  SEARCH_RESULTS_LOAD_MORE_THRESHOLD,
  searchResultsListingIds,
} from './search-results-list';
import { SearchResultsListHeader, SearchResultsSimilarFooter } from './search-results-list-parts';
import { buildSearchResultsQuery, isSearchResultsSearchEnabled } from './search-results-query';
import { resolveSearchResultsSheetLayout } from './search-results-sheet-layout';
import { useMarketplaceSearch } from './use-marketplace-search';
import { useSearchResultsHandoff } from './use-search-results-handoff';
import { DEFAULT_SEARCH_FILTERS, type SearchFilters } from './search-filters';

export type { SearchResultsChrome } from './search-results-chrome';

/**
 * Three cards are rendered at first, then one more per batch.
 */
const RESULT_CARDS_FIRST_BATCH = 3;
const RESULT_CARDS_BATCH = 1;

/**
 * A route parameter given more than once arrives as an array; the first value is taken. A missing
 * parameter stays undefined.
 */
const firstParam = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value[0] : value;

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
    searchSessionId,
    isRentalSearchPresented,
    isRentalSearchSourceHidden,
    isResultsBackTransitionPresented,
    resultsBackTransitionProgress,
    resultsTransitionContentOwner,
  } = presentation;

  // The filters live here and not in the filter layer, because both the query and the list's
  // notice depend on them.
  const [filters, setFilters] = useState<SearchFilters>(DEFAULT_SEARCH_FILTERS);
  // Closing takes two steps: the request flag asks the layer to close, and the layer stays shown
  // until it reports that it has closed.
  const [filterShown, setFilterShown] = useState(false);
  const [filterCloseRequested, setFilterCloseRequested] = useState(false);
  // Zero stands for "not measured yet".
  const [headerBottom, setHeaderBottom] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);

  const query = useMemo(
    () => buildSearchResultsQuery(resolvedSearchLocation, filters),
    [resolvedSearchLocation, filters],
  );
  // Passing undefined lets the hook fall back to its default repository, so just the enabled flag
  // is set here. It is false until the place is ready and searchable.
  const search = useMarketplaceSearch(
    query,
    undefined,
    isSearchResultsSearchEnabled(destinationStatus, resolvedSearchLocation),
  );
  const view = resolveSearchResultsListView(destinationStatus, search, filters);
  // The id list is built anew on each render; the stable copy keeps the saved lookup from seeing a
  // new list when the ids are the same.
  const listingIds = useStableIds(searchResultsListingIds(view));
  const { isSaved, open } = useListingSave(listingIds);

  const handoff = useSearchResultsHandoff({
    presentation,
    focused,
    locationId,
    locationLabel,
    headerBottom,
    contentHeight,
    windowWidth,
    windowHeight,
  });
  const { card, requestBack, openSearchSheet } = handoff;

  // The filter footer's compaction, restarted at each opening.
  const compactProgress = useSharedValue(0);
  const compactTarget = useSharedValue(0);
  const scrollSession = useSharedValue(0);
  // The scroll handler and the restart in openFilters receive this same object, so both work on
  // the same three shared values.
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
  // Does nothing during the flight back or while the filter sheet has no top, since the layer is
  // not rendered then. Compaction restarts before the layer is shown, so an opening does not begin
  // with the footer state left by the previous scroll.
  const openFilters = () => {
    if (isResultsBackTransitionPresented || filterSheetTop === null) return;
    chrome.restartScrollChromeCompaction(compaction);
    setFilterShown(true);
  };

  // Stays null until header and screen are measured, and no result sheet is rendered until then.
  const sheetLayout = resolveSearchResultsSheetLayout({
    chrome,
    contentHeight,
    headerBottom,
    bottomSafeAreaInset: insets.bottom,
    gap: theme.spacing.sm,
    surfaceRadius: theme.borderRadii.surface,
    handleHeight: SHEET_HANDLE_METRICS.height,
  });

  // The whole screen, header included, moves with the back transition's progress. The shared value
  // is read inside the animated style, so a frame of the flight needs no React render. The handoff
  // hook takes this shift into account when it measures the header.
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
  // The header takes no part in interaction while the search card is open or flying back.
  const headerInert = isRentalSearchPresented || isResultsBackTransitionPresented;

  // The function changes just when isSaved or open does, so other renders hand the list the same
  // renderer. The similar footer uses it too, which gives both groups the same card and the same
  // heart behaviour.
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

  // The bottom edge is the sum of position and height: a header at y 50 with height 64 gives 114.
  // The sheet's visible top starts there.
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setHeaderBottom(y + height);
  };

  // The height comes from layout, which the sideways transform does not change, so the back flight
  // does not resize the sheet. The sheet is keyed by the search session: a new session mounts a
  // fresh sheet, while a filter change within a session keeps the mounted one. Retry and further
  // pages are passed on just in the states that carry them, error and ready; otherwise the list
  // gets undefined.
  return (
    <Animated.View
      style={[styles.screen, { backgroundColor: theme.colors.appBackground }, screenStyle]}
      onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
    >
      <SearchResultsHeader
        inert={headerInert}
        label={card.label}
        loading={card.loading}
        presentationHidden={isRentalSearchSourceHidden}
        shadowVisible={!isRentalSearchPresented}
        contentOwner={resultsTransitionContentOwner}
        cardRef={handoff.cardRef}
        backRef={handoff.backRef}
        filterRef={handoff.filterRef}
        onLayout={onHeaderLayout}
        onBack={() => void requestBack()}
        onOpenSearch={() => void openSearchSheet()}
        onOpenFilters={openFilters}
        onContentLayout={handoff.onContentLayout}
        onCardLayout={handoff.onCardLayout}
      />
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
      {sheetLayout ? (
        <MagneticHalfSheet
          key={searchSessionId}
          accessibilityLabel="Rezultati iskanja"
          visibleTop={sheetLayout.visibleTop}
          visibleBottom={sheetLayout.visibleBottom}
          controllerPadding={sheetLayout.controllerPadding}
          contentBottomInset={sheetLayout.contentBottomInset}
          contentHorizontalInset={theme.spacing.lg}
          contentItemGap={theme.spacing.xl}
          items={view.exact}
          keyExtractor={(listing) => listing.id}
          renderItem={renderCard}
          listHeaderComponent={
            <SearchResultsListHeader
              view={view}
              onChooseLocationAgain={() => void openSearchSheet()}
              onSearchAgain={search.status === 'error' ? search.retry : undefined}
            />
          }
          listFooterComponent={
            view.similar.length > 0 ? (
              <SearchResultsSimilarFooter listings={view.similar} renderCard={renderCard} />
            ) : undefined
          }
          onEndReached={search.status === 'ready' ? search.loadMore : undefined}
          onEndReachedThreshold={SEARCH_RESULTS_LOAD_MORE_THRESHOLD}
          // A result card fills most of the sheet: drawing a few at a time keeps each frame short.
          initialNumToRender={RESULT_CARDS_FIRST_BATCH}
          maxToRenderPerBatch={RESULT_CARDS_BATCH}
        />
      ) : null}
      {filterSheetTop !== null ? (
        <SearchResultsFilterLayer
          top={filterSheetTop}
          visible={filterShown}
          closeRequested={filterCloseRequested}
          filters={filters}
          compactProgress={compactProgress}
          onChange={setFilters}
          onScrollOffset={onFilterScroll}
          onRequestClose={() => setFilterCloseRequested(true)}
          onClosed={() => {
            // Both flags are cleared together. A close request left at true would still be set at
            // the next opening.
            setFilterShown(false);
            setFilterCloseRequested(false);
          }}
        />
      ) : null}
    </Animated.View>
  );
}

/** The same list object while its ids stay the same, so the hearts ask once per list. */
function useStableIds(ids: readonly string[]): readonly string[] {
  // The joined ids serve as the comparison: A and B give "A,B", and an equal string returns the
  // earlier array. Splitting the key back relies on ids that contain no comma. The empty key needs
  // its own branch, because splitting an empty string yields one empty id instead of none.
  const key = ids.join(',');
  return useMemo(() => (key === '' ? [] : key.split(',')), [key]);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
});
