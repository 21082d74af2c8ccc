/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_CONVERSATION_IDS, SEED_MESSAGE_PHOTO_ID } from '../../seed/conversations';
import { PUBLISHABLE_KEY, setUpTestBackend, smallJpeg } from '../testing';

// Seeded scenario: Nina sends Marko a photo in their conversation about the flat by the Lent;
// what she uploads is taken only when its bytes are the image type she reserved.
const backend = setUpTestBackend();
let nina: SupabaseClient;

beforeEach(async () => {
  nina = await backend.signedIn('nina.kovac@tovra.si');
});

/**
 * Brings both outcomes into one shape. For a refusal the client puts the raw response in
 * `error.context`, so status and body are read from there; a success is reported as 200.
 */
async function attachments(body: Record<string, unknown>) {
  const { data, error } = await nina.functions.invoke('message-attachments', { body });
  if (error)
    return { status: (error.context as Response).status, body: await error.context.json() };
  return { status: 200, body: data as any };
}

/**
 * Runs reserve, upload and finalise in that order. The reserved size is the true length, so the
 * size check passes and the outcome hangs on what the bytes are.
 */
async function uploadAndFinalize(mimeType: string, bytes: Buffer) {
  const reserved = await attachments({
    action: 'reserve',
    conversationId: SEED_CONVERSATION_IDS.lent,
    clientAttachmentId: randomUUID(),
    fileName: 'kuhinja',
    mimeType,
    byteSize: bytes.length,
  });
  const { bucket, path, token } = reserved.body.data.upload;
  // Each segment is encoded by itself, so the slashes between them stay separators.
  const encoded = [bucket, ...path.split('/')].map(encodeURIComponent).join('/');
  const put = await fetch(
    `${backend.url}/storage/v1/object/upload/sign/${encoded}?token=${token}`,
    {
      method: 'PUT',
      headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': mimeType, 'x-upsert': 'false' },
      body: new Uint8Array(bytes),
    },
  );
  // Wrong bytes get through the upload too, since they are sent under the reserved type; only
  // finalise refuses them.
  expect(put.status).toBe(200);
  return attachments({ action: 'finalize', attachmentId: reserved.body.data.attachment.id });
}

/**
 * Twelve bytes and no whole picture, yet enough for the check at finalise.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([24, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);
/**
 * The first four bytes hold the box length, itself included: `brands` of 16 characters gives 8 +
 * 16 = 24. Only the last of the four is filled, so `brands` may have at most 247.
 */
const box = (brands: string) =>
  Buffer.concat([Buffer.from([0, 0, 0, 8 + brands.length]), Buffer.from(`ftyp${brands}`)]);
const HEIC = box('heic\0\0\0\0mif1heic');
const HEIF = box('mif1\0\0\0\0mif1heic');
const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');

test.each([
  ['a PNG', 'image/png', PNG],
  ['a JPEG', 'image/jpeg', smallJpeg(3)],
  ['a WebP', 'image/webp', WEBP],
  ['a HEIC', 'image/heic', HEIC],
  ['a HEIF', 'image/heif', HEIF],
])('%s reserved as such is taken', async (_name, mimeType, bytes) => {
  const finalized = await uploadAndFinalize(mimeType, bytes);
  expect(finalized.body.data.attachment.state).toBe('ready');
});

// The video row has the same box layout as the HEIC sample and differs in its brands; the RIFF row
// shares its opening letters with the WebP sample but not the format name after them.
test.each([
  ['a page', 'image/png', HTML],
  ['a JPEG', 'image/png', smallJpeg(3)],
  ['a PNG', 'image/jpeg', PNG],
  ['a page behind a RIFF start', 'image/webp', Buffer.concat([Buffer.from('RIFF\0\0\0\0'), HTML])],
  ['a video box', 'image/heic', box('isom\0\0\0\0isomavc1')],
])('%s sent as %s is refused at finalise', async (_name, mimeType, bytes) => {
  const finalized = await uploadAndFinalize(mimeType, bytes);
  expect(finalized).toMatchObject({
    status: 422,
    body: { error: { code: 'ATTACHMENT_INVALID', category: 'VALIDATION_FAILED' } },
  });
});

test('a signed read tells the browser not to guess another type', async () => {
  const read = await attachments({ action: 'read', attachmentId: SEED_MESSAGE_PHOTO_ID });
  const photo = await fetch(read.body.data.attachment.signedUrl);
  expect(photo.status).toBe(200);
  expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
});
