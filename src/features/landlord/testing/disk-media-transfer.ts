import { createSignedUploader } from '@/backend/media/signed-upload';
import type { createFakeFileSystem } from '@/platform/file-system/fake';
import type { UploadFileBytes } from '@/platform/upload';

import { SupabaseListingMediaTransfer } from '../data/listing-media-transfer';

type FakeDisk = ReturnType<typeof createFakeFileSystem>;

/** Puts a picked file's bytes to its signed address, as the device's uploader does. */
export const uploadFromDisk =
  (disk: FakeDisk): UploadFileBytes =>
  async ({ url, method, localUri, headers }) => {
    const body = disk.files.get(localUri)!.bytes;
    const response = await fetch(url, { method, headers, body: body as BodyInit });
    return { status: response.status };
  };

/**
 * The app's media transfer over a fake disk, uploading to the backend at `environment`. The
 * photos are JPEGs already: the normaliser's copy is the same bytes under the key.
 */
export function createDiskMediaTransfer(
  disk: FakeDisk,
  uploadFileBytes: UploadFileBytes,
  environment: { supabaseUrl: string; supabaseKey: string },
): SupabaseListingMediaTransfer {
  return new SupabaseListingMediaTransfer({
    fileSystem: disk.fileSystem,
    localFiles: disk.localFiles,
    async normalizeListingPhoto(uri, key) {
      const copy = `file:///cache/tovra-user-photo-jpegs/${key}-listing-v1.jpg`;
      if (!disk.files.has(copy)) disk.writeFile(copy, { bytes: disk.files.get(uri)!.bytes });
      return {
        uri: copy,
        mimeType: 'image/jpeg',
        fileName: '',
        byteSize: disk.files.get(copy)!.size,
        width: 1,
        height: 1,
      };
    },
    removeNormalizedUserPhoto: async () => undefined,
    pruneUnusedUserPhotos: async () => undefined,
    uploadSignedNativeFile: createSignedUploader({
      uploadFileBytes,
      getEnvironment: () => environment,
    }),
  });
}
