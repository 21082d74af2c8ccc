/*
 * Runs the synced listing repository against a fake key-value store and a fake backend whose
 * failures and lost answers are planned per operation. A test usually saves through the
 * repository, may change the backend's listings directly to play another phone, and then compares
 * the draft queue, the device's cache and the backend. A planned failure has to be set before the
 * call it should hit, because saving a draft already tries to send it. Work that goes on after a
 * list refresh has resolved is awaited by queueing a task behind the outbox's exclusive section.
 */
import { createEmptyPropertyListingDraft } from './empty-draft';
import { createListingDraftOutboxKey } from './listing-draft-outbox';
import { ListingManagementError } from './listing-management-failure';
import type { ListingMediaSync } from './listing-media-sync-contract';
import type { ListingRecord } from './listing-record';
import { getListingRepository } from './listing-repository';
import { createLocalListingStorageKey } from './local-listing-store';
import { SyncedListingRepository, type ListingDraftNotice } from './synced-listing-repository';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { createFakeRemoteListingService, TEMPORARY } from '../testing/fake-remote-listing-service';
import {
  buildDraft,
  buildPhoto,
  buildRecord,
  LANDLORD_ID,
  OTHER_USER_ID,
  readyPhoto,
} from '../testing/listing-fixtures';

const DRAFT_ID = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a';
/**
 * Fixed, so that assertions and repeated presses can name it. A test that must show a result does
 * not come from replaying the same key passes a different one on the second press.
 */
const PUBLISH_KEY = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

/**
 * Each call builds its own store and backend, so no queue entry or version carries over between
 * tests. The returned objects are the ones the repository works on: a test may swap
 * `storage.setItem` or plan a failure after construction and the next call meets it. Without
 * `media` the repository saves drafts but cannot open an active listing for editing.
 */
function setup(media?: ListingMediaSync) {
  const storage = new FakeKeyValueStore();
  const backend = createFakeRemoteListingService(LANDLORD_ID);
  const repository = new SyncedListingRepository(LANDLORD_ID, storage, backend.service, media);
  return { storage, backend, repository };
}

/**
 * The overrides are spread last, so a `data` override replaces the title and the photo as a whole
 * instead of being merged with them. A helper that overrides `data` therefore has to pass the
 * title again, and photo `p1` too if the test needs it.
 */
const edit = (title: string, overrides: Partial<ListingRecord> = {}) =>
  buildRecord({
    id: DRAFT_ID,
    data: buildDraft({ title, photos: { photos: [buildPhoto('p1')] } }),
    ...overrides,
  });

/** Another phone of the same landlord saves the draft: the backend moves one version on. */
function secondPhoneSaves(
  backend: ReturnType<typeof createFakeRemoteListingService>,
  title: string,
) {
  // Requires a draft the backend has already accepted, so it belongs after a save that went
  // through. Only the title and the version change; rent, photos and the rest stay as held. From
  // version 1 it makes 2, and a save this device still bases on 1 is then refused with
  // VERSION_CONFLICT.
  const held = backend.listings.get(DRAFT_ID)!;
  backend.listings.set(DRAFT_ID, {
    ...held,
    serverVersion: held.serverVersion! + 1,
    data: { ...held.data, title },
  });
}

/** The next write of the draft queue fails; `lands` stores it first, as a lost answer would. */
function failOutboxWrite(storage: FakeKeyValueStore, lands: boolean) {
  // Bound because it is later called as a plain function and would otherwise lose its store.
  const original = storage.setItem.bind(storage);
  storage.setItem = async (key, value) => {
    // Writes under other keys pass through untouched. That is what lets the listing store keep the
    // new device copy while the queue knows nothing of it.
    if (key !== createListingDraftOutboxKey(LANDLORD_ID)) return original(key, value);
    // Put back before anything can throw, so exactly one queue write fails and later attempts work
    // normally.
    storage.setItem = original;
    if (lands) await original(key, value);
    throw new Error('storage write failed');
  };
}

/**
 * The read goes through the exclusive section because `readStateUnlocked` leaves the locking to
 * its caller. It also makes the helper a barrier: a flush queued earlier finishes first, so the
 * state returned is a settled one and not one halfway through a send.
 */
const queue = (repository: SyncedListingRepository) =>
  repository.outbox.runExclusive(() => repository.outbox.readStateUnlocked());

