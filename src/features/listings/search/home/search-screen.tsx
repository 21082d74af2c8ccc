/*
 * Puts the home tab together: it loads the rails and the advertisements for the current actor,
 * flattens the rails into list rows and asks for the saved state of their listings. The header
 * lies over the list and does not scroll with it. The list's scroll handler writes the offset to a
 * shared value, and from it comes the one collapse progress used by the header's height, the tabs
 * and the search card's hook. The chosen category is kept here and decides whether the list gets
 * its rows or only a text.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
} from 'react-native-reanimated';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_CHROME_SHADOW_METRICS } from '@/design-system/cards/shadow-metrics';
import { Box, useAppTheme } from '@/design-system/primitives';
import { useActorId } from '@/features/account/session';
import { useListingSave } from '@/features/saved';

import {
  flattenHomeMarketplaceCollections,
  type HomeMarketplaceCollectionListItem,
} from './home-collections';
import { useActiveAdvertisements } from './use-active-advertisements';
import { useHomeMarketplaceCollections } from './use-home-marketplace-collections';
import { AdvertisementCarousel } from './advertisement-carousel';
import type { SearchScreenChrome } from './chrome';
import { HomeMarketplaceCollectionRail } from './home-marketplace-collection-rail';
// The modules themselves, not their areas' indexes: those would bring the search sheet and the
// results' card flight along with the home tab.
import { HomeSearchRevealFrame } from '../handoff/home-search-reveal-frame';
import { SearchHeaderCard } from '../place/search-header-card';
import { useHomeSearchPresentation } from './use-home-search-presentation';
import {
  resolveSearchMainCategoryCollapseProgress,
  resolveSearchMainHeaderHeight,
  SEARCH_MAIN_EXPANDED_HEADER_HEIGHT,
  type SearchMainCategory,
} from './search-main-category-geometry';
import { SearchMainCategorySelector } from './search-main-category-selector';
import { SearchScreenEmptyContent, SearchScreenFooter } from './search-screen-content';
import { useFirstScreenHold } from './use-first-screen-hold';
import { useHomeSearchCard } from './use-home-search-card';

/**
 * One shared array, so the list gets the same data at each render while it has no rows.
 */
const NO_ROWS: HomeMarketplaceCollectionListItem[] = [];
/**
 * Space between the header and the first content, added to the list's top padding for flats only.
 * That padding uses the expanded header height: with a top inset of 47 it is 47 + 160 + 8 = 215.
 * It stays fixed while the header shrinks, because a padding that followed the scroll would move
 * the content under the finger.
 */
const PROPERTIES_EXTRA_TOP = 8;

/**
 * The home tab: a header that shrinks as the list scrolls (the search card and the main
 * categories), and under it the advertisements and the rails of listings.
 */
