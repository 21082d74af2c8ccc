/*
 * Lets a landlord reserve, upload, finalise, order, read and delete the media of their own
 * listings. A call is dispatched on the action in its body, and a medium goes from reserved, with
 * a signed upload target, to ready once its stored bytes have been checked. The handlers share one
 * media set per listing, reached through an ownership check that also drops lapsed reservations.
 * The set's mediaVersion rises when media are added, finalised, reordered or removed, and a
 * reorder must name the current one. Refusals travel in the same envelope as results.
 */
import { randomUUID } from 'node:crypto';

import { isRecord, isUuid, isWholeNumber } from '../http-util';
import {
  answerMedia,
  emptyMediaSet,
  OWNER_MEDIA_KINDS,
  readyPhotos,
  type OwnerMediaKind,
  type OwnerMediaRow,
  type OwnerMediaSet,
} from '../listings/listing-media-model';
import { isRoomId } from '../listings/own-listing-rules';
import { CAMERA_PHOTO_BOUND, decodesAsJpeg, LISTING_PHOTO_BOUND } from '../media/jpeg-facts';
import { LISTING_MEDIA_BUCKET } from '../media/seed-media';
import { PENDING_LIFETIMES_MS } from '../limits';
import { readList } from '../rpc/arguments';
import type { ApiErrorCategory } from '../rpc/procedure';
import {
  endSignedUploads,
  issueSignedRead,
  issueSignedUpload,
  SIGNED_UPLOAD_LIFETIME_MS,
} from '../storage';
import type { StoredObject } from '../records';
import { objectKey } from '../store';
import {
  signedInCaller,
  type FunctionContext,
  type FunctionReply,
  type ServerFunctionDefinition,
} from './server-function';

/**
 * The largest certificate, 20 MiB. Photos have the lower limit of 3 MiB below.
 */
export const LISTING_MEDIA_MAX_BYTES = 20_971_520;
export const LISTING_PHOTO_MAX_BYTES = 3_145_728;
export const LISTING_MEDIA_READ_SECONDS = 3600;
const RESERVATION_LIFETIME_MS = PENDING_LIFETIMES_MS.mediaReservation;
const MAX_COVER_LISTINGS = 100;
/**
 * Media one listing holds, ready and reserved: its ten photos, a photo of each of up to 30 rooms
 * and a certificate, with room for a whole set of replacements on the way.
 */
const MAX_MEDIA_PER_LISTING = 80;
/** Bytes reserved and not yet finalised on one listing: ten photos and a certificate, twice over. */
const MAX_RESERVED_BYTES_PER_LISTING = 2 * (10 * LISTING_PHOTO_MAX_BYTES + LISTING_MEDIA_MAX_BYTES);
/** Certificates on one listing, ready and reserved: the one it shows and its replacement. */
const MAX_CERTIFICATES_PER_LISTING = 2;
/**
 * Bytes one listing holds, ready and reserved: its ten photos, thirty room photos and a
 * certificate at their largest (140 MiB), with room for replacements on the way.
 */
const MAX_STORED_BYTES_PER_LISTING = 200 * 1024 * 1024;
/**
 * Bytes of listing media one account holds across its listings: twenty-five listings with forty
 * photos of a full megabyte each, where a normalised photo is usually well under one.
 */
const MAX_STORED_BYTES_PER_ACCOUNT = 1024 * 1024 * 1024;
/** A listing shows at most a few photos; an order is refused long before it costs anything. */
const MAX_ORDERED_MEDIA = 100;
const NORMALIZATION_CONTRACT = 'listing-jpeg-v1';
/**
 * Each type here needs an entry in EXTENSIONS too, since the stored path takes its ending from
 * there.
 */
const CERTIFICATE_TYPES = [
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
];
const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** Every answer, refusals included, is an envelope with a 2xx status, as the app reads it. */
function envelope(body: { data: unknown } | { error: unknown }): FunctionReply {
  return { status: 200, body: { requestId: randomUUID(), ...body } };
}
const answer = (data: unknown) => envelope({ data });
/**
 * Refusals are marked as not retryable, and fields appears only when it is given.
 */
