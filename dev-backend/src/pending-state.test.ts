/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_USER_IDS } from '../seed/accounts';
import { SEED_CONVERSATION_IDS } from '../seed/conversations';
import { SEED_OWN_LISTING_IDS } from '../seed/own-listings';
import { PUBLISHABLE_KEY, setUpTestBackend, smallJpeg } from './testing';

// Seeded scenario: Nina writes with Marko about his flat by the Lent; Marko owns that listing.
// What waits for a next step that never comes is dropped in time, and no user's pile grows
// without bound.
const backend = setUpTestBackend();
const HOUR_MS = 60 * 60 * 1000;
/**
 * Only the PNG signature and four filler bytes, not a picture that decodes. reserveAttachment
 * declares this buffer's length, so a test that uploads must send these same bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const JPEG = smallJpeg();

const store = () => backend.context.store;

/**
 * Replaces the backend's clock with one that stands still at the real time plus the offset.
 * Offsets count from the real present and do not add up: later(23 h) followed by later(25 h) moves
 * the clock by about two hours, not by 25.
 */
function later(ms: number) {
  const at = Date.now() + ms;
  backend.context.now = () => new Date(at);
}

/**
 * Turns a refused call into its HTTP status with null data, so a test can expect 404 or 429
 * without catching anything. A successful call is reported as 200, with the answer's own data
 * envelope already unwrapped.
 */
async function invoke(client: SupabaseClient, name: string, body: Record<string, unknown>) {
  const { data, error } = await client.functions.invoke(name, { body });
  if (error) return { status: (error.context as Response).status, data: null as any };
  return { status: 200, data: (data as { data: any }).data };
}

function put(upload: { bucket: string; path: string; token: string }, bytes: Buffer, type: string) {
  // Each path segment is encoded by itself, so the slashes between segments stay separators
  // instead of becoming %2F.
  const encoded = [upload.bucket, ...upload.path.split('/')].map(encodeURIComponent).join('/');
  return fetch(
    `${backend.url}/storage/v1/object/upload/sign/${encoded}?token=${encodeURIComponent(upload.token)}`,
    {
      method: 'PUT',
      headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': type, 'x-upsert': 'false' },
      body: new Uint8Array(bytes),
    },
  );
}

/**
 * Reserves without uploading any bytes. The fresh client id makes every call a new reservation
 * rather than a repeat of an earlier one, which the test of the 40 unsent attachments depends on.
 */
const reserveAttachment = (client: SupabaseClient) =>
  invoke(client, 'message-attachments', {
    action: 'reserve',
    conversationId: SEED_CONVERSATION_IDS.lent,
    clientAttachmentId: randomUUID(),
    fileName: 'kuhinja.png',
    mimeType: 'image/png',
    byteSize: PNG.length,
  });

/**
 * Stops before finalising, so the avatar is left waiting. Callers finalise it by id when they need
 * to, and use the path to look for its bytes in the store.
 */
async function uploadedAvatar(client: SupabaseClient): Promise<{ id: string; path: string }> {
  const reserved = await invoke(client, 'profile-avatar', {
    action: 'reserve',
    clientUploadId: randomUUID(),
    mimeType: 'image/jpeg',
    byteSize: JPEG.length,
  });
  await put(reserved.data.upload, JPEG, 'image/jpeg');
  return { id: reserved.data.avatar.id, path: reserved.data.upload.path };
}

/**
 * Stored objects are keyed by bucket and path joined with a slash.
 */
const storedObject = (bucket: string, path: string) => store().objects.has(`${bucket}/${path}`);

test('an attachment never sent, an avatar and a listing photo never finalised go after a day, with their bytes', async () => {
  const nina = await backend.signedIn('nina.kovac@tovra.si');
  const marko = await backend.signedIn('marko.novak@tovra.si');
  const attachment = await reserveAttachment(nina);
  await put(attachment.data.upload, PNG, 'image/png');
  const avatar = await uploadedAvatar(nina);
  // One id serves as client media id and idempotency key, and later finds the photo again among
  // the listing's media.
  const mediaId = randomUUID();
  const photo = await invoke(marko, 'listing-media', {
    action: 'reserve',
    listingId: SEED_OWN_LISTING_IDS.lent,
    clientMediaId: mediaId,
    kind: 'listing_photo',
    mimeType: 'image/jpeg',
    byteSize: JPEG.length,
    position: 0,
    idempotencyKey: mediaId,
    normalizationContract: 'listing-jpeg-v1',
  });
  await put(photo.data.upload, JPEG, 'image/jpeg');
  const places = [
    ['message-attachments', attachment.data.upload.path],
    ['profile-avatars', avatar.path],
    ['listing-media', photo.data.upload.path],
  ] as const;

  // One hour short of the day, everything must still be there. The expectations read the store
  // directly, so the typing call is the only request the backend receives at the new time.
  later(23 * HOUR_MS);
  await invoke(nina, 'message-typing', {
    conversationId: SEED_CONVERSATION_IDS.lent,
    typing: true,
  });
  expect(places.map(([bucket, path]) => storedObject(bucket, path))).toEqual([true, true, true]);

  // Now an hour past the day: both the bytes and the records that pointed to them have to be gone.
  later(25 * HOUR_MS);
  await invoke(nina, 'message-typing', {
    conversationId: SEED_CONVERSATION_IDS.lent,
    typing: true,
  });
  expect(places.map(([bucket, path]) => storedObject(bucket, path))).toEqual([false, false, false]);
  expect(store().messaging.attachments.has(attachment.data.attachment.id)).toBe(false);
  expect(store().avatars.has(avatar.id)).toBe(false);
  const media = store().listingMedia.get(SEED_OWN_LISTING_IDS.lent)?.media ?? [];
  expect(media.some((item) => item.clientMediaId === mediaId)).toBe(false);
  // What was sent stays.
  expect(store().messaging.attachments.size).toBeGreaterThan(0);
});

