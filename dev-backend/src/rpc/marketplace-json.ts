/*
 * Turns stored listing records into the JSON that tenants receive, and decides which records they
 * may see and in what order. Callers pick records with the published check, sort them newest first
 * and map them to cards, or build one detail. The builders don't check the status themselves, so a
 * caller must do that before it passes a listing in.
 */
import type { ListingRecord } from '../records';
import type { DevStore } from '../store';

// How published listings look to tenants: the card of lists and the detail of the listing page.
// The exact address stays with the landlord; tenants see the centre of the 0.01° cell around it.

export function isPublished(listing: ListingRecord): boolean {
  return listing.status === 'active' && listing.publishedAt !== null;
}

export function publishedListings(store: DevStore): ListingRecord[] {
  // The array is a new one, so a caller may sort it in place without disturbing the store; the
  // records in it are still the store's own.
  return [...store.listings.values()].filter(isPublished);
}

/** Newest first; listings published at one instant by ascending id. */
export function byNewest(a: ListingRecord, b: ListingRecord): number {
  // Both listings need a publishedAt: a null would parse to NaN, which a sort treats as a tie, so
  // filter by isPublished first.
  const difference = Date.parse(b.publishedAt ?? '') - Date.parse(a.publishedAt ?? '');
  if (difference !== 0) return difference;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export function cellCentre(coordinate: number): number {
  // For 46.0569 the floor gives cell 4605, which starts at 46.05, so the centre is 46.055.
  // Rounding to five places drops the floating-point remainder.
  return Number((Math.floor(coordinate / 0.01) * 0.01 + 0.005).toFixed(5));
}

function locationJson(listing: ListingRecord) {
  const { city, district, municipality } = listing.address;
  // The district key is left out when there is none, instead of being sent as null.
  return { city, ...(district ? { district } : {}), municipality };
}

export function cardJson(
  listing: ListingRecord,
  matchKind: 'exact' | 'similar' = 'exact',
): Record<string, unknown> {
  // The first photo serves as the cover, so the order of media matters. A similar card names the
  // district as the condition it does not meet.
  return {
    listingId: listing.id,
    title: listing.title,
    propertyType: listing.propertyType,
    location: locationJson(listing),
    monthlyPrice: listing.monthlyPrice,
    totalAreaM2: listing.totalAreaM2,
    minimumOccupants: listing.minimumOccupants,
    maximumOccupants: listing.maximumOccupants,
    coverMediaId: listing.media[0]?.id,
    galleryMediaIds: listing.media.map((media) => media.id),
    publishedAt: listing.publishedAt,
    matchKind,
    relaxedDimensions: matchKind === 'similar' ? ['district'] : [],
  };
}

export function detailJson(listing: ListingRecord, store: DevStore): Record<string, unknown> {
  // A missing profile still gives a usable owner: the fallback name also replaces an empty one,
  // and verified becomes false.
  const owner = store.profiles.get(listing.ownerId);
  return {
    listingId: listing.id,
    title: listing.title,
    description: listing.description,
    propertyType: listing.propertyType,
    location: locationJson(listing),
    owner: {
      displayName: owner?.displayName || 'Najemodajalec',
      verified: owner?.kycStatus === 'verified',
    },
    approximateLocation: {
      latitude: cellCentre(listing.address.latitude),
      longitude: cellCentre(listing.address.longitude),
    },
    totalAreaM2: listing.totalAreaM2,
    minimumOccupants: listing.minimumOccupants,
    maximumOccupants: listing.maximumOccupants,
    roommateGenderPreference: listing.roommateGenderPreference ?? null,
    energyClass: listing.energyClass,
    heatingType: listing.heatingType,
    estimatedHeatingCostMonthly: listing.estimatedHeatingCostMonthly ?? null,
    estimatedTotalCostMonthly: listing.estimatedTotalCostMonthly ?? null,
    monthlyPrice: listing.monthlyPrice,
    deposit: listing.deposit,
    availability: listing.availability,
    minimumLeaseTerm: listing.minimumLeaseTerm,
    rooms: listing.rooms.map(({ id, type, name, areaM2, bedType }) => ({
      id,
      type,
      name,
      areaM2,
      ...(bedType ? { bedType } : {}),
    })),
    amenityIds: listing.amenityIds,
    coverMediaId: listing.media[0]?.id,
    galleryMediaIds: listing.media.map((media) => media.id),
    publishedAt: listing.publishedAt,
    updatedAt: listing.updatedAt,
  };
}
