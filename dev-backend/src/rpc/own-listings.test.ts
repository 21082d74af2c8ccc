/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_USER_IDS } from '../../seed/accounts';
import { SEED_OWN_LISTING_IDS } from '../../seed/own-listings';
import { NO_SEARCH_FILTERS, signInWithCode, setUpTestBackend } from '../testing';

/**
 * The client chooses the id of a new draft, so the tests can fix it and look the draft up later.
 */
const NEW_DRAFT_ID = '2f4e6a8c-0b1d-4e3f-9a5b-7c9d1e3f5a01';
/**
 * Also used as photo and evidence ids where a test just needs some UUID. The last one ends in 4,
 * and tests that need more keys replace that digit with 5, 6 or 7.
 */
const keys = {
  a: '11111111-2222-4333-8444-555555555501',
  b: '11111111-2222-4333-8444-555555555502',
  c: '11111111-2222-4333-8444-555555555503',
  d: '11111111-2222-4333-8444-555555555504',
};

/**
 * Has everything publication asks for except photos. Its single room means that one room photo is
 * enough later on.
 */
const completeDraft = {
  address: {
    placeId: 'si-rpe-ljubljana-trubarjeva-12',
    formattedAddress: 'Trubarjeva cesta 12, 1000 Ljubljana, Slovenija',
    streetAddress: 'Trubarjeva cesta 12',
    postalCode: '1000',
    city: 'Ljubljana',
    district: 'Center',
    countryCode: 'SI',
    latitude: 46.0521,
    longitude: 14.5086,
  },
  title: 'Sončna garsonjera ob Ljubljanici',
  description: 'Mirna garsonjera v četrtem nadstropju z razgledom na grad.',
  propertyType: 'studio',
  totalAreaM2: 29,
  rooms: [{ id: 'living-room', type: 'livingRoom', name: 'Bivalni prostor', areaM2: 20 }],
  minimumOccupants: 1,
  maximumOccupants: 1,
  selectedAmenityIds: ['internet'],
  energy: {
    energyClass: 'C',
    heatingType: 'district',
    estimatedHeatingCostMonthly: 45,
    estimatedTotalCostMonthly: 130,
  },
  pricing: {
    monthlyRent: 560,
    deposit: 1120,
    availability: 'oneMonth',
    minimumLeaseTerm: 'oneYear',
  },
};

/**
 * A stored media record without its ids and position, which the publication test adds. It is
 * already `ready`, so no upload has to be played through.
 */
const seedPhoto = {
  kind: 'listing_photo' as const,
  mimeType: 'image/jpeg',
  byteSize: 12,
  state: 'ready' as const,
  reservationExpiresAt: '2026-12-02T09:00:00.000Z',
  version: 2,
  createdAt: '2026-12-01T09:00:00.000Z',
  updatedAt: '2026-12-01T09:00:00.000Z',
  bucket: 'listing-media',
  path: 'x.jpg',
};

const backend = setUpTestBackend();
let client: SupabaseClient;

// A new client that nobody is signed in on; each test signs in as the person it needs.
beforeEach(() => {
  client = backend.newClient();
});

async function call(name: string, args: Record<string, unknown> = {}) {
  const { data, error } = await client.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as { data?: any; error?: { code: string; category: string; fields?: string[] } };
}

/**
 * The key is a required argument here because several tests depend on repeating or reusing one.
 * Without an `id`, all saves go to the same draft.
 */
function save(draft: unknown, expectedVersion: number, key: string, id = NEW_DRAFT_ID) {
  return call('save_listing_draft', {
    target_draft_id: id,
    requested_current_step: 'pricing',
    requested_draft: draft,
    expected_version: expectedVersion,
    idempotency_key: key,
    requested_has_pending_local_media: true,
  });
}

