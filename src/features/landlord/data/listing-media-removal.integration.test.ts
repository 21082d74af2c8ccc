/*
 * Checks that a medium taken off a draft on this phone leaves the backend, even though the phone
 * had only read it from there and the app stops before the deletion is sent. Each change in the
 * table goes through the autosave controller in one app run, then a second run over the same
 * stores reopens and publishes the draft. The last test covers the other direction in a single
 * run: a photo uploaded here is deleted through the media service, and the draft must drop it,
 * take a new order and still publish.
 */
import { createFakeFileSystem } from '@/platform/file-system/fake';

import { SEED_USER_IDS } from '../../../../dev-backend/seed/accounts';
import { SEED_OWN_LISTING_IDS } from '../../../../dev-backend/seed/own-listings';
import { setUpTestBackend, smallJpeg } from '../../../../dev-backend/src/testing';
import { ListingDraftAutosaveController } from './listing-draft-autosave-controller';
import type { ListingDraftMediaPatch } from './listing-draft-autosave-controller';
import { movePhoto } from './listing-photos';
import { createListingMediaService } from './listing-media-service';
import {
  createListingRecordId,
  type ListingRecord,
  type PropertyListingDraft,
} from './listing-record';
import type { SyncedListingRepository } from './synced-listing-repository';
import { uploadFromDisk } from '../testing/disk-media-transfer';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { buildPhoto } from '../testing/listing-fixtures';
import { startMediaAppRun, uploadFromOtherPhone } from '../testing/media-app-run';

jest.mock('@/features/listings', () =>
  jest.requireActual('@/features/listings/listing/vocabulary'),
);
jest.mock('@expo/vector-icons/Feather', () => () => null);

// Seeded scenario: Marko's nearly complete draft, whose photos, room photos and certificate
// another phone uploaded; this phone only ever read them from the backend.
const backend = setUpTestBackend();
const MARKO = SEED_USER_IDS.marko;
const DRAFT = SEED_OWN_LISTING_IDS.nearlyComplete;
const KITCHEN_FILE = 'file:///picked/kuhinja.jpg';

/** The backend media a draft shows: its photos, its rooms' photos and its certificate. */
const mediaIdsOf = (draft: PropertyListingDraft) =>
  [
    ...draft.photos.photos,
    ...draft.rooms.map((room) => room.image),
    draft.energy.certificate,
  ].flatMap((item) => item?.remoteMediaId ?? []);

/** What the draft still lacks for publication is filled in; then it is published. */
async function completeAndPublish(repository: SyncedListingRepository, record: ListingRecord) {
  // Saving comes first because the publication must name the server version that the save returns.
  const saved = await repository.saveDraft({
    ...record,
    data: {
      ...record.data,
      description: 'Svetlo trisobno stanovanje z balkonom in pogledom na Pohorje.',
      energy: {
        ...record.data.energy,
        estimatedHeatingCostMonthly: 70,
        estimatedTotalCostMonthly: 160,
      },
    },
    updatedAt: new Date().toISOString(),
  });
  return repository.publishDraft({
    id: record.id,
    expectedVersion: saved.serverVersion!,
    idempotencyKey: createListingRecordId(),
  });
}

/**
 * Both functions take the draft as it was before the change, so `removed` can still find the
 * medium there.
 */
type Removal = {
  /** The wizard's media change, as its step hands it to the autosave. */
  change(draft: PropertyListingDraft): ListingDraftMediaPatch;
  /** The backend medium the change takes off the draft. */
  removed(draft: PropertyListingDraft): string;
};

const removals: [string, Removal][] = [
  [
    'a gallery photo removed',
    {
      change: (draft) => ({ photos: { photos: draft.photos.photos.filter((_, at) => at !== 1) } }),
      // Must point at the same index that `change` filters out: for photos p0, p1 and p2 the
      // change keeps p0 and p2, and this gives the backend id of p1.
      removed: (draft) => draft.photos.photos[1].remoteMediaId!,
    },
  ],
  [
    'the certificate removed',
    {
      // Destructuring takes the key out and keeps the rest of the section, because the patch is
      // spread over the draft and replaces `energy` whole.
      change: ({ energy: { certificate: _certificate, ...energy } }) => ({ energy }),
      removed: (draft) => draft.energy.certificate!.remoteMediaId!,
    },
  ],
  [
    'a room photo replaced',
    {
      change: (draft) => ({
        rooms: draft.rooms.map((room) =>
          room.id === 'kitchen'
            ? { ...room, image: { uri: KITCHEN_FILE, mimeType: 'image/jpeg' } }
            : room,
        ),
      }),
      removed: (draft) => draft.rooms.find((room) => room.id === 'kitchen')!.image!.remoteMediaId!,
    },
  ],
];

