/*
 * Tests the on-device cache of message photos: shared downloads, size and age limits, loading of
 * the stored index, and changes of user. `setup` gives the cache a port backed by an in-memory map
 * and a clock that moves only when a test advances it, so ages and the order of use are exact.
 * Tests check the result of `get` and `peek` as well as the files and the index left behind, since
 * a photo must disappear from both.
 */
import { MessageImageCache, type MessageImageCachePort } from './message-image-cache';
import { ACTOR_ID, PARTICIPANT_ID } from './messaging-fixtures';

const ROOT = 'file:///cache/tovra-message-images-v1/';
const DAY = 24 * 3600 * 1000;
/**
 * Writes the number in hexadecimal into the last group, so `photoId(10)` ends in "00000000000a"
 * and every number used gives a distinct, well-formed id.
 */
const photoId = (n: number) => `22222222-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * The fixed dates in the hydration tests are chosen relative to this start, so moving it changes
 * which entries count as expired or as lying in the future.
 */
function setup(start = Date.parse('2026-07-30T08:00:00.000Z')) {
  let now = start;
  // Text files are stored as strings, photos only as their size in bytes. A photo therefore cannot
  // be read as text, and `info` reports size 0 for text files.
  const files = new Map<string, string | number>();
  const calls: string[] = [];
  // A step named here waits until its gate opens.
  const gates = new Map<'authorize' | 'info', Promise<void>>();
  let status = 200;
  let downloadSize = 1000;
  const port: MessageImageCachePort = {
    root: ROOT,
    async read(path) {
      const content = files.get(path);
      if (typeof content !== 'string') throw new Error('missing');
      return content;
    },
    async write(path, text) {
      files.set(path, text);
    },
    // Nothing to create: the map is keyed by full paths and has no folders.
    async mkdir() {},
    async info(path) {
      // Without a gate this awaits undefined and goes on in the same turn of the event loop.
      await gates.get('info');
      const content = files.get(path);
      return { exists: content !== undefined, size: typeof content === 'number' ? content : 0 };
    },
    // Gives names relative to the folder, without the leading path.
    async list(path) {
      return [...files.keys()]
        .filter((key) => key.startsWith(path))
        .map((key) => key.slice(path.length));
    },
    async remove(path) {
      files.delete(path);
    },
    async download(url, path) {
      calls.push(`download ${url}`);
      // Gives other requests a chance to run before the file exists, so downloads can overlap as
      // real ones do.
      await Promise.resolve();
      // The file is stored before the status is looked at, so a failed download leaves something
      // behind that the cache has to delete itself.
      files.set(path, downloadSize);
      if (status !== 200) throw new Error('ATTACHMENT_UNAVAILABLE');
    },
    async authorize(_actor, id) {
      calls.push(`authorize ${id}`);
      await gates.get('authorize');
      return `https://shramba.tovra.si/${id}`;
    },
  };
  const cache = new MessageImageCache(port, () => now);
  cache.activate(ACTOR_ID);
  // The stored index as written to the file, or an empty list when none has been written yet.
  const index = () => JSON.parse((files.get(`${ROOT}${ACTOR_ID}/index.json`) as string) ?? '[]');
  return {
    cache,
    files,
    calls,
    index,
    advance: (ms: number) => (now += ms),
    respond: (next: number) => (status = next),
    sized: (size: number) => (downloadSize = size),
    /** Holds `step` until the returned function is called. */
    hold(step: 'authorize' | 'info') {
      // The promise runs its callback at once, so `open` is already the real resolver when it is
      // returned. An opened gate stays in the map and lets later calls straight through.
      let open: () => void = () => undefined;
      gates.set(step, new Promise<void>((resolve) => (open = resolve)));
      return open;
    },
    photoPath: (n: number, actor = ACTOR_ID) => `${ROOT}${actor}/${photoId(n)}.image`,
  };
}

// Two simultaneous requests and a later one together cause one authorisation and one download. The
// size is 1 by 1 as long as nobody has reported the real one.
test('downloads once for two simultaneous requests and serves later ones from the file', async () => {
  const { cache, calls } = setup();
  const [a, b] = await Promise.all([
    cache.get(ACTOR_ID, photoId(1)),
    cache.get(ACTOR_ID, photoId(1)),
  ]);
  expect(a).toEqual({ uri: `${ROOT}${ACTOR_ID}/${photoId(1)}.image`, width: 1, height: 1 });
  expect(b).toEqual(a);
  await cache.get(ACTOR_ID, photoId(1));
  expect(calls).toEqual([
    `authorize ${photoId(1)}`,
    `download https://shramba.tovra.si/${photoId(1)}`,
  ]);
});

