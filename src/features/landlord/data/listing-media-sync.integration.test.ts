/*
 * Runs the app's real repository, media sync and edit controllers against a test backend, with
 * only the disk, the device stores and the upload of bytes replaced. A run of the app is started
 * over a set of stores and a disk; an app restart is a crash of the first run followed by a second
 * run over the same objects, so what survives is what had been stored. The tests then compare what
 * the app loads with what the backend's own store holds, because a lost or doubled medium may show
 * on one side only.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { createFakeFileSystem } from '@/platform/file-system/fake';
import type { UploadFileBytes } from '@/platform/upload';

import { SEED_USER_IDS } from '../../../../dev-backend/seed/accounts';
import { SEED_OWN_LISTING_IDS } from '../../../../dev-backend/seed/own-listings';
import { setUpTestBackend, smallJpeg } from '../../../../dev-backend/src/testing';
import { ListingDraftAutosaveController } from './listing-draft-autosave-controller';
import { movePhoto } from './listing-photos';
import { createListingMediaService } from './listing-media-service';
import {
  createListingRecordId,
  type ListingRecord,
  type PropertyListingEnergy,
} from './listing-record';
import { createRemoteListingDraftService } from './remote-listing-draft-service';
import { ActiveListingEditController } from '../management/active-listing-controllers';
import { isActiveListingSectionValid } from '../management/active-listing-sections';
import { createLocalListingStorageKey } from './local-listing-store';
import { uploadFromDisk } from '../testing/disk-media-transfer';
import { never, startMediaAppRun } from '../testing/media-app-run';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { buildDraft, buildPhoto } from '../testing/listing-fixtures';
import { appendPropertyListingRoom } from '../wizard/room-rules';

// Points the import at the vocabulary module alone instead of the feature's full entry point.
jest.mock('@/features/listings', () =>
  jest.requireActual('@/features/listings/listing/vocabulary'),
);
// Icons play no part here, so the icon component renders nothing.
jest.mock('@expo/vector-icons/Feather', () => () => null);
// The room and section rules need only the design system's number parsing and energy classes.
jest.mock('@/design-system/numeric', () =>
  jest.requireActual('@/design-system/numeric/decimal-input'),
);
jest.mock('@/design-system/energy', () => ({
  ENERGY_CLASS_VALUES: ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
}));

// Seeded scenario: Marko, a landlord, starts a new draft and picks six photos for it.
const backend = setUpTestBackend();
const MARKO = SEED_USER_IDS.marko;

/** A JPEG of its own for each photo, so that every stored object can be told apart. */
const jpegOf = (n: number) => new Uint8Array(smallJpeg(n));

/**
 * Fixes the backend and the user and leaves the rest to the test. Passing the same stores and disk
 * a second time is what makes a run a restart and not a fresh install.
 */
const startRun = (
  client: SupabaseClient,
  stores: { listings: FakeKeyValueStore; secure: FakeKeyValueStore },
  disk: ReturnType<typeof createFakeFileSystem>,
  uploadBytes: UploadFileBytes,
) => startMediaAppRun(backend.url, MARKO, client, stores, disk, uploadBytes);

