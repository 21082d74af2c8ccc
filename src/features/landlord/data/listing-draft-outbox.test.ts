import {
  createListingDraftOutboxKey,
  ListingDraftOutbox,
  parseListingDraftOutbox,
} from './listing-draft-outbox';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { buildDraft, buildRecord, LANDLORD_ID } from '../testing/listing-fixtures';

const OPERATION_ID = 'b3c4d5e6-f7a8-4b9c-8d0e-1f2a3b4c5d6e';

function entry(overrides: Record<string, unknown> = {}) {
  const record = buildRecord();
  return {
    operationId: OPERATION_ID,
    draftId: record.id,
    kind: 'upsert',
    expectedVersion: 0,
    state: 'pending',
    record,
    createdAt: '2026-12-10T08:00:00.000Z',
    ...overrides,
  };
}

const text = (entries: unknown[]) => JSON.stringify({ version: 1, entries });

describe('the stored queue', () => {
  test.each([
    ['user 1', 'tovra:listing-draft-outbox:user%201'],
    [' x ', 'tovra:listing-draft-outbox:%20x%20'],
  ])('keys %p as %p', (userId, key) => {
    expect(createListingDraftOutboxKey(userId)).toBe(key);
  });

  test('refuses a blank user id', () => {
    const message = 'A validated user ID is required for listing outbox storage.';
    expect(() => createListingDraftOutboxKey(' ')).toThrow(message);
    expect(() => new ListingDraftOutbox('', new FakeKeyValueStore())).toThrow(message);
  });

  test('reads entries and gives an older record inside an upsert its empty texts', () => {
    const { title: _t, description: _d, ...legacyData } = buildDraft();
    const legacy = { ...buildRecord(), data: legacyData };
    const parsed = parseListingDraftOutbox(
      text([
        entry({ record: legacy }),
        entry({ operationId: 'd', kind: 'delete', record: undefined }),
      ]),
    );
    expect(parsed.entries).toHaveLength(2);
    expect(parsed.entries[0].record?.data.title).toBe('');
    expect(parseListingDraftOutbox(null)).toEqual({
      version: 1,
      entries: [],
      failures: [],
      setAside: [],
    });
  });

  test.each<[string, string]>([
    ['text that is not JSON', '{"version":'],
    ['a list', '[]'],
    ['another version', JSON.stringify({ version: 2, entries: [] })],
    ['entries that are no list', JSON.stringify({ version: 1, entries: {} })],
  ])('%s is kept whole beside an empty queue', (_name, stored) => {
    expect(parseListingDraftOutbox(stored)).toMatchObject({
      entries: [],
      setAside: [{ unreadable: stored }],
    });
  });

  test.each<[string, Record<string, unknown>]>([
    ['a negative version', entry({ expectedVersion: -1 })],
    ['a fractional version', entry({ expectedVersion: 1.5 })],
    ['an unknown state', entry({ state: 'sent' })],
    ['an upsert without a record', entry({ record: undefined })],
    ['an upsert of another draft', entry({ draftId: 'other' })],
    ['a record that breaks the rules', entry({ record: { ...buildRecord(), status: 'x' } })],
    ['a creation time that names no instant', entry({ createdAt: 'soon' })],
  ])('an entry with %s is set aside and the others stay queued', (_name, bad) => {
    const good = entry({ operationId: 'good', kind: 'delete', record: undefined });
    const parsed = parseListingDraftOutbox(text([bad, good]));
    expect(parsed.entries.map((queued) => queued.operationId)).toEqual(['good']);
    expect(parsed.setAside).toEqual([bad]);
  });

  test('what was set aside is written back with every later state of the queue', async () => {
    const storage = new FakeKeyValueStore();
    const key = createListingDraftOutboxKey(LANDLORD_ID);
    const bad = entry({ state: 'sent' });
    storage.items.set(key, text([bad]));
    const outbox = new ListingDraftOutbox(LANDLORD_ID, storage);
    await outbox.writeUnlocked([outbox.createUpsert(buildRecord(), 0)]);
    await outbox.writeUnlocked([]);
    expect(JSON.parse(storage.items.get(key)!)).toEqual({
      version: 1,
      entries: [],
      setAside: [bad],
    });
  });

  test('an empty queue removes the key; a failed read reaches the caller', async () => {
    const storage = new FakeKeyValueStore();
    const outbox = new ListingDraftOutbox(LANDLORD_ID, storage);
    await outbox.writeUnlocked([outbox.createUpsert(buildRecord(), 0)]);
    expect(await outbox.readUnlocked()).toHaveLength(1);
    await outbox.writeUnlocked([]);
    expect(storage.items.size).toBe(0);
    storage.failNextReads();
    await expect(outbox.readUnlocked()).rejects.toThrow('storage read failed');
  });

  test('runs tasks one at a time, and a failed task does not block the next', async () => {
    const outbox = new ListingDraftOutbox(LANDLORD_ID, new FakeKeyValueStore());
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const first = outbox.runExclusive(() => gate.then(() => void order.push('first')));
    const failing = outbox.runExclusive(async () => {
      order.push('failing');
      throw new Error('task failed');
    });
    const last = outbox.runExclusive(async () => {
      order.push('last');
      return 7;
    });
    release();
    await first;
    await expect(failing).rejects.toThrow('task failed');
    await expect(last).resolves.toBe(7);
    expect(order).toEqual(['first', 'failing', 'last']);
  });

  test('new entries are pending, with a fresh operation id and no record for a delete', () => {
    const ids = ['op-1', 'op-2'];
    const outbox = new ListingDraftOutbox(
      LANDLORD_ID,
      new FakeKeyValueStore(),
      () => ids.shift() ?? 'none',
      () => new Date('2026-12-10T09:00:00.000Z'),
    );
    const record = buildRecord();
    expect(outbox.createUpsert(record, 3)).toEqual({
      operationId: 'op-1',
      draftId: record.id,
      kind: 'upsert',
      expectedVersion: 3,
      state: 'pending',
      record,
      createdAt: '2026-12-10T09:00:00.000Z',
    });
    expect(outbox.createDelete('d', 2)).toEqual({
      operationId: 'op-2',
      draftId: 'd',
      kind: 'delete',
      expectedVersion: 2,
      state: 'pending',
      createdAt: '2026-12-10T09:00:00.000Z',
    });
  });
});
