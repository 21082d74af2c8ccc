/** @jest-environment node */
import { request } from 'node:http';

import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_USER_IDS } from '../../seed/accounts';
import { PUBLISHABLE_KEY, setUpTestBackend, smallJpeg } from '../testing';

const JPEG = smallJpeg();
/**
 * Fixed, so that reserving twice within a test repeats one reservation.
 */
const CLIENT_UPLOAD_ID = '2c4e6a8b-0d1f-4a3c-9e5b-7d9f1b3d5e7a';

const backend = setUpTestBackend();
let client: SupabaseClient;

beforeEach(async () => {
  client = await backend.signedIn('nina.kovac@tovra.si');
});

/**
 * The upload target is optional because a reservation whose photo has already arrived is answered
 * without one.
 */
interface Reservation {
  data: { avatar: { id: string }; upload?: { bucket: string; path: string; token: string } };
}

/**
 * Throws on a refusal, so the tests that expect one call the function directly instead.
 */
async function reserve(byteSize = JPEG.length): Promise<Reservation> {
  const { data, error } = await client.functions.invoke('profile-avatar', {
    body: { action: 'reserve', clientUploadId: CLIENT_UPLOAD_ID, mimeType: 'image/jpeg', byteSize },
  });
  if (error) throw error;
  return data as Reservation;
}

/**
 * Sends the bytes to any path with any token, which lets a test pair a token with a path it was
 * not issued for.
 */
function put(bucket: string, path: string, token: string, body: Buffer = JPEG): Promise<Response> {
  const encoded = [bucket, ...path.split('/')].map(encodeURIComponent).join('/');
  return fetch(
    `${backend.url}/storage/v1/object/upload/sign/${encoded}?token=${encodeURIComponent(token)}`,
    {
      method: 'PUT',
      headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': 'image/jpeg', 'x-upsert': 'false' },
      body: new Uint8Array(body),
    },
  );
}

it('uploads once to the reserved path, finalises into the profile and serves a signed link', async () => {
  const { data } = await reserve();
  const upload = data.upload;
  if (!upload) throw new Error('Expected an upload target');
  expect(upload.bucket).toBe('profile-avatars');
  expect(upload.path.startsWith(`${SEED_USER_IDS.nina}/`)).toBe(true);

  // The token is good for its own path only: used for a path in another user's folder it is
  // refused, and that failed try does not use it up, as the next upload shows.
  expect((await put(upload.bucket, `${SEED_USER_IDS.marko}/drugje.jpg`, upload.token)).status).toBe(
    400,
  );
  expect((await put(upload.bucket, upload.path, upload.token)).status).toBe(200);
  // The token has been spent by the upload before, so sending the same bytes again is refused.
  expect((await put(upload.bucket, upload.path, upload.token)).status).toBe(400);

  const finalized = await client.functions.invoke('profile-avatar', {
    body: { action: 'finalize', avatarId: data.avatar.id },
  });
  expect(finalized.data.data.profile).toMatchObject({ avatarId: data.avatar.id, version: 4 });

  const read = await client.functions.invoke('profile-avatar', {
    body: { action: 'read', avatarId: data.avatar.id },
  });
  expect(read.data.data.avatarId).toBe(data.avatar.id);
  expect(Date.parse(read.data.data.expiresAt)).toBeGreaterThan(Date.now() + 5000);
  const image = await fetch(read.data.data.signedUrl);
  expect(image.headers.get('content-type')).toBe('image/jpeg');
  // The link has to give back exactly the bytes that were uploaded, not a re-encoded picture.
  expect(Buffer.from(await image.arrayBuffer())).toEqual(JPEG);
});

