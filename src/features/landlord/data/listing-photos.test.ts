/*
 * Pins down the rules for a listing's photo list with plain in-memory data: what normalizing
 * drops, limits and recomputes, how picked and pending photos fill the ten places, and when a
 * gallery counts as valid. Several cases also check that the caller's list or photo stays
 * unchanged. Ids are made by small deterministic generators, so results can be compared exactly.
 */
import type { PropertyListingPhoto } from './listing-record';
import {
  appendPendingPropertyListingPhotos,
  appendUploadingPropertyListingPhotos,
  formatSelectedPhotoCount,
  isPropertyListingPhotosValid,
  isPropertyListingPhotoUploadActive,
  movePhoto,
  normalizePickedImageAssets,
  normalizePropertyListingPhotosData,
  partitionPropertyListingPhotos,
  removePropertyListingPhoto,
  resolvePhotosStepView,
} from './listing-photos';
import { buildPhoto, readyPhoto } from '../testing/listing-fixtures';

const ids = (photos: readonly PropertyListingPhoto[]) => photos.map((photo) => photo.id);
/**
 * Numbering starts at 1, so photosNamed(9) gives p1 to p9, and a shorter list is the beginning of
 * a longer one.
 */
const photosNamed = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, index) => buildPhoto(`${prefix}${index + 1}`));

/**
 * Each call to counter starts a separate sequence at new-1, so cases do not affect one another's
 * ids.
 */
function counter() {
  let next = 0;
  return () => `new-${++next}`;
}

describe('normalizePropertyListingPhotosData', () => {
  test('keeps the first ten of twelve distinct photos', () => {
    const { photos } = normalizePropertyListingPhotosData({ photos: photosNamed(12) });
    expect(ids(photos)).toEqual(ids(photosNamed(10)));
  });

  test('drops repeated ids and repeated remote ids, keeps local photos without one', () => {
    // The second photo falls because m1 is taken and the third because the id a is taken. The last
    // two share an empty remote id, which counts as having none, so both stay.
    const { photos } = normalizePropertyListingPhotosData({
      photos: [
        readyPhoto('a', 'm1'),
        readyPhoto('b', 'm1'),
        buildPhoto('a'),
        buildPhoto('c', { remoteMediaId: '' }),
        buildPhoto('d', { remoteMediaId: '' }),
      ],
    });
    expect(ids(photos)).toEqual(['a', 'c', 'd']);
  });

  test('a dropped duplicate does not reserve its other id', () => {
    // The second photo is dropped for its id a before its m2 is recorded. The third photo may
    // therefore still use m2; recording ids of dropped photos would lose it as well.
    const { photos } = normalizePropertyListingPhotosData({
      photos: [readyPhoto('a', 'm1'), readyPhoto('a', 'm2'), readyPhoto('b', 'm2')],
    });
    expect(ids(photos)).toEqual(['a', 'b']);
  });

  test('names the cover only while the first photo is ready, and never keeps a given one', () => {
    // The given cover b is ready but not first, and the first photo is still uploading, so the
    // result has no cover at all.
    expect(
      normalizePropertyListingPhotosData({
        photos: [buildPhoto('a', { status: 'uploading' }), readyPhoto('b')],
        coverPhotoId: 'b',
      }),
    ).not.toHaveProperty('coverPhotoId');
    expect(
      normalizePropertyListingPhotosData({ photos: [readyPhoto('a'), buildPhoto('b')] })
        .coverPhotoId,
    ).toBe('a');
  });

  test.each([
    [1.7, 1],
    [-0.2, 0],
    [0.4, 0.4],
  ])('limits the progress %p to %p without changing the argument', (progress, expected) => {
    const photo = buildPhoto('a', { uploadProgress: progress });
    const { photos } = normalizePropertyListingPhotosData({ photos: [photo] });
    expect(photos[0].uploadProgress).toBe(expected);
    // The limited value goes on a copy; the photo passed in keeps even an out-of-range progress.
    expect(photo.uploadProgress).toBe(progress);
  });
});

describe('appending and removing', () => {
  test('appends pending photos as uploading up to the capacity, skipping known ids', () => {
    // Nine photos leave one place. The known p3 is skipped before places are counted, so n1 gets
    // the place and n2 finds none left.
    const data = { photos: photosNamed(9) };
    const result = appendUploadingPropertyListingPhotos(data, [
      buildPhoto('p3'),
      buildPhoto('n1', { status: 'local', uploadProgress: 0.5 }),
      buildPhoto('n2'),
    ]);
    expect(ids(result.photos)).toEqual([...ids(photosNamed(9)), 'n1']);
    expect(result.photos[9]).toMatchObject({ status: 'uploading', uploadProgress: 0 });
    expect(data.photos).toHaveLength(9);
  });

  test('removes every photo with the id and computes the cover again', () => {
    // Both photos named a go, which also makes the given cover a stale; b is now first and ready,
    // so it becomes the cover.
    const result = removePropertyListingPhoto(
      { photos: [buildPhoto('a'), readyPhoto('b'), buildPhoto('a')], coverPhotoId: 'a' },
      'a',
    );
    expect(result).toEqual({ photos: [readyPhoto('b')], coverPhotoId: 'b' });
  });
});

