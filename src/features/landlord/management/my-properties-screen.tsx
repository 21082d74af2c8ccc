/*
 * Shows the signed-in landlord's listings as cards that can be filtered and searched, under a
 * collapsing header. The list hook supplies records, covers, unsent ids and a load status; the
 * screen turns records into cards, narrows them and picks one of four bodies: failure, loading,
 * cards or empty copy. Pressing a card opens the wizard for a draft and the management page
 * otherwise. A separate path combines the account profile with the list's progress to decide when
 * the identity bar may appear. Its readiness depends on the body reporting its first layout.
 */
import { router } from 'expo-router';
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useSharedValue,
  type SharedValue,
  type useAnimatedScrollHandler,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/design-system/button';
import { QuickActionButton } from '@/design-system/cards';
import {
  FLOATING_CONTROL_LAYOUT_HEIGHTS,
  FloatingActionBar,
  resolveFloatingControlContentPadding,
} from '@/design-system/floating';
import { Input } from '@/design-system/inputs';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { Text, useAppTheme } from '@/design-system/primitives';
import { ArrowBackIcon, HeaderBackButton } from '@/design-system/screen';
import {
  MESSAGES_FILTER_ROW_HEIGHT,
  type MessagesHeaderLayout,
} from '@/design-system/scroll-header';
import { useAccountProfile } from '@/features/account/profile';
import { useActorId } from '@/features/account/session';
import { MessagesFilterBar } from '@/features/messages';

import { traceListingManagement } from '../data/listing-management-failure';
import { getListingRepository } from '../data/listing-repository';
import {
  filterPropertyManagementListings,
  PROPERTY_MANAGEMENT_FILTER_OPTIONS,
  resolveMyPropertiesEmptyCopy,
  resolveMyPropertiesFailureCopy,
  resolveMyPropertiesKycWarning,
  searchPropertyManagementListings,
  toPropertyManagementListing,
  type PropertyManagementFilter,
} from './owner-listings';
import { PropertyManagementListingCard } from './property-management-listing-card';
import { useOwnerListingEntry } from './use-owner-listing-entry';
import {
  useFocusedProfileRead,
  useOwnerListings,
  type OwnerListingsRepository,
} from './use-owner-listings';

/**
 * `collapseProgress` and `headerLayout` must come from the same controller call, since the screen
 * computes its top padding from that layout too.
 */