it('takes one of two uploads sent at once with the same token', async () => {
  const { data } = await reserve();
  const upload = data.upload;
  if (!upload) throw new Error('Expected an upload target');
  // The first upload's body is held back until the second one has been answered; the server
  // asks for the body once it has looked at the first upload's token.
  const path = `/storage/v1/object/upload/sign/${upload.bucket}/${upload.path}?token=${upload.token}`;
  // With the Expect header Node sends the headers at once and leaves the body to the caller, who
  // waits for the server's 100 Continue. The first upload can so be stopped between its token
  // check and its bytes.
  const slow = request(`${backend.url}${path}`, {
    method: 'PUT',
    headers: {
      apikey: PUBLISHABLE_KEY,
      'Content-Type': 'image/jpeg',
      'Content-Length': JPEG.length,
      Expect: '100-continue',
    },
  });
  // An error event without a listener would be thrown and end the test run; a failure shows in the
  // awaited status instead.
  slow.on('error', () => undefined);
  const slowStatus = new Promise<number>((resolve) =>
    slow.on('response', (response) => {
      // The answer's body is read and thrown away, so that the response can end and free its
      // socket.
      response.resume();
      resolve(response.statusCode ?? 0);
    }),
  );
  // Without this wait the second upload could reach the server first and take the token, and the
  // two expected statuses would swap.
  await new Promise((resolve) => slow.once('continue', resolve));

  // Refused although no byte of the first upload has arrived: the token is claimed when an upload
  // starts, not when it ends.
  expect((await put(upload.bucket, upload.path, upload.token)).status).toBe(400);
  slow.end(JPEG);
  expect(await slowStatus).toBe(200);
});

it('leaves the upload out of a repeated reservation once the photo has arrived', async () => {
  const first = await reserve();
  const upload = first.data.upload;
  if (!upload) throw new Error('Expected an upload target');
  await put(upload.bucket, upload.path, upload.token);
  // The same client id and size find the same avatar, and its stored object leaves nothing to
  // upload.
  const again = await reserve();
  expect(again.data).toEqual({ avatar: { id: first.data.avatar.id } });
});

// Each patch spoils one field of an otherwise valid request, so the answer must name that field
// alone. The size case is 5,242,881 bytes, one more than the limit.
it.each([
  ['a PNG type', { mimeType: 'image/png' }, 'mimeType'],
  ['a size over the limit', { byteSize: 5 * 1024 * 1024 + 1 }, 'byteSize'],
  ['a client upload id that is no UUID', { clientUploadId: 'fotka-1' }, 'clientUploadId'],
])('refuses a reservation with %s', async (_label, patch, field) => {
  const { error } = await client.functions.invoke('profile-avatar', {
    body: {
      action: 'reserve',
      clientUploadId: CLIENT_UPLOAD_ID,
      mimeType: 'image/jpeg',
      byteSize: 100,
      ...patch,
    },
  });
  expect(error?.name).toBe('FunctionsHttpError');
  const body = await (error?.context as Response).json();
  expect(body.error.fields).toEqual([field]);
});

it('refuses to finalise before the photo arrived and another user’s avatar', async () => {
  const { data } = await reserve();
  // The reservation exists but no object is stored, so there is nothing to finalise yet.
  const early = await client.functions.invoke('profile-avatar', {
    body: { action: 'finalize', avatarId: data.avatar.id },
  });
  expect(early.error?.name).toBe('FunctionsHttpError');

  const stranger = await backend.signedIn('marko.novak@tovra.si');
  const foreign = await stranger.functions.invoke('profile-avatar', {
    body: { action: 'finalize', avatarId: data.avatar.id },
  });
  // Ownership is checked before the upload, so a stranger gets the 404 of an unknown id and not
  // the conflict that the owner gets for the missing photo.
  expect((foreign.error?.context as Response).status).toBe(404);
});

it('refuses at finalise an avatar that only begins like a JPEG', async () => {
  const fake = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
  ]);
  // Reserved with the exact length of the fake, so that the length check passes and the decode has
  // to refuse it.
  const { data } = await reserve(fake.length);
  const upload = data.upload;
  if (!upload) throw new Error('Expected an upload target');
  expect((await put(upload.bucket, upload.path, upload.token, fake)).status).toBe(200);
  const finalized = await client.functions.invoke('profile-avatar', {
    body: { action: 'finalize', avatarId: data.avatar.id },
  });
  expect(finalized.error).toBeTruthy();
  // A refused finalise returns before the profile is changed, so the avatar must not have become
  // the profile's picture.
  expect(backend.context.store.profiles.get(SEED_USER_IDS.nina)?.avatarId).not.toBe(data.avatar.id);
});
