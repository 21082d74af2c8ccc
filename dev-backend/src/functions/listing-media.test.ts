/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_OWN_LISTING_IDS } from '../../seed/own-listings';
import { PUBLISHABLE_KEY, setUpTestBackend, smallJpeg } from '../testing';

// Seeded scenario: Marko's three active listings show their galleries; each draft has one photo.
const JPEG = smallJpeg();
/**
 * Client media ids that also serve as idempotency keys, so one value identifies a reservation and
 * its repeats.
 */
const ids = {
  a: '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c01',
  b: '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c02',
  c: '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c03',
};
const DRAFT = SEED_OWN_LISTING_IDS.nearlyComplete;

const backend = setUpTestBackend();
let marko: SupabaseClient;

beforeEach(async () => {
  marko = await backend.signedIn('marko.novak@tovra.si');
});

/**
 * Calls as Marko unless another client is passed, which is how the ownership test asks as Nina.
 * Refusals come back in the envelope's error and do not throw.
 */
async function media(body: Record<string, unknown>, client = marko) {
  const { data, error } = await client.functions.invoke('listing-media', { body });
  if (error) throw error;
  return data as { requestId: string; data?: any; error?: { code: string; category: string } };
}

/**
 * The path can differ from the reserved one while the token stays the same, to show that a token
 * is bound to its object.
 */
function put(
  upload: { bucket: string; path: string; token: string },
  body: Buffer = JPEG,
  path = upload.path,
) {
  const encoded = [upload.bucket, ...path.split('/')].map(encodeURIComponent).join('/');
  return fetch(`${backend.url}/storage/v1/object/upload/sign/${encoded}?token=${upload.token}`, {
    method: 'PUT',
    headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': 'image/jpeg', 'x-upsert': 'false' },
    body: new Uint8Array(body),
  });
}

const reservePhoto = (clientMediaId: string, position = 1, byteSize = JPEG.length) =>
  media({
    action: 'reserve',
    listingId: DRAFT,
    clientMediaId,
    kind: 'listing_photo',
    mimeType: 'image/jpeg',
    byteSize,
    position,
    idempotencyKey: clientMediaId,
    normalizationContract: 'listing-jpeg-v1',
  });

/**
 * Takes a photo through the whole path of reserve, upload and finalise, checking each step, so a
 * test that needs a ready photo fails here if the path itself is broken.
 */
async function addPhoto(clientMediaId: string, position = 1) {
  const reserved = await reservePhoto(clientMediaId, position);
  expect((await put(reserved.data.upload)).status).toBe(200);
  const finalized = await media({ action: 'finalize', mediaId: reserved.data.media.id });
  expect(finalized.data.media.state).toBe('ready');
  return finalized.data.media.id as string;
}

