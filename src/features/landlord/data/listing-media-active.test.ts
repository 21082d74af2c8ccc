/*
 * Runs the media sync engine against an in-memory backend and device, and checks how listing media
 * are staged, re-read, dropped and shown as covers. The first group follows uploads for an active
 * listing from preparation to being consumed by a save or discarded. The later groups merge what
 * the backend lists into a record that may hold device files, including media that another phone
 * has removed. Each test builds its own fakes, then asserts on the returned record, the outbox or
 * the log of backend calls, so the order of calls within a test matters.
 */
import { hasUsableSignedUrl } from './listing-media-hydration';
import { ListingMediaSyncEngine, STAGED_UPLOAD_MAX_AGE_MS } from './listing-media-sync';
import type { ListingRecord } from './listing-record';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import {
  createFakeListingMediaService,
  createFakeListingMediaTransfer,
} from '../testing/fake-listing-media-service';
import { buildDraft, buildPhoto, buildRecord, LANDLORD_ID } from '../testing/listing-fixtures';

const LISTING_ID = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a';
const NOW = Date.parse('2026-12-10T12:00:00.000Z');
/**
 * Gives UUID-shaped ids: photoId(1) ends in 000000000001. The age test relies on such a photo
 * being reserved under its own id, unlike 'picked-2'.
 */
