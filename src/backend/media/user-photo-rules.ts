import type { ImageResize } from '@/platform/image-manipulator/types';

export const USER_PHOTO_JPEG_QUALITY = 0.94;
export const LISTING_PHOTO_JPEG_QUALITY = 0.85;
export const LISTING_PHOTO_MAX_SIDE = 1800;
export const LISTING_PHOTO_MAX_BYTES = 3_145_728;
export const USER_PHOTO_CACHE_FOLDER = 'tovra-user-photo-jpegs';
export const LISTING_PHOTO_KEY_SUFFIX = '-listing-v1';
export const USER_PHOTO_PRUNE_AGE_MS = 604_800_000;

const KEY_PATTERN = /^[a-zA-Z0-9_-]{1,100}$/;

export type UserPhotoPurpose = 'avatar' | 'listing';

/** Raises "user_photo_invalid_key" unless the key can name a cache file safely. */
export function assertUserPhotoKey(key: string): void {
  if (!KEY_PATTERN.test(key)) throw new Error('user_photo_invalid_key');
}

export function userPhotoNormalizationKey(
  actorId: string,
  purpose: UserPhotoPurpose,
  clientUploadId: string,
): string {
  const key = `${actorId}-${purpose}-${clientUploadId}`;
  assertUserPhotoKey(key);
  return key;
}

/** How a photo is re-encoded: profile photos keep their size, listing photos are bounded. */
export type UserPhotoVariant = {
  suffix: '' | typeof LISTING_PHOTO_KEY_SUFFIX;
  quality: number;
  maxSide?: number;
  maxBytes?: number;
};

export const USER_PHOTO_VARIANT: UserPhotoVariant = {
  suffix: '',
  quality: USER_PHOTO_JPEG_QUALITY,
};

export const LISTING_PHOTO_VARIANT: UserPhotoVariant = {
  suffix: LISTING_PHOTO_KEY_SUFFIX,
  quality: LISTING_PHOTO_JPEG_QUALITY,
  maxSide: LISTING_PHOTO_MAX_SIDE,
  maxBytes: LISTING_PHOTO_MAX_BYTES,
};

/** The cache file name of a key in a variant; raises "user_photo_invalid_key" when too long. */
export function userPhotoFileName(key: string, variant: UserPhotoVariant): string {
  assertUserPhotoKey(key);
  const fileKey = key + variant.suffix;
  assertUserPhotoKey(fileKey);
  return `${fileKey}.jpg`;
}

/** The resize that brings the longer side down to the limit, or null when it already fits. */
export function resolvePhotoResize(
  width: number,
  height: number,
  maxSide: number | undefined,
): ImageResize | null {
  if (maxSide === undefined || Math.max(width, height) <= maxSide) return null;
  return width >= height ? { width: maxSide } : { height: maxSide };
}

export function isWithinPhotoSideLimit(
  width: number,
  height: number,
  variant: UserPhotoVariant,
): boolean {
  if (width < 1 || height < 1) return false;
  return variant.maxSide === undefined || Math.max(width, height) <= variant.maxSide;
}

export function isWithinPhotoByteLimit(byteSize: number, variant: UserPhotoVariant): boolean {
  return variant.maxBytes === undefined || (byteSize >= 1 && byteSize <= variant.maxBytes);
}

/**
 * Whether pruning may delete a cached file: it belongs to the prefix's actor and purpose, neither
 * it nor its profile-photo key is kept, and it is older than the cut-off.
 */
export function shouldPruneUserPhoto(
  fileName: string,
  prefix: string,
  keepKeys: ReadonlySet<string>,
  modificationTime: number | null,
  cutoff: number,
): boolean {
  if (!fileName.endsWith('.jpg')) return false;
  const name = fileName.slice(0, -'.jpg'.length);
  if (!name.startsWith(prefix) || keepKeys.has(name)) return false;
  if (name.endsWith(LISTING_PHOTO_KEY_SUFFIX)) {
    if (keepKeys.has(name.slice(0, -LISTING_PHOTO_KEY_SUFFIX.length))) return false;
  }
  return modificationTime !== null && modificationTime < cutoff;
}