const refuse = (code: string, category: ApiErrorCategory, fields?: string[]) =>
  envelope({ error: { code, category, retryable: false, ...(fields ? { fields } : {}) } });
const invalid = (fields: string[]) => refuse('VALIDATION_FAILED', 'VALIDATION_FAILED', fields);
const listingNotFound = () => refuse('LISTING_NOT_FOUND', 'NOT_FOUND');
const mediaNotFound = () => refuse('MEDIA_NOT_FOUND', 'NOT_FOUND');

type Call = { body: Record<string, unknown>; context: FunctionContext; userId: string };

/** The caller's own listing's media; another owner's listing is as absent as a missing one. */
function ownMediaSet(call: Call, listingId: unknown): OwnerMediaSet | null {
  // Stored ids are in lower case, so an id sent in capitals still finds its listing.
  if (typeof listingId !== 'string') return null;
  const { store } = call.context.backend;
  const row = store.ownListings.get(listingId.toLowerCase());
  if (!row || row.ownerId !== call.userId) return null;
  // A listing without media gets an empty set that is stored at once, so what a handler then adds
  // to it is kept.
  let set = store.listingMedia.get(row.record.id);
  if (!set) {
    set = emptyMediaSet();
    store.listingMedia.set(row.record.id, set);
  }
  dropExpiredReservations(set, call.context.now);
  return set;
}

/**
 * The id must already be in lower case, because it is looked up as given.
 */
const isActiveListing = (call: Call, listingId: string) =>
  call.context.backend.store.ownListings.get(listingId)?.record.status === 'active';

/**
 * Ready media never lapse. A reservation that ends exactly now is dropped, as its end must lie
 * later than now. The array is replaced and not edited, so callers should read set.media after
 * this has run.
 */
function dropExpiredReservations(set: OwnerMediaSet, now: Date): void {
  const kept = set.media.filter(
    (media) => media.state === 'ready' || Date.parse(media.reservationExpiresAt) > now.getTime(),
  );
  if (kept.length !== set.media.length) set.media = kept;
}

/** The caller's medium by id, with its set. */
function ownMedium(call: Call, mediaId: unknown) {
  if (!isUuid(mediaId)) return null;
  const { store } = call.context.backend;
  // The search runs over the sets of all owners, so a match says nothing yet about ownership. That
  // is settled by ownMediaSet below.
  for (const [listingId, set] of store.listingMedia) {
    const media = set.media.find((item) => item.id === mediaId.toLowerCase());
    if (media) {
      const set = ownMediaSet(call, listingId);
      // Looked up a second time because ownMediaSet may just have dropped this medium as a lapsed
      // reservation.
      const stillThere = set?.media.find((item) => item.id === media.id);
      return set && stillThere ? { set, media: stillThere } : null;
    }
  }
  return null;
}

/**
 * Records one change to the set. Pass null when no single medium changed in place, as after a
 * removal or a reordering.
 */
function change(set: OwnerMediaSet, media: OwnerMediaRow | null, now: Date): void {
  set.mediaVersion += 1;
  if (media) {
    media.version += 1;
    media.updatedAt = now.toISOString();
  }
}

/**
 * Reserved media count at the size they were reserved with, before any bytes have arrived.
 */
const bytesOf = (set: OwnerMediaSet) => set.media.reduce((sum, item) => sum + item.byteSize, 0);

