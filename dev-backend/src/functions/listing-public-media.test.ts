/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import { parsePublicMedia, parsePublicRoomMedia } from '@/features/listings/listing/records';

import { SEED_USER_IDS } from '../../seed/accounts';
import { SEED_LISTINGS } from '../../seed/listings';
import { readJpegSize } from '../media/jpeg-facts';
import { setUpTestBackend } from '../testing';

// Photos are drawn on their first read, which a busy machine makes slow.
const PHOTO_TEST_TIMEOUT_MS = 20_000;

// Seeded scenario: the default seed's published listings and their owners' pictures.

const backend = setUpTestBackend();
let client: SupabaseClient;

beforeEach(async () => {
  client = await backend.signedIn('nina.kovac@tovra.si');
});

/**
 * Throws on any status outside the 2xx range, because the client reports those as an error, so
 * callers can read the answer straight away. Refusals from the media function still come back as
 * data, since it sends them with status 200.
 */
async function invoke(name: string, body: Record<string, unknown>) {
  const { data, error } = await client.functions.invoke(name, { body });
  if (error) throw error;
  return data as { requestId?: string; data?: unknown; error?: unknown };
}

async function media(listingIds: string[], variant: string) {
  return invoke('listing-public-media', { listingIds, variant });
}

// The app only admits https links; these are the local backend's plain http ones.
const asHttps = (answer: { data?: unknown }) =>
  JSON.parse(JSON.stringify(answer).replaceAll('"http://127.0.0.1', '"https://127.0.0.1'));

/**
 * Six photos are the least that make the card limit of five show; with five, an uncut gallery
 * would pass too.
 */
const withRooms = SEED_LISTINGS.find((listing) => listing.media.length >= 6)!;
const other = SEED_LISTINGS.find((listing) => listing.id !== withRooms.id)!;

test('gives each listing its first five photos for cards, in gallery order, as asked', async () => {
  // Upper case makes the asked id differ from the stored one: the lookup lowers it, while the
  // answer repeats it as asked, so the links below are keyed by `askedId`.
  const askedId = withRooms.id.toUpperCase();
  // The last id matches no published listing; it adds no entry and no error, hence the size of 2
  // for three ids.
  const answer = await media([askedId, other.id, '0f0e0d0c-0b0a-4908-8706-050403020100'], 'card');
  const links = parsePublicMedia(asHttps(answer).data);
  expect(links?.get(askedId)).toHaveLength(5);
  expect(links?.get(other.id)?.length).toBe(Math.min(5, other.media.length));
  expect(links?.size).toBe(2);
  // Only the path is compared, which leaves out the rewritten scheme and the query. It holds the
  // stored id, not the upper-case one that was asked.
  const paths = links?.get(askedId)?.map((url) => new URL(url).pathname);
  expect(paths).toEqual(
    withRooms.media
      .slice(0, 5)
      .map((photo) => `/storage/v1/object/sign/listing-media/${withRooms.id}/${photo.id}.jpg`),
  );
});

test('gives the whole gallery for the page and one photo per room', async () => {
  const detail = parsePublicMedia(asHttps(await media([withRooms.id], 'detail')).data);
  expect(detail?.get(withRooms.id)).toHaveLength(withRooms.media.length);
  const rooms = parsePublicRoomMedia(asHttps(await media([withRooms.id], 'room')).data);
  const photographed = withRooms.rooms.filter((room) => room.photoMediaId);
  expect([...(rooms?.get(withRooms.id)?.keys() ?? [])]).toEqual(
    photographed.map((room) => room.id),
  );
});

test(
  'serves drawn JPEGs through links that stop working when they expire',
  async () => {
    // Keeps the links as plain http, without `asHttps`, because they are really fetched from the
    // local server below.
    const answer = (await media([withRooms.id], 'detail')) as {
      data: { media: { url: string; expiresAt: string }[] };
    };
    const [first, second] = answer.data.media;
    const photo = await fetch(first.url);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await photo.arrayBuffer());
    expect(readJpegSize(bytes)).toEqual({ width: 640, height: 480 });
    const secondBytes = new Uint8Array(await (await fetch(second.url)).arrayBuffer());
    // Two photos of equal size must still differ in content, so one picture served for every link
    // would fail.
    expect(Buffer.from(secondBytes).equals(Buffer.from(bytes))).toBe(false);

    // Moves the backend's clock one second past the link's expiry rather than waiting out its 3600
    // seconds; the same address that gave 200 above now gives 400.
    backend.context.now = () => new Date(Date.parse(first.expiresAt) + 1000);
    expect((await fetch(first.url)).status).toBe(400);
  },
  PHOTO_TEST_TIMEOUT_MS,
);

// Each row breaks one rule and keeps the other field valid. The refusals carry status 200, so
// `invoke` returns them instead of throwing.
test.each<[string, Record<string, unknown>]>([
  ['no ids', { listingIds: [], variant: 'card' }],
  ['an id that is no UUID', { listingIds: ['oglas-1'], variant: 'card' }],
  ['an unknown variant', { listingIds: [other.id], variant: 'thumbnail' }],
])('refuses %s with a validation envelope', async (_case, body) => {
  expect(await invoke('listing-public-media', body)).toMatchObject({
    requestId: expect.any(String),
    error: { code: 'VALIDATION_FAILED', category: 'VALIDATION_FAILED' },
  });
});

describe('the owner picture of a listing', () => {
  const ownedBy = (ownerId: string) =>
    SEED_LISTINGS.find((listing) => listing.ownerId === ownerId)!;

  test(
    'is a signed link to the owner’s portrait',
    async () => {
      const answer = (await invoke('profile-avatar', {
        action: 'readPublicListingOwner',
        listingId: ownedBy(SEED_USER_IDS.mojca).id,
      })) as { data: { avatar: { url: string; expiresAt: string } } };
      expect(answer.data.avatar.expiresAt).toEqual(expect.any(String));
      const portrait = await fetch(answer.data.avatar.url);
      expect(readJpegSize(new Uint8Array(await portrait.arrayBuffer()))).toEqual({
        width: 256,
        height: 256,
      });
    },
    PHOTO_TEST_TIMEOUT_MS,
  );

  test('is null for an owner without a picture', async () => {
    // The exact match also shows that this answer has no `requestId`, unlike the media function's
    // envelope.
    expect(
      await invoke('profile-avatar', {
        action: 'readPublicListingOwner',
        listingId: ownedBy(SEED_USER_IDS.petra).id,
      }),
    ).toEqual({ data: { avatar: null } });
  });

  test('is refused for a listing that is not published', async () => {
    // Calls the client directly, as `invoke` would throw the very error this test looks for.
    const { error } = await client.functions.invoke('profile-avatar', {
      body: { action: 'readPublicListingOwner', listingId: '0f0e0d0c-0b0a-4908-8706-050403020100' },
    });
    expect(error).toBeTruthy();
  });
});
