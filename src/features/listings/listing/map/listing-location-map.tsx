/*
 * Draws a point and a set of listings on a map inside a frame, or a short text when no coordinate
 * is usable. Listings with invalid coordinates are dropped first, and the same filtered list feeds
 * both the region and the markers, so the two agree. The first region goes to the map as its
 * initial one, and later regions are sent through the map handle as animated moves.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { TovraLogo } from '@/design-system/brand';
import { Text, useAppTheme } from '@/design-system/primitives';
import { PlatformMapView, type MapMarker, type PlatformMapHandle } from '@/platform/map';

import {
  isValidMapPoint,
  LISTING_MAP_STYLES,
  resolveListingMapRegion,
  type MapListing,
  type MapViewport,
} from './listing-map-region';

export const LISTING_MAP_HEIGHT = 208;
const RECENTRE_MS = 240;

/**
 * A missing or out-of-range latitude or longitude counts as no point; it does not throw.
 */
export type ListingLocationMapProps = {
  latitude?: number;
  longitude?: number;
  /**
   * Sets the zoom only when the point is valid and no listing is kept; otherwise the region
   * ignores it.
   */
  viewport?: MapViewport;
  accessibilityLabel: string;
  appearance?: 'listing' | 'searchResults';
  /**
   * Covers the parent's whole area with square corners, in place of the fixed height and the card
   * radius.
   */
  fill?: boolean;
  /**
   * When false, a valid location leaves an empty frame that keeps its label. The no-location text
   * does not depend on it.
   */
  renderMap?: boolean;
  interactive?: boolean;
  /**
   * Hides only the marker; the point still takes part in the region.
   */
  showPrimaryMarker?: boolean;
  listings?: readonly MapListing[];
  showPriceMarkers?: boolean;
};

/**
 * One shared default array. A fresh empty array on each render would rebuild the region each time
 * and set off a needless animation.
 */
const NO_LISTINGS: readonly MapListing[] = [];

/** A place on the map inside a framed box: a still picture on the listing page, or a full map. */
export function ListingLocationMap({
  latitude,
  longitude,
  viewport,
  accessibilityLabel,
  appearance = 'listing',
  fill = false,
  renderMap = true,
  interactive = false,
  showPrimaryMarker = true,
  listings = NO_LISTINGS,
  showPriceMarkers = true,
}: ListingLocationMapProps) {
  const theme = useAppTheme();
  const kept = useMemo(
    () =>
      listings.filter((item) => isValidMapPoint(item.location.latitude, item.location.longitude)),
    [listings],
  );
  // The region is a new object whenever one of these inputs changes identity, and the effect below
  // compares by identity. Callers should therefore keep the listings array and the viewport stable
  // between renders.
  const region = useMemo(
    () => resolveListingMapRegion(latitude, longitude, kept, viewport),
    [latitude, longitude, kept, viewport],
  );
  const pointValid = isValidMapPoint(latitude, longitude);
  // One valid listing is enough without a point, but a viewport alone is not.
  const hasLocation = pointValid || kept.length > 0;
  const mapRef = useRef<PlatformMapHandle>(null);
  // The region last handed to the map, kept in a ref so that updating it does not render again.
  const shownRegion = useRef(region);

  useEffect(() => {
    // A map starts on the region of its mount; later regions are moved to.
    if (shownRegion.current === region) return;
    shownRegion.current = region;
    // Skipped while there is no map handle. A map mounted later starts on the newest region
    // through initialRegion.
    mapRef.current?.animateToRegion(region, RECENTRE_MS);
  }, [region]);

  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    // The validity check returns a plain boolean that does not narrow the types, hence the casts
    // below.
    if (showPrimaryMarker && pointValid) {
      list.push({
        key: 'primary',
        latitude: latitude as number,
        longitude: longitude as number,
        children: (
          <View style={[styles.primary, { backgroundColor: theme.colors.accent }]}>
            <TovraLogo size={18} color="white" decorative />
          </View>
        ),
      });
    }
    // Listing ids become marker keys next to 'primary', so they need to be unique within the list.
    for (const item of kept) {
      list.push({
        key: item.id,
        latitude: item.location.latitude,
        longitude: item.location.longitude,
        children: showPriceMarkers ? (
          <View style={[styles.pricePill, { backgroundColor: theme.colors.white }]}>
            <Text variant="caption" color="textPrimary">{`${String(item.monthlyPrice)} €`}</Text>
          </View>
        ) : (
          <View style={[styles.disc, { backgroundColor: theme.colors.accent }]}>
            <Feather name="home" size={15} color={theme.colors.white} />
          </View>
        ),
      });
    }
    return list;
  }, [showPrimaryMarker, pointValid, latitude, longitude, kept, showPriceMarkers, theme]);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      pointerEvents={interactive ? 'auto' : 'none'}
      style={[
        fill
          ? StyleSheet.absoluteFill
          : { height: LISTING_MAP_HEIGHT, borderRadius: theme.borderRadii.card },
        styles.frame,
        { backgroundColor: theme.colors.surfaceSecondary },
      ]}
    >
      {hasLocation ? (
        renderMap ? (
          <PlatformMapView
            mapRef={mapRef}
            initialRegion={region}
            customMapStyle={LISTING_MAP_STYLES[appearance]}
            interactive={interactive}
            markers={markers}
          />
        ) : null
      ) : (
        <View style={styles.empty}>
          <Text variant="detailBody" color="textMuted" textAlign="center" accessible={false}>
            Lokacija trenutno ni na voljo.
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * A radius of half the side makes the primary marker and the disc round, 19 for 38 and 15 for 30.
 * The hidden overflow clips the map to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  primary: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pricePill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
});
