/*
 * Exercises the session storage against in-memory stores that can be made to fail at a chosen
 * call. A value is kept as chunks in one of two banks, and the manifest, written last, decides
 * which bank counts; most tests check that an interruption at any tested step leaves either the
 * old or the new value readable. Damaged data is deleted and reported once, whereas a store that
 * merely raises must cost no data. Further groups cover generations, migration of the older
 * encrypted pair, removal, and the order of operations on one key.
 */
import * as aesjs from 'aes-js';

import { createFakeSecureKeyValueStore } from '@/platform/secure-store/fake';

import {
  createSecureSessionStorage,
  SecureSessionStorageError,
  type PlainKeyValueStore,
} from './secure-session-storage';

const KEY = 'sb-auth-token';
const OTHER_KEY = 'tovra.listing-media-outbox.index';
const MANIFEST = `${KEY}.tovra.v2.manifest`;
const slot = (bank: 'a' | 'b', index: number) => `${KEY}.tovra.v2.${bank}.${index}`;
/**
 * The payload limit in bytes; for ASCII text it is also the number of characters in a full chunk.
 */
const CHUNK = 1552;

/**
 * Failure affects reads only, so deletions still work while the store is failing. Tests put items
 * straight into the map, since the store itself offers no write.
 */
function createPlainStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  let failing = false;
  const store: PlainKeyValueStore = {
    async getItem(key) {
      if (failing) throw new Error('plain store unavailable');
      return items.get(key) ?? null;
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
  return { store, items, fail: (value: boolean) => (failing = value) };
}

/** Distinct 16-byte draws: the first byte counts the calls. */
function countingRandom() {
  let draws = 0;
  // The remaining bytes are the same in each draw, so the counter alone makes successive
  // generations differ. Without it a second write would draw the generation it is replacing and be
  // refused.
  return jest.fn((count: number) => {
    draws += 1;
    return Uint8Array.from({ length: count }, (_, index) => (index === 0 ? draws : index));
  });
}

/**
 * Each call builds fresh stores, so no state passes from one test to the next. The fakes are
 * handed back too, letting a test plant, damage or inspect items behind the storage's back.
 */
function setup({
  secure = {},
  plain = {},
  randomBytes = countingRandom(),
}: {
  secure?: Record<string, string>;
  plain?: Record<string, string>;
  randomBytes?: (count: number) => Uint8Array;
} = {}) {
  const secureFake = createFakeSecureKeyValueStore(secure);
  const plainFake = createPlainStore(plain);
  const storage = createSecureSessionStorage({
    asyncStorage: plainFake.store,
    secureStore: secureFake.store,
    randomBytes,
  });
  // Gives null when there is no manifest, and parses anew on each call, so a result kept earlier
  // is not changed by later writes.
  const manifest = () => JSON.parse(secureFake.items.get(MANIFEST) ?? 'null');
  const bankKeys = (bank: 'a' | 'b') =>
    [...secureFake.items.keys()].filter((key) => key.startsWith(`${KEY}.tovra.v2.${bank}.`));
  // Copies both maps, since the live ones would change along with the stores and compare equal to
  // themselves.
  const snapshot = () => ({ secure: new Map(secureFake.items), plain: new Map(plainFake.items) });
  return { storage, secureFake, plainFake, manifest, bankKeys, snapshot };
}

/**
 * A promise that resolves turns into undefined here and fails the first check, so a missing error
 * cannot pass unnoticed. The fixed message is checked as well, which shows that the store's own
 * error text does not reach the caller.
 */
async function expectStorageError(promise: Promise<unknown>) {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(SecureSessionStorageError);
  expect(error).toMatchObject({
    name: 'SecureSessionStorageError',
    message: 'Secure session storage is unavailable.',
  });
}

const LEGACY_KEY = '000102030405060708090a0b0c0d0e0f';

/**
 * Builds the older format: AES in counter mode starting at 1 over the UTF-8 bytes, written as hex.
 * Counter and encoding must match what the storage decrypts, or the migration tests would fail on
 * a valid session.
 */
function encryptLegacy(plaintext: string): string {
  const cipher = new aesjs.ModeOfOperation.ctr(
    aesjs.utils.hex.toBytes(LEGACY_KEY),
    new aesjs.Counter(1),
  );
  return aesjs.utils.hex.fromBytes(cipher.encrypt(Buffer.from(plaintext, 'utf8')));
}

/**
 * The defaults form a session that migration accepts. The access token has three parts separated
 * by dots and the refresh token has 9 characters; the tests below show that one without dots, or
 * one of 7 characters, is refused.
 */
const legacySession = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    access_token: 'header.payload.signature',
    refresh_token: 'refresh-1',
    expires_at: 1_900_000_000,
    user: { id: 'user-1', email: 'ana@example.si' },
    ...overrides,
  });

