/*
 * Checks the pure helpers behind the source sheet with tables of inputs and expected results:
 * source order, content height and removal of repeats.
 */
import {
  resolveMediaSourceContentHeight,
  resolveMediaSources,
  uniqueMediaSources,
  type AllowedMediaKind,
} from './media-sources';

test.each<[AllowedMediaKind[], string[]]>([
  [
    ['pdf', 'image'],
    ['camera', 'image', 'file'],
  ],
  [['image'], ['camera', 'image']],
  [['pdf'], ['file']],
  [[], []],
])('resolveMediaSources(%p) gives %p', (kinds, expected) => {
  expect(resolveMediaSources(kinds)).toEqual(expected);
});

// Two rows give 44 + 8 + 2 × 72 = 196; a count of -1 is clamped to 0, leaving 44 + 8 = 52.
test.each([
  [0, 52],
  [1, 124],
  [2, 196],
  [3, 268],
  [-1, 52],
])('%i rows take %i points with the sm gap', (rows, height) => {
  expect(resolveMediaSourceContentHeight(rows, 8)).toBe(height);
});

test('repeated sources are kept once, at their first place', () => {
  expect(uniqueMediaSources(['camera', 'camera', 'image', 'camera'])).toEqual(['camera', 'image']);
});
