/*
 * Runs the listing media sync engine against a fake backend, a fake upload device and an in-memory
 * key-value store, and checks what it sends, what it stores and what it raises. A test builds a
 * draft record, passes it to the engine through a save or a re-read, then inspects the calls the
 * backend recorded, the media it holds and the entries in the outbox. The outbox links one save to
 * the next: it is kept in the store, so a second engine built on the same store carries on from
 * it. Failures are switched on between steps, so the order of arranging and acting decides which
 * step fails.
 */
import { entryMatchesCandidate, type LocalMediaCandidate } from './listing-media-candidates';
import type { ListingMediaOutboxEntry } from './listing-media-outbox';
import type { ListingMediaProgressEvent } from './listing-media-sync-contract';
import { ListingMediaSyncEngine } from './listing-media-sync';
import type { ListingRecord, PropertyListingPhoto } from './listing-record';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import {
  createFakeListingMediaService,
  createFakeListingMediaTransfer,
} from '../testing/fake-listing-media-service';
import { buildDraft, buildPhoto, buildRecord, LANDLORD_ID } from '../testing/listing-fixtures';

/**
 * Serves both as the record id and as the listingId of seeded media, which is how the backend's
 * media and the draft are tied together.
 */
const DRAFT_ID = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a';
/**
 * The number is padded to twelve digits, so photoId(2) ends in 000000000002. No id in use is part
 * of another, which lets the upload failures below pick out one photo by searching its address for
 * the id.
 */
