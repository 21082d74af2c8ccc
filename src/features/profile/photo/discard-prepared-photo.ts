import { removeNormalizedUserPhoto, userPhotoNormalizationKey } from '@/backend/media';

/** Removes the normalised file of a photo that was never saved; errors are of no consequence. */
export async function discardPreparedPhoto(actorId: string, clientUploadId: string): Promise<void> {
  try {
    await removeNormalizedUserPhoto(userPhotoNormalizationKey(actorId, 'avatar', clientUploadId));
  } catch {
    // An invalid key or a file error leaves nothing worth reporting.
  }
}