test('the seeded photos are listed and read through signed links that serve JPEGs', async () => {
  const active = await media({ action: 'list', listingId: SEED_OWN_LISTING_IDS.lent });
  const ofKind = (kind: string) => active.data.media.filter((item: any) => item.kind === kind);
  expect(ofKind('listing_photo').length).toBeGreaterThanOrEqual(3);
  // An active listing has a photo of every room, as its publication demanded.
  expect(ofKind('room_photo').map((item: any) => item.roomId)).toEqual([
    'bedroom',
    'living-room',
    'kitchen',
    'bathroom',
    'balcony',
  ]);
  expect(active.data.media.every((item: any) => item.state === 'ready')).toBe(true);

  const draft = await media({ action: 'list', listingId: DRAFT });
  expect(draft.data.media).toHaveLength(1);
  const read = await media({ action: 'read', mediaId: draft.data.media[0].id });
  // The link is fetched without a key or a session, as the signature in it is what grants the
  // read.
  const photo = await fetch(read.data.signedUrl);
  expect(photo.headers.get('content-type')).toBe('image/jpeg');
  // A JPEG begins with the bytes FF D8 FF, which shows that image data is served and not an error
  // page.
  expect([...new Uint8Array(await photo.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});

test('a reservation takes only the reserved object and size, and is idempotent by client id', async () => {
  const reserved = await reservePhoto(ids.a);
  const { upload } = reserved.data;
  expect(reserved.data.media).toMatchObject({
    state: 'reserved',
    clientMediaId: ids.a,
    listingId: DRAFT,
  });
  // The token is valid but the path is not the reserved one, which gives 400. Twice the reserved
  // bytes at the right path gives 413.
  expect((await put(upload, JPEG, `${DRAFT}/other.jpg`)).status).toBe(400);
  expect((await put(upload, Buffer.concat([JPEG, JPEG]))).status).toBe(413);
  // Neither refused upload stored anything, so finalising still finds the upload missing.
  expect(
    (await media({ action: 'finalize', mediaId: reserved.data.media.id })).error,
  ).toMatchObject({
    code: 'MEDIA_UPLOAD_MISSING',
  });
  // The same target still works after the refused attempts, so a client can retry without
  // reserving again.
  expect((await put(upload)).status).toBe(200);
  await media({ action: 'finalize', mediaId: reserved.data.media.id });

  // Once the photo is ready, a repeated reservation returns the same medium and issues no upload
  // target, so the finished photo cannot be replaced this way.
  const again = await reservePhoto(ids.a);
  expect(again.data.media).toMatchObject({ id: reserved.data.media.id, state: 'ready' });
  expect(again.data).not.toHaveProperty('upload');
  // The same client id with 99 bytes in place of the JPEG's length describes another file and is
  // refused as a conflict.
  expect((await reservePhoto(ids.a, 1, 99)).error).toMatchObject({ code: 'IDEMPOTENCY_CONFLICT' });
});

test.each([
  ['a photo that is not a normalised JPEG', { mimeType: 'image/png' }, ['mimeType']],
  [
    'a photo without the normalisation contract',
    { normalizationContract: undefined },
    ['normalizationContract'],
  ],
  ['a photo over 3 MiB', { byteSize: 3_145_729 }, ['byteSize']],
  ['a room photo without its room', { kind: 'room_photo' }, ['roomId']],
])('a reservation of %s is refused', async (_name, change, fields) => {
  // Each case overrides one part of a valid reservation. The size limit is 3,145,728 bytes, so
  // 3,145,729 is the smallest size that fails.
  const answer = await media({
    action: 'reserve',
    listingId: DRAFT,
    clientMediaId: ids.b,
    kind: 'listing_photo',
    mimeType: 'image/jpeg',
    byteSize: 100,
    position: 0,
    idempotencyKey: ids.b,
    normalizationContract: 'listing-jpeg-v1',
    ...change,
  });
  // The fields array has to match in full, so each case must name its own fault and no other.
  expect(answer.error).toMatchObject({ code: 'VALIDATION_FAILED', fields });
});

test('a deletion repeated under its key succeeds; another key finds nothing', async () => {
  const mediaId = await addPhoto(ids.a);
  const remove = (key: string) => media({ action: 'delete', mediaId, idempotencyKey: key });
  expect((await remove(ids.a)).data).toEqual({ deleted: true, mediaId });
  expect((await remove(ids.a)).data).toEqual({ deleted: true, mediaId });
  // A different key does not match the recorded deletion, so the call looks for the medium itself,
  // which is gone.
  expect((await remove(ids.b)).error).toMatchObject({
    code: 'MEDIA_NOT_FOUND',
    category: 'NOT_FOUND',
  });
});

test('the order names every ready photo once, at the current media version', async () => {
  const second = await addPhoto(ids.a, 1);
  const listed = await media({ action: 'list', listingId: DRAFT });
  // The draft now holds the seeded photo and the added one, so whichever is not the added one is
  // the seeded photo.
  const first = listed.data.media.find((item: any) => item.id !== second).id;
  const reorder = (orderedMediaIds: string[], expectedMediaVersion = listed.data.mediaVersion) =>
    media({ action: 'reorder', listingId: DRAFT, orderedMediaIds, expectedMediaVersion });

  // The ids are right and only the version is one behind, so the conflict can come from nothing
  // else.
  expect((await reorder([second, first], listed.data.mediaVersion - 1)).error).toMatchObject({
    code: 'MEDIA_VERSION_CONFLICT',
  });
  // Naming one of the two ready photos is refused. The refusal leaves the media version alone, so
  // the next call can still use the version listed above.
  expect((await reorder([second])).error).toMatchObject({ fields: ['orderedMediaIds'] });
  const reordered = await reorder([second, first]);
  const positions = Object.fromEntries(
    reordered.data.media.map((item: any) => [item.id, item.position]),
  );
  expect(positions).toEqual({ [second]: 0, [first]: 1 });
  // Two photos moved, yet the set's version rises by one, because it counts reorderings and not
  // moved photos.
  expect(reordered.data.mediaVersion).toBe(listed.data.mediaVersion + 1);
});

test('covers and media are the owner’s alone', async () => {
  const covers = await media({
    action: 'covers',
    listingIds: [SEED_OWN_LISTING_IDS.lent, SEED_OWN_LISTING_IDS.started],
  });
  // Covers come back in the order the listings were asked for.
  expect(covers.data.covers.map((cover: any) => cover.listingId)).toEqual([
    SEED_OWN_LISTING_IDS.lent,
    SEED_OWN_LISTING_IDS.started,
  ]);
  const nina = await backend.signedIn('nina.kovac@tovra.si');
  expect((await media({ action: 'list', listingId: DRAFT }, nina)).error).toMatchObject({
    code: 'LISTING_NOT_FOUND',
  });
  // Listings the caller does not own are left out of the covers without an error, whereas listing
  // their media is refused.
  expect((await media({ action: 'covers', listingIds: [DRAFT] }, nina)).data).toEqual({
    covers: [],
  });
});

test('publication needs two ready photos and a ready photo of every room', async () => {
  const publish = (key: string, version: number) =>
    marko.rpc('publish_listing', {
      target_listing_id: DRAFT,
      expected_version: version,
      idempotency_key: key,
    });
  // The seeded draft lacks its description and its two monthly costs besides the media.
  const lacking = ['energy.estimatedHeatingCostMonthly', 'energy.estimatedTotalCostMonthly'];
  // Version 4 holds for all three attempts, as refused publications and added media leave the
  // listing's own version unchanged.
  const refused = (await publish(ids.a, 4)).data as any;
  expect(refused.error.fields).toEqual([...lacking, 'description', 'media']);
  // This brings the draft to two ready photos, so when media is still named below, the missing
  // room photos are the cause.
  await addPhoto(ids.b);
  const roomsMissing = (await publish(ids.c, 4)).data as any;
  expect(roomsMissing.error.fields).toEqual([...lacking, 'description', 'media']);
  // Room photos as the room editor uploads them, already finalised.
  const set = backend.context.store.listingMedia.get(DRAFT)!;
  const gallery = set.media[0];
  for (const room of backend.context.store.ownListings.get(DRAFT)!.record.data.rooms) {
    // Each room photo copies the gallery photo, including its ready state and stored object, and
    // differs in id, kind and room. With two photos in the set, the first new id ends in 0002 and
    // the next in 0003, which keeps the ids distinct.
    set.media.push({
      ...gallery,
      id: `${gallery.id.slice(0, -4)}${String(set.media.length).padStart(4, '0')}`,
      kind: 'room_photo',
      roomId: String(room.id),
    });
  }
  const again = (await publish('7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c04', 4)).data as any;
  // Media is no longer named while the other gaps remain, so the draft is still refused and stays
  // a draft.
  expect(again.error.fields).toEqual([...lacking, 'description']);
});

test('a photo uploaded to an active listing reaches tenants only once a photos save names it', async () => {
  const LENT = SEED_OWN_LISTING_IDS.lent;
  const reserved = await media({
    action: 'reserve',
    listingId: LENT,
    clientMediaId: ids.c,
    kind: 'listing_photo',
    mimeType: 'image/jpeg',
    byteSize: JPEG.length,
    position: 9,
    idempotencyKey: ids.c,
    normalizationContract: 'listing-jpeg-v1',
  });
  expect((await put(reserved.data.upload)).status).toBe(200);
  const staged = (await media({ action: 'finalize', mediaId: reserved.data.media.id })).data.media;
  // The listing is active, so its new photo is marked as staged even though it is ready.
  expect(staged).toMatchObject({ state: 'ready', staged: true });
  // Reads the published listing that tenants see, not the owner's media set, where the staged
  // photo is already present.
  const gallery = () => backend.context.store.listings.get(LENT)!.media.map((item) => item.id);
  const save = async (section: string, patch: Record<string, unknown>, key: string) => {
    // The row is read anew for each save, so the second one carries the version the first one left
    // behind.
    const row = backend.context.store.ownListings.get(LENT)!;
    const { data, error } = await marko.rpc('update_active_listing', {
      target_listing_id: LENT,
      expected_version: row.record.serverVersion,
      requested_section: section,
      requested_patch: patch,
      idempotency_key: key,
    });
    // A failed call shows in error, while a refused save shows inside data, so both have to be
    // checked.
    expect(error).toBeNull();
    expect((data as any).error).toBeUndefined();
  };
  const before = gallery();

  // Saving another section must leave the public gallery as it was, with the staged photo still
  // held back.
  await save('content', { title: 'Stanovanje ob Lentu z novo kuhinjo' }, ids.a);
  expect(gallery()).toEqual(before);
  expect(gallery()).not.toContain(staged.id);

  // The photos section takes the whole gallery in order, so the earlier ids are sent along with
  // the new one.
  await save('photos', { mediaIds: [...before, staged.id] }, ids.b);
  expect(gallery()).toEqual([...before, staged.id]);
  const listed = await media({ action: 'list', listingId: LENT });
  // Once the save has named the photo, its staged mark is gone from the owner's list as well.
  expect(listed.data.media.find((item: any) => item.id === staged.id).staged).toBeUndefined();
});
