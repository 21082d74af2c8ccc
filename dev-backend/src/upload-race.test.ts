/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import { request } from 'node:http';
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_CONVERSATION_IDS } from '../seed/conversations';
import { SEED_OWN_LISTING_IDS } from '../seed/own-listings';
import { encodeJpeg } from './media/jpeg-encoder';
import { Raster } from './media/raster';
import { objectKey } from './store';
import { PUBLISHABLE_KEY, setUpTestBackend } from './testing';

/**
 * Calling this at load time registers the hooks that start, reset and close the server. `port`,
 * `url` and `context` throw until `beforeAll` has run, so the helpers below read them when they
 * are called and not while the file loads.
 */
const backend = setUpTestBackend();

/**
 * What a reservation hands back for sending the bytes: `uploadPath` turns all three fields into
 * the address of the signed PUT.
 */
type Upload = { bucket: string; path: string; token: string };

/** Two photos of the same size that differ in their bytes: the real one and the swap. */
function photoPair(): [Buffer, Buffer] {
  // The swap must have the length of the real photo, because reservations declare `REAL.length` as
  // `byteSize` and a different length could be refused for its size alone. Shades 1 to 254 are
  // tried against 200. Shade 200 itself gives equal bytes and is passed over by the `equals` test;
  // if no shade fits, loading the file fails.
  for (let shade = 1; shade < 255; shade += 1) {
    const draw = (value: number) => {
      const raster = new Raster(16, 16);
      raster.pixels.fill(value);
      return encodeJpeg(raster);
    };
    const real = draw(200);
    const swap = draw(shade);
    if (swap.length === real.length && !swap.equals(real)) return [real, swap];
  }
  throw new Error('no two photos of one size');
}
const [REAL, SWAP] = photoPair();

function uploadPath(upload: Upload): string {
  // Each path segment is encoded by itself so that the slashes between them stay separators:
  // bucket `b` with path `x/y z.jpg` becomes `b/x/y%20z.jpg`.
  const encoded = [upload.bucket, ...upload.path.split('/')].map(encodeURIComponent).join('/');
  return `/storage/v1/object/upload/sign/${encoded}?token=${encodeURIComponent(upload.token)}`;
}

async function put(upload: Upload, bytes: Buffer): Promise<number> {
  const response = await fetch(`http://127.0.0.1:${backend.port}${uploadPath(upload)}`, {
    method: 'PUT',
    headers: { apikey: PUBLISHABLE_KEY, 'Content-Type': 'image/jpeg', 'x-upsert': 'false' },
    body: new Uint8Array(bytes),
  });
  // The body is read to its end even though only the status matters, so that the connection is
  // released before the next step.
  await response.arrayBuffer();
  return response.status;
}

/** A PUT whose body stops halfway until `finish` sends the rest; `finish` gives its status. */
async function slowPut(upload: Upload, bytes: Buffer): Promise<{ finish(): Promise<number> }> {
  // The cut is rounded down, so a body of 631 bytes goes out as 315 and then 316. `Content-Length`
  // states the full size, which keeps the server waiting for the rest after the first half.
  const half = Math.floor(bytes.length / 2);
  const outgoing = request({
    host: '127.0.0.1',
    port: backend.port,
    method: 'PUT',
    path: uploadPath(upload),
    headers: {
      apikey: PUBLISHABLE_KEY,
      'Content-Type': 'image/jpeg',
      'Content-Length': String(bytes.length),
      'x-upsert': 'false',
    },
  });
  // The listeners are in place before any byte is written, so an answer that comes before the body
  // is complete is still caught.
  const status = new Promise<number>((resolve, reject) => {
    outgoing.on('response', (incoming) => {
      // The answer's body has to be consumed, otherwise `end` does not fire and `finish` would
      // wait for ever.
      incoming.resume();
      incoming.on('end', () => resolve(incoming.statusCode ?? 0));
    });
    outgoing.on('error', reject);
  });
  outgoing.write(bytes.subarray(0, half));
  // Long enough for the server to have read the headers and the first half.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return {
    finish() {
      // Sends what the first write left out and closes the request; the status promise made
      // earlier then settles with the answer.
      outgoing.end(bytes.subarray(half));
      return status;
    },
  };
}