const photoId = (n: number) => `aaaaaaaa-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The clock and the signed-in flag are read through closures, so advance and signOut also affect
 * an engine that has already been built.
 */
function setup() {
  const backend = createFakeListingMediaService();
  const device = createFakeListingMediaTransfer(backend.stored);
  let now = NOW;
  let isActor = true;
  const sync = new ListingMediaSyncEngine(
    LANDLORD_ID,
    new FakeKeyValueStore(),
    backend.service,
    device.transfer,
    () => isActor,
    2,
    () => new Date(now),
  );
  return {
    backend,
    device,
    sync,
    advance(ms: number) {
      now += ms;
    },
    signOut() {
      isActor = false;
    },
  };
}

/**
 * Version 5 is part of what identifies a staged upload, so the consumeActive calls below must pass
 * 5 to match these records.
 */
const active = (data: Partial<ListingRecord['data']>, status: ListingRecord['status'] = 'active') =>
  buildRecord({ id: LISTING_ID, status, serverVersion: 5, data: buildDraft(data) });

// The limit is exclusive: a link with exactly 30,000 ms left is refused and one with 30,001 ms is
// accepted. The scheme is compared without regard to case, and a file address does not count as a
// signed link.
test.each([
  ['https://a/1', 30_001, true],
  ['HTTP://a/1', 60_000, true],
  ['https://a/1', 30_000, false],
  ['file:///a.jpg', 60_000, false],
])('a signed link %s expiring at +%d ms is reusable: %s', (address, offset, usable) => {
  expect(hasUsableSignedUrl(address, new Date(NOW + offset).toISOString(), NOW)).toBe(usable);
});

describe('section media of an active listing', () => {
  test('a section without media, or a draft, gives nothing; photos on the backend give their ids', async () => {
    const { sync, backend } = setup();
    const ready = [
      buildPhoto('p1', { remoteMediaId: 'm1' }),
      buildPhoto('p2', { remoteMediaId: 'm2' }),
    ];
    // The pricing section maps to no media kind, so the photos in the record are ignored.
    expect(await sync.prepareActive(active({ photos: { photos: ready } }), 'pricing')).toEqual([]);
    expect(
      await sync.prepareActive(active({ photos: { photos: ready } }, 'draft'), 'photos'),
    ).toEqual([]);
    expect(await sync.prepareActive(active({ photos: { photos: ready } }), 'photos')).toEqual([
      'm1',
      'm2',
    ]);
    // Photos that already have a backend id need neither a reservation nor an upload.
    expect(backend.calls).toEqual([]);
  });

  // The age check is inclusive: 82,800,000 ms still reuses the staged entry, while 82,800,001 ms
  // makes a new one.
  test.each([
    ['exactly 23 hours old is reused', STAGED_UPLOAD_MAX_AGE_MS, false],
    ['a moment older is replaced', STAGED_UPLOAD_MAX_AGE_MS + 1, true],
  ])('a staged upload %s', async (_name, age, replaced) => {
    const { sync, backend, device, advance } = setup();
    const record = active({ photos: { photos: [buildPhoto(photoId(1)), buildPhoto('picked-2')] } });
    // Lets the first photo through and fails the other, so preparation stops with one medium
    // uploaded and the second one reserved.
    device.failUpload((uri) => uri.includes('listing-picked') || !uri.includes(photoId(1)));
    await expect(sync.prepareActive(record, 'photos')).rejects.toThrow(
      'signed_media_upload_failed',
    );
    // Photos are handled one after another, so index 1 is the second photo's reservation. The
    // retry adds indexes 2 and 3 in the same order.
    const firstKey = backend.callsOf('reserve')[1].input.clientMediaId;

    advance(age);
    device.failUpload(undefined);
    const ids = await sync.prepareActive(record, 'photos');
    expect(ids).toHaveLength(2);
    const reserves = backend.callsOf('reserve').map((call) => call.input.clientMediaId);
    // The photo whose upload went through is reserved again under its own id and not re-sent.
    expect(reserves[0]).toBe(photoId(1));
    expect(reserves[2]).toBe(photoId(1));
    // 'picked-2' is reserved under a generated key, which makes a replaced entry visible as a
    // different key. The first photo keeps its own id at either age, so it could not show this.
    expect(reserves[3] !== firstKey).toBe(replaced);
    expect(device.uploads.filter((uri) => uri.includes(photoId(1)))).toHaveLength(1);
  });

  test('discarding keeps a reserved upload whose deletion failed, for a later discard', async () => {
    const { sync, backend, device } = setup();
    const record = active({ photos: { photos: [buildPhoto(photoId(1)), buildPhoto(photoId(2))] } });
    // The second photo fails after its reservation. Its media id is stored at that moment, which
    // is what lets a discard delete a medium whose file never arrived.
    device.failUpload((uri) => uri.includes(photoId(2)));
    await expect(sync.prepareActive(record, 'photos')).rejects.toThrow();
    backend.failWhen((action, input) => action === 'delete' && input.mediaId === 'm2');
    await sync.discardActive(record);
    // The refused deletion of m2 is logged as well, but its staged entry stays in memory while
    // that of m1 is dropped.
    expect(backend.callsOf('delete').map((call) => call.input.mediaId)).toEqual(['m1', 'm2']);
    backend.failWhen(undefined);
    await sync.discardActive(record);
    // The second discard repeats m2 alone, because m1 was settled by the first.
    expect(backend.callsOf('delete').map((call) => call.input.mediaId)).toEqual(['m1', 'm2', 'm2']);
    await sync.discardActive(record);
    // With both entries settled, a further discard sends nothing.
    expect(backend.callsOf('delete')).toHaveLength(3);
  });

  test('a successful save takes its uploads, so closing the editor deletes none of them', async () => {
    const { sync, backend } = setup();
    const record = active({ photos: { photos: [buildPhoto(photoId(1)), buildPhoto(photoId(2))] } });
    const ids = await sync.prepareActive(record, 'photos');
    // The listing, the version and the media ids must all match for an upload to count as used.
    await sync.consumeActive(LISTING_ID, 5, ids);
    await sync.discardActive(record);
    expect(backend.callsOf('delete')).toEqual([]);
    // Taken once, they are not uploaded again for the same version either.
    expect(await sync.prepareActive(record, 'photos')).toHaveLength(2);
  });

  test('a consumed save leaves uploads of other saves and versions to be discarded', async () => {
    const { sync, backend } = setup();
    const first = active({ photos: { photos: [buildPhoto(photoId(1))] } });
    const second = active({ photos: { photos: [buildPhoto(photoId(2))] } });
    // This upload stands for a save that was given up: it is staged at the same version but is not
    // among the ids consumed below.
    const [unused] = await sync.prepareActive(first, 'photos');
    const used = await sync.prepareActive(second, 'photos');
    // Version 4 matches no staged entry, so this call must leave both uploads in place.
    await sync.consumeActive(LISTING_ID, 4, used);
    await sync.consumeActive(LISTING_ID, 5, used);
    // Discarding goes by listing and version, not by the photos in the record passed in. That is
    // why the first record's upload is deleted although this record does not contain it.
    await sync.discardActive(second);
    expect(backend.callsOf('delete').map((call) => call.input.mediaId)).toEqual([unused]);
  });

  test('uploads of a save whose outcome is unknown are kept when the editor closes', async () => {
    const { sync, backend } = setup();
    const record = active({ photos: { photos: [buildPhoto(photoId(1)), buildPhoto(photoId(2))] } });
    const ids = await sync.prepareActive(record, 'photos');
    // The ids passed here are protected, since the save may have put them on the listing. Their
    // entries stay staged, so a later discard can still reach them.
    await sync.discardActive(record, ids);
    expect(backend.callsOf('delete')).toEqual([]);
    // Protecting just the first id releases the second, which is then deleted.
    await sync.discardActive(record, ids.slice(0, 1));
    expect(backend.callsOf('delete').map((call) => call.input.mediaId)).toEqual([ids[1]]);
  });

  // The user is checked before a candidate is staged, so the call rejects instead of returning an
  // empty list.
  test('another signed-in user stops the section upload', async () => {
    const { sync, signOut } = setup();
    signOut();
    await expect(
      sync.prepareActive(active({ photos: { photos: [buildPhoto(photoId(1))] } }), 'photos'),
    ).rejects.toThrow('LISTINGS_AUTH');
  });
});

describe('hydration', () => {
  test('the backend’s ready media come into the record with signed links, in its order', async () => {
    const { sync, backend } = setup();
    // The positions are seeded in reverse, so the expected order m2, m1 shows that sorting follows
    // position and not insertion.
    backend.seed({ id: 'm1', listingId: LISTING_ID, position: 1 });
    backend.seed({ id: 'm2', listingId: LISTING_ID, position: 0 });
    // A medium that is merely reserved has no finished file behind it and must not show up among
    // the photos.
    backend.seed({ id: 'm3', listingId: LISTING_ID, position: 2, state: 'reserved' });
    // Uploaded for a section save that never went out: not on the listing.
    backend.seed({ id: 'm4', listingId: LISTING_ID, position: 3, staged: true });
    backend.seed({ id: 'r1', listingId: LISTING_ID, kind: 'room_photo', roomId: 'kitchen' });
    backend.seed({
      id: 'e1',
      listingId: LISTING_ID,
      kind: 'energy_certificate',
      mimeType: 'application/pdf',
    });
    const { record, complete } = await sync.hydrateRemoteWithStatus(active({}));
    expect(complete).toBe(true);
    expect(record.data.photos.photos.map((photo) => [photo.id, photo.uri])).toEqual([
      ['remote-m2', 'https://media.test/m2?token=1'],
      ['remote-m1', 'https://media.test/m1?token=1'],
    ]);
    // The cover is the first photo by position, here m2 at position 0.
    expect(record.data.photos.coverPhotoId).toBe('remote-m2');
    expect(record.data.rooms.find((room) => room.id === 'kitchen')?.image).toEqual({
      uri: 'https://media.test/r1?token=1',
      mimeType: 'image/jpeg',
      fileSize: 100,
      remoteMediaId: 'r1',
      signedUrlExpiresAt: '2099-01-01T00:00:00.000Z',
    });
    // The name is set by hydration, and its ending follows the medium's type: a PDF gets .pdf.
    expect(record.data.energy.certificate).toMatchObject({
      name: 'Energetska izkaznica.pdf',
      kind: 'pdf',
    });
  });

  test('two photos of one medium become one, with the device copy at the first one’s place', async () => {
    const { sync, backend } = setup();
    backend.seed({ id: 'm1', listingId: LISTING_ID, position: 0 });
    backend.seed({ id: 'm2', listingId: LISTING_ID, position: 1 });
    // This link has long expired and would need a read, but the device copy of m1 further down
    // takes its place, so no read is expected.
    const web = buildPhoto('a', {
      uri: 'https://old/m1',
      remoteMediaId: 'm1',
      signedUrlExpiresAt: '2000-01-01T00:00:00Z',
    });
    const other = buildPhoto('b', { uri: 'file:///b.jpg', remoteMediaId: 'm2' });
    const local = buildPhoto('c', { uri: 'file:///c.jpg', remoteMediaId: 'm1' });
    const { record } = await sync.hydrateRemoteWithStatus(
      active({ photos: { photos: [web, other, local] } }),
    );
    // Photo c gives its file to a and disappears: a, b, c becomes a, b, with a keeping its id and
    // its place.
    expect(record.data.photos.photos.map((photo) => [photo.id, photo.uri])).toEqual([
      ['a', 'file:///c.jpg'],
      ['b', 'file:///b.jpg'],
    ]);
    // Local addresses and fresh links are not read again.
    expect(backend.callsOf('read')).toHaveLength(0);
  });

  test('files on the device not yet uploaded stay through a re-read, after the backend’s photos', async () => {
    const { sync, backend } = setup();
    backend.seed({ id: 'm1', listingId: LISTING_ID, position: 0 });
    backend.seed({ id: 'r1', listingId: LISTING_ID, kind: 'room_photo', roomId: 'kitchen' });
    backend.seed({ id: 'e1', listingId: LISTING_ID, kind: 'energy_certificate' });
    // Without a backend id the photo cannot be matched to m1, so both remain and the unsent one
    // goes last.
    const local = buildPhoto('new', { uri: 'file:///new.jpg' });
    const kitchen = { id: 'kitchen', type: 'kitchen' as const, name: 'Kuhinja', areaM2: 10 };
    const { record } = await sync.hydrateRemoteWithStatus(
      active({
        photos: { photos: [local] },
        rooms: [{ ...kitchen, image: { uri: 'file:///kuhinja.jpg' } }],
        energy: { certificate: { uri: 'file:///izkaznica.pdf', name: 'a.pdf', kind: 'pdf' } },
      }),
    );
    expect(record.data.photos.photos.map((photo) => photo.id)).toEqual(['remote-m1', 'new']);
    // The backend has a kitchen photo too, but the unsent device file wins; otherwise the
    // landlord's new choice would be lost on a re-read.
    expect(record.data.rooms[0].image).toEqual({ uri: 'file:///kuhinja.jpg' });
    expect(record.data.energy.certificate?.uri).toBe('file:///izkaznica.pdf');
  });

  test('a certificate with a device address is still renamed; a JPEG one is an image', async () => {
    const { sync, backend } = setup();
    backend.seed({ id: 'e1', listingId: LISTING_ID, kind: 'energy_certificate' });
    // The shared id e1 ties this file to the backend's medium, so the name is replaced while the
    // device address is kept.
    const certificate = {
      uri: 'file:///izkaznica.jpg',
      name: 'IMG_2041.jpg',
      kind: 'image' as const,
      remoteMediaId: 'e1',
    };
    const { record } = await sync.hydrateRemoteWithStatus(active({ energy: { certificate } }));
    expect(record.data.energy.certificate).toMatchObject({
      uri: 'file:///izkaznica.jpg',
      name: 'Energetska izkaznica',
      kind: 'image',
    });
  });

  test('a failed read leaves that medium as it was and the rest hydrated; a failed list changes nothing', async () => {
    const { sync, backend } = setup();
    backend.seed({ id: 'm1', listingId: LISTING_ID, position: 0 });
    backend.seed({ id: 'm2', listingId: LISTING_ID, position: 1 });
    // The failure is limited to one medium, to show that a failed read does not stop the ones
    // after it.
    backend.failWhen((action, input) => action === 'read' && input.mediaId === 'm1');
    const partial = await sync.hydrateRemoteWithStatus(active({}));
    expect(partial.complete).toBe(false);
    expect(partial.record.data.photos.photos.map((photo) => photo.id)).toEqual(['remote-m2']);

    backend.failWhen((action) => action === 'list');
    const record = active({});
    // Without a list, nothing can be told about what the backend holds, so the record comes back
    // equal to the one passed in.
    expect(await sync.hydrateRemoteWithStatus(record)).toEqual({ record, complete: false });
  });

  test('an outbox entry whose medium became ready is marked ready', async () => {
    const { sync, backend } = setup();
    const draft = buildRecord({
      id: LISTING_ID,
      serverVersion: 2,
      data: buildDraft({ photos: { photos: [buildPhoto(photoId(1))] } }),
    });
    // Puts the photo in the outbox without sending it, which leaves an entry for hydration to
    // settle.
    await sync.prepareSelection(draft);
    // The photo has no backend id yet, so the client media id is what links m8 to it.
    backend.seed({ id: 'm8', listingId: LISTING_ID, clientMediaId: photoId(1) });
    const { record } = await sync.hydrateRemoteWithStatus(draft);
    expect(await sync.outbox.readUnlocked()).toEqual([
      expect.objectContaining({ state: 'ready', remoteMediaId: 'm8' }),
    ]);
    expect(record.data.photos.photos).toEqual([
      expect.objectContaining({
        id: photoId(1),
        uri: 'file:///cache/' + photoId(1) + '.jpg',
        status: 'ready',
        remoteMediaId: 'm8',
      }),
    ]);
  });
});

describe('a medium the backend no longer lists', () => {
  const kitchen = { id: 'kitchen', type: 'kitchen' as const, name: 'Kuhinja', areaM2: 10 };
  /** Two photos, the kitchen's photo and the certificate sent from here; a third photo not yet. */
  async function sentDraft() {
    const { sync, backend } = setup();
    const draft = buildRecord({
      id: LISTING_ID,
      serverVersion: 2,
      data: buildDraft({
        photos: {
          photos: [buildPhoto(photoId(1)), buildPhoto(photoId(2)), buildPhoto(photoId(3))],
        },
        rooms: [{ ...kitchen, image: { uri: 'file:///kuhinja.jpg' } }],
        energy: { certificate: { uri: 'file:///izkaznica.pdf', name: 'a.pdf', kind: 'pdf' } },
      }),
    });
    // Limits the save to these four files, so the third photo stays unsent and can be told apart
    // from media that were sent and then removed.
    const keys = [
      `photo:${photoId(1)}`,
      `photo:${photoId(2)}`,
      'room:kitchen',
      'energy:certificate',
    ];
    // And a photo another phone uploaded, read from the backend.
    backend.seed({ id: 'theirs', listingId: LISTING_ID, position: 5 });
    const sent = await sync.hydrateRemote(await sync.reconcile(draft, undefined, keys));
    // Photos are found by the client id that follows the prefix; the room photo and the
    // certificate by kind, as the draft has one of each.
    const idOf = (localKey: string) =>
      [...backend.media.values()].find((item) =>
        localKey === 'room:kitchen'
          ? item.kind === 'room_photo'
          : localKey === 'energy:certificate'
            ? item.kind === 'energy_certificate'
            : item.clientMediaId === localKey.slice('photo:'.length),
      )!.id;
    // Another phone removes the second photo, the kitchen's photo, the certificate and its own.
    for (const key of keys.slice(1)) backend.media.delete(idOf(key));
    backend.media.delete('theirs');
    return { sync, backend, sent };
  }

  test('gives way at a re-read once sent; a file not yet sent stays', async () => {
    const { sync, sent } = await sentDraft();
    const { record } = await sync.hydrateRemoteWithStatus(sent);
    // Photo 2 was sent and is no longer listed, so it goes, and so does the other phone's photo.
    // Photo 3 is not listed either, but it was never sent and must survive.
    expect(record.data.photos.photos.map((photo) => photo.id)).toEqual([photoId(1), photoId(3)]);
    expect(record.data.rooms).toEqual([kitchen]);
    expect(record.data.energy.certificate).toBeUndefined();
    // The next media save takes the media gone, not for deletions that keep failing.
    await expect(sync.reconcile(record, undefined, [])).resolves.toBeDefined();
    expect((await sync.outbox.readUnlocked()).map((entry) => entry.clientMediaId)).toEqual([
      photoId(1),
      photoId(3),
    ]);
  });

  test('gives way at the next media save, one that sends a new order included', async () => {
    const { sync, sent } = await sentDraft();
    const photo = (id: string) => sent.data.photos.photos.find((item) => item.id === id)!;
    // The new order still names two media that are gone: 3, theirs, 2, 1 must come out as 3, 1,
    // with the order of the rest kept.
    const order = [photoId(3), 'remote-theirs', photoId(2), photoId(1)].map(photo);
    const saved = await sync.reconcile(
      { ...sent, data: { ...sent.data, photos: { photos: order } } },
      undefined,
      [],
    );
    expect(saved.data.photos.photos.map((item) => item.id)).toEqual([photoId(3), photoId(1)]);
  });

  test('is taken as deleted when this phone removes it too', async () => {
    const { sync, backend, sent } = await sentDraft();
    const photos = sent.data.photos.photos.filter((photo) => photo.id !== photoId(2));
    const removed = { ...sent.data, photos: { photos }, rooms: [kitchen] };
    await expect(sync.reconcile({ ...sent, data: removed }, undefined, [])).resolves.toBeDefined();
    // The two deletions are for the second photo and the kitchen's image, the files missing from
    // the saved data. Their media are already gone, and the save must resolve all the same.
    expect(backend.callsOf('delete')).toHaveLength(2);
    // Five files in the draft less the two removed leave three entries, so a removed file is not
    // retried forever.
    expect(await sync.outbox.readUnlocked()).toHaveLength(3);
  });
});

describe('overview covers', () => {
  test('a cancel while the call runs gives no covers and no error; a failure raises', async () => {
    const { sync, backend } = setup();
    backend.seed({ id: 'm1', listingId: LISTING_ID });
    const records = [active({})];
    expect(await sync.overviewCovers(records)).toEqual([
      expect.objectContaining({ listingId: LISTING_ID, mediaId: 'm1' }),
    ]);

    const controller = new AbortController();
    // The abort comes while the backend call is under way, not before it, so the signal is still
    // clear when the method starts.
    backend.gate(async () => controller.abort());
    expect(await sync.overviewCovers(records, controller.signal)).toEqual([]);
    backend.gate(undefined);

    backend.failWhen((action) => action === 'covers');
    await expect(sync.overviewCovers(records)).rejects.toThrow('LISTINGS_MEDIA');
    // The covers failure is still switched on here, so an empty result shows that no records means
    // no failing call.
    expect(await sync.overviewCovers([])).toEqual([]);
  });
});
