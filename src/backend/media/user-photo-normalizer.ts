/*
 * Turns a picked photo into a JPEG in the app's cache, named by its key, and looks after those
 * files. Both normalize methods share one path that differs by variant: reuse a non-empty file
 * under the key or encode a new one, then check the result against the variant's limits. Encoding
 * finishes at a temporary address and moves into place last, so a file that fails its checks does
 * not take the key's name. The cache folder is the state that calls share: removal deletes by key,
 * and pruning deletes by owner, purpose and age.
 */
import type { CacheFileSystem } from '@/platform/file-system/types';
import type { DecodedImage, ImageManipulatorPort } from '@/platform/image-manipulator/types';

import {
  assertUserPhotoKey,
  isWithinPhotoByteLimit,
  isWithinPhotoSideLimit,
  LISTING_PHOTO_KEY_SUFFIX,
  LISTING_PHOTO_VARIANT,
  resolvePhotoResize,
  shouldPruneUserPhoto,
  USER_PHOTO_CACHE_FOLDER,
  USER_PHOTO_PRUNE_AGE_MS,
  USER_PHOTO_VARIANT,
  userPhotoFileName,
  type UserPhotoPurpose,
  type UserPhotoVariant,
} from './user-photo-rules';

/** A photo re-encoded as JPEG in the app's cache. */
export type NormalizedUserPhoto = {
  uri: string;
  mimeType: 'image/jpeg';
  fileName: string;
  /**
   * Measured on the file in its final place, after any move.
   */
  byteSize: number;
  width: number;
  height: number;
};

export type UserPhotoNormalizer = {
  normalizeUserPhoto(uri: string, key: string): Promise<NormalizedUserPhoto>;
  normalizeListingPhoto(uri: string, key: string): Promise<NormalizedUserPhoto>;
  removeNormalizedUserPhoto(key: string): Promise<void>;
  pruneUnusedUserPhotos(
    actorId: string,
    purpose: UserPhotoPurpose,
    keepKeys: ReadonlySet<string>,
  ): Promise<void>;
};

/**
 * `now` serves only the pruning cut-off and defaults to the system clock.
 */
export type UserPhotoNormalizerDependencies = {
  fileSystem: CacheFileSystem;
  imageManipulator: ImageManipulatorPort;
  now?: () => number;
};

type Size = { width: number; height: number };