/**
 * Both halves use the bare key, the ciphertext in the plain store and its key in the secure store.
 * The result has the shape setup takes, so it can be passed on directly.
 */
const legacyPair = (plaintext: string) => ({
  plain: { [KEY]: encryptLegacy(plaintext) },
  secure: { [KEY]: LEGACY_KEY },
});

describe('writing and reading', () => {
  // In the last case the euro sign keeps the two surrogates apart, so they stay unpaired. They
  // must come back unchanged, which a plain UTF-8 round trip would not manage because it replaces
  // them.
  test.each([
    ['the empty text', '', ['']],
    ['a short text', 'zdravo', ['zdravo']],
    ['1552 ASCII characters', 'a'.repeat(CHUNK), ['a'.repeat(CHUNK)]],
    ['1553 ASCII characters', 'a'.repeat(CHUNK + 1), ['a'.repeat(CHUNK), 'a']],
    [
      '1551 ASCII characters and a four-byte character',
      `${'a'.repeat(CHUNK - 1)}😀`,
      ['a'.repeat(CHUNK - 1), '😀'],
    ],
    ['text with unpaired surrogates', 'ž\uD83D€\uDE00', ['ž\uD83D€\uDE00']],
  ])('stores %s in the expected chunks and reads it back', async (_, value, payloads) => {
    const { storage, secureFake, manifest } = setup();
    await storage.setItem(KEY, value);

    // The character length counts UTF-16 units, not code points: 1551 letters and the emoji give
    // 1553, while the byte length would be 1555.
    expect(manifest()).toMatchObject({
      version: 2,
      bank: 'a',
      chunkCount: payloads.length,
      characterLength: value.length,
    });
    expect(manifest().generation).toMatch(/^[0-9a-f]{32}$/);
    payloads.forEach((payload, index) => {
      const count = String(payloads.length).padStart(2, '0');
      // The single zero in front is enough because these cases have at most two chunks.
      const header = `tovra-v2|${manifest().generation}|0${index}|${count}|`;
      expect(secureFake.items.get(slot('a', index))).toBe(header + payload);
    });
    await expect(storage.getItem(KEY)).resolves.toBe(value);
  });

  test('gives null when nothing is stored', async () => {
    await expect(setup().storage.getItem(KEY)).resolves.toBeNull();
  });

  test('stores 24 full chunks and refuses one character more, keeping the previous value', async () => {
    const { storage, manifest } = setup();
    const largest = 'a'.repeat(24 * CHUNK);
    await storage.setItem(KEY, largest);
    expect(manifest().chunkCount).toBe(24);
    await expect(storage.getItem(KEY)).resolves.toBe(largest);

    // The bank limit is 24 * 1552 = 37248 bytes. A value beyond it is refused without harming the
    // stored one.
    await expectStorageError(storage.setItem(KEY, `${largest}a`));
    await expect(storage.getItem(KEY)).resolves.toBe(largest);
  });

  test('alternates the banks and empties the other bank after each write', async () => {
    const { storage, manifest, bankKeys } = setup();
    // Gives 2 * 1552 + 1 = 3105 digits and so three chunks, the last with one character. Repeating
    // a different digit each time makes a mix of two writes visible.
    const value = (n: number) => String(n).repeat(2 * CHUNK + 1);
    for (const [n, bank, other] of [
      [1, 'a', 'b'],
      [2, 'b', 'a'],
      [3, 'a', 'b'],
    ] as const) {
      await storage.setItem(KEY, value(n));
      expect(manifest().bank).toBe(bank);
      expect(bankKeys(bank)).toHaveLength(3);
      expect(bankKeys(other)).toEqual([]);
      await expect(storage.getItem(KEY)).resolves.toBe(value(n));
    }
  });

  // This order is what protects the stored value: until the manifest is written, readers still
  // follow the old one, and by then all new chunks are in place.
  test('clears the target bank, writes the chunks in order and the manifest last', async () => {
    const { storage, secureFake } = setup();
    await storage.setItem(KEY, 'a'.repeat(3 * CHUNK));
    const deletes = secureFake.calls.filter((call) => call.operation === 'deleteItem');
    const writes = secureFake.calls.filter((call) => call.operation === 'setItem');
    const firstWrite = secureFake.calls.indexOf(writes[0]);
    // All 24 slots are cleared although the bank is empty and only three will be filled, so
    // nothing from an earlier, longer value can remain.
    const bankADeletes = secureFake.calls
      .slice(0, firstWrite)
      .filter((call) => call.operation === 'deleteItem');
    expect(bankADeletes.map((call) => call.key)).toEqual(
      Array.from({ length: 24 }, (_, index) => slot('a', index)),
    );
    expect(writes.map((call) => call.key)).toEqual([
      slot('a', 0),
      slot('a', 1),
      slot('a', 2),
      MANIFEST,
    ]);
    // Clean-up may run in any order, hence the sorting. It covers the other bank and the legacy
    // item under the bare key, and nothing else touches the secure store after the manifest.
    const afterManifest = secureFake.calls.slice(secureFake.calls.indexOf(writes[3]) + 1);
    expect(afterManifest.map((call) => call.key).sort()).toEqual(
      [KEY, ...Array.from({ length: 24 }, (_, index) => slot('b', index))].sort(),
    );
    // 24 slots of the target bank before writing, then 24 of the other bank and the bare key
    // afterwards.
    expect(deletes).toHaveLength(24 + 25);
  });

  // The first value goes to bank a, so the failing second write goes to bank b. It has three
  // chunks, which is why slot 2 is reached at all.
  test.each([
    ['the first chunk', slot('b', 0)],
    ['a later chunk', slot('b', 2)],
    ['the manifest', MANIFEST],
  ])(
    'a failed write of %s clears the target bank and keeps the previous value',
    async (_, failing) => {
      const { storage, secureFake, bankKeys, manifest } = setup();
      const previous = 'p'.repeat(2 * CHUNK);
      await storage.setItem(KEY, previous);
      const previousManifest = manifest();

      // Here the failing call stores nothing, so the old manifest stays and keeps pointing at bank
      // a.
      secureFake.failWhen((operation, key) => operation === 'setItem' && key === failing);
      await expectStorageError(storage.setItem(KEY, 'n'.repeat(3 * CHUNK)));
      expect(bankKeys('b')).toEqual([]);
      expect(manifest()).toEqual(previousManifest);

      secureFake.failWhen(undefined);
      await expect(storage.getItem(KEY)).resolves.toBe(previous);
    },
  );

  // An error from the store does not prove that nothing was written. With the new manifest in
  // place the write counts as done, and clearing bank b as after an ordinary failure would destroy
  // the current value.
  test('a manifest write that lands and then raises leaves the new value readable', async () => {
    const { storage, secureFake, manifest } = setup();
    await storage.setItem(KEY, 'p'.repeat(2 * CHUNK));
    const next = 'n'.repeat(3 * CHUNK);

    secureFake.failWhen((operation, key) => operation === 'setItem' && key === MANIFEST, {
      landed: true,
    });
    await storage.setItem(KEY, next);
    expect(manifest()).toMatchObject({ bank: 'b', chunkCount: 3 });

    secureFake.failWhen(undefined);
    await expect(storage.getItem(KEY)).resolves.toBe(next);
  });

  test('when a landed manifest cannot be read back, both banks stay and the new value reads', async () => {
    const { storage, secureFake, bankKeys } = setup();
    await storage.setItem(KEY, 'p'.repeat(2 * CHUNK));
    const next = 'n'.repeat(3 * CHUNK);

    let manifestWritten = false;
    // The flag is raised inside the predicate, so the manifest read at the start of the write
    // still works. From the manifest write on, every call on that key raises, which hides the
    // outcome from the storage.
    secureFake.failWhen(
      (operation, key) => {
        if (key !== MANIFEST) return false;
        if (operation === 'setItem') manifestWritten = true;
        return manifestWritten;
      },
      { landed: true },
    );
    await expectStorageError(storage.setItem(KEY, next));
    // As either manifest might be the stored one, neither bank may be cleared: bank a still has
    // its 2 chunks and bank b its 3.
    expect(bankKeys('a')).toHaveLength(2);
    expect(bankKeys('b')).toHaveLength(3);

    secureFake.failWhen(undefined);
    await expect(storage.getItem(KEY)).resolves.toBe(next);
  });

  test('fails without writing when the target bank cannot be cleared', async () => {
    const { storage, secureFake, snapshot } = setup();
    await storage.setItem(KEY, 'previous');
    const before = snapshot();
    const callsBefore = secureFake.calls.length;

    // Slot 7 holds nothing, yet its deletion is attempted, and its failure has to stop the write
    // before the first chunk. Bank b was empty beforehand, so the deletions that did succeed leave
    // no difference in the snapshot.
    secureFake.failWhen((operation, key) => operation === 'deleteItem' && key === slot('b', 7));
    await expectStorageError(storage.setItem(KEY, 'next'));
    expect(snapshot()).toEqual(before);
    expect(secureFake.calls.slice(callsBefore).some((call) => call.operation === 'setItem')).toBe(
      false,
    );
  });

  test('ignores failed clean-up of obsolete items', async () => {
    const { storage, secureFake } = setup();
    await storage.setItem(KEY, 'first');
    // Matches the slots of bank a only. The second value is in bank b with its manifest written,
    // so leftovers in bank a cannot affect a read and the write still succeeds.
    secureFake.failWhen((operation, key) => operation === 'deleteItem' && key.includes('.a.'));
    await storage.setItem(KEY, 'second');
    await expect(storage.getItem(KEY)).resolves.toBe('second');
  });
});

