/*
 * Exercises the media transfer against an in-memory file system and mocked native functions, so no
 * device or network is needed. The cases follow a file through its two stages: loading, where
 * address, size and leading bytes decide whether it is accepted, and the signed upload, where some
 * addresses first need a temporary copy. Each test calls `setup` for a fresh disk and fresh mocks,
 * so files and recorded calls do not carry over.
 */
import { createFakeFileSystem } from '@/platform/file-system/fake';

import { SupabaseListingMediaTransfer } from './listing-media-transfer';
import type { ListingMediaReservation } from './listing-media-service';
import { buildMediaRecord } from '../testing/listing-media-fixtures';

/**
 * A few leading bytes are enough here, because the type is detected from the start of the file
 * only.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const PDF = new TextEncoder().encode('%PDF-1.7\n%âãÏÓ\n');
/**
 * 20 × 1024 × 1024, the largest size the transfer accepts.
 */
const MIB_20 = 20_971_520;

/**
 * The bucket, path and token only have to reach the native upload unchanged; the two expiry texts
 * are not read by the transfer.
 */
const reservation: ListingMediaReservation = {
  media: buildMediaRecord({ state: 'reserved' }),
  mediaVersion: 1,
  upload: {
    bucket: 'listing-media',
    path: 'l/m.pdf',
    token: 'tok',
    reservationExpiresAt: 'x',
    signedUploadExpiresAt: 'y',
  },
};

function setup() {
  const disk = createFakeFileSystem();
  // Writes the JPEG only when nothing is at that address yet, which lets a test put other bytes
  // there first and have them returned as the normalised file.
  const normalizeListingPhoto = jest.fn(async (_uri: string, key: string) => {
    const uri = `file:///cache/tovra-user-photo-jpegs/${key}-listing-v1.jpg`;
    if (!disk.files.has(uri)) disk.writeFile(uri, { bytes: JPEG });
    return {
      uri,
      mimeType: 'image/jpeg' as const,
      fileName: `${key}-listing-v1.jpg`,
      byteSize: disk.files.get(uri)!.size,
      width: 1800,
      height: 1200,
    };
  });
  const uploadSignedNativeFile = jest.fn(async () => undefined);
  // Rejects a key with a slash, which the last test relies on to show that `releaseLocal` swallows
  // the error.
  const removeNormalizedUserPhoto = jest.fn(async (key: string) => {
    if (key.includes('/')) throw new Error('user_photo_invalid_key');
  });
  // The default answer carries a charset after the type, so the plain content-address case also
  // covers the stripping of parameters.
  const fetchLocal = jest.fn(
    async () =>
      new Response(PDF, { headers: { 'content-type': 'application/pdf; charset=binary' } }),
  );
  const transfer = new SupabaseListingMediaTransfer({
    fileSystem: disk.fileSystem,
    localFiles: disk.localFiles,
    normalizeListingPhoto,
    removeNormalizedUserPhoto,
    pruneUnusedUserPhotos: jest.fn(async () => undefined),
    uploadSignedNativeFile,
    fetchLocal,
    // A fixed id makes the name of the temporary copy predictable.
    createId: () => '0f0f0f0f-0000-4000-8000-000000000001',
  });
  return { disk, transfer, normalizeListingPhoto, uploadSignedNativeFile, fetchLocal };
}

test('a web address is refused by both the load and the upload', async () => {
  const { transfer } = setup();
  // The upper-case scheme shows that the refusal does not depend on how the address is spelled.
  const url = 'HTTPS://media.tovra.si/photo.jpg';
  await expect(transfer.loadLocal(url, 'image/jpeg', 'listing_photo', 'k')).rejects.toThrow(
    'listing_media_local_uri_required',
  );
  // The upload checks the address itself, since it can be handed a file object that never went
  // through `loadLocal`.
  await expect(
    transfer.uploadSigned(reservation, { localUri: url, mimeType: 'image/jpeg', byteSize: 1 }),
  ).rejects.toThrow('listing_media_local_uri_required');
});

test('a photo becomes the normalised JPEG under its key, and needs a key', async () => {
  const { transfer, normalizeListingPhoto } = setup();
  await expect(
    transfer.loadLocal('file:///picked/a.heic', 'image/heic', 'room_photo', ''),
  ).rejects.toThrow('listing_media_identity_required');
  // The missing key has to be noticed before any normalising work starts.
  expect(normalizeListingPhoto).not.toHaveBeenCalled();
  const loaded = await transfer.loadLocal(
    'content://media/1',
    'image/heic',
    'listing_photo',
    'u-listing-c',
  );
  // The declared HEIC type leaves no trace: the address, type and size all describe the normalised
  // file, here 10 bytes long.
  expect(loaded).toEqual({
    localUri: 'file:///cache/tovra-user-photo-jpegs/u-listing-c-listing-v1.jpg',
    mimeType: 'image/jpeg',
    byteSize: JPEG.length,
  });
});

test('a normalised file that is not a JPEG is refused', async () => {
  const { transfer, disk } = setup();
  // Placed at the address the mocked normaliser will return for key `k`, so the mock finds it and
  // leaves it alone.
  disk.writeFile('file:///cache/tovra-user-photo-jpegs/k-listing-v1.jpg', { bytes: PNG });
  await expect(
    transfer.loadLocal('file:///a.png', undefined, 'listing_photo', 'k'),
  ).rejects.toThrow('listing_media_mime_not_allowed');
});