test.each(removals)(
  '%s on a draft read from the backend is deleted there after a restart, and never comes back or goes public',
  async (_name, removal) => {
    uploadFromOtherPhone(backend.context.store.listingMedia.get(DRAFT)!);
    const client = await backend.signedIn('marko.novak@tovra.si');
    const disk = createFakeFileSystem();
    disk.writeFile(KITCHEN_FILE, { bytes: new Uint8Array(smallJpeg(71)) });
    const uploadBytes = uploadFromDisk(disk);
    const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
    // Each run gets the same stores and disk, so the second one starts from what the first had
    // written.
    const run = (crashAt?: (body: Record<string, unknown>) => boolean) =>
      startMediaAppRun(backend.url, MARKO, client, stores, disk, uploadBytes, crashAt);
    // Takes in media of every state, not just ready ones.
    const held = () =>
      (backend.context.store.listingMedia.get(DRAFT)?.media ?? []).map((m) => m.id);

    // The app dies as the deletion is about to go out, or once the save is done.
    const first = run((body) => body.action === 'delete');
    const opened = await first.repository.getById(DRAFT);
    if (!opened) throw new Error('The seeded draft is missing');
    const removed = removal.removed(opened.data);
    const autosave = new ListingDraftAutosaveController({
      repository: first.repository,
      existingRecord: opened,
    });
    const patch = removal.change(opened.data);
    const saving = autosave.saveMedia(
      { data: { ...opened.data, ...patch } as PropertyListingDraft, currentStep: 'photos' },
      undefined,
      undefined,
      patch,
    );
    // The save may fail because of the crash, and that failure is not what is measured here, so it
    // is swallowed.
    await Promise.race([first.crashed, saving.catch(() => undefined)]);
    first.crash();
    // Shows that the deletion had not taken effect on the backend yet, so the medium's absence
    // later is the work of the second run.
    expect(held()).toContain(removed);

    const second = run();
    const reopened = await second.repository.getById(DRAFT);
    if (!reopened) throw new Error('The draft was lost in the restart');
    // The backend may still list the medium when the draft is read, so what the phone stored about
    // the removal has to keep it out.
    expect(mediaIdsOf(reopened.data)).not.toContain(removed);

    const published = await completeAndPublish(second.repository, reopened);
    expect(published).toMatchObject({ ok: true, data: { listing: { status: 'active' } } });
    expect(held()).not.toContain(removed);
    // Compares the public listing's media with the gallery photos alone; room photos and the
    // certificate are not in the expected count.
    expect(backend.context.store.listings.get(DRAFT)?.media).toHaveLength(
      reopened.data.photos.photos.length,
    );
  },
);

test('a photo sent from here that the other phone removed gives way, and a new order and the publication go through', async () => {
  uploadFromOtherPhone(backend.context.store.listingMedia.get(DRAFT)!);
  const client = await backend.signedIn('marko.novak@tovra.si');
  const disk = createFakeFileSystem();
  disk.writeFile('file:///picked/a.jpg', { bytes: new Uint8Array(smallJpeg(81)) });
  disk.writeFile('file:///picked/b.jpg', { bytes: new Uint8Array(smallJpeg(82)) });
  const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
  const phone = startMediaAppRun(backend.url, MARKO, client, stores, disk, uploadFromDisk(disk));
  // Stands for one visit to the photos step: a new controller starts from the given record, saves
  // and is disposed of, so the second visit builds on the re-read draft and not on the first
  // controller's copy.
  const photosStep = async (record: ListingRecord, photos: ListingRecord['data']['photos']) => {
    const autosave = new ListingDraftAutosaveController({
      repository: phone.repository,
      existingRecord: record,
    });
    const saved = await autosave.saveMedia(
      { data: { ...record.data, photos }, currentStep: 'photos' },
      undefined,
      undefined,
      { photos },
    );
    await autosave.dispose();
    return saved;
  };

  const opened = await phone.repository.getById(DRAFT);
  if (!opened) throw new Error('The seeded draft is missing');
  const picked = ['a', 'b'].map((name) =>
    buildPhoto(createListingRecordId(), { uri: `file:///picked/${name}.jpg` }),
  );
  const sent = await photosStep(opened, { photos: [...opened.data.photos.photos, ...picked] });
  // The picked photos were appended, so the last one is `b`. The save must have finished its
  // upload, as the deletion below needs the backend id.
  const mine = sent.data.photos.photos.at(-1)!.remoteMediaId!;
  // The other phone removes it, as its own media save does.
  const removed = await createListingMediaService(client).delete({
    expectedUserId: MARKO,
    mediaId: mine,
    idempotencyKey: createListingRecordId(),
  });
  expect(removed.ok).toBe(true);

  const reopened = await phone.repository.getById(DRAFT);
  if (!reopened) throw new Error('The draft is missing');
  // The re-read lists the backend's media again, and `withoutGoneMedia` takes out a photo whose
  // medium is missing from that list.
  expect(mediaIdsOf(reopened.data)).not.toContain(mine);
  const shown = reopened.data.photos.photos;
  // Moves the last photo to the front: with four shown, from index 3 to 0. The re-read photos are
  // the base, so the deleted one is not in the new order.
  const reordered = await photosStep(reopened, { photos: movePhoto(shown, shown.length - 1, 0) });

  const published = await completeAndPublish(phone.repository, reordered);
  expect(published).toMatchObject({ ok: true, data: { listing: { status: 'active' } } });
  // `shown` was read after the deletion, so its length already leaves out the removed photo.
  expect(backend.context.store.listings.get(DRAFT)?.media).toHaveLength(shown.length);
});
