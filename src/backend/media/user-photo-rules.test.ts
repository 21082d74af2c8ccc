/*
 * Tests the pure rules behind the photo cache, with no file system or images: how keys and file
 * names are formed and refused, which side a resize bounds, and when a cached file may be deleted.
 * The tables concentrate on values at and next to each limit.
 */
import {
  LISTING_PHOTO_VARIANT,
  resolvePhotoResize,
  shouldPruneUserPhoto,
  USER_PHOTO_VARIANT,
  userPhotoFileName,
  userPhotoNormalizationKey,
} from './user-photo-rules';

const USER = '6a1f2c3d-4b5e-4f60-8a7b-9c0d1e2f3a4b';
const UPLOAD = '9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a';

test('a photo key joins the actor, the purpose and the upload id', () => {
  expect(userPhotoNormalizationKey(USER, 'avatar', UPLOAD)).toBe(`${USER}-avatar-${UPLOAD}`);
});

test.each([
  ['a dot', 'photo.1'],
  ['a blank', 'photo 1'],
  ['a slash', '../photo'],
  ['nothing', ''],
])('a key with %s is refused', (_name, key) => {
  expect(() => userPhotoFileName(key, USER_PHOTO_VARIANT)).toThrow('user_photo_invalid_key');
});

// The limit of 100 characters covers the key with its suffix but not ".jpg". The listing suffix
// has 11, so 89 is the longest key that fits both variants (89 + 11 = 100).
test.each([
  [89, USER_PHOTO_VARIANT, 'a'.repeat(89) + '.jpg'],
  [89, LISTING_PHOTO_VARIANT, 'a'.repeat(89) + '-listing-v1.jpg'],
  [90, USER_PHOTO_VARIANT, 'a'.repeat(90) + '.jpg'],
  [90, LISTING_PHOTO_VARIANT, null],
  [100, USER_PHOTO_VARIANT, 'a'.repeat(100) + '.jpg'],
  [101, USER_PHOTO_VARIANT, null],
])('a key of %i characters names its file (%#)', (length, variant, expected) => {
  const name = () => userPhotoFileName('a'.repeat(length), variant);
  if (expected === null) expect(name).toThrow('user_photo_invalid_key');
  else expect(name()).toBe(expected);
});

// One side is given, the longer one. A square counts as wide and gets a width; a longer side equal
// to the limit, or no limit, means no resize.
test.each([
  [4000, 3000, 1800, { width: 1800 }],
  [3000, 4000, 1800, { height: 1800 }],
  [2400, 2400, 1800, { width: 1800 }],
  [1800, 1200, 1800, null],
  [8000, 6000, undefined, null],
])('%i x %i with the limit %p resizes by %p', (width, height, maxSide, expected) => {
  expect(resolvePhotoResize(width, height, maxSide)).toEqual(expected);
});

describe('shouldPruneUserPhoto', () => {
  const prefix = `${USER}-listing-`;
  const kept = new Set([`${prefix}kept`]);
  const cutoff = 1_000;
  // The cut-off itself is excluded: 999 is older than 1,000 and goes, while 1,000 stays. The rows
  // with time 0 are old enough, so there the name or the kept set decides.
  test.each([
    ['an old unkept photo', `${prefix}old.jpg`, 999, true],
    ['a photo as old as the cut-off', `${prefix}old.jpg`, 1_000, false],
    ['a kept key', `${prefix}kept.jpg`, 0, false],
    ['the listing variant of a kept key', `${prefix}kept-listing-v1.jpg`, 0, false],
    ['an unkept listing variant', `${prefix}gone-listing-v1.jpg`, 0, true],
    ['a photo without a modification time', `${prefix}old.jpg`, null, false],
    ['another actor', `7b2a3d4e-listing-old.jpg`, 0, false],
    ['another purpose', `${USER}-avatar-old.jpg`, 0, false],
    ['a file that is not a photo', `${prefix}old.json`, 0, false],
  ])('%s: %p', (_name, fileName, modified, expected) => {
    expect(shouldPruneUserPhoto(fileName, prefix, kept, modified, cutoff)).toBe(expected);
  });
});