test('a 404 leaves no file and the next request tries again', async () => {
  const context = setup();
  context.respond(404);
  await expect(context.cache.get(ACTOR_ID, photoId(1))).rejects.toThrow('ATTACHMENT_UNAVAILABLE');
  expect(context.files.has(context.photoPath(1))).toBe(false);
  // The failure must not be remembered: the same photo loads as soon as the server answers
  // normally.
  context.respond(200);
  await expect(context.cache.get(ACTOR_ID, photoId(1))).resolves.toMatchObject({ width: 1 });
});

// The port reports success here, so only the check of the stored file's size can refuse it. The
// second size is one byte over the limit.
test.each([
  ['empty', 0],
  ['over 15,728,640 bytes', 15_728_641],
])('a downloaded file that is %s is refused and deleted', async (_label, size) => {
  const context = setup();
  context.sized(size);
  await expect(context.cache.get(ACTOR_ID, photoId(1))).rejects.toThrow('ATTACHMENT_UNAVAILABLE');
  expect(context.files.has(context.photoPath(1))).toBe(false);
});

test('the 129th photo evicts the least recently used one', async () => {
  const context = setup();
  for (let n = 0; n < 129; n += 1) {
    await context.cache.get(ACTOR_ID, photoId(n));
    // Moves the clock between photos so that no two rounds share a time of use, which would leave
    // the eviction order open.
    context.advance(1);
    if (n === 0) continue;
    // After photo 127 the cache holds 128 photos, and photo 0, though the oldest download, was
    // used last. Photo 128 then pushes out photo 1, whose last use lies furthest back. Evicting by
    // download time would remove photo 0 instead.
    if (n < 128) await context.cache.get(ACTOR_ID, photoId(0)); // keeps photo 0 in use
  }
  expect(context.cache.peek(ACTOR_ID, photoId(0))).not.toBeNull();
  expect(context.cache.peek(ACTOR_ID, photoId(1))).toBeNull();
  expect(context.files.has(context.photoPath(1))).toBe(false);
  expect(context.index()).toHaveLength(128);
});

test('a download over the byte limit evicts until the total fits', async () => {
  const context = setup();
  context.sized(15_000_000);
  // Six files make 90,000,000 bytes and fit into 100,663,296. The seventh raises the total to
  // 105,000,000, and removing photo 1 brings it back to 90,000,000.
  for (let n = 1; n <= 7; n += 1) {
    await context.cache.get(ACTOR_ID, photoId(n));
    context.advance(1);
  }
  // Seven files of 15,000,000 bytes pass the 96 MiB bound; the least recently used one goes.
  expect(context.index().map((entry: { id: string }) => entry.id)).toEqual(
    [2, 3, 4, 5, 6, 7].map(photoId),
  );
});

// Age counts from the download, and use does not extend it. One minute before the limit the photo
// is still served from its file; at exactly 7 days it is gone, so the two downloads are the first
// one and the one after expiry.
test('a photo downloaded 7 days ago counts as missing although it was just used', async () => {
  const context = setup();
  await context.cache.get(ACTOR_ID, photoId(1));
  context.advance(7 * DAY - 60_000);
  await context.cache.get(ACTOR_ID, photoId(1));
  context.advance(60_000);
  expect(context.cache.peek(ACTOR_ID, photoId(1))).toBeNull();
  await context.cache.get(ACTOR_ID, photoId(1));
  expect(context.calls.filter((call) => call.startsWith('download'))).toHaveLength(2);
});

