import type { ListingRecord, PropertyListingPhoto } from './listing-record';
import type { ListingMediaRecord } from './listing-media-service';

/** A signed link is reused until this long before it expires. */
export const SIGNED_URL_REUSE_MARGIN_MS = 30_000;

const WEB_ADDRESS = /^https?:/i;

export const isWebAddress = (address: string) => WEB_ADDRESS.test(address);

export function hasUsableSignedUrl(
  address: string,
  expiresAt: string | undefined,
  now: number = Date.now(),
): boolean {
  if (!isWebAddress(address) || expiresAt === undefined) return false;
  return Date.parse(expiresAt) - now > SIGNED_URL_REUSE_MARGIN_MS;
}

/** What the record holds for a medium: its address and link expiry, when it holds anything. */
export function heldAddress(
  record: ListingRecord,
  media: ListingMediaRecord,
): { uri: string; signedUrlExpiresAt?: string } | undefined {
  const { data } = record;
  if (media.kind === 'listing_photo') {
    // Of several photos of one medium, a device copy is worth more than any link.
    const photos = data.photos.photos.filter((photo) => photo.remoteMediaId === media.id);
    return photos.find((photo) => !isWebAddress(photo.uri)) ?? photos[0];
  }
  // Matched by the medium's id: a room or the certificate may hold a newer file than the medium,
  // which must not take on the old one's id.
  const held =
    media.kind === 'room_photo'
      ? data.rooms.find((room) => room.id === media.roomId)?.image
      : data.energy.certificate;
  return held?.remoteMediaId === media.id ? held : undefined;
}

/**
 * Whether the medium's room or the certificate holds another file that is still there: a file on
 * the device (the landlord's newer choice) or another medium the backend holds ready. A re-read
 * must not replace it; a link or a sent file whose medium the backend no longer holds gives way.
 */
export function slotHeldByAnother(
  record: ListingRecord,
  media: ListingMediaRecord,
  all: readonly ListingMediaRecord[],
): boolean {
  if (media.kind === 'listing_photo') return false;
  const held =
    media.kind === 'room_photo'
      ? record.data.rooms.find((room) => room.id === media.roomId)?.image
      : record.data.energy.certificate;
  if (held === undefined || held.remoteMediaId === media.id) return false;
  // A file on the device that was sent is the landlord's choice only while the backend holds it.
  if (!isWebAddress(held.uri)) {
    return held.remoteMediaId === undefined || all.some((item) => item.id === held.remoteMediaId);
  }
  return all.some((item) => item.state === 'ready' && item.id === held.remoteMediaId);
}

/**
 * The record without the media it shows as sent whose backend medium is gone (by default: not
 * among `all`, everything the backend lists for the listing). A removal on another phone goes
 * here too, as "a removal on either side goes". Files not yet sent, which carry no id, stay.
 */
export function withoutGoneMedia(
  record: ListingRecord,
  all: readonly ListingMediaRecord[],
  isGone: (mediaId: string) => boolean = (id) => !all.some((item) => item.id === id),
): ListingRecord {
  const gone = (held: { remoteMediaId?: string } | undefined) =>
    held?.remoteMediaId !== undefined && isGone(held.remoteMediaId);
  const { data } = record;
  const photos = data.photos.photos.filter((photo) => !gone(photo));
  const roomsGone = data.rooms.some((room) => gone(room.image));
  const certificateGone = gone(data.energy.certificate);
  if (photos.length === data.photos.photos.length && !roomsGone && !certificateGone) {
    return record;
  }
  const rooms = roomsGone
    ? data.rooms.map((room) => {
        if (!gone(room.image)) return room;
        const { image: _image, ...rest } = room;
        return rest;
      })
    : data.rooms;
  const { certificate: _certificate, ...facts } = data.energy;
  const energy = certificateGone ? facts : data.energy;
  const kept = photos.length === data.photos.photos.length ? record : withPhotos(record, photos);
  return { ...kept, data: { ...kept.data, rooms, energy } };
}

const withExpiry = (expiresAt: string | undefined) =>
  expiresAt === undefined ? {} : { signedUrlExpiresAt: expiresAt };

function withoutExpiry<T extends { signedUrlExpiresAt?: string }>(item: T): T {
  const { signedUrlExpiresAt: _expiry, ...rest } = item;
  return rest as T;
}

