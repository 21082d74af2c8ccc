/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_ADVERTISEMENTS } from '../../seed/advertisements';
import { signInWithCode, setUpTestBackend } from '../testing';
import { isAdvertisementActive } from './advertisements';

const backend = setUpTestBackend();
let client: SupabaseClient;

beforeEach(async () => {
  // Each test gets a new client with its own sign-in, so none depends on a session left by the one
  // before.
  client = backend.newClient();
  await signInWithCode(backend, client, 'nina.kovac@tovra.si');
});

// The cases sit on both edges of the window, one millisecond apart from the change, to pin an
// inclusive start and an exclusive end.
test.each([
  ['before its start', '2024-12-31T23:59:59.999Z', false],
  ['at its start', '2025-01-01T00:00:00.000Z', true],
  ['just before its end', '2025-02-28T23:59:59.999Z', true],
  ['at its end', '2025-03-01T00:00:00.000Z', false],
])('an advertisement %s (%s) is active: %s', (_name, now, active) => {
  const window = { startsAt: '2025-01-01T00:00:00.000Z', endsAt: '2025-03-01T00:00:00.000Z' };
  expect(isAdvertisementActive(window, new Date(now))).toBe(active);
});

test('the active advertisements are a plain list without the expired one', async () => {
  const { data, error } = await client.rpc('get_active_advertisements');
  expect(error).toBeNull();
  // This uses the real clock, as opposed to the fixed times above. The count of one guards against
  // a vacuous check, and it depends on the seed: a second advertisement outside its window would
  // fail it.
  const expired = SEED_ADVERTISEMENTS.filter((ad) => !isAdvertisementActive(ad, new Date()));
  expect(expired).toHaveLength(1);
  // Array equality also pins the order of the rows and the snake_case names.
  expect(data).toEqual(
    SEED_ADVERTISEMENTS.filter((ad) => !expired.includes(ad)).map((ad) => ({
      id: ad.id,
      image_path: ad.imagePath,
      redirect_url: ad.redirectUrl,
    })),
  );
});

test('one call signs every banner, and each link gives its JPEG', async () => {
  const paths = SEED_ADVERTISEMENTS.map((ad) => ad.imagePath);
  // The unknown path goes last, so the first entry below is a real banner.
  const { data, error } = await client.storage
    .from('ad-images')
    .createSignedUrls([...paths, 'ads/unknown.jpg'], 3600);
  expect(error).toBeNull();
  // A missing object gives a null link in its own entry, without failing the call or disturbing
  // the order of the others.
  expect(data!.map((entry) => [entry.path, entry.signedUrl !== null])).toEqual([
    ...paths.map((path) => [path, true]),
    ['ads/unknown.jpg', false],
  ]);
  // A bare fetch without the client's session shows that the link alone is enough to read the
  // image.
  const image = await fetch(data![0]!.signedUrl!);
  expect(image.headers.get('content-type')).toBe('image/jpeg');
  const bytes = Buffer.from(await image.arrayBuffer());
  // A JPEG begins with the bytes FF D8, so this checks the content as well as the declared type.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
});

test('signing several objects of another bucket keeps the rule of the own folder', async () => {
  const { data } = await client.storage
    .from('listing-media')
    .createSignedUrls(['someone-else/photo.jpg'], 3600);
  expect(data).toEqual([expect.objectContaining({ signedUrl: null })]);
});

test('signed out, no advertisement and no banner link is given', async () => {
  const anonymous = backend.newClient();
  const { data } = await anonymous.rpc('get_active_advertisements');
  // A successful answer is a bare array, so anything else means no list was given.
  expect(Array.isArray(data)).toBe(false);
  const signed = await anonymous.storage
    .from('ad-images')
    .createSignedUrls([SEED_ADVERTISEMENTS[0]!.imagePath], 3600);
  // Without a session the whole signing call fails, unlike the null entry a signed-in user gets
  // for one refused path.
  expect(signed.error).not.toBeNull();
});
