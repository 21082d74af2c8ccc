/*
 * Checks that saving a newly picked certificate or room photo does not undo an edit another phone
 * made to the same part of the draft. Each case stores a draft, changes the backend's copy, brings
 * that change to the device with a refresh, and then saves media with a patch built from the
 * content the wizard opened with. The result is read back from both the backend and the device
 * cache.
 */
import { ListingDraftAutosaveController } from './listing-draft-autosave-controller';
import type { PropertyListingDraft } from './listing-record';
import { SyncedListingRepository } from './synced-listing-repository';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { createFakeRemoteListingService } from '../testing/fake-remote-listing-service';
import { buildDraft, buildPhoto, buildRecord, LANDLORD_ID } from '../testing/listing-fixtures';

const DRAFT_ID = '7a6b5c4d-3e2f-4a1b-9c8d-7e6f5a4b3c2d';

const opened = buildDraft({
  title: 'Stanovanje ob parku',
  photos: { photos: [buildPhoto('p1')] },
  energy: { energyClass: 'C', heatingType: 'district' },
});

/** The energy step's certificate and a room's photo: the patch holds the wizard's whole part. */
const certificatePatch = (draft: PropertyListingDraft) => ({ energy: { ...draft.energy } });
const roomPhotoPatch = (draft: PropertyListingDraft) => ({
  rooms: draft.rooms.map((room, index) =>
    index === 0 ? { ...room, image: { uri: 'file:///picked/soba.jpg' } } : room,
  ),
});

describe('a media save made from the stored copy', () => {
  test.each<
    [
      string,
      (draft: PropertyListingDraft) => PropertyListingDraft,
      (draft: PropertyListingDraft) => Partial<PropertyListingDraft>,
      (draft: PropertyListingDraft) => unknown,
    ]
  >([
    [
      'keeps the energy class another phone changed',
      (draft) => ({ ...draft, energy: { ...draft.energy, energyClass: 'D' } }),
      certificatePatch,
      (draft) => draft.energy.energyClass,
    ],
    [
      'keeps a room’s area another phone changed',
      (draft) => ({
        ...draft,
        rooms: draft.rooms.map((room, index) => (index === 0 ? { ...room, areaM2: 31 } : room)),
      }),
      roomPhotoPatch,
      (draft) => draft.rooms[0].areaM2,
    ],
  ])('%s', async (_case, otherPhone, patchOf, read) => {
    const backend = createFakeRemoteListingService(LANDLORD_ID);
    const repository = new SyncedListingRepository(
      LANDLORD_ID,
      new FakeKeyValueStore(),
      backend.service,
    );
    const record = await repository.saveDraft(buildRecord({ id: DRAFT_ID, data: opened }));
    const controller = new ListingDraftAutosaveController({
      repository,
      existingRecord: record,
      debounceMs: 0,
    });
    // The other phone's save reaches this device through the owner list; the open wizard still
    // shows its own copy.
    const held = backend.listings.get(DRAFT_ID)!;
    const changed = otherPhone(held.data);
    // The version goes up with the content, so the refresh meets a listing newer than the one the
    // device stored.
    backend.listings.set(DRAFT_ID, {
      ...held,
      serverVersion: held.serverVersion! + 1,
      data: changed,
    });
    await repository.refresh();

    // Built from the opened content, the patch still carries the old value of the field the other
    // phone changed: energy class C where the stored copy now says D, or the first room's old area
    // where it says 31.
    const patch = patchOf(opened);
    await controller.saveMedia(
      { data: { ...opened, ...patch }, currentStep: 'energy' },
      undefined,
      [],
      patch,
    );

    // The value the patch did not mean to change must survive in both places; a patch written over
    // the stored copy as a whole would bring back C or the old area.
    expect(read(backend.listings.get(DRAFT_ID)!.data)).toEqual(read(changed));
    expect(read((await repository.cache.getById(DRAFT_ID))!.data)).toEqual(read(changed));
  });
});