/** Whether one more medium would pass what a listing or its owner may hold, finalised or not. */
function isOverStoredMedia(
  call: Call,
  set: OwnerMediaSet,
  kind: OwnerMediaKind,
  byteSize: number,
): boolean {
  // With two certificates held, a third is refused, so one has to be deleted first.
  const certificates = set.media.filter((item) => item.kind === 'energy_certificate').length;
  if (kind === 'energy_certificate' && certificates >= MAX_CERTIFICATES_PER_LISTING) return true;
  if (bytesOf(set) + byteSize > MAX_STORED_BYTES_PER_LISTING) return true;
  const { store } = call.context.backend;
  // Starts from the new medium and adds what the owner's listings already hold, archived ones
  // included. Reaching a limit exactly is allowed, and one byte more is refused.
  let accountBytes = byteSize;
  for (const [listingId, listingSet] of store.listingMedia) {
    const row = store.ownListings.get(listingId) ?? store.archivedListings.get(listingId);
    if (row?.ownerId === call.userId) accountBytes += bytesOf(listingSet);
  }
  return accountBytes > MAX_STORED_BYTES_PER_ACCOUNT;
}

function covers({ body, context, userId }: Call): FunctionReply {
  const listingIds = readList(body.listingIds, MAX_COVER_LISTINGS, isUuid, (id) =>
    id.toLowerCase(),
  );
  if (!listingIds) return invalid(['listingIds']);
  // A listing that is not the caller's, or that has no ready photo, yields nothing, so the answer
  // can hold fewer covers than ids asked for.
  const found = listingIds.flatMap((listingId: string) => {
    const set = ownMediaSet({ body, context, userId }, listingId);
    const cover = set ? readyPhotos(set)[0] : undefined;
    if (!cover) return [];
    const link = issueSignedRead(
      context.backend,
      context.baseUrl,
      cover.bucket,
      cover.path,
      LISTING_MEDIA_READ_SECONDS,
    );
    return [{ listingId, mediaId: cover.id, signedUrl: link.signedUrl, expiresAt: link.expiresAt }];
  });
  return answer({ covers: found });
}

/**
 * Reserves a place for one medium and hands out a signed upload target. The client media id makes
 * it repeatable: a repeat finds the first reservation and gets a new token for the same path, or
 * just the record if the medium is already ready.
 */
