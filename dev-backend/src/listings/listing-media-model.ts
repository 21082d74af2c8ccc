import { createHash } from 'node:crypto';

import type { ListingRecord } from '../records';

export const OWNER_MEDIA_KINDS = ['listing_photo', 'room_photo', 'energy_certificate'] as const;
export type OwnerMediaKind = (typeof OWNER_MEDIA_KINDS)[number];

/** One medium of a landlord's listing, as "listing-media" keeps it. */
export interface OwnerMediaRow {
  id: string;
  listingId: string;
  clientMediaId: string;
  roomId?: string;
  kind: OwnerMediaKind;
  mimeType: string;
  byteSize: number;
  position: number;
  state: 'reserved' | 'ready';
  reservationExpiresAt: string;
  version: number;
  createdAt: string;
  updatedAt: string;
  bucket: string;
  path: string;
  /** Seeded photos are drawn from their scene when first read. */
  scene?: string;
  /** Its upload was refused at finalise and its bytes dropped; a new upload target clears it. */
  uploadRefused?: true;
  /**
   * Reserved for an active listing: tenants see it only once a section save names it. Drafts
   * attach all their media at publication.
   */
  staged?: true;
}

/** A listing's media and the version of the set, raised by every change. */
export interface OwnerMediaSet {
  mediaVersion: number;
  media: OwnerMediaRow[];
  /** Deleted media by id, with the key of the deletion, so a repeat under that key succeeds. */
  deleted: Map<string, string>;
}

export function emptyMediaSet(): OwnerMediaSet {
  return { mediaVersion: 0, media: [], deleted: new Map() };
}

/** Whether a medium is on the listing: ready, and not waiting for the section save of an active listing. */
export const isAttached = (media: OwnerMediaRow) => media.state === 'ready' && !media.staged;

/** A listing's attached listing photos in their order. */
export function readyPhotos(set: OwnerMediaSet): OwnerMediaRow[] {
  return set.media
    .filter((media) => media.kind === 'listing_photo' && isAttached(media))
    .sort((left, right) => left.position - right.position);
}

/** How many ready listing photos a listing has; publication needs two. */
export function readyListingPhotoCount(set: OwnerMediaSet | undefined): number {
  return set ? readyPhotos(set).length : 0;
}

/** The record as the app reads it, without the storage place. */
export function answerMedia(row: OwnerMediaRow): Record<string, unknown> {
  const { bucket: _bucket, path: _path, scene: _scene, uploadRefused: _refused, ...record } = row;
  return { ...record };
}

