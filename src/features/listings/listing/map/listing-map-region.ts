/*
 * Works out which region a listing map shows and holds the style rules for its two appearances. A
 * valid point with a valid viewport and no listings is centred on the point and sized by the
 * viewport. Otherwise the region is the box around the valid points, or a fixed fallback when
 * there are none. Both ways size the region through the same margin and minimum.
 */
import type { MapRegion, MapStyleRule } from '@/platform/map/types';

export type MapPoint = { latitude: number; longitude: number };
export type MapViewport = { northeast: MapPoint; southwest: MapPoint };
export type MapListing = { id: string; location: MapPoint; monthlyPrice: number };

/**
 * Smallest region side in degrees. A single point has an extent of 0 and would otherwise give a
 * region of no size.
 */
const MIN_SPAN = 0.018;
/**
 * Widens the extent by 35 percent, half of it on each side, so that outer points do not sit on the
 * edge.
 */
const MARGIN = 1.35;
const FALLBACK: MapPoint = { latitude: 46.0569, longitude: 14.5058 };

/**
 * Takes unknown values, so undefined or a string simply gives false. The bounds are inclusive: 90
 * and -180 pass, while 91, -181, NaN and infinity fail.
 */
export function isValidMapPoint(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180
  );
}

const validPoint = (point: MapPoint | undefined) =>
  point !== undefined && isValidMapPoint(point.latitude, point.longitude);

/**
 * An extent of 0.1 gives 0.135; an extent of 0.01 would give 0.0135 and is raised to 0.018.
 */
const span = (extent: number) => Math.max(MIN_SPAN, MARGIN * extent);

/** What part of the world the map shows for a point, the listings and a searched place. */
export function resolveListingMapRegion(
  latitude: number | undefined,
  longitude: number | undefined,
  listings: readonly { location: MapPoint }[],
  viewport?: MapViewport,
): MapRegion {
  const pointValid = isValidMapPoint(latitude, longitude);
  const viewportValid =
    viewport !== undefined && validPoint(viewport.northeast) && validPoint(viewport.southwest);
  // The viewport lends only its size, never its centre. The length counts listings before their
  // locations are checked, so a caller should pass a filtered list, as ListingLocationMap does.
  if (pointValid && viewportValid && listings.length === 0) {
    return {
      latitude: latitude as number,
      longitude: longitude as number,
      latitudeDelta: span(Math.abs(viewport.northeast.latitude - viewport.southwest.latitude)),
      longitudeDelta: span(Math.abs(viewport.northeast.longitude - viewport.southwest.longitude)),
    };
  }
  const points: MapPoint[] = [];
  if (pointValid) points.push({ latitude: latitude as number, longitude: longitude as number });
  for (const listing of listings) if (validPoint(listing.location)) points.push(listing.location);
  // Must come before the minimum and maximum below, which are infinite for an empty list.
  if (points.length === 0) {
    return { ...FALLBACK, latitudeDelta: MIN_SPAN, longitudeDelta: MIN_SPAN };
  }
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  const [minLat, maxLat] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [minLng, maxLng] = [Math.min(...longitudes), Math.max(...longitudes)];
  // Latitudes 46.0 and 46.1 give a centre of 46.05 and a delta of 0.135. With equal longitudes the
  // other delta is the minimum, 0.018.
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: span(maxLat - minLat),
    longitudeDelta: span(maxLng - minLng),
  };
}

/**
 * Leaves out a missing feature or element type instead of setting it to undefined, so the rule
 * applies to all features or elements.
 */
const rule = (
  featureType: string | undefined,
  elementType: string | undefined,
  styler: MapStyleRule['stylers'][number],
): MapStyleRule => ({
  ...(featureType ? { featureType } : {}),
  ...(elementType ? { elementType } : {}),
  stylers: [styler],
});

/**
 * Map styles apply in order and later rules override earlier ones, so the general rules stand
 * first and the ones for single features follow.
 */
export const LISTING_MAP_STYLES: Readonly<Record<'listing' | 'searchResults', MapStyleRule[]>> = {
  listing: [
    rule(undefined, 'geometry', { color: '#F4F2EF' }),
    rule(undefined, 'labels.icon', { visibility: 'off' }),
    rule(undefined, 'labels.text.fill', { color: '#625E5A' }),
    rule('poi', undefined, { visibility: 'off' }),
    rule('road', 'geometry', { color: '#FFFFFF' }),
    rule('road', 'geometry.stroke', { color: '#E5E5E5' }),
    rule('transit', undefined, { visibility: 'off' }),
    rule('water', 'geometry', { color: '#DDE8EC' }),
  ],
  searchResults: [
    rule(undefined, 'geometry', { color: '#FBF5EB' }),
    rule(undefined, 'labels.icon', { visibility: 'off' }),
    rule(undefined, 'labels.text.fill', { color: '#514B45' }),
    { elementType: 'labels.text.stroke', stylers: [{ color: '#FFFDF9', weight: 2 }] },
    rule('administrative', 'geometry.stroke', { color: '#D9CCBE' }),
    rule('landscape.natural', 'geometry', { color: '#F7F0E3' }),
    rule('landscape.natural.landcover', 'geometry', { color: '#E4F0D7' }),
    rule('poi', 'labels', { visibility: 'off' }),
    rule('poi.park', 'geometry', { color: '#C9E7B9' }),
    rule('road', 'geometry', { color: '#FFFDF9' }),
    rule('road', 'geometry.stroke', { color: '#E6D7C8' }),
    rule('road.arterial', 'geometry', { color: '#FFE7C8' }),
    rule('road.highway', 'geometry', { color: '#FFD4A3' }),
    rule('road.highway', 'geometry.stroke', { color: '#E8B97F' }),
    rule('transit', undefined, { visibility: 'off' }),
    rule('water', 'geometry', { color: '#A9DDF5' }),
    rule('water', 'labels.text.fill', { color: '#397A9B' }),
  ],
};
