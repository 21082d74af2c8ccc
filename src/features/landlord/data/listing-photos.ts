/*
 * Holds the rules for a draft's photo list as pure functions that return new lists and leave their
 * arguments alone. Picked assets become local photos with unused ids, are later appended as
 * uploading, and pass through one normalizing step that removes duplicates, applies the limit and
 * works out the cover. Appending and removing both end in that step, so their results keep the
 * same rules. The remaining functions read a list to judge validity, activity, labels and the view
 * to show.
 */
import { createRandomUuid } from '@/backend/random-uuid';

import type {
  PropertyListingDraft,
  PropertyListingPhoto,
  PropertyListingPhotosData,
} from './listing-record';

export const MAX_PROPERTY_LISTING_PHOTOS = 10;
/**
 * Counted in distinct remote media ids, not in list entries.
 */
export const MIN_READY_PROPERTY_LISTING_PHOTOS = 2;

/** An image as the device's picker delivers it. */
export type PickedImageAsset = {
  uri?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
  fileSize?: number;
};

export type PhotosStepView = 'review' | 'gallery' | 'empty';

export function clampPhotoUploadProgress(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}

/** The cover is the first photo, named only once it has been uploaded. */
export function resolveCoverPhotoId(photos: readonly PropertyListingPhoto[]): string | undefined {
  const first = photos[0];
  return first?.status === 'ready' ? first.id : undefined;
}

/**
 * The first of two duplicates wins. A coverPhotoId in the argument is ignored and worked out again
 * from the photos kept, so it cannot point at a photo that was dropped or is no longer first.
 */
export function normalizePropertyListingPhotosData(
  data: PropertyListingPhotosData,
): PropertyListingPhotosData {
  const seenIds = new Set<string>();
  const seenRemoteIds = new Set<string>();
  const kept: PropertyListingPhoto[] = [];
  for (const photo of data.photos) {
    const remoteId = photo.remoteMediaId ?? '';
    // Both ids are checked before either is recorded, so a dropped photo blocks nothing that comes
    // after it.
    if (seenIds.has(photo.id) || (remoteId !== '' && seenRemoteIds.has(remoteId))) continue;
    seenIds.add(photo.id);
    if (remoteId !== '') seenRemoteIds.add(remoteId);
    kept.push(photo);
  }
  // The limit comes after duplicates are gone, so they use up no places. Photos are copied to keep
  // the caller's objects unchanged.
  const photos = kept
    .slice(0, MAX_PROPERTY_LISTING_PHOTOS)
    .map((photo) => ({ ...photo, uploadProgress: clampPhotoUploadProgress(photo.uploadProgress) }));
  const coverPhotoId = resolveCoverPhotoId(photos);
  // Without a cover the key is left out altogether instead of being set to undefined.
  return coverPhotoId === undefined ? { photos } : { photos, coverPhotoId };
}

export function appendUploadingPropertyListingPhotos(
  data: PropertyListingPhotosData,
  pending: readonly PropertyListingPhoto[],
): PropertyListingPhotosData {
  // The floor of zero matters for an overfull list: a negative end would make slice cut from the
  // back and still let photos through.
  const capacity = Math.max(0, MAX_PROPERTY_LISTING_PHOTOS - data.photos.length);
  const existingIds = new Set(data.photos.map((photo) => photo.id));
  // Known photos are filtered out before the cut, so they take no place from new ones.
  const added = pending
    .filter((photo) => !existingIds.has(photo.id))
    .slice(0, capacity)
    .map((photo): PropertyListingPhoto => ({ ...photo, status: 'uploading', uploadProgress: 0 }));
  return normalizePropertyListingPhotosData({ photos: [...data.photos, ...added] });
}

export function removePropertyListingPhoto(
  data: PropertyListingPhotosData,
  photoId: string,
): PropertyListingPhotosData {
  return normalizePropertyListingPhotosData({
    photos: data.photos.filter((photo) => photo.id !== photoId),
  });
}

