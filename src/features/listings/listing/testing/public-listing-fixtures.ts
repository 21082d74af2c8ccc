/*
 * Produces raw backend JSON for cards, details, search pages and media entries, plus one parsed
 * detail. Each builder returns a fresh object whose defaults can be replaced through `overrides`;
 * the bigger ones nest the smaller, and the shared ids tie a listing to its photos. `publicDetail`
 * sends the raw detail through the real parser, so tests built on it also depend on the parsing
 * rules.
 */
import { parsePublicListingDetail } from '../records/public-listing-parsers';
import type { PublicListingDetail } from '../records/public-listing-records';

// Backend answers and parsed records of published listings, shaped as the backend sends them.

export const LISTING_ID = '5f0c2a7e-3b1d-4c8e-9a2f-6d4b8e1c0a13';
export const OTHER_LISTING_ID = '8b3d5f7a-1c2e-4a6b-8d0f-2e4a6c8e0b24';
export const COVER_ID = '2c4e6a8b-0d1f-4b3c-9e5a-7c9e1a3b5d35';
export const SECOND_PHOTO_ID = '9e1a3c5e-7a9b-4d1f-a3c5-e7a9b1d3f546';

/**
 * Gives distinct, repeatable ids: the index is padded to twelve digits, so index 7 ends in
 * `000000000007`. A count of 0 gives an empty list.
 */
export function mediaIds(count: number): string[] {
  return Array.from(
    { length: count },
    (_, index) => `1a2b3c4d-0000-4000-8000-${String(index).padStart(12, '0')}`,
  );
}

/**
 * Overrides are spread last and replace whole top-level fields, without merging. Passing
 * `location: { city: 'Ptuj' }` therefore drops the default district and municipality too.
 */
export function cardJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    listingId: LISTING_ID,
    title: 'Svetlo dvosobno stanovanje ob Ljubljanici',
    propertyType: 'apartment',
    location: { city: 'Ljubljana', district: 'Center', municipality: 'Ljubljana' },
    monthlyPrice: 850,
    totalAreaM2: 54.5,
    minimumOccupants: 1,
    maximumOccupants: 3,
    coverMediaId: COVER_ID,
    galleryMediaIds: [COVER_ID, SECOND_PHOTO_ID],
    publishedAt: '2026-11-02T09:15:00.000Z',
    matchKind: 'exact',
    relaxedDimensions: [],
    ...overrides,
  };
}

export function roomJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 'room-1', type: 'bedroom', name: 'Spalnica', areaM2: 12.5, ...overrides };
}

/**
 * The deposit is twice the rent (1700 against 850), and only the first room has a bed type. As
 * with the card, an overridden `rooms` or `owner` replaces the whole default value.
 */
export function detailJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    listingId: LISTING_ID,
    title: 'Svetlo dvosobno stanovanje ob Ljubljanici',
    description: 'Prenovljeno stanovanje v tretjem nadstropju, pet minut od Prešernovega trga.',
    propertyType: 'apartment',
    location: { city: 'Ljubljana', district: 'Center' },
    owner: { displayName: 'Marko Novak', verified: true },
    approximateLocation: { latitude: 46.055, longitude: 14.505 },
    totalAreaM2: 54.5,
    minimumOccupants: 1,
    maximumOccupants: 3,
    roommateGenderPreference: 'any',
    energyClass: 'C',
    heatingType: 'district',
    estimatedHeatingCostMonthly: 45,
    estimatedTotalCostMonthly: 120,
    monthlyPrice: 850,
    deposit: 1700,
    availability: 'oneMonth',
    minimumLeaseTerm: 'oneYear',
    rooms: [
      roomJson({ bedType: 'doubleBed' }),
      roomJson({ id: 'room-2', type: 'kitchen', name: 'Kuhinja', areaM2: 9 }),
    ],
    amenityIds: ['washingMachine', 'internet', 'petsAllowed'],
    coverMediaId: COVER_ID,
    galleryMediaIds: [COVER_ID, SECOND_PHOTO_ID],
    publishedAt: '2026-11-02T09:15:00.000Z',
    updatedAt: '2026-11-20T14:00:00.000Z',
    ...overrides,
  };
}

/**
 * The similar card differs from the exact one in id, match kind, relaxed dimension and district,
 * and the changed district agrees with the dimension it reports as relaxed.
 */
export function searchPageJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    exact: [cardJson()],
    similar: [
      cardJson({
        listingId: OTHER_LISTING_ID,
        matchKind: 'similar',
        relaxedDimensions: ['district'],
        location: { city: 'Ljubljana', district: 'Bežigrad' },
      }),
    ],
    nextCursor: 'eyJvZmZzZXQiOjIwfQ',
    rankingVersion: 'b7-beta-v1',
    rankWindow: '2026-12-28',
    ...overrides,
  };
}

/**
 * The URL is built from `COVER_ID`, not from the overridden `mediaId`. A test that needs another
 * photo has to override both fields to keep them in step.
 */
export function mediaEntryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    listingId: LISTING_ID,
    mediaId: COVER_ID,
    url: `https://media.tovra.si/storage/v1/object/sign/listing-media/${COVER_ID}.jpg?token=abc`,
    expiresAt: '2026-12-28T10:00:00.000Z',
    ...overrides,
  };
}

/** A detail as the repository delivers it: parsed, with its photos attached. */
export function publicDetail(
  overrides: Record<string, unknown> = {},
  images: string[] = [],
): PublicListingDetail {
  // Overrides are applied to the raw JSON before parsing, so they must use the backend's field
  // names and values, not those of the parsed record.
  const parsed = parsePublicListingDetail(detailJson(overrides));
  // Stops at once when an override makes the detail unparseable, so the test fails here with a
  // clear message and not later on a null record.
  if (!parsed) throw new Error('the detail fixture does not parse');
  // Photos come solely from the `images` argument; the gallery ids in the JSON are not turned into
  // URLs here. Without the argument the detail has no photos.
  return { ...parsed, images };
}