/** A fixed version-4 UUID for a seed name. */
export function stableUuid(name: string): string {
  const hex = createHash('sha256').update(name).digest('hex').slice(0, 32).split('');
  hex[12] = '4';
  hex[16] = '89ab'[parseInt(hex[16], 16) % 4];
  const text = hex.join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

const SEEDED_AT = '2025-07-01T08:00:00.000Z';
/** Seeded photos weigh what a drawn 640 × 480 JPEG weighs; the size is not checked on reads. */
const SEEDED_PHOTO_BYTES = 48_000;

function seededPhoto(
  listingId: string,
  id: string,
  scene: string,
  position: number,
  bucket: string,
  path: string,
  roomId?: string,
): OwnerMediaRow {
  return {
    id,
    listingId,
    clientMediaId: stableUuid(`seed-client:${id}`),
    ...(roomId ? { roomId } : {}),
    kind: roomId ? 'room_photo' : 'listing_photo',
    mimeType: 'image/jpeg',
    byteSize: SEEDED_PHOTO_BYTES,
    position,
    state: 'ready',
    reservationExpiresAt: SEEDED_AT,
    version: 1,
    createdAt: SEEDED_AT,
    updatedAt: SEEDED_AT,
    bucket,
    path,
    scene,
  };
}

/** One seeded photo of each named room, drawn from the room's scene. */
function seededRoomPhotos(
  listingId: string,
  rooms: Readonly<Record<string, string>>,
  bucket: string,
  pathOf: (listingId: string, mediaId: string) => string,
): OwnerMediaRow[] {
  return Object.entries(rooms).map(([roomId, scene]) => {
    const id = stableUuid(`seed-room-photo:${listingId}:${roomId}`);
    return seededPhoto(listingId, id, scene, 0, bucket, pathOf(listingId, id), roomId);
  });
}

/**
 * The owner's view of the seeded photos: an active listing's gallery is the one tenants see, with
 * a photo of each of its rooms, as publication demands; each draft has one photo of its own so far
 * (publication needs two).
 */
export function seedOwnerMedia(
  publicListings: ReadonlyMap<string, ListingRecord>,
  activeIds: readonly string[],
  draftPhotos: Readonly<Record<string, string>>,
  bucket: string,
  pathOf: (listingId: string, mediaId: string) => string,
): Map<string, OwnerMediaSet> {
  const sets = new Map<string, OwnerMediaSet>();
  for (const listingId of activeIds) {
    const listing = publicListings.get(listingId);
    if (!listing) continue;
    const gallery = listing.media.map((entry, position) =>
      seededPhoto(listingId, entry.id, entry.scene, position, bucket, pathOf(listingId, entry.id)),
    );
    // Every room type is also a scene of the drawn photos.
    const scenes = Object.fromEntries(listing.rooms.map((room) => [room.id, room.type]));
    const media = [...gallery, ...seededRoomPhotos(listingId, scenes, bucket, pathOf)];
    sets.set(listingId, { mediaVersion: media.length, media, deleted: new Map() });
  }
  for (const [listingId, scene] of Object.entries(draftPhotos)) {
    const id = stableUuid(`seed-draft-photo:${listingId}`);
    const media = [seededPhoto(listingId, id, scene, 0, bucket, pathOf(listingId, id))];
    sets.set(listingId, { mediaVersion: 1, media, deleted: new Map() });
  }
  return sets;
}

/** The uploaded photos of complete drafts: the gallery in its order and each room's photo. */
export function seedCompleteDraftMedia(
  drafts: Readonly<
    Record<string, { gallery: readonly string[]; rooms: Readonly<Record<string, string>> }>
  >,
  bucket: string,
  pathOf: (listingId: string, mediaId: string) => string,
): Map<string, OwnerMediaSet> {
  const sets = new Map<string, OwnerMediaSet>();
  for (const [listingId, { gallery, rooms }] of Object.entries(drafts)) {
    const photos = gallery.map((scene, position) => {
      const id = stableUuid(`seed-draft-photo:${listingId}:${position}`);
      return seededPhoto(listingId, id, scene, position, bucket, pathOf(listingId, id));
    });
    const media = [...photos, ...seededRoomPhotos(listingId, rooms, bucket, pathOf)];
    sets.set(listingId, { mediaVersion: media.length, media, deleted: new Map() });
  }
  return sets;
}

/**
 * Makes a section's media exactly the listed ones, in that order: the listed media must be ready
 * media of that kind on the listing; the section's other media leave the set and are answered,
 * so that their stored objects can go too. Null, and nothing changed, when an id does not fit.
 */
export function replaceSectionMedia(
  set: OwnerMediaSet,
  kind: OwnerMediaKind,
  mediaIds: readonly string[],
  now: Date,
): OwnerMediaRow[] | null {
  const wanted = mediaIds.map((id) => id.toLowerCase());
  if (new Set(wanted).size !== wanted.length) return null;
  const listed = wanted.map((id) =>
    set.media.find((media) => media.id === id && media.kind === kind && media.state === 'ready'),
  );
  if (listed.some((media) => media === undefined)) return null;
  const removed = set.media.filter((media) => media.kind === kind && !wanted.includes(media.id));
  set.media = set.media.filter((media) => !removed.includes(media));
  listed.forEach((media, position) => {
    if (media!.position === position && !media!.staged) return;
    delete media!.staged;
    media!.position = position;
    media!.version += 1;
    media!.updatedAt = now.toISOString();
  });
  set.mediaVersion += 1;
  return removed;
}
