/*
 * Follows edits that stay on the device after a failed send until they reach the backend or are
 * refused. The fake backend fails on request, and the tests compare what the repository reports as
 * unsent or waiting with what the backend then holds. Both explicit sends and the sends made by an
 * owner list refresh are covered.
 */
import { createListingDraftOutboxKey } from './listing-draft-outbox';
import type { ListingRecord } from './listing-record';
import { SyncedListingRepository } from './synced-listing-repository';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import {
  createFakeRemoteListingService,
  VERSION_CONFLICT,
} from '../testing/fake-remote-listing-service';
import { buildDraft, buildRecord, LANDLORD_ID } from '../testing/listing-fixtures';

const DRAFT_ID = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a';
const OTHER_DRAFT_ID = '7d6c5b4a-3f2e-4d1c-8b0a-9f8e7d6c5b4a';

function setup() {
  const storage = new FakeKeyValueStore();
  const backend = createFakeRemoteListingService(LANDLORD_ID);
  const repository = new SyncedListingRepository(LANDLORD_ID, storage, backend.service);
  return { storage, backend, repository };
}

const edit = (title: string, id = DRAFT_ID): ListingRecord =>
  buildRecord({ id, data: buildDraft({ title }) });

/**
 * Lists the title of every save call made, including calls the backend refused, so a needless
 * repeat shows up as an extra entry.
 */
const titlesSent = (backend: ReturnType<typeof createFakeRemoteListingService>) =>
  backend.callsOf('saveOwn').map((call) => (call.input.record as ListingRecord).data.title);

describe('sending the edits kept on the device', () => {
  test('a save kept after a passing failure is marked unsent, goes out at the next send and is then no longer marked', async () => {
    const { backend, repository } = setup();
    await repository.saveDraft(edit('Na strežniku'));
    // This second draft is saved without trouble, so the check on `unsentIds` also shows that only
    // the failed draft is marked.
    await repository.saveDraft(edit('Na strežniku', OTHER_DRAFT_ID));
    backend.failNext('saveOwn');
    await repository.saveDraft(edit('Nova najemnina'));

    expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Na strežniku');
    const before = await repository.readPendingDrafts();
    expect([...before.unsentIds]).toEqual([DRAFT_ID]);
    expect(before.waiting).toBe(true);

    await expect(repository.sendPendingDrafts()).resolves.toEqual({ waiting: false });
    // The first save gave version 1 and the failed one changed nothing, so the resend arrives as
    // version 2.
    expect(backend.listings.get(DRAFT_ID)).toMatchObject({
      serverVersion: 2,
      data: { title: 'Nova najemnina' },
    });
    expect(await repository.readPendingDrafts()).toEqual({ unsentIds: new Set(), waiting: false });
  });

  test('while the backend still fails, the send says the edit is waiting and the device keeps it', async () => {
    const { backend, repository } = setup();
    // Two failures are armed: the save's own send uses the first and the first explicit send the
    // second. The next send gets through.
    backend.failNext('saveOwn', undefined, 2);
    await repository.saveDraft(edit('Brez povezave'));

    await expect(repository.sendPendingDrafts()).resolves.toEqual({ waiting: true });
    expect(backend.listings.has(DRAFT_ID)).toBe(false);
    expect((await repository.cache.getById(DRAFT_ID))?.data.title).toBe('Brez povezave');
    await expect(repository.sendPendingDrafts()).resolves.toEqual({ waiting: false });
    expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Brez povezave');
  });

  test('a draft marked unsent whose queue write was lost is queued and sent', async () => {
    const { storage, backend, repository } = setup();
    await repository.saveDraft(edit('Prva'));
    const original = storage.setItem.bind(storage);
    // Every queue write fails until the original is put back, so the edit is on the device and
    // marked unsent with no operation queued for it.
    storage.setItem = async (key, value) => {
      if (key === createListingDraftOutboxKey(LANDLORD_ID)) throw new Error('storage write failed');
      return original(key, value);
    };
    await expect(repository.saveDraft(edit('Izgubljena v vrsti'))).rejects.toThrow();
    storage.setItem = original;

    // The queue is empty here; the draft counts as waiting because it is marked unsent with
    // neither an entry nor a refusal. The send queues it first, then flushes it.
    expect((await repository.readPendingDrafts()).waiting).toBe(true);
    await repository.sendPendingDrafts();
    expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Izgubljena v vrsti');
  });

  test('a save refused for good stays unsent but is not waiting, and no further send repeats it', async () => {
    const { backend, repository } = setup();
    await repository.saveDraft(edit('Na strežniku'));
    // A conflict is a lasting refusal: the entry leaves the queue and the refusal is recorded. The
    // draft stays marked, but the recorded refusal keeps it from being queued again.
    backend.failNext('saveOwn', VERSION_CONFLICT);
    await repository.saveDraft(edit('Zavrnjena'));

    const pending = await repository.readPendingDrafts();
    expect([...pending.unsentIds]).toEqual([DRAFT_ID]);
    expect(pending.waiting).toBe(false);
    await expect(repository.sendPendingDrafts()).resolves.toEqual({ waiting: false });
    expect(titlesSent(backend)).toEqual(['Na strežniku', 'Zavrnjena']);
  });

  test.each<[string, (repository: SyncedListingRepository) => Promise<unknown>]>([
    ['a save', (repository) => repository.saveDraft(edit('Shranjeno pozneje'))],
    ['a deletion', (repository) => repository.deleteDraft(DRAFT_ID)],
  ])(
    '%s kept on the device goes out before the owner list reads the backend',
    async (_kind, change) => {
      const { backend, repository } = setup();
      await repository.saveDraft(edit('Na strežniku'));
      // Both failures are armed for either case; a save meets the first and a deletion the second,
      // so each change is still queued when the refresh starts.
      backend.failNext('saveOwn');
      backend.failNext('deleteOwn');
      await change(repository);

      const listed = await repository.refresh();
      const sent = backend.listings.get(DRAFT_ID);
      // After the save the list must show the backend's new title; after the deletion the backend
      // has no such draft and the list must be empty.
      expect(listed.map((record) => record.data.title)).toEqual(sent ? [sent.data.title] : []);
      // Without this check, a refresh that never sent the change would pass, since list and
      // backend would agree on the old title.
      expect(sent?.data.title).not.toBe('Na strežniku');
    },
  );
});
