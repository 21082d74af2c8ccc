/*
 * Checks how one landlord's listings are kept as a single JSON text in a key-value store: what is
 * written, refused or set aside, and when subscribers hear of it. Most tests drive the repository
 * over a fake store whose failures can be switched on and whose raw text can be planted or
 * inspected; sorting and media merging are called directly. Changes run one after another, each
 * starting with a fresh read of the store, and reads wait for the changes queued before them.
 * Several expectations look at the raw text because the getters do not show values that were set
 * aside.
 */
import { createEmptyPropertyListingDraft } from './empty-draft';
import type { ListingRecord } from './listing-record';
import {
  createLocalListingStorageKey,
  LocalListingRepositoryCore,
  mergeRemoteDraftWithLocalMedia,
  sortListingRecords,
} from './local-listing-store';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import {
  buildAddress,
  buildDraft,
  buildPhoto,
  buildRecord,
  LANDLORD_ID,
  readyPhoto,
} from '../testing/listing-fixtures';

/**
 * The same user id as in `setup`, so raw text planted under this key is what the store under test
 * reads.
 */
const KEY = createLocalListingStorageKey(LANDLORD_ID);

const record = (id: string, overrides: Partial<ListingRecord> = {}) =>
  buildRecord({ id, ...overrides });

/**
 * The listener is subscribed before anything is stored, so its count covers every change of the
 * test unless it is cleared.
 */
function setup() {
  const storage = new FakeKeyValueStore();
  const store = new LocalListingRepositoryCore(LANDLORD_ID, storage);
  const listener = jest.fn();
  store.subscribe(listener);
  return { storage, store, listener };
}

/**
 * Goes past the parser to the raw text. `setAside` is optional because the writer leaves empty
 * lists out; with no stored text the result is null.
 */
function stored(storage: FakeKeyValueStore): {
  version: number;
  records: ListingRecord[];
  setAside?: unknown[];
} {
  return JSON.parse(storage.items.get(KEY) ?? 'null');
}

describe('storage key', () => {
  // The user id is percent-encoded as `encodeURIComponent` does it: a space becomes %20, a slash
  // %2F and a question mark %3F, while the marks in the third case stay as they are.
  test.each([
    ['user 1', 'tovra:listings:user%201'],
    ['a/b?c', 'tovra:listings:a%2Fb%3Fc'],
    ["ok-_.!~*'()", "tovra:listings:ok-_.!~*'()"],
  ])('encodes %p', (userId, key) => {
    expect(createLocalListingStorageKey(userId)).toBe(key);
  });

  // The key is built inside each read and write, so the constructor accepts a blank id and the
  // methods reject.
  test('a blank user id fails reads and writes', async () => {
    const store = new LocalListingRepositoryCore('  ', new FakeKeyValueStore());
    const message = 'A validated user ID is required for listing storage.';
    await expect(store.getAll()).rejects.toThrow(message);
    await expect(store.saveCanonicalRecord(record('a'))).rejects.toThrow(message);
  });
});

