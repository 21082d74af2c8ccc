/*
 * Loads the places near one listing from the backend, checks the untyped answer field by field,
 * and formats distances for display and for screen readers. fetchNearbyPlaces passes the answer to
 * parseNearbyPlacesResponse, which takes it whole or rejects it whole, so one bad place discards
 * the good ones too. A malformed id, a returned error and a rejected answer all throw the same
 * message, so callers cannot tell them apart by it.
 */
import { isPlainObject, isUuid } from '@/backend/api-envelope';
import { parseUrl } from '@/backend/url';

import {
  getDefaultMarketplaceBackendClient,
  type MarketplaceBackendClient,
} from '../repository/marketplace-backend-client';

/**
 * The order is part of the contract: the parser compares positions in this list, so moving an
 * entry changes which answers are accepted.
 */
export const NEARBY_PLACE_CATEGORIES = [
  'education',
  'publicTransport',
  'bikeShare',
  'grocery',
  'coffeeShop',
] as const;

export type NearbyPlaceCategory = (typeof NEARBY_PLACE_CATEGORIES)[number];

export const NEARBY_PLACE_CATEGORY_LABELS: Readonly<Record<NearbyPlaceCategory, string>> = {
  education: 'Izobraževanje',
  publicTransport: 'Javni prevoz',
  bikeShare: 'Souporaba koles',
  grocery: 'Trgovina',
  coffeeShop: 'Kavarna',
};

export type NearbyPlaceAttribution = { displayName: string; uri?: string; photoUri?: string };
export type NearbyPlacePhoto = { uri: string; authorAttributions?: NearbyPlaceAttribution[] };
export type NearbyPlace = {
  id: string;
  name: string;
  category: NearbyPlaceCategory;
  latitude: number;
  longitude: number;
  distanceMeters: number;
  photo?: NearbyPlacePhoto;
};

const MAX_PLACES = 5;
const UNAVAILABLE = 'Nearby places are unavailable.';

export function isHttpsUri(value: unknown): boolean {
  return typeof value === 'string' && parseUrl(value)?.protocol === 'https:';
}

/**
 * Trims only for the test; the accepted text keeps its surrounding spaces.
 */
const hasText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim().length > 0;

/**
 * Both bounds are inclusive. The finite check still matters when max is infinity, because it keeps
 * an infinite distance out.
 */
const inRange = (value: unknown, min: number, max: number) =>
  typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;

/** A key that is present must hold a valid value: null is not "absent" in this answer. */
const absentOr = (
  record: Record<string, unknown>,
  key: string,
  check: (value: unknown) => boolean,
) => !(key in record) || check(record[key]);

export function isValidAttribution(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    hasText(value.displayName) &&
    absentOr(value, 'uri', isHttpsUri) &&
    absentOr(value, 'photoUri', isHttpsUri)
  );
}

function isValidPhoto(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    isHttpsUri(value.uri) &&
    absentOr(
      value,
      'authorAttributions',
      (list) => Array.isArray(list) && list.every(isValidAttribution),
    )
  );
}

export function isValidPlace(value: unknown): value is NearbyPlace {
  return (
    isPlainObject(value) &&
    hasText(value.id) &&
    hasText(value.name) &&
    (NEARBY_PLACE_CATEGORIES as readonly unknown[]).includes(value.category) &&
    inRange(value.latitude, -90, 90) &&
    inRange(value.longitude, -180, 180) &&
    inRange(value.distanceMeters, 0, Number.POSITIVE_INFINITY) &&
    absentOr(value, 'photo', isValidPhoto)
  );
}

/** The places near a listing, in category order and at most one each, or undefined. */
export function parseNearbyPlacesResponse(value: unknown): { places: NearbyPlace[] } | undefined {
  if (!isPlainObject(value) || !Array.isArray(value.places) || value.places.length > MAX_PLACES) {
    return undefined;
  }
  const places: unknown[] = value.places;
  if (!places.every(isValidPlace)) return undefined;
  const ids = new Set<string>();
  // Starts below the first position so that a category at 0 can pass. Education then grocery gives
  // 0 and 3 and is accepted; coffeeShop then grocery gives 4 and 3 and rejects the answer.
  let previous = -1;
  for (const place of places as NearbyPlace[]) {
    const position = NEARBY_PLACE_CATEGORIES.indexOf(place.category);
    // Equality counts as a failure too, which is what limits each category to one place.
    if (ids.has(place.id) || position <= previous) return undefined;
    ids.add(place.id);
    previous = position;
  }
  return { places: places as NearbyPlace[] };
}

export async function fetchNearbyPlaces(
  { listingId }: { listingId: string },
  client: MarketplaceBackendClient = getDefaultMarketplaceBackendClient(),
): Promise<NearbyPlace[]> {
  // Stops a malformed id before any request is made.
  if (!isUuid(listingId)) throw new Error(UNAVAILABLE);
  const { data, error } = await client.functions.invoke('nearby-places', { body: { listingId } });
  if (error) throw new Error(UNAVAILABLE);
  const parsed = parseNearbyPlacesResponse(data);
  if (!parsed) throw new Error(UNAVAILABLE);
  return parsed.places;
}

/** "250 m" below a kilometre, "1,5 km" from there on (one decimal, rounded from the quotient). */
export function formatNearbyDistance(distanceMeters: number): string {
  // NaN, infinite and negative distances all become 0 and read as "0 m".
  const value = Number.isFinite(distanceMeters) && distanceMeters > 0 ? distanceMeters : 0;
  if (value < 1000) return `${Math.round(value)} m`;
  return `${(value / 1000).toFixed(1).replace('.', ',')} km`;
}

/**
 * Works on the finished display text, so both forms show the same rounded number. The " km" ending
 * is cut by three characters and " m" by two: "1,5 km" becomes "1,5 kilometra" and "250 m" becomes
 * "250 metrov".
 */
export function formatNearbyDistanceForAccessibility(distanceMeters: number): string {
  const text = formatNearbyDistance(distanceMeters);
  return text.endsWith(' km') ? `${text.slice(0, -3)} kilometra` : `${text.slice(0, -2)} metrov`;
}
