/*
 * Covers the rules behind the advertisement carousel without rendering it: which rows and links
 * are accepted, how signed images are joined to rows, and the arithmetic of paging and settling.
 * Backend, timers and link opener are all passed in as fakes, so the tests can also check what was
 * asked of them. Bad rows and unmatched images shorten the list quietly, while a failed backend
 * request throws a code.
 */
import {
  attachSignedAdvertisementImages,
  getActiveAdvertisements,
  isSafeAdvertisementUrl,
  nextAdvertisementPage,
  openAdvertisementUrl,
  parseActiveAdvertisementRows,
  scheduleAdvertisementAdvance,
  settledAdvertisementPage,
  type AdvertisementsBackendClient,
} from './advertisements';

const ID = '3f6b9d2e-8a41-4c7e-b5d0-2e9a7c4f1b63';
const PATH = `ads/${ID}.jpg`;
/**
 * A row as the backend sends it, with snake_case columns. It passes the rules as it stands, so a
 * test that overrides one field tests that field alone.
 */
const row = (overrides: Record<string, unknown> = {}) => ({
  id: ID,
  image_path: PATH,
  redirect_url: 'https://www.primer.si/akcija',
  ...overrides,
});

// The last two rows sit on either side of the limit: the text before the repeated letters has 18
// characters, so 2031 more make 2049 and 2030 make 2048.
test.each([
  ['https with a query', 'https://www.primer.si/akcija?utm=tovra', true],
  ['plain http', 'http://primer.si', true],
  ['another scheme', 'ftp://primer.si/datoteka', false],
  ['a script', 'javascript:alert(1)', false],
  ['a user name', 'https://uporabnik@primer.si', false],
  ['a password', 'https://:geslo@primer.si', false],
  ['no host', 'https://', false],
  ['a relative link', '/akcija', false],
  ['2049 characters', `https://primer.si/${'a'.repeat(2031)}`, false],
  ['2048 characters', `https://primer.si/${'a'.repeat(2030)}`, true],
])('a link with %s is safe: %s', (_name, url, safe) => {
  expect(isSafeAdvertisementUrl(url)).toBe(safe);
});

test.each([
  ['upper-case hex', { image_path: `ads/${ID.toUpperCase()}.jpg` }],
  ['another folder', { image_path: `oglasi/${ID}.jpg` }],
  ['another extension', { image_path: `ads/${ID}.gif` }],
  ['a shorter name', { image_path: `ads/${ID.slice(1)}.jpg` }],
  ['text around the path', { image_path: `/ads/${ID}.jpg` }],
  ['an unsafe link', { redirect_url: 'https://a:b@primer.si' }],
  ['a numeric id', { id: 7 }],
])('a row with %s is left out', (_name, overrides) => {
  // The second row is valid, so the result shows that a bad row is skipped and does not end the
  // parsing.
  expect(parseActiveAdvertisementRows([row(overrides), row({ id: 'drugi' })])).toEqual([
    { id: 'drugi', imagePath: PATH, redirectUrl: 'https://www.primer.si/akcija' },
  ]);
});

test('the answer is a plain list: an envelope or anything else reads as none', () => {
  expect(parseActiveAdvertisementRows({ data: [row()] })).toEqual([]);
  expect(parseActiveAdvertisementRows(null)).toEqual([]);
  // Rows are not deduplicated, so the same id may appear twice.
  expect(parseActiveAdvertisementRows([row(), row()])).toHaveLength(2);
  // Each result is built field by field, which is why the extra column does not come through.
  expect(
    parseActiveAdvertisementRows([row({ image_path: `ads/${ID}.webp`, extra: 1 })])[0],
  ).toEqual({ id: ID, imagePath: `ads/${ID}.webp`, redirectUrl: 'https://www.primer.si/akcija' });
});

test('images are matched by path, a later entry wins, and only https links count', () => {
  const [first, second] = parseActiveAdvertisementRows([
    row(),
    row({ id: 'b', image_path: `ads/${'0'.repeat(36)}.png` }),
  ]);
  // The first path has two entries and keeps the later one. The second has only a plain http link,
  // so its advertisement is dropped altogether and not returned without an image. The null entry
  // is skipped.
  const attached = attachSignedAdvertisementImages(
    [first!, second!],
    [
      { path: PATH, signedUrl: 'https://cdn.primer.si/old' },
      { path: PATH, signedUrl: 'https://cdn.primer.si/new' },
      { path: second!.imagePath, signedUrl: 'http://cdn.primer.si/b' },
      null,
    ],
  );
  expect(attached).toEqual([{ ...first, imageUrl: 'https://cdn.primer.si/new' }]);
  expect(attachSignedAdvertisementImages([first!], { data: [] })).toEqual([]);
});

// Both links are plain http on the same host. Only the port differs, and since the port is part of
// the origin, the second is refused.
test.each([
  ['the local backend', 'http://127.0.0.1:54321/storage/v1/object/sign/a', true],
  ['another origin', 'http://127.0.0.1:9999/storage/v1/object/sign/a', false],
])('a development build takes a plain http image of %s: %s', (_name, signedUrl, kept) => {
  const [advertisement] = parseActiveAdvertisementRows([row()]);
  const attached = attachSignedAdvertisementImages(
    [advertisement!],
    [{ path: PATH, signedUrl }],
    'http://127.0.0.1:54321',
  );
  expect(attached).toHaveLength(kept ? 1 : 0);
});