export function createUserPhotoNormalizer({
  fileSystem,
  imageManipulator,
  now = Date.now,
}: UserPhotoNormalizerDependencies): UserPhotoNormalizer {
  const folder = () => fileSystem.cacheFolderUri(USER_PHOTO_CACHE_FOLDER);

  // Runs inside `finally` blocks, where a thrown error would replace the result or the error
  // already under way; hence each release is caught by itself and the rest still run.
  const releaseAll = (images: DecodedImage[]) => {
    for (const image of images) {
      try {
        image.release();
      } catch {
        // A release that fails leaves nothing for us to clean up.
      }
    }
  };

  // Decodes, resizes if needed, saves and checks, then moves the file to `target`. Returns the
  // encoded size so that the caller need not decode the new file again.
  async function encodeInto(source: string, target: string, variant: UserPhotoVariant) {
    // Filled as soon as an image exists, so a failure at a later step still releases the earlier
    // ones.
    const decoded: DecodedImage[] = [];
    let encodedUri: string | null = null;
    let moved = false;
    try {
      const original = await imageManipulator.decode(source);
      decoded.push(original);
      let image = original;
      const resize = resolvePhotoResize(original.width, original.height, variant.maxSide);
      if (resize) {
        image = await original.resize(resize);
        decoded.push(image);
      }
      const encoded = await image.saveJpeg(variant.quality);
      encodedUri = encoded.uri;
      // Compares with the image that was saved, not with the original: after a 4000 x 3000 photo
      // is resized to 1800 x 1350, the JPEG must report exactly that.
      if (
        encoded.width !== image.width ||
        encoded.height !== image.height ||
        !isWithinPhotoSideLimit(encoded.width, encoded.height, variant)
      ) {
        throw new Error('user_photo_dimensions_changed');
      }
      // The limit applies to listing photos; the profile variant sets none, which saves the extra
      // file lookup.
      if (variant.maxBytes !== undefined) {
        const info = await fileSystem.getFileInfo(encoded.uri);
        if (!info.exists || !isWithinPhotoByteLimit(info.size, variant)) {
          throw new Error('user_photo_size_not_allowed');
        }
      }
      await fileSystem.moveFile(encoded.uri, target);
      moved = true;
      return { width: encoded.width, height: encoded.height };
    } finally {
      // `moved` is set only after the move succeeds. Until then the temporary file belongs to this
      // function, and a failed deletion is ignored to keep the original error.
      if (encodedUri !== null && !moved) {
        await fileSystem.deleteFile(encodedUri).catch(() => undefined);
      }
      releaseAll(decoded);
    }
  }

  async function readSize(uri: string): Promise<Size> {
    const image = await imageManipulator.decode(uri);
    try {
      return { width: image.width, height: image.height };
    } finally {
      releaseAll([image]);
    }
  }

  async function normalize(
    source: string,
    key: string,
    variant: UserPhotoVariant,
  ): Promise<NormalizedUserPhoto> {
    // Checks the key before the disk is touched, so an invalid key creates no folder.
    const fileName = userPhotoFileName(key, variant);
    const folderUri = folder();
    await fileSystem.ensureDirectory(folderUri);
    const target = fileSystem.fileUri(folderUri, fileName);

    // An earlier attempt under this key already made the file: reuse it, so a retried upload
    // sends the same bytes.
    let size: Size | null = null;
    const existing = await fileSystem.getFileInfo(target);
    if (!existing.exists || existing.size <= 0) {
      // An empty file is no usable result, so it is cleared away before encoding to the same
      // address.
      if (existing.exists) await fileSystem.deleteFile(target);
      size = await encodeInto(source, target, variant);
    }

    // Looked up again because the file may have just been made; this also confirms that the move
    // left something in place.
    const info = await fileSystem.getFileInfo(target);
    if (!info.exists || info.size <= 0) throw new Error('user_photo_normalization_failed');
    const readable = fileSystem.readableUri(target);
    // `size` is null only for a reused file, whose dimensions have to be decoded from it.
    const { width, height } = size ?? (await readSize(readable));
    // A new listing file has passed these limits already, but a reused one has not: one 2000
    // pixels wide is refused here, and not encoded again.
    if (
      !isWithinPhotoSideLimit(width, height, variant) ||
      !isWithinPhotoByteLimit(info.size, variant)
    ) {
      throw new Error('user_photo_dimensions_invalid');
    }
    return { uri: readable, mimeType: 'image/jpeg', fileName, byteSize: info.size, width, height };
  }

  return {
    normalizeUserPhoto: (uri, key) => normalize(uri, key, USER_PHOTO_VARIANT),
    normalizeListingPhoto: (uri, key) => normalize(uri, key, LISTING_PHOTO_VARIANT),

    // Handles both variants, since the key alone does not tell which were made. The source photo
    // is not touched.
    async removeNormalizedUserPhoto(key) {
      const folderUri = folder();
      assertUserPhotoKey(key);
      await fileSystem.deleteFile(fileSystem.fileUri(folderUri, `${key}.jpg`));
      const listingKey = key + LISTING_PHOTO_KEY_SUFFIX;
      assertUserPhotoKey(listingKey);
      await fileSystem.deleteFile(fileSystem.fileUri(folderUri, `${listingKey}.jpg`));
    },

    async pruneUnusedUserPhotos(actorId, purpose, keepKeys) {
      // The trailing hyphen closes the purpose, and the key check refuses an actor id with
      // characters that a cache file name cannot have.
      const prefix = `${actorId}-${purpose}-`;
      assertUserPhotoKey(prefix);
      const folderUri = folder();
      if (!(await fileSystem.directoryExists(folderUri))) return;
      // Taken once, so all files in this run are measured against the same moment.
      const cutoff = now() - USER_PHOTO_PRUNE_AGE_MS;
      for (const name of await fileSystem.listFileNames(folderUri)) {
        // Skips files of other actors and purposes before the costlier lookup of their details.
        if (!name.endsWith('.jpg') || !name.startsWith(prefix)) continue;
        const uri = fileSystem.fileUri(folderUri, name);
        // The `try` is inside the loop so that one file's failure does not end the run.
        try {
          const info = await fileSystem.getFileInfo(uri);
          if (shouldPruneUserPhoto(name, prefix, keepKeys, info.modificationTime, cutoff)) {
            await fileSystem.deleteFile(uri);
          }
        } catch {
          // A photo that cannot be pruned now is tried again next time.
        }
      }
    },
  };
}