function reserve(call: Call): FunctionReply {
  const { body, context } = call;
  const { listingId, clientMediaId, kind, roomId, mimeType, byteSize, position } = body;
  const fields: string[] = [];
  if (!isUuid(listingId)) fields.push('listingId');
  if (!isUuid(clientMediaId)) fields.push('clientMediaId');
  if (!isUuid(body.idempotencyKey)) fields.push('idempotencyKey');
  const validKind = OWNER_MEDIA_KINDS.includes(kind as OwnerMediaKind);
  if (!validKind) fields.push('kind');
  const isPhoto = kind === 'listing_photo' || kind === 'room_photo';
  // A room photo must name a valid room, and other kinds must leave the field out. An explicit
  // null counts as present and is refused.
  if (kind === 'room_photo' ? !isRoomId(roomId) : roomId !== undefined) {
    fields.push('roomId');
  }
  // Photos arrive as the app's normalised JPEGs; a certificate as one of its six kinds.
  if (
    isPhoto &&
    (mimeType !== 'image/jpeg' || body.normalizationContract !== NORMALIZATION_CONTRACT)
  ) {
    // One fault is named at a time, the type first, so a PNG without the contract reports mimeType
    // alone.
    fields.push(mimeType !== 'image/jpeg' ? 'mimeType' : 'normalizationContract');
  }
  if (!isPhoto && (typeof mimeType !== 'string' || !CERTIFICATE_TYPES.includes(mimeType))) {
    fields.push('mimeType');
  }
  // A photo may have 1 to 3,145,728 bytes and a certificate up to 20,971,520.
  if (!isWholeNumber(byteSize, 1, isPhoto ? LISTING_PHOTO_MAX_BYTES : LISTING_MEDIA_MAX_BYTES)) {
    fields.push('byteSize');
  }
  if (!isWholeNumber(position, 0, 1000)) fields.push('position');
  if (fields.length > 0 || !validKind) return invalid(fields);
  const set = ownMediaSet(call, listingId);
  if (!set) return listingNotFound();

  const clientId = (clientMediaId as string).toLowerCase();
  const now = context.now;
  // Client ids are compared without regard to case and within this listing only.
  let media = set.media.find((item) => item.clientMediaId.toLowerCase() === clientId);
  if (
    media &&
    (media.byteSize !== byteSize || media.mimeType !== mimeType || media.kind !== kind)
  ) {
    // The same client id with another size, type or kind means another file. Handing back the
    // first reservation would give a target that does not fit it.
    return refuse('IDEMPOTENCY_CONFLICT', 'CONFLICT');
  }
  // The cap on reserved bytes comes to 100 MiB: ten photos of 3 MiB and one certificate of 20 MiB
  // make 50, taken twice.
  const reservedBytes = set.media
    .filter((item) => item.state !== 'ready')
    .reduce((sum, item) => sum + item.byteSize, 0);
  // The limits apply to new media only. A repeat is already counted, so it still gets its target
  // on a full listing.
  if (
    !media &&
    (set.media.length >= MAX_MEDIA_PER_LISTING ||
      reservedBytes + (byteSize as number) > MAX_RESERVED_BYTES_PER_LISTING ||
      isOverStoredMedia(call, set, kind as OwnerMediaKind, byteSize as number))
  ) {
    return refuse('MEDIA_LIMIT', 'CONFLICT');
  }
  if (!media) {
    const id = randomUUID();
    // The listing id opens the storage path, so an account deletion can find leftover uploads by
    // that folder.
    const listing = (listingId as string).toLowerCase();
    // On an active listing the medium is marked as staged, which keeps it from tenants until a
    // save of the photos names it.
    media = {
      id,
      listingId: listing,
      clientMediaId: clientMediaId as string,
      ...(kind === 'room_photo' ? { roomId: roomId as string } : {}),
      kind: kind as OwnerMediaKind,
      mimeType: mimeType as string,
      byteSize: byteSize as number,
      position: position as number,
      state: 'reserved',
      reservationExpiresAt: new Date(now.getTime() + RESERVATION_LIFETIME_MS).toISOString(),
      version: 1,
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
      bucket: LISTING_MEDIA_BUCKET,
      path: `${listing}/${id}.${EXTENSIONS[mimeType as string]}`,
      ...(isActiveListing(call, listing) ? { staged: true as const } : {}),
    };
    set.media.push(media);
    // Raised directly and not through change, which would also lift the medium's own version from
    // its starting value of 1.
    set.mediaVersion += 1;
  }
  // The reserving client sees its own listing id as it sent it.
  const record = { ...answerMedia(media), listingId };
  // A ready medium gets no upload target, so its checked bytes cannot be overwritten by a repeated
  // reservation.
  if (media.state === 'ready') return answer({ media: record, mediaVersion: set.mediaVersion });
  // A new target gives the upload another chance. Without this, finalising before the new bytes
  // arrive would report the old refusal and not a missing upload.
  delete media.uploadRefused;
  // The token takes exactly the reserved size and type. A repeat keeps the reservation's first end
  // time, while the token's own lifetime starts anew.
  const token = issueSignedUpload(context.backend, {
    bucket: media.bucket,
    path: media.path,
    maxBytes: media.byteSize,
    exactBytes: media.byteSize,
    allowedContentTypes: [media.mimeType],
  });
  return answer({
    media: record,
    mediaVersion: set.mediaVersion,
    upload: {
      bucket: media.bucket,
      path: media.path,
      token,
      reservationExpiresAt: media.reservationExpiresAt,
      signedUploadExpiresAt: new Date(now.getTime() + SIGNED_UPLOAD_LIFETIME_MS).toISOString(),
    },
  });
}