describe('saving drafts through the outbox', () => {
  test('offline saves keep one uncertain entry and the newest pending one; online they go out in order', async () => {
    const { backend, repository } = setup();
    // The first three saves use up one failure each. Every one of them tries the oldest entry
    // first and stops there, so the content behind it is not sent before the fourth save.
    backend.failNext('saveOwn', TEMPORARY, 3);

    await repository.saveDraft(edit('Prva različica'));
    let { entries } = await queue(repository);
    // A failed send leaves the entry uncertain, not pending, since the backend may have applied it
    // before the answer was lost. Expected version 0 stands for a draft the backend has not yet
    // accepted.
    expect(entries).toMatchObject([
      { state: 'uncertain', expectedVersion: 0, record: { data: { title: 'Prva različica' } } },
    ]);
    // The operation id is what goes out as the idempotency key, so it is kept here to recognise
    // the repeat further down.
    const firstKey = entries[0].operationId;

    await repository.saveDraft(edit('Druga različica'));
    await repository.saveDraft(edit('Tretja različica'));
    ({ entries } = await queue(repository));
    // The second title is gone because a pending entry was not sent yet and can be replaced by
    // newer content. The uncertain one must stay as it was: its key belongs to the first title,
    // and changing the content under that key would break the repeat.
    expect(
      entries.map((entry) => [entry.state, entry.expectedVersion, entry.record?.data.title]),
    ).toEqual([
      ['uncertain', 0, 'Prva različica'],
      ['pending', 0, 'Tretja različica'],
    ]);
    expect((await repository.cache.getById(DRAFT_ID))?.data.title).toBe('Tretja različica');

    const saved = await repository.saveDraft(edit('Četrta različica'));
    // The fourth save sends twice: first the uncertain entry under its old key on version 0, which
    // makes version 1, then the newest content under a new key on version 1, which makes version
    // 2. Sending the newest first would leave the older entry to be refused or to overwrite it.
    const sends = backend.callsOf('saveOwn').slice(-2);
    expect(
      sends.map((call) => [call.input.idempotencyKey === firstKey, call.input.expectedVersion]),
    ).toEqual([
      [true, 0],
      [false, 1],
    ]);
    expect((await queue(repository)).entries).toEqual([]);
    expect(saved).toMatchObject({ serverVersion: 2, data: { title: 'Četrta različica' } });
    // The backend's draft carries no media, so the photo in the result comes from the device's
    // copy being merged into the answer.
    expect(saved.data.photos.photos.map((photo) => photo.id)).toEqual(['p1']);
    expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Četrta različica');
  });

  test('an answer lost after the backend applied it is acknowledged by the repeat under the same key', async () => {
    const { backend, repository } = setup();
    // The backend applies the save, yet the device sees a failure. The version is therefore 1 on
    // the backend while the queue still holds the entry as uncertain.
    backend.plan('saveOwn', { kind: 'lose-answer' });
    await repository.saveDraft(edit('Shranjeno, odgovor izgubljen'));
    expect(backend.listings.get(DRAFT_ID)?.serverVersion).toBe(1);

    await repository.saveDraft(edit('Naslednja'));
    // Three sends for two saves: the lost one, its repeat and the new content. The repeat must not
    // count as a second change. Had it moved the version to 2, the last save, based on 1, would be
    // refused instead of making version 2.
    const [first, repeat, next] = backend.callsOf('saveOwn');
    expect(repeat.input.idempotencyKey).toBe(first.input.idempotencyKey);
    expect(next.input.expectedVersion).toBe(1);
    expect(backend.listings.get(DRAFT_ID)).toMatchObject({
      serverVersion: 2,
      data: { title: 'Naslednja' },
    });
  });

  test('after the uncertain entry succeeds and the one behind it fails, the device keeps the newest content', async () => {
    const { backend, repository } = setup();
    backend.failNext('saveOwn');
    await repository.saveDraft(edit('Starejša'));
    // Two entries go out during this save. The plan lets the older one pass and fails the newer
    // one, so the acceptance of old content arrives while newer content still waits on the device.
    backend.plan('saveOwn', { kind: 'pass' }, { kind: 'fail', error: TEMPORARY });
    await repository.saveDraft(edit('Novejša'));

    expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Starejša');
    // Accepting the older entry may move the version on but must not put its title back over the
    // newer one.
    expect(await repository.cache.getById(DRAFT_ID)).toMatchObject({
      serverVersion: 1,
      data: { title: 'Novejša' },
    });
    // The waiting entry was queued on version 0 and is moved to 1 together with the record inside
    // it. Left on 0, it would be refused at the next send as a conflict with this device's own
    // earlier save.
    expect((await queue(repository)).entries).toMatchObject([
      { expectedVersion: 1, record: { serverVersion: 1, data: { title: 'Novejša' } } },
    ]);

    // An editor reopened now shows the newest content, which the reopening sends; its next save
    // sends it again.
    const reopened = await repository.getById(DRAFT_ID);
    expect(reopened?.data.title).toBe('Novejša');
    expect(backend.listings.get(DRAFT_ID)).toMatchObject({
      serverVersion: 2,
      data: { title: 'Novejša' },
    });
    // Only `updatedAt` differs from the reopened draft, and the save still goes out: based on
    // version 2, it makes version 3.
    await repository.saveDraft({ ...reopened!, updatedAt: '2026-12-11T08:00:00.000Z' });
    expect(backend.listings.get(DRAFT_ID)).toMatchObject({
      serverVersion: 3,
      data: { title: 'Novejša' },
    });
  });

  describe('a version conflict is merged field by field against what the backend last accepted', () => {
    // Title and rent vary independently, so a test can let each phone change a different field or
    // both the same one. The photo is repeated because a `data` override replaces the default
    // data.
    const withRent = (title: string, monthlyRent: number) =>
      edit(title, {
        updatedAt: '2026-12-11T08:00:00.000Z',
        data: buildDraft({
          title,
          photos: { photos: [buildPhoto('p1')] },
          pricing: { monthlyRent, minimumLeaseTerm: 'noLimit' },
        }),
      });

    // The base in both rows is the title first saved and rent 890, the other phone changes only
    // the title, and this phone sets rent 900. In the first row this phone's title still equals
    // the base, so the other phone's title is taken and nothing is reported. In the second row
    // both titles differ from the base, so this phone's stays and the draft is marked as replaced.
    test.each<[string, string, string[], ListingDraftNotice | undefined]>([
      ['the other phone the title, this phone the rent: both kept', 'Na strežniku', [], undefined],
      [
        'both changed the title: this phone’s, and the draft says so',
        'Moj naslov',
        ['title'],
        'replaced',
      ],
    ])('%s', async (_case, ownTitle, _replaced, notice) => {
      const { backend, repository } = setup();
      await repository.saveDraft(withRent('Na strežniku', 890));
      secondPhoneSaves(backend, 'Z drugega telefona');
      await repository.saveDraft(withRent(ownTitle, 900));
      // The notice before the merge comes from the recorded failure: the save was based on version
      // 1 while the backend was at 2. The failure is looked at before the replaced mark, so a
      // pending conflict hides an older mark.
      expect(await repository.getDraftNotice(DRAFT_ID)).toBe('conflict');

      const refreshed = await repository.refreshById(DRAFT_ID);
      const title = ownTitle === 'Na strežniku' ? 'Z drugega telefona' : ownTitle;
      expect(refreshed).toMatchObject({ data: { title, pricing: { monthlyRent: 900 } } });
      // Version 1 is the first save, 2 the other phone's and 3 the merged content. The merge has
      // to be based on 2, the version just read, or it would be refused again.
      expect(backend.listings.get(DRAFT_ID)).toMatchObject({
        serverVersion: 3,
        data: { title, pricing: { monthlyRent: 900 } },
      });
      expect(await repository.getDraftNotice(DRAFT_ID)).toBe(notice);
    });

    test('the landlord’s next own edit ends the notice', async () => {
      const { backend, repository } = setup();
      await repository.saveDraft(withRent('Na strežniku', 890));
      secondPhoneSaves(backend, 'Z drugega telefona');
      await repository.saveDraft(withRent('Moj naslov', 900));
      const refreshed = await repository.refreshById(DRAFT_ID);
      // Saving the merged draft as it was shown is no edit of the landlord's, so the mark must
      // survive it. Otherwise an editor that saves on opening would wipe the notice before it was
      // read.
      await repository.saveDraft(refreshed!);
      expect(await repository.getDraftNotice(DRAFT_ID)).toBe('replaced');
      await repository.saveDraft(withRent('Moj naslov, popravljen', 900));
      expect(await repository.getDraftNotice(DRAFT_ID)).toBeUndefined();
    });

    test('the owner list taking the backend’s newer copy moves the base with it', async () => {
      const { backend, repository } = setup();
      await repository.saveDraft(withRent('Na strežniku', 890));
      secondPhoneSaves(backend, 'Drugi telefon, prvič');
      await repository.refresh();
      // The refresh resolves with the list before the device's copies are written. This empty task
      // queues behind that write, so the cache read below sees the backend's newer copy and its
      // base.
      await repository.outbox.runExclusive(async () => undefined);
      secondPhoneSaves(backend, 'Drugi telefon, drugič');
      const shown = (await repository.cache.getById(DRAFT_ID))!;
      // The edit starts from the copy of version 2, with the other phone's first title in it,
      // while the backend has moved to 3. The save is refused, and the merge compares against
      // version 2: the title changed only over there, the rent only here, so neither replaces the
      // other.
      await repository.saveDraft({
        ...shown,
        updatedAt: '2026-12-12T08:00:00.000Z',
        data: { ...shown.data, pricing: { monthlyRent: 900, minimumLeaseTerm: 'noLimit' } },
      });

      // Against the older base the first title would count as this phone's own change.
      await expect(repository.refreshById(DRAFT_ID)).resolves.toMatchObject({
        data: { title: 'Drugi telefon, drugič', pricing: { monthlyRent: 900 } },
      });
      expect(await repository.getDraftNotice(DRAFT_ID)).toBeUndefined();
    });

    test('a copy stored without a base keeps the device content as a whole', async () => {
      const { backend, repository, storage } = setup();
      await repository.saveDraft(withRent('Na strežniku', 890));
      secondPhoneSaves(backend, 'Z drugega telefona');
      await repository.saveDraft(withRent('Na strežniku', 900));
      // What an older build stored: the same records, no base beside them.
      const key = createLocalListingStorageKey(LANDLORD_ID);
      // Removes the stored bases and leaves the records. With no accepted copy to compare against,
      // the merge is skipped and the device's data is taken whole: the title stays the device's
      // although this phone did not change it, unlike in the case with a base, where the other
      // phone's title is taken.
      const { accepted: _dropped, ...older } = JSON.parse((await storage.getItem(key))!);
      await storage.setItem(key, JSON.stringify(older));

      await expect(repository.refreshById(DRAFT_ID)).resolves.toMatchObject({
        data: { title: 'Na strežniku', pricing: { monthlyRent: 900 } },
      });
    });

    // Opening has to resolve the refusal just as the explicit refresh does. An editor started on
    // the stale copy would show the first title, and its next save would carry that title over the
    // other phone's.
    test('reopening a refused draft gives the merged content, not the stale copy', async () => {
      const { backend, repository } = setup();
      await repository.saveDraft(withRent('Na strežniku', 890));
      secondPhoneSaves(backend, 'Z drugega telefona');
      await repository.saveDraft(withRent('Na strežniku', 900));

      await expect(repository.getById(DRAFT_ID)).resolves.toMatchObject({
        data: { title: 'Z drugega telefona', pricing: { monthlyRent: 900 } },
      });
    });
  });

  test('a refusal no repeat can cure leaves the queue, keeps the content and is what publication reports', async () => {
    const { backend, repository } = setup();
    await repository.saveDraft(edit('Na strežniku'));
    secondPhoneSaves(backend, 'Z drugega telefona');
    await repository.saveDraft(edit('Moja sprememba'));

    // A conflict moves the save out of the entries and into the failures. Repeating it on the same
    // version would give the same refusal, and an entry left in place would hold back what is
    // queued behind it.
    const state = await queue(repository);
    expect(state.entries).toEqual([]);
    expect(state.failures).toMatchObject([
      { draftId: DRAFT_ID, error: { code: 'VERSION_CONFLICT' } },
    ]);
    expect((await repository.cache.getById(DRAFT_ID))?.data.title).toBe('Moja sprememba');

    // With a refusal recorded, publication looks at the backend first, in case the listing is
    // already active there. Here it is still a draft, so the recorded error is handed back and no
    // publish call is made; otherwise the other phone's title would go live without this
    // landlord's change.
    const published = await repository.publishDraft({
      id: DRAFT_ID,
      expectedVersion: 1,
      idempotencyKey: PUBLISH_KEY,
    });
    expect(published).toMatchObject({
      ok: false,
      error: { code: 'VERSION_CONFLICT', category: 'CONFLICT' },
    });
    expect(backend.callsOf('publishOwn')).toEqual([]);
  });

  // The refresh the conflict text asks for, and reopening the draft, are the two roads back.
  test.each<[string, (repository: SyncedListingRepository) => Promise<unknown>]>([
    ['an explicit refresh', (repository) => repository.refreshById(DRAFT_ID)],
    ['reopening the draft', (repository) => repository.getById(DRAFT_ID)],
  ])(
    'after a version conflict, %s keeps the device content on the backend version, and the next save and publication go through',
    async (_road, road) => {
      const { backend, repository } = setup();
      await repository.saveDraft(edit('Na strežniku'));
      secondPhoneSaves(backend, 'Z drugega telefona');
      await repository.saveDraft(edit('Moja sprememba'));

      // Both phones changed the title, so this phone's wins. It is queued on version 2, the one
      // just read, and accepted as 3, which leaves neither an entry nor a failure behind.
      await road(repository);
      await repository.outbox.runExclusive(async () => undefined);
      expect(await queue(repository)).toEqual({ entries: [], failures: [] });
      expect(backend.listings.get(DRAFT_ID)).toMatchObject({
        serverVersion: 3,
        data: { title: 'Moja sprememba' },
      });
      expect(await repository.cache.getById(DRAFT_ID)).toMatchObject({
        serverVersion: 3,
        data: { title: 'Moja sprememba' },
      });

      // The record passed in names no version, so the 3 stored with the device's copy has to be
      // used, giving 4. A copy left on the old version would run into the same conflict again.
      const saved = await repository.saveDraft(edit('Po osvežitvi'));
      expect(saved).toMatchObject({ serverVersion: 4, data: { title: 'Po osvežitvi' } });
      const published = await repository.publishDraft({
        id: DRAFT_ID,
        expectedVersion: 4,
        idempotencyKey: PUBLISH_KEY,
      });
      expect(published).toMatchObject({ ok: true, data: { listing: { status: 'active' } } });
    },
  );

  // A refusal of the draft's own fields is not cured by sending the same content again.
  test.each<[string, (repository: SyncedListingRepository) => Promise<unknown>]>([
    ['an explicit refresh', (repository) => repository.refreshById(DRAFT_ID)],
    ['reopening the draft', (repository) => repository.getById(DRAFT_ID)],
  ])(
    "a save refused for a field is not sent again by %s; the landlord's change is",
    async (_road, road) => {
      const { backend, repository } = setup();
      await repository.saveDraft(edit('Na strežniku'));
      // Every named field lies under `requested_draft`, which is what marks a refusal of the
      // content itself. With an empty field list or a field outside that prefix, the content would
      // be rebased and sent again, as after a version conflict.
      backend.failNext('saveOwn', {
        code: 'VALIDATION_FAILED',
        category: 'VALIDATION_FAILED',
        retryable: false,
        fields: ['requested_draft.description'],
      });
      await repository.saveDraft(edit('Zavrnjen opis'));
      // Counted after the refused save, so that the comparison below notices even one extra send
      // caused by the road taken.
      const sent = backend.callsOf('saveOwn').length;

      await road(repository);
      await repository.outbox.runExclusive(async () => undefined);
      expect(backend.callsOf('saveOwn')).toHaveLength(sent);
      expect((await queue(repository)).failures).toMatchObject([
        { draftId: DRAFT_ID, error: { fields: ['requested_draft.description'] } },
      ]);
      expect((await repository.cache.getById(DRAFT_ID))?.data.title).toBe('Zavrnjen opis');

      // A new save by the landlord replaces the refused content: it goes out on version 1, becomes
      // 2 and takes the recorded failure with it.
      const saved = await repository.saveDraft(edit('Popravljen opis'));
      expect(saved).toMatchObject({ serverVersion: 2, data: { title: 'Popravljen opis' } });
      expect((await queue(repository)).failures).toEqual([]);
    },
  );

  test('an answer lost before the replay key expired ends in a conflict that a refresh resolves', async () => {
    const { backend, repository } = setup();
    await repository.saveDraft(edit('Prva'));
    backend.plan('saveOwn', { kind: 'lose-answer' });
    await repository.saveDraft(edit('Druga'));
    expect(backend.listings.get(DRAFT_ID)?.serverVersion).toBe(2);
    // The second save landed as version 2, but its entry still expects 1. Once the backend has
    // forgotten the key, the repeat is judged as a new save and refused. The refresh then compares
    // three titles: the first as base, the third on the device, the second on the backend. Both
    // sides differ from the base, so the device's third title is kept and becomes version 3.
    backend.expireReplays();
    await repository.saveDraft(edit('Tretja'));
    expect((await queue(repository)).failures).toMatchObject([
      { error: { code: 'VERSION_CONFLICT' } },
    ]);

    await expect(repository.refreshById(DRAFT_ID)).resolves.toMatchObject({
      serverVersion: 3,
      data: { title: 'Tretja' },
    });
    expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Tretja');
    expect((await queue(repository)).failures).toEqual([]);
  });

  // The deletion was queued on version 1 and meets 2. A refused deletion is not merged: the
  // refresh replaces it with a new one on the version just read, sends it, and returns null
  // because there is nothing left to show.
  test('a deletion refused by a conflict is sent again on the backend version by the refresh', async () => {
    const { backend, repository } = setup();
    await repository.saveDraft(edit('Kmalu izbrisan'));
    secondPhoneSaves(backend, 'Z drugega telefona');
    await repository.deleteDraft(DRAFT_ID);
    expect((await queue(repository)).failures).toMatchObject([{ kind: 'delete' }]);

    await expect(repository.refreshById(DRAFT_ID)).resolves.toBeNull();
    expect(backend.listings.has(DRAFT_ID)).toBe(false);
    expect(await queue(repository)).toEqual({ entries: [], failures: [] });
  });

  // A send under another user's session must not be recorded as a refusal, since nothing is wrong
  // with the draft. It stays uncertain under its key, and the first read after the right user has
  // signed in sends it.
  test('a session of another user keeps the entry uncertain until that user is back', async () => {
    const { backend, repository } = setup();
    backend.signIn(OTHER_USER_ID);
    await repository.saveDraft(edit('Tuja seja'));
    expect((await queue(repository)).entries).toMatchObject([{ state: 'uncertain' }]);
    backend.signIn(LANDLORD_ID);
    await repository.refreshById(DRAFT_ID);
    expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Tuja seja');
  });

  test('nothing is sent when the entry cannot first be marked uncertain', async () => {
    const { storage, backend, repository } = setup();
    backend.failNext('saveOwn');
    await repository.saveDraft(edit('Prva'));
    // The cache write and the enqueue succeed; marking the new pending entry fails.
    const writes = storage.writeCount;
    let calls = 0;
    const original = storage.setItem.bind(storage);
    // Counts writes to the queue's key alone, so writes to the listing store do not shift which
    // one fails.
    storage.setItem = async (key, value) => {
      if (key === createListingDraftOutboxKey(LANDLORD_ID) && ++calls === 2)
        throw new Error('storage write failed');
      return original(key, value);
    };
    backend.failNext('saveOwn');
    await repository.saveDraft(edit('Druga'));
    storage.setItem = original;
    expect(storage.writeCount).toBeGreaterThan(writes);
    // Both sends carry the first content: the original attempt and its repeat. The second content
    // must not go out before the store holds it as uncertain, because after a crash nobody could
    // tell that it may have reached the backend.
    expect(
      backend.callsOf('saveOwn').map((call) => (call.input.record as ListingRecord).data.title),
    ).toEqual(['Prva', 'Prva']);
  });

  test('an edit whose queue write failed behind an entry in flight is sent after that entry is answered', async () => {
    const { storage, backend, repository } = setup();
    backend.failNext('saveOwn');
    await repository.saveDraft(edit('V letu'));
    // The newer content reaches the device's copy but not the queue, and the save rejects so that
    // the caller knows. The queue still holds the older entry as uncertain.
    failOutboxWrite(storage, false);
    await expect(repository.saveDraft(edit('Novejša'))).rejects.toThrow('storage write failed');

    // The refresh has two things to settle in order: the uncertain entry, which becomes version 1,
    // and then the device's unsent copy, which becomes version 2. Taking the backend's answer to
    // the first as the final content would lose the newer edit.
    await expect(repository.refreshById(DRAFT_ID)).resolves.toMatchObject({
      data: { title: 'Novejša' },
    });
    expect(backend.listings.get(DRAFT_ID)).toMatchObject({
      serverVersion: 2,
      data: { title: 'Novejša' },
    });
  });

  test('an entry that breaks the rules is set aside and every other draft is saved and read', async () => {
    const { storage, backend, repository } = setup();
    const key = createListingDraftOutboxKey(LANDLORD_ID);
    // Its operation id is a number and it names neither a state nor a kind, so it cannot be sent.
    // One such entry must not make the whole queue unreadable, or every other draft of the user
    // would stop being saved.
    const damaged = { operationId: 1, draftId: 'other' };
    storage.items.set(key, JSON.stringify({ version: 1, entries: [damaged] }));

    await expect(repository.saveDraft(edit('Ne izgubi me'))).resolves.toMatchObject({
      serverVersion: 1,
    });
    await expect(repository.refreshById(DRAFT_ID)).resolves.toMatchObject({
      data: { title: 'Ne izgubi me' },
    });
    expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Ne izgubi me');
    // The damaged entry is kept exactly as it was found, outside the entries, so its data is still
    // there while the flush no longer meets it.
    expect(JSON.parse(storage.items.get(key)!)).toEqual({
      version: 1,
      entries: [],
      setAside: [damaged],
    });
  });

  test('a listing store value of another version is set aside and the owner list still reads', async () => {
    const { storage, backend, repository } = setup();
    const key = `tovra:listings:${LANDLORD_ID}`;
    // A version this code does not read. The raw text is kept whole instead of being parsed in
    // part, because the next save writes to the same key and would otherwise destroy it.
    const future = JSON.stringify({ version: 2, records: [{ id: 'x' }] });
    storage.items.set(key, future);

    await expect(repository.getAll()).resolves.toEqual([]);
    await repository.saveDraft(edit('Nov osnutek'));
    await expect(repository.getAll()).resolves.toMatchObject([{ data: { title: 'Nov osnutek' } }]);
    expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Nov osnutek');
    expect(JSON.parse(storage.items.get(key)!).setAside).toEqual([{ unreadable: future }]);
  });

  // The edit is on the device, its queue entry is not: the write failed, or landed and then raised.
  test.each<[string, (storage: FakeKeyValueStore) => void]>([
    ['the queue write fails', (storage) => failOutboxWrite(storage, false)],
    ['the queue write lands and raises', (storage) => failOutboxWrite(storage, true)],
  ])(
    'when %s after the device copy is stored, the next sync sends the edit instead of taking the older backend copy',
    async (_name, fault) => {
      const { storage, backend, repository } = setup();
      await repository.saveDraft(edit('Starejša'));
      // Installed after the first save, because it hits the very next queue write. The older
      // content is therefore accepted as version 1 before the fault.
      fault(storage);
      await repository.saveDraft(edit('Novejša')).catch(() => undefined);

      // A restart: a new repository over the same stores, and the editor reopens the draft.
      const restarted = new SyncedListingRepository(LANDLORD_ID, storage, backend.service);
      // When the write failed, the device's copy, kept as not yet sent, is the only trace of the
      // edit; when it landed and then raised, the queue holds it too. A repository with no memory
      // of the earlier one must end in the same place from both: the newer title sent, not
      // overwritten by the backend's older one.
      await expect(restarted.refreshById(DRAFT_ID)).resolves.toMatchObject({
        data: { title: 'Novejša' },
      });
      expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Novejša');
      await expect(restarted.refresh()).resolves.toMatchObject([{ data: { title: 'Novejša' } }]);
      expect((await restarted.getAll())[0].data.title).toBe('Novejša');
    },
  );

  test('a draft emptied again is deleted, on the backend too once it was accepted', async () => {
    const { backend, repository } = setup();
    await repository.saveDraft(edit('Kmalu prazno'));
    const empty = buildRecord({ id: DRAFT_ID, data: createEmptyPropertyListingDraft() });
    // The caller gets back the very object it passed, as there is no stored copy left to read. The
    // deletion goes out on version 1, which the first save was given; a draft the backend never
    // accepted would need no call.
    await expect(repository.saveDraft(empty)).resolves.toBe(empty);
    expect(backend.callsOf('deleteOwn')).toMatchObject([
      { input: { draftId: DRAFT_ID, expectedVersion: 1 } },
    ]);
    expect(backend.listings.has(DRAFT_ID)).toBe(false);
    await expect(repository.getAll()).resolves.toEqual([]);
  });

  test('refuses records that are not drafts', async () => {
    const { repository } = setup();
    await expect(repository.saveDraft(edit('x', { status: 'active' }))).rejects.toThrow(
      'saveDraft accepts draft records only.',
    );
  });
});

