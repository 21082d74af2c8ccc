/*
 * Checks the plain rules behind the photo area, without rendering: cache keys of signed addresses,
 * the bounded memory of displayed keys, the window of page dots and the page a swipe rests on.
 */
import { createDisplayedImageMemory } from './displayed-image-memory';
import { resolveMediaPaginationWindow, resolveSettledPage } from './media-pagination-window';
import { publicImageCacheKey } from './public-image-cache-key';

describe('publicImageCacheKey', () => {
  // Only https addresses are rewritten, and only a parameter named exactly `token` is removed, so
  // `Token` stays. Parsing also lowercases the host, drops the default port and turns `%20` in the
  // query into `+`.
  test.each([
    ['https://m.tovra.si/a.jpg?token=abc', 'https://m.tovra.si/a.jpg'],
    ['https://m.tovra.si/a.jpg?width=400&token=abc', 'https://m.tovra.si/a.jpg?width=400'],
    ['https://m.tovra.si/a.jpg?token=a&w=1&token=b', 'https://m.tovra.si/a.jpg?w=1'],
    ['https://m.tovra.si/a.jpg?a=b%20c', 'https://m.tovra.si/a.jpg?a=b+c'],
    ['https://m.tovra.si/a.jpg?', 'https://m.tovra.si/a.jpg'],
    ['https://M.TOVRA.SI:443/a.jpg?Token=x', 'https://m.tovra.si/a.jpg?Token=x'],
    ['http://m.tovra.si/a.jpg?token=abc', 'http://m.tovra.si/a.jpg?token=abc'],
    ['file:///data/a.jpg?token=abc', 'file:///data/a.jpg?token=abc'],
    ['slika.jpg?token=abc', 'slika.jpg?token=abc'],
  ])('%s has the key %s', (address, key) => {
    expect(publicImageCacheKey(address)).toBe(key);
  });
});

describe('displayed-image memory', () => {
  test('moves a key drawn again to the recent end without growing', () => {
    const memory = createDisplayedImageMemory(3);
    // `markDisplayed` is handed over unbound, so it has to work without `this`.
    ['a', 'b', 'c', 'a'].forEach(memory.markDisplayed);
    expect(memory.keys()).toEqual(['b', 'c', 'a']);
  });

  test('forgets the least recently drawn key beyond its limit', () => {
    const memory = createDisplayedImageMemory(512);
    memory.markDisplayed('first');
    // "first" and these 511 keys fill the limit of 512 exactly; one more key pushes "first" out.
    // The `has` call in between does not count as a use, or "first" would survive.
    for (let index = 0; index < 511; index += 1) memory.markDisplayed(`photo-${index}`);
    expect(memory.has('first')).toBe(true);
    memory.markDisplayed('photo-511');
    expect(memory.has('first')).toBe(false);
    expect(memory.keys()).toHaveLength(512);
  });
});

describe('resolveMediaPaginationWindow', () => {
  // Worked rows: 8 pages with page 3 active start at 3 - 2 = 1, and with page 7 active at 8 - 5 =
  // 3. The limit of 3 is ignored for "results" but gives "wide" a start of 5 - 1 = 4.
  test.each<
    [number, number, 'default' | 'results' | 'wide', number | undefined, [number, number] | null]
  >([
    [1, 0, 'results', undefined, null],
    [0, 0, 'default', undefined, null],
    [2, 1, 'results', undefined, [0, 2]],
    [8, 0, 'results', undefined, [0, 5]],
    [8, 3, 'results', undefined, [1, 5]],
    [8, 7, 'results', undefined, [3, 5]],
    [10, 5, 'results', 3, [3, 5]],
    [10, 5, 'default', undefined, [0, 10]],
    [10, 5, 'wide', 3, [4, 3]],
  ])(
    '%i pages with page %i active (%s, at most %s) show %j',
    (count, activeIndex, variant, maxVisible, expected) => {
      const range = resolveMediaPaginationWindow({ count, activeIndex, variant, maxVisible });
      expect(range && [range.start, range.visible]).toEqual(expected);
    },
  );
});

describe('resolveSettledPage', () => {
  // 160 / 300 rounds up to page 1 and 140 / 300 down to 0. Offsets beyond either end are clamped
  // to the first or last page.
  test.each<[number, number, number, number | null]>([
    [0, 0, 3, null],
    [300, 0, 3, null],
    [160, 300, 3, 1],
    [140, 300, 3, 0],
    [2000, 300, 3, 2],
    [-40, 300, 3, 0],
  ])('offset %s with page width %s of %i photos rests on %s', (offset, width, count, page) => {
    expect(resolveSettledPage(offset, width, count)).toBe(page);
  });
});