/** Whether the stored bytes are what the medium was reserved as: a photo must decode whole. */
async function holdsReservedMedium(media: OwnerMediaRow, stored: StoredObject): Promise<boolean> {
  if (stored.bytes.length !== media.byteSize || stored.contentType !== media.mimeType) return false;
  // Only JPEGs are decoded. Certificates of other types are judged by their size and stored type.
  if (media.mimeType !== 'image/jpeg') return true;
  const isPhoto = media.kind === 'listing_photo' || media.kind === 'room_photo';
  // A certificate may be a JPEG straight from a camera, so it is decoded under a different bound
  // than a normalised listing photo.
  return decodesAsJpeg(stored.bytes, isPhoto ? LISTING_PHOTO_BOUND : CAMERA_PHOTO_BOUND);
}

/**
 * Turns a reserved medium into a ready one after checking its stored bytes. A repeat on a ready
 * medium skips the checks and returns the same record.
 */
async function finalize(call: Call): Promise<FunctionReply> {
  const found = ownMedium(call, call.body.mediaId);
  if (!found) return mediaNotFound();
  const { set, media } = found;
  if (media.state !== 'ready') {
    const { store } = call.context.backend;
    const key = objectKey(media.bucket, media.path);
    const stored = store.objects.get(key);
    // The refused bytes were dropped earlier, so this mark is what tells a bad upload from one
    // that never came.
    if (!stored && media.uploadRefused) return refuse('MEDIA_INVALID', 'VALIDATION_FAILED');
    if (!stored) return refuse('MEDIA_UPLOAD_MISSING', 'CONFLICT');
    const valid = await holdsReservedMedium(media, stored);
    // The medium may have been deleted, or finalised by a repeat, while its photo was decoded.
    const current = ownMedium(call, media.id);
    // Compared as objects and not by id, so the medium in hand must be the very one still in the
    // set. Changing a removed one would be lost.
    if (current?.media !== media) return mediaNotFound();
    // Other calls can run during the decoding, so the state is checked again. If a repeat has
    // finished first, its result stands and the version is not raised twice.
    if ((media as OwnerMediaRow).state !== 'ready') {
      if (!valid) {
        // Dropped, so that a repeat is answered at once; a new upload needs a new target.
        if (store.objects.get(key) === stored) store.objects.delete(key);
        media.uploadRefused = true;
        endSignedUploads(call.context.backend, media.bucket, media.path);
        return refuse('MEDIA_INVALID', 'VALIDATION_FAILED');
      }
      media.state = 'ready';
      // Ending the upload tokens keeps later bytes from replacing the photo that was just checked.
      endSignedUploads(call.context.backend, media.bucket, media.path);
      change(set, media, call.context.now);
    }
  }
  return answer({ media: answerMedia(media), mediaVersion: set.mediaVersion });
}

function list(call: Call): FunctionReply {
  // A malformed id is a validation error, while a well-formed id that is unknown or belongs to
  // another owner is answered as not found.
  if (!isUuid(call.body.listingId)) return invalid(['listingId']);
  const set = ownMediaSet(call, call.body.listingId);
  if (!set) return listingNotFound();
  return answer({ media: set.media.map(answerMedia), mediaVersion: set.mediaVersion });
}

function read(call: Call): FunctionReply {
  const found = ownMedium(call, call.body.mediaId);
  // A medium that is only reserved is answered like a missing one, as it has no checked bytes to
  // link to.
  if (!found || found.media.state !== 'ready') return mediaNotFound();
  const { media } = found;
  const link = issueSignedRead(
    call.context.backend,
    call.context.baseUrl,
    media.bucket,
    media.path,
    LISTING_MEDIA_READ_SECONDS,
  );
  return answer({
    media: answerMedia(media),
    signedUrl: link.signedUrl,
    expiresAt: link.expiresAt,
  });
}