/** A server function's answer, refusals included (message attachments refuse with 4xx). */
async function invoke(client: SupabaseClient, name: string, body: Record<string, unknown>) {
  // The access token is read from the session at every call, so the client has to be signed in
  // already; both roads get theirs from `signedIn`.
  const { data } = await client.auth.getSession();
  const response = await fetch(`${backend.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: {
      apikey: PUBLISHABLE_KEY,
      Authorization: `Bearer ${data.session?.access_token}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { data?: any; error?: { code: string } };
}

/** One kind of upload as the app reserves, finalises and hands it on. */
interface UploadRoad {
  /**
   * Can be called repeatedly on one road: the id stays the same while each call gives a new upload
   * target.
   */
  reserve(): Promise<{ id: string; upload: Upload }>;
  finalize(id: string): Promise<unknown>;
  /** What another user (or the marketplace) is given once it is finished. */
  handOn(id: string): Promise<void>;
  /**
   * Undefined until the record is `ready`, so bytes that were uploaded but not finalised do not
   * count as stored.
   */
  stored(id: string): Buffer | undefined;
}

async function messagePhotoRoad(): Promise<UploadRoad> {
  const nina = await backend.signedIn('nina.kovac@tovra.si');
  // Chosen once per road and sent with each reservation, which is what makes a second `reserve` a
  // repeat for the same attachment and not a new one.
  const clientAttachmentId = randomUUID();
  const conversationId = SEED_CONVERSATION_IDS.lent;
  // Looks into the server's own store, without a request, so the tests compare the bytes the
  // backend holds.
  const attachment = (id: string) => backend.context.store.messaging.attachments.get(id);
  return {
    async reserve() {
      const { data } = await invoke(nina, 'message-attachments', {
        action: 'reserve',
        conversationId,
        clientAttachmentId,
        fileName: 'kuhinja.jpg',
        mimeType: 'image/jpeg',
        byteSize: REAL.length,
      });
      return { id: data.attachment.id, upload: data.upload };
    },
    finalize: (attachmentId) =>
      invoke(nina, 'message-attachments', { action: 'finalize', attachmentId }),
    async handOn(attachmentId) {
      await nina.rpc('send_message', {
        target_conversation_id: conversationId,
        client_message_id: randomUUID(),
        requested_body: null,
        target_attachment_id: attachmentId,
      });
    },
    stored(id) {
      const found = attachment(id);
      return found?.state === 'ready'
        ? backend.context.store.objects.get(objectKey(found.bucket, found.path))?.bytes
        : undefined;
    },
  };
}

async function listingPhotoRoad(): Promise<UploadRoad> {
  const marko = await backend.signedIn('marko.novak@tovra.si');
  // One id for the whole road, sent both as the medium's id and as the idempotency key, so
  // repeated reservations concern the same photo.
  const clientMediaId = randomUUID();
  const listingId = SEED_OWN_LISTING_IDS.nearlyComplete;
  const medium = (id: string) =>
    backend.context.store.listingMedia.get(listingId)?.media.find((item) => item.id === id);
  return {
    async reserve() {
      const { data } = await invoke(marko, 'listing-media', {
        action: 'reserve',
        listingId,
        clientMediaId,
        kind: 'listing_photo',
        mimeType: 'image/jpeg',
        byteSize: REAL.length,
        position: 1,
        idempotencyKey: clientMediaId,
        normalizationContract: 'listing-jpeg-v1',
      });
      return { id: data.media.id, upload: data.upload };
    },
    finalize: (mediaId) => invoke(marko, 'listing-media', { action: 'finalize', mediaId }),
    async handOn() {
      // A ready photo is what the owner's preview and, once published, tenants are given.
    },
    stored(id) {
      const found = medium(id);
      return found?.state === 'ready'
        ? backend.context.store.objects.get(objectKey(found.bucket, found.path))?.bytes
        : undefined;
    },
  };
}

/**
 * The roads are passed as functions and called inside each test, because signing in needs the
 * running server and must follow the reset in `beforeEach`.
 */
const ROADS: [string, () => Promise<UploadRoad>][] = [
  ['a message photo', messagePhotoRoad],
  ['a listing photo', listingPhotoRoad],
];

describe.each(ROADS)('%s', (_label, road) => {
  it('keeps the bytes it was finalised with when a slow upload of a second target ends later', async () => {
    const uploads = await road();
    const first = await uploads.reserve();
    const second = await uploads.reserve();
    expect(second.id).toBe(first.id);
    // The slow upload holds the newer target open, with half of the swap sent, while the quick
    // upload and the finalising go ahead.
    const slow = await slowPut(second.upload, SWAP);
    await put(first.upload, REAL);
    await uploads.finalize(first.id);
    await uploads.handOn(first.id);
    const atFinalise = uploads.stored(first.id);

    // Only now does the swap's second half arrive. What was stored at finalising is the reference,
    // and the late ending must leave it as it was.
    await slow.finish();
    expect(uploads.stored(first.id)).toEqual(atFinalise);
  });

  it('keeps one live upload target: a new reservation ends the one before', async () => {
    const uploads = await road();
    const first = await uploads.reserve();
    const second = await uploads.reserve();
    // The refusal of the older target comes first, so the 200 that follows also shows that the
    // refused attempt did not use up the newer one.
    expect(await put(first.upload, SWAP)).toBe(400);
    expect(await put(second.upload, REAL)).toBe(200);
    await uploads.finalize(second.id);
    expect(uploads.stored(second.id)).toEqual(REAL);
  });

  it('refuses another upload of the object while one is on its way, and a target ended meanwhile writes nothing', async () => {
    const uploads = await road();
    const first = await uploads.reserve();
    const slow = await slowPut(first.upload, SWAP);
    // Reserving again ends the target of the upload that is still halfway.
    const second = await uploads.reserve();
    // The new target is refused because the slow upload still occupies the object; the slow one is
    // refused in turn because its target has ended. After both refusals the object must not exist
    // at all.
    expect(await put(second.upload, REAL)).toBe(400);
    expect(await slow.finish()).toBe(400);
    expect(
      backend.context.store.objects.has(objectKey(first.upload.bucket, first.upload.path)),
    ).toBe(false);

    // A further reservation shows that the two refusals leave the object free for an ordinary
    // upload.
    const third = await uploads.reserve();
    expect(await put(third.upload, REAL)).toBe(200);
    await uploads.finalize(third.id);
    expect(uploads.stored(third.id)).toEqual(REAL);
  });

  it('ends every upload target of the object when it is finalised', async () => {
    const uploads = await road();
    const first = await uploads.reserve();
    expect(await put(first.upload, REAL)).toBe(200);
    // Reserved after the bytes are in but before finalising, so there is a live target for
    // `finalize` to end.
    const later = await uploads.reserve();
    await uploads.finalize(first.id);
    const { upload } = later;
    // Records are matched by bucket and path, not by token, so a leftover target from either
    // reservation would be found.
    expect(
      [...backend.context.store.signedUploads.values()].some(
        (record) => record.bucket === upload.bucket && record.path === upload.path,
      ),
    ).toBe(false);
  });
});
