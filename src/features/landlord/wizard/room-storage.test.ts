/*
 * Checks what the three storage functions return and which photo keys they hand to `upload`. Each
 * test passes its own upload function: a mock that stores photos, one that rejects, one that
 * resolves without a remote id, or none at all. Whether the upload was called matters as much as
 * the list, because edits without a photo change must not reach it.
 */
import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import type { PropertyListingDraft, PropertyListingRoom } from '../data/listing-record';
import { uploadedRoom } from '../testing/wizard-fixtures';
import type { ListingMediaUpload } from './listing-media-upload-context';
import { storeCreatedRoom, storeDeletedRoom, storeEditedRoom } from './room-storage';

/**
 * Having no `remoteMediaId` is what marks this photo as not uploaded yet.
 */
const localImage = { uri: 'file:///cache/room.jpg', clientMediaId: 'c-1' };

/** An upload that stores every pending room photo under a remote id, as the backend would. */
function uploadThatStores(): jest.MockedFunction<ListingMediaUpload> {
  // Remote ids are derived from the room id, so `bedroom-1` gets `m-bedroom-1` and a test can name
  // the expected id.
  return jest.fn(async (patch) => ({
    ...createEmptyPropertyListingDraft(),
    rooms: (patch.rooms ?? []).map((room) =>
      room.image ? { ...room, image: { ...room.image, remoteMediaId: `m-${room.id}` } } : room,
    ),
  }));
}

/**
 * Both rooms count as uploaded, which the removal cases rely on; tests that need a local photo
 * replace the image.
 */
const existing = [
  uploadedRoom('bedroom'),
  uploadedRoom('kitchen', { type: 'kitchen', name: 'Kuhinja' }),
];

describe('a new room', () => {
  test('without a photo is added with no upload', async () => {
    const upload = uploadThatStores();
    const outcome = await storeCreatedRoom(
      existing,
      { type: 'bathroom', name: 'Kopalnica', areaM2: 5 },
      upload,
    );
    expect(upload).not.toHaveBeenCalled();
    expect(outcome).toEqual({
      ok: true,
      rooms: [...existing, expect.objectContaining({ id: 'bathroom-1' })],
    });
  });

  test('with a photo is uploaded under its own key and takes the saved list', async () => {
    const upload = uploadThatStores();
    const outcome = await storeCreatedRoom(
      existing,
      { type: 'bedroom', name: 'Spalnica', areaM2: 11, image: localImage },
      upload,
    );
    // The key uses the id given while appending: `bedroom` has no number, so the new bedroom is
    // `bedroom-1`.
    expect(upload).toHaveBeenCalledWith({ rooms: expect.any(Array) }, undefined, [
      'room:bedroom-1',
    ]);
    // A failed outcome makes this expression `false`, so the comparison fails as well; the check
    // also narrows the type.
    expect(outcome.ok && outcome.rooms[2].image?.remoteMediaId).toBe('m-bedroom-1');
  });

  // The first case fails inside the upload; the second resolves, and the storage function itself
  // finds that the photo has no remote id. Both must end in the same kind of outcome.
  test.each<[string, ListingMediaUpload, string]>([
    [
      'a rejected upload',
      () => Promise.reject(new Error('LISTING_MEDIA_DRAFT_NOT_CURRENT')),
      'LISTING_MEDIA_DRAFT_NOT_CURRENT',
    ],
    [
      'an upload that stored no remote id',
      async (patch) => ({
        ...createEmptyPropertyListingDraft(),
        rooms: patch.rooms as PropertyListingRoom[],
      }),
      'LISTING_MEDIA_UNAVAILABLE',
    ],
  ])('%s keeps the room with its local photo for editing', async (_name, upload, message) => {
    const outcome = await storeCreatedRoom(
      existing,
      { type: 'bedroom', name: 'Spalnica', areaM2: 11, image: localImage },
      upload,
    );
    expect(outcome).toMatchObject({
      ok: false,
      room: { id: 'bedroom-1', image: localImage },
      error: expect.objectContaining({ message }),
    });
    // The new room is in the list despite the failure, so a retry can edit it.
    expect(outcome.rooms.map((room) => room.id)).toEqual(['bedroom', 'kitchen', 'bedroom-1']);
  });

  test('outside the wizard only the list changes', async () => {
    const outcome = await storeCreatedRoom(
      existing,
      { type: 'bedroom', name: 'Spalnica', areaM2: 11, image: localImage },
      undefined,
    );
    expect(outcome.ok && outcome.rooms[2].image).toEqual(localImage);
  });
});

describe('an edited room', () => {
  // `null` means no upload call, while an empty list means a call that saves the rooms with no
  // photo to send.
  test.each<[string, PropertyListingRoom, string[] | null]>([
    ['a new name only', { ...existing[1], name: 'Kuhinja z jedilnico' }, null],
    ['a new photo', { ...existing[1], image: localImage }, ['room:kitchen']],
    ['its uploaded photo removed', { ...existing[1], image: undefined }, []],
  ])('with %s uploads with the keys %p', async (_name, room, keys) => {
    const upload = uploadThatStores();
    const outcome = await storeEditedRoom(existing, room, upload);
    expect(outcome.ok).toBe(true);
    if (keys === null) expect(upload).not.toHaveBeenCalled();
    else expect(upload).toHaveBeenCalledWith({ rooms: expect.any(Array) }, undefined, keys);
  });

  test('a rejected upload applies the edited list and reports the failure', async () => {
    const failure = new Error('offline');
    const room = { ...existing[1], image: localImage };
    const outcome = await storeEditedRoom(existing, room, () => Promise.reject(failure));
    // The edited room, local photo included, stays in the list, and the error is passed on
    // unchanged.
    expect(outcome).toEqual({ ok: false, rooms: [existing[0], room], room, error: failure });
  });
});

describe('a removed room', () => {
  test('whose photo was uploaded is saved with no keys', async () => {
    const upload = uploadThatStores();
    await expect(storeDeletedRoom(existing, 'kitchen', upload)).resolves.toEqual([
      expect.objectContaining({ id: 'bedroom' }),
    ]);
    expect(upload).toHaveBeenCalledWith({ rooms: [existing[0]] }, undefined, []);
  });

  test('whose photo never left the device makes no call', async () => {
    const upload = uploadThatStores();
    const rooms = [existing[0], { ...existing[1], image: localImage }];
    await expect(storeDeletedRoom(rooms, 'kitchen', upload)).resolves.toEqual([existing[0]]);
    expect(upload).not.toHaveBeenCalled();
  });

  // A rejected upload turns into undefined, so the caller gets no list and keeps its own.
  test('a failed save keeps the room', async () => {
    const draft: Partial<PropertyListingDraft> = {};
    await expect(
      storeDeletedRoom(existing, 'kitchen', () => Promise.reject(new Error(String(draft)))),
    ).resolves.toBeUndefined();
  });
});
