/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_OWN_LISTING_IDS } from '../../seed/own-listings';
import {
  gradientJpeg,
  jpegDeclaring,
  jpegWithSecondFrame,
  PUBLISHABLE_KEY,
  setUpTestBackend,
} from '../testing';

// Seeded scenario: Marko uploads a listing photo to his nearly complete draft and a profile
// photo. A photo is decoded only when its header declares no more than the app ever sends, and
// no finalise keeps the server from answering anyone else meanwhile.
const CLIENT_MEDIA_ID = '5d6e7f80-9a1b-4c2d-8e3f-4a5b6c7d8e9f';
const backend = setUpTestBackend();
let marko: SupabaseClient;

beforeEach(async () => {
  marko = await backend.signedIn('marko.novak@tovra.si');
});

type Upload = { bucket: string; path: string; token: string };
type Kind = 'listing photo' | 'avatar';

/**
 * A refused call resolves to the error's JSON body instead of throwing, so a test can match a
 * refusal and a success on the same returned value.
 */
async function invoke(name: string, body: Record<string, unknown>) {
  const { data, error } = await marko.functions.invoke(name, { body });
  if (error) return (await error.context.json()) as any;
  return data as any;
}

/** Reserves and uploads the bytes; gives back the finalise to send, and where the bytes lie. */
async function uploaded(kind: Kind, bytes: Buffer) {
  // The reserved size is the real length of the bytes, so a refusal in these tests comes from what
  // the image declares and not from a length that differs.
  const reserved =
    kind === 'listing photo'
      ? await invoke('listing-media', {
          action: 'reserve',
          listingId: SEED_OWN_LISTING_IDS.nearlyComplete,
          clientMediaId: randomUUID(),
          kind: 'listing_photo',
          mimeType: 'image/jpeg',
          byteSize: bytes.length,
          position: 1,
          idempotencyKey: randomUUID(),
          normalizationContract: 'listing-jpeg-v1',
        })
      : await invoke('profile-avatar', {
          action: 'reserve',
          clientUploadId: randomUUID(),
          mimeType: 'image/jpeg',
          byteSize: bytes.length,
        });
  const upload = reserved.data.upload as Upload;
  // Each path segment is encoded by itself, which keeps the slashes between them as separators in
  // the URL.
  const encoded = [upload.bucket, ...upload.path.split('/')].map(encodeURIComponent).join('/');
  const put = await fetch(
    `${backend.url}/storage/v1/object/upload/sign/${encoded}?token=${upload.token}`,
    {
      method: 'PUT',
      headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': 'image/jpeg', 'x-upsert': 'false' },
      body: new Uint8Array(bytes),
    },
  );
  // The upload itself has to be taken: the tests are about the refusal at finalise, and a failed
  // upload would give another error there.
  expect(put.status).toBe(200);
  // Handed back as a function, so that a test can time the call and send the same finalise twice.
  const finalize = () =>
    kind === 'listing photo'
      ? invoke('listing-media', { action: 'finalize', mediaId: reserved.data.media.id })
      : invoke('profile-avatar', { action: 'finalize', avatarId: reserved.data.avatar.id });
  return { finalize, key: `${upload.bucket}/${upload.path}` };
}

/**
 * The answer of `work`, and the longest the event loop was held meanwhile: the server runs in
 * this process, so a decode on its loop would keep every other request (a /health too) waiting.
 */
async function withLoopHeld<T>(work: () => Promise<T>): Promise<{ answer: T; heldMs: number }> {
  let heldMs = 0;
  let last = performance.now();
  // The timer is due every 10 ms, and a longer gap between two ticks means the loop was busy. With
  // ticks at 10 and 20 ms and then a decode that blocks until 420 ms, the next tick sees a gap of
  // 400, and that becomes heldMs.
  const ticks = setInterval(() => {
    const now = performance.now();
    heldMs = Math.max(heldMs, now - last);
    last = now;
  }, 10);
  try {
    const answer = await work();
    return { answer, heldMs };
  } finally {
    // Cleared when the work throws as well, or the interval would go on ticking after the test.
    clearInterval(ticks);
  }
}

/**
 * Matched with toMatchObject, so the other fields of the error, such as retryable, are not
 * compared.
 */
const refusal = (kind: Kind) =>
  kind === 'listing photo'
    ? { error: { code: 'MEDIA_INVALID', category: 'VALIDATION_FAILED' } }
    : { error: { code: 'AVATAR_INVALID', category: 'VALIDATION_FAILED' } };