// The attempt counter is shared by both runs. Attempts 1 and 2 throw, 3 and 4 go through, 5 hangs
// and sets off the crash, and from 6 on, in the second run, every upload goes through.
test('six photos saved while uploads fail twice and the app restarts mid-upload arrive once each, in the chosen order', async () => {
  const client = await backend.signedIn('marko.novak@tovra.si');
  const disk = createFakeFileSystem();
  const photoIds = Array.from({ length: 6 }, () => createListingRecordId());
  // Photo n lies on the disk as file n with bytes made from n, so the index ties an id, a file and
  // a stored object together.
  photoIds.forEach((id, n) => disk.writeFile(`file:///picked/${n}.jpg`, { bytes: jpegOf(n) }));

  let attempts = 0;
  let crashNow: () => void = () => undefined;
  // Settled from inside the uploader, so the test can stop the first run exactly while an upload
  // is under way.
  const crashed = new Promise<void>((resolve) => {
    crashNow = resolve;
  });
  const putOnBackend = uploadFromDisk(disk);
  const uploadBytes: UploadFileBytes = async (request) => {
    attempts += 1;
    // Fails as a dropped connection would, by raising and not by answering with an error status.
    if (attempts <= 2) throw new TypeError('Network request failed');
    if (attempts === 5) {
      // The bytes are not handed to the backend on this attempt: the crash is signalled and the
      // upload gets no answer.
      crashNow();
      return never();
    }
    return putOnBackend(request);
  };
  // Created outside both runs, since these stores are all that carries the draft and the media
  // queue over the restart.
  const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };

  const first = startRun(client, stores, disk, uploadBytes);
  const now = new Date().toISOString();
  const draft: ListingRecord = {
    id: createListingRecordId(),
    status: 'draft',
    currentStep: 'photos',
    data: buildDraft({
      title: 'Dvosobno stanovanje na Taboru',
      photos: {
        photos: photoIds.map((id, n) => buildPhoto(id, { uri: `file:///picked/${n}.jpg` })),
      },
    }),
    createdAt: now,
    updatedAt: now,
  };
  const phases: string[] = [];
  // Not awaited, because the fifth attempt hangs and the save could not finish. The phases are
  // collected on the side.
  void first.repository.saveDraft(draft, (event) => phases.push(event.phase));
  await crashed;
  first.crash();
  // Two failures match the two attempts that threw. The hanging fifth attempt must not have been
  // reported as failed.
  expect(phases.filter((phase) => phase === 'failed')).toHaveLength(2);

  // The app starts again; the landlord puts the last photo first and saves once more.
  const second = startRun(client, stores, disk, uploadBytes);
  const stored = await second.repository.getById(draft.id);
  if (!stored) throw new Error('The draft was lost in the restart');
  // Moves index 5 to index 0, so the order 0, 1, 2, 3, 4, 5 becomes 5, 0, 1, 2, 3, 4. The second
  // save has to finish the uploads and bring this new order to the backend.
  const chosen = movePhoto(stored.data.photos.photos, 5, 0);
  const saved = await second.repository.saveDraft(
    { ...stored, data: { ...stored.data, photos: { ...stored.data.photos, photos: chosen } } },
    () => undefined,
  );

  // Asks through a service of its own, so the answer does not depend on anything the run
  // remembers.
  const listed = await createListingMediaService(client).list({
    expectedUserId: MARKO,
    listingId: draft.id,
  });
  if (!listed.ok) throw new Error(listed.error.code);
  // Sorted by position on a copy, because the test is about the stored positions and not the order
  // in which the list arrives.
  const onBackend = [...listed.data.media].sort((a, b) => a.position - b.position);
  // A count of six rules out both a lost photo and a second medium made for the upload that was
  // cut off.
  expect(onBackend).toHaveLength(6);
  expect(onBackend.every((media) => media.state === 'ready')).toBe(true);
  // The client media id is the photo's id on the device, which makes the two orders comparable.
  expect(onBackend.map((media) => media.clientMediaId)).toEqual(chosen.map((photo) => photo.id));
  // The record given back by the save must already carry the backend's ids, photo by photo in the
  // same order.
  expect(saved.data.photos.photos.map((photo) => photo.remoteMediaId)).toEqual(
    onBackend.map((media) => media.id),
  );
  // Each stored object is its own photo's bytes, uploaded once.
  for (const media of onBackend) {
    // Leads from the medium back to the number its JPEG was made from. The picked order is used
    // here and not the chosen one, since the bytes follow the picking.
    const n = photoIds.indexOf(media.clientMediaId);
    const object = [...backend.context.store.objects.values()].find((item) =>
      item.path.includes(media.id),
    );
    // If no object has the medium's id in its path, the left side is undefined and the comparison
    // fails as well.
    expect(object && [...object.bytes]).toEqual([...jpegOf(n)]);
  }

  // The unlocked read runs inside runExclusive, so it does not fall in the middle of another
  // change to the queue.
  const left = await second.media.outbox.runExclusive(() => second.media.outbox.readUnlocked());
  expect(left.filter((entry) => entry.state !== 'ready')).toEqual([]);
  // The six entries stay in the queue as 'ready' after the upload; they are not removed once done.
  expect(left).toHaveLength(6);
  const drafts = await second.repository.outbox.runExclusive(() =>
    second.repository.outbox.readStateUnlocked(),
  );
  // The draft outbox is a separate queue, and it must be empty: nothing about the draft itself is
  // still waiting to be sent.
  expect(drafts.entries).toEqual([]);
});