const photoId = (n: number) => `aaaaaaaa-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Backend, device and store are created once per call and shared by each engine that make()
 * builds. Tests therefore start from nothing, while engines within one test see the same data.
 */
function setup({ actor = true } = {}) {
  const backend = createFakeListingMediaService();
  const device = createFakeListingMediaTransfer(backend.stored);
  const storage = new FakeKeyValueStore();
  // The engine gets a function that reads this variable, not its value, so signOut() also affects
  // engines that already exist.
  let isActor = actor;
  // Calling this again stands for an app restart: the new engine has no memory of the old one and
  // knows just what the store and the backend hold.
  const make = () =>
    new ListingMediaSyncEngine(
      LANDLORD_ID,
      storage,
      backend.service,
      device.transfer,
      () => isActor,
    );
  return {
    backend,
    device,
    storage,
    sync: make(),
    make,
    signOut() {
      isActor = false;
    },
  };
}

/**
 * Version 2 stands for a draft the backend has accepted. The overrides are spread last, so a test
 * can replace it, even with undefined.
 */
function draftWith(photos: PropertyListingPhoto[], overrides: Partial<ListingRecord> = {}) {
  return buildRecord({
    id: DRAFT_ID,
    serverVersion: 2,
    data: buildDraft({ photos: { photos } }),
    ...overrides,
  });
}

/**
 * The ids depend on the index alone, so repeated calls describe the same photos.
 * localPhotos(4).slice(3) therefore yields a fourth photo that fits beside an earlier
 * localPhotos(3).
 */
const localPhotos = (count: number) =>
  Array.from({ length: count }, (_, n) => buildPhoto(photoId(n + 1)));

/**
 * Leaving out localKeys lets the save upload whatever is outstanding, while an empty array selects
 * no uploads at all. The two must not be confused. When reconcile rejects, the collected events
 * are lost with it.
 */
async function saveMedia(
  sync: ListingMediaSyncEngine,
  record: ListingRecord,
  localKeys?: string[],
) {
  const events: ListingMediaProgressEvent[] = [];
  const saved = await sync.reconcile(record, (event) => events.push(event), localKeys);
  return { saved, events };
}

describe('the matching rule', () => {
  // Entry and candidate start out agreeing on slot, kind, file and client id, so a row states just
  // the fields it changes.
  const entry = (overrides: Partial<ListingMediaOutboxEntry>): ListingMediaOutboxEntry => ({
    clientMediaId: photoId(1),
    draftId: DRAFT_ID,
    localKey: `photo:${photoId(1)}`,
    localUri: 'file:///a.jpg',
    kind: 'listing_photo',
    position: 0,
    state: 'ready',
    retryCount: 0,
    createdAt: 'x',
    ...overrides,
  });
  // Has no remoteMediaId, so the comparison of backend media comes into play just in the rows that
  // set one on both sides.
  const candidate: LocalMediaCandidate = {
    localKey: `photo:${photoId(1)}`,
    clientMediaId: photoId(1),
    localUri: 'file:///a.jpg',
    kind: 'listing_photo',
    position: 0,
  };

  test.each<[string, Partial<ListingMediaOutboxEntry>, Partial<LocalMediaCandidate>, boolean]>([
    ['the same file under the same client id', {}, {}, true],
    ['another slot', { localKey: 'photo:other' }, {}, false],
    ['another kind', { kind: 'room_photo' }, {}, false],
    ['another room', { roomId: 'kitchen' }, {}, false],
    ['another file', { localUri: 'file:///b.jpg' }, {}, false],
    ['the same file under another client id', { clientMediaId: photoId(2) }, {}, false],
    [
      'the same file, the candidate without client id',
      { clientMediaId: photoId(2) },
      { clientMediaId: undefined },
      true,
    ],
    [
      'another file, the same backend medium',
      { localUri: 'file:///b.jpg', remoteMediaId: 'm1' },
      { remoteMediaId: 'm1', localUri: 'https://x' },
      true,
    ],
    [
      'another file, another backend medium',
      { localUri: 'file:///b.jpg', remoteMediaId: 'm1' },
      { remoteMediaId: 'm2' },
      false,
    ],
  ])('%s', (_name, entryFields, candidateFields, matches) => {
    // The row is spread over the baseline, so an explicit undefined for clientMediaId removes the
    // baseline's id instead of leaving it in place.
    expect(entryMatchesCandidate(entry(entryFields), { ...candidate, ...candidateFields })).toBe(
      matches,
    );
  });
});

describe('the order check', () => {
  type Backend = ReturnType<typeof createFakeListingMediaService>;
  // Position 3 puts the medium behind the three saved photos at 0 to 2. It has no outbox entry, so
  // no complete order can be built from the outbox.
  const strayReady = (backend: Backend) =>
    backend.seed({ id: 'stray', listingId: DRAFT_ID, position: 3 });

  // Columns: name, new order as indices into the saved photos, strict flag, backend arrangement,
  // expected error, expected reorder calls. Saved photos are m1 to m3, so [2, 0, 1] becomes m3,
  // m1, m2. The strict flag decides what happens when the order can't be checked: with it, an
  // unreadable list or an unknown ready photo raises; without it, the flush ends quietly and sends
  // nothing. A reorder the backend refuses raises either way.
  test.each<
    [string, number[], boolean, ((backend: Backend) => void) | null, string | null, string[][]]
  >([
    ['the backend already holds the order: nothing is sent', [0, 1, 2], true, null, null, []],
    [
      'a new order is sent at the media version just read',
      [2, 0, 1],
      false,
      null,
      null,
      [['m3', 'm1', 'm2']],
    ],
    [
      'a photo still reserved on the backend does not count',
      [2, 0, 1],
      true,
      (backend) =>
        backend.seed({ id: 'held', listingId: DRAFT_ID, state: 'reserved', position: 3 }),
      null,
      [['m3', 'm1', 'm2']],
    ],
    [
      'a ready photo the outbox does not know, after a change',
      [2, 0, 1],
      true,
      strayReady,
      'LISTING_MEDIA_ORDER_INCOMPLETE',
      [],
    ],
    [
      'a ready photo the outbox does not know, nothing changed',
      [2, 0, 1],
      false,
      strayReady,
      null,
      [],
    ],
    [
      'the media cannot be read, after a change',
      [2, 0, 1],
      true,
      (backend) => backend.failWhen((action) => action === 'list'),
      'LISTING_MEDIA_ORDER_UNAVAILABLE',
      [],
    ],
    [
      'the media cannot be read, nothing changed',
      [2, 0, 1],
      false,
      (backend) => backend.failWhen((action) => action === 'list'),
      null,
      [],
    ],
    [
      'a refused reorder fails whether or not anything changed',
      [2, 0, 1],
      false,
      (backend) => backend.failWhen((action) => action === 'reorder'),
      'LISTING_MEDIA_ORDER_UNAVAILABLE',
      [['m3', 'm1', 'm2']],
    ],
  ])('%s', async (_name, order, strict, arrange, error, reorders) => {
    const { sync, backend } = setup();
    const saved = (await saveMedia(sync, draftWith(localPhotos(3)))).saved.data.photos.photos;
    // Changes the outbox alone. The backend still holds m1, m2, m3, so the difference is left for
    // the flush under test.
    await sync.outbox.runExclusive(() =>
      sync.reconcileEntriesUnlocked(draftWith(order.map((index) => saved[index]))),
    );
    // Comes after the save and the outbox change. Earlier, a failing list or a stray photo could
    // disturb the preparation instead of the flush.
    arrange?.(backend);

    // The flush expects its caller to hold the outbox lock, hence runExclusive. The promise is
    // kept unawaited so that either outcome can be asserted.
    const ordering = sync.outbox.runExclusive(() => sync.flushOrderUnlocked(DRAFT_ID, strict));
    if (error) await expect(ordering).rejects.toThrow(error);
    else await expect(ordering).resolves.toBeUndefined();
    // The backend records a call before refusing it, so the refused reorder still appears here.
    expect(backend.callsOf('reorder').map((call) => call.input.orderedMediaIds)).toEqual(reorders);
  });
});

describe('draft media saves', () => {
  test('new photos upload two at a time with progress, and come back ready in the record', async () => {
    const { sync, backend, device, make } = setup();
    // Keeps each upload open for a while so that uploads overlap and the peak count means
    // something.
    device.delayUploads(5);
    const { saved, events } = await saveMedia(sync, draftWith(localPhotos(5)));

    expect(device.mostAtOnce()).toBe(2);
    expect(backend.callsOf('reserve')).toHaveLength(5);
    // Uploads run side by side and their events mix, so the phase order is checked for a single
    // photo.
    expect(
      events.filter((event) => event.localKey === `photo:${photoId(1)}`).map((e) => e.phase),
    ).toEqual(['reserving', 'uploading', 'finalizing', 'ready']);
    // The ids follow the draft's order, so parallel uploading must not change which photo gets
    // which result.
    expect(saved.data.photos.photos.map((photo) => [photo.status, photo.remoteMediaId])).toEqual(
      ['m1', 'm2', 'm3', 'm4', 'm5'].map((id) => ['ready', id]),
    );
    // Reading through a new engine proves that the states reached the store and not just the first
    // engine's memory.
    const entries = await make().outbox.readUnlocked();
    expect(entries.map((entry) => entry.state)).toEqual(Array(5).fill('ready'));
    // The backend holds them in the draft's order, so no reorder is needed.
    expect(backend.callsOf('reorder')).toHaveLength(0);
  });

  test('a failed upload stays pending and the next save retries it under the same client id', async () => {
    const { sync, backend, device } = setup();
    device.failUpload((uri) => uri.includes(photoId(2)));
    const record = draftWith(localPhotos(3));
    const first = await saveMedia(sync, record);
    expect(first.events.filter((event) => event.phase === 'failed').map((e) => e.localKey)).toEqual(
      [`photo:${photoId(2)}`],
    );
    // The reservation succeeded before the upload failed, which is why the pending entry already
    // carries m2.
    const pending = (await sync.outbox.readUnlocked()).find((entry) => entry.state === 'pending');
    expect(pending).toMatchObject({
      clientMediaId: photoId(2),
      remoteMediaId: 'm2',
      retryCount: 1,
    });

    device.failUpload(undefined);
    // The record is the original one, without backend ids, so the outbox has to tell which photos
    // are done.
    const second = await saveMedia(sync, record);
    expect(second.saved.data.photos.photos.every((photo) => photo.status === 'ready')).toBe(true);
    // Reserving again under the same client id returns the existing medium. A new client id for
    // the retry would leave a fourth one behind.
    expect(backend.media.size).toBe(3);
    expect(backend.callsOf('reserve').map((call) => call.input.clientMediaId)).toEqual([
      photoId(1),
      photoId(2),
      photoId(3),
      photoId(2),
    ]);
  });

  test('a reservation answered "ready" reports reserving, then ready, and uploads nothing', async () => {
    const { sync, backend, device } = setup();
    // The backend already has a finished medium under this client id, as after an upload whose
    // outcome the device did not record.
    backend.seed({ id: 'm9', listingId: DRAFT_ID, clientMediaId: photoId(1) });
    const { events } = await saveMedia(sync, draftWith(localPhotos(1)));
    expect(events.map((event) => event.phase)).toEqual(['reserving', 'ready']);
    expect(device.uploads).toEqual([]);
  });

  test('a photo removed and put back before the next save is neither deleted nor uploaded again', async () => {
    const { sync, backend } = setup();
    const photos = localPhotos(3);
    await saveMedia(sync, draftWith(photos));
    // Marks the middle photo for deletion without contacting the backend, which leaves room to
    // change the draft back before the next save.
    await sync.outbox.runExclusive(() =>
      sync.reconcileEntriesUnlocked(draftWith([photos[0], photos[2]])),
    );
    expect((await sync.outbox.readUnlocked())[1].state).toBe('delete_pending');

    const reserved = backend.callsOf('reserve').length;
    await saveMedia(sync, draftWith(photos));
    expect(backend.callsOf('delete')).toHaveLength(0);
    expect(backend.callsOf('reserve')).toHaveLength(reserved);
    expect((await sync.outbox.readUnlocked()).map((entry) => entry.state)).toEqual([
      'ready',
      'ready',
      'ready',
    ]);
  });

  test('a photo only reserved before its removal failed is uploaded when put back, not shown ready', async () => {
    const { sync, backend, device } = setup();
    const photos = localPhotos(2);
    // Leaves m2 reserved on the backend with no file behind it, so having a backend id is not
    // proof that a photo is ready.
    device.failUpload((uri) => uri.includes(photoId(2)));
    await saveMedia(sync, draftWith(photos));
    backend.failWhen((action) => action === 'delete');
    // The empty selection keeps this save from uploading; the deletion of m2 is attempted
    // regardless and fails.
    await expect(saveMedia(sync, draftWith([photos[0]]), [])).rejects.toThrow(
      'LISTING_MEDIA_DELETE_UNAVAILABLE',
    );
    expect((await sync.outbox.readUnlocked())[1]).toMatchObject({
      state: 'delete_pending',
      remoteMediaId: 'm2',
    });

    backend.failWhen(undefined);
    device.failUpload(undefined);
    const { saved } = await saveMedia(sync, draftWith(photos));
    // The one call is the failed attempt from the previous save. Putting the photo back cancels
    // the deletion, so the last save sends none.
    expect(backend.callsOf('delete')).toHaveLength(1);
    expect(device.uploads.filter((uri) => uri.includes(photoId(2)))).toHaveLength(1);
    expect(backend.media.get('m2')?.state).toBe('ready');
    expect(saved.data.photos.photos.map((photo) => [photo.status, photo.remoteMediaId])).toEqual([
      ['ready', 'm1'],
      ['ready', 'm2'],
    ]);
  });

  test('an entry an older build marked for deletion comes back ready when the draft holds its medium', async () => {
    const { sync, backend, storage } = setup();
    backend.seed({ id: 'm7', listingId: DRAFT_ID, clientMediaId: photoId(9) });
    const photo = buildPhoto('remote-m7', {
      uri: 'https://media.test/m7',
      status: 'ready',
      remoteMediaId: 'm7',
    });
    // The stored shape differs from today's entries: the client id is under id, and there is no
    // retryCount. Reading has to accept both.
    const entry = {
      id: photoId(9),
      draftId: DRAFT_ID,
      localKey: 'photo:remote-m7',
      localUri: 'https://media.test/m7',
      kind: 'listing_photo',
      position: 0,
      state: 'delete_pending',
      remoteMediaId: 'm7',
      createdAt: '2026-11-01T09:00:00.000Z',
    };
    // Written straight to the store before the engine first reads its outbox, just as an updated
    // app would find it.
    await storage.setItem(sync.outbox.baseKey, JSON.stringify({ version: 1, entries: [entry] }));

    await saveMedia(sync, draftWith([photo]));
    expect(backend.calls.map((call) => call.action)).not.toContain('delete');
    expect(backend.callsOf('reserve')).toEqual([]);
    expect((await sync.outbox.readUnlocked()).map((item) => item.state)).toEqual(['ready']);
  });

  test('moving a ready photo sends the new order; a removed one is deleted on the backend', async () => {
    const { sync, backend } = setup();
    const [a, b, c] = localPhotos(3);
    const saved = (await saveMedia(sync, draftWith([a, b, c]))).saved.data.photos.photos;
    // Drops b and swaps the other two in one save. The reorder must name m3 and m1 without m2,
    // because the deleted medium no longer belongs to the order.
    await saveMedia(sync, draftWith([saved[2], saved[0]]));
    expect(backend.callsOf('delete').map((call) => call.input.mediaId)).toEqual(['m2']);
    expect(backend.callsOf('reorder').map((call) => call.input.orderedMediaIds)).toEqual([
      ['m3', 'm1'],
    ]);
    const order = [...backend.media.values()]
      .sort((x, y) => x.position - y.position)
      .map((m) => m.id);
    expect(order).toEqual(['m3', 'm1']);
  });

  test('a re-read keeps the order of photos the device held, one not yet sent included', async () => {
    const { sync } = setup();
    const [a, b, c] = localPhotos(3);
    const saved = (await saveMedia(sync, draftWith([a, b, c]))).saved.data.photos.photos;
    // The landlord's new order, whose media save failed, and a photo not uploaded yet.
    const [d] = localPhotos(4).slice(3);
    // The backend would say m1, m2, m3 and knows nothing of d. The expected result is m3, d, m1,
    // m2: the device's order wins, and a photo without a backend medium keeps its place.
    const reordered = draftWith([saved[2], d, saved[0], saved[1]]);
    const reread = await sync.hydrateRemote(reordered);
    expect(reread.data.photos.photos.map((photo) => photo.id)).toEqual(
      [saved[2], d, saved[0], saved[1]].map((photo) => photo.id),
    );
  });

  test('a re-read keeps the new order of photos whose uploads landed unseen by the record', async () => {
    const { sync } = setup();
    const [a, b, c] = localPhotos(3);
    // Uploaded, but the record that would have taken their backend ids was never stored.
    await saveMedia(sync, draftWith([a, b, c]));
    // These photos carry no backend ids, so the link to m1, m2 and m3 has to be recovered during
    // the re-read, without falling back to the backend's order.
    const reread = await sync.hydrateRemote(draftWith([c, a, b]));
    expect(reread.data.photos.photos.map((photo) => [photo.id, photo.remoteMediaId])).toEqual([
      [c.id, 'm3'],
      [a.id, 'm1'],
      [b.id, 'm2'],
    ]);
  });

  test('a ready photo on the backend that the outbox does not know makes a reorder incomplete', async () => {
    const { sync, backend } = setup();
    const saved = (await saveMedia(sync, draftWith(localPhotos(2)))).saved.data.photos.photos;
    backend.seed({ id: 'stray', listingId: DRAFT_ID, position: 5 });
    // Nothing is uploaded or deleted here; swapping two ready photos counts as a change and is
    // enough to make the save raise.
    await expect(saveMedia(sync, draftWith([saved[1], saved[0]]))).rejects.toThrow(
      'LISTING_MEDIA_ORDER_INCOMPLETE',
    );
  });

  test('an empty selection uploads nothing, yet still deletes removed media and sends the order', async () => {
    const { sync, backend } = setup();
    const saved = (await saveMedia(sync, draftWith(localPhotos(3)))).saved.data.photos.photos;
    const added = buildPhoto(photoId(7));
    // Does three things at once: drops the third photo, swaps the first two and adds one that the
    // empty selection holds back.
    await saveMedia(sync, draftWith([saved[1], saved[0], added]), []);
    expect(backend.callsOf('delete')).toHaveLength(1);
    expect(backend.callsOf('reorder')).toHaveLength(1);
    // All three reservations date from the first save.
    expect(backend.callsOf('reserve')).toHaveLength(3);
    // The held-back photo is still recorded, so a later save can upload it.
    expect((await sync.outbox.readUnlocked()).at(-1)).toMatchObject({
      clientMediaId: photoId(7),
      state: 'pending',
    });
  });

  test('a failed deletion raises before any upload and leaves the entry to be deleted', async () => {
    const { sync, backend } = setup();
    const saved = (await saveMedia(sync, draftWith(localPhotos(2)))).saved.data.photos.photos;
    backend.failWhen((action) => action === 'delete');
    // Removes m2 and adds a new photo, so one save has both a deletion and an upload to do.
    await expect(saveMedia(sync, draftWith([saved[0], buildPhoto(photoId(5))]))).rejects.toThrow(
      'LISTING_MEDIA_DELETE_UNAVAILABLE',
    );
    expect(backend.callsOf('reserve')).toHaveLength(2);
    // The new photo was entered in the outbox before the deletion was tried. The error therefore
    // loses neither the open deletion nor the open upload.
    expect((await sync.outbox.readUnlocked()).map((entry) => entry.state)).toEqual([
      'ready',
      'delete_pending',
      'pending',
    ]);
  });

  test.each([
    ['its deletion failed', true],
    ['no media save has run since', false],
  ])(
    'a photo removed on this device stays removed when the draft is read again after %s',
    async (_name, triedToDelete) => {
      const { sync, backend } = setup();
      const saved = (await saveMedia(sync, draftWith(localPhotos(2)))).saved.data.photos.photos;
      const kept = draftWith([saved[1]]);
      // In the second case the outbox still lists the removed photo as ready. The re-read has to
      // conclude from the draft that it was removed here, rather than add it back as if it came
      // from elsewhere.
      if (triedToDelete) {
        backend.failWhen((action) => action === 'delete');
        await expect(saveMedia(sync, kept)).rejects.toThrow('LISTING_MEDIA_DELETE_UNAVAILABLE');
      }
      const hydrated = await sync.hydrateRemote(kept);
      expect(hydrated.data.photos.photos.map((photo) => photo.id)).toEqual([saved[1].id]);
    },
  );

  test.each<[string, (uri: string) => Partial<ListingRecord['data']>]>([
    [
      'certificate',
      (uri) => ({ energy: { certificate: { uri, name: 'izkaznica.pdf', kind: 'pdf' } } }),
    ],
    [
      'room photo',
      (uri) => ({
        rooms: [{ id: 'kitchen', type: 'kitchen', name: 'Kuhinja', areaM2: 10, image: { uri } }],
      }),
    ],
  ])(
    'a %s replaced while the old one could not be deleted leaves only the new one after a restart and a re-read',
    async (_name, holding) => {
      const { make, backend } = setup();
      const first = make();
      const draft = (uri: string) =>
        buildRecord({ id: DRAFT_ID, serverVersion: 2, data: buildDraft(holding(uri)) });
      await first.reconcile(draft('file:///old'));
      backend.failWhen((action) => action === 'delete');
      // The deletion fails before the new file is uploaded, so the backend is left with the old m1
      // alone, still ready.
      await expect(first.reconcile(draft('file:///new'))).rejects.toThrow(
        'LISTING_MEDIA_DELETE_UNAVAILABLE',
      );
      backend.failWhen(undefined);

      const restarted = make();
      // The slot holds one file, and the backend offers just m1 for it. If the re-read put m1
      // back, the next save would lose the landlord's new choice.
      const reread = await restarted.hydrateRemote(draft('file:///new'));
      // With deletions working again, this save removes m1 and uploads the chosen file as m2.
      await restarted.reconcile(reread);

      const left = [...backend.media.values()].filter((item) => item.state === 'ready');
      // m1 is the replaced file, m2 the one the landlord chose.
      expect(left.map((item) => item.id)).toEqual(['m2']);
    },
  );

  test.each<
    [string, 'energy_certificate' | 'room_photo', (uri: string) => Partial<ListingRecord['data']>]
  >([
    [
      'certificate',
      'energy_certificate',
      (uri) => ({ energy: { certificate: { uri, name: 'izkaznica.pdf', kind: 'pdf' } } }),
    ],
    [
      'room photo',
      'room_photo',
      (uri) => ({
        rooms: [{ id: 'kitchen', type: 'kitchen', name: 'Kuhinja', areaM2: 10, image: { uri } }],
      }),
    ],
  ])(
    "a %s this device sent and another phone replaced is the other phone's after a re-read",
    async (_name, kind, holding) => {
      const { sync, backend } = setup();
      const saved = await sync.reconcile(
        buildRecord({ id: DRAFT_ID, serverVersion: 2, data: buildDraft(holding('file:///mine')) }),
      );
      const [mine] = [...backend.media.values()];
      // Mimics the other phone: this device's medium disappears from the backend and a new one
      // takes the same slot.
      backend.media.delete(mine.id);
      backend.seed({ id: 'theirs', listingId: DRAFT_ID, kind, roomId: 'kitchen' });

      // The record still points to the deleted medium. Unlike a replacement made on this device,
      // no local change is waiting here, so the backend's version wins.
      const reread = await sync.hydrateRemote(saved);

      const held =
        kind === 'room_photo' ? reread.data.rooms[0].image : reread.data.energy.certificate;
      expect(held?.remoteMediaId).toBe('theirs');
    },
  );

  test('a photo hydrated from the backend is matched by its medium and keeps that client id', async () => {
    const { sync, backend, device } = setup();
    backend.seed({ id: 'm7', listingId: DRAFT_ID, clientMediaId: photoId(9) });
    // The photo's own id is remote-m7, which is not its client id. The backend medium is the link
    // that leads to photoId(9).
    const remote = buildPhoto('remote-m7', {
      uri: 'https://media.test/m7',
      status: 'ready',
      remoteMediaId: 'm7',
    });
    await saveMedia(sync, draftWith([remote]));
    expect(await sync.outbox.readUnlocked()).toEqual([
      expect.objectContaining({
        localKey: 'photo:remote-m7',
        clientMediaId: photoId(9),
        state: 'ready',
        remoteMediaId: 'm7',
      }),
    ]);
    expect(device.uploads).toEqual([]);
  });

  test('a candidate whose backend medium is not a ready photo is refused', async () => {
    const { sync, backend } = setup();
    // The medium exists but belongs to a room, while the draft claims it as a listing photo. The
    // id alone must not be enough to accept it.
    backend.seed({ id: 'm7', listingId: DRAFT_ID, kind: 'room_photo', roomId: 'kitchen' });
    const remote = buildPhoto('remote-m7', { uri: 'https://media.test/m7', remoteMediaId: 'm7' });
    await expect(saveMedia(sync, draftWith([remote]))).rejects.toThrow(
      'LISTING_MEDIA_READY_MISMATCH',
    );
  });

  test('deleting a whole draft deletes what it can and keeps the failed entry', async () => {
    const { sync, backend } = setup();
    await saveMedia(sync, draftWith(localPhotos(3)));
    // Refuses one of the three deletions. The call below must still resolve and go on to remove m1
    // and m3.
    backend.failWhen((action, input) => action === 'delete' && input.mediaId === 'm2');
    await sync.deleteAllForDraft(DRAFT_ID);
    expect([...backend.media.keys()]).toEqual(['m2']);
    expect(await sync.outbox.readUnlocked()).toEqual([
      expect.objectContaining({ remoteMediaId: 'm2', state: 'delete_pending' }),
    ]);
    // Clears the outbox even though m2 was not deleted, so afterwards the device has no entry left
    // from which to retry.
    await sync.forgetDraft(DRAFT_ID);
    expect(await sync.outbox.readUnlocked()).toEqual([]);
  });

  test('with another user signed in nothing is sent', async () => {
    const { sync, backend, signOut } = setup();
    // Happens after the engine was built, so the check for the signed-in user has to run at call
    // time.
    signOut();
    const record = draftWith(localPhotos(1));
    // The save steps aside and hands back the very same record object, whereas preparing a
    // selection raises.
    await expect(sync.reconcile(record)).resolves.toBe(record);
    await expect(sync.prepareSelection(record)).rejects.toThrow('LISTING_MEDIA_DRAFT_NOT_CURRENT');
    expect(backend.calls).toEqual([]);
  });

  test('a draft the backend has not accepted yet is not current', async () => {
    const { sync } = setup();
    await expect(sync.reconcile(draftWith([], { serverVersion: undefined }))).rejects.toThrow(
      'LISTING_MEDIA_DRAFT_NOT_CURRENT',
    );
  });

  test('preparing a selection records the normalised copy of the chosen photos only', async () => {
    const { sync } = setup();
    const photos = localPhotos(2);
    await sync.prepareSelection(draftWith(photos), [`photo:${photoId(2)}`]);
    const [first, second] = await sync.outbox.readUnlocked();
    // The photo that was not chosen still gets an outbox entry, just without a normalised copy.
    expect(first).not.toHaveProperty('normalizedUri');
    expect(second).toMatchObject({
      normalizedUri: `file:///cache/photos/${LANDLORD_ID}-listing-${photoId(2)}-listing-v1.jpg`,
      normalizedMimeType: 'image/jpeg',
      normalizedByteSize: 100,
    });
  });
});

