/*
 * Binds the media code to the platform: one photo normalizer over the cache file system and the
 * image manipulator, and one uploader over the byte upload and the public environment. The rules
 * and factories are re-exported beside these ready functions. The `uri` and `mimeType` of a
 * normalized photo fit the `localUri` and `mimeType` of an upload target.
 */
import { getPublicEnvironment } from '@/backend/public-environment';
import { cacheFileSystem } from '@/platform/file-system';
import { imageManipulator } from '@/platform/image-manipulator';
import { uploadFileBytes } from '@/platform/upload';

import { createSignedUploader } from './signed-upload';
import { createUserPhotoNormalizer } from './user-photo-normalizer';

export {
  ALLOWED_LISTING_MEDIA_MIME_TYPES,
  MEDIA_SIGNATURE_BYTE_COUNT,
  detectListingMediaMimeType,
  normalizeListingMediaMimeType,
  type ListingMediaMimeType,
} from './media-mime-type';
export {
  LISTING_PHOTO_JPEG_QUALITY,
  LISTING_PHOTO_KEY_SUFFIX,
  LISTING_PHOTO_MAX_BYTES,
  LISTING_PHOTO_MAX_SIDE,
  USER_PHOTO_CACHE_FOLDER,
  USER_PHOTO_JPEG_QUALITY,
  USER_PHOTO_PRUNE_AGE_MS,
  userPhotoNormalizationKey,
  type UserPhotoPurpose,
} from './user-photo-rules';
export {
  createUserPhotoNormalizer,
  type NormalizedUserPhoto,
  type UserPhotoNormalizer,
  type UserPhotoNormalizerDependencies,
} from './user-photo-normalizer';
export {
  buildSignedUploadHeaders,
  buildSignedUploadUrl,
  createSignedUploader,
  isSuccessfulUploadStatus,
  type SignedUploadDependencies,
  type SignedUploadTarget,
} from './signed-upload';

const photos = createUserPhotoNormalizer({ fileSystem: cacheFileSystem, imageManipulator });

/**
 * The functions can be taken off the object because they close over their dependencies and do not
 * use `this`.
 */
export const normalizeUserPhoto = photos.normalizeUserPhoto;
export const normalizeListingPhoto = photos.normalizeListingPhoto;
export const removeNormalizedUserPhoto = photos.removeNormalizedUserPhoto;
export const pruneUnusedUserPhotos = photos.pruneUnusedUserPhotos;

/**
 * The environment is read through the function at each upload, not when this module loads.
 */
export const uploadSignedNativeFile = createSignedUploader({
  uploadFileBytes,
  getEnvironment: getPublicEnvironment,
});
