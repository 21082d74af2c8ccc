/*
 * Turns untyped backend answers into the typed listing records the app works with. An exported
 * parser first makes sure it holds a plain object, then narrows the fields with the guards from
 * the value rules and hands nested parts to the small readers. The result is a new object built
 * from named fields, with listingId renamed to id. Search pages and the newest listings both go
 * through parseCards, so a card obeys the same rules in either place. Nothing is kept between
 * calls.
 */
import { isPlainObject } from '@/backend/api-envelope';

import {
  PROPERTY_AVAILABILITY_VALUES,
  PROPERTY_LISTING_HEATING_TYPES,
  PROPERTY_LISTING_ROOM_TYPES,
  PROPERTY_LISTING_ROOMMATE_GENDERS,
  PROPERTY_MINIMUM_LEASE_VALUES,
  PROPERTY_ROOM_BED_TYPES,
  PROPERTY_TYPES,
} from '../vocabulary/listing-value-lists';
import {
  PROPERTY_LISTING_DESCRIPTION_MAX_LENGTH,
  PROPERTY_LISTING_TITLE_MAX_LENGTH,
} from '../vocabulary/listing-text-rules';
import {
  MARKETPLACE_HOME_COLLECTION_MAX_ITEMS,
  MARKETPLACE_RANKING_VERSION,
  type ListingMatchKind,
  type MarketplaceHomeLocation,
  type MarketplaceSearchPage,
  type PublicListingCardData,
  type PublicListingDetailData,
  type PublicListingLocation,
  type PublicListingRoom,
} from './public-listing-records';
import {
  isoTimestamp,
  numberAtLeast,
  numberBetween,
  oneOf,
  parseIsoInstant,
  stringValue,
  uuid,
  wholeNumberAtLeastOne,
} from './public-listing-value-rules';

// Strict readers of the backend's public listing answers: one invalid field rejects its record,
// one invalid record its page, list or map. They never raise and never say why; a rejected
// answer is unreadable to the caller. Keys beyond the listed ones are ignored.

const MATCH_KINDS: readonly ListingMatchKind[] = ['exact', 'similar'];
/**
 * One limit for the city, district and municipality of a listing and for the cities of the home
 * screen, so a change here moves them all.
 */
const LOCATION_TEXT_MAX_LENGTH = 160;
const MAX_GALLERY_MEDIA = 10;
const MAX_AMENITY_IDS = 80;
const CURSOR_MAX_LENGTH = 1000;
/**
 * Tests the shape only: four, two and two digits joined by hyphens, with nothing before or after.
 * The pattern has no global flag, so repeated tests keep no position between calls.
 */
const RANK_WINDOW = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Only the city decides whether a location is readable. A district of 161 units is left out of the
 * result as if it had not been sent, while a city of that length rejects the whole record.
 */
function parseLocation(value: unknown): PublicListingLocation | undefined {
  if (!isPlainObject(value) || !stringValue(value.city, LOCATION_TEXT_MAX_LENGTH)) return undefined;
  const location: PublicListingLocation = { city: value.city };
  // An unusable district or municipality is dropped; the place is still known by its city.
  if (stringValue(value.district, LOCATION_TEXT_MAX_LENGTH)) location.district = value.district;
  if (stringValue(value.municipality, LOCATION_TEXT_MAX_LENGTH)) {
    location.municipality = value.municipality;
  }
  return location;
}

/**
 * Reads the cover and gallery together because each is checked against the other. Ten photos pass
 * and eleven reject the record. The comparison is by exact text, so a cover id written in other
 * letter case than its gallery entry does not match. Order is kept as sent, and the copied array
 * keeps later changes to the record away from the raw answer.
 */
function parseGallery(
  coverMediaId: unknown,
  galleryMediaIds: unknown,
): { coverMediaId: string; galleryMediaIds: string[] } | undefined {
  if (!uuid(coverMediaId) || !Array.isArray(galleryMediaIds)) return undefined;
  if (galleryMediaIds.length > MAX_GALLERY_MEDIA || !galleryMediaIds.every(uuid)) return undefined;
  // The cover must be one of the gallery's photos, so an empty gallery fails here too.
  if (!galleryMediaIds.includes(coverMediaId)) return undefined;
  return { coverMediaId, galleryMediaIds: [...galleryMediaIds] };
}

/**
 * Ties the relaxed dimensions to the match kind: an exact card must send an empty list, a similar
 * card exactly ['district']. An exact card with ['district'] is refused, and so is a similar card
 * with []. The returned [] is truthy, so the caller's falsy test catches only a refusal.
 */
