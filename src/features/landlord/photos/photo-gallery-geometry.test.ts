/*
 * Pins the gallery arithmetic for one container width and gap: where places lie, how tall the
 * gallery is, which photo place a dragged centre falls to, and how an id moves in the order. Slots
 * and heights are compared with numbers written out here, while the nearest-place cases take some
 * of their points from getCommittedPhotoSlot itself.
 */
import {
  findNearestPhotoSlot,
  getCommittedPhotoSlot,
  getPhotoGalleryHeight,
  moveIdInOrder,
} from './photo-gallery-geometry';

const WIDTH = 343;
const GAP = 8;

describe('getCommittedPhotoSlot', () => {
  // The cover is 343 * 9 / 16 = 192.9375 high and a square is (343 - 8) / 2 = 167.5. Place 9 has k
  // = 8, so column 0 and row 4, and y = 200.9375 + 4 * 175.5 = 902.9375.
  test.each([
    [0, { x: 0, y: 0, width: 343, height: 192.9375 }],
    [1, { x: 0, y: 200.9375, width: 167.5, height: 167.5 }],
    [2, { x: 175.5, y: 200.9375, width: 167.5, height: 167.5 }],
    [3, { x: 0, y: 376.4375, width: 167.5, height: 167.5 }],
    [4, { x: 175.5, y: 376.4375, width: 167.5, height: 167.5 }],
    [9, { x: 0, y: 902.9375, width: 167.5, height: 167.5 }],
  ])('place %i', (index, slot) => {
    expect(getCommittedPhotoSlot(index, WIDTH, GAP)).toEqual(slot);
  });
});

describe('getPhotoGalleryHeight', () => {
  test.each([
    [0, 0],
    [1, 192.9375],
    [3, 368.4375],
    // three photos and the add tile
    [4, 543.9375],
  ])('%i slots', (slots, height) => {
    expect(getPhotoGalleryHeight(slots, WIDTH, GAP)).toBe(height);
  });
});

describe('findNearestPhotoSlot', () => {
  const cover = getCommittedPhotoSlot(0, WIDTH, GAP);
  const centre = (index: number) => {
    const slot = getCommittedPhotoSlot(index, WIDTH, GAP);
    return [slot.x + slot.width / 2, slot.y + slot.height / 2] as const;
  };

  // The point (171.5, 284.6875) is 87.75 from the centres of both 1 and 2, and the strict
  // comparison keeps the first one found.
  test.each([
    [
      'the cover dragged straight down ties between 1 and 2 and lands in 1',
      [WIDTH / 2, 284.6875],
      4,
      1,
    ],
    ['the centre of place 2', centre(2), 4, 2],
    ['just right of the middle line goes to 2', [WIDTH / 2 + 0.01, 284.6875], 4, 2],
    ['far above the gallery is the cover', [WIDTH / 2, -5000], 4, 0],
    ['far below three photos is the nearest photo, not the add tile under it', [0, 5000], 3, 1],
    ["the add tile's own centre with three photos still lands on a photo", centre(3), 3, 1],
    ['a single photo is always place 0', [900, 900], 1, 0],
  ] as const)('%s', (_name, [x, y], count, expected) => {
    expect(findNearestPhotoSlot(x, y, count, WIDTH, GAP)).toBe(expected);
  });

  test('no photos give no place', () => {
    expect(findNearestPhotoSlot(cover.width / 2, cover.height / 2, 0, WIDTH, GAP)).toBe(-1);
  });
});

describe('moveIdInOrder', () => {
  test.each([
    ['A to place 2', 'A', 2, ['B', 'C', 'A', 'D']],
    ['D to the cover', 'D', 0, ['D', 'A', 'B', 'C']],
    ['B to the end', 'B', 3, ['A', 'C', 'D', 'B']],
    ['C where it is', 'C', 2, ['A', 'B', 'C', 'D']],
  ])('%s', (_name, id, index, expected) => {
    // Compared again after the move, because moveIdInOrder must leave its input as it was.
    const order = ['A', 'B', 'C', 'D'];
    expect(moveIdInOrder(order, id, index)).toEqual(expected);
    expect(order).toEqual(['A', 'B', 'C', 'D']);
  });
});
