/*
 * Runs two app instances of one account against a test backend to check what a phone sees after
 * another one has published the same draft. The shared setup lets the first phone open the draft
 * with three photos, then has the second remove one, save and publish. Each test brings the first
 * phone up to date in its own way, by a refused save or by a list refresh, and expects the active
 * listing with the two remaining photos.
 */
import { createFakeFileSystem } from '@/platform/file-system/fake';

import { SEED_USER_IDS } from '../../../../dev-backend/seed/accounts';
import { SEED_OWN_LISTING_IDS } from '../../../../dev-backend/seed/own-listings';
import { setUpTestBackend } from '../../../../dev-backend/src/testing';
import { createListingMediaService } from './listing-media-service';
import { createListingRecordId, type ListingRecord } from './listing-record';
import type { SyncedListingRepository } from './synced-listing-repository';
import { uploadFromDisk } from '../testing/disk-media-transfer';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { startMediaAppRun, uploadFromOtherPhone } from '../testing/media-app-run';

jest.mock('@/features/listings', () =>
  jest.requireActual('@/features/listings/listing/vocabulary'),
);
jest.mock('@expo/vector-icons/Feather', () => () => null);

const backend = setUpTestBackend();
const MARKO = SEED_USER_IDS.marko;
const DRAFT = SEED_OWN_LISTING_IDS.nearlyComplete;

/**
 * A missing record gives an empty list, and photos without a remote id are skipped, so the lengths
 * below count uploaded media only.
 */
const photoIdsOf = (record: ListingRecord | null) =>
  (record?.data.photos.photos ?? []).flatMap((photo) => photo.remoteMediaId ?? []);

/**
 * Changes the description and two cost figures but passes the record's photos on as they are. A
 * record read before the removal is therefore saved with the removed photo still in it.
 */
async function save(
  repository: SyncedListingRepository,
  record: ListingRecord,
  description: string,
) {
  return repository.saveDraft({
    ...record,
    data: {
      ...record.data,
      description,
      energy: {
        ...record.data.energy,
        estimatedHeatingCostMonthly: 70,
        estimatedTotalCostMonthly: 160,
      },
    },
    updatedAt: new Date().toISOString(),
  });
}

/** This phone opens the draft; the other phone then removes a photo and publishes it. */
async function publishedElsewhere() {
  uploadFromOtherPhone(backend.context.store.listingMedia.get(DRAFT)!);
  const client = await backend.signedIn('marko.novak@tovra.si');
  const disk = createFakeFileSystem();
  // Each call creates fresh key-value stores, so the two phones keep separate copies of the draft.
  // They share the signed-in client and the fake disk.
  const phone = () =>
    startMediaAppRun(
      backend.url,
      MARKO,
      client,
      { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() },
      disk,
      uploadFromDisk(disk),
    );
  const left = phone();
  const other = phone();
  // Must happen before the removal below: this phone has to hold the copy with all three photos
  // for the tests to show that it lets go of one.
  const opened = await left.repository.getById(DRAFT);
  if (!opened) throw new Error('The seeded draft is missing');
  expect(photoIdsOf(opened)).toHaveLength(3);

  const held = await other.repository.getById(DRAFT);
  // Takes the middle of the three photos. It is deleted through the service, not through a
  // repository, so the other phone reads the draft again before it saves.
  const removed = photoIdsOf(held)[1];
  const deleted = await createListingMediaService(client).delete({
    expectedUserId: MARKO,
    mediaId: removed,
    idempotencyKey: createListingRecordId(),
  });
  expect(deleted.ok).toBe(true);
  const reread = await other.repository.getById(DRAFT);
  // Publishing expects the version this save returns, so the save has to finish first.
  const saved = await save(other.repository, reread!, 'Svetlo trisobno stanovanje z balkonom.');
  const published = await other.repository.publishDraft({
    id: DRAFT,
    expectedVersion: saved.serverVersion!,
    idempotencyKey: createListingRecordId(),
  });
  expect(published).toMatchObject({ ok: true, data: { listing: { status: 'active' } } });
  // Hands back the first phone's repository with its outdated record; neither has been used since
  // the draft was opened.
  return { repository: left.repository, opened, removed };
}

test('the phone left behind takes the listing another phone published with the media it published', async () => {
  const { repository, opened, removed } = await publishedElsewhere();
  // This phone's next save is refused, and it learns of the publication.
  await save(repository, opened, 'Svetlo stanovanje z balkonom in pogledom na Pohorje.');
  const listing = await repository.findPublishedElsewhere(DRAFT);

  expect(listing?.status).toBe('active');
  expect(photoIdsOf(listing)).toHaveLength(2);
  expect(photoIdsOf(listing)).not.toContain(removed);
  // The removed photo must also be gone from what this phone returns for the draft itself, not
  // only from the published listing it found.
  expect(photoIdsOf(await repository.getById(DRAFT))).not.toContain(removed);
});

test('the owner list shows a draft another phone published with the media it published', async () => {
  const { repository, removed } = await publishedElsewhere();
  // The refresh may finish before the device's copies are updated. Taking a turn on the outbox
  // lock with an empty task makes the test wait for that work before it reads the list.
  await repository.refresh();
  // The device's copies are brought in line under the lock, after the list is shown.
  await repository.outbox.runExclusive(async () => undefined);

  const listing = (await repository.getAll()).find((record) => record.id === DRAFT);
  expect(listing?.status).toBe('active');
  expect(photoIdsOf(listing ?? null)).toHaveLength(2);
  expect(photoIdsOf(listing ?? null)).not.toContain(removed);
});