function parseRelaxedDimensions(
  value: unknown,
  matchKind: ListingMatchKind,
): ['district'] | [] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (matchKind === 'exact') return value.length === 0 ? [] : undefined;
  return value.length === 1 && value[0] === 'district' ? ['district'] : undefined;
}

/**
 * Reads one card for search results and for the newest listings. Each guard narrows a destructured
 * constant, which is why the returned object needs no casts; a field added to the record needs its
 * own guard before the return.
 */
export function parsePublicListingCard(value: unknown): PublicListingCardData | undefined {
  if (!isPlainObject(value)) return undefined;
  const { listingId, title, propertyType, monthlyPrice, totalAreaM2 } = value;
  const { minimumOccupants, maximumOccupants, publishedAt, matchKind } = value;
  if (!uuid(listingId) || !stringValue(title, PROPERTY_LISTING_TITLE_MAX_LENGTH)) return undefined;
  if (!oneOf(propertyType, PROPERTY_TYPES)) return undefined;
  const location = parseLocation(value.location);
  if (!location) return undefined;
  // A price of 0 is accepted, but an area must be at least 0.01. Both guards also refuse numbers
  // sent as text.
  if (!numberAtLeast(monthlyPrice, 0) || !numberAtLeast(totalAreaM2, 0.01)) return undefined;
  if (!wholeNumberAtLeastOne(minimumOccupants) || !wholeNumberAtLeastOne(maximumOccupants)) {
    return undefined;
  }
  const gallery = parseGallery(value.coverMediaId, value.galleryMediaIds);
  if (!gallery || !isoTimestamp(publishedAt) || !oneOf(matchKind, MATCH_KINDS)) return undefined;
  // Has to follow the matchKind check above, since the rule for relaxed dimensions depends on a
  // kind already known to be one of the two.
  const relaxedDimensions = parseRelaxedDimensions(value.relaxedDimensions, matchKind);
  if (!relaxedDimensions) return undefined;
  return {
    id: listingId,
    title,
    propertyType,
    location,
    monthlyPrice,
    totalAreaM2,
    minimumOccupants,
    maximumOccupants,
    coverMediaId: gallery.coverMediaId,
    galleryMediaIds: gallery.galleryMediaIds,
    publishedAt,
    matchKind,
    relaxedDimensions,
  };
}

/**
 * Reads one room of a detail. The result holds no photo: a link sent inside the room would not be
 * copied.
 */
function parseRoom(value: unknown): PublicListingRoom | undefined {
  if (!isPlainObject(value)) return undefined;
  const { id, type, name, areaM2, bedType } = value;
  // Room ids are free text of 1 to 100 units, not UUIDs. The room media parser puts the same
  // bounds on roomId, so the two limits should move together for photos to find their rooms.
  if (!stringValue(id, 100) || !oneOf(type, PROPERTY_LISTING_ROOM_TYPES)) return undefined;
  if (!stringValue(name, 120) || !numberAtLeast(areaM2, 0.01)) return undefined;
  const room: PublicListingRoom = { id, type, name, areaM2 };
  // Unlike the detail's optional fields, a bed type sent as null is refused: only a missing key
  // means "no bed type".
  if (bedType !== undefined) {
    if (!oneOf(bedType, PROPERTY_ROOM_BED_TYPES)) return undefined;
    room.bedType = bedType;
  }
  return room;
}

/** An optional field: absent or null is absent, anything else must pass `accept`. */
function optional<T>(value: unknown, accept: (candidate: unknown) => candidate is T) {
  // The ok flag separates an absent field from a refused one, which a bare undefined could not do.
  // Null gives ok with undefined, a cost of 250 gives ok with 250, and a cost of -5 gives ok:
  // false.
  if (value === undefined || value === null) return { ok: true as const, value: undefined };
  return accept(value) ? { ok: true as const, value } : { ok: false as const };
}

/**
 * These two fix the second argument of the general guards, so that they fit the one-argument
 * accept of optional.
 */
const isRoommateGender = (value: unknown) => oneOf(value, PROPERTY_LISTING_ROOMMATE_GENDERS);
const isMonthlyCost = (value: unknown): value is number => numberAtLeast(value, 0);

/**
 * The name may run to 80 units, and verified must be a real boolean: 1 or 'true' rejects the owner
 * and with it the detail.
 */
function parseOwner(value: unknown): PublicListingDetailData['owner'] | undefined {
  if (!isPlainObject(value)) return undefined;
  const { displayName, verified } = value;
  if (!stringValue(displayName, 80) || typeof verified !== 'boolean') return undefined;
  return { displayName, verified };
}

/**
 * The limits themselves are valid, so latitude 90 and longitude -180 pass. The pair comes back as
 * an object, which keeps a coordinate of 0 from looking like a failure to the caller's falsy test.
 */