describe("a landlord's own listings", () => {
  test('Marko sees his drafts and active listings; nobody else sees them', async () => {
    await signInWithCode(backend, client, 'marko.novak@tovra.si');
    const { data } = await call('list_own_listings');
    const byStatus = (status: string) =>
      data.listings.filter((listing: { status: string }) => listing.status === status).length;
    // Three active and two drafts; the archiving test further down counts from these five.
    expect(byStatus('active')).toBe(3);
    expect(byStatus('draft')).toBe(2);
    // The active ones are the very listings tenants find in the marketplace.
    for (const listing of data.listings.filter(
      (item: { status: string }) => item.status === 'active',
    )) {
      // The landlord's record and the tenants' copy share one id, so the copy can be looked up
      // directly and its title compared.
      expect(backend.context.store.listings.get(listing.id)).toMatchObject({
        status: 'active',
        ownerId: SEED_USER_IDS.marko,
        title: listing.data.title,
      });
    }
    const lent = await call('get_own_listing', { target_listing_id: SEED_OWN_LISTING_IDS.lent });
    expect(lent.data.listing).toMatchObject({
      status: 'active',
      publishedAt: expect.any(String),
      data: { title: 'Dvosobno stanovanje ob Lentu', photos: { photos: [] } },
    });

    await client.auth.signOut();
    await signInWithCode(backend, client, 'nina.kovac@tovra.si');
    // Having no listings is an empty list and not an error.
    expect((await call('list_own_listings')).data.listings).toEqual([]);
    const foreign = await call('get_own_listing', { target_listing_id: SEED_OWN_LISTING_IDS.lent });
    // Someone else's listing is answered as not found, so its id does not reveal that it exists.
    expect(foreign.error).toMatchObject({ category: 'NOT_FOUND' });
  });

  test('a draft is created at version 0, raised by each save, and repeats answer as before', async () => {
    await signInWithCode(backend, client, 'marko.novak@tovra.si');
    // Version 0 stands for a draft that does not exist yet, and the first save makes it version 1.
    const created = await save(completeDraft, 0, keys.a);
    expect(created.data.draft).toMatchObject({
      id: NEW_DRAFT_ID,
      status: 'draft',
      serverVersion: 1,
      hasPendingLocalMedia: true,
    });
    expect(created.data.draft).not.toHaveProperty('publishedAt');

    // The draft is already at version 1, yet the same request with version 0 gets its first answer
    // back. The key must therefore be looked up before the version is compared.
    await expect(save(completeDraft, 0, keys.a)).resolves.toEqual(created);
    const again = await save({ ...completeDraft, title: 'Nov naslov' }, 1, keys.b);
    expect(again.data.draft).toMatchObject({ serverVersion: 2, data: { title: 'Nov naslov' } });

    // A new key with an old version: the draft is at 2 and the save names 1.
    expect((await save(completeDraft, 1, keys.c)).error).toMatchObject({
      code: 'VERSION_CONFLICT',
      category: 'CONFLICT',
    });
    // The version is current and the draft is the same as in the first save, but that one was sent
    // with version 0. The expected version counts as part of the request, so the key is refused as
    // reused.
    expect((await save(completeDraft, 2, keys.a)).error).toMatchObject({
      code: 'IDEMPOTENCY_KEY_REUSED',
      category: 'CONFLICT',
    });
  });

  // Each case changes `completeDraft` in one place, so the named field can only come from that
  // change.
  test.each([
    [
      'photos in the payload',
      { ...completeDraft, photos: { photos: [] } },
      'requested_draft.photos',
    ],
    [
      'a foreign address',
      { ...completeDraft, address: { ...completeDraft.address, countryCode: 'HR' } },
      'requested_draft.address',
    ],
    [
      'a room image',
      { ...completeDraft, rooms: [{ ...completeDraft.rooms[0], image: { uri: 'file:///a.jpg' } }] },
      'requested_draft.rooms',
    ],
    [
      'no minimum lease',
      { ...completeDraft, pricing: { monthlyRent: 500 } },
      'requested_draft.pricing',
    ],
  ])('refuses %s', async (_name, draft, field) => {
    await signInWithCode(backend, client, 'marko.novak@tovra.si');
    const refused = await save(draft, 0, keys.a);
    // The expected field must be among those named; the answer may name others as well.
    expect(refused.error).toMatchObject({
      code: 'VALIDATION_FAILED',
      fields: expect.arrayContaining([field]),
    });
  });

  test('a settlement-level address is kept as its evidence and gives no exact address', async () => {
    await signInWithCode(backend, client, 'marko.novak@tovra.si');
    const saved = await save(
      { ...completeDraft, address: null, provisionalEvidenceId: keys.c },
      0,
      keys.a,
    );
    expect(saved.data.draft.data.address).toBeNull();
    // The evidence id is taken as an argument of the draft and is not handed back with its data.
    expect(saved.data.draft.data).not.toHaveProperty('provisionalEvidenceId');
    const geography = await call('get_own_listing_public_geography', {
      target_listing_id: NEW_DRAFT_ID,
    });
    // Without an exact address there is no public place, and the answer is a null location and not
    // a refusal. The seeded listing below shows the other case.
    expect(geography.data).toEqual({ location: null });
    const exact = await call('get_own_listing_public_geography', {
      target_listing_id: SEED_OWN_LISTING_IDS.lent,
    });
    expect(exact.data).toEqual({ location: { city: 'Maribor', district: 'Lent' } });
  });

  test('publication needs a verified identity, and that refusal is not replayed once verified', async () => {
    await signInWithCode(backend, client, 'nina.kovac@tovra.si');
    await save(completeDraft, 0, keys.a);
    // Uses the same key by default, so the calls before and after verification are one repeated
    // intent.
    const publish = (key = keys.b) =>
      call('publish_listing', {
        target_listing_id: NEW_DRAFT_ID,
        expected_version: 1,
        idempotency_key: key,
      });
    // Nina's draft is also without photos at this point, so the identity is checked before
    // completeness.
    expect((await publish()).error).toMatchObject({ code: 'KYC_REQUIRED', category: 'FORBIDDEN' });

    backend.context.store.profiles.get(SEED_USER_IDS.nina)!.kycStatus = 'verified';
    // Her two photos went through "listing-media" (tested there).
    const photo = (id: string, position: number) => ({
      ...seedPhoto,
      id,
      clientMediaId: id,
      listingId: NEW_DRAFT_ID,
      position,
    });
    // Two listing photos are put straight into the store; the missing room photo is now the only
    // thing left to refuse.
    backend.context.store.listingMedia.set(NEW_DRAFT_ID, {
      mediaVersion: 2,
      media: [photo(keys.c, 0), photo(keys.d, 1)],
      deleted: new Map(),
    });
    // Every room needs its own photo as well; that refusal is final for its key.
    const withoutRoomPhoto = keys.d.replace(/4$/, '7');
    // Sent under a key of its own, ending in 7. A final refusal is replayed for its key, so under
    // the default key the publication below could not succeed.
    expect((await publish(withoutRoomPhoto)).error).toMatchObject({
      code: 'LISTING_VALIDATION_FAILED',
      fields: ['media'],
    });
    const roomPhotoId = keys.d.replace(/4$/, '6');
    // Overrides the kind and names the draft's only room. Its position 0 does not clash with the
    // first listing photo, as the two are of different kinds.
    backend.context.store.listingMedia.get(NEW_DRAFT_ID)!.media.push({
      ...photo(roomPhotoId, 0),
      kind: 'room_photo',
      roomId: 'living-room',
    });
    // Goes through under the key that was refused for the missing identity, which shows that
    // refusal was not kept. The version rises from 1 to 2.
    const published = await publish();
    expect(published.data.listing).toMatchObject({
      status: 'active',
      serverVersion: 2,
      publishedAt: expect.any(String),
    });
    await expect(publish()).resolves.toEqual(published);
  });

  test('publication names what the listing still lacks', async () => {
    await signInWithCode(backend, client, 'marko.novak@tovra.si');
    const refused = await call('publish_listing', {
      target_listing_id: SEED_OWN_LISTING_IDS.nearlyComplete,
      expected_version: 4,
      idempotency_key: keys.a,
    });
    // An exact comparison: the answer must list everything missing at once, in this order, and
    // nothing else.
    expect(refused.error).toEqual({
      code: 'LISTING_VALIDATION_FAILED',
      category: 'VALIDATION_FAILED',
      retryable: false,
      fields: [
        'energy.estimatedHeatingCostMonthly',
        'energy.estimatedTotalCostMonthly',
        'description',
        'media',
      ],
    });
    // The listing is still incomplete, but the old version is reported, so the version is compared
    // before completeness. It needs a new key, because the first one already has its answer.
    const stale = await call('publish_listing', {
      target_listing_id: SEED_OWN_LISTING_IDS.nearlyComplete,
      expected_version: 3,
      idempotency_key: keys.b,
    });
    expect(stale.error).toMatchObject({ code: 'VERSION_CONFLICT' });
  });

  test('an active listing takes section edits and can be archived; a draft can be deleted', async () => {
    await signInWithCode(backend, client, 'marko.novak@tovra.si');
    // All edits default to version 2, which holds as long as the refused ones do not raise it.
    const update = (section: string, patch: unknown, key: string, version = 2) =>
      call('update_active_listing', {
        target_listing_id: SEED_OWN_LISTING_IDS.magdalena,
        expected_version: version,
        requested_section: section,
        requested_patch: patch,
        idempotency_key: key,
      });

    // A title is a valid listing field but not part of the pricing section, so the patch is
    // refused by the name of the key.
    expect((await update('pricing', { title: 'x' }, keys.a)).error).toMatchObject({
      fields: ['requested_patch.title'],
    });
    expect((await update('garden', {}, keys.b)).error).toMatchObject({
      fields: ['requested_section'],
    });
    const priced = await update(
      'pricing',
      {
        pricing: {
          monthlyRent: 470,
          deposit: 940,
          availability: 'twoWeeks',
          minimumLeaseTerm: 'oneYear',
        },
      },
      keys.c,
    );
    expect(priced.data.listing).toMatchObject({
      serverVersion: 3,
      data: { pricing: { monthlyRent: 470 } },
    });
    const { listings } = backend.context.store;
    // The edit must also reach the copy tenants read, where the rent is called `monthlyPrice`.
    expect(listings.get(SEED_OWN_LISTING_IDS.magdalena)).toMatchObject({
      monthlyPrice: 470,
      status: 'active',
    });

    const archived = await call('archive_listing', {
      target_listing_id: SEED_OWN_LISTING_IDS.magdalena,
      expected_version: 3,
      idempotency_key: keys.d,
    });
    expect(archived.data).toEqual({ archived: true, listingId: SEED_OWN_LISTING_IDS.magdalena });
    // The tenants' copy is removed outright and not merely marked as archived.
    expect(listings.has(SEED_OWN_LISTING_IDS.magdalena)).toBe(false);
    expect(
      (await call('get_own_listing', { target_listing_id: SEED_OWN_LISTING_IDS.magdalena })).error,
    ).toMatchObject({ category: 'NOT_FOUND' });

    const deleted = await call('delete_listing_draft', {
      target_draft_id: SEED_OWN_LISTING_IDS.started,
      expected_version: 1,
      idempotency_key: keys.d.replace(/4$/, '5'),
    });
    expect(deleted.data).toEqual({ deleted: true, draftId: SEED_OWN_LISTING_IDS.started });
    // Of the five seeded listings one was archived and one draft deleted, which leaves three.
    expect((await call('list_own_listings')).data.listings).toHaveLength(3);
  });
});

