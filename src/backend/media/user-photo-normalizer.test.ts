/*
 * Runs the normalizer on a fake file system and a fake image manipulator that share one set of
 * files. The tests check the returned photo, and also what is left behind: the files in the cache,
 * the images still held and the order of image operations. Encoding, reuse of an earlier file,
 * failures, removal and pruning are covered in turn, with a fixed clock so that file ages are
 * exact.
 */
import { createFakeFileSystem } from '@/platform/file-system/fake';
import { createFakeImageManipulator } from '@/platform/image-manipulator/fake';

import { createUserPhotoNormalizer } from './user-photo-normalizer';

const NOW = 2_000_000_000_000;
/**
 * One day in milliseconds. The pruning age of 604,800,000 ms is seven of these, so a file 8 days
 * old is past the limit and one 6 days old is not.
 */
const DAY = 86_400_000;
const FOLDER = 'file:///cache/tovra-user-photo-jpegs/';
const SOURCE = 'file:///picker/photo.heic';
const USER = '6a1f2c3d-4b5e-4f60-8a7b-9c0d1e2f3a4b';
const OTHER = '7b2a3d4e-5c6f-4a71-9b8c-0d1e2f3a4b5c';

function setup() {
  const files = createFakeFileSystem({ now: () => NOW });
  // The manipulator writes its encoded files through the fake file system; otherwise the
  // normalizer could not find them to measure, move or delete.
  const images = createFakeImageManipulator(files.writeFile);
  const photos = createUserPhotoNormalizer({
    fileSystem: files.fileSystem,
    imageManipulator: images.imageManipulator,
    now: () => NOW,
  });
  return { files, images, photos };
}

// The longer side comes down to 1800 and the other follows: 3000 × 1800 / 4000 = 1350. The last
// row already fits and keeps its size.
test.each([
  [4000, 3000, 1800, 1350],
  [3000, 4000, 1350, 1800],
  [1800, 1200, 1800, 1200],
])('a %i x %i listing photo becomes %i x %i at quality 0.85', async (w, h, width, height) => {
  const { files, images, photos } = setup();
  images.setImage(SOURCE, w, h);
  const photo = await photos.normalizeListingPhoto(SOURCE, `${USER}-listing-a`);
  expect(photo).toEqual({
    uri: `${FOLDER}${USER}-listing-a-listing-v1.jpg`,
    mimeType: 'image/jpeg',
    fileName: `${USER}-listing-a-listing-v1.jpg`,
    byteSize: 1000,
    width,
    height,
  });
  expect(images.calls.find((call) => call.operation === 'saveJpeg')?.quality).toBe(0.85);
  // One file remains because the encoded file is moved to the target, not copied.
  expect([...files.files.keys()]).toEqual([photo.uri]);
  // Both the decoded original and the resized image, where there is one, must have been released.
  expect(images.liveImages()).toBe(0);
});

// The profile variant has no side limit, so even 8000 x 6000 goes from decoding straight to
// saving, with no resize between.
test('a profile photo keeps its size and is encoded at quality 0.94', async () => {
  const { images, photos } = setup();
  images.setImage(SOURCE, 8000, 6000);
  const photo = await photos.normalizeUserPhoto(SOURCE, `${USER}-avatar-a`);
  expect([photo.width, photo.height, photo.fileName]).toEqual([8000, 6000, `${USER}-avatar-a.jpg`]);
  expect(images.calls.map((call) => call.operation)).toEqual(['decode', 'saveJpeg']);
  expect(images.calls[1].quality).toBe(0.94);
});

test('normalising a key again reuses its file and reads the size from it', async () => {
  const { images, photos } = setup();
  images.setImage(SOURCE, 4000, 3000);
  const first = await photos.normalizeListingPhoto(SOURCE, `${USER}-listing-a`);
  // The second call decodes the cached file to learn its size, so the fake needs an image under
  // that address too.
  images.setImage(first.uri, 1800, 1350);
  const second = await photos.normalizeListingPhoto(SOURCE, `${USER}-listing-a`);
  expect(second).toEqual(first);
  // The source is decoded once, and a single save shows that the second call kept the existing
  // bytes.
  expect(
    images.calls.filter((call) => call.operation === 'decode').map((call) => call.uri),
  ).toEqual([SOURCE, first.uri]);
  expect(images.calls.filter((call) => call.operation === 'saveJpeg')).toHaveLength(1);
});

test('an empty leftover file is replaced by a fresh encoding', async () => {
  const { files, images, photos } = setup();
  // Size 0 stands for a file that exists but holds nothing; it counts as missing, so it is deleted
  // and the source is encoded.
  files.writeFile(`${FOLDER}${USER}-avatar-a.jpg`, { size: 0 });
  images.setImage(SOURCE, 100, 100);
  const photo = await photos.normalizeUserPhoto(SOURCE, `${USER}-avatar-a`);
  expect(photo.byteSize).toBe(1000);
});

test('a reused file that breaks the listing limits is refused, not encoded again', async () => {
  const { files, images, photos } = setup();
  const uri = `${FOLDER}${USER}-listing-a-listing-v1.jpg`;
  // Ten bytes are enough for the file to count as reusable. Its width of 2000 then breaks the
  // limit of 1800 in the final check.
  files.writeFile(uri, { size: 10 });
  images.setImage(uri, 2000, 1000);
  await expect(photos.normalizeListingPhoto(SOURCE, `${USER}-listing-a`)).rejects.toThrow(
    'user_photo_dimensions_invalid',
  );
  expect(images.calls.some((call) => call.operation === 'saveJpeg')).toBe(false);
});