function parseCoordinates(
  value: unknown,
): PublicListingDetailData['approximateLocation'] | undefined {
  if (!isPlainObject(value)) return undefined;
  const { latitude, longitude } = value;
  if (!numberBetween(latitude, -90, 90) || !numberBetween(longitude, -180, 180)) return undefined;
  return { latitude, longitude };
}

/**
 * An empty list is a valid answer and gives [], which the caller accepts because an array is
 * truthy. Rooms keep the order in which they were sent.
 */
function parseRooms(value: unknown): PublicListingRoom[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const rooms: PublicListingRoom[] = [];
  for (const entry of value) {
    const room = parseRoom(entry);
    if (!room) return undefined;
    rooms.push(room);
  }
  return rooms;
}

/**
 * Accepts up to 80 ids, the empty list included; one entry that is not a string refuses them all.
 */
function parseAmenityIds(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_AMENITY_IDS) return undefined;
  // Kept as sent: ids outside the vocabulary and repeats are the view model's to drop.
  return value.every((id) => typeof id === 'string') ? [...(value as string[])] : undefined;
}

/**
 * Reads the full listing for its own page. It shares the location and gallery readers with the
 * card but has no match kind, and it adds the owner, coordinates, rooms and amenities. The order
 * of the checks does not affect the outcome, because a failure at any of them gives the same
 * undefined.
 */
export function parsePublicListingDetail(value: unknown): PublicListingDetailData | undefined {
  if (!isPlainObject(value)) return undefined;
  const { listingId, title, description, propertyType, totalAreaM2 } = value;
  const { minimumOccupants, maximumOccupants, energyClass, heatingType } = value;
  const { monthlyPrice, deposit, availability, minimumLeaseTerm, publishedAt, updatedAt } = value;
  if (!uuid(listingId) || !stringValue(title, PROPERTY_LISTING_TITLE_MAX_LENGTH)) return undefined;
  if (!stringValue(description, PROPERTY_LISTING_DESCRIPTION_MAX_LENGTH)) return undefined;
  if (!oneOf(propertyType, PROPERTY_TYPES)) return undefined;
  const location = parseLocation(value.location);
  const owner = parseOwner(value.owner);
  const approximateLocation = parseCoordinates(value.approximateLocation);
  if (!location || !owner || !approximateLocation) return undefined;
  if (!numberAtLeast(totalAreaM2, 0.01)) return undefined;
  if (!wholeNumberAtLeastOne(minimumOccupants) || !wholeNumberAtLeastOne(maximumOccupants)) {
    return undefined;
  }
  // All three are read first and tested together below; their values may be used only after ok has
  // been checked.
  const roommateGender = optional(value.roommateGenderPreference, isRoommateGender);
  const heatingCost = optional(value.estimatedHeatingCostMonthly, isMonthlyCost);
  const totalCost = optional(value.estimatedTotalCostMonthly, isMonthlyCost);
  if (!roommateGender.ok || !heatingCost.ok || !totalCost.ok) return undefined;
  // The energy class is any text of 1 to 10 units, while the heating type must be a word from the
  // vocabulary.
  if (!stringValue(energyClass, 10) || !oneOf(heatingType, PROPERTY_LISTING_HEATING_TYPES)) {
    return undefined;
  }
  if (!numberAtLeast(monthlyPrice, 0) || !numberAtLeast(deposit, 0)) return undefined;
  if (!oneOf(availability, PROPERTY_AVAILABILITY_VALUES)) return undefined;
  if (!oneOf(minimumLeaseTerm, PROPERTY_MINIMUM_LEASE_VALUES)) return undefined;
  const rooms = parseRooms(value.rooms);
  const amenityIds = parseAmenityIds(value.amenityIds);
  const gallery = parseGallery(value.coverMediaId, value.galleryMediaIds);
  if (!rooms || !amenityIds || !gallery) return undefined;
  if (!isoTimestamp(publishedAt) || !isoTimestamp(updatedAt)) return undefined;

  return {
    id: listingId,
    title,
    description,
    propertyType,
    location,
    owner,
    approximateLocation,
    totalAreaM2,
    minimumOccupants,
    maximumOccupants,
    // Optional fields take their places in the record only when present.
    ...(roommateGender.value === undefined
      ? {}
      : { roommateGenderPreference: roommateGender.value }),
    energyClass,
    heatingType,
    ...(heatingCost.value === undefined ? {} : { estimatedHeatingCostMonthly: heatingCost.value }),
    ...(totalCost.value === undefined ? {} : { estimatedTotalCostMonthly: totalCost.value }),
    monthlyPrice,
    deposit,
    availability,
    minimumLeaseTerm,
    rooms,
    amenityIds,
    coverMediaId: gallery.coverMediaId,
    galleryMediaIds: gallery.galleryMediaIds,
    publishedAt,
    updatedAt,
  };
}

