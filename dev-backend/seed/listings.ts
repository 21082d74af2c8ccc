/*
 * Builds the whole list of published listings once, when the module loads. buildSeedListings walks
 * the towns and calls buildListing for each home, which draws the facts first and then the texts
 * and photos that depend on them. Homes named in CONVERSATION_LISTINGS get fixed values in place
 * of some drawn ones. Last, listings whose id matches an active own listing are replaced in place
 * by publicFromOwn, so the count and order stay the same.
 */
import { LISTING_AVAILABILITY } from '../src/listings/own-listing-rules';
import { seededRandom } from '../src/media/raster';
import type { ListingRecord } from '../src/records';
import { CONVERSATION_LISTINGS } from './conversation-listings';
import { AMENITY_CHANCES } from './listing-amenities';
import { between, chance, pick, roundTo, seededUuid, whole } from './listing-draws';
import { ownerFor } from './listing-owners';
import { photosFor } from './listing-photos';
import { SEED_TOWNS, type SeedTown } from './listing-places';
import { priceFor } from './listing-prices';
import { planRooms, propertyTypeFor } from './listing-rooms';
import { description, title, type ListingFacts } from './listing-texts';
import { seedOwnListings } from './own-listings';
import { publicFromOwn } from './public-from-own';

// The published listings of the marketplace seed: about eighty homes across Slovenia, built from
// real streets with a repeatable random source, so every start gives the same listings, ids and
// photos. Later areas add their records beside these.

const FIRST_PUBLICATION_MS = Date.parse('2026-09-01T07:30:00.000Z');
/**
 * Zero-based serials, counted across all towns. They are the newest two only while the towns add
 * up to 82 listings; a serial of 82 or more would be published later.
 */
const NEWEST_TIE = [80, 81];

function buildListing(town: SeedTown, townIndex: number, serial: number): ListingRecord {
  // Each home has its own source, seeded by town and index, so changing one town leaves the draws
  // of the others alone.
  const random = seededRandom(`listing:${town.city}:${townIndex}`);
  const fixed = CONVERSATION_LISTINGS.find(
    (spec) => spec.city === town.city && spec.index === townIndex,
  );
  // Drawn even when a fixed id replaces it, so that the draws that follow don't shift. The
  // generated type below is handled the same way.
  const generatedId = seededUuid(random);
  const id = fixed?.id ?? generatedId;
  // Without a matching fixed street, the index wraps round the town's streets: index 5 with three
  // streets takes the one at position 2.
  const street =
    town.streets.find((candidate) => candidate.name === fixed?.street) ??
    town.streets[townIndex % town.streets.length];
  const generatedType = propertyTypeFor(random, town);
  const type = fixed?.type ?? generatedType;
  const { rooms, roomCount, totalAreaM2 } = planRooms(random, type);
  const monthlyPrice = priceFor(random, type, town, roomCount);
  const amenityIds = AMENITY_CHANCES.filter(([, probability]) => chance(random, probability)).map(
    ([amenity]) => amenity,
  );
  // A house counts one bed more than its rooms show: three bedrooms give 4 beds, so 4 or 5
  // occupants.
  const beds = rooms.filter((room) => room.bedType).length + (type === 'house' ? 1 : 0);
  const maximumOccupants =
    type === 'room'
      ? 1
      : type === 'studio'
        ? whole(random, 1, 2)
        : Math.max(2, beds + whole(random, 0, 1));
  const heatingType = pick(random, [
    'district',
    'district',
    'gas',
    'electric',
    'heatPump',
    'woodOrPellets',
    'oil',
    'underfloor',
  ]);
  // Drawn for every listing because the heating cost is a share of it, even where the total itself
  // is left out below.
  const totalCost = roundTo(between(random, 60, type === 'house' ? 320 : 220), 5);
  // The properties are evaluated from top to bottom, so their order is also the order of the
  // draws.
  const partial: ListingFacts = {
    id,
    ownerId: fixed?.ownerId ?? ownerFor(town, townIndex),
    status: 'active',
    propertyType: type,
    address: {
      street: street.name,
      houseNumber: String(whole(random, 1, 86)),
      postalCode: town.postalCode,
      city: town.city,
      ...(street.district ? { district: street.district } : {}),
      municipality: town.municipality,
      latitude: Number((street.latitude + between(random, -0.0025, 0.0025)).toFixed(6)),
      longitude: Number((street.longitude + between(random, -0.0035, 0.0035)).toFixed(6)),
    },
    monthlyPrice,
    deposit: monthlyPrice * pick(random, [1, 1, 2, 2, 3]),
    totalAreaM2,
    roomCount,
    minimumOccupants: 1,
    maximumOccupants,
    ...(type === 'room'
      ? { roommateGenderPreference: pick(random, ['any', 'any', 'women', 'men'] as const) }
      : chance(random, 0.3)
        ? { roommateGenderPreference: 'any' as const }
        : {}),
    energyClass: pick(random, ['B', 'C', 'C', 'D', 'D', 'D', 'E', 'E', 'F', 'G', 'A', 'B1', 'B2']),
    heatingType,
    ...(chance(random, 0.85)
      ? { estimatedHeatingCostMonthly: roundTo(totalCost * between(random, 0.25, 0.5), 5) }
      : {}),
    ...(chance(random, 0.9) ? { estimatedTotalCostMonthly: totalCost } : {}),
    availability: pick(random, LISTING_AVAILABILITY),
    minimumLeaseTerm: pick(random, ['noLimit', 'sixMonths', 'oneYear', 'oneYear', 'twoYears']),
    rooms,
    amenityIds,
  };
  // Listings come out about a day apart; the two newest share one instant, so the newest list
  // shows its tie order.
  const tied = serial === NEWEST_TIE[0] || serial === NEWEST_TIE[1];
  const slot = tied ? NEWEST_TIE[0] : serial;
  const minutes = tied ? 0 : whole(random, 0, 5);
  // Slots are 28 hours apart, so the few extra minutes can't change the order; slot 3 comes 84
  // hours after the first.
  const publishedAtMs = FIRST_PUBLICATION_MS + slot * 28 * 3600 * 1000 + minutes * 60_000;
  const updatedAtMs = publishedAtMs + whole(random, 0, 6) * 24 * 3600 * 1000;
  return {
    ...partial,
    title: fixed?.title ?? title(random, type, roomCount, street, town),
    description: description(random, partial, street, town),
    media: photosFor(random, type, rooms),
    publishedAt: new Date(publishedAtMs).toISOString(),
    updatedAt: new Date(updatedAtMs).toISOString(),
  };
}

function buildSeedListings(): ListingRecord[] {
  const listings: ListingRecord[] = [];
  for (const town of SEED_TOWNS) {
    for (let index = 0; index < town.listings; index += 1) {
      listings.push(buildListing(town, index, listings.length));
    }
  }
  // Listings the landlord side keeps as its own are shown as the landlord wrote them.
  const own = new Map(
    seedOwnListings()
      .filter((row) => row.record.status === 'active')
      .map((row) => [row.record.id, row]),
  );
  // An active own listing whose id matches no built listing is not added.
  return listings.map((listing) => {
    const row = own.get(listing.id);
    return row ? publicFromOwn(row, listing) : listing;
  });
}

export const SEED_LISTINGS: readonly ListingRecord[] = buildSeedListings();