describe('hydrating one medium', () => {
  // hydrateOne takes the backend's medium itself and not an id, so this seeds m7 and returns the
  // stored item.
  const medium = (backend: ReturnType<typeof setup>['backend']) => {
    backend.seed({ id: 'm7', listingId: DRAFT_ID });
    return backend.media.get('m7')!;
  };

  test.each<[string, PropertyListingPhoto[], boolean, string | undefined]>([
    [
      'a new medium is appended with a fresh signed link',
      [],
      false,
      'https://media.test/m7?token=1',
    ],
    [
      'a photo with a local address keeps it and reads nothing',
      [buildPhoto('p1', { remoteMediaId: 'm7', uri: 'file:///m7.jpg' })],
      true,
      'file:///m7.jpg',
    ],
  ])('%s', async (_name, photos, readsNothing, uri) => {
    const { sync, backend } = setup();
    const result = await sync.hydrateOne(draftWith(photos), medium(backend));
    expect(result.complete).toBe(true);
    // The fixed id is checked just for an appended photo, which is named after its medium: m7
    // gives remote-m7.
    expect(result.record.data.photos.photos).toEqual([
      expect.objectContaining({
        uri,
        remoteMediaId: 'm7',
        ...(photos[0] ? {} : { id: 'remote-m7' }),
      }),
    ]);
    expect(backend.callsOf('read')).toHaveLength(readsNothing ? 0 : 1);
  });

  test('a failed read gives the record back unchanged and incomplete', async () => {
    const { sync, backend } = setup();
    const record = draftWith([]);
    const ready = medium(backend);
    // Set after the medium was fetched, and limited to reads, so what fails is obtaining the
    // signed link.
    backend.failWhen((action) => action === 'read');
    // No photo without a usable address is added, and complete: false tells the caller that the
    // medium is still outstanding.
    await expect(sync.hydrateOne(record, ready)).resolves.toEqual({ record, complete: false });
  });
});