describe('picked assets', () => {
  test('turns assets into local photos with fresh ids that clash with nothing', () => {
    // The generator's answers in turn: p1 clashes with an existing photo, new-1 is taken, the
    // second new-1 clashes within the batch, and new-2 is taken. This local list hides the ids
    // helper of the same name inside this test.
    const ids = ['p1', 'new-1', 'new-1', 'new-2'];
    const photos = normalizePickedImageAssets(
      [
        {
          uri: 'file:///a.jpg',
          fileName: 'a.jpg',
          mimeType: null,
          width: 800,
          height: 600,
          fileSize: 1000,
        },
        { uri: 'file:///b.jpg', fileName: null },
      ],
      [buildPhoto('p1')],
      5,
      () => ids.shift() ?? 'none',
    );
    // The null mimeType and fileName must be left out, not copied: toEqual overlooks an undefined
    // property but not a null one.
    expect(photos).toEqual([
      {
        id: 'new-1',
        uri: 'file:///a.jpg',
        filename: 'a.jpg',
        width: 800,
        height: 600,
        fileSize: 1000,
        status: 'local',
        uploadProgress: 0,
      },
      { id: 'new-2', uri: 'file:///b.jpg', status: 'local', uploadProgress: 0 },
    ]);
  });

  test('an asset without an address uses up its place', () => {
    // Eight saved and one pending photo leave a single place. With the empty address first, that
    // place is spent on it and nothing is added; with the list starting at b.jpg, that asset gets
    // it.
    const draft = photosNamed(8);
    const pending = [buildPhoto('x1')];
    const assets = [{ uri: '' }, { uri: 'file:///b.jpg' }, { uri: 'file:///c.jpg' }];
    expect(ids(appendPendingPropertyListingPhotos(draft, pending, assets, counter()))).toEqual([
      'x1',
    ]);
    expect(
      ids(appendPendingPropertyListingPhotos(draft, pending, assets.slice(1), counter())),
    ).toEqual(['x1', 'new-1']);
  });

  test('requested capacity and a full draft both limit the result', () => {
    const assets = [{ uri: 'a' }, { uri: 'b' }, { uri: 'c' }];
    expect(normalizePickedImageAssets(assets, [], 2, counter())).toHaveLength(2);
    expect(normalizePickedImageAssets(assets, photosNamed(10), 3, counter())).toEqual([]);
    // Eleven existing photos make the free places 10 - 11 = -1. Without the floor of zero,
    // slice(0, -1) would let two of the three assets through.
    expect(normalizePickedImageAssets(assets, photosNamed(11), 3, counter())).toEqual([]);
  });
});

describe('movePhoto', () => {
  // The target is the index in the finished list: taking a out of [a, b, c] leaves [b, c], and
  // putting it in at 2 gives [b, c, a]. An index outside the list changes nothing.
  test.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [3, 0, ['a', 'b', 'c']],
    [0, -1, ['a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c']],
  ])('moves index %p to %p', (from, to, expected) => {
    const list = ['a', 'b', 'c'];
    const moved = movePhoto(list, from, to);
    expect(moved).toEqual(expected);
    // Holds for the rows without a move too, so a caller can change the result without touching
    // its own list.
    expect(moved).not.toBe(list);
  });
});

describe('validity and activity', () => {
  // A valid gallery has two to ten photos, all ready and with a remote id. Two photos sharing m
  // count as one distinct medium, and a single failed photo spoils three good ones.
  test.each<[string, PropertyListingPhoto[], boolean]>([
    ['an empty list', [], false],
    ['one uploaded photo', [readyPhoto('a')], false],
    ['two photos sharing a remote id', [readyPhoto('a', 'm'), readyPhoto('b', 'm')], false],
    [
      'three uploaded photos and a failed one',
      [readyPhoto('a'), readyPhoto('b'), readyPhoto('c'), buildPhoto('d', { status: 'failed' })],
      false,
    ],
    [
      'a ready photo without a remote id',
      [readyPhoto('a'), buildPhoto('b', { status: 'ready' })],
      false,
    ],
    ['eleven uploaded photos', Array.from({ length: 11 }, (_, i) => readyPhoto(`r${i}`)), false],
    ['two uploaded photos', [readyPhoto('a'), readyPhoto('b')], true],
  ])('%s is valid: %p', (_name, photos, valid) => {
    expect(isPropertyListingPhotosValid({ photos: { photos } })).toBe(valid);
  });

  test('an upload is active while any photo is uploading', () => {
    expect(isPropertyListingPhotoUploadActive({ photos: { photos: [readyPhoto('a')] } })).toBe(
      false,
    );
    expect(
      isPropertyListingPhotoUploadActive({
        photos: { photos: [readyPhoto('a'), buildPhoto('b', { status: 'uploading' })] },
      }),
    ).toBe(true);
  });
});

describe('labels and views', () => {
  test.each([
    [0, '0 izbranih fotografij'],
    [1, '1 izbrana fotografija'],
    [2, '2 izbrani fotografiji'],
    [3, '3 izbrane fotografije'],
    [4, '4 izbrane fotografije'],
    [5, '5 izbranih fotografij'],
    [21, '21 izbranih fotografij'],
    [102, '102 izbranih fotografij'],
  ])('counts %p as "%s"', (count, label) => {
    expect(formatSelectedPhotoCount(count)).toBe(label);
  });

  // A requested review wins even with no photos; only without it does the count decide.
  test.each([
    [0, true, 'review'],
    [3, false, 'gallery'],
    [0, false, 'empty'],
  ] as const)('%p photos with review %p show "%s"', (count, review, view) => {
    expect(resolvePhotosStepView(count, review)).toBe(view);
  });

  test('partitions the cover from the rest', () => {
    // An empty list gives no cover and an empty rest, so callers need not check the length first.
    expect(partitionPropertyListingPhotos({ photos: [] })).toEqual({ remainingPhotos: [] });
    const { coverPhoto, remainingPhotos } = partitionPropertyListingPhotos({
      photos: [buildPhoto('a'), buildPhoto('b')],
    });
    expect(coverPhoto?.id).toBe('a');
    expect(ids(remainingPhotos)).toEqual(['b']);
  });
});