describe("section edits of an active listing's media, and archiving", () => {
  const lent = SEED_OWN_LISTING_IDS.lent;
  // Reads the store and not an answer, in display order. Room photos are left out, and since
  // `filter` makes a new array, sorting does not touch the stored one.
  const photoIds = () =>
    backend.context.store.listingMedia
      .get(lent)!
      .media.filter((media) => media.kind === 'listing_photo')
      .sort((left, right) => left.position - right.position)
      .map((media) => media.id);
  const updatePhotos = (mediaIds: unknown, key: string, version = 6) =>
    call('update_active_listing', {
      target_listing_id: lent,
      expected_version: version,
      requested_section: 'photos',
      requested_patch: { mediaIds },
      idempotency_key: key,
    });

  test('a photos edit puts the listed photos in order and lets go of the others', async () => {
    await signInWithCode(backend, client, 'marko.novak@tovra.si');
    // The test needs three photos: two to keep in a new order and one to drop. The check below
    // makes a change in the seed fail here and not in a confusing place later.
    const [first, second, third] = photoIds();
    expect(third).toBeDefined();

    expect(
      (await updatePhotos([first, '00000000-0000-4000-8000-000000000009'], keys.a)).error,
    ).toMatchObject({ fields: ['requested_patch.mediaIds'] });
    // One photo is too few, while the two further down are accepted, so a photos edit may not take
    // an active listing below the minimum for publication.
    expect((await updatePhotos([first], keys.b)).error).toMatchObject({
      code: 'LISTING_VALIDATION_FAILED',
      fields: ['media'],
    });
    expect((await updatePhotos('all', keys.c)).error).toMatchObject({
      fields: ['requested_patch.mediaIds'],
    });
    // None of the three refused edits may have moved the first photo.
    expect(photoIds()[0]).toBe(first);

    // Version 6 is still current, since refusals do not raise it. Both the order and the set
    // change: the third comes first and the second, which is not listed, is gone.
    const saved = await updatePhotos([third, first], keys.d);
    expect(saved.data.listing.serverVersion).toBe(7);
    expect(photoIds()).toEqual([third, first]);
    expect(photoIds()).not.toContain(second);
  });

  test('an archived listing is gone for tenants, from its page and from the search', async () => {
    // A client of its own, so tenant and landlord are signed in side by side.
    const tenant = backend.newClient();
    await signInWithCode(backend, tenant, 'nina.kovac@tovra.si');
    // Follows the cursor to the last page, so the absence checked after archiving holds for the
    // whole search.
    const search = async () => {
      const ids: string[] = [];
      let cursor: string | null = null;
      do {
        const { data } = await tenant.rpc('search_published_listings', {
          location_city: 'Maribor',
          location_district: null,
          ...NO_SEARCH_FILTERS,
          requested_cursor: cursor,
        });
        const page = data.data as { exact: { listingId: string }[]; nextCursor: string | null };
        ids.push(...page.exact.map((card) => card.listingId));
        cursor = page.nextCursor;
      } while (cursor !== null);
      return ids;
    };
    const detail = async () =>
      (await tenant.rpc('get_published_listing_detail', { target_listing_id: lent })).data;
    // Found before archiving, which gives the later absence its meaning.
    expect(await search()).toContain(lent);
    expect((await detail()).data.listing.listingId).toBe(lent);

    await signInWithCode(backend, client, 'marko.novak@tovra.si');
    const archived = await call('archive_listing', {
      target_listing_id: lent,
      expected_version: 6,
      idempotency_key: keys.a,
    });
    expect(archived.data).toEqual({ archived: true, listingId: lent });

    expect(await search()).not.toContain(lent);
    expect((await detail()).error).toMatchObject({ category: 'NOT_FOUND' });
    expect(
      (await call('list_own_listings')).data.listings.map((listing: { id: string }) => listing.id),
    ).not.toContain(lent);
  });
});

