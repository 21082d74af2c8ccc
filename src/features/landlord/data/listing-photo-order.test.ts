/*
 * Checks whose photo order wins when two phones arrange the gallery of one draft. Most cases run a
 * real sync engine against fake services: a first reconcile sends local photos, the other phone
 * then reorders them straight on the backend, and a second reconcile or a re-read shows which
 * order survives. An order changed on this phone wins, even after a failed send; otherwise the
 * backend's order stays. The last group uses no engine and merges three copies of a draft
 * directly.
 */
import { mergeListingDraftContent } from './listing-draft-merge';
import { ListingMediaSyncEngine } from './listing-media-sync';
import type { ListingRecord, PropertyListingPhoto } from './listing-record';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import {
  createFakeListingMediaService,
  createFakeListingMediaTransfer,
} from '../testing/fake-listing-media-service';
import { buildDraft, buildPhoto, buildRecord, LANDLORD_ID } from '../testing/listing-fixtures';

const DRAFT_ID = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a';
/**
 * Pads the number so that each id has the shape of a UUID: photoId(4) ends in 000000000004.
 */
const photoId = (n: number) => `aaaaaaaa-0000-4000-8000-${String(n).padStart(12, '0')}`;

function setup() {
  const backend = createFakeListingMediaService();
  const device = createFakeListingMediaTransfer(backend.stored);
  const sync = new ListingMediaSyncEngine(
    LANDLORD_ID,
    new FakeKeyValueStore(),
    backend.service,
    device.transfer,
    () => true,
  );
  /** The other phone puts the gallery in this order. */
  const otherPhoneOrders = async (ids: string[]) => {
    // The reorder call names the media version it expects, so the current one is read first. Both
    // calls go to the service directly, so this phone's engine is not told of the new order.
    const listed = await backend.service.list({ expectedUserId: LANDLORD_ID, listingId: DRAFT_ID });
    if (!listed.ok) throw new Error('list');
    await backend.service.reorder({
      expectedUserId: LANDLORD_ID,
      listingId: DRAFT_ID,
      orderedMediaIds: ids,
      expectedMediaVersion: listed.data.mediaVersion,
    });
  };
  // Sorts by position because a Map iterates in insertion order, which a reorder need not change.
  const backendOrder = () =>
    [...backend.media.values()]
      .filter((medium) => medium.state === 'ready')
      .sort((a, b) => a.position - b.position)
      .map((medium) => medium.id);
  return { backend, sync, otherPhoneOrders, backendOrder };
}

const draftWith = (photos: PropertyListingPhoto[]): ListingRecord =>
  buildRecord({ id: DRAFT_ID, serverVersion: 2, data: buildDraft({ photos: { photos } }) });
/**
 * A photo without a medium shows up under its local id, so a missing upload fails the comparison
 * with the m ids.
 */
const remoteIds = (record: ListingRecord) =>
  record.data.photos.photos.map((photo) => photo.remoteMediaId ?? photo.id);
const localPhotos = (count: number) =>
  Array.from({ length: count }, (_, n) => buildPhoto(photoId(n + 1)));

