/*
 * Plays out a conflict between two phones of one owner: both have the same draft, one edits the
 * gallery and publishes, and the other must end up holding the published listing. The two
 * repositories meet only in the shared test backend. The order of calls matters: this phone opens
 * the draft before the other one publishes, so that what it holds is out of date. One of two
 * triggers, a list refresh or an autosave, then lets it catch up, and its stored record is
 * compared with the media ids the other phone saved.
 */
import { createFakeFileSystem } from '@/platform/file-system/fake';

import { SEED_USER_IDS } from '../../../../dev-backend/seed/accounts';
import { SEED_OWN_LISTING_IDS } from '../../../../dev-backend/seed/own-listings';
import { setUpTestBackend } from '../../../../dev-backend/src/testing';
import { ListingDraftAutosaveController } from './listing-draft-autosave-controller';
import { movePhoto } from './listing-photos';
import { createListingRecordId, type ListingRecord } from './listing-record';
import type { SyncedListingRepository } from './synced-listing-repository';
import { uploadFromDisk } from '../testing/disk-media-transfer';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { startMediaAppRun, uploadFromOtherPhone } from '../testing/media-app-run';

// The mock narrows the feature's entry point to its vocabulary module, so importing the listing
// constants does not load the rest of that feature.
jest.mock('@/features/listings', () =>
  jest.requireActual('@/features/listings/listing/vocabulary'),
);
jest.mock('@expo/vector-icons/Feather', () => () => null);

// Marko's nearly complete draft, open on two phones; the other one changes its gallery and
// publishes it, and this phone learns of it afterwards.
const backend = setUpTestBackend();
const MARKO = SEED_USER_IDS.marko;
const DRAFT = SEED_OWN_LISTING_IDS.nearlyComplete;

/**
 * Each call makes a new client, disk and pair of stores, so two phones share nothing on the device
 * side and can learn of each other's changes only through the backend.
 */
async function startPhone() {
  const client = await backend.signedIn('marko.novak@tovra.si');
  const disk = createFakeFileSystem();
  const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
  return startMediaAppRun(backend.url, MARKO, client, stores, disk, uploadFromDisk(disk))
    .repository;
}

/**
 * The optional chaining makes one check cover both a missing record and one that is no longer a
 * draft.
 */
async function open(repository: SyncedListingRepository): Promise<ListingRecord> {
  const record = await repository.getById(DRAFT);
  if (record?.status !== 'draft') throw new Error('The seeded draft is missing');
  return record;
}

/** The other phone removes its second photo, moves the last one first and publishes. */
async function otherPhonePublishes(repository: SyncedListingRepository) {
  const record = await open(repository);
  const autosave = new ListingDraftAutosaveController({ repository, existingRecord: record });
  // With photos [a, b, c], the filter drops index 1 and leaves [a, c]; moving index 1 to 0 then
  // gives [c, a].
  const photos = {
    photos: movePhoto(
      record.data.photos.photos.filter((_, at) => at !== 1),
      1,
      0,
    ),
  };
  const saved = await autosave.saveMedia(
    { data: { ...record.data, photos }, currentStep: 'photos' },
    undefined,
    undefined,
    { photos },
  );
  await autosave.dispose();
  // Builds on the record the media save returned. Spreading the one opened at the start would put
  // the old three-photo gallery back.
  const done = await repository.saveDraft({
    ...saved,
    data: {
      ...saved.data,
      description: 'Svetlo trisobno stanovanje z balkonom in pogledom na Pohorje.',
      energy: {
        ...saved.data.energy,
        estimatedHeatingCostMonthly: 70,
        estimatedTotalCostMonthly: 160,
      },
    },
  });
  const published = await repository.publishDraft({
    id: DRAFT,
    expectedVersion: done.serverVersion!,
    idempotencyKey: createListingRecordId(),
  });
  // A refused publish comes back as a result, not as an exception. Without this throw the test
  // would go on and fail later on a misleading status.
  if (!published.ok) throw new Error(`The other phone cannot publish: ${published.error.code}`);
  return saved.data.photos.photos.map((photo) => photo.remoteMediaId);
}

test.each<[string, (here: SyncedListingRepository, left: ListingRecord) => Promise<void>]>([
  [
    'the owner list',
    async (here) => {
      await here.refresh();
    },
  ],
  [
    'a save of the wizard left open',
    async (here, left) => {
      // Starts from the record opened before the other phone published, so this save carries the
      // old gallery.
      const autosave = new ListingDraftAutosaveController({
        repository: here,
        existingRecord: left,
      });
      autosave.update({
        data: { ...left.data, title: 'Tipkano na tem telefonu' },
        currentStep: 'title',
      });
      await autosave.flushId();
    },
  ],
])(
  'a draft the other phone published shows the gallery it went live with once %s brings it',
  async (_name, learn) => {
    uploadFromOtherPhone(backend.context.store.listingMedia.get(DRAFT)!);
    const here = await startPhone();
    const left = await open(here);
    expect(left.data.photos.photos).toHaveLength(3);

    const live = await otherPhonePublishes(await startPhone());
    await learn(here, left);
    // The owner list takes the backend's list in the background, under the repository's lock.
    await here.outbox.runExclusive(async () => undefined);

    const held = (await here.getAll()).find((record) => record.id === DRAFT);
    expect(held?.status).toBe('active');
    // The comparison is sensitive to order, so it covers the moved photo as well as the removed
    // one.
    expect(held?.data.photos.photos.map((photo) => photo.remoteMediaId)).toEqual(live);
  },
);