type OwnerListingsHeaderProps = {
  leadingAction?: ReactNode;
  trailingAction?: ReactNode;
  collapseProgress: SharedValue<number>;
  headerLayout: MessagesHeaderLayout;
  lowerContent?: ReactNode;
  onActionSlotLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * What the app's chrome lends the owner's list: the collapsing header and its controller, and the
 * compaction of the screen's own chrome values (this pushed screen has no tab bar to compact).
 */
export type MyPropertiesScreenChrome = {
  ScrollHeader: ComponentType<OwnerListingsHeaderProps>;
  /**
   * A hook: `observeScroll` receives scroll offsets, and the returned `scrollHandler` must be
   * attached to the screen's scroll view for the header to follow it.
   */
  useScrollHeaderController(options: {
    observeScroll?: (offset: number) => void;
    secondaryContentHeight?: number;
    showTitle?: boolean;
  }): {
    collapseProgress: SharedValue<number>;
    headerLayout: MessagesHeaderLayout;
    scrollHandler: ReturnType<typeof useAnimatedScrollHandler>;
  };
  /**
   * Also a hook; the function it returns is what the screen passes as `observeScroll`.
   */
  useScrollChromeCompaction(values: {
    compactProgress: SharedValue<number>;
    compactTarget: SharedValue<number>;
    scrollSession: SharedValue<number>;
  }): (offset: number) => void;
};

export type MyPropertiesScreenProps = {
  chrome: MyPropertiesScreenChrome;
  /** Tests hand in a fake; the app uses the signed-in user's repository. */
  repositoryFor?: (userId: string) => OwnerListingsRepository;
};

const SearchIcon = featherGlyph('search');
const CloseIcon = featherGlyph('x');
const AddIcon = featherGlyph('plus');

/**
 * Passed to the identity bar as its entrance delay, in milliseconds.
 */
const IDENTITY_BAR_DELAY_MS = 500;

/** The signed-in landlord's drafts and active listings, with filters, search and covers. */
export function MyPropertiesScreen({
  chrome,
  repositoryFor = getListingRepository,
}: MyPropertiesScreenProps) {
  // Two of these are hooks taken from a prop. They have to run on every render in the same order,
  // so a caller must keep `chrome` stable while the screen is mounted. A new `ScrollHeader`
  // component would also make React remount the header.
  const { ScrollHeader, useScrollHeaderController, useScrollChromeCompaction } = chrome;
  const theme = useAppTheme();
  const { spacing } = theme;
  const insets = useSafeAreaInsets();
  const account = useAccountProfile();
  const userId = useActorId();
  // Null without a user id. The memo keeps one repository per user, so a caller should pass a
  // `repositoryFor` with a stable identity; an inline function would call it again on each render
  // of the caller.
  const repository = useMemo(
    () => (userId ? repositoryFor(userId) : null),
    [userId, repositoryFor],
  );
  const listings = useOwnerListings(repository);
  // Says whether the profile read made on focus has finished, so that the identity warning need
  // not rest on an older status.
  const kycReadReady = useFocusedProfileRead(account.refresh);
  const entry = useOwnerListingEntry();

  const [filter, setFilter] = useState<PropertyManagementFilter>('all');
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  // 0 means not measured yet; the content then gets no minimum height.
  const [viewportHeight, setViewportHeight] = useState(0);

  const compactProgress = useSharedValue(0);
  const compactTarget = useSharedValue(0);
  const scrollSession = useSharedValue(0);
  // Has to come before the header controller, which takes the result as its scroll observer. Both
  // the header and the identity bar thus follow the same scroll view.
  const compact = useScrollChromeCompaction({ compactProgress, compactTarget, scrollSession });
  const header = useScrollHeaderController({
    observeScroll: compact,
    secondaryContentHeight: MESSAGES_FILTER_ROW_HEIGHT,
    showTitle: false,
  });

  // Order of work: each record becomes a card with its cover and unsent mark, the filter picks by
  // category, then the query narrows what is left. The search thus stays within the chosen filter:
  // with "Osnutki" selected, a query cannot bring up an active listing. The memo recomputes only
  // when one of its five inputs changes.
  const cards = useMemo(
    () =>
      searchPropertyManagementListings(
        filterPropertyManagementListings(
          listings.records.map((record) =>
            toPropertyManagementListing(record, listings.covers, listings.unsentIds),
          ),
          filter,
        ),
        query,
      ),
    [listings.records, listings.covers, listings.unsentIds, filter, query],
  );

  // Runs on each render, not once per load. `recordCount` is the number of cards left after filter
  // and search, so it can be 0 while the repository holds listings.
  traceListingManagement({
    stage: 'render',
    outcome: listings.listingStatus,
    recordCount: cards.length,
  });

  // Two answers come back and serve different purposes: `applicable` reserves room at the bottom
  // of the list, and `ready` lets the bar enter.
  const warning = resolveMyPropertiesKycWarning({
    profileStatus: account.status,
    kycStatus: account.profile?.kycStatus,
    kycReadReady,
    listingStatus: listings.listingStatus,
    dataRendered: listings.dataRendered,
  });

  const toggleSearch = () => {
    if (!searchOpen) {
      setSearchOpen(true);
      return;
    }
    Keyboard.dismiss();
    // Without this the list would stay narrowed by a query whose field is no longer on screen.
    setQuery('');
    setSearchOpen(false);
  };

  // The bar floats over the list, so the last card needs extra space to scroll clear of it. The
  // space depends on `applicable` and not on `ready`, so the content does not jump when the bar
  // enters later.
  const bottomPadding = warning.applicable
    ? resolveFloatingControlContentPadding({
        layoutHeight: FLOATING_CONTROL_LAYOUT_HEIGHTS.spacious,
        bottomSafeAreaInset: insets.bottom,
        bottomGap: spacing.sm,
        contentBottomSpacing: spacing.lg,
      })
    : insets.bottom + spacing.xl;

  // The order of the branches matters: failure and loading are settled first, so an empty `cards`
  // array in the last branch means a finished load with nothing to show.
  let body: ReactNode;
  if (listings.listingStatus === 'error') {
    // The fallback code covers an error status that arrives without failure details; no retry
    // button is shown then either, because `retryable` is missing too.
    const copy = resolveMyPropertiesFailureCopy(listings.failure?.code ?? 'LISTINGS_UNKNOWN');
    body = (
      <View style={[styles.centred, { gap: spacing.sm }]}>
        <Text variant="bodyEmphasized" textAlign="center">
          {copy.title}
        </Text>
        <Text variant="body" color="textMuted" textAlign="center">
          {copy.detail}
        </Text>
        {listings.failure?.retryable ? (
          <Button
            label="Poskusi znova"
            accessibilityHint="Znova naloži tvoje objave"
            variant="secondary"
            onPress={listings.retry}
          />
        ) : null}
      </View>
    );
  } else if (listings.listingStatus === 'loading') {
    // This branch does not call `markRendered`, as a loading text is not rendered data; the cards
    // and the empty copy do.
    body = (
      <Text variant="body" color="textMuted">
        Nalagam objave …
      </Text>
    );
  } else if (cards.length > 0) {
    // `onLayout` fires once the cards have been laid out, which is a later moment than the data
    // arriving. That is the signal behind `dataRendered`.
    body = (
      <View style={{ gap: spacing.sm }} onLayout={listings.markRendered}>
        {cards.map((card) => (
          <PropertyManagementListingCard
            key={card.id}
            listing={card}
            onPress={() => {
              // `draftId` is set for cards that continue in the wizard. The early return keeps
              // such a card from also opening the management route.
              if (card.draftId) {
                entry.openListingDraft(card.draftId);
                return;
              }
              router.push({
                pathname: '/my-properties/[listingId]',
                params: { listingId: card.id },
              });
            }}
          />
        ))}
      </View>
    );
  } else {
    // The copy depends on the query: after searching "koper" it says that nothing was found, and
    // with no query it suggests another filter.
    const copy = resolveMyPropertiesEmptyCopy(query);
    body = (
      <View style={[styles.centred, { gap: spacing.sm }]} onLayout={listings.markRendered}>
        <Text variant="bodyEmphasized" textAlign="center">
          {copy.title}
        </Text>
        <Text variant="body" color="textMuted" textAlign="center">
          {copy.detail}
        </Text>
      </View>
    );
  }

  // The header and the bar come after the scroll view and so lie over it, which is why the content
  // pads itself by their heights. The minimum height lets even a short list scroll far enough to
  // collapse the header: a 700-point viewport with a collapse distance of 50 gives 750 points of
  // content, hence 50 points of scrolling.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.appBackground }]}>
      <Animated.ScrollView
        onScroll={header.scrollHandler}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        automaticallyAdjustContentInsets={false}
        contentInsetAdjustmentBehavior="never"
        keyboardShouldPersistTaps="handled"
        onLayout={(event: LayoutChangeEvent) => {
          const { height } = event.nativeEvent.layout;
          // Returning the held value for an unchanged height lets React skip a needless render.
          setViewportHeight((held) => (held === height ? held : height));
        }}
        contentContainerStyle={{
          paddingTop: insets.top + header.headerLayout.expandedHeight + spacing.md,
          paddingHorizontal: spacing.md,
          paddingBottom: bottomPadding,
          gap: spacing.xl,
          minHeight:
            viewportHeight > 0 ? viewportHeight + header.headerLayout.collapseDistance : undefined,
        }}
      >
        {searchOpen ? (
          <Input
            presentation="search"
            accessibilityLabel="Išči objave"
            placeholder="Poišči po naslovu ali lokaciji"
            leftIcon={SearchIcon}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            returnKeyType="search"
            value={query}
            onChangeText={setQuery}
          />
        ) : null}
        {body}
      </Animated.ScrollView>
      <ScrollHeader
        collapseProgress={header.collapseProgress}
        headerLayout={header.headerLayout}
        leadingAction={
          <HeaderBackButton
            icon={ArrowBackIcon}
            accessibilityHint="Vrne se na prejšnji zaslon"
            onPress={() => router.back()}
          />
        }
        trailingAction={
          <View style={[styles.actions, { gap: spacing.xs }]}>
            <QuickActionButton
              icon={searchOpen ? CloseIcon : SearchIcon}
              variant="header"
              iconSize={20}
              border={false}
              shadow={false}
              accessibilityLabel={searchOpen ? 'Zapri iskanje objav' : 'Išči objave'}
              accessibilityHint={
                searchOpen
                  ? 'Zapre iskanje in počisti iskalni niz'
                  : 'Odpre iskanje po lastnih objavah'
              }
              onPress={toggleSearch}
            />
            <QuickActionButton
              icon={AddIcon}
              variant="header"
              iconSize={20}
              border={false}
              shadow={false}
              accessibilityLabel="Dodaj novo objavo"
              accessibilityHint="Odpre postopek za novo nepremičnino"
              disabled={entry.isOpeningListing}
              onPress={entry.openNewListing}
            />
          </View>
        }
        lowerContent={
          <MessagesFilterBar
            filters={PROPERTY_MANAGEMENT_FILTER_OPTIONS}
            selectedFilter={filter}
            onSelectFilter={setFilter}
          />
        }
      />
      <FloatingActionBar
        bottomInset={insets.bottom}
        compactProgress={compactProgress}
        ready={warning.ready}
        entranceDelayMs={IDENTITY_BAR_DELAY_MS}
        title="Preveri identiteto"
        subtitle="Pogoj za objavo."
        label="Potrdi identiteto"
        accessibilityHint="Za objavo nepremičnine moraš najprej opraviti preverjanje identitete."
        onPress={() => router.push('/identity-verification')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