describe('coalescing and version carry-over', () => {
  type Queued = {
    state: 'pending' | 'uncertain';
    kind: 'upsert' | 'delete';
    expectedVersion: number;
  };

  // Puts an entry of another draft behind the given ones, so a test can see that it is neither
  // dropped nor asked for its version 7. The state is written without the lock because nothing
  // else is running yet. The entries of the draft are returned with their operation ids, so an
  // uncertain one can be compared in full.
  async function seedQueue(repository: SyncedListingRepository, queued: Queued[]) {
    const other = repository.outbox.createUpsert(edit('Drugi osnutek', { id: 'other' }), 7);
    const own = queued.map((entry) => {
      const made =
        entry.kind === 'upsert'
          ? repository.outbox.createUpsert(edit('Prej'), entry.expectedVersion)
          : repository.outbox.createDelete(DRAFT_ID, entry.expectedVersion);
      return { ...made, state: entry.state };
    });
    await repository.outbox.writeStateUnlocked({ entries: [...own, other], failures: [] });
    return own;
  }

  // The columns are the queued entries, the record's version, the version expected on the new
  // entry and the resulting states. An uncertain entry on 2 wins over a record on 5, because the
  // new entry waits behind it and is moved on once that one is answered. A pending entry on 4
  // hands its version on before it is replaced. With neither, the record's version counts, or 0
  // without one.
  test.each<[string, Queued[], number | undefined, number, string[]]>([
    ['nothing queued, never accepted', [], undefined, 0, ['pending']],
    ['nothing queued, accepted at 3', [], 3, 3, ['pending']],
    [
      'an uncertain entry wins over the record',
      [{ state: 'uncertain', kind: 'upsert', expectedVersion: 2 }],
      5,
      2,
      ['uncertain', 'pending'],
    ],
    [
      'a pending entry gives its version to a record without one',
      [{ state: 'pending', kind: 'upsert', expectedVersion: 4 }],
      undefined,
      4,
      ['pending'],
    ],
    [
      'a pending delete is dropped',
      [
        { state: 'uncertain', kind: 'upsert', expectedVersion: 1 },
        { state: 'pending', kind: 'delete', expectedVersion: 1 },
      ],
      undefined,
      1,
      ['uncertain', 'pending'],
    ],
  ])('an upsert with %s', async (_name, queued, serverVersion, expected, states) => {
    const { repository } = setup();
    const own = await seedQueue(repository, queued);
    await repository.enqueueUpsertUnlocked(edit('Zdaj', serverVersion ? { serverVersion } : {}));
    const { entries } = await queue(repository);
    // The draft's own entries are taken out and appended again, so the other draft's, seeded last,
    // now stands first. Within the own ones the uncertain entry stays ahead of the new one.
    expect(entries[0].draftId).toBe('other');
    const mine = entries.slice(1);
    expect(mine.map((entry) => entry.state)).toEqual(states);
    expect(mine.at(-1)).toMatchObject({
      kind: 'upsert',
      expectedVersion: expected,
      record: { data: { title: 'Zdaj' } },
    });
    // Compared whole, key and content included: an entry that may have reached the backend must be
    // repeated unchanged.
    const uncertain = own.find((entry) => entry.state === 'uncertain');
    if (uncertain) expect(mine[0]).toEqual(uncertain);
  });

  // A null expectation means that no entry of the draft is left, not even the pending upsert. With
  // an uncertain upsert on 0 the deletion is queued all the same: that save may have landed, and
  // dropping everything would leave a draft on the backend that the landlord deleted.
  test.each<[string, Queued[], number | undefined, number | null]>([
    [
      'never accepted and nothing in flight',
      [{ state: 'pending', kind: 'upsert', expectedVersion: 0 }],
      undefined,
      null,
    ],
    ['accepted at 3', [], 3, 3],
    [
      'an uncertain upsert in flight',
      [{ state: 'uncertain', kind: 'upsert', expectedVersion: 0 }],
      undefined,
      0,
    ],
  ])('a delete when %s', async (_name, queued, serverVersion, expected) => {
    const { repository } = setup();
    await seedQueue(repository, queued);
    await repository.enqueueDeleteUnlocked(
      DRAFT_ID,
      serverVersion ? edit('x', { serverVersion }) : null,
    );
    const mine = (await queue(repository)).entries.filter((entry) => entry.draftId === DRAFT_ID);
    if (expected === null) expect(mine).toEqual([]);
    else
      expect(mine.at(-1)).toMatchObject({
        kind: 'delete',
        state: 'pending',
        expectedVersion: expected,
      });
  });
});