function remove(call: Call): FunctionReply {
  const { mediaId, idempotencyKey } = call.body;
  if (!isUuid(mediaId) || !isUuid(idempotencyKey)) return invalid(['mediaId', 'idempotencyKey']);
  const id = mediaId.toLowerCase();
  const { store } = call.context.backend;
  // A deletion repeated under its own key is answered as the first one was.
  for (const [listingId, set] of store.listingMedia) {
    // The key alone is not enough. The listing must still belong to the caller, or the search goes
    // on and ends in not found.
    if (set.deleted.get(id) === idempotencyKey.toLowerCase() && ownMediaSet(call, listingId)) {
      return answer({ deleted: true, mediaId });
    }
  }
  const found = ownMedium(call, id);
  if (!found) return mediaNotFound();
  const { set, media } = found;
  set.media = set.media.filter((item) => item.id !== media.id);
  // Remembered under the medium's id so that a repeat with this key succeeds. Without it the
  // repeat would find nothing and be refused.
  set.deleted.set(media.id, idempotencyKey.toLowerCase());
  store.objects.delete(objectKey(media.bucket, media.path));
  // An upload still on its way would otherwise store bytes that no record points at.
  endSignedUploads(call.context.backend, media.bucket, media.path);
  change(set, null, call.context.now);
  return answer({ deleted: true, mediaId });
}

function reorder(call: Call): FunctionReply {
  const { listingId, orderedMediaIds, expectedMediaVersion } = call.body;
  const fields: string[] = [];
  if (!isUuid(listingId)) fields.push('listingId');
  if (
    !Array.isArray(orderedMediaIds) ||
    orderedMediaIds.length > MAX_ORDERED_MEDIA ||
    !orderedMediaIds.every(isUuid)
  ) {
    fields.push('orderedMediaIds');
  }
  if (!isWholeNumber(expectedMediaVersion, 0, Number.MAX_SAFE_INTEGER)) {
    fields.push('expectedMediaVersion');
  }
  if (fields.length > 0 || !Array.isArray(orderedMediaIds)) return invalid(fields);
  const set = ownMediaSet(call, listingId);
  if (!set) return listingNotFound();
  // Checked before the ids, so a client with an outdated list learns that it must reload, not that
  // its order is wrong.
  if (set.mediaVersion !== expectedMediaVersion)
    return refuse('MEDIA_VERSION_CONFLICT', 'CONFLICT');
  const ids = (orderedMediaIds as string[]).map((id) => id.toLowerCase());
  const photos = readyPhotos(set);
  // The order names every ready listing photo exactly once.
  if (
    new Set(ids).size !== ids.length ||
    ids.length !== photos.length ||
    !photos.every((photo) => ids.includes(photo.id))
  ) {
    return invalid(['orderedMediaIds']);
  }
  for (const photo of photos) {
    const position = ids.indexOf(photo.id);
    // Only photos that move get a new version. With a at 0, b at 1 and c at 2, the order [b, a, c]
    // changes a and b and leaves c untouched.
    if (photo.position !== position) {
      photo.position = position;
      photo.version += 1;
      photo.updatedAt = call.context.now.toISOString();
    }
  }
  // The set's version rises once per accepted order, even when no photo moved.
  change(set, null, call.context.now);
  return answer({ media: set.media.map(answerMedia), mediaVersion: set.mediaVersion });
}

/**
 * The keys are the action names that clients send. The handler for delete is called remove because
 * delete is a reserved word.
 */
const ACTIONS: Record<string, (call: Call) => FunctionReply | Promise<FunctionReply>> = {
  covers,
  reserve,
  finalize,
  list,
  read,
  delete: remove,
  reorder,
};

/** A landlord's own listing media: reservations, signed uploads, finalisation, order and reads. */
export const listingMediaFunction: ServerFunctionDefinition = {
  name: 'listing-media',
  run(body, context) {
    const userId = signedInCaller(context);
    // A call without a user gets a plain 401 and not the envelope, so it fails as a call before
    // any action is looked at.
    if (!userId) {
      return {
        status: 401,
        body: { code: 'UNAUTHORIZED', message: 'A signed-in user is required' },
      };
    }
    if (!isRecord(body) || typeof body.action !== 'string' || !ACTIONS[body.action]) {
      return invalid(['action']);
    }
    return ACTIONS[body.action]({ body, context, userId });
  },
};