test('an idempotent answer is replayed for a day; address sessions last an hour', async () => {
  const nina = await backend.signedIn('nina.kovac@tovra.si');
  // The same key is used for the onboarding call and as the address session token, so its two
  // lifetimes can be compared within one test.
  const key = randomUUID();
  const start = (purpose: string) =>
    invoke(nina, 'address-autocomplete', { input: purpose, sessionToken: key });
  const onboarding = (displayName: string) =>
    nina.rpc('complete_profile_onboarding', {
      requested_display_name: displayName,
      requested_first_name: 'Nina',
      requested_last_name: 'Kovač',
      requested_date_of_birth: '2003-04-05',
      requested_initial_presentation: 'student',
      idempotency_key: key,
    });
  const first = (await onboarding('Nina K.')).data;
  // The same key with a different display name is refused instead of being answered with the first
  // result.
  expect((await onboarding('Nina Kovač')).data.error).toMatchObject({
    code: 'IDEMPOTENCY_KEY_REUSED',
  });
  await start('Ljubljana');
  expect(store().addressSessions.size).toBe(1);

  // Two hours is past the life of an address session but within the day for replayed answers. The
  // second lookup therefore counts 1 under the same token, where a surviving session would count
  // 2, while the repeated onboarding call still returns its first answer.
  later(2 * HOUR_MS);
  await start('Maribor');
  expect([...store().addressSessions.values()].map((session) => session.requestCount)).toEqual([1]);
  expect((await onboarding('Nina K.')).data).toEqual(first);

  later(25 * HOUR_MS);
  // Past the window the key is free again: this call runs anew (and meets the finished onboarding).
  expect((await onboarding('Nina Kovač')).data.error).toMatchObject({
    code: 'ONBOARDING_ALREADY_COMPLETE',
  });
});

test('a new avatar drops the one it replaces, and only the latest uploads wait for finalisation', async () => {
  const nina = await backend.signedIn('nina.kovac@tovra.si');
  const first = await uploadedAvatar(nina);
  await invoke(nina, 'profile-avatar', { action: 'finalize', avatarId: first.id });
  const second = await uploadedAvatar(nina);
  await invoke(nina, 'profile-avatar', { action: 'finalize', avatarId: second.id });
  // Finalising the second avatar removes the first one's record and its bytes, and reading it by
  // id then answers 404.
  expect(store().avatars.has(first.id)).toBe(false);
  expect(storedObject('profile-avatars', first.path)).toBe(false);
  expect(
    (await invoke(nina, 'profile-avatar', { action: 'read', avatarId: first.id })).status,
  ).toBe(404);

  // Five uploads are left unfinalised and three remain. The avatar in use has a finalizedAt, so it
  // is not among those counted, and the profile must still point to it after the older uploads are
  // dropped.
  for (let index = 0; index < 5; index += 1) await uploadedAvatar(nina);
  const waiting = [...store().avatars.values()].filter(
    (avatar) => avatar.userId === SEED_USER_IDS.nina && avatar.finalizedAt === null,
  );
  expect(waiting).toHaveLength(3);
  expect(store().profiles.get(SEED_USER_IDS.nina)?.avatarId).toBe(second.id);
});

test('one user holds at most 40 attachments not yet sent', async () => {
  const nina = await backend.signedIn('nina.kovac@tovra.si');
  // Reservations count even though nothing is uploaded: forty succeed and the forty-first is
  // refused.
  for (let index = 0; index < 40; index += 1) {
    expect((await reserveAttachment(nina)).status).toBe(200);
  }
  expect((await reserveAttachment(nina)).status).toBe(429);
});

test('reports are limited to ten an hour per account', async () => {
  const nina = await backend.signedIn('nina.kovac@tovra.si');
  // A new submission id each time makes every call a separate report. The refusal is read from the
  // error inside the answer's data, not from the client's own error.
  const report = async () => {
    const { data } = await nina.rpc('submit_report', {
      target_type: 'user',
      target_id: SEED_USER_IDS.marko,
      reason: 'spam',
      note: null,
      client_submission_id: randomUUID(),
    });
    return data as { data?: unknown; error?: { code: string; category: string } };
  };
  for (let index = 0; index < 10; index += 1) expect((await report()).error).toBeUndefined();
  expect((await report()).error).toMatchObject({ category: 'RATE_LIMITED' });
  // One second beyond the hour, so that the ten earlier reports no longer count against the
  // account.
  later(HOUR_MS + 1000);
  expect((await report()).error).toBeUndefined();
});
