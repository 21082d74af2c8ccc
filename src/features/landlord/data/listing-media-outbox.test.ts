/*
 * Exercises the outbox against an in-memory key-value store, from parsing stored text to sharded
 * writes, capacity limits, recovery from damage and task order. Tests seed the store by hand or
 * write through one outbox, then check both the raw keys and what an outbox reads back. An outbox
 * caches its entries after the first read or write, so a check of what was really stored needs a
 * second instance over the same store.
 */
import {
  createListingMediaOutboxKey,
  ListingMediaOutbox,
  parseListingMediaOutbox,
  type ListingMediaOutboxEntry,
} from './listing-media-outbox';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';

/**
 * Upper case on purpose: the key must come out in lower case, as in BASE.
 */
const USER = '6F1D2C3B-4A5E-4F60-8A7B-9C0D1E2F3A4B';
const BASE = 'tovra.listing-media-outbox.6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';
const DRAFT_A = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a';
const DRAFT_B = '4d3c2b1a-9f8e-4d7c-8b6a-5f4e3d2c1b0a';

/**
 * The number is padded to the twelve digits of the last group, so uuid(2) ends in 000000000002 and
 * passes the UUID check.
 */
const uuid = (n: number) => `c1c1c1c1-0000-4000-8000-${String(n).padStart(12, '0')}`;
const draftId = (n: number) => `d0d0d0d0-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The position equals n, so a test can read the order of entries from their positions. Keys come
 * in a fixed order, which matters because the outbox compares shards as JSON text.
 */
function entry(n: number, draft = DRAFT_A, overrides: Partial<ListingMediaOutboxEntry> = {}) {
  const value: ListingMediaOutboxEntry = {
    clientMediaId: uuid(n),
    draftId: draft,
    localKey: `photo:${uuid(n)}`,
    localUri: `file:///picked/${n}.heic`,
    kind: 'listing_photo',
    position: n,
    state: 'pending',
    retryCount: 0,
    createdAt: '2026-12-01T09:00:00.000Z',
    ...overrides,
  };
  return value;
}

/**
 * Has the same shape as a shard and as the old unsharded value, so it can seed either key.
 */
const stored = (entries: unknown[], version = 2) => JSON.stringify({ version, entries });

/**
 * Each call of make gives an outbox with an empty cache over the same store, which stands for an
 * app restart.
 */
function setup() {
  const storage = new FakeKeyValueStore();
  const make = () => new ListingMediaOutbox(USER, storage);
  return { storage, outbox: make(), make };
}

test('keys take the lower-case user id; an id that is not a UUID is refused', () => {
  expect(createListingMediaOutboxKey(USER)).toBe(BASE);
  expect(() => new ListingMediaOutbox('user-1', new FakeKeyValueStore())).toThrow(
    'A validated user ID is required for media outbox storage.',
  );
});

describe('stored values', () => {
  // One invalid entry empties the whole list. Optional fields may be absent but not null, hence
  // the null room case; the last row shows that the base entry itself is accepted.
  test.each([
    ['not JSON', '{', 0],
    ['version 3', JSON.stringify({ version: 3, entries: [entry(1)] }), 0],
    ['both id and clientMediaId', stored([{ ...entry(1), id: uuid(2) }]), 0],
    ['a PNG as normalised type', stored([{ ...entry(1), normalizedMimeType: 'image/png' }]), 0],
    ['a null room', stored([{ ...entry(1), roomId: null }]), 0],
    ['a normalised copy outside the device', stored([{ ...entry(1), normalizedUri: 'blob:x' }]), 0],
    ['a valid entry', stored([entry(1)]), 1],
  ])('%s', (_name, text, count) => {
    expect(parseListingMediaOutbox(text)).toHaveLength(count);
  });

  test('version 1 entries move `id` to `clientMediaId` and read a missing retry count as 0', () => {
    const { clientMediaId, retryCount: _retryCount, ...old } = entry(1);
    const [read] = parseListingMediaOutbox(stored([{ ...old, id: clientMediaId }], 1));
    // toEqual overlooks keys whose value is undefined, so the absence of `id` is checked
    // separately below.
    expect(read).toEqual(entry(1));
    expect(read).not.toHaveProperty('id');
  });
});

