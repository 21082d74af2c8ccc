/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_OWN_LISTING_IDS } from '../../seed/own-listings';
import { PUBLISHABLE_KEY, setUpTestBackend, smallJpeg } from '../testing';

// Seeded scenario: Marko adds photos to his nearly complete draft; what he uploads is a photo
// only when it decodes as one, and a room photo names its room as a room's id is written.
const DRAFT = SEED_OWN_LISTING_IDS.nearlyComplete;
/**
 * Serves as both the client media id and the idempotency key of each reservation in these tests.
 */
const CLIENT_MEDIA_ID = '8c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e01';

const backend = setUpTestBackend();
let marko: SupabaseClient;

beforeEach(async () => {
  marko = await backend.signedIn('marko.novak@tovra.si');
});

/**
 * Refusals arrive with status 200 inside the envelope, so they are returned for the test to
 * inspect. Only a failed call throws.
 */
async function media(body: Record<string, unknown>) {
  const { data, error } = await marko.functions.invoke('listing-media', { body });
  if (error) throw error;
  return data as { data?: any; error?: { code: string; category: string; fields?: string[] } };
}

/**
 * The extra fields are spread last, so a test can turn the photo into a room photo or add a room
 * id.
 */
const reserve = (byteSize: number, extra: Record<string, unknown> = {}) =>
  media({
    action: 'reserve',
    listingId: DRAFT,
    clientMediaId: CLIENT_MEDIA_ID,
    kind: 'listing_photo',
    mimeType: 'image/jpeg',
    byteSize,
    position: 1,
    idempotencyKey: CLIENT_MEDIA_ID,
    normalizationContract: 'listing-jpeg-v1',
    ...extra,
  });

/**
 * The size reserved is the true length of the bytes, so the size check passes and the outcome of
 * finalising rests on whether they decode.
 */
async function uploadAndFinalize(bytes: Buffer) {
  const reserved = await reserve(bytes.length);
  const { bucket, path, token } = reserved.data.upload;
  // Each path segment is encoded on its own, which keeps the slashes between them as separators.
  const encoded = [bucket, ...path.split('/')].map(encodeURIComponent).join('/');
  const put = await fetch(
    `${backend.url}/storage/v1/object/upload/sign/${encoded}?token=${token}`,
    {
      method: 'PUT',
      headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': 'image/jpeg', 'x-upsert': 'false' },
      body: new Uint8Array(bytes),
    },
  );
  // Broken bytes are accepted at upload too, since their size and type match the reservation.
  // Their content is judged at finalise.
  expect(put.status).toBe(200);
  return media({ action: 'finalize', mediaId: reserved.data.media.id });
}

const jpeg = smallJpeg(7);

test('a JPEG that decodes is taken as a photo', async () => {
  const finalized = await uploadAndFinalize(jpeg);
  expect(finalized.data.media.state).toBe('ready');
});

test.each([
  [
    'only the JPEG start',
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]),
  ],
  [
    'the JPEG start before other bytes',
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('<svg onload=alert(1)>')]),
  ],
  ['a JPEG cut off in its scan', jpeg.subarray(0, jpeg.length - 40)],
])('%s is refused at finalise and stays unready', async (_name, bytes) => {
  const finalized = await uploadAndFinalize(bytes);
  expect(finalized.error).toMatchObject({ code: 'MEDIA_INVALID', category: 'VALIDATION_FAILED' });
  const listed = await media({ action: 'list', listingId: DRAFT });
  // The one ready item is the photo the draft was seeded with, so the refused upload has added
  // none.
  expect(listed.data.media.filter((item: any) => item.state === 'ready')).toHaveLength(1);
});

test.each([
  ['NUL', 'living-room\u0000'],
  ['ESC', '\u001bliving-room'],
  ['NEL', 'living-room\u0085'],
  ['DEL', 'living-room\u007f'],
  ['a right-to-left override', '\u202emoor-gnivil'],
  ['101 characters', 'r'.repeat(101)],
  ['100 KB', 'r'.repeat(100 * 1024)],
])('a room photo whose room id holds %s is refused', async (_name, roomId) => {
  // The size and type are valid here, so roomId is the one field named, and the refusal comes
  // before any upload target is issued.
  const reserved = await reserve(jpeg.length, { kind: 'room_photo', roomId });
  expect(reserved.error).toMatchObject({ category: 'VALIDATION_FAILED', fields: ['roomId'] });
});

test('a room photo of a room as the draft names it is reserved', async () => {
  // The answer carries the room id back exactly as it was sent.
  const reserved = await reserve(jpeg.length, { kind: 'room_photo', roomId: 'bedroom-2' });
  expect(reserved.data.media).toMatchObject({ kind: 'room_photo', roomId: 'bedroom-2' });
});