describe("another phone's photo order", () => {
  // Each edit gets the saved photos as [m1, m2, m3], the order before the other phone's change.
  // Dropping index 1 takes out m2, so [m3, m1] is left of the other phone's [m3, m1, m2].
  test.each<[string, (saved: PropertyListingPhoto[]) => PropertyListingPhoto[], string[]]>([
    ['nothing changed here', (saved) => saved, ['m3', 'm1', 'm2']],
    [
      'a photo added here comes after it',
      (saved) => [...saved, buildPhoto(photoId(4))],
      ['m3', 'm1', 'm2', 'm4'],
    ],
    ['a photo removed here goes', (saved) => [saved[0], saved[2]], ['m3', 'm1']],
  ])('stays on the backend and on the device at a media save: %s', async (_name, edit, order) => {
    const { sync, backend, otherPhoneOrders, backendOrder } = setup();
    const saved = (await sync.reconcile(draftWith(localPhotos(3)))).data.photos.photos;
    await otherPhoneOrders(['m3', 'm1', 'm2']);
    // Counted after the other phone's own reorder, so an equal count at the end means the second
    // save sent no order at all.
    const reorders = backend.callsOf('reorder').length;

    const next = await sync.reconcile(draftWith(edit(saved)));

    expect(remoteIds(next)).toEqual(order);
    expect(backendOrder()).toEqual(order);
    expect(backend.callsOf('reorder')).toHaveLength(reorders);
  });

  test('is what a re-read shows when the landlord moved nothing here', async () => {
    const { sync, otherPhoneOrders } = setup();
    const saved = (await sync.reconcile(draftWith(localPhotos(3)))).data.photos.photos;
    await otherPhoneOrders(['m2', 'm3', 'm1']);

    expect(remoteIds(await sync.hydrateRemote(draftWith(saved)))).toEqual(['m2', 'm3', 'm1']);
  });

  test('gives way to a move made here, also when its first send failed', async () => {
    const { sync, backend, otherPhoneOrders, backendOrder } = setup();
    const [a, b, c] = (await sync.reconcile(draftWith(localPhotos(3)))).data.photos.photos;
    await otherPhoneOrders(['m2', 'm1', 'm3']);
    // Only reorder calls fail from here on, so the save gets as far as the order and rejects
    // there, with [m2, m1, m3] still on the backend.
    backend.failWhen((action) => action === 'reorder');
    await expect(sync.reconcile(draftWith([c, a, b]))).rejects.toThrow(
      'LISTING_MEDIA_ORDER_UNAVAILABLE',
    );
    backend.failWhen(undefined);

    // The re-read between the failed send and the retry must show the landlord's own order, not
    // the backend's; the retry then brings the backend in line.
    expect(remoteIds(await sync.hydrateRemote(draftWith([c, a, b])))).toEqual(['m3', 'm1', 'm2']);
    expect(remoteIds(await sync.reconcile(draftWith([c, a, b])))).toEqual(['m3', 'm1', 'm2']);
    expect(backendOrder()).toEqual(['m3', 'm1', 'm2']);
  });
});

describe("this phone's photo order", () => {
  test('puts a photo back last when its removal had not gone out', async () => {
    const { sync, backend, backendOrder } = setup();
    const [a, b, c] = (await sync.reconcile(draftWith(localPhotos(3)))).data.photos.photos;
    // With the delete failing, the backend still holds m1 in first place although the draft no
    // longer lists it. Putting the photo back must therefore send a new order, or m1 would turn up
    // first again.
    backend.failWhen((action) => action === 'delete');
    await expect(sync.reconcile(draftWith([b, c]))).rejects.toThrow(
      'LISTING_MEDIA_DELETE_UNAVAILABLE',
    );
    backend.failWhen(undefined);

    // As the repository stores the wizard's copy: the device held [b, c] before.
    await sync.recordRemovals(draftWith([b, c]), draftWith([b, c, a]));
    const saved = await sync.reconcile(draftWith([b, c, a]));

    expect(remoteIds(saved)).toEqual(['m2', 'm3', 'm1']);
    expect(backendOrder()).toEqual(['m2', 'm3', 'm1']);
  });
});

describe('a wizard copy merged with the device copy', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => buildPhoto(id));
  const draft = (photos: PropertyListingPhoto[]) => buildDraft({ photos: { photos } });
  const idsOf = (photos: PropertyListingPhoto[]) => photos.map((photo) => photo.id);

  test.each<[string, PropertyListingPhoto[], PropertyListingPhoto[], string[]]>([
    ['a wizard that moved nothing takes the device order', [a, b, c], [c, a, b], ['c', 'a', 'b']],
    ['its additions come after', [a, b, c, d], [c, a, b], ['c', 'a', 'b', 'd']],
    ['a wizard that moved a photo keeps its order', [b, a, c], [c, a, b], ['b', 'a', 'c']],
  ])('%s', (_name, local, device, order) => {
    // The arguments are the common base, the wizard's copy and the device's copy. [b, a, c]
    // differs from the base [a, b, c], so it stands as it is and the device's [c, a, b] is not
    // used.
    const merged = mergeListingDraftContent(draft([a, b, c]), draft(local), draft(device));
    expect(idsOf(merged.data.photos.photos)).toEqual(order);
  });
});
