/*
 * Checks when a draft reports that this phone's change replaced another phone's, and what ends
 * that notice. Each test drives a real repository over an in-memory store and a fake backend,
 * whose listings are also edited directly to play the other phone.
 */
import { createListingDraftOutboxKey } from './listing-draft-outbox';
import type { ListingRecord, PropertyListingDraft } from './listing-record';
import { SyncedListingRepository } from './synced-listing-repository';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { createFakeRemoteListingService } from '../testing/fake-remote-listing-service';
import {
  buildDraft,
  buildPhoto,
  buildRecord,
  LANDLORD_ID,
  readyPhoto,
} from '../testing/listing-fixtures';

const DRAFT_ID = '5e4d3c2b-1a09-4f8e-8d7c-6b5a4f3e2d1c';

function setup() {
  const storage = new FakeKeyValueStore();
  const backend = createFakeRemoteListingService(LANDLORD_ID);
  const repository = new SyncedListingRepository(LANDLORD_ID, storage, backend.service);
  return { storage, backend, repository };
}

const draft = (title: string, overrides: Partial<PropertyListingDraft> = {}) =>
  buildDraft({
    title,
    photos: { photos: [buildPhoto('p1')] },
    pricing: { monthlyRent: 890, minimumLeaseTerm: 'noLimit' },
    ...overrides,
  });

const record = (data: PropertyListingDraft, overrides: Partial<ListingRecord> = {}) =>
  buildRecord({ id: DRAFT_ID, updatedAt: '2026-12-11T08:00:00.000Z', data, ...overrides });

/** The next write of the draft queue fails, after the device stored the draft's content. */
function failOutboxWrite(storage: FakeKeyValueStore) {
  // The original is kept bound to the store and put back before the throw, so exactly one queue
  // write fails. Writes under other keys pass through, which leaves the draft's content stored but
  // not queued.
  const original = storage.setItem.bind(storage);
  storage.setItem = async (key, value) => {
    if (key !== createListingDraftOutboxKey(LANDLORD_ID)) return original(key, value);
    storage.setItem = original;
    throw new Error('storage write failed');
  };
}

describe('the notice of another phone’s change replaced by this one', () => {
  test('a save that failed after the device stored it is this phone’s own change, not another phone’s', async () => {
    const { storage, backend, repository } = setup();
    const opened = draft('Na strežniku');
    await repository.saveDraft(record(opened));
    failOutboxWrite(storage);
    // The wizard's base stays where it was: it never learnt that the device took this save.
    await expect(
      repository.saveDraft(record(draft('Prvi naslov')), undefined, undefined, opened),
    ).rejects.toThrow('storage write failed');
    // The same base is passed again. The device holds 'Prvi naslov', the base says 'Na strežniku'
    // and the new title is 'Drugi naslov': the stored title differs from the base, yet no other
    // phone wrote it.
    await repository.saveDraft(record(draft('Drugi naslov')), undefined, undefined, opened);

    expect(await repository.getDraftNotice(DRAFT_ID)).toBeUndefined();
    expect(backend.listings.get(DRAFT_ID)).toMatchObject({ data: { title: 'Drugi naslov' } });
  });

  /** Both phones changed the title: the draft keeps this phone's and says so. */
  async function replacedByThisPhone() {
    const { backend, repository } = setup();
    await repository.saveDraft(record(draft('Na strežniku')));
    const held = backend.listings.get(DRAFT_ID)!;
    // Writing to the fake's map skips the repository, so the device does not learn of the new
    // title or of the version raised by one.
    backend.listings.set(DRAFT_ID, {
      ...held,
      serverVersion: held.serverVersion! + 1,
      data: { ...held.data, title: 'Z drugega telefona' },
    });
    await repository.saveDraft(record(draft('Moj naslov')));
    const refreshed = await repository.refreshById(DRAFT_ID);
    // Checked here so that every case below starts with the notice present; otherwise the case
    // expecting undefined could pass without anything having ended it.
    expect(await repository.getDraftNotice(DRAFT_ID)).toBe('replaced');
    return { repository, refreshed: refreshed! };
  }

  // Each row holds a name, a change to the refreshed draft and the notice expected after saving
  // it. Changes to photos leave the notice in place; a changed title clears it.
  test.each<[string, (data: PropertyListingDraft) => PropertyListingDraft, 'replaced' | undefined]>(
    [
      [
        'a photo uploaded meanwhile keeps it',
        (data) => ({ ...data, photos: { photos: [readyPhoto('p1')], coverPhotoId: 'p1' } }),
        'replaced',
      ],
      [
        'a photo added keeps it',
        (data) => ({ ...data, photos: { photos: [...data.photos.photos, buildPhoto('p2')] } }),
        'replaced',
      ],
      [
        'the landlord’s next typed edit ends it',
        (data) => ({ ...data, title: 'Popravljen' }),
        undefined,
      ],
    ],
  )('%s', async (_case, change, notice) => {
    const { repository, refreshed } = await replacedByThisPhone();
    // Starts from the refreshed record, so only the data changed by the case differs from what the
    // refresh returned.
    await repository.saveDraft({ ...refreshed, data: change(refreshed.data) });
    expect(await repository.getDraftNotice(DRAFT_ID)).toBe(notice);
  });
});