describe('the shard layout', () => {
  test('the first write of an old unsharded value writes every shard and the index and removes it', async () => {
    const { storage, outbox, make } = setup();
    const { clientMediaId, ...old } = entry(1);
    // The first entry has the old `id` and the second already has `clientMediaId`; the parser
    // takes either under version 1.
    storage.items.set(BASE, stored([{ ...old, id: clientMediaId }, entry(2, DRAFT_B)], 1));
    const entries = await outbox.readUnlocked();
    expect(entries.map((e) => e.clientMediaId)).toEqual([uuid(1), uuid(2)]);

    // The entries equal the cached ones, yet both shards must be written, because until the first
    // sharded write the outbox does not skip unchanged text.
    await outbox.writeUnlocked(entries);
    expect([...storage.items.keys()].sort()).toEqual(
      [`${BASE}.draft.${DRAFT_A}`, `${BASE}.draft.${DRAFT_B}`, `${BASE}.index`].sort(),
    );
    expect(JSON.parse(storage.items.get(`${BASE}.index`)!)).toEqual({
      version: 2,
      draftIds: [DRAFT_A, DRAFT_B],
    });
    expect(await make().readUnlocked()).toEqual([entry(1), entry(2, DRAFT_B)]);
  });

  test('later writes rewrite only changed shards, and reads come from the cache', async () => {
    const { storage, outbox } = setup();
    await outbox.writeUnlocked([entry(1), entry(2, DRAFT_B)]);
    const writes: string[] = [];
    // Bound before the method is replaced, so that the recorder can still reach the real write.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = async (key, value) => {
      writes.push(key);
      return setItem(key, value);
    };
    const readsBefore = storage.readCount;
    await outbox.writeUnlocked([entry(1), entry(2, DRAFT_B, { state: 'ready' })]);
    // Draft A's text is unchanged and skipped; the index is written on every save.
    expect(writes).toEqual([`${BASE}.draft.${DRAFT_B}`, `${BASE}.index`]);
    expect(storage.readCount).toBe(readsBefore);
  });

  test('an empty list writes an index with no drafts and removes every earlier shard', async () => {
    const { storage, outbox } = setup();
    await outbox.writeUnlocked([entry(1), entry(2, DRAFT_B)]);
    // The drafts to remove come from the entries held before this write, since the new list names
    // none.
    await outbox.writeUnlocked([]);
    expect([...storage.items.entries()]).toEqual([
      [`${BASE}.index`, JSON.stringify({ version: 2, draftIds: [] })],
    ]);
  });

  test('entries are grouped by the first appearance of their draft', async () => {
    const { outbox, make } = setup();
    await outbox.writeUnlocked([entry(1), entry(2, DRAFT_B), entry(3)]);
    // Entries 1 and 3 share draft A, so its shard holds both and is read before draft B's entry 2.
    // The writing instance would still return 1, 2, 3 from its cache.
    expect((await make().readUnlocked()).map((e) => e.position)).toEqual([1, 3, 2]);
  });
});

describe('capacity', () => {
  const many = (count: number, make: (n: number) => ListingMediaOutboxEntry) =>
    Array.from({ length: count }, (_, n) => make(n));

  // Each row breaks one limit. In the last, ten addresses of over 3,300 characters pass 32,768
  // together, while ten entries stay well under the 64 allowed.
  test.each([
    [
      '65 entries of one draft',
      many(65, (n) => entry(n)),
      'Listing media outbox capacity exceeded.',
    ],
    [
      'a draft id that is not a UUID',
      [entry(1, 'draft-1')],
      'Listing media outbox capacity exceeded.',
    ],
    [
      '129 drafts',
      many(129, (n) => entry(n, draftId(n))),
      'Listing media outbox draft capacity exceeded.',
    ],
    [
      'a shard over 32,768 characters',
      many(10, (n) => entry(n, DRAFT_A, { localUri: `file:///${'x'.repeat(3300)}` })),
      'Listing media outbox storage capacity exceeded.',
    ],
  ])('%s are refused and change nothing', async (_name, entries, message) => {
    const { storage, outbox, make } = setup();
    await outbox.writeUnlocked([entry(90, DRAFT_B)]);
    // A copy, because the store changes its own map in place.
    const before = new Map(storage.items);
    await expect(outbox.writeUnlocked(entries)).rejects.toThrow(message);
    expect(storage.items).toEqual(before);
    // The cache must be as untouched as the store, so both this outbox and a fresh one are asked.
    expect(await outbox.readUnlocked()).toEqual([entry(90, DRAFT_B)]);
    expect(await make().readUnlocked()).toEqual([entry(90, DRAFT_B)]);
  });

  test('64 entries of one draft fit', async () => {
    const { outbox } = setup();
    await expect(outbox.writeUnlocked(many(64, (n) => entry(n)))).resolves.toBeUndefined();
  });
});