describe("another landlord's listing id", () => {
  // Mojca's published flat, and Marko's Lent flat once he has archived it.
  const mojcasListing = () =>
    [...backend.context.store.listings.values()].find(
      (listing) => listing.ownerId === SEED_USER_IDS.mojca,
    )!;

  // Tries each way a landlord could take over a foreign id: saving a new draft under it, then
  // archiving and publishing it. If the first save were accepted, the other two would act on a
  // record of Marko's with Mojca's id.
  test('is refused for a new draft, so nothing can archive or publish over the listing', async () => {
    const victim = mojcasListing();
    // A verified landlord, who could publish a draft at once.
    await signInWithCode(backend, client, 'marko.novak@tovra.si');
    const taken = await save(completeDraft, 0, keys.a, victim.id);
    expect(taken.error).toMatchObject({ code: 'LISTING_NOT_FOUND', category: 'NOT_FOUND' });

    // Version 1 is what the draft would have had if the save had been accepted, so the version is
    // not what stops these calls.
    const byVersion = { target_listing_id: victim.id, expected_version: 1 };
    const archived = await call('archive_listing', { ...byVersion, idempotency_key: keys.b });
    const published = await call('publish_listing', { ...byVersion, idempotency_key: keys.c });
    expect([archived.error?.code, published.error?.code]).toEqual([
      'LISTING_NOT_FOUND',
      'LISTING_NOT_FOUND',
    ]);
    // The listing must still be in the tenants' copy and still belong to Mojca.
    const shown = backend.context.store.listings.get(victim.id);
    expect(shown).toMatchObject({ ownerId: SEED_USER_IDS.mojca, title: victim.title });
  });

  test('is refused even once archived, also to its own landlord', async () => {
    const lent = SEED_OWN_LISTING_IDS.lent;
    await signInWithCode(backend, client, 'marko.novak@tovra.si');
    await call('archive_listing', {
      target_listing_id: lent,
      expected_version: 6,
      idempotency_key: keys.a,
    });
    // An archived id stays taken. Version 0 asks for a new draft, and not even the landlord who
    // owned the listing may start one under it.
    expect((await save(completeDraft, 0, keys.b, lent)).error?.code).toBe('LISTING_NOT_FOUND');
  });
});
