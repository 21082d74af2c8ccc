/*
 * Shows the places near a listing as rows with a thumbnail, a name, a category and a distance.
 * `ListingNearbyPlaces` gets its state from `useListingNearbyPlaces` and draws a spinner, nothing
 * at all, or the block of rows. Each place is then passed on to `ListingNearbyPlaceItem`, which
 * builds one text for the eye and another for screen readers from the same values.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { headingRole } from '@/design-system/heading-role';
import { LABELLED_TEXT_ROLE } from '@/design-system/labelled-text-role';
import { Text, useAppTheme } from '@/design-system/primitives';

import {
  formatNearbyDistance,
  formatNearbyDistanceForAccessibility,
  NEARBY_PLACE_CATEGORY_LABELS,
  type NearbyPlaceAttribution,
  type NearbyPlaceCategory,
} from './nearby-places';
import { useListingNearbyPlaces } from './use-listing-nearby-places';

/**
 * The `Record` type makes a category without an icon a compile error, so a new category has to be
 * added here too.
 */
const CATEGORY_ICONS: Record<NearbyPlaceCategory, ComponentProps<typeof Feather>['name']> = {
  education: 'book-open',
  publicTransport: 'navigation',
  bikeShare: 'refresh-cw',
  grocery: 'shopping-bag',
  coffeeShop: 'coffee',
};

export type ListingNearbyPlaceItemProps = {
  category: NearbyPlaceCategory;
  title: string;
  distanceMeters: number;
  /**
   * Without it the thumbnail shows the category's icon.
   */
  imageUri?: string;
  attribution?: NearbyPlaceAttribution[];
};

/**
 * The whole row is one accessibility element labelled with `spoken`, so its texts are not read out
 * one by one and the thumbnail is hidden. Place photos are cached in memory only, not on disk.
 */
export function ListingNearbyPlaceItem({
  category,
  title,
  distanceMeters,
  imageUri,
  attribution,
}: ListingNearbyPlaceItemProps) {
  const theme = useAppTheme();
  const label = NEARBY_PLACE_CATEGORY_LABELS[category];
  // Names are joined into one line, as in "Foto: Ana Zupan, Nina". An empty string means no
  // credit: it is filtered out of the spoken text and draws no caption.
  const credit =
    attribution && attribution.length > 0
      ? `Foto: ${attribution.map((item) => item.displayName).join(', ')}`
      : '';
  // The spoken text uses the long form of the distance: 1250 m is shown as "1,3 km" but read as
  // "1,3 kilometra". The label is lowercased by Slovenian rules because it stands in the middle of
  // a sentence.
  const spoken = [
    title,
    label.toLocaleLowerCase('sl-SI'),
    formatNearbyDistanceForAccessibility(distanceMeters),
    credit,
  ]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <View accessible {...LABELLED_TEXT_ROLE} accessibilityLabel={spoken} style={styles.row}>
      <View
        aria-hidden
        style={[
          styles.thumb,
          { borderRadius: theme.borderRadii.control, backgroundColor: theme.colors.surfaceMuted },
        ]}
      >
        {imageUri ? (
          <Image
            source={{ uri: imageUri }}
            contentFit="cover"
            cachePolicy="memory"
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
        ) : (
          <Feather name={CATEGORY_ICONS[category]} size={28} color={theme.colors.textPrimary} />
        )}
      </View>
      <View style={styles.texts}>
        <Text variant="detailItemTitle" color="textPrimary" numberOfLines={2}>
          {title}
        </Text>
        <Text variant="detailBody" color="textMuted" style={styles.line}>
          {`${label} · ${formatNearbyDistance(distanceMeters)}`}
        </Text>
        {credit ? (
          <Text variant="caption" color="textMuted" numberOfLines={2} style={styles.line}>
            {credit}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A few places near the home, shown only when the backend found some. */
export function ListingNearbyPlaces({ listingId }: { listingId: string }) {
  // Both hooks run before the returns below, which depend on the state.
  const theme = useAppTheme();
  const state = useListingNearbyPlaces({ listingId });
  // The waiting state has to be handled before the check for an empty list, or a search still
  // under way could disappear from the screen.
  if (state.status === 'loading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={theme.colors.accent} />
        <Text variant="detailBody" color="textMuted">
          Iščemo bližnje kraje …
        </Text>
      </View>
    );
  }
  // A failure looks the same as no places: the heading and the source line disappear together with
  // the rows, and no error is shown.
  if (state.status === 'error' || state.places.length === 0) return null;
  // The source line under the rows belongs to the block, so it appears whenever places do. Row
  // keys join category and id, and the photo and its credits come from the same `photo` object, so
  // a place without one gets neither.
  return (
    <View style={styles.block}>
      {/* Part of "Kje boste bivali", so a level below that section. */}
      <Text variant="detailSectionTitle" color="textPrimary" {...headingRole(3)}>
        V bližini
      </Text>
      <View style={styles.rows}>
        {state.places.map((place) => (
          <ListingNearbyPlaceItem
            key={`${place.category}:${place.id}`}
            category={place.category}
            title={place.name}
            distanceMeters={place.distanceMeters}
            imageUri={place.photo?.uri}
            attribution={place.photo?.authorAttributions}
          />
        ))}
      </View>
      <Text
        variant="detailBody"
        color="textMuted"
        textAlign="right"
        style={styles.line8}
        accessibilityLabel="Podatke zagotavlja Google Maps"
      >
        Google Maps
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, width: '100%' },
  thumb: {
    width: 72,
    height: 72,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, justifyContent: 'center' },
  line: { marginTop: 4 },
  line8: { marginTop: 8 },
  loading: { marginTop: 16, flexDirection: 'row', alignItems: 'center', gap: 8 },
  block: { marginTop: 24 },
  rows: { marginTop: 8, gap: 8 },
});
