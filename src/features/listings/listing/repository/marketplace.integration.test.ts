/*
 * Runs the repository against a test backend filled with the default seed, from the signed-in
 * client to the bytes of the served photos. Each test gets a fresh sign-in and a fresh repository.
 * Expected counts and titles are mostly taken from the seed data itself, so they follow when the
 * seed changes.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { SearchFilters } from '../vocabulary';
import { SupabaseMarketplaceRepository } from './marketplace-repository';
import { SEED_USER_IDS } from '../../../../../dev-backend/seed/accounts';
import { SEED_LISTINGS } from '../../../../../dev-backend/seed/listings';
import { readJpegSize } from '../../../../../dev-backend/src/media/jpeg-facts';
import { setUpTestBackend } from '../../../../../dev-backend/src/testing';

// Photos are drawn on their first read, which a busy machine makes slow.
const PHOTO_TEST_TIMEOUT_MS = 20_000;

// Seeded scenario: Nina, a tenant, reads the default seed's published listings.

// The empty filter record, written out: the vocabulary's own copy brings the icon set along.
const NO_FILTERS: SearchFilters = {
  propertyTypes: [],
  minPrice: null,
  maxPrice: null,
  rooms: 0,
  bedrooms: 0,
  beds: 0,
  occupants: 0,
  amenities: [],
  roommatePreferences: [],
  roommateGender: null,
  roomCounts: [],
  areaRanges: [],
  outdoorSpaces: [],
  parking: [],
  equipment: [],
  heating: [],
  proximity: [],
};

const backend = setUpTestBackend();
let client: SupabaseClient;
let repository: SupabaseMarketplaceRepository;

// Done in a hook and not at load, so the backend's address is read only when the tests begin, and
// before the first photo link is parsed.
beforeAll(() => {
  // The development build's setting: the local backend's plain http photo links are admitted.
  process.env.EXPO_PUBLIC_LOCAL_MEDIA_ORIGIN = backend.url;
});
beforeEach(async () => {
  client = await backend.signedIn('nina.kovac@tovra.si');
  // The repository takes a function, so it reads the `client` variable at each request.
  repository = new SupabaseMarketplaceRepository(() => client);
});

/**
 * The size is read from the bytes received, which proves that the link serves a real JPEG and not
 * just the right header.
 */
async function fetchJpeg(url: string) {
  const response = await fetch(url);
  expect(response.headers.get('content-type')).toBe('image/jpeg');
  return readJpegSize(new Uint8Array(await response.arrayBuffer()));
}

test(
  'a search of Ljubljana gives parsed cards whose signed photo links serve JPEGs',
  async () => {
    const page = await repository.search({ location: { city: 'Ljubljana' }, filters: NO_FILTERS });
    // No page size is given, so this is the repository's default of 20. A full page together with
    // a cursor shows that more results follow.
    expect(page.exact).toHaveLength(20);
    expect(page.similar).toEqual([]);
    expect(page.nextCursor).not.toBeNull();
    expect(page.exact.every((card) => card.location.city === 'Ljubljana')).toBe(true);
    expect(page.exact.every((card) => card.images.length >= 3 && card.images.length <= 5)).toBe(
      true,
    );
    expect(await fetchJpeg(page.exact[0].images[0])).toEqual({ width: 640, height: 480 });

    // The second page repeats the same location and filters and adds only the cursor.
    const rest = await repository.search({
      location: { city: 'Ljubljana' },
      filters: NO_FILTERS,
      cursor: page.nextCursor ?? undefined,
    });
    expect(rest.nextCursor).toBeNull();
    expect(rest.rankWindow).toBe(page.rankWindow);
    const ids = [...page.exact, ...rest.exact].map((card) => card.id);
    // Counts distinct ids over both pages. A listing that was skipped between the pages would
    // leave the set smaller than the seed's number for the city.
    expect(new Set(ids).size).toBe(
      SEED_LISTINGS.filter((listing) => listing.address.city === 'Ljubljana').length,
    );
  },
  PHOTO_TEST_TIMEOUT_MS,
);

test(
  'a detail read gives the page record with its photos, room photos and the owner picture',
  async () => {
    // Picks a listing with several rooms, so that room photos can be compared.
    const seeded = SEED_LISTINGS.find(
      (listing) => listing.ownerId === SEED_USER_IDS.mojca && listing.rooms.length >= 3,
    )!;
    const detail = await repository.getDetail(seeded.id);
    expect(detail).toMatchObject({
      id: seeded.id,
      title: seeded.title,
      owner: { displayName: 'Mojca Zupančič', verified: true },
    });
    expect(detail.images).toHaveLength(seeded.media.length);
    // Compares rooms that came back with one photo against seeded rooms that have one. A failed
    // room photo request would leave the first count at 0, since `getDetail` does not raise it.
    expect(detail.rooms.filter((room) => room.images?.length === 1).length).toBe(
      seeded.rooms.filter((room) => room.photoMediaId).length,
    );
    expect(await fetchJpeg(detail.owner.profileImage!)).toEqual({ width: 256, height: 256 });
  },
  PHOTO_TEST_TIMEOUT_MS,
);

test('the home collections come from the same seed', async () => {
  const [cities, newest] = await Promise.all([
    repository.discoverHomeLocations(3),
    repository.getNewest(4),
  ]);
  expect(cities[0].city).toBe('Ljubljana');
  expect(newest).toHaveLength(4);
  expect(newest.every((card) => card.images.length > 0)).toBe(true);
});

// The id has the form of a UUID, so it gets past the local check in `getDetail` and the refusal
// has to come from the backend.
test('a listing that is not published is not found', async () => {
  await expect(repository.getDetail('0f0e0d0c-0b0a-4908-8706-050403020100')).rejects.toMatchObject({
    code: 'NOT_FOUND',
  });
});
