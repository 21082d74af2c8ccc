/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import type { SupabaseClient } from '@supabase/supabase-js';

import { parsePublicListingDetail, parseSearchPage } from '@/features/listings/listing/records';

import { SEED_USER_IDS } from '../../seed/accounts';
import { SEED_OWN_LISTING_IDS } from '../../seed/own-listings';
import { NO_SEARCH_FILTERS, setUpTestBackend } from '../testing';

// Seeded scenario: Jure's complete studio draft in Koper, its photos uploaded, his identity never
// verified; Nina searches as a tenant.

const STUDIO = SEED_OWN_LISTING_IDS.koperStudio;
/**
 * Shared by every `publish` call, so calling it twice with the same version is a repeat of one
 * intent.
 */
const KEY = '11111111-2222-4333-8444-5555555555a1';
/**
 * Separate from `KEY`, because a key already used for one request cannot carry a different one.
 * The last test uses it for its section edit.
 */
const ARCHIVE_KEY = '11111111-2222-4333-8444-5555555555a2';

const backend = setUpTestBackend();
let landlord: SupabaseClient;
let tenant: SupabaseClient;

beforeEach(async () => {
  landlord = await backend.signedIn('jure.zupan@tovra.si');
  tenant = await backend.signedIn('nina.kovac@tovra.si');
});

async function call(client: SupabaseClient, name: string, args: Record<string, unknown> = {}) {
  const { data, error } = await client.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as { data?: any; error?: { code: string; category: string; retryable: boolean } };
}

/** Every card id of Koper's search, as the tenant's app reads the pages. */
async function koperIds(): Promise<string[]> {
  // Collects exact and similar cards from every page, so a missing id means the listing is nowhere
  // in the search and not just on a later page.
  const ids: string[] = [];
  let cursor: string | null = null;
  do {
    const answer = await call(tenant, 'search_published_listings', {
      location_city: 'Koper',
      location_district: null,
      ...NO_SEARCH_FILTERS,
      requested_cursor: cursor,
    });
    const page = parseSearchPage(answer.data);
    // Stops with a clear message when the app's own parser cannot read the answer.
    if (!page) throw new Error('unreadable search page');
    ids.push(...[...page.exact, ...page.similar].map((card) => card.id));
    cursor = page.nextCursor;
  } while (cursor !== null);
  return ids;
}

const publish = (version: number) =>
  call(landlord, 'publish_listing', {
    target_listing_id: STUDIO,
    expected_version: version,
    idempotency_key: KEY,
  });

test('the seeded draft is complete with its uploaded photos, and its public place is confirmed', async () => {
  const own = await call(landlord, 'get_own_listing', { target_listing_id: STUDIO });
  // Version 5 is what the later tests publish from.
  expect(own.data.listing).toMatchObject({ status: 'draft', serverVersion: 5 });
  const geography = await call(landlord, 'get_own_listing_public_geography', {
    target_listing_id: STUDIO,
  });
  // An exact comparison, so a street or coordinates in the answer would fail it.
  expect(geography.data).toEqual({ location: { city: 'Koper', district: 'Center' } });
  const { data } = await landlord.functions.invoke('listing-media', {
    body: { action: 'list', listingId: STUDIO },
  });
  const media = (data as any).data.media as { kind: string; state: string; roomId?: string }[];
  expect(media.filter((item) => item.kind === 'listing_photo')).toHaveLength(4);
  expect(media.filter((item) => item.kind === 'room_photo').map((item) => item.roomId)).toEqual([
    'living-room',
    'kitchen',
    'bathroom',
  ]);
  expect(media.every((item) => item.state === 'ready')).toBe(true);
  // Complete, yet not found by tenants, since it is still a draft.
  expect(await koperIds()).not.toContain(STUDIO);
});

test('publication after verification puts the listing in its place and on its page; archiving takes it out', async () => {
  // The same key is used again after verification and then succeeds, so this refusal must not be
  // stored as the key's answer.
  expect((await publish(5)).error).toMatchObject({ code: 'KYC_REQUIRED' });
  expect(await koperIds()).not.toContain(STUDIO);

  // Set directly in the store, which stands in for the whole verification step.
  backend.context.store.profiles.get(SEED_USER_IDS.jure)!.kycStatus = 'verified';
  const published = await publish(5);
  // The listing is now at version 6, while the repeat below still sends 5. It gets the first
  // answer and not a version conflict.
  expect(published.data.listing).toMatchObject({ status: 'active', serverVersion: 6 });
  // A repeat of the same intent answers as the first time.
  await expect(publish(5)).resolves.toEqual(published);

  expect(await koperIds()).toContain(STUDIO);
  const answer = await call(tenant, 'get_published_listing_detail', { target_listing_id: STUDIO });
  // Read with the parser of the tenant's app, so the test also covers that the answer has a shape
  // the app accepts.
  const detail = parsePublicListingDetail(answer.data?.listing);
  expect(detail).toMatchObject({
    id: STUDIO,
    title: 'Garsonjera v starem mestnem jedru Kopra',
    monthlyPrice: 480,
    location: { city: 'Koper', district: 'Center' },
    owner: { displayName: 'Jure Zupan' },
  });
  const { data: photos } = await tenant.functions.invoke('listing-public-media', {
    body: { listingIds: [STUDIO], variant: 'detail' },
  });
  const { data: roomPhotos } = await tenant.functions.invoke('listing-public-media', {
    body: { listingIds: [STUDIO], variant: 'room' },
  });
  // Four listing photos and three room photos, the same as the landlord's own list showed for the
  // draft.
  expect((photos as any).data.media).toHaveLength(4);
  expect((roomPhotos as any).data.media.map((item: any) => item.roomId)).toEqual([
    'living-room',
    'kitchen',
    'bathroom',
  ]);

  // Expects 6: publishing raised 5 by one, and neither the refusal nor the repeat raised it
  // further.
  const archived = await call(landlord, 'archive_listing', {
    target_listing_id: STUDIO,
    expected_version: 6,
    idempotency_key: ARCHIVE_KEY,
  });
  expect(archived.data).toEqual({ archived: true, listingId: STUDIO });
  expect(await koperIds()).not.toContain(STUDIO);
  const gone = await call(tenant, 'get_published_listing_detail', { target_listing_id: STUDIO });
  expect(gone.error).toMatchObject({ category: 'NOT_FOUND' });
});

test("a section edit reaches the tenants' copy and keeps the landlord's photos", async () => {
  backend.context.store.profiles.get(SEED_USER_IDS.jure)!.kycStatus = 'verified';
  await publish(5);
  // Remembered before the edit, because the edit rewrites the tenants' copy and could lose the
  // photos while doing so.
  const photosBefore = backend.context.store.listings.get(STUDIO)?.media;
  const edited = await call(landlord, 'update_active_listing', {
    target_listing_id: STUDIO,
    expected_version: 6,
    requested_section: 'pricing',
    requested_patch: {
      pricing: {
        monthlyRent: 455,
        deposit: 910,
        availability: 'immediately',
        minimumLeaseTerm: 'sixMonths',
      },
    },
    idempotency_key: ARCHIVE_KEY,
  });
  expect(edited.data.listing).toMatchObject({ serverVersion: 7 });
  // `listings` holds what tenants see. The rent of 455 arrives there as `monthlyPrice`, while the
  // media must equal what was there before.
  expect(backend.context.store.listings.get(STUDIO)).toMatchObject({
    monthlyPrice: 455,
    media: photosBefore,
  });
});