describe('deleting drafts', () => {
  // The deletion is queued on version 0 behind the uncertain save. Repeating that save settles
  // whether it landed and gives version 1, which the deletion then takes over. Sent first, or
  // still on 0, it would not match the draft the save leaves behind.
  test('deleting a draft with an uncertain upsert resends it first, then deletes', async () => {
    const { backend, repository } = setup();
    backend.failNext('saveOwn');
    await repository.saveDraft(edit('Negotovo'));
    await repository.deleteDraft(DRAFT_ID);
    expect(backend.calls.map((call) => call.operation)).toEqual([
      'saveOwn',
      'saveOwn',
      'deleteOwn',
    ]);
    expect(backend.callsOf('deleteOwn')[0].input.expectedVersion).toBe(1);
    expect(backend.listings.has(DRAFT_ID)).toBe(false);
    expect((await queue(repository)).entries).toEqual([]);
  });

  test('a deletion the backend answers with NOT_FOUND is done, with nothing recorded', async () => {
    const { backend, repository } = setup();
    await repository.saveDraft(edit('Izbrisan drugje'));
    // Taken straight off the backend, as another phone's deletion would do. The device's deletion
    // then finds nothing, which is the result it asked for, so it counts as done instead of
    // standing as a failure.
    backend.listings.delete(DRAFT_ID);
    await repository.deleteDraft(DRAFT_ID);
    expect(backend.callsOf('deleteOwn')).toHaveLength(1);
    expect(await queue(repository)).toEqual({ entries: [], failures: [] });
  });

  test.each([
    ['applied with its answer lost', 'lose-answer'],
    ['not sent', 'fail'],
  ] as const)(
    'a deletion %s is sent again by the owner list, though the draft no longer opens',
    async (_, kind) => {
      const { backend, repository } = setup();
      await repository.saveDraft(edit('Izbrisan, odgovor izgubljen'));
      backend.plan(
        'deleteOwn',
        kind === 'fail' ? { kind: 'fail', error: TEMPORARY } : { kind: 'lose-answer' },
      );
      // In both cases the entry stays queued, though the backend differs: after the lost answer
      // the draft is already gone there, after the failure it still exists. The device cannot tell
      // the two apart and repeats the deletion either way. The draft no longer opens, so this
      // repeat has to come from the owner list.
      await repository.deleteDraft(DRAFT_ID);
      expect((await queue(repository)).entries).toMatchObject([{ kind: 'delete' }]);

      await repository.refresh();
      expect(await queue(repository)).toEqual({ entries: [], failures: [] });
      expect(backend.listings.has(DRAFT_ID)).toBe(false);
      // The list read before the deletion went out brings the draft back to the device no more.
      expect(await repository.getAll()).toEqual([]);
    },
  );

  test('a never-sent draft with only a pending entry is removed and nothing is sent', async () => {
    const { storage, backend, repository } = setup();
    const record = edit('Nikoli poslano');
    // Cache and queue are filled by hand, because a save through the repository would try to send
    // at once and the entry would no longer be plainly pending.
    await repository.cache.saveDraft(record);
    storage.items.set(
      createListingDraftOutboxKey(LANDLORD_ID),
      JSON.stringify({
        version: 1,
        entries: [repository.outbox.createUpsert(record, 0)],
      }),
    );
    await repository.deleteDraft(DRAFT_ID);
    expect(backend.calls).toEqual([]);
    // Both keys are removed from the store, not left behind with empty lists.
    expect(storage.items.size).toBe(0);
  });
});