describe('damaged storage', () => {
  test.each([
    ['lists one draft twice', { version: 2, draftIds: [DRAFT_A, DRAFT_A] }],
    [
      'lists 129 drafts',
      { version: 2, draftIds: Array.from({ length: 129 }, (_, n) => draftId(n)) },
    ],
  ])('an index that %s reads as an empty outbox and is rewritten', async (_name, index) => {
    const { storage, outbox } = setup();
    storage.items.set(`${BASE}.index`, JSON.stringify(index));
    // This shard is readable, so the empty result is due to the index alone.
    storage.items.set(`${BASE}.draft.${DRAFT_A}`, stored([entry(1)]));
    expect(await outbox.readUnlocked()).toEqual([]);
    expect(JSON.parse(storage.items.get(`${BASE}.index`)!)).toEqual({ version: 2, draftIds: [] });
    await outbox.writeUnlocked([entry(2, DRAFT_B)]);
    expect(await new ListingMediaOutbox(USER, storage).readUnlocked()).toEqual([entry(2, DRAFT_B)]);
  });

  test('a shard lost to one store failure drops its draft and later saves go on', async () => {
    const { storage, outbox, make } = setup();
    await outbox.writeUnlocked([entry(1), entry(2, DRAFT_B)]);
    // The secure store removes a value it failed to read.
    const getItem = storage.getItem.bind(storage);
    let failed = false;
    storage.getItem = async (key) => {
      if (!failed && key === `${BASE}.draft.${DRAFT_A}`) {
        failed = true;
        storage.items.delete(key);
        throw new Error('Secure session storage is unavailable.');
      }
      return getItem(key);
    };

    // The error reaches the caller and the index still names draft A, so the next instance finds
    // the shard missing and drops that draft.
    await expect(make().readUnlocked()).rejects.toThrow('Secure session storage is unavailable.');
    const restarted = make();
    expect(await restarted.readUnlocked()).toEqual([entry(2, DRAFT_B)]);
    expect(JSON.parse(storage.items.get(`${BASE}.index`)!).draftIds).toEqual([DRAFT_B]);
    // Draft A can start again with a new entry; it now follows draft B, whose entry comes first in
    // the list.
    await restarted.writeUnlocked([entry(2, DRAFT_B), entry(3)]);
    expect(await make().readUnlocked()).toEqual([entry(2, DRAFT_B), entry(3)]);
  });

  test('a shard holding another draft’s entries is dropped alone', async () => {
    const { storage, outbox } = setup();
    storage.items.set(
      `${BASE}.index`,
      JSON.stringify({ version: 2, draftIds: [DRAFT_A, DRAFT_B] }),
    );
    // Stored under draft A's key but naming draft B: every entry of a shard must carry the draft
    // id of its key.
    storage.items.set(`${BASE}.draft.${DRAFT_A}`, stored([entry(1, DRAFT_B)]));
    storage.items.set(`${BASE}.draft.${DRAFT_B}`, stored([entry(2, DRAFT_B)]));
    expect(await outbox.readUnlocked()).toEqual([entry(2, DRAFT_B)]);
    expect(storage.items.has(`${BASE}.draft.${DRAFT_A}`)).toBe(false);
  });

  test('an unsharded value that cannot be read is simply empty', async () => {
    const { storage, outbox } = setup();
    storage.items.set(BASE, stored([{ ...entry(1), normalizedMimeType: 'image/png' }]));
    expect(await outbox.readUnlocked()).toEqual([]);
  });
});

test('tasks run one at a time, and a failed task does not stop the queue', async () => {
  const { outbox } = setup();
  const order: string[] = [];
  const first = outbox.runExclusive(async () => {
    // The delay would let the second task finish first if the two overlapped.
    await new Promise((resolve) => setTimeout(resolve, 5));
    order.push('first');
    throw new Error('boom');
  });
  const second = outbox.runExclusive(async () => {
    order.push('second');
    return 2;
  });
  await expect(first).rejects.toThrow('boom');
  await expect(second).resolves.toBe(2);
  expect(order).toEqual(['first', 'second']);
});

test('createEntry keeps a given client id and starts pending', () => {
  const outbox = new ListingMediaOutbox(
    USER,
    new FakeKeyValueStore(),
    () => new Date('2026-12-05T10:00:00Z'),
  );
  // Takes out the four fields that createEntry fills in itself; the client id is then given back
  // explicitly, so no random one is made.
  const {
    clientMediaId: _id,
    state: _state,
    retryCount: _count,
    createdAt: _at,
    ...fields
  } = entry(1);
  expect(outbox.createEntry({ ...fields, clientMediaId: uuid(7) })).toEqual({
    ...entry(1),
    clientMediaId: uuid(7),
    createdAt: '2026-12-05T10:00:00.000Z',
  });
});