describe('generations', () => {
  // Each draw gives the same generation, so from the second write on a new one can never differ
  // from the one it replaces.
  const constantRandom = () => jest.fn((count: number) => new Uint8Array(count).fill(7));

  test('fails after four draws equal to the replaced generation, keeping the value', async () => {
    const randomBytes = constantRandom();
    const { storage } = setup({ randomBytes });
    await storage.setItem(KEY, 'first');
    // Forgets the draw of the first write but keeps the constant result, so the count below
    // belongs to the second write alone.
    randomBytes.mockClear();

    await expectStorageError(storage.setItem(KEY, 'second'));
    expect(randomBytes).toHaveBeenCalledTimes(4);
    expect(randomBytes).toHaveBeenCalledWith(16);
    await expect(storage.getItem(KEY)).resolves.toBe('first');
  });

  test('draws again until the generation differs', async () => {
    const randomBytes = constantRandom();
    const { storage, manifest } = setup({ randomBytes });
    await storage.setItem(KEY, 'first');
    const replaced = manifest().generation;
    // Three draws repeat the replaced generation and the fourth differs, so success comes on the
    // last draw allowed.
    randomBytes
      .mockReturnValueOnce(new Uint8Array(16).fill(7))
      .mockReturnValueOnce(new Uint8Array(16).fill(7))
      .mockReturnValueOnce(new Uint8Array(16).fill(7))
      .mockReturnValueOnce(new Uint8Array(16).fill(0xab));

    await storage.setItem(KEY, 'second');
    expect(manifest().generation).toBe('ab'.repeat(16));
    expect(manifest().generation).not.toBe(replaced);
    await expect(storage.getItem(KEY)).resolves.toBe('second');
  });

  test("passes the random source's own error through unchanged", async () => {
    const failure = new Error('no entropy');
    const { storage } = setup({
      randomBytes: () => {
        throw failure;
      },
    });
    // Compares by identity: this error is not wrapped in the storage's own error class, unlike
    // failures of the stores.
    await expect(storage.setItem(KEY, 'value')).rejects.toBe(failure);
  });
});