describe('reading one listing', () => {
  test('a draft the device could not store as read does not open, so no save goes out without its base', async () => {
    const { backend, repository, storage } = setup();
    backend.listings.set(DRAFT_ID, buildRecord({ id: DRAFT_ID, serverVersion: 3 }));
    // Hits the write that should store the draft just read. Opening rejects instead of showing it,
    // because an editor working on an unstored draft would save without the version 3 and the base
    // that a later merge compares against.
    storage.failNextWrites();
    await expect(repository.getById(DRAFT_ID)).rejects.toThrow();
    const opened = await repository.getById(DRAFT_ID);
    expect(opened).toMatchObject({ serverVersion: 3 });
    expect(await repository.cache.getAccepted(DRAFT_ID)).toMatchObject({ serverVersion: 3 });
  });

  test('a cached listing the backend no longer holds is removed when it is opened', async () => {
    const { backend, repository } = setup();
    await repository.saveDraft(edit('Izbrisan drugje'));
    backend.listings.delete(DRAFT_ID);
    // This copy was accepted and has no unsent change, so its absence on the backend means it was
    // deleted. A draft with a refused save is treated differently: it still holds content the
    // backend never took and is created again.
    await expect(repository.getById(DRAFT_ID)).resolves.toBeNull();
    expect(await repository.cache.getById(DRAFT_ID)).toBeNull();
  });

  test('offline, a cached listing is opened as the device holds it', async () => {
    const { backend, repository } = setup();
    await repository.saveDraft(edit('Brez povezave'));
    // A temporary failure says nothing about whether the listing still exists, so the device's
    // copy is shown and kept. Treating it like a missing listing would delete drafts whenever the
    // connection drops.
    backend.failNext('getOwn', TEMPORARY);
    await expect(repository.getById(DRAFT_ID)).resolves.toMatchObject({
      data: { title: 'Brez povezave' },
    });
  });

  test('a draft the other phone changed opens with that change, so the next save keeps it', async () => {
    const { backend, repository } = setup();
    const first = await repository.saveDraft(edit('Moj naslov'));
    backend.listings.set(DRAFT_ID, {
      ...backend.listings.get(DRAFT_ID)!,
      serverVersion: (first.serverVersion ?? 0) + 1,
      data: { ...backend.listings.get(DRAFT_ID)!.data, description: 'Z drugega telefona' },
    });
    // Nothing is queued here, so opening takes the backend's newer copy without a merge. The
    // editor then starts from both fields, and its whole-record save carries the other phone's
    // description along instead of reverting it.
    const opened = await repository.getById(DRAFT_ID);
    expect(opened?.data).toMatchObject({ title: 'Moj naslov', description: 'Z drugega telefona' });
    await repository.saveDraft({ ...opened!, updatedAt: '2026-12-11T08:00:00.000Z' });
    expect(backend.listings.get(DRAFT_ID)?.data.description).toBe('Z drugega telefona');
  });

  test('a queued save the other phone overtook opens merged, so the next save keeps both', async () => {
    const { backend, repository } = setup();
    const withRentAndTitle = (title: string, monthlyRent: number) =>
      edit(title, {
        data: buildDraft({
          title,
          photos: { photos: [buildPhoto('p1')] },
          pricing: { monthlyRent, minimumLeaseTerm: 'noLimit' },
        }),
      });
    const first = await repository.saveDraft(withRentAndTitle('Moj naslov', 700));
    // The new title stays queued on version 1. The other phone then moves the backend to 2 with
    // rent 950, so the send made on opening is refused and merged. Against the base, with the
    // first title and rent 700, the title changed only here and the rent only there, so the opened
    // draft has both.
    backend.failNext('saveOwn');
    await repository.saveDraft({
      ...withRentAndTitle('Moj novi naslov', 700),
      serverVersion: first.serverVersion,
    });
    const onBackend = backend.listings.get(DRAFT_ID)!;
    backend.listings.set(DRAFT_ID, {
      ...onBackend,
      serverVersion: (onBackend.serverVersion ?? 0) + 1,
      data: { ...onBackend.data, pricing: { ...onBackend.data.pricing, monthlyRent: 950 } },
    });
    const opened = await repository.getById(DRAFT_ID);
    expect(opened?.data.title).toBe('Moj novi naslov');
    expect(opened?.data.pricing.monthlyRent).toBe(950);
    await repository.saveDraft({ ...opened!, updatedAt: '2026-12-11T09:00:00.000Z' });
    expect(backend.listings.get(DRAFT_ID)?.data).toMatchObject({
      title: 'Moj novi naslov',
      pricing: { monthlyRent: 950 },
    });
  });

  test('a listing neither cached nor on the backend is null; other failures differ by strictness', async () => {
    const { backend, repository } = setup();
    await expect(repository.getById('missing')).resolves.toBeNull();
    // Two failures for two reads. `getById` answers the first with null, as nothing is cached to
    // fall back on. `refreshById` is the strict road and raises the second, so the screen can
    // offer a retry instead of claiming that the listing does not exist.
    backend.failNext('getOwn', TEMPORARY, 2);
    await expect(repository.getById('missing')).resolves.toBeNull();
    await expect(repository.refreshById('missing')).rejects.toEqual(
      new ListingManagementError({ code: 'LISTINGS_SERVER', retryable: true }),
    );
  });

  test('a listing known only on the backend is read, stored and kept with the device media', async () => {
    const { backend, repository } = setup();
    backend.listings.set(
      'remote',
      buildRecord({
        id: 'remote',
        serverVersion: 3,
        status: 'active',
        publishedAt: '2026-12-01T10:00:00.000Z',
      }),
    );
    await expect(repository.refreshById('remote')).resolves.toMatchObject({
      id: 'remote',
      serverVersion: 3,
    });
    expect((await repository.getAll()).map((record) => record.id)).toEqual(['remote']);
  });

  test('drafts stored before the queue existed are adopted and sent at the next read', async () => {
    const { backend, repository } = setup();
    // Written past the repository, so the device has a draft and the queue has no entry for it.
    // The next read has to find it, queue it on version 0 and send it; otherwise it would stay on
    // this device until the landlord's next edit.
    await repository.cache.saveDraft(edit('Iz starejše različice'));
    await repository.refreshById(DRAFT_ID);
    expect(backend.callsOf('saveOwn')).toMatchObject([{ input: { expectedVersion: 0 } }]);
    expect(backend.listings.get(DRAFT_ID)?.data.title).toBe('Iz starejše različice');
  });
});

