/*
 * Draws the listing page in its public and submission preview modes, from the first preview data
 * to the full listing. Scrolling runs in shared values: the scroll handler records the offset and
 * drives the compact state of the bottom bar, while two reactions compare the offset with section
 * positions measured at layout and switch on the map and the receipt decoration. React state holds
 * only those switches, the readiness of the bar and the current photo. SectionContent fills in the
 * body of each section that listingSectionKeys returns.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { LoadingDots } from '@/design-system/brand';
import { Button } from '@/design-system/button';
import { headingRole } from '@/design-system/heading-role';
import { LABELLED_TEXT_ROLE } from '@/design-system/labelled-text-role';
import { Text, useAppTheme } from '@/design-system/primitives';
import { SkeletonText } from '@/design-system/rows';
import { BORDER_WIDTH, fontFamilies } from '@/design-system/theme';

import type { ListingOpenPreview } from '../detail/listing-open-preview';
import { ListingLocationMap } from '../map/listing-location-map';
import { ListingNearbyPlaces } from '../nearby/listing-nearby-places';
import type { CanonicalListingViewModel } from '../view-model/canonical-listing-view-model';
import { previewListingDetailItems } from '../view-model/listing-view-model-rules';
import { ListingCoverCounter, ListingCoverRegion } from './listing-cover';
import { ListingBottomActionBar, ListingHeaderChrome } from './listing-header-chrome';
import { listingSectionKeys, SECTION_TITLES, type SectionKey } from './listing-section-keys';
import {
  resolveListingPageGeometry,
  trackCompaction,
  type CompactionTracking,
} from './listing-page-geometry';
import {
  ListingAmenityItem,
  ListingCostReceipt,
  ListingDetailSectionHeader,
  ListingEnergyCertificate,
  ListingHouseRuleItem,
  ListingLandlordIdentity,
  ListingRoomItem,
} from './listing-sections';

export type CanonicalListingScreenProps = {
  mode: 'public' | 'submissionPreview';
  /**
   * While this is absent the page shows loading dots in place of the sections, with title and
   * cover taken from the preview where it has them.
   */
  listing?: CanonicalListingViewModel;
  preview?: ListingOpenPreview;
  favouriteSelected?: boolean;
  onBack: () => void;
  onPrimaryAction: () => void;
  primaryActionLabel?: string;
  isPrimaryActionLoading?: boolean;
  onShare: () => void;
  onOpenOptions?: () => void;
  onFavourite: () => void;
  /**
   * Without this callback the report row is left out, even in public mode.
   */
  onReportListing?: () => void;
  onShowAmenities: () => void;
  onShowHouseRules: () => void;
  onShowRoom?: (roomId: string) => void;
};

export function ListingDetailLoading() {
  return (
    <View style={styles.loading}>
      <LoadingDots color="textPrimary" size="large" label="Nalaganje podrobnosti oglasa" />
    </View>
  );
}

/**
 * Critical damping for this stiffness and mass is 2·√(300·0.85), about 31.9. At 30 the spring sits
 * just below that, so it settles quickly with hardly any overshoot; lowering the damping makes the
 * bar bounce.
 */
const COMPACT_SPRING = { stiffness: 300, damping: 30, mass: 0.85 };

