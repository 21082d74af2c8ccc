/*
 * Runs the media sync engine against a fake backend, transfer and key-value store to pin down when
 * a medium missing from the phone's copy counts as removed. In the usual path `hydrateRemote`
 * fills the draft, `recordRemovals` compares two copies, a new engine over the same storage stands
 * in for a restart, and after another `hydrateRemote` the deletions go out with `reconcile`. The
 * cases differ in what the caller had shown, whether the copy was kept and whether the media queue
 * could still be read.
 */
import { LISTING_MEDIA_OUTBOX_KEY_PREFIX } from './listing-media-outbox';
import { ListingMediaSyncEngine } from './listing-media-sync';
import type { ListingRecord, PropertyListingDraft } from './listing-record';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import {
  createFakeListingMediaService,
  createFakeListingMediaTransfer,
} from '../testing/fake-listing-media-service';
import { buildDraft, buildPhoto, buildRecord, LANDLORD_ID } from '../testing/listing-fixtures';

const DRAFT_ID = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a';
const KITCHEN = { id: 'kitchen', type: 'kitchen' as const, name: 'Kuhinja', areaM2: 10 };

/** A draft whose photos, kitchen photo and certificate another phone uploaded. */
function setup() {
  const backend = createFakeListingMediaService();
  const device = createFakeListingMediaTransfer(backend.stored);
  const storage = new FakeKeyValueStore();
  backend.seed({ id: 'm1', listingId: DRAFT_ID, position: 0 });
  backend.seed({ id: 'm2', listingId: DRAFT_ID, position: 1 });
  backend.seed({ id: 'r1', listingId: DRAFT_ID, kind: 'room_photo', roomId: 'kitchen' });
  backend.seed({ id: 'e1', listingId: DRAFT_ID, kind: 'energy_certificate' });
  // Each call gives a new engine over the same storage, so what it knows of earlier removals has
  // to come from there.
  const make = () =>
    new ListingMediaSyncEngine(LANDLORD_ID, storage, backend.service, device.transfer, () => true);
  const draft = buildRecord({
    id: DRAFT_ID,
    serverVersion: 2,
    data: buildDraft({ rooms: [KITCHEN] }),
  });
  return { backend, make, draft, storage };
}

/**
 * The order is gallery, rooms, certificate, which the exact lists below, such as m1, m2, r1, e1,
 * rely on.
 */
const mediaIdsOf = (record: ListingRecord) =>
  [
    ...record.data.photos.photos,
    ...record.data.rooms.map((room) => room.image),
    record.data.energy.certificate,
  ].flatMap((item) => item?.remoteMediaId ?? []);

/**
 * Label, backend id expected to go, and the change itself. `KITCHEN` has no image, so putting it
 * back empties the room's slot.
 */
const removals: [string, string, (data: PropertyListingDraft) => PropertyListingDraft][] = [
  [
    'a gallery photo',
    'm2',
    (data) => ({ ...data, photos: { photos: data.photos.photos.slice(0, 1) } }),
  ],
  ['a room photo', 'r1', (data) => ({ ...data, rooms: [KITCHEN] })],
  [
    'the certificate',
    'e1',
    ({ energy: { certificate: _certificate, ...energy }, ...data }) => ({ ...data, energy }),
  ],
];