describe('damage', () => {
  // Two writes leave the value in bank b, which the damage cases rely on. The default has 2 * 1552
  // + 10 = 3114 characters and so three chunks, hence the "|01|03|" header altered below. The item
  // of another key is there to show that clean-up stays within one key.
  async function storedValue(value = 'v'.repeat(2 * CHUNK + 10)) {
    const context = setup({ secure: { [`${OTHER_KEY}.tovra.v2.manifest`]: 'untouched' } });
    await context.storage.setItem(KEY, 'stale'.repeat(700));
    await context.storage.setItem(KEY, value);
    return context;
  }
  const itemsOfKey = (items: Map<string, string>) =>
    [...items.keys()].filter((key) => key.startsWith(KEY));

  // Each case damages one thing and leaves the rest valid. A chunk with the wrong index, for
  // instance, is the intact chunk 0 copied into slot 1, so its header alone gives it away.
  test.each<[string, (items: Map<string, string>) => void]>([
    ['a manifest that is not JSON', (items) => items.set(MANIFEST, '{')],
    ['a manifest that is a list', (items) => items.set(MANIFEST, '[]')],
    ['a manifest of version 1', (items) => patchManifest(items, { version: 1 })],
    [
      'a manifest with upper-case generation digits',
      (items) => patchManifest(items, { generation: 'AB'.repeat(16) }),
    ],
    ['a manifest with chunk count 0', (items) => patchManifest(items, { chunkCount: 0 })],
    ['a manifest with chunk count 25', (items) => patchManifest(items, { chunkCount: 25 })],
    ['a missing chunk', (items) => items.delete(slot('b', 1))],
    [
      'a chunk of another generation',
      (items) =>
        items.set(slot('b', 1), chunk(items, 1).replace(/\|[0-9a-f]{32}\|/, `|${'c'.repeat(32)}|`)),
    ],
    ['a chunk of another index', (items) => items.set(slot('b', 1), chunk(items, 0))],
    [
      'a chunk of another count',
      (items) => items.set(slot('b', 1), chunk(items, 1).replace('|01|03|', '|01|04|')),
    ],
    ['a wrong character length', (items) => patchManifest(items, { characterLength: 1 })],
    ['a wrong byte length', (items) => patchManifest(items, { byteLength: 1 })],
  ])('%s fails the read and removes every item of the key', async (_, damage) => {
    const { storage, secureFake, plainFake } = await storedValue();
    // Planted to show that clean-up after damage reaches the plain store too, although the value
    // itself was in the newer format.
    plainFake.items.set(KEY, 'legacy leftover');
    damage(secureFake.items);

    await expectStorageError(storage.getItem(KEY));
    expect(itemsOfKey(secureFake.items)).toEqual([]);
    expect(plainFake.items.has(KEY)).toBe(false);
    expect(secureFake.items.get(`${OTHER_KEY}.tovra.v2.manifest`)).toBe('untouched');
    // The failure is reported once; with the items gone, the key then reads as never set.
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  test('a chunk over 1600 bytes fails the read even when the lengths agree', async () => {
    const { storage, secureFake } = await storedValue('a'.repeat(CHUNK));
    // One more character makes 48 + 1553 = 1601 bytes. Both lengths in the manifest are raised to
    // 1553 to match, so only the size limit can refuse the chunk.
    secureFake.items.set(slot('b', 0), `${secureFake.items.get(slot('b', 0))}a`);
    patchManifest(secureFake.items, { characterLength: CHUNK + 1, byteLength: CHUNK + 1 });

    await expectStorageError(storage.getItem(KEY));
    expect(itemsOfKey(secureFake.items)).toEqual([]);
  });

  // The first and third values both use bank a with two chunks of equal length. The leftover
  // therefore agrees in index, count and size, and only its generation shows that it belongs to
  // the older value.
  test('a chunk left over from an earlier write of the same bank fails the read', async () => {
    const { storage, secureFake } = setup();
    await storage.setItem(KEY, 'x'.repeat(2 * CHUNK));
    const leftover = secureFake.items.get(slot('a', 1)) ?? '';
    await storage.setItem(KEY, 'between');
    await storage.setItem(KEY, 'y'.repeat(2 * CHUNK));
    secureFake.items.set(slot('a', 1), leftover);

    await expectStorageError(storage.getItem(KEY));
    expect(itemsOfKey(secureFake.items)).toEqual([]);
  });

  // A write depends on the current manifest too, so an unreadable one makes it fail. The new value
  // is not stored either, and the caller has to write it again.
  test('setItem over an unparseable manifest removes every item and fails', async () => {
    const { storage, secureFake } = await storedValue();
    secureFake.items.set(MANIFEST, 'not json');
    await expectStorageError(storage.setItem(KEY, 'next'));
    expect(itemsOfKey(secureFake.items)).toEqual([]);
  });
});

/**
 * Replaces single members and keeps the others valid; the loose type lets a test write values that
 * a real manifest could not have.
 */
function patchManifest(items: Map<string, string>, patch: Record<string, unknown>) {
  items.set(MANIFEST, JSON.stringify({ ...JSON.parse(items.get(MANIFEST) ?? '{}'), ...patch }));
}
/**
 * Reads bank b, where storedValue leaves the current value after its two writes.
 */
const chunk = (items: Map<string, string>, index: number) => items.get(slot('b', index)) ?? '';

// The counterpart to the damage tests: a read that raises says nothing about the stored data, so
// deleting it would lose a good session over a passing fault.
describe('passing store failures keep the data', () => {
  test.each<[string, string]>([
    ['manifest read', MANIFEST],
    ['chunk read', slot('a', 1)],
  ])('a raising %s fails getItem and keeps every item', async (_, failing) => {
    const { storage, secureFake, snapshot } = setup();
    const value = 'k'.repeat(2 * CHUNK);
    await storage.setItem(KEY, value);
    const before = snapshot();

    secureFake.failWhen((operation, key) => operation === 'getItem' && key === failing);
    await expectStorageError(storage.getItem(KEY));
    expect(snapshot()).toEqual(before);

    secureFake.failWhen(undefined);
    await expect(storage.getItem(KEY)).resolves.toBe(value);
  });

  test('a raising manifest read fails setItem and changes nothing', async () => {
    const { storage, secureFake, snapshot } = setup();
    await storage.setItem(KEY, 'kept');
    const before = snapshot();

    // The manifest is read before anything is cleared, so a failure here must leave both stores
    // exactly as they were.
    secureFake.failWhen((operation, key) => operation === 'getItem' && key === MANIFEST);
    await expectStorageError(storage.setItem(KEY, 'next'));
    expect(snapshot()).toEqual(before);
  });

  // Both halves are needed to decrypt the session, so a failure to read one must not count as that
  // half being absent, which would delete the pair.
  test.each([
    ['the secure legacy item', 'secure'],
    ['the plain legacy item', 'plain'],
  ] as const)('a raising read of %s keeps the legacy pair', async (_, failing) => {
    const session = legacySession();
    const { storage, secureFake, plainFake, snapshot } = setup(legacyPair(session));
    const before = snapshot();
    if (failing === 'secure') {
      secureFake.failWhen((operation, key) => operation === 'getItem' && key === KEY);
    } else {
      plainFake.fail(true);
    }

    await expectStorageError(storage.getItem(KEY));
    expect(snapshot()).toEqual(before);

    secureFake.failWhen(undefined);
    plainFake.fail(false);
    await expect(storage.getItem(KEY)).resolves.toBe(session);
  });
});

describe('legacy values', () => {
  // The text comes back exactly as it was encrypted, not parsed and written anew. The second read
  // is served from the new format, since both legacy items are gone by then.
  test('migrates a valid legacy session unchanged into bank a and removes the pair', async () => {
    const session = legacySession({ user: { id: 'user-1', name: 'Ana Novak 😀' } });
    const { storage, secureFake, plainFake, manifest } = setup(legacyPair(session));

    await expect(storage.getItem(KEY)).resolves.toBe(session);
    expect(manifest()).toMatchObject({ version: 2, bank: 'a', chunkCount: 1 });
    expect(secureFake.items.has(KEY)).toBe(false);
    expect(plainFake.items.has(KEY)).toBe(false);
    await expect(storage.getItem(KEY)).resolves.toBe(session);
  });

  // None of these can become valid on a later attempt, so the pair is deleted and the next read
  // gives null, as for a key never set.
  test.each<[string, { plain: Record<string, string>; secure: Record<string, string> }]>([
    ['a refresh token of 7 characters', legacyPair(legacySession({ refresh_token: 'refresh' }))],
    ['an access token without dots', legacyPair(legacySession({ access_token: 'opaque' }))],
    ['only the plain half', { plain: { [KEY]: encryptLegacy(legacySession()) }, secure: {} }],
    ['only the secure half', { plain: { [KEY]: '' }, secure: { [KEY]: LEGACY_KEY } }],
    [
      'a key that does not decrypt it',
      { ...legacyPair(legacySession()), secure: { [KEY]: 'f'.repeat(32) } },
    ],
    ['a ciphertext that is not hex', { plain: { [KEY]: 'xyz' }, secure: { [KEY]: LEGACY_KEY } }],
  ])('a legacy pair with %s fails the read and removes both items', async (_, pair) => {
    const { storage, secureFake, plainFake } = setup(pair);
    await expectStorageError(storage.getItem(KEY));
    expect(secureFake.items.size).toBe(0);
    expect(plainFake.items.size).toBe(0);
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  // The old pair may go only after the manifest is written; until then it is the only complete
  // copy, and the next read can start the migration again.
  test('a failed migration write keeps the legacy pair for the next read', async () => {
    const session = legacySession();
    const { storage, secureFake, plainFake } = setup(legacyPair(session));
    secureFake.failWhen((operation, key) => operation === 'setItem' && key === MANIFEST);
    await expectStorageError(storage.getItem(KEY));
    expect(plainFake.items.has(KEY)).toBe(true);
    expect(secureFake.items.has(KEY)).toBe(true);
    expect(secureFake.items.has(MANIFEST)).toBe(false);

    secureFake.failWhen(undefined);
    await expect(storage.getItem(KEY)).resolves.toBe(session);
    expect(plainFake.items.has(KEY)).toBe(false);
  });
});

describe('removeItem', () => {
  test('removes the value, its other bank and any legacy items', async () => {
    const { storage, secureFake, plainFake } = setup({ plain: { [KEY]: 'old' } });
    await storage.setItem(KEY, 'one');
    // Planted after the write, because the clean-up of setItem would already have removed both
    // this slot and the bare key.
    secureFake.items.set(slot('b', 3), 'stale');
    secureFake.items.set(KEY, LEGACY_KEY);
    await storage.removeItem(KEY);
    expect(secureFake.items.size).toBe(0);
    expect(plainFake.items.size).toBe(0);
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  test('tries every deletion before failing', async () => {
    const { storage, secureFake, plainFake } = setup({ plain: { [KEY]: 'old' } });
    await storage.setItem(KEY, 'one');
    // Empties the log in place, so that only the calls of the removal are counted.
    secureFake.calls.length = 0;
    secureFake.failWhen((operation, key) => operation === 'deleteItem' && key === MANIFEST);

    await expectStorageError(storage.removeItem(KEY));
    const deleted = new Set(secureFake.calls.map((call) => call.key));
    // The manifest and the bare key make 2, and two banks of 24 slots make 48. The manifest whose
    // deletion raises is among them, so one failure does not cut the others short.
    expect(deleted.size).toBe(2 + 48);
    expect(deleted.has(KEY)).toBe(true);
    expect(secureFake.items.has(slot('a', 0))).toBe(false);
    expect(plainFake.items.has(KEY)).toBe(false);
  });
});

describe('operations on one key', () => {
  // None of the calls is awaited before the next is made, so only the storage itself can keep them
  // in order. The first value fills three chunks, and a read running in parallel could meet them
  // half written.
  test('run in call order: a read between two writes sees the first value', async () => {
    const { storage } = setup();
    const first = storage.setItem(KEY, 'one'.repeat(CHUNK));
    const between = storage.getItem(KEY);
    const second = storage.setItem(KEY, 'two');
    const after = storage.getItem(KEY);
    await Promise.all([first, second]);
    await expect(between).resolves.toBe('one'.repeat(CHUNK));
    await expect(after).resolves.toBe('two');
  });

  test('a failed operation does not block the next one', async () => {
    const { storage, secureFake } = setup();
    let failNext = true;
    // Raises for the first manifest write only. The second write is queued before that failure
    // happens, so it has to run after a rejected predecessor.
    secureFake.failWhen((operation, key) => {
      if (operation !== 'setItem' || key !== MANIFEST || !failNext) return false;
      failNext = false;
      return true;
    });
    const failed = storage.setItem(KEY, 'lost');
    const next = storage.setItem(KEY, 'kept');
    await expectStorageError(failed);
    await next;
    await expect(storage.getItem(KEY)).resolves.toBe('kept');
  });

  test('another key is not held up by a slow key', async () => {
    const fake = createFakeSecureKeyValueStore();
    let release!: () => void;
    // The promise runs its callback at once, so release is set before it is needed.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const storage = createSecureSessionStorage({
      asyncStorage: createPlainStore().store,
      secureStore: {
        ...fake.store,
        // Holds back just the manifest read of the slow key, while the other operations go
        // straight to the fake.
        getItem: async (key) => {
          if (key === MANIFEST) await gate;
          return fake.store.getItem(key);
        },
      },
      randomBytes: countingRandom(),
    });
    const slow = storage.setItem(KEY, 'slow');
    // Awaited while the gate is still closed. If all keys shared one queue, this would never
    // finish and the test would time out.
    await storage.setItem(OTHER_KEY, 'fast');
    await expect(storage.getItem(OTHER_KEY)).resolves.toBe('fast');
    release();
    await slow;
    await expect(storage.getItem(KEY)).resolves.toBe('slow');
  });
});