describe('certificates from a file', () => {
  // Each row gives the bytes, the size the disk reports, the declared type and the outcome, which
  // is either an error code or the detected type. Size is separate from the bytes, so 25 MB needs
  // no large array. The exact 20 MiB row pins the limit as inclusive, and `image/jpg` shows that
  // an unrecognised declaration is ignored in favour of the bytes.
  test.each([
    ['a PDF of 25 MB', PDF, 25_000_000, 'application/pdf', 'listing_media_size_not_allowed'],
    ['an empty file', new Uint8Array(0), 0, 'application/pdf', 'listing_media_size_not_allowed'],
    ['a PDF of exactly 20 MiB', PDF, MIB_20, 'application/pdf', 'application/pdf'],
    [
      'a "PDF" whose bytes are a PNG',
      PNG,
      PNG.length,
      'application/pdf',
      'listing_media_mime_not_allowed',
    ],
    ['an image/jpg (no known type) that is a JPEG', JPEG, JPEG.length, 'image/jpg', 'image/jpeg'],
    ['bytes of no known type', new Uint8Array(16), 16, undefined, 'listing_media_mime_not_allowed'],
  ])('%s', async (_name, bytes, size, declared, outcome) => {
    const { transfer, disk } = setup();
    disk.writeFile('file:///docs/izkaznica', { bytes, size });
    const load = transfer.loadLocal(
      'file:///docs/izkaznica',
      declared,
      'energy_certificate',
      undefined,
    );
    // Error codes share this prefix and MIME types do not, so it tells the two kinds of outcome
    // apart.
    if (outcome.startsWith('listing_media_')) await expect(load).rejects.toThrow(outcome);
    else
      await expect(load).resolves.toEqual({
        localUri: 'file:///docs/izkaznica',
        mimeType: outcome,
        byteSize: size,
      });
  });

  test('a missing file cannot be read', async () => {
    const { transfer } = setup();
    await expect(
      transfer.loadLocal(
        'file:///docs/none.pdf',
        'application/pdf',
        'energy_certificate',
        undefined,
      ),
    ).rejects.toThrow('listing_media_local_read_failed');
  });
});

describe('certificates from a content address', () => {
  test('the reported type with a charset is understood, and the bytes are kept as the body', async () => {
    const { transfer } = setup();
    const loaded = await transfer.loadLocal(
      'content://docs/7',
      'application/pdf',
      'energy_certificate',
      undefined,
    );
    // The size is the length of the bytes received, and the bytes are kept because the upload
    // later writes them to a file.
    expect(loaded).toEqual({
      localUri: 'content://docs/7',
      mimeType: 'application/pdf',
      byteSize: PDF.length,
      body: PDF,
    });
  });

  test('a reported plain-text type does not stand in the way; a failed answer does', async () => {
    const { transfer, fetchLocal } = setup();
    // Applies to the next call only; afterwards the mock returns to its default PDF answer.
    fetchLocal.mockResolvedValueOnce(
      new Response(PDF, { headers: { 'content-type': 'text/plain' } }),
    );
    await expect(
      transfer.loadLocal('content://docs/7', undefined, 'energy_certificate', undefined),
    ).resolves.toMatchObject({
      mimeType: 'application/pdf',
    });
    // Even without a body to inspect, the status alone must stop the load.
    fetchLocal.mockResolvedValueOnce(new Response(null, { status: 404 }));
    await expect(
      transfer.loadLocal('content://docs/7', undefined, 'energy_certificate', undefined),
    ).rejects.toThrow('listing_media_local_read_failed');
  });

  test.each([
    ['succeeds', false],
    ['fails', true],
  ])('the upload writes one temporary copy and deletes it when it %s', async (_name, fails) => {
    const { transfer, disk, uploadSignedNativeFile } = setup();
    // Fails after the copy has been written, which is the case where a leftover file would be
    // possible.
    if (fails)
      uploadSignedNativeFile.mockRejectedValueOnce(new Error('signed_media_upload_failed'));
    const upload = transfer.uploadSigned(reservation, {
      localUri: 'content://docs/7',
      mimeType: 'application/pdf',
      byteSize: PDF.length,
      body: PDF,
    });
    if (fails) await expect(upload).rejects.toThrow('signed_media_upload_failed');
    else await upload;
    const copy =
      'file:///cache/tovra-listing-uploads/listing-upload-0f0f0f0f-0000-4000-8000-000000000001';
    expect(uploadSignedNativeFile).toHaveBeenCalledWith({
      bucket: 'listing-media',
      path: 'l/m.pdf',
      token: 'tok',
      localUri: copy,
      mimeType: 'application/pdf',
      sessionType: 'foreground',
    });
    // Filtered by address, so calls about the folder are not counted. Exactly one write followed
    // by one delete must remain, in both the succeeding and the failing run.
    expect(disk.calls.filter((call) => call.uri === copy).map((call) => call.operation)).toEqual([
      'writeBytes',
      'deleteFile',
    ]);
    expect(disk.files.has(copy)).toBe(false);
  });
});

test('a file address uploads without a copy; a reservation without a target is refused', async () => {
  const { transfer, uploadSignedNativeFile, disk } = setup();
  const file = { localUri: 'file:///cache/p.jpg', mimeType: 'image/jpeg', byteSize: 10 };
  // Only the upload target is taken away; the rest of the reservation stays valid, so nothing else
  // can cause the error.
  await expect(transfer.uploadSigned({ ...reservation, upload: undefined }, file)).rejects.toThrow(
    'listing_media_upload_capability_missing',
  );
  await transfer.uploadSigned(reservation, file);
  expect(uploadSignedNativeFile).toHaveBeenCalledWith(
    expect.objectContaining({ localUri: file.localUri }),
  );
  // Looks at every recorded write, whatever its address, to prove that no copy was made under
  // another name.
  expect(disk.calls.some((call) => call.operation === 'writeBytes')).toBe(false);
});

test('releasing a key holding a slash does nothing and raises nothing', async () => {
  const { transfer } = setup();
  await expect(transfer.releaseLocal('a/b')).resolves.toBeUndefined();
});