/** The listing page: cover, sheet with the title and sections, header buttons and price bar. */
export function CanonicalListingScreen(props: CanonicalListingScreenProps) {
  const {
    mode,
    listing,
    preview,
    favouriteSelected = false,
    onBack,
    onPrimaryAction,
    primaryActionLabel,
    isPrimaryActionLoading = false,
    onShare,
    onOpenOptions,
    onFavourite,
    onReportListing,
  } = props;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width, height: windowHeight } = useWindowDimensions();
  // Depends only on window height and vertical insets, so the result stays the same between
  // scroll-related renders, and so does the layout callback that uses its sheetStart.
  const geometry = useMemo(
    () => resolveListingPageGeometry(windowHeight, insets.top, insets.bottom),
    [windowHeight, insets.top, insets.bottom],
  );
  const captionLine = theme.textVariants.caption.lineHeight;

  // Shared values can change on every scroll event without rendering the page again.
  const scrollOffset = useSharedValue(0);
  // Infinity means "not measured yet": no finite offset reaches it, so the map cannot be switched
  // on before the location section has been laid out. A listing without that section simply keeps
  // it.
  const locationTop = useSharedValue(Number.POSITIVE_INFINITY);
  const costsTop = useSharedValue(Number.POSITIVE_INFINITY);
  const compactProgress = useSharedValue(0);
  // Carries the tracker's state from one scroll event to the next, and is replaced as a whole
  // object each time.
  const compaction = useSharedValue<CompactionTracking>({ last: null, sum: 0, target: 0 });
  // This switch and the next are only ever set to true, so what they turn on stays on after the
  // reader scrolls away.
  const [renderMap, setRenderMap] = useState(false);
  const [renderDecoration, setRenderDecoration] = useState(false);
  const [ready, setReady] = useState(false);

  // If the preview and the loaded listing share an id, the key does not change when the details
  // arrive, and the reader keeps the photo they had reached.
  const listingKey = listing?.id ?? preview?.id ?? 'pending';
  // The index is stored with the listing it belongs to, so no effect is needed to reset it. With {
  // key: 'a', index: 3 } stored, a page showing 'b' reads index 0. Reporting an unchanged index
  // returns the same object, which lets React skip the update.
  const [position, setPosition] = useState<{ key: string; index: number } | null>(null);
  const shownIndex = position?.key === listingKey ? position.index : 0;
  // The preview cover also serves a loaded listing that has no images of its own. With neither,
  // the list is empty.
  const photos =
    listing && listing.images.length > 0 ? listing.images : preview?.cover ? [preview.cover] : [];

  const onScroll = useAnimatedScrollHandler((event) => {
    // A negative offset, as from an overscroll, counts as the top of the page.
    const y = Math.max(0, event.contentOffset.y);
    scrollOffset.value = y;
    const next = trackCompaction(compaction.value, y);
    // The spring starts only when the target flips; starting it on every scroll event would keep
    // restarting the animation. The comparison has to come before the new state is stored below.
    if (next.target !== compaction.value.target) {
      compactProgress.value = withSpring(next.target, COMPACT_SPRING);
    }
    compaction.value = next;
  });

  // True once the bottom edge of the window reaches the top of the section. With a window of 800
  // and a section at 1900, that happens at offset 1100. The window height is listed as a
  // dependency so that a rotation or resize uses the new value.
  useAnimatedReaction(
    () => scrollOffset.value + windowHeight >= locationTop.value,
    (reached, before) => {
      // On the first run the previous value is null, so a section already in view counts as
      // reached. The reaction runs on the UI thread, and React state must be set from the React
      // Native thread, hence the scheduling.
      if (reached && !before) scheduleOnRN(setRenderMap, true);
    },
    [windowHeight],
  );
  // Same test for the costs section, kept separate because the two sections are reached at
  // different offsets.
  useAnimatedReaction(
    () => scrollOffset.value + windowHeight >= costsTop.value,
    (reached, before) => {
      if (reached && !before) scheduleOnRN(setRenderDecoration, true);
    },
    [windowHeight],
  );

  // Empty until the listing arrives, so before then nothing is measured and both the map and the
  // bar's ready flag stay off.
  const sections = listing ? listingSectionKeys(listing) : [];
  const onSectionLayout = useCallback(
    (key: SectionKey, index: number, event: LayoutChangeEvent) => {
      // The first section's layout shows that real content is on screen; the bottom bar receives
      // this as its ready flag.
      if (index === 0) setReady(true);
      // The layout position is relative to the sheet, the direct parent of the sections, while the
      // reactions compare scroll offsets. Adding sheetStart converts it: a section 600 down a
      // sheet that starts at 400 has its top at 1000. Moving the sections into another wrapper
      // would break this sum.
      const top = geometry.sheetStart + event.nativeEvent.layout.y;
      if (key === 'costs') costsTop.set(top);
      if (key === 'location') locationTop.set(top);
    },
    [geometry.sheetStart, costsTop, locationTop],
  );

  // A loaded listing's title replaces the preview's even when it is empty. An empty title shows
  // the skeleton line instead of a heading.
  const title = listing ? listing.title : (preview?.title ?? '');
  // Only a missing label falls back to the text for the mode; an empty string would be kept.
  const label = primaryActionLabel ?? (mode === 'public' ? 'Kontaktiraj lastnika' : 'Objavi oglas');

  // The header and the bottom bar come after the scroll view as its siblings, so they do not
  // scroll with the content. While loading, blank lines of caption height hold the places of the
  // location and summary, so the title block moves less when the details arrive. The preview mode
  // never gets the report row.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.appBackground }]}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        contentInsetAdjustmentBehavior="never"
        automaticallyAdjustContentInsets={false}
        contentContainerStyle={{ paddingBottom: geometry.contentBottomPadding }}
      >
        <ListingCoverRegion
          listingKey={listingKey}
          photos={photos}
          previewUri={preview?.cover}
          detailUri={listing?.images[0]}
          width={width}
          sheetStart={geometry.sheetStart}
          imageHeight={geometry.coverImageHeight}
          scrollOffset={scrollOffset}
          shownIndex={shownIndex}
          onIndexChange={(index) =>
            setPosition((current) =>
              current?.key === listingKey && current.index === index
                ? current
                : { key: listingKey, index },
            )
          }
        />
        <View>
          <ListingCoverCounter
            index={shownIndex}
            count={photos.length}
            captionLineHeight={captionLine}
          />
          <View
            style={[
              styles.sheet,
              {
                minHeight: windowHeight,
                backgroundColor: theme.colors.appBackground,
                borderTopLeftRadius: theme.borderRadii.surface,
                borderTopRightRadius: theme.borderRadii.surface,
              },
            ]}
          >
            <View
              style={
                listing
                  ? { borderBottomWidth: BORDER_WIDTH, borderBottomColor: theme.colors.border }
                  : null
              }
            >
              <View style={styles.titleBlock}>
                {title ? (
                  <Text
                    variant="sectionTitle"
                    color="textPrimary"
                    textAlign="center"
                    numberOfLines={2}
                    {...headingRole(1)}
                  >
                    {title}
                  </Text>
                ) : (
                  <View style={styles.titleSkeleton}>
                    <SkeletonText width="70%" height={24} />
                  </View>
                )}
                {listing ? (
                  <View
                    accessible
                    {...LABELLED_TEXT_ROLE}
                    accessibilityLabel={`Lokacija: ${listing.location.label}`}
                    style={styles.locationLine}
                  >
                    <Feather name="map-pin" size={16} color={theme.colors.textMuted} />
                    <Text
                      variant="caption"
                      color="textMuted"
                      textAlign="center"
                      style={styles.shrink}
                    >
                      {listing.location.label}
                    </Text>
                  </View>
                ) : (
                  <View style={{ height: captionLine, marginTop: 8 }} />
                )}
                {listing ? (
                  listing.summary ? (
                    <Text variant="caption" color="textMuted" textAlign="center" style={styles.sm}>
                      {listing.summary}
                    </Text>
                  ) : null
                ) : (
                  <View style={{ height: captionLine, marginTop: 8 }} />
                )}
              </View>
            </View>
            {listing ? (
              sections.map((key, index) => (
                <View
                  key={key}
                  onLayout={(event) => onSectionLayout(key, index, event)}
                  style={[
                    styles.section,
                    key === 'about' ? styles.aboutPadding : null,
                    index < sections.length - 1
                      ? { borderBottomWidth: BORDER_WIDTH, borderBottomColor: theme.colors.border }
                      : null,
                  ]}
                >
                  {SECTION_TITLES[key] ? (
                    <View style={styles.sectionHeader}>
                      <ListingDetailSectionHeader title={SECTION_TITLES[key]} />
                    </View>
                  ) : null}
                  <SectionContent
                    sectionKey={key}
                    listing={listing}
                    mode={mode}
                    renderMap={renderMap}
                    renderDecoration={renderDecoration}
                    screenProps={props}
                  />
                </View>
              ))
            ) : (
              <ListingDetailLoading />
            )}
            {listing && mode === 'public' && onReportListing ? (
              <View style={{ borderTopWidth: BORDER_WIDTH, borderTopColor: theme.colors.border }}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Prijavi to objavo"
                  onPress={onReportListing}
                  style={styles.report}
                >
                  <Feather name="flag" size={18} color={theme.colors.black} />
                  <Text
                    variant="detailBody"
                    color="black"
                    style={{ fontFamily: fontFamilies.bold, textDecorationLine: 'underline' }}
                  >
                    Prijavi to objavo
                  </Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        </View>
      </Animated.ScrollView>
      <ListingHeaderChrome
        mode={mode}
        topInset={insets.top}
        headerHeight={geometry.headerHeight}
        scrollOffset={scrollOffset}
        fadeStart={geometry.fadeStart}
        fadeEnd={geometry.fadeEnd}
        listingPresent={listing !== undefined}
        favouriteSelected={favouriteSelected}
        onBack={onBack}
        onShare={onShare}
        onOpenOptions={onOpenOptions}
        onFavourite={onFavourite}
      />
      <ListingBottomActionBar
        compactProgress={compactProgress}
        monthlyPrice={listing?.monthlyPrice}
        ready={ready}
        entranceDelayMs={500}
        bottomInset={insets.bottom}
        label={label}
        onPress={onPrimaryAction}
        isLoading={isPrimaryActionLoading}
      />
    </View>
  );
}