describe('saving and deleting', () => {
  test('stores a meaningful draft once; the same text again neither writes nor notifies', async () => {
    const { storage, store, listener } = setup();
    const draft = record('a');
    await expect(store.saveDraft(draft)).resolves.toBe(draft);
    // The clone is another object with the same key order, so its JSON text, mark and base all
    // match the stored ones and the change ends before the write. Identity plays no part.
    await store.saveDraft(structuredClone(draft));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(storage.writeCount).toBe(1);
    // An answer of the backend (the default mark) is also the draft's base for merges.
    expect(stored(storage)).toEqual({ version: 1, records: [draft], accepted: [draft] });
  });

  test('the same values with keys in another order are written again', async () => {
    const { store, listener } = setup();
    const draft = record('a');
    await store.saveDraft(draft);
    // Moving `id` to the end alters the JSON text but no value. Sameness is judged by that text,
    // so this costs one extra write and notification and loses nothing.
    const { id, ...rest } = draft;
    await store.saveDraft({ ...rest, id } as ListingRecord);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('an empty draft is not stored and removes the stored record of its id', async () => {
    const { storage, store } = setup();
    await store.saveDraft(record('a'));
    // A draft without meaningful content is routed to deletion. It was the last record and nothing
    // is set aside, so the whole key goes instead of an empty list being stored.
    const empty = record('a', { data: createEmptyPropertyListingDraft() });
    await expect(store.saveDraft(empty)).resolves.toBe(empty);
    expect(storage.items.has(KEY)).toBe(false);
    await expect(store.getAll()).resolves.toEqual([]);

    // Pending media makes an otherwise empty draft worth keeping; without this exception, saving
    // it would delete the landlord's only trace of it.
    const withMedia = { ...empty, hasPendingLocalMedia: true };
    await store.saveDraft(withMedia);
    await expect(store.getById('a')).resolves.toEqual(withMedia);
  });

  test('refuses records of the wrong status before anything is queued', async () => {
    const { storage, store } = setup();
    await expect(store.saveDraft(record('a', { status: 'active' }))).rejects.toThrow(
      'saveDraft accepts draft records only.',
    );
    await expect(
      store.saveCanonicalRecord(record('a', { status: 'archived' as 'active' })),
    ).rejects.toThrow('Unsupported canonical listing status.');
    // Every queued change begins by reading the store, so a read count of zero shows that both
    // refusals came before the queue.
    expect(storage.readCount).toBe(0);
  });

  test('deleting the last record removes the key; deleting an unknown id changes nothing', async () => {
    const { storage, store, listener } = setup();
    await store.saveCanonicalRecord(record('a'));
    // Filtering out an unknown id leaves the list as long as before, which ends the change without
    // a write; the listener stays at the one call from the save.
    await store.deleteDraft('missing');
    expect(listener).toHaveBeenCalledTimes(1);
    await store.deleteDraft('a');
    expect(storage.items.has(KEY)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Listeners are told only after a change has resolved, so a rejected write skips them. The queue
  // must also outlive the rejection, and because each change rereads the store, 'b' is saved
  // without the failed 'a'.
  test('a failed write reaches its caller, calls no listener, and later changes go on', async () => {
    const { storage, store, listener } = setup();
    storage.failNextWrites();
    await expect(store.saveCanonicalRecord(record('a'))).rejects.toThrow('storage write failed');
    expect(listener).not.toHaveBeenCalled();
    await store.saveCanonicalRecord(record('b'));
    await expect(store.getAll()).resolves.toEqual([record('b')]);
  });

  test('a listener that raises does not keep the next one from hearing', async () => {
    const { store, listener } = setup();
    // Registered between the two counting listeners, so the second one's call shows that the loop
    // went on past the error. The save itself still resolves.
    store.subscribe(() => {
      throw new Error('listener');
    });
    const second = jest.fn();
    store.subscribe(second);
    await store.saveCanonicalRecord(record('a'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('reads that fail', () => {
  // A failed read must not pass for an empty store: saving 'c' on top of an empty list would write
  // 'a' and 'b' away.
  test('a failed store read fails the change and leaves every stored record in place', async () => {
    const { storage, store } = setup();
    await store.saveCanonicalRecord(record('a'));
    await store.saveCanonicalRecord(record('b'));
    const before = storage.items.get(KEY);
    storage.failNextReads();
    await expect(store.saveCanonicalRecord(record('c'))).rejects.toThrow('storage read failed');
    expect(storage.items.get(KEY)).toBe(before);
    storage.failNextReads();
    await expect(store.getAll()).rejects.toThrow('storage read failed');
    // Nothing remembers the failure; the next read goes to the store again and finds both records.
    await expect(store.getAll()).resolves.toHaveLength(2);
  });

  test.each([
    ['text that is not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 2, records: [] })],
    ['records that are no list', JSON.stringify({ version: 1, records: {} })],
  ])('%s is set aside whole, reads go on and later writes keep it', async (_name, text) => {
    const { storage, store } = setup();
    storage.items.set(KEY, text);
    await expect(store.getAll()).resolves.toEqual([]);
    await store.saveCanonicalRecord(record('a'));
    await expect(store.getAll()).resolves.toMatchObject([{ id: 'a' }]);
    // Once the last record is deleted the key still stays, unlike in the empty-store case, because
    // the set-aside text has no other copy.
    await store.deleteDraft('a');
    expect(stored(storage)).toEqual({ version: 1, records: [], setAside: [{ unreadable: text }] });
  });

  test('one record that breaks the rules is set aside alone and kept through later writes', async () => {
    const { storage, store } = setup();
    // An address with nothing but a country code breaks the record rules, so this record alone is
    // set aside.
    const damaged = { ...record('bad'), data: { ...buildDraft(), address: { countryCode: 'HR' } } };
    const legacy = record('old') as unknown as Record<string, unknown>;
    // Lacks the two text fields but is otherwise whole. Such a record is accepted and its missing
    // title reads as an empty string.
    const { title: _title, description: _description, ...legacyData } = buildDraft();
    legacy.data = legacyData;
    storage.items.set(
      KEY,
      JSON.stringify({ version: 1, records: [damaged, legacy, record('good')] }),
    );

    const all = await store.getAll();
    // Planted as old, then good. Neither sets a time of its own, so the id decides and 'good'
    // comes first.
    expect(all.map((item) => item.id)).toEqual(['good', 'old']);
    expect(all[1].data.title).toBe('');

    await store.saveCanonicalRecord(record('new', { updatedAt: '2026-12-05T08:00:00.000Z' }));
    await store.deleteDraft('good');
    await store.deleteDraft('old');
    await store.deleteDraft('new');
    // Four rewrites later the damaged value is still there exactly as planted, though no getter
    // ever returned it.
    expect(stored(storage)).toEqual({ version: 1, records: [], setAside: [damaged] });
  });

  test('a record that would be set aside is refused when saved', async () => {
    const { storage, store } = setup();
    // NaN passes the number type, but JSON would store it as null, and the next read would meet a
    // different value. Refusing it at the save lets the caller still react.
    const invalid = record('a', { data: { ...buildDraft(), totalAreaM2: Number.NaN } });
    await expect(store.saveCanonicalRecord(invalid)).rejects.toThrow('LISTINGS_RECORD_INVALID');
    expect(storage.items.has(KEY)).toBe(false);
  });
});

describe('order', () => {
  // 'c' is two days newer and leads; 'a' and 'b' share a time, so their ids settle it and the
  // order does not depend on the input.
  test('newest change first, equal times by id', () => {
    const sorted = sortListingRecords([
      record('b', { updatedAt: '2026-12-01T09:00:00.000Z' }),
      record('c', { updatedAt: '2026-12-03T09:00:00.000Z' }),
      record('a', { updatedAt: '2026-12-01T09:00:00.000Z' }),
    ]);
    expect(sorted.map((item) => item.id)).toEqual(['c', 'a', 'b']);
  });

  test('a read waits for the changes queued before it', async () => {
    const { store } = setup();
    const saving = store.saveCanonicalRecord(record('a'));
    // Started while the save is still pending. Without waiting for the queue, this read could find
    // the store empty.
    const read = store.getAll();
    await saving;
    await expect(read).resolves.toEqual([record('a')]);
  });
});

describe('reconcileCanonicalRecords', () => {
  // The default title marks the backend's copy, so the title left after a merge tells which side
  // won.
  const remote = (id: string, serverVersion: number, title = 'S strežnika') =>
    record(id, { serverVersion, data: buildDraft({ title }) });

  // One record stands for each rule. 'newer' is 5 against 4 and stays; 'equal' is 4 against 4 and
  // yields; 'queued' is 1 against 3 and stays because its id is in the kept set; 'fresh' exists
  // only on the backend and is added.
  test('merges by version, queued drafts and local-only drafts', async () => {
    const { store, listener } = setup();
    const photo = readyPhoto('p1');
    await store.saveCanonicalRecord(
      record('newer', { serverVersion: 5, data: buildDraft({ title: 'Lokalno' }) }),
    );
    // On equal versions the backend's text wins, since the device copy must be strictly newer to
    // stay. The photo survives, as media are taken from the device.
    await store.saveCanonicalRecord(
      record('equal', {
        serverVersion: 4,
        data: buildDraft({ title: 'Lokalno', photos: { photos: [photo] } }),
      }),
    );
    await store.saveCanonicalRecord(
      record('queued', { serverVersion: 1, data: buildDraft({ title: 'Čaka' }) }),
    );
    // Has no server version, so its absence from the backend's list says nothing about it and it
    // is kept.
    await store.saveCanonicalRecord(
      record('local-only', { data: buildDraft({ title: 'Samo tu' }) }),
    );
    // Has a server version, nothing queued and no copy in the list: it is dropped as gone from the
    // backend. The next one differs only in being queued, and that keeps it.
    await store.saveCanonicalRecord(record('gone', { serverVersion: 2 }));
    await store.saveCanonicalRecord(record('gone-queued', { serverVersion: 2 }));
    // The six saves above have each called the listener; cleared so that the single call expected
    // below belongs to the whole merge.
    listener.mockClear();

    await store.reconcileCanonicalRecords(
      [remote('newer', 4), remote('equal', 4), remote('queued', 3), remote('fresh', 1)],
      new Set(['queued', 'gone-queued']),
    );

    const byId = new Map((await store.getAll()).map((item) => [item.id, item]));
    expect([...byId.keys()].sort()).toEqual([
      'equal',
      'fresh',
      'gone-queued',
      'local-only',
      'newer',
      'queued',
    ]);
    expect(byId.get('newer')?.data.title).toBe('Lokalno');
    expect(byId.get('equal')?.data).toMatchObject({
      title: 'S strežnika',
      photos: { photos: [photo] },
    });
    expect(byId.get('queued')?.data.title).toBe('Čaka');
    expect(byId.get('local-only')?.data.title).toBe('Samo tu');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an older copy of it', [remote('edited', 3, 'Starejše')]],
    ['no copy of it', []],
  ])(
    'an edit marked unsent with nothing queued stays when the owner list brings %s',
    async (_name, remoteRecords) => {
      const { store } = setup();
      // The mark is the only protection here, as the kept set is empty. With version 3 on both
      // sides the backend's copy would otherwise win, and with no copy in the list a record that
      // has a server version would be dropped.
      await store.saveDraft(
        record('edited', { serverVersion: 3, data: buildDraft({ title: 'Moje besedilo' }) }),
        'unsent',
      );
      await store.reconcileCanonicalRecords(remoteRecords, new Set());
      expect((await store.getById('edited'))?.data.title).toBe('Moje besedilo');
    },
  );
});

describe('mergeRemoteDraftWithLocalMedia', () => {
  test('takes the device photos, room images and certificate over the backend copy', () => {
    const certificate = { uri: 'file:///ek.pdf', name: 'ek.pdf', kind: 'pdf' as const };
    const storedRecord = record('a', {
      data: buildDraft({
        photos: { photos: [] },
        energy: { certificate, energyClass: 'B' },
        rooms: [
          {
            id: 'bedroom',
            type: 'bedroom',
            name: 'Spalnica',
            areaM2: 14,
            image: { uri: 'file:///s.jpg' },
          },
          { id: 'extra', type: 'other', name: 'Shramba', areaM2: 3 },
        ],
      }),
    });
    const backendRecord = record('a', {
      serverVersion: 7,
      status: 'active',
      publishedAt: '2026-12-02T10:00:00.000Z',
      data: buildDraft({
        photos: { photos: [readyPhoto('x')], coverPhotoId: 'x' },
        energy: { energyClass: 'C', certificate: { ...certificate, uri: 'https://x' } },
        rooms: [
          {
            id: 'bedroom',
            type: 'bedroom',
            name: 'Spalnica 1',
            areaM2: 15,
            image: { uri: 'https://r' },
          },
          { id: 'kitchen', type: 'kitchen', name: 'Kuhinja', areaM2: 10 },
        ],
      }),
    });
    const merged = mergeRemoteDraftWithLocalMedia(backendRecord, storedRecord);
    expect(merged).toMatchObject({
      serverVersion: 7,
      status: 'active',
      publishedAt: '2026-12-02T10:00:00.000Z',
    });
    // The device's photo block replaces the backend's as a whole, even when it is empty, so photo
    // 'x' and its cover id both disappear.
    expect(merged.data.photos).toEqual({ photos: [] });
    expect(merged.data.energy).toEqual({ energyClass: 'C', certificate });
    // The room list follows the backend: the bedroom takes the new name and 15 m² and gets only
    // its image from the device, the kitchen has no device image and stays as it came, and the
    // device's 'extra' room is not added back.
    expect(merged.data.rooms).toEqual([
      {
        id: 'bedroom',
        type: 'bedroom',
        name: 'Spalnica 1',
        areaM2: 15,
        image: { uri: 'file:///s.jpg' },
      },
      { id: 'kitchen', type: 'kitchen', name: 'Kuhinja', areaM2: 10 },
    ]);
    // With no device copy there is nothing to lay over, and the very same object is returned.
    expect(mergeRemoteDraftWithLocalMedia(backendRecord, null)).toBe(backendRecord);
  });

  test('keeps the backend certificate when the device has none', () => {
    const backendRecord = record('a', {
      data: buildDraft({ energy: { certificate: { uri: 'https://c', name: 'c', kind: 'image' } } }),
    });
    // Unlike photos, the certificate is replaced only when the device has one; otherwise the
    // backend's would be lost.
    const merged = mergeRemoteDraftWithLocalMedia(
      backendRecord,
      record('a', { data: buildDraft({ photos: { photos: [buildPhoto('p')] } }) }),
    );
    expect(merged.data.energy.certificate?.uri).toBe('https://c');
    expect(merged.data.photos.photos.map((photo) => photo.id)).toEqual(['p']);
  });

  test('keeps a settlement-level address that the backend answers as null', () => {
    const provisional = buildAddress({
      evidenceScope: 'public_geography_only',
      evidenceRef: '1f2e3d4c-5b6a-4978-8a9b-0c1d2e3f4a5b',
    });
    const local = record('a', { data: buildDraft({ address: provisional }) });
    const answered = record('a', { serverVersion: 2, data: buildDraft({ address: null }) });
    expect(mergeRemoteDraftWithLocalMedia(answered, local).data.address).toEqual(provisional);
    // The exception holds for the 'public_geography_only' scope alone. For a full address a null
    // from the backend is taken as its answer, and the device's address gives way.
    const exact = record('a', { data: buildDraft({ address: buildAddress() }) });
    expect(mergeRemoteDraftWithLocalMedia(answered, exact).data.address).toBeNull();
  });
});