export function SearchScreen({ chrome }: { chrome: SearchScreenChrome }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const actorId = useActorId();
  // Kept only in this component, so a new mount starts on flats.
  const [category, setCategory] = useState<SearchMainCategory>('properties');
  const presentation = useHomeSearchPresentation();

  const collections = useHomeMarketplaceCollections(actorId);
  const {
    advertisements,
    loading: advertisementsLoading,
    appActive,
  } = useActiveAdvertisements(actorId);
  // Rails and advertisements appear together. The carousel is the list's header, so if it came
  // later it would push down rails already on screen.
  const waiting = collections.status === 'loading' || advertisementsLoading;
  // Turns true once both loads have ended, also when the rails ended empty or with an error.
  useFirstScreenHold(!waiting);
  // The empty and error states give no rows either, which makes the list draw its empty component
  // with the matching text.
  const rows = useMemo(
    () =>
      !waiting && collections.status === 'ready'
        ? flattenHomeMarketplaceCollections(collections.sections)
        : NO_ROWS,
    [collections, waiting],
  );
  // Covers all rails, also those not scrolled into view. A listing that stands in two rails is in
  // the array twice. The memo keeps the same array until the rows change, so a change of category
  // or a scroll does not give the saved hook new input.
  const listingIds = useMemo(
    () => rows.flatMap((row) => row.collection.listings.map((listing) => listing.id)),
    [rows],
  );
  const { isSaved, open } = useListingSave(listingIds);

  const listRef = useAnimatedRef<Animated.FlatList<HomeMarketplaceCollectionListItem>>();
  const scrollY = useSharedValue(0);
  // Computed from the offset without a render: 24 points of scroll give 0.5, and from 48 on it
  // stays 1.
  const collapseProgress = useDerivedValue(() =>
    resolveSearchMainCategoryCollapseProgress(scrollY.get()),
  );
  // A hook handed in through a prop. It has to be called at each render and in the same place, so
  // the chrome must not swap it for one with other hooks inside.
  const compact = chrome.useNavigationScrollCompaction();
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      // The iOS bounce reports negative offsets at the top. Held at 0, a pull of -20 neither
      // stretches the header nor reaches the compaction as an upward scroll.
      const y = Math.max(0, event.contentOffset.y);
      scrollY.set(y);
      // Runs in the scroll worklet, so the function from the chrome has to be callable on the UI
      // thread.
      compact(y);
    },
  });
  // The optional call covers a press before the list is mounted; nothing happens then.
  const scrollToTop = useCallback(
    () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    [listRef],
  );
  // One hook serves both ways into the search: the press on the card and the show-all of a place
  // rail.
  const { cardRef, onCardPress, showAll, onCardLayout, onCardContentFrame } = useHomeSearchCard({
    presentation,
    collapseProgress,
    scrollToTop,
  });

  // The header starts at the very top of the screen and pads its content by the inset, so the
  // inset is part of its height. With an inset of 47 it goes from 207 down to 159.
  const headerStyle = useAnimatedStyle(() => ({
    height:
      insets.top +
      resolveSearchMainHeaderHeight(SEARCH_MAIN_EXPANDED_HEADER_HEIGHT, collapseProgress.get()),
  }));

  // Gates the rows, the carousel, the footer and the extra top space alike, so the other
  // categories show nothing but their text.
  const properties = category === 'properties';
  // The same side insets are margins on the list, so this is the width a rail really has: a window
  // 844 wide with 47 on each side leaves 750.
  const viewportWidth = window.width - insets.left - insets.right;
  const bottomPadding = chrome.resolveBottomContentPadding({
    bottomSafeAreaInset: insets.bottom,
    bottomGap: theme.spacing.sm,
    contentBottomSpacing: theme.spacing.sm,
  });

  // Made anew at each render on purpose of the hearts: the list skips rows while its props stay
  // equal, and a saved heart changes isSaved but not the rows. A memo here would need isSaved and
  // open among its dependencies.
  const renderRow = ({ item }: { item: HomeMarketplaceCollectionListItem }) => {
    const { collection } = item;
    // Only place rails have a destination to search for. The check on the kind also narrows the
    // type, so the destination can be read.
    const onShowAll =
      collection.kind === 'location' ? () => showAll(collection.destination) : undefined;
    return (
      <Box marginTop={item.spacingBefore}>
        <HomeMarketplaceCollectionRail
          collection={collection}
          viewportWidth={viewportWidth}
          onShowAll={onShowAll}
          onSaveListing={(listing) => open(listing.id)}
          isSaved={isSaved}
        />
      </Box>
    );
  };

  // The header comes after the list so that it is drawn above it. Its box-none wrappers take no
  // touches themselves, so one that misses the card and the tabs can reach the list below.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.appBackground }]}>
      <HomeSearchRevealFrame>
        <View style={styles.page}>
          <Animated.FlatList
            ref={listRef}
            data={properties ? rows : NO_ROWS}
            keyExtractor={(row) => row.key}
            // The first rail is drawn with the header; the others follow a frame later, so the
            // first of them shows without waiting for every card of the page.
            initialNumToRender={1}
            renderItem={renderRow}
            ListHeaderComponent={
              properties && !waiting ? (
                <AdvertisementCarousel advertisements={advertisements} appActive={appActive} />
              ) : null
            }
            ListEmptyComponent={
              <SearchScreenEmptyContent
                category={category}
                waiting={waiting}
                collections={collections}
              />
            }
            ListFooterComponent={
              properties && !waiting ? <SearchScreenFooter collections={collections} /> : null
            }
            onScroll={onScroll}
            scrollEventThrottle={16}
            showsVerticalScrollIndicator={false}
            automaticallyAdjustContentInsets={false}
            contentInsetAdjustmentBehavior="never"
            style={{ marginLeft: insets.left, marginRight: insets.right }}
            contentContainerStyle={{
              paddingTop:
                insets.top +
                SEARCH_MAIN_EXPANDED_HEADER_HEIGHT +
                (properties ? PROPERTIES_EXTRA_TOP : 0),
              paddingBottom: bottomPadding,
            }}
          />
          <Animated.View
            pointerEvents="box-none"
            style={[
              styles.header,
              {
                backgroundColor: theme.colors.appBackground,
                shadowColor: theme.colors[APP_CHROME_SHADOW_METRICS.colorToken],
                shadowOffset: { width: 0, height: APP_CHROME_SHADOW_METRICS.offsetMagnitude },
                shadowOpacity: APP_CHROME_SHADOW_METRICS.opacity,
                shadowRadius: APP_CHROME_SHADOW_METRICS.radius,
                elevation: APP_CHROME_SHADOW_METRICS.elevation,
              },
              headerStyle,
            ]}
          >
            <SafeAreaView edges={['top', 'left', 'right']} pointerEvents="box-none">
              <Box paddingHorizontal="md" overflow="hidden" pointerEvents="box-none">
                <Box marginTop="lg">
                  <SearchHeaderCard
                    ref={cardRef}
                    label="Začni iskati"
                    contentPresentation="idle"
                    loading={collections.status === 'loading'}
                    interactionDisabled={
                      presentation.isRentalSearchPresented ||
                      presentation.isResultsBackTransitionPresented
                    }
                    presentationHidden={presentation.isRentalSearchSourceHidden}
                    transitionOwner={presentation.resultsTransitionContentOwner}
                    shadowVisible={!presentation.isRentalSearchPresented}
                    onPress={onCardPress}
                    onContentLayout={onCardContentFrame}
                    onLayout={onCardLayout}
                  />
                </Box>
                <SearchMainCategorySelector
                  collapseProgress={collapseProgress}
                  selectedCategory={category}
                  onSelectCategory={setCategory}
                />
              </Box>
            </SafeAreaView>
          </Animated.View>
        </View>
      </HomeSearchRevealFrame>
    </View>
  );
}

/**
 * The header is absolute and takes no room in the layout, which is why the list makes up for it
 * with padding. Its height comes only from the animated style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