// The resize asks for 1800, so an encoded width of 1799 is a mismatch although it is within the
// limit. The byte size is one above the allowed 3,145,728.
test.each([
  ['an encoded size that differs', { width: 1799 }, 'user_photo_dimensions_changed'],
  ['a file over 3 MiB', { byteSize: 3_145_729 }, 'user_photo_size_not_allowed'],
])('%s fails and leaves no encoded file behind', async (_name, outcome, message) => {
  const { files, images, photos } = setup();
  images.setImage(SOURCE, 4000, 3000);
  images.setEncodeOutcome(outcome);
  await expect(photos.normalizeListingPhoto(SOURCE, `${USER}-listing-a`)).rejects.toThrow(message);
  // The checks run before the move, so the encoded file is still at its temporary address, and
  // cleanup must delete it there.
  expect(files.files.size).toBe(0);
  expect(images.liveImages()).toBe(0);
});

test('a failed move deletes the encoded file and raises the platform error', async () => {
  const { files, images, photos } = setup();
  images.setImage(SOURCE, 100, 100);
  // With the move failing, the file has passed its checks but was not handed over, so the cleanup
  // still owns it. The error of the move must survive that cleanup.
  files.failWhen((operation) => operation === 'moveFile');
  await expect(photos.normalizeUserPhoto(SOURCE, `${USER}-avatar-a`)).rejects.toThrow(
    'fake file system: moveFile failed',
  );
  expect(files.files.size).toBe(0);
});

// The suffix "-listing-v1" adds 11 characters: 90 + 11 = 101, one more than a key may have.
test('a 90-character key is a valid profile key but too long for the listing variant', async () => {
  const { images, photos } = setup();
  images.setImage(SOURCE, 100, 100);
  const key = 'k'.repeat(90);
  await expect(photos.normalizeUserPhoto(SOURCE, key)).resolves.toMatchObject({ width: 100 });
  await expect(photos.normalizeListingPhoto(SOURCE, key)).rejects.toThrow('user_photo_invalid_key');
});

// "other.jpg" shows that removal goes by exact names, not by everything in the folder.
test('removal deletes both variants of a key', async () => {
  const { files, photos } = setup();
  files.writeFile(`${FOLDER}k.jpg`);
  files.writeFile(`${FOLDER}k-listing-v1.jpg`);
  files.writeFile(`${FOLDER}other.jpg`);
  await photos.removeNormalizedUserPhoto('k');
  expect([...files.files.keys()]).toEqual([`${FOLDER}other.jpg`]);
});

describe('pruning', () => {
  const name = (actor: string, key: string) => `${FOLDER}${actor}-listing-${key}.jpg`;

  test('deletes only old, unkept photos of the actor and purpose', async () => {
    const { files, photos } = setup();
    // Pruning returns at once when the folder does not exist, so the test adds it by hand; in
    // normal use, normalizing a photo creates it.
    files.folders.add(FOLDER);
    files.writeFile(name(USER, 'kept'), { modificationTime: NOW - 8 * DAY });
    // Taking "-listing-v1" off this name gives the kept key, so the set protects it without
    // listing it.
    files.writeFile(name(USER, 'kept-listing-v1'), { modificationTime: NOW - 8 * DAY });
    files.writeFile(name(USER, 'old'), { modificationTime: NOW - 8 * DAY });
    files.writeFile(name(USER, 'recent'), { modificationTime: NOW - 6 * DAY });
    // Without a modification time the age is unknown, and such a file is left alone.
    files.writeFile(name(USER, 'undated'), { modificationTime: null });
    files.writeFile(name(OTHER, 'old'), { modificationTime: NOW - 8 * DAY });
    await photos.pruneUnusedUserPhotos(USER, 'listing', new Set([`${USER}-listing-kept`]));
    expect([...files.files.keys()].sort()).toEqual(
      [
        name(USER, 'kept'),
        name(USER, 'kept-listing-v1'),
        name(USER, 'recent'),
        name(USER, 'undated'),
        name(OTHER, 'old'),
      ].sort(),
    );
  });

  test('ignores a failed deletion and goes on', async () => {
    const { files, photos } = setup();
    files.folders.add(FOLDER);
    files.writeFile(name(USER, 'a'), { modificationTime: 0 });
    files.writeFile(name(USER, 'b'), { modificationTime: 0 });
    // Fails for one file only, so the deletion of the other proves that the loop continued.
    files.failWhen((operation, uri) => operation === 'deleteFile' && uri === name(USER, 'a'));
    await photos.pruneUnusedUserPhotos(USER, 'listing', new Set());
    expect([...files.files.keys()]).toEqual([name(USER, 'a')]);
  });

  test('does nothing without the cache folder and refuses an invalid prefix', async () => {
    const { files, photos } = setup();
    await photos.pruneUnusedUserPhotos(USER, 'listing', new Set());
    expect(files.calls).toEqual([]);
    // The prefix becomes "a.b-listing-", and its dot is not allowed in a key. This check comes
    // before the folder check, so it raises even with no folder.
    await expect(photos.pruneUnusedUserPhotos('a.b', 'listing', new Set())).rejects.toThrow(
      'user_photo_invalid_key',
    );
  });
});