describe.each<Kind>(['listing photo', 'avatar'])('a %s', (kind) => {
  // Each case defeats a simpler check. The second-frame file looks small to a reader that stops at
  // the first header, and 20,000 × 10 is only 200,000 pixels, so a limit on the pixel count alone
  // would let it through.
  test.each([
    ['a 7000 × 8000 frame in a few hundred bytes', jpegDeclaring(7000, 8000)],
    ['a second frame of 7000 × 8000 behind a small one', jpegWithSecondFrame(7000, 8000)],
    ['a frame wider than any photo', jpegDeclaring(20_000, 10)],
  ])(
    'declaring %s is refused before it is decoded, its bytes dropped, and a repeat costs nothing',
    async (_name, bytes) => {
      const { finalize, key } = await uploaded(kind, bytes);
      const first = await withLoopHeld(finalize);
      expect(first.answer).toMatchObject(refusal(kind));
      expect(first.heldMs).toBeLessThan(300);
      // The refusal has to remove the stored object too, not just answer with an error.
      expect(backend.context.store.objects.has(key)).toBe(false);
      const started = performance.now();
      // The same finalise again must give the same refusal although the bytes are gone, and not
      // report a missing upload.
      expect(await finalize()).toMatchObject(refusal(kind));
      expect(performance.now() - started).toBeLessThan(200);
    },
  );
});

// Together with the next test this brackets the limit for listing photos: 2400 × 1600 is refused
// and 1800 × 1350 is taken.
test('a listing photo larger than the app makes one is refused without a decode', async () => {
  const { finalize } = await uploaded('listing photo', gradientJpeg(2400, 1600));
  expect(await finalize()).toMatchObject(refusal('listing photo'));
});

test('a listing photo as large as the app makes one is taken', async () => {
  const { finalize } = await uploaded('listing photo', gradientJpeg(1800, 1350));
  expect((await finalize()).data.media.state).toBe('ready');
});

// At 4032 × 3024, about 12.2 million pixels, this is well over what a listing photo may have, so
// avatars need a wider bound of their own. This image really is decoded, which makes the held time
// the point of the test.
test('a profile photo as a phone camera takes it is taken, with the server free to answer meanwhile', async () => {
  const { finalize } = await uploaded('avatar', gradientJpeg(4032, 3024));
  const { answer, heldMs } = await withLoopHeld(finalize);
  expect(answer.data.profile.avatarId).toEqual(expect.any(String));
  expect(heldMs).toBeLessThan(300);
});

test('a listing photo refused at finalise takes a new upload under a repeated reservation', async () => {
  // The ids and the size stay the same on every call, so the second call repeats the first
  // reservation instead of making a new one.
  const reserve = () =>
    invoke('listing-media', {
      action: 'reserve',
      listingId: SEED_OWN_LISTING_IDS.nearlyComplete,
      clientMediaId: CLIENT_MEDIA_ID,
      kind: 'listing_photo',
      mimeType: 'image/jpeg',
      byteSize: 200_000,
      position: 1,
      idempotencyKey: CLIENT_MEDIA_ID,
      normalizationContract: 'listing-jpeg-v1',
    });
  const put = async (bytes: Buffer) => {
    // Reserving inside the helper matters: the second round asks for its upload target after the
    // first was refused, and so gets a fresh one.
    const { upload, media } = (await reserve()).data;
    const encoded = [upload.bucket, ...upload.path.split('/')].map(encodeURIComponent).join('/');
    await fetch(`${backend.url}/storage/v1/object/upload/sign/${encoded}?token=${upload.token}`, {
      method: 'PUT',
      headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': 'image/jpeg', 'x-upsert': 'false' },
      body: new Uint8Array(bytes),
    });
    return invoke('listing-media', { action: 'finalize', mediaId: media.id });
  };
  const declaring = jpegDeclaring(7000, 8000);
  const photo = gradientJpeg(1200, 900);
  // Both files are filled with zero bytes up to the 200,000 that were reserved, so one reservation
  // fits either. An image already longer than that would make Buffer.alloc throw on a negative
  // size.
  const padded = (bytes: Buffer) => Buffer.concat([bytes, Buffer.alloc(200_000 - bytes.length)]);
  expect(await put(padded(declaring))).toMatchObject(refusal('listing photo'));
  // The refusal must not stick to the reservation: the good photo goes through under the same
  // client id.
  expect((await put(padded(photo))).data.media.state).toBe('ready');
});