describe('a medium read from the backend and removed here', () => {
  test.each(removals)(
    '%s is left out of a re-read after a restart and deleted by its backend id at the next media save',
    async (_name, removed, remove) => {
      const { backend, make, draft } = setup();
      const first = make();
      const shown = await first.hydrateRemote(draft);
      expect(mediaIdsOf(shown)).toContain(removed);
      const kept = { ...shown, data: remove(shown.data) };
      // In the gallery case `m2` is in the old copy and not in the new one, and the caller had
      // shown it, so its removal is stored.
      await first.recordRemovals(shown, kept, shown.data);

      const restarted = make();
      // The backend still lists the medium, but the hydration skips it: its id is among the
      // removals and the record no longer holds it.
      const reread = await restarted.hydrateRemote(kept);
      expect(mediaIdsOf(reread)).not.toContain(removed);
      await restarted.reconcile(reread);

      expect(backend.callsOf('delete').map((call) => call.input.mediaId)).toEqual([removed]);
      expect(backend.media.has(removed)).toBe(false);
      expect(await restarted.outbox.readUnlocked()).not.toContainEqual(
        expect.objectContaining({ remoteMediaId: removed }),
      );
    },
  );

  test('one the caller never showed (a re-read placed it meanwhile) is no removal', async () => {
    const { backend, make, draft } = setup();
    const sync = make();
    const shown = await sync.hydrateRemote(draft);
    const [first] = shown.data.photos.photos;
    const seen = { ...shown.data, photos: { photos: [first] } };
    // `m2` is in `shown` but in neither the new copy nor `seen`, so it fails the last condition of
    // the filter in `recordRemovalsUnlocked`.
    await sync.recordRemovals(shown, { ...shown, data: seen }, seen);
    await sync.reconcile(await sync.hydrateRemote({ ...shown, data: seen }));
    expect(backend.callsOf('delete')).toEqual([]);
  });

  test('one whose copy without it was never stored stays when the draft holds it again', async () => {
    const { backend, make, draft } = setup();
    const sync = make();
    const shown = await sync.hydrateRemote(draft);
    // Without a third argument each medium missing from the new copy counts as removed, so `m2` is
    // recorded. `reconcile` then gets the copy that still holds it, which takes the removal back.
    await sync.recordRemovals(shown, { ...shown, data: removals[0][2](shown.data) });
    const saved = await sync.reconcile(shown);
    expect(backend.callsOf('delete')).toEqual([]);
    expect(mediaIdsOf(saved)).toEqual(['m1', 'm2', 'r1', 'e1']);
    expect((await sync.outbox.readUnlocked()).map((entry) => entry.state)).toEqual(
      Array(4).fill('ready'),
    );
  });
});

test('an upload of this device known only by its client id, removed as the media queue became unreadable, is deleted and not read back', async () => {
  const { backend, make, draft, storage } = setup();
  const sync = make();
  const shown = await sync.hydrateRemote(draft);
  const picked = buildPhoto('7d0c2b9e-4a31-4f6e-9b8d-2c5a1e0f3b47');
  const withPhoto = {
    ...shown,
    data: { ...shown.data, photos: { photos: [...shown.data.photos.photos, picked] } },
  };
  await sync.prepareSelection(withPhoto);
  // Its upload landed, but the answer never came: the device holds no backend id of it.
  backend.seed({ id: 'u1', listingId: DRAFT_ID, position: 2, clientMediaId: picked.id });
  // The photo has a client id and no backend id, so its removal goes to the removal record and
  // this call queues no deletion entry for it.
  await sync.recordRemovals(withPhoto, shown, withPhoto.data);
  for (const key of storage.items.keys()) {
    if (key.startsWith(LISTING_MEDIA_OUTBOX_KEY_PREFIX)) storage.items.set(key, '{"v');
  }

  const restarted = make();
  const reread = await restarted.hydrateRemote(shown);
  expect(mediaIdsOf(reread)).not.toContain('u1');
  await restarted.reconcile(reread);
  // Recorded by client id, yet deleted by backend id: the backend's medium carries both and links
  // them.
  expect(backend.callsOf('delete').map((call) => call.input.mediaId)).toEqual(['u1']);
  expect(mediaIdsOf(await make().hydrateRemote(reread))).toEqual(['m1', 'm2', 'r1', 'e1']);
});

test('an upload of this device the caller showed before its backend id came, removed as the media queue became unreadable, is deleted and not read back', async () => {
  const { backend, make, draft, storage } = setup();
  const sync = make();
  const shown = await sync.hydrateRemote(draft);
  const picked = buildPhoto('7d0c2b9e-4a31-4f6e-9b8d-2c5a1e0f3b47');
  const seen = { ...shown.data, photos: { photos: [...shown.data.photos.photos, picked] } };
  // The device's copy took the backend id of the finished upload; the wizard's copy never did.
  backend.seed({ id: 'u1', listingId: DRAFT_ID, position: 2, clientMediaId: picked.id });
  const stored = {
    ...shown,
    data: {
      ...shown.data,
      photos: { photos: [...shown.data.photos.photos, { ...picked, remoteMediaId: 'u1' }] },
    },
  };
  // The photo's ids are `u1` and its client id. `seen` lacks `u1` but has the client id, and one
  // match is enough to count as shown; comparing backend ids alone would dismiss the removal.
  await sync.recordRemovals(stored, shown, seen);
  for (const key of storage.items.keys()) {
    if (key.startsWith(LISTING_MEDIA_OUTBOX_KEY_PREFIX)) storage.items.set(key, '{"v');
  }

  const restarted = make();
  // With the queue unreadable, the removal record is what tells the hydration to skip `u1`.
  const reread = await restarted.hydrateRemote(shown);
  expect(mediaIdsOf(reread)).not.toContain('u1');
  await restarted.reconcile(reread);
  expect(backend.callsOf('delete').map((call) => call.input.mediaId)).toEqual(['u1']);
});