// Guards the order of save and close: closing the editor discards staged uploads, and it must
// spare the ones the save has just put on the listing.
test('photos added in the section editor of an active listing stay once the editor has closed', async () => {
  const {
    first: { repository },
    picked: added,
  } = await twoPickedPhotos(21);

  const baseline = await repository.loadActiveForEdit(SEED_OWN_LISTING_IDS.lent);
  if (!baseline) throw new Error('The seeded listing is not active');
  const before = baseline.data.photos.photos;
  // The section save as the editor's controller makes it: upload, then the patch of media ids.
  const edited = {
    ...baseline,
    data: { ...baseline.data, photos: { photos: [...before, ...added] } },
  };
  // Uploads the two new photos and answers with the media ids for the whole gallery, old ones
  // included, because the patch replaces the list.
  const mediaIds = await repository.prepareActiveMedia(edited, 'photos');
  // The version is the one the editor loaded, which is also the version the uploads were staged
  // at.
  const saved = await repository.updateActive({
    id: baseline.id,
    expectedVersion: baseline.serverVersion!,
    section: 'photos',
    patch: { mediaIds },
    idempotencyKey: createListingRecordId(),
  });
  expect(saved.ok).toBe(true);

  // What the editor does when it closes.
  await repository.discardActiveMedia(baseline);

  const reloaded = await repository.loadActiveForEdit(SEED_OWN_LISTING_IDS.lent);
  expect(reloaded?.data.photos.photos).toHaveLength(before.length + 2);
  // One step up, from the section save alone; closing the editor must not change the listing
  // again.
  expect(reloaded?.serverVersion).toBe((baseline.serverVersion ?? 0) + 1);
});

test('a certificate removed in the wizard is deleted on the backend and leaves the draft', async () => {
  const client = await backend.signedIn('marko.novak@tovra.si');
  const disk = createFakeFileSystem();
  const pdf = new TextEncoder().encode('%PDF-1.4\n% izkaznica\n%%EOF\n');
  disk.writeFile('file:///picked/izkaznica.pdf', { bytes: pdf });
  const uploadBytes = uploadFromDisk(disk);
  const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
  const { repository } = startRun(client, stores, disk, uploadBytes);
  const autosave = new ListingDraftAutosaveController({ repository });
  // Asks the backend afresh on each call, so the checks before and after the removal do not see
  // the same cached list.
  const certificates = async (listingId: string) => {
    const listed = await createListingMediaService(client).list({
      expectedUserId: MARKO,
      listingId,
    });
    if (!listed.ok) throw new Error(listed.error.code);
    return listed.data.media.filter((media) => media.kind === 'energy_certificate');
  };

  // What the wizard's upload function hands the autosave for one certificate step.
  let draft = buildDraft({ title: 'Garsonjera v Mariboru' });
  autosave.update({ data: draft, currentStep: 'energy' });
  // Hands over the whole draft with the new energy record, the keys of the media to upload, and
  // the energy part as the change itself.
  const certificateStep = async (energy: PropertyListingEnergy, keys: string[]) => {
    const saved = await autosave.saveMedia(
      { data: { ...draft, energy }, currentStep: 'energy' },
      undefined,
      keys,
      { energy },
    );
    // The answer becomes the base of the next step, so the removal starts from a certificate that
    // already has its backend id.
    draft = saved.data;
    return saved;
  };

  const added = await certificateStep(
    {
      ...draft.energy,
      certificate: {
        uri: 'file:///picked/izkaznica.pdf',
        name: 'izkaznica.pdf',
        mimeType: 'application/pdf',
        sizeBytes: pdf.length,
        kind: 'pdf',
      },
    },
    ['energy:certificate'],
  );
  // Before the removal can prove anything, the certificate has to be on both sides: its id in the
  // draft and one medium in the backend's list.
  expect(added.data.energy.certificate?.remoteMediaId).toBeDefined();
  expect(await certificates(added.id)).toHaveLength(1);

  // The energy editor removes it by leaving the certificate out of the energy record.
  const { certificate: _removed, ...withoutCertificate } = draft.energy;
  // No key is named, since there is nothing to upload. The deletion has to follow from the
  // certificate being in the earlier draft and missing in this one.
  const removed = await certificateStep(withoutCertificate, []);

  expect(removed.data.energy.certificate).toBeUndefined();
  // Read back from the repository, because the answer of the save alone would not show a
  // certificate left in the stored draft.
  expect((await repository.getById(added.id))?.data.energy.certificate).toBeUndefined();
  expect(await certificates(added.id)).toEqual([]);
  await autosave.dispose();
});

