/*
 * Checks the status the draft autosave reports, and the saves behind it, when the device store
 * fails or another device publishes the listing. An edit goes from the controller to the
 * repository, which writes to a fake store and sends to a fake backend; the outcome is read from
 * the status, the device cache and the recorded calls. Setup's first save has to succeed before a
 * test brings in a failure, because the other phone's change builds on the listing that save left
 * in the backend.
 */
import type { ApiError } from '@/backend/api-envelope';

import { ListingDraftAutosaveController } from './listing-draft-autosave-controller';
import type { ListingRecord } from './listing-record';
import { SyncedListingRepository } from './synced-listing-repository';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import {
  createFakeRemoteListingService,
  VERSION_CONFLICT,
} from '../testing/fake-remote-listing-service';
import { buildDraft, LANDLORD_ID } from '../testing/listing-fixtures';

const DRAFT_ID = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a';
const NOT_DRAFT: ApiError = { code: 'LISTING_NOT_DRAFT', category: 'CONFLICT', retryable: false };

const titled = (title: string) => ({ data: buildDraft({ title }), currentStep: 'title' as const });

/** The wizard's autosave over a landlord's repository on a device store that fails on demand. */
async function setup() {
  const storage = new FakeKeyValueStore();
  const backend = createFakeRemoteListingService(LANDLORD_ID);
  const repository = new SyncedListingRepository(LANDLORD_ID, storage, backend.service);
  const autosave = new ListingDraftAutosaveController({ repository, createId: () => DRAFT_ID });
  const statuses: string[] = [];
  // Subscribed before the first edit, so the list holds the status at each notification. The tests
  // expect no entry from setup's own save, which leaves the status at "ok".
  autosave.subscribe(() => statuses.push(autosave.getStatus()));
  autosave.update(titled('Prva'));
  await autosave.flushId();
  // Leaves out the first call, which is setup's own save of "Prva", so a test sees the titles sent
  // after it.
  const sentTitles = () =>
    backend
      .callsOf('saveOwn')
      .map((call) => (call.input.record as ListingRecord).data.title)
      .slice(1);
  return { storage, backend, repository, autosave, statuses, sentTitles };
}

/** The other phone publishes the draft as the backend holds it, under a title of its own. */
function otherPhonePublishes(backend: ReturnType<typeof createFakeRemoteListingService>) {
  const held = backend.listings.get(DRAFT_ID)!;
  backend.listings.set(DRAFT_ID, {
    ...held,
    status: 'active',
    serverVersion: held.serverVersion! + 1,
    data: { ...held.data, title: 'Objavljena' },
  });
}

// Both the debounce and the retry waits run on timers, and the tests move the clock to the exact
// millisecond at which a save is due.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a draft the device cannot store', () => {
  test('is said so and stored again with a growing wait, with the newest content, until the device takes it', async () => {
    const { storage, backend, repository, autosave, statuses } = await setup();
    const attempts = jest.spyOn(repository, 'saveDraft');
    // Far more failures than this test can use up, so the store keeps refusing until the count is
    // set back to 0.
    storage.failNextWrites(1_000);
    autosave.update(titled('Druga'));
    await jest.advanceTimersByTimeAsync(300);
    expect(autosave.getStatus()).toBe('notStoredOnDevice');
    expect(attempts).toHaveBeenCalledTimes(1);

    // Retried on its own, each time a little later.
    await jest.advanceTimersByTimeAsync(999);
    expect(attempts).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts).toHaveBeenCalledTimes(2);
    // The second wait is 2,000 ms, so the third attempt falls exactly at the end of this step.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(attempts).toHaveBeenCalledTimes(3);

    // The landlord types on; the device takes the draft again before the next attempt.
    autosave.update(titled('Tretja'));
    await jest.advanceTimersByTimeAsync(300);
    storage.failNextWrites(0);
    // Long enough for the 4,000 ms wait that follows the third failed attempt.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(autosave.getStatus()).toBe('ok');
    expect(statuses).toEqual(['notStoredOnDevice', 'ok']);
    const stored = attempts.mock.calls.length;
    // Once the draft is stored no retry may be left running, so another minute must add no
    // attempt.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(attempts).toHaveBeenCalledTimes(stored);

    // After a restart the device holds the newest edit, and it went out.
    const restarted = new SyncedListingRepository(LANDLORD_ID, storage, backend.service);
    expect((await restarted.cache.getById(DRAFT_ID))?.data.title).toBe('Tretja');
    expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Tretja');
  });

  test('a store that fails only once is taken by the next attempt, and after dispose nothing is tried', async () => {
    const { storage, repository, autosave, statuses } = await setup();
    const attempts = jest.spyOn(repository, 'saveDraft');
    storage.failNextWrites(1);
    autosave.update(titled('Druga'));
    // 300 ms until the edit is saved plus the first retry wait of 1,000 ms: the second attempt
    // falls exactly at 1,300 ms.
    await jest.advanceTimersByTimeAsync(1_300);
    expect(attempts).toHaveBeenCalledTimes(2);
    expect(statuses).toEqual(['notStoredOnDevice', 'ok']);

    storage.failNextWrites(1_000);
    autosave.update(titled('Tretja'));
    await jest.advanceTimersByTimeAsync(300);
    await autosave.dispose();
    // Counted after dispose has finished, so an attempt made by dispose itself is already included
    // and the check covers what a leftover timer would add.
    const tried = attempts.mock.calls.length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(attempts).toHaveBeenCalledTimes(tried);
  });
});