describe('getActiveAdvertisements', () => {
  // Builds a backend whose two answers are fixed in advance, and hands back the inner mocks so a
  // test can check the bucket, the paths and the lifetime.
  function client(
    rows: { data: unknown; error: unknown },
    signed = { data: [] as unknown, error: null as unknown },
  ) {
    const createSignedUrls = jest.fn(async (_paths: string[], _expiresIn: number) => signed);
    const from = jest.fn((_bucket: string) => ({ createSignedUrls }));
    const fake: AdvertisementsBackendClient = {
      rpc: jest.fn(async () => rows),
      storage: { from },
    };
    return { fake, from, createSignedUrls };
  }

  // The second row's path breaks the pattern, so it is gone before signing and only one path is
  // requested.
  test('signs every kept image in one request for an hour', async () => {
    const { fake, from, createSignedUrls } = client(
      { data: [row(), row({ image_path: 'ads/x.jpg' })], error: null },
      { data: [{ path: PATH, signedUrl: 'https://cdn.primer.si/a' }], error: null },
    );
    await expect(getActiveAdvertisements(fake)).resolves.toEqual([
      expect.objectContaining({ id: ID, imageUrl: 'https://cdn.primer.si/a' }),
    ]);
    expect(from).toHaveBeenCalledWith('ad-images');
    expect(createSignedUrls).toHaveBeenCalledWith([PATH], 3600);
  });

  // An empty list returns before storage is touched, which saves a request with no paths.
  test('no kept row asks for no signatures', async () => {
    const { fake, createSignedUrls } = client({ data: [], error: null });
    await expect(getActiveAdvertisements(fake)).resolves.toEqual([]);
    expect(createSignedUrls).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the procedure fails',
      { data: null, error: { message: 'x' } },
      undefined,
      'ACTIVE_ADVERTISEMENTS_UNAVAILABLE',
    ],
    [
      'signing fails',
      { data: [row()], error: null },
      { data: null, error: { message: 'x' } },
      'ACTIVE_AD_IMAGES_UNAVAILABLE',
    ],
  ])('%s', async (_name, rows, signed, code) => {
    // In the first case signed is undefined, so the helper's default answer applies. It is never
    // used, because the failed procedure throws first.
    const { fake } = client(rows, signed);
    await expect(getActiveAdvertisements(fake)).rejects.toThrow(code);
  });
});

// With three advertisements, index 3 is the copy at the end, so page 2 moves on to 3 and 3 stays
// there. With one or none there is nowhere to go and the answer is 0.
test.each([
  [0, 3, 1],
  [2, 3, 3],
  [3, 3, 3],
  [0, 1, 0],
  [0, 0, 0],
])('after page %i of %i the pager moves to %i', (index, count, next) => {
  expect(nextAdvertisementPage(index, count)).toBe(next);
});

// Offsets round to the nearest page: 449 / 300 + 0.5 is just under 2 and gives page 1, while 450
// gives exactly 2. Results are clamped to 0 and the copy's index, so 5000 counts as the copy and
// asks for a jump to offset 0. A width or count of 0 answers page 0 before any division.
test.each([
  [0, 300, 3, { index: 0 }],
  [449, 300, 3, { index: 1 }],
  [450, 300, 3, { index: 2 }],
  [900, 300, 3, { index: 0, resetOffset: 0 }],
  [5000, 300, 3, { index: 0, resetOffset: 0 }],
  [-200, 300, 3, { index: 0 }],
  [600, 0, 3, { index: 0 }],
  [600, 300, 0, { index: 0 }],
])('an offset of %i on pages of %i (%i ads) settles at %j', (offset, width, count, settled) => {
  expect(settledAdvertisementPage(offset, width, count)).toEqual(settled);
});

test('the advance waits 6000 ms on the given timers and its answer cancels it', () => {
  const armed: { callback: () => void; delayMs: number; cleared: boolean }[] = [];
  const timers = {
    // push returns the new length, so subtracting 1 gives the entry's index, which serves as the
    // timer handle that clear receives.
    set: (callback: () => void, delayMs: number) =>
      armed.push({ callback, delayMs, cleared: false }) - 1,
    clear: (handle: unknown) => {
      armed[handle as number]!.cleared = true;
    },
  };
  const advance = jest.fn();
  const cancel = scheduleAdvertisementAdvance(advance, timers);
  expect(armed).toMatchObject([{ delayMs: 6000, cleared: false }]);
  cancel();
  expect(armed[0]!.cleared).toBe(true);
  // The fake timers never run the callback themselves, so a call here would mean that scheduling
  // or cancelling had invoked it directly.
  expect(advance).not.toHaveBeenCalled();
});

test.each([
  ['a safe link that opens', 'https://www.primer.si/akcija', () => Promise.resolve(), true, 1],
  [
    'a safe link the opener refuses',
    'https://www.primer.si/akcija',
    () => Promise.reject(new Error('no')),
    false,
    1,
  ],
  ['an unsafe link, never handed on', 'javascript:alert(1)', () => Promise.resolve(), false, 0],
])('opening %s', async (_name, url, opener, opened, calls) => {
  // The call count tells the two false results apart: a refusing opener was called once, while a
  // link that fails the check never reaches it.
  const open = jest.fn(opener);
  await expect(openAdvertisementUrl(url, open)).resolves.toBe(opened);
  expect(open).toHaveBeenCalledTimes(calls);
});