// Takes the whole path of the rooms editor, from the added room over validation and upload to the
// listing the backend shows.
test('a room added with its photo to an active listing is saved, its photo uploaded on save', async () => {
  const client = await backend.signedIn('marko.novak@tovra.si');
  const disk = createFakeFileSystem();
  disk.writeFile('file:///picked/room.jpg', { bytes: jpegOf(31) });
  const uploadBytes = uploadFromDisk(disk);
  const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
  const { repository } = startRun(client, stores, disk, uploadBytes);

  const baseline = await repository.loadActiveForEdit(SEED_OWN_LISTING_IDS.lent);
  if (!baseline) throw new Error('The seeded listing is not active');
  // What the rooms editor holds once the landlord has added a room with a picked photo.
  const rooms = appendPropertyListingRoom(baseline.data.rooms, {
    type: 'bedroom',
    name: 'Mala spalnica',
    areaM2: 9,
    image: { uri: 'file:///picked/room.jpg', clientMediaId: createListingRecordId() },
  });
  // The added room is the last of the list; the checks below rely on that place.
  const added = rooms.at(-1)!;
  const edited = { ...baseline.data, rooms };
  // Checked before the save, so that a room the section rules would refuse fails here and not as
  // an unexplained save error.
  expect(isActiveListingSectionValid('rooms', edited)).toBe(true);

  // The controller does the upload and the patch in one go, in contrast to the photo test above,
  // which makes the two calls itself.
  const saved = await new ActiveListingEditController(repository, baseline, 'rooms').save(edited);
  expect(saved.ok).toBe(true);
  // The editor closes with the old baseline, and the new room's photo must survive that too.
  await repository.discardActiveMedia(baseline);

  const reloaded = await repository.loadActiveForEdit(SEED_OWN_LISTING_IDS.lent);
  const photoIds = reloaded?.data.rooms.map((room) => room.image?.remoteMediaId);
  // The room ids made on the device are kept by the backend, in the same order.
  expect(reloaded?.data.rooms.map((room) => room.id)).toEqual(rooms.map((room) => room.id));
  expect(photoIds?.every((id) => id !== undefined)).toBe(true);
  // Leaves out the last id, which is the new room's. Every earlier room must still hold the photo
  // it had before the save.
  expect(photoIds?.slice(0, -1)).toEqual(
    baseline.data.rooms.map((room) => room.image?.remoteMediaId),
  );
  // Tenants see the new room with its photo at once.
  const shown = backend.context.store.listings.get(SEED_OWN_LISTING_IDS.lent);
  // The listing in the backend's store must point to the same medium the app loaded for the room.
  expect(shown?.rooms.find((room) => room.id === added.id)?.photoMediaId).toBe(photoIds?.at(-1));
});

test.each([
  ['a gallery photo', 'photos'],
  ['a room photo', 'rooms'],
] as const)(
  '%s uploaded for a section save that the app died before sending is neither shown nor published',
  async (_name, section) => {
    const client = await backend.signedIn('marko.novak@tovra.si');
    const disk = createFakeFileSystem();
    disk.writeFile('file:///picked/new.jpg', { bytes: jpegOf(41) });
    const uploadBytes = uploadFromDisk(disk);
    const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
    const first = startRun(client, stores, disk, uploadBytes);
    const baseline = await first.repository.loadActiveForEdit(SEED_OWN_LISTING_IDS.lent);
    if (!baseline) throw new Error('The seeded listing is not active');
    // Serves as the gallery photo or the room image, depending on the row. Its client media id is
    // kept to look for the medium at the end.
    const picked = { uri: 'file:///picked/new.jpg', clientMediaId: createListingRecordId() };
    // The gallery row adds a photo to the end, while the room row replaces the first room's image.
    // The second is the harder case, as the old room photo must come back.
    const data =
      section === 'photos'
        ? {
            ...baseline.data,
            photos: {
              photos: [...baseline.data.photos.photos, buildPhoto(picked.clientMediaId, picked)],
            },
          }
        : {
            ...baseline.data,
            rooms: baseline.data.rooms.map((room, index) =>
              index === 0 ? { ...room, image: picked } : room,
            ),
          };
    // Stops after the upload: no updateActive follows, so the backend has the bytes but the
    // listing was never told to use them.
    await first.repository.prepareActiveMedia({ ...baseline, data }, section);
    first.crash();

    const second = startRun(client, stores, disk, uploadBytes);
    const reopened = await second.repository.loadActiveForEdit(SEED_OWN_LISTING_IDS.lent);
    // An unchanged count and an unchanged first room mean the staged medium did not slip into what
    // the editor shows.
    expect(reopened?.data.photos.photos).toHaveLength(baseline.data.photos.photos.length);
    expect(reopened?.data.rooms[0].image?.remoteMediaId).toBe(
      baseline.data.rooms[0].image?.remoteMediaId,
    );
    // Saves a different section with only a new title. A save that has nothing to do with media
    // must not publish the leftover upload along with it.
    const saved = await new ActiveListingEditController(
      second.repository,
      reopened!,
      'content',
    ).save({ ...reopened!.data, title: 'Stanovanje ob Lentu, prenovljeno' });
    expect(saved.ok).toBe(true);

    const shown = backend.context.store.listings.get(SEED_OWN_LISTING_IDS.lent);
    // Looks at the listing as the backend holds it after the save, where the leftover would do the
    // real harm.
    expect(shown?.media).toHaveLength(baseline.data.photos.photos.length);
    expect(shown?.rooms[0].photoMediaId).toBe(baseline.data.rooms[0].image?.remoteMediaId);
    // Its bytes are gone too.
    const held = backend.context.store.listingMedia.get(SEED_OWN_LISTING_IDS.lent)?.media ?? [];
    // Searched by client media id, which the test chose itself, in the list of all media the
    // backend holds for the listing.
    expect(held.some((medium) => medium.clientMediaId === picked.clientMediaId)).toBe(false);
  },
);