/**
 * Returns only the body of a section; the caller adds the title, padding, divider and layout
 * measurement. A body that turns out null therefore still leaves its wrapper on the page, so the
 * keys from listingSectionKeys need to match the data tested here.
 */
function SectionContent({
  sectionKey,
  listing,
  mode,
  renderMap,
  renderDecoration,
  screenProps,
}: {
  sectionKey: SectionKey;
  listing: CanonicalListingViewModel;
  mode: CanonicalListingScreenProps['mode'];
  renderMap: boolean;
  renderDecoration: boolean;
  screenProps: CanonicalListingScreenProps;
}) {
  const { onShowAmenities, onShowHouseRules, onShowRoom } = screenProps;
  switch (sectionKey) {
    // The landlord and the description are independent, and either can be missing.
    case 'about':
      return (
        <View style={styles.column}>
          {listing.landlord ? <ListingLandlordIdentity {...listing.landlord} /> : null}
          {listing.description ? (
            <Text variant="detailBody" color="textPrimary">
              {listing.description}
            </Text>
          ) : null}
        </View>
      );
    // Without onShowRoom each row gets an undefined onPress rather than a handler that does
    // nothing, so the row component can tell the two apart.
    case 'rooms':
      return (
        <View style={styles.column}>
          {listing.rooms.map((room) => (
            <ListingRoomItem
              key={room.id}
              title={room.title}
              areaM2={room.areaM2}
              image={room.image}
              detail={room.detail}
              onPress={onShowRoom ? () => onShowRoom(room.id) : undefined}
            />
          ))}
        </View>
      );
    // Amenities and house rules share one layout and differ only in data, row component, texts and
    // callback, all chosen by the flag below.
    case 'amenities':
    case 'rules': {
      const amenities = sectionKey === 'amenities';
      // The helper shortens the list and reports whether something was left out. Five amenities
      // give no button; with six, hasMore is true and the button opens the rest.
      const { items, hasMore } = previewListingDetailItems(
        amenities ? listing.amenities : listing.houseRules,
      );
      // The capital letter is required for JSX to treat the variable as a component. Both
      // candidates must keep accepting the same icon and title props.
      const Row = amenities ? ListingAmenityItem : ListingHouseRuleItem;
      return (
        <View style={styles.column}>
          {items.map((item) => (
            <Row key={item.id} icon={item.icon} title={item.title} />
          ))}
          {hasMore ? (
            <Button
              variant="secondary"
              label={amenities ? 'Prikaži vso opremo' : 'Prikaži vsa pravila'}
              accessibilityHint={
                amenities ? 'Odpre vso opremo nastanitve' : 'Odpre vsa pravila nastanitve'
              }
              onPress={amenities ? onShowAmenities : onShowHouseRules}
            />
          ) : null}
        </View>
      );
    }
    case 'location': {
      const { label, latitude, longitude, precision } = listing.location;
      // Compared with undefined because 0 is a valid coordinate; a truthiness test would hide the
      // map for a place on the equator or the prime meridian.
      const located = latitude !== undefined && longitude !== undefined;
      // The label is shown in every case, and the map needs both coordinates. Nearby places also
      // need public mode and a precision other than approximate: a submission preview with exact
      // coordinates gets the map alone, as does a public listing with an approximate position. The
      // map component is mounted from the start and waits for renderMap.
      return (
        <View style={styles.column}>
          <Text variant="detailBody" color="textPrimary">
            {label}
          </Text>
          {located ? (
            <ListingLocationMap
              renderMap={renderMap}
              latitude={latitude}
              longitude={longitude}
              accessibilityLabel={`${precision === 'approximate' ? 'Približna lokacija oglasa' : 'Zemljevid lokacije'}: ${label}`}
            />
          ) : null}
          {mode === 'public' && precision !== 'approximate' && located ? (
            <ListingNearbyPlaces listingId={listing.id} />
          ) : null}
        </View>
      );
    }
    case 'energy':
      return listing.energy ? <ListingEnergyCertificate {...listing.energy} /> : null;
    // The receipt itself appears at once; only its decoration depends on the scroll position.
    case 'costs':
      return listing.costs ? (
        <ListingCostReceipt
          items={listing.costs.items}
          total={listing.costs.total}
          renderDecoration={renderDecoration}
        />
      ) : null;
  }
}

/**
 * Style order matters for the about section: its padding of 16 comes after the shared section
 * style and replaces the 24 there. The title skeleton's fixed height of 30 surrounds a 24-high
 * bar, and the title block's minimum height keeps short titles from shrinking it below 128.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  sheet: { marginHorizontal: 16, overflow: 'hidden' },
  titleBlock: { minHeight: 128, paddingVertical: 24, justifyContent: 'center' },
  titleSkeleton: { height: 30, alignItems: 'center', justifyContent: 'center' },
  locationLine: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  shrink: { flexShrink: 1 },
  sm: { marginTop: 8 },
  section: { minHeight: 96, paddingVertical: 24 },
  aboutPadding: { paddingVertical: 16 },
  sectionHeader: { marginBottom: 16 },
  column: { gap: 16 },
  loading: { marginTop: 24, alignItems: 'center' },
  report: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
