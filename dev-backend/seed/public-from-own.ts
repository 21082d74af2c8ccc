/*
 * Merges a landlord's own listing over the drawn listing with the same id. The own content is
 * loosely typed, so text and number check each value, and most fields that fail the check fall
 * back to the drawn one. The costs and the roommate preference have no such fallback.
 */
import type { OwnListingRow } from '../src/listings/own-listing-model';
import { seededRandom } from '../src/media/raster';
import type { ListingRecord, ListingRoomRecord } from '../src/records';
import { photosFor } from './listing-photos';

/**
 * An empty string passes as text, so the ?? fallbacks replace only values that aren't strings.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
/**
 * Zero is kept, while a number written as a string counts as absent.
 */
const number = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

/**
 * A landlord's active listing of the own-listings seed as tenants see it: its own content, with
 * the drawn photos and the place in the publication order of the listing it stands in for.
 */
export function publicFromOwn(row: OwnListingRow, generated: ListingRecord): ListingRecord {
  const { data } = row.record;
  // A null address becomes an empty object, so each part is then looked up as missing.
  const address = (data.address ?? {}) as Record<string, unknown>;
  const streetAddress = text(address.streetAddress) ?? generated.address.street;
  // Takes the last word as the house number: 'Gosposka ulica 21' gives '21', leaving 'Gosposka
  // ulica' as the street.
  const houseNumber = /\s(\S+)$/.exec(streetAddress)?.[1] ?? '';
  const energy = data.energy;
  const pricing = data.pricing;
  const rooms: ListingRoomRecord[] = data.rooms.map((room: Record<string, unknown>) => ({
    id: String(room.id),
    type: String(room.type),
    name: String(room.name),
    areaM2: Number(room.areaM2),
    ...(typeof room.bedType === 'string' ? { bedType: room.bedType } : {}),
  }));
  // Only bedrooms and living rooms count towards roomCount, so the Lent flat with five listed
  // rooms has 2.
  const living = rooms.filter((room) => room.type === 'bedroom' || room.type === 'livingRoom');
  const gender = text(data.roommateGenderPreference);
  // Left undefined when absent, which overwrites the drawn cost in the spread below, so tenants
  // never see a cost the landlord didn't state.
  const heatingCost = number(energy.estimatedHeatingCostMonthly);
  const totalCost = number(energy.estimatedTotalCostMonthly);
  const propertyType =
    (text(data.propertyType) as ListingRecord['propertyType'] | undefined) ??
    generated.propertyType;
  // Drawn again, because the photos of the drawn listing belong to other rooms. Seeding by id
  // keeps them the same on each start.
  const media = photosFor(seededRandom(`photos:${row.record.id}`), propertyType, rooms);
  // Spread first so that later fields win; id, status and publishedAt are what remains of the
  // drawn listing.
  return {
    ...generated,
    ownerId: row.ownerId,
    title: data.title,
    description: data.description,
    propertyType,
    address: {
      street: houseNumber ? streetAddress.slice(0, -houseNumber.length).trim() : streetAddress,
      houseNumber,
      postalCode: text(address.postalCode) ?? generated.address.postalCode,
      city: text(address.city) ?? generated.address.city,
      ...(text(address.district) ? { district: text(address.district) } : {}),
      municipality: text(address.municipality) ?? generated.address.municipality,
      latitude: number(address.latitude) ?? generated.address.latitude,
      longitude: number(address.longitude) ?? generated.address.longitude,
    },
    monthlyPrice: number(pricing.monthlyRent) ?? generated.monthlyPrice,
    deposit: number(pricing.deposit) ?? generated.deposit,
    totalAreaM2: number(data.totalAreaM2) ?? generated.totalAreaM2,
    roomCount: Math.max(1, living.length),
    minimumOccupants: number(data.minimumOccupants) ?? 1,
    maximumOccupants: number(data.maximumOccupants) ?? generated.maximumOccupants,
    roommateGenderPreference:
      gender === 'any' || gender === 'women' || gender === 'men' ? gender : undefined,
    energyClass: text(energy.energyClass) ?? generated.energyClass,
    heatingType: text(energy.heatingType) ?? generated.heatingType,
    estimatedHeatingCostMonthly: heatingCost,
    estimatedTotalCostMonthly: totalCost,
    availability: text(pricing.availability) ?? generated.availability,
    minimumLeaseTerm: text(pricing.minimumLeaseTerm) ?? generated.minimumLeaseTerm,
    rooms,
    amenityIds: Array.isArray(data.selectedAmenityIds)
      ? (data.selectedAmenityIds as unknown[]).filter((id): id is string => typeof id === 'string')
      : [],
    media,
    updatedAt: row.record.updatedAt,
  };
}