describe('hydration', () => {
  // A valid entry by default: downloaded one day before the test clock's start and used an hour
  // later. Tests override just the field they want to break.
  const entry = (n: number, overrides: Record<string, unknown> = {}) => ({
    id: photoId(n),
    size: 1000,
    fetchedAt: Date.parse('2026-07-29T08:00:00.000Z'),
    usedAt: Date.parse('2026-07-29T09:00:00.000Z'),
    width: 1200,
    height: 900,
    ...overrides,
  });

  // Replaces the index with the given elements, or with raw text when a string is passed, so that
  // broken JSON can be stored too. Photo files get the 1000 bytes that `entry` claims.
  function withIndex(elements: unknown, photos: number[], extra: string[] = []) {
    const context = setup();
    context.files.set(
      `${ROOT}${ACTOR_ID}/index.json`,
      typeof elements === 'string' ? elements : JSON.stringify(elements),
    );
    for (const n of photos) context.files.set(context.photoPath(n), 1000);
    for (const name of extra) context.files.set(`${ROOT}${ACTOR_ID}/${name}`, 10);
    return context;
  }

  // Entry 2 has no valid width, entry 3 was downloaded after the current time, and photo 4 is not
  // in the index, so all three files go. The text file stays because the sweep removes only photo
  // files.
  test('loads valid entries and sweeps what the index drops or does not know', async () => {
    const context = withIndex(
      [
        entry(1),
        entry(2, { width: 0 }),
        entry(3, { fetchedAt: Date.parse('2026-08-01T00:00:00.000Z') }),
      ],
      [1, 2, 3, 4],
      ['zapiski.txt'],
    );
    await context.cache.hydrate(ACTOR_ID);
    expect(context.cache.peek(ACTOR_ID, photoId(1))).toMatchObject({ width: 1200, height: 900 });
    expect([...context.files.keys()].sort()).toEqual(
      [
        context.photoPath(1),
        `${ROOT}${ACTOR_ID}/index.json`,
        `${ROOT}${ACTOR_ID}/zapiski.txt`,
      ].sort(),
    );
  });

  // Downloaded exactly 7 days before the start of the clock, so the limit itself already counts as
  // expired when loading.
  test('deletes an expired photo’s file', async () => {
    const context = withIndex(
      [entry(1, { fetchedAt: Date.parse('2026-07-23T08:00:00.000Z') })],
      [1],
    );
    await context.cache.hydrate(ACTOR_ID);
    expect(context.files.has(context.photoPath(1))).toBe(false);
  });

  // Each index is refused as a whole, although the first two hold entries that would be valid
  // alone. The second is still correct JSON, because trailing spaces are allowed, so its length is
  // the sole reason.
  test.each([
    ['129 elements', Array.from({ length: 129 }, (_, n) => entry(n))],
    ['more than 100,000 characters', JSON.stringify([entry(1)]) + ' '.repeat(100_000)],
    ['text that is no JSON', '[{'],
  ])('an index of %s loads nothing and every photo file goes', async (_label, index) => {
    const context = withIndex(index, [1, 2]);
    await context.cache.hydrate(ACTOR_ID);
    expect(context.cache.peek(ACTOR_ID, photoId(1))).toBeNull();
    expect(context.files.has(context.photoPath(1))).toBe(false);
    expect(context.files.has(context.photoPath(2))).toBe(false);
  });
});

// The two gates lie on either side of the download: at the first no file exists yet, at the second
// it is already stored and has to be removed again.
test.each([
  ['the signed address', 'authorize'],
  ['the check of the downloaded file', 'info'],
] as const)(
  'a change of user while waiting for %s fails the download and leaves no file',
  async (_label, step) => {
    const context = setup();
    const open = context.hold(step);
    const request = context.cache.get(ACTOR_ID, photoId(1));
    // Waits one turn of the event loop so that the request reaches the closed gate before the user
    // changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    context.cache.activate(PARTICIPANT_ID);
    open();
    await expect(request).rejects.toThrow('UNAUTHENTICATED');
    expect(context.files.has(context.photoPath(1))).toBe(false);
    // The new user's cache knows nothing of the former user's photo.
    expect(context.cache.peek(PARTICIPANT_ID, photoId(1))).toBeNull();
  },
);

test('records the real size once and ignores invalid reports', async () => {
  const context = setup();
  // The photo is not in the cache yet, so this report has nothing to attach to; after the download
  // the size is still 1 by 1.
  context.cache.dimensions(ACTOR_ID, photoId(1), 800, 600);
  await context.cache.get(ACTOR_ID, photoId(1));
  context.cache.dimensions(ACTOR_ID, photoId(1), 0, 600);
  expect(context.cache.peek(ACTOR_ID, photoId(1))).toMatchObject({ width: 1, height: 1 });
  context.cache.dimensions(ACTOR_ID, photoId(1), 800, 600);
  await Promise.resolve();
  // `dimensions` returns nothing to wait for, so the test gives the index write a turn of the
  // event loop before reading the file.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(context.index()[0]).toMatchObject({ width: 800, height: 600 });
});

// Both sides must go: a file without its entry would take up space, and an entry without its file
// would point to nothing.
test('evicting forgets the photo and deletes its file', async () => {
  const context = setup();
  await context.cache.get(ACTOR_ID, photoId(1));
  await context.cache.evict(ACTOR_ID, photoId(1));
  expect(context.cache.peek(ACTOR_ID, photoId(1))).toBeNull();
  expect(context.files.has(context.photoPath(1))).toBe(false);
});