export function normalizePickedImageAssets(
  assets: readonly PickedImageAsset[],
  existing: readonly PropertyListingPhoto[],
  requestedCapacity: number,
  createId: () => string = createRandomUuid,
): PropertyListingPhoto[] {
  // The smaller of the request and the free places counts: a request for 5 with 8 existing photos
  // allows 2.
  const capacity = Math.max(
    0,
    Math.min(requestedCapacity, MAX_PROPERTY_LISTING_PHOTOS - existing.length),
  );
  const takenIds = new Set(existing.map((photo) => photo.id));
  const photos: PropertyListingPhoto[] = [];
  // An asset without an address still uses up its place among the first ones looked at.
  for (const asset of assets.slice(0, capacity)) {
    if (!asset.uri) continue;
    let id = createId();
    // Draws again until the id is unused, so createId must eventually return a new one. Each
    // accepted id is recorded at once, which also keeps ids apart within the batch.
    while (takenIds.has(id)) id = createId();
    takenIds.add(id);
    const photo: PropertyListingPhoto = { id, uri: asset.uri, status: 'local', uploadProgress: 0 };
    if (asset.fileName != null) photo.filename = asset.fileName;
    if (asset.mimeType != null) photo.mimeType = asset.mimeType;
    if (asset.width !== undefined) photo.width = asset.width;
    if (asset.height !== undefined) photo.height = asset.height;
    if (asset.fileSize !== undefined) photo.fileSize = asset.fileSize;
    photos.push(photo);
  }
  return photos;
}

export function appendPendingPropertyListingPhotos(
  draftPhotos: readonly PropertyListingPhoto[],
  pending: readonly PropertyListingPhoto[],
  assets: readonly PickedImageAsset[],
  createId?: () => string,
): PropertyListingPhoto[] {
  // Pending photos count towards the limit along with the draft's. The result may be negative
  // here; the normalizing call raises it to zero. An omitted createId falls back to that
  // function's default.
  const capacity = MAX_PROPERTY_LISTING_PHOTOS - draftPhotos.length - pending.length;
  return [
    ...pending,
    ...normalizePickedImageAssets(assets, [...draftPhotos, ...pending], capacity, createId),
  ];
}

export function movePhoto<T>(photos: readonly T[], from: number, to: number): T[] {
  const copy = [...photos];
  const outOfRange = (index: number) => index < 0 || index >= photos.length;
  if (from === to || outOfRange(from) || outOfRange(to)) return copy;
  const [moved] = copy.splice(from, 1);
  // The index refers to the list with the photo already taken out, which makes `to` its final
  // position: moving 0 to 2 in [a, b, c] gives [b, c, a].
  copy.splice(to, 0, moved);
  return copy;
}

export function isPropertyListingPhotosValid(draft: Pick<PropertyListingDraft, 'photos'>): boolean {
  const { photos } = draft.photos;
  if (photos.length > MAX_PROPERTY_LISTING_PHOTOS) return false;
  // `every` is true for an empty list, so it is the minimum of distinct media below that refuses
  // one.
  const uploaded = photos.every((photo) => photo.status === 'ready' && !!photo.remoteMediaId);
  const distinct = new Set(photos.map((photo) => photo.remoteMediaId));
  return uploaded && distinct.size >= MIN_READY_PROPERTY_LISTING_PHOTOS;
}

export function isPropertyListingPhotoUploadActive(
  draft: Pick<PropertyListingDraft, 'photos'>,
): boolean {
  return draft.photos.photos.some((photo) => photo.status === 'uploading');
}

export function formatSelectedPhotoCount(count: number): string {
  if (count === 1) return '1 izbrana fotografija';
  if (count === 2) return '2 izbrani fotografiji';
  if (count === 3 || count === 4) return `${count} izbrane fotografije`;
  return `${count} izbranih fotografij`;
}

export function resolvePhotosStepView(
  photoCount: number,
  reviewRequested: boolean,
): PhotosStepView {
  if (reviewRequested) return 'review';
  return photoCount !== 0 ? 'gallery' : 'empty';
}

export function partitionPropertyListingPhotos(data: PropertyListingPhotosData): {
  coverPhoto?: PropertyListingPhoto;
  remainingPhotos: PropertyListingPhoto[];
} {
  // Takes the first photo whatever its status, unlike resolveCoverPhotoId, which names it only
  // once it is ready.
  const [coverPhoto, ...remainingPhotos] = data.photos;
  return coverPhoto ? { coverPhoto, remainingPhotos } : { remainingPhotos };
}