/** The record with one ready medium shown from `uri`. */
export function placeMedium(
  record: ListingRecord,
  media: ListingMediaRecord,
  uri: string,
  expiresAt: string | undefined,
): ListingRecord {
  const { data } = record;
  if (media.kind === 'listing_photo') {
    let found = false;
    const photos = data.photos.photos.map((photo) => {
      if (photo.remoteMediaId !== media.id) return photo;
      found = true;
      return { ...withoutExpiry(photo), uri, ...withExpiry(expiresAt) };
    });
    if (!found) {
      photos.push({
        id: `remote-${media.id}`,
        uri,
        mimeType: media.mimeType,
        fileSize: media.byteSize,
        status: 'ready',
        uploadProgress: 1,
        remoteMediaId: media.id,
        ...withExpiry(expiresAt),
      });
    }
    return withPhotos(record, photos);
  }
  if (media.kind === 'room_photo') {
    const rooms = data.rooms.map((room) =>
      room.id === media.roomId
        ? {
            ...room,
            image: {
              uri,
              mimeType: media.mimeType,
              fileSize: media.byteSize,
              remoteMediaId: media.id,
              ...withExpiry(expiresAt),
            },
          }
        : room,
    );
    return { ...record, data: { ...data, rooms } };
  }
  const isPdf = media.mimeType === 'application/pdf';
  const certificate = {
    uri,
    name: isPdf ? 'Energetska izkaznica.pdf' : 'Energetska izkaznica',
    mimeType: media.mimeType,
    sizeBytes: media.byteSize,
    kind: isPdf ? ('pdf' as const) : ('image' as const),
    remoteMediaId: media.id,
    ...withExpiry(expiresAt),
  };
  return { ...record, data: { ...data, energy: { ...data.energy, certificate } } };
}

function withPhotos(record: ListingRecord, photos: PropertyListingPhoto[]): ListingRecord {
  const { coverPhotoId: _cover, ...rest } = record.data.photos;
  return {
    ...record,
    data: {
      ...record.data,
      photos: { ...rest, photos, ...(photos[0] ? { coverPhotoId: photos[0].id } : {}) },
    },
  };
}

/**
 * One photo per backend medium (a device copy wins over a web link, at the first one's place),
 * in the device's order when it held every one of them before the read; otherwise in the
 * backend's order, with photos the backend does not place last.
 */
export function tidyHydratedPhotos(
  record: ListingRecord,
  media: readonly ListingMediaRecord[],
  /** The backend media the device's own photos already were before this read placed others. */
  held: ReadonlySet<string> = new Set(),
): ListingRecord {
  const kept: PropertyListingPhoto[] = [];
  const byRemote = new Map<string, number>();
  const unplaced: PropertyListingPhoto[] = [];
  /** Every photo once, in the device's order. */
  const inOrder: PropertyListingPhoto[] = [];
  for (const photo of record.data.photos.photos) {
    if (!photo.remoteMediaId) {
      unplaced.push(photo);
      inOrder.push(photo);
      continue;
    }
    const at = byRemote.get(photo.remoteMediaId);
    if (at === undefined) {
      byRemote.set(photo.remoteMediaId, kept.length);
      kept.push(photo);
      inOrder.push(photo);
    } else if (isWebAddress(kept[at].uri) && !isWebAddress(photo.uri)) {
      inOrder[inOrder.indexOf(kept[at])] = photo;
      kept[at] = photo;
    }
  }
  // Photos the device already held keep the device's order: a new order whose save failed is
  // the landlord's, to be sent, not undone by the backend's older one.
  if (kept.every((photo) => held.has(photo.remoteMediaId!))) return withPhotos(record, inOrder);
  const positions = new Map(
    media.filter((item) => item.kind === 'listing_photo').map((item) => [item.id, item.position]),
  );
  const rank = (photo: PropertyListingPhoto) =>
    (photo.remoteMediaId !== undefined ? positions.get(photo.remoteMediaId) : undefined) ??
    Number.POSITIVE_INFINITY;
  const photos = [...kept, ...unplaced]
    .map((photo, index) => ({ photo, index }))
    .sort((left, right) => rank(left.photo) - rank(right.photo) || left.index - right.index)
    .map(({ photo }) => photo);
  return withPhotos(record, photos);
}