describe('a listing another device published', () => {
  test.each<[string, ApiError | undefined]>([
    ['the publication moved the version on', undefined],
    ['the device was at the published version', NOT_DRAFT],
  ])(
    'is told once a save is refused (%s): the stale copy goes and nothing more is sent',
    async (_case, refusal) => {
      const { backend, repository, autosave, statuses, sentTitles } = await setup();
      otherPhonePublishes(backend);
      // With a scripted refusal the backend answers that the listing is no longer a draft; without
      // one, the save runs into the raised version. Both must end in the same status.
      if (refusal) backend.failNext('saveOwn', refusal);
      autosave.update(titled('Zastarela'));
      await jest.advanceTimersByTimeAsync(300);
      // The flush still resolves with the draft's id: the publication is told through the status,
      // not as a rejection.
      await expect(autosave.flushId()).resolves.toBe(DRAFT_ID);
      expect(autosave.getStatus()).toBe('publishedElsewhere');
      expect(statuses).toEqual(['publishedElsewhere']);

      // The device holds the listing as the backend does, with nothing of the draft queued.
      expect(await repository.cache.getById(DRAFT_ID)).toMatchObject({
        status: 'active',
        data: { title: 'Objavljena' },
      });
      const queue = await repository.outbox.runExclusive(() =>
        repository.outbox.readStateUnlocked(),
      );
      expect(queue).toMatchObject({ entries: [], failures: [] });

      // Each way of saving is tried again once the publication is known. An update, a flush and
      // dispose stay quiet, while saveMedia rejects, so its caller learns that the media was not
      // saved.
      autosave.update(titled('Še ena'));
      await jest.advanceTimersByTimeAsync(60_000);
      await autosave.flushId();
      await expect(autosave.saveMedia(titled('Še ena'))).rejects.toThrow('LISTING_NOT_DRAFT');
      await autosave.dispose();
      // The refused save is the one title that went out; "Še ena" must not reach the backend.
      expect(sentTitles()).toEqual(['Zastarela']);
      expect(backend.listings.get(DRAFT_ID)).toMatchObject({
        status: 'active',
        data: { title: 'Objavljena' },
      });
    },
  );

  test('a conflict with a draft the backend still holds keeps its refusal and the saves go on', async () => {
    const { backend, repository, autosave, sentTitles } = await setup();
    const held = backend.listings.get(DRAFT_ID)!;
    // Here the version moves on but the listing stays a draft, so a version conflict alone must
    // not be taken for a publication.
    backend.listings.set(DRAFT_ID, { ...held, serverVersion: held.serverVersion! + 1 });
    autosave.update(titled('Druga'));
    await autosave.flushId();
    expect(autosave.getStatus()).toBe('ok');
    expect(await repository.getDraftRefusal(DRAFT_ID)).toEqual(VERSION_CONFLICT);
    expect(await repository.getDraftNotice(DRAFT_ID)).toBe('conflict');
    autosave.update(titled('Tretja'));
    await autosave.flushId();
    // The kept refusal does not block the queue: the next edit is still sent after the one that
    // met the conflict.
    expect(sentTitles()).toEqual(['Druga', 'Tretja']);
  });

  test('a save over the device copy of a published listing is refused and changes nothing', async () => {
    const { backend, repository, autosave } = await setup();
    otherPhonePublishes(backend);
    // A read brought the published listing to the device.
    await repository.refreshById(DRAFT_ID);
    const before = await repository.cache.getById(DRAFT_ID);
    expect(before?.status).toBe('active');
    // Counted before the refused save, to show below that the refusal is made on the device
    // without asking the backend.
    const calls = backend.callsOf('saveOwn').length;
    await expect(
      repository.saveDraft({ ...before!, status: 'draft', data: buildDraft({ title: 'Stara' }) }),
    ).rejects.toThrow('LISTING_NOT_DRAFT');
    expect(await repository.cache.getById(DRAFT_ID)).toEqual(before);
    expect(backend.callsOf('saveOwn')).toHaveLength(calls);

    // The wizard still open on it learns it at its next save.
    autosave.update(titled('Stara'));
    await autosave.flushId();
    expect(autosave.getStatus()).toBe('publishedElsewhere');
    expect(backend.callsOf('saveOwn')).toHaveLength(calls);
  });
});