/**
 * Reads a list in which every card must carry the given kind. A card that is valid by itself but
 * says 'similar' inside the exact list makes the whole list unreadable. An empty list gives [].
 */
function parseCards(
  value: unknown,
  matchKind: ListingMatchKind,
): PublicListingCardData[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const cards: PublicListingCardData[] = [];
  for (const entry of value) {
    const card = parsePublicListingCard(entry);
    if (!card || card.matchKind !== matchKind) return undefined;
    cards.push(card);
  }
  return cards;
}

export function parseSearchPage(
  value: unknown,
): MarketplaceSearchPage<PublicListingCardData> | undefined {
  if (!isPlainObject(value) || !('nextCursor' in value)) return undefined;
  const { nextCursor, rankingVersion, rankWindow } = value;
  // Null is the one way to say there is no next page. An empty string is refused rather than taken
  // for the end.
  if (nextCursor !== null && !stringValue(nextCursor, CURSOR_MAX_LENGTH)) return undefined;
  // Compared for strict equality, so a backend that moves to another ranking version makes its
  // pages unreadable until the constant follows.
  if (rankingVersion !== MARKETPLACE_RANKING_VERSION) return undefined;
  if (typeof rankWindow !== 'string' || !RANK_WINDOW.test(rankWindow)) return undefined;
  // Both lists must be sent, even when empty; a page without a similar key is refused.
  const exact = parseCards(value.exact, 'exact');
  const similar = parseCards(value.similar, 'similar');
  if (!exact || !similar) return undefined;
  return { exact, similar, nextCursor, rankingVersion, rankWindow };
}

/**
 * Reads the home screen's cities, at most MARKETPLACE_HOME_COLLECTION_MAX_ITEMS of them, in the
 * order sent. A city with a count of 0 is invalid, not skipped.
 */
export function parseMarketplaceHomeLocations(
  value: unknown,
): { locations: MarketplaceHomeLocation[] } | undefined {
  if (!isPlainObject(value) || !Array.isArray(value.locations)) return undefined;
  if (value.locations.length > MARKETPLACE_HOME_COLLECTION_MAX_ITEMS) return undefined;
  const locations: MarketplaceHomeLocation[] = [];
  const seenCities = new Set<string>();
  for (const entry of value.locations as unknown[]) {
    if (!isPlainObject(entry)) return undefined;
    const { city, activeListingCount } = entry;
    if (
      !stringValue(city, LOCATION_TEXT_MAX_LENGTH) ||
      !wholeNumberAtLeastOne(activeListingCount)
    ) {
      return undefined;
    }
    // Cities are compared without regard to letter case, so 'Koper' and 'KOPER' in one answer
    // reject it. The lower-case form serves only as the key; the record keeps the spelling as
    // sent.
    const cityKey = city.toLowerCase();
    if (seenCities.has(cityKey)) return undefined;
    seenCities.add(cityKey);
    locations.push({ city, activeListingCount });
  }
  return { locations };
}

/** Newest first; cards published at the same instant run by ascending id. */
function isNewestFirst(previous: PublicListingCardData, next: PublicListingCardData): boolean {
  // The casts hold because both cards have passed isoTimestamp, which requires parseIsoInstant to
  // give a number. Instants are compared instead of texts because offsets may differ: 12:00+02:00
  // is 10:00 UTC and so older than 11:00Z on the same day, though its text sorts later.
  const previousAt = parseIsoInstant(previous.publishedAt) as number;
  const nextAt = parseIsoInstant(next.publishedAt) as number;
  return previousAt > nextAt || (previousAt === nextAt && previous.id <= next.id);
}

/**
 * Checks the order of the newest listings but does not sort them: an answer out of order is
 * refused. Each card must also be of the exact kind.
 */
export function parseNewestMarketplaceListings(
  value: unknown,
): { listings: PublicListingCardData[] } | undefined {
  if (!isPlainObject(value) || !Array.isArray(value.listings)) return undefined;
  if (value.listings.length > MARKETPLACE_HOME_COLLECTION_MAX_ITEMS) return undefined;
  const listings = parseCards(value.listings, 'exact');
  if (!listings) return undefined;
  // Comparing neighbours is enough, as the order carries over from pair to pair. Starting at 1
  // lets lists of no or one card pass without a comparison.
  for (let index = 1; index < listings.length; index += 1) {
    if (!isNewestFirst(listings[index - 1], listings[index])) return undefined;
  }
  return { listings };
}