describe('refresh, publication and archiving', () => {
  test('two refreshes at once make one call and get one promise; the cache follows in the background', async () => {
    const { backend, repository } = setup();
    backend.listings.set(
      'a',
      buildRecord({ id: 'a', serverVersion: 1, updatedAt: '2026-12-01T09:00:00.000Z' }),
    );
    backend.listings.set(
      'b',
      buildRecord({ id: 'b', serverVersion: 1, updatedAt: '2026-12-03T09:00:00.000Z' }),
    );
    const heard = jest.fn();
    repository.subscribe(heard);
    const first = repository.refresh();
    // Identity matters here: callers that ask while a read is under way share it, and with it its
    // result or its failure.
    expect(repository.refresh()).toBe(first);
    // The newest change comes first: `b`, changed on 3 December, stands before `a` of 1 December.
    // The stored list below keeps the same order.
    expect((await first).map((record) => record.id)).toEqual(['b', 'a']);
    expect(backend.callsOf('listOwn')).toHaveLength(1);
    await repository.outbox.runExclusive(async () => undefined);
    expect(heard).toHaveBeenCalled();
    expect((await repository.getAll()).map((record) => record.id)).toEqual(['b', 'a']);
    // The shared promise lasts only as long as its read. If it were kept after settling, the list
    // would stay frozen at the first answer.
    await repository.refresh();
    expect(backend.callsOf('listOwn')).toHaveLength(2);
  });

  test('a failed list read raises ListingManagementError', async () => {
    const { backend, repository } = setup();
    backend.failNext('listOwn', {
      code: 'UNAUTHENTICATED',
      category: 'UNAUTHENTICATED',
      retryable: false,
    });
    await expect(repository.refresh()).rejects.toMatchObject({
      name: 'ListingManagementError',
      failure: { code: 'LISTINGS_AUTH', retryable: false },
    });
  });

  test('a publication that landed with its answer lost is found done by the next press, after a refused save', async () => {
    const { backend, repository } = setup();
    await repository.saveDraft(edit('Za objavo'));
    backend.plan('publishOwn', { kind: 'lose-answer' });
    const lost = await repository.publishDraft({
      id: DRAFT_ID,
      expectedVersion: 1,
      idempotencyKey: PUBLISH_KEY,
    });
    expect(lost).toMatchObject({ ok: false, error: { category: 'TEMPORARY_FAILURE' } });
    // The wizard is still open: its next save meets a published listing and is refused.
    await repository.saveDraft(edit('Za objavo, še enkrat'));
    expect((await queue(repository)).failures).toHaveLength(1);

    // The second press carries a new key, so a replay cannot explain the success. The recorded
    // refusal makes the repository read the backend, which holds the listing as active. That is
    // returned as the publication, the refusal is cleared, the device's copy becomes active, and
    // the count of publish calls stays at one.
    const again = await repository.publishDraft({
      id: DRAFT_ID,
      expectedVersion: 1,
      idempotencyKey: '7f6e5d4c-3b2a-4c1d-9e8f-0a1b2c3d4e5f',
    });
    expect(again).toMatchObject({ ok: true, data: { listing: { status: 'active' } } });
    expect(backend.callsOf('publishOwn')).toHaveLength(1);
    expect(await queue(repository)).toEqual({ entries: [], failures: [] });
    expect((await repository.cache.getById(DRAFT_ID))?.status).toBe('active');
  });

  test('publication flushes first, checks the version, then stores the active listing with its media', async () => {
    const { backend, repository } = setup();
    await repository.saveDraft(edit('Za objavo'));
    // The draft stands at version 1 while the caller names 3, so the landlord would publish
    // something other than what was shown. The mismatch is answered on the device, without a
    // publish call.
    const stale = await repository.publishDraft({
      id: DRAFT_ID,
      expectedVersion: 3,
      idempotencyKey: PUBLISH_KEY,
    });
    expect(stale).toMatchObject({ ok: false, error: { code: 'VERSION_CONFLICT' } });
    expect(backend.callsOf('publishOwn')).toEqual([]);

    const result = await repository.publishDraft({
      id: DRAFT_ID,
      expectedVersion: 1,
      idempotencyKey: PUBLISH_KEY,
    });
    expect(result).toMatchObject({
      ok: true,
      data: { listing: { status: 'active', serverVersion: 2 } },
    });
    // `result.ok` narrows the type; after a failure the expression is false and the comparison
    // fails too. The photo comes from the device's copy, which has to be merged in before the
    // active listing replaces it.
    expect(result.ok && result.data.listing.data.photos.photos.map((photo) => photo.id)).toEqual([
      'p1',
    ]);
    expect(await repository.getById(DRAFT_ID)).toMatchObject({ status: 'active' });
  });

  test('publication while the draft cannot be sent gives the safe failure; backend refusals pass as they came', async () => {
    const { backend, repository } = setup();
    // One failure is for the save and one for the flush that publication makes first. With the
    // content still unsent, publishing would put an older state live or nothing at all, so a
    // retryable failure is returned.
    backend.failNext('saveOwn', TEMPORARY, 2);
    await repository.saveDraft(edit('Brez povezave'));
    await expect(
      repository.publishDraft({ id: DRAFT_ID, expectedVersion: 0, idempotencyKey: PUBLISH_KEY }),
    ).resolves.toMatchObject({
      ok: false,
      error: { code: 'TEMPORARY_FAILURE', retryable: true },
    });
    // Sends the waiting draft and makes version 1, which the next publication names. Its refusal
    // then comes from the backend itself, and the code arrives unchanged so that the screen can
    // react to it.
    await repository.refreshById(DRAFT_ID);
    backend.failNext('publishOwn', {
      code: 'KYC_REQUIRED',
      category: 'FORBIDDEN',
      retryable: false,
    });
    await expect(
      repository.publishDraft({ id: DRAFT_ID, expectedVersion: 1, idempotencyKey: PUBLISH_KEY }),
    ).resolves.toMatchObject({
      ok: false,
      error: { code: 'KYC_REQUIRED' },
    });
  });

  test('a successful archive removes the listing from the device; a failed one leaves it', async () => {
    const { backend, repository } = setup();
    backend.listings.set(
      'live',
      buildRecord({
        id: 'live',
        status: 'active',
        serverVersion: 4,
        publishedAt: '2026-12-01T10:00:00.000Z',
      }),
    );
    await repository.refreshById('live');
    // One version behind the backend's 4, so the first attempt is refused and the device's copy
    // must stay. The second is a different request, on version 4, and carries a key of its own.
    const archive = { id: 'live', expectedVersion: 3, idempotencyKey: PUBLISH_KEY };
    await expect(repository.archiveListing(archive)).resolves.toMatchObject({
      ok: false,
      error: { code: 'VERSION_CONFLICT' },
    });
    expect(await repository.getAll()).toHaveLength(1);
    await expect(
      repository.archiveListing({ ...archive, expectedVersion: 4, idempotencyKey: DRAFT_ID }),
    ).resolves.toMatchObject({ ok: true, data: { archived: true } });
    expect(await repository.getAll()).toEqual([]);
  });

  test('a section edit of an active listing stores the answer; geography failures raise LISTINGS_GEOGRAPHY', async () => {
    const { backend, repository } = setup();
    backend.listings.set(
      'live',
      buildRecord({
        id: 'live',
        status: 'active',
        serverVersion: 4,
        publishedAt: '2026-12-01T10:00:00.000Z',
      }),
    );
    // The device holds no copy of this listing beforehand. The answer, at version 5, is stored
    // directly, so the list shows the new title without a separate read.
    const result = await repository.updateActive({
      id: 'live',
      expectedVersion: 4,
      section: 'title',
      patch: { title: 'Nov naslov' },
      idempotencyKey: PUBLISH_KEY,
    });
    expect(result).toMatchObject({ ok: true, data: { listing: { serverVersion: 5 } } });
    expect((await repository.getAll())[0].data.title).toBe('Nov naslov');
    await expect(repository.getPublicGeography('live')).resolves.toEqual({ city: 'Ljubljana' });
    await expect(repository.getPublicGeography('missing')).rejects.toThrow('LISTINGS_GEOGRAPHY');
  });

  test('active listings need the media synchronisation to be edited', async () => {
    const { backend, repository } = setup();
    backend.listings.set(
      'live',
      buildRecord({
        id: 'live',
        status: 'active',
        serverVersion: 4,
        publishedAt: '2026-12-01T10:00:00.000Z',
      }),
    );
    // A listing that does not exist gives null even without a media synchronisation; the error is
    // kept for one that exists but whose media cannot be read. Asking for the covers of no
    // listings needs no media and gives an empty list.
    await expect(repository.loadActiveForEdit(DRAFT_ID)).resolves.toBeNull();
    await expect(repository.loadActiveForEdit('live')).rejects.toThrow('LISTINGS_MEDIA');
    await expect(repository.overviewCovers([])).resolves.toEqual([]);
  });
});