/** Marko's first run of the app, with its autosave and two photos picked from the device. */
async function twoPickedPhotos(firstJpeg: number) {
  const client = await backend.signedIn('marko.novak@tovra.si');
  const disk = createFakeFileSystem();
  // The two files get neighbouring numbers, such as 21 and 22, so their bytes differ from each
  // other.
  disk.writeFile('file:///picked/a.jpg', { bytes: jpegOf(firstJpeg) });
  disk.writeFile('file:///picked/b.jpg', { bytes: jpegOf(firstJpeg + 1) });
  const uploadBytes = uploadFromDisk(disk);
  const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
  const first = startRun(client, stores, disk, uploadBytes);
  const autosave = new ListingDraftAutosaveController({ repository: first.repository });
  const picked = ['a', 'b'].map((name) =>
    buildPhoto(createListingRecordId(), { uri: `file:///picked/${name}.jpg` }),
  );
  // Reuses the client, the stores and the disk of the first run. Call it after first.crash(), so
  // that two runs do not work on the same stores.
  const restart = () => startRun(client, stores, disk, uploadBytes);
  return { stores, first, autosave, picked, restart };
}

// The removal must be all or nothing for the landlord: if the save was refused, the photo stays
// visible, and no later media pass may delete it behind the scenes.
test('a photo whose removal failed is still in the draft after a restart, and stays on the backend', async () => {
  const { first, autosave, picked, restart } = await twoPickedPhotos(51);
  // Reads the draft variable declared further down at the time of the call, so each step is built
  // on the latest saved draft.
  const photosStep = async (photos: ReturnType<typeof buildPhoto>[], keys: string[]) =>
    autosave.saveMedia(
      { data: { ...draft, photos: { photos } }, currentStep: 'photos' },
      undefined,
      keys,
      { photos: { photos } },
    );

  // The wizard shows what each save answered.
  let draft = buildDraft({ title: 'Garsonjera v Mariboru' });
  autosave.update({ data: draft, currentStep: 'photos' });
  // Uploads both photos while the backend still works; the keys follow the "photo:" + id form of
  // the media sync.
  const uploaded = await photosStep(
    picked,
    picked.map((photo) => `photo:${photo.id}`),
  );
  // Without taking over the answer, the photos in the draft would lack their backend ids and the
  // removal below would have nothing on the backend to refer to.
  draft = uploaded.data;
  autosave.update({ data: draft, currentStep: 'photos' });
  expect(draft.photos.photos.every((photo) => photo.remoteMediaId !== undefined)).toBe(true);

  // Makes the whole media function answer with status 503. It is added only after the uploads and
  // stays in place until the list of faults is emptied.
  backend.context.store.faults.push({
    id: createListingRecordId(),
    target: 'function:listing-media',
    mode: 'error',
    status: 503,
    body: { code: 'XX000', message: 'Injected fault' },
    delayMs: 0,
    remaining: null,
  });
  // Keeps the second photo and drops the first. The save has to reject, so that the wizard learns
  // the removal did not happen.
  await expect(photosStep([draft.photos.photos[1]], [])).rejects.toThrow();
  // The run ends while the fault is still active. Clearing the faults first would let the first
  // run finish the removal after all.
  first.crash();
  backend.context.store.faults = [];

  const second = restart();
  const reopened = await second.repository.getById(uploaded.id);
  // Both photos are back, in the order they were picked.
  expect(reopened?.data.photos.photos.map((photo) => photo.id)).toEqual(
    picked.map((photo) => photo.id),
  );
  // The media work before a publication keeps both.
  await second.media.reconcile(reopened!);
  const held = backend.context.store.listingMedia.get(uploaded.id)?.media ?? [];
  expect(held.filter((medium) => medium.state === 'ready')).toHaveLength(2);
});

