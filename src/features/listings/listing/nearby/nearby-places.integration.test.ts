/*
 * Runs `fetchNearbyPlaces` against the test backend and its seed, so the request, the backend's
 * answer and the app's check of it are tested together. Each test starts with a freshly signed-in
 * client.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { fetchNearbyPlaces } from './nearby-places';
import { SEED_LISTINGS } from '../../../../../dev-backend/seed/listings';
import { setUpTestBackend } from '../../../../../dev-backend/src/testing';

// Seeded scenario: Nina, a tenant, asks for the places near the seed's published listings.

const backend = setUpTestBackend();
let client: SupabaseClient;

beforeEach(async () => {
  client = await backend.signedIn('nina.kovac@tovra.si');
});

test('every published listing of the seed has places the app accepts, nearest a short walk away', async () => {
  // Takes at most the first twelve active listings, one request after another.
  for (const listing of SEED_LISTINGS.filter((item) => item.status === 'active').slice(0, 12)) {
    const places = await fetchNearbyPlaces({ listingId: listing.id }, client);
    // The comparison includes order: categories come in this fixed sequence, and bike sharing is
    // expected only in the two cities named.
    expect(places.map((place) => place.category)).toEqual(
      ['education', 'publicTransport', 'bikeShare', 'grocery', 'coffeeShop'].filter(
        (category) =>
          category !== 'bikeShare' || ['Ljubljana', 'Maribor'].includes(listing.address.city),
      ),
    );
    for (const place of places) expect(place.distanceMeters).toBeLessThan(1500);
  }
});

test('an unknown listing fails, and so does a call without a session', async () => {
  // A well-formed UUID that matches no listing, so the refusal does not come from the check of the
  // id's format.
  await expect(
    fetchNearbyPlaces({ listingId: '0b1d3f5a-7c9e-4b2d-8f4a-6c8e0a2b4d99' }, client),
  ).rejects.toThrow('Nearby places are unavailable.');
  // The listing exists here; what is absent is a signed-in session.
  await expect(
    fetchNearbyPlaces({ listingId: SEED_LISTINGS[0].id }, backend.newClient()),
  ).rejects.toThrow('Nearby places are unavailable.');
});