describe('getListingRepository', () => {
  test('gives one repository per user id and refuses an id that is no UUID', () => {
    // The same object is returned, so subscribers and a refresh under way are shared by all
    // screens of one user, while another user gets a repository of their own.
    expect(getListingRepository(LANDLORD_ID)).toBe(getListingRepository(LANDLORD_ID));
    expect(getListingRepository(OTHER_USER_ID)).not.toBe(getListingRepository(LANDLORD_ID));
    for (const id of ['', '  ', 'marko']) {
      expect(() => getListingRepository(id)).toThrow(
        'A validated user ID is required for media outbox storage.',
      );
    }
  });
});

describe('with a media synchronisation', () => {
  // `calls` records the order of the steps that matter for saving and deleting; the other methods
  // answer without a trace there. An override replaces the whole method, its entry in `calls`
  // included, so a test that overrides a recorded step and needs its order has to record it
  // itself.
  function fakeMedia(overrides: Partial<ListingMediaSync> = {}) {
    const calls: string[] = [];
    const media: ListingMediaSync = {
      prepareSelection: jest.fn(async () => void calls.push('prepareSelection')),
      reconcile: jest.fn(async (record: ListingRecord) => {
        calls.push('reconcile');
        // Plays a finished upload for every photo: `p1` comes back ready as `m-p1`. A test that
        // finds that id in the cache knows the result of the reconciliation was stored.
        const photos = record.data.photos.photos.map((photo) => ({
          ...photo,
          status: 'ready' as const,
          remoteMediaId: `m-${photo.id}`,
          uploadProgress: 1,
        }));
        return { ...record, data: { ...record.data, photos: { photos } } };
      }),
      deleteAllForDraft: jest.fn(async () => void calls.push('deleteAllForDraft')),
      forgetDraft: jest.fn(async () => void calls.push('forgetDraft')),
      prepareActive: jest.fn(async () => []),
      consumeActive: jest.fn(async () => undefined),
      discardActive: jest.fn(async () => undefined),
      overviewCovers: jest.fn(async () => []),
      hydrateRemote: jest.fn(async (record: ListingRecord) => record),
      hydrateRemoteWithStatus: jest.fn(async (record: ListingRecord) => ({
        record,
        complete: true,
      })),
      ...overrides,
    };
    return { media, calls };
  }

  test('a save with progress prepares, sends, then reconciles the media and stores the result', async () => {
    const { media, calls } = fakeMedia();
    const { repository } = setup(media);
    // Passing a progress callback is what asks for the media work; a plain save leaves it out. The
    // list names the items the landlord picked and is handed on to the preparation, which runs
    // before the draft is sent. Reconciling comes last, as it needs the draft on the backend.
    const saved = await repository.saveDraft(edit('Z mediji'), () => {}, ['photo:p1']);
    expect(calls).toEqual(['prepareSelection', 'reconcile']);
    expect(media.prepareSelection).toHaveBeenCalledWith(expect.objectContaining({ id: DRAFT_ID }), [
      'photo:p1',
    ]);
    expect(saved.data.photos.photos[0]).toMatchObject({ status: 'ready', remoteMediaId: 'm-p1' });
    expect((await repository.getAll())[0].data.photos.photos[0].remoteMediaId).toBe('m-p1');
  });

  test('media work waits for the draft to be on the backend; a plain save gives the cached record', async () => {
    const { media } = fakeMedia();
    const { backend, repository } = setup(media);
    await repository.saveDraft(edit('Prva'));
    // The second save uses up the first failure: its text is on the device, but the media step is
    // refused because the backend does not have that draft yet. The third save uses up the other
    // while repeating the second. Having no callback, it resolves with the cached record, still on
    // version 1.
    backend.failNext('saveOwn', TEMPORARY, 2);
    await expect(repository.saveDraft(edit('Druga'), () => {})).rejects.toThrow(
      'LISTING_MEDIA_DRAFT_NOT_CURRENT',
    );
    expect(media.reconcile).not.toHaveBeenCalled();
    expect((await repository.cache.getById(DRAFT_ID))?.data.title).toBe('Druga');
    await expect(repository.saveDraft(edit('Tretja'))).resolves.toMatchObject({
      serverVersion: 1,
      data: { title: 'Tretja' },
    });
  });

  test('a draft the owner list brought from another phone opens with its media read', async () => {
    const { media } = fakeMedia({
      hydrateRemote: jest.fn(async (record: ListingRecord) => ({
        ...record,
        data: { ...record.data, photos: { photos: [readyPhoto('p1')] } },
      })),
    });
    const { backend, repository, storage } = setup(media);
    backend.listings.set(DRAFT_ID, buildRecord({ id: DRAFT_ID, serverVersion: 3 }));
    await repository.refresh();
    await repository.outbox.runExclusive(async () => undefined);
    // The list brings drafts without media, so a copy stored from it is not yet complete. Were it
    // opened like that, the landlord would see a draft without photos and could save over it.
    expect((await repository.cache.getById(DRAFT_ID))?.data.photos.photos).toEqual([]);

    // Not opened on the list's copy without its photos when the read cannot be stored.
    storage.failNextWrites();
    await expect(repository.getById(DRAFT_ID)).rejects.toThrow();
    const opened = await repository.getById(DRAFT_ID);
    expect(opened?.data.photos.photos.map((photo) => photo.id)).toEqual(['p1']);
  });

  test("a refused save merged at the refresh shows the room photo another phone put in place of this device's", async () => {
    // The backend's media: the room holds the other phone's photo; the one sent from here is gone.
    const { media } = fakeMedia({
      hydrateRemote: jest.fn(async (record: ListingRecord) => ({
        ...record,
        data: {
          ...record.data,
          rooms: record.data.rooms.map((room) => ({
            ...room,
            image: { uri: 'https://media.example/theirs.jpg', remoteMediaId: 'theirs' },
          })),
        },
      })),
    });
    const { backend, repository } = setup(media);
    const mine = { uri: 'file:///mine.jpg', remoteMediaId: 'mine' };
    // Title, room and photo are the same in both saves and only the rent changes, so nothing in
    // the merge itself touches the room.
    const kitchen = (rent: number, updatedAt: string) =>
      edit('Na strežniku', {
        updatedAt,
        data: buildDraft({
          title: 'Na strežniku',
          pricing: { monthlyRent: rent, minimumLeaseTerm: 'noLimit' },
          rooms: [{ id: 'kitchen', type: 'kitchen', name: 'Kuhinja', areaM2: 10, image: mine }],
        }),
      });
    await repository.saveDraft(kitchen(890, '2026-12-11T08:00:00.000Z'));
    secondPhoneSaves(backend, 'Z drugega telefona');
    await repository.saveDraft(kitchen(900, '2026-12-12T08:00:00.000Z'));
    expect(await repository.getDraftNotice(DRAFT_ID)).toBe('conflict');

    // The merge keeps this device's photo at first, as the backend's draft carries no media. Once
    // the merged content is accepted as version 3, the draft is read again with its media, and
    // that pass puts the other phone's photo into the room. Without it, the deleted one would stay
    // on screen and in the cache.
    const refreshed = await repository.refreshById(DRAFT_ID);

    expect(refreshed?.data).toMatchObject({
      title: 'Z drugega telefona',
      pricing: { monthlyRent: 900 },
    });
    expect(refreshed?.data.rooms[0].image?.remoteMediaId).toBe('theirs');
    expect((await repository.cache.getById(DRAFT_ID))?.data.rooms[0].image?.remoteMediaId).toBe(
      'theirs',
    );
  });

  test('publication first sends the media changes a failed media save left, and waits while they fail', async () => {
    const calls: string[] = [];
    const { media } = fakeMedia({
      reconcile: jest
        .fn<Promise<ListingRecord>, [ListingRecord]>()
        .mockRejectedValueOnce(new Error('LISTING_MEDIA_DELETE_UNAVAILABLE'))
        .mockImplementation(async (record) => {
          calls.push('reconcile');
          return record;
        }),
    });
    const { backend, repository } = setup(media);
    await repository.saveDraft(edit('Za objavo'));
    const command = { id: DRAFT_ID, expectedVersion: 1, idempotencyKey: PUBLISH_KEY };

    // The plain save before did no media work, so publication has to reconcile first. The planned
    // rejection stops it with a retryable failure and no publish call, since the listing would
    // otherwise go live with media that do not match the draft. The second press reconciles and
    // publishes; the rejected attempt leaves no entry in `calls`.
    await expect(repository.publishDraft(command)).resolves.toMatchObject({
      ok: false,
      error: { code: 'MEDIA_INCOMPLETE', retryable: true },
    });
    expect(backend.callsOf('publishOwn')).toEqual([]);
    const published = await repository.publishDraft(command);
    expect(published.ok).toBe(true);
    expect(calls).toEqual(['reconcile']);
  });

  test('media work is refused while a refusal of the draft is recorded', async () => {
    const { media } = fakeMedia();
    const { backend, repository } = setup(media);
    await repository.saveDraft(edit('Prva'));
    secondPhoneSaves(backend, 'Z drugega telefona');
    // The error is the same as for a draft that could not be sent, but here the backend answered:
    // the save was on version 1 and met 2. Until the refusal is resolved, the device's media would
    // be matched against a draft the backend did not accept.
    await expect(repository.saveDraft(edit('Druga'), () => {})).rejects.toThrow(
      'LISTING_MEDIA_DRAFT_NOT_CURRENT',
    );
    expect(media.reconcile).not.toHaveBeenCalled();
  });

  test('deleting a never-sent draft marks its media for deletion and forgets the rest', async () => {
    const { media, calls } = fakeMedia();
    const { backend, repository } = setup(media);
    await repository.cache.saveDraft(edit('Samo na napravi'));
    await repository.deleteDraft(DRAFT_ID);
    // The order matters: the media must be marked for deletion while the device still knows them,
    // and forgotten afterwards. Since the draft never reached the backend, nothing has to be
    // awaited in between.
    expect(calls).toEqual(['deleteAllForDraft', 'forgetDraft']);
    expect(backend.calls).toEqual([]);
  });

  test('the media of a draft whose deletion the owner list sent again are forgotten then', async () => {
    const { media, calls } = fakeMedia();
    const { backend, repository } = setup(media);
    await repository.saveDraft(edit('Izbrisan, odgovor izgubljen'));
    backend.plan('deleteOwn', { kind: 'lose-answer' });
    await repository.deleteDraft(DRAFT_ID);
    // The media are marked at once, but they are forgotten only when the deletion of the draft is
    // confirmed. Here that happens through the repeat made by the owner list's refresh.
    expect(calls).toEqual(['deleteAllForDraft']);
    await repository.refresh();
    // Used as a barrier, with its result ignored: the refresh resolves before the work behind it
    // has finished.
    await queue(repository);
    expect(calls).toEqual(['deleteAllForDraft', 'forgetDraft']);
  });

  test('the owner list keeps the media queue of a draft whose deletion is still under way', async () => {
    const { media, calls } = fakeMedia();
    const { backend, repository } = setup(media);
    await repository.saveDraft(edit('Izbrisan brez povezave'));
    // One failure for the deletion itself and one for the repeat made by the refresh, so the
    // draft's deletion is still open when `calls` is checked.
    backend.failNext('deleteOwn', TEMPORARY, 2);
    await repository.deleteDraft(DRAFT_ID);
    await repository.refresh();
    await queue(repository);
    // Its media deletions are still to be sent.
    expect(calls).toEqual(['deleteAllForDraft']);
  });

  test.each([
    ['a success', true, true],
    ['a failure', false, false],
  ])('after %s of a photo save, its uploads are taken: %s', async (_name, succeeds, consumed) => {
    const { media } = fakeMedia();
    const { backend, repository } = setup(media);
    backend.listings.set(
      'live',
      buildRecord({
        id: 'live',
        status: 'active',
        serverVersion: 4,
        publishedAt: '2026-12-01T10:00:00.000Z',
      }),
    );
    if (!succeeds) backend.failNext('updateActiveOwn', TEMPORARY, 1);
    await repository.updateActive({
      id: 'live',
      expectedVersion: 4,
      section: 'photos',
      patch: { mediaIds: ['m1', 'm2'] },
      idempotencyKey: PUBLISH_KEY,
    });
    // The uploads are taken with version 4, the one the edit was based on and they were prepared
    // for, not with the version the answer brings. After a failure they must stay, so that the
    // landlord can save again without uploading once more.
    if (consumed) expect(media.consumeActive).toHaveBeenCalledWith('live', 4, ['m1', 'm2']);
    else expect(media.consumeActive).not.toHaveBeenCalled();
    await repository.discardActiveMedia(buildRecord({ id: 'live', serverVersion: 4 }), ['m1']);
    expect(media.discardActive).toHaveBeenCalledWith(expect.objectContaining({ id: 'live' }), [
      'm1',
    ]);
  });

  test('an active listing opens for editing only when all its media were read', async () => {
    const complete = fakeMedia();
    const { backend, repository } = setup(complete.media);
    const live = buildRecord({
      id: 'live',
      status: 'active',
      serverVersion: 4,
      publishedAt: '2026-12-01T10:00:00.000Z',
    });
    backend.listings.set('live', live);
    await expect(repository.loadActiveForEdit('live')).resolves.toEqual(live);
    // Loading for an edit hands the listing to the editor without storing it, so the device's list
    // stays as it was.
    expect(await repository.getAll()).toEqual([]);

    // The listing itself is read without trouble and one flag reports that some media are missing.
    // That alone has to refuse the editor, which would otherwise show an incomplete set as if it
    // were the whole.
    const partial = fakeMedia({
      hydrateRemoteWithStatus: async (record) => ({ record, complete: false }),
    });
    const second = new SyncedListingRepository(
      LANDLORD_ID,
      new FakeKeyValueStore(),
      backend.service,
      partial.media,
    );
    await expect(second.loadActiveForEdit('live')).rejects.toThrow('LISTINGS_MEDIA');
  });
});