// Both rows start from the same damage and differ in what happens before the draft is opened:
// nothing, or a refresh of the owner list.
test.each([
  ['reopened at once', false],
  ['reopened from the owner list', true],
])(
  'a draft whose listing store another build replaced keeps its photos when %s',
  async (_road, throughOwnerList) => {
    const { stores, first, autosave, picked: photos, restart } = await twoPickedPhotos(61);
    const draft = buildDraft({ title: 'Stanovanje v Kranju' });
    const uploaded = await autosave.saveMedia(
      { data: { ...draft, photos: { photos } }, currentStep: 'photos' },
      undefined,
      photos.map((photo) => `photo:${photo.id}`),
      { photos: { photos } },
    );
    first.crash();

    // The media queue is as it was; the listings are in a value this build cannot read.
    stores.listings.items.set(
      createLocalListingStorageKey(MARKO),
      JSON.stringify({ version: 0, records: [] }),
    );
    const second = restart();
    if (throughOwnerList) {
      await second.repository.refresh();
      // An empty task in the draft outbox's queue: once it has run, the work queued there before
      // it is done, and the draft is opened in a settled state.
      await second.repository.outbox.runExclusive(async () => undefined);
    }
    const reopened = await second.repository.getById(uploaded.id);
    // Equal backend ids show that these are the photos uploaded earlier, and not new uploads of
    // the same files.
    expect(reopened?.data.photos.photos.map((photo) => photo.remoteMediaId)).toEqual(
      uploaded.data.photos.photos.map((photo) => photo.remoteMediaId),
    );
    // A record rebuilt without its photos would make them look removed. Two media still ready
    // after the pass show that none was deleted.
    await second.media.reconcile(reopened!);
    const held = backend.context.store.listingMedia.get(uploaded.id)?.media ?? [];
    expect(held.filter((medium) => medium.state === 'ready')).toHaveLength(2);
  },
);

// The counterpart of the test where the save was never sent: here it did land, so the same
// leftover record of a staged upload must not lead to a deletion.
test('a photo whose section save landed just before the app died stays after the restart', async () => {
  const client = await backend.signedIn('marko.novak@tovra.si');
  const disk = createFakeFileSystem();
  disk.writeFile('file:///picked/new.jpg', { bytes: jpegOf(61) });
  const uploadBytes = uploadFromDisk(disk);
  const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
  const first = startRun(client, stores, disk, uploadBytes);
  const baseline = await first.repository.loadActiveForEdit(SEED_OWN_LISTING_IDS.lent);
  if (!baseline) throw new Error('The seeded listing is not active');
  const photos = [
    ...baseline.data.photos.photos,
    buildPhoto(createListingRecordId(), { uri: 'file:///picked/new.jpg' }),
  ];
  const edited = { ...baseline, data: { ...baseline.data, photos: { photos } } };
  const mediaIds = await first.repository.prepareActiveMedia(edited, 'photos');
  // The save reaches the backend; the app dies before its answer is taken in.
  const sent = await createRemoteListingDraftService(client).updateActiveOwn({
    expectedUserId: MARKO,
    id: baseline.id,
    expectedVersion: baseline.serverVersion!,
    section: 'photos',
    patch: { mediaIds },
    idempotencyKey: createListingRecordId(),
  });
  expect(sent.ok).toBe(true);
  // At this point the backend has the new listing version, while the device has only the record of
  // an upload whose save is not known to have settled.
  first.crash();

  const second = startRun(client, stores, disk, uploadBytes);
  const reopened = await second.repository.loadActiveForEdit(SEED_OWN_LISTING_IDS.lent);
  // Compares ids and order with the patch that was sent, so a photo that was lost or moved would
  // show here.
  expect(reopened?.data.photos.photos.map((photo) => photo.remoteMediaId)).toEqual(mediaIds);
  // The app's view alone is not enough; the listing in the backend's store must have kept as many
  // media as the save put on it.
  expect(backend.context.store.listings.get(SEED_OWN_LISTING_IDS.lent)?.media).toHaveLength(
    mediaIds.length,
  );
});
