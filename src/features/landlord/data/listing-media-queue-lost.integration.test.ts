/*
 * Plays four media changes to a draft, two removals and two replacements, in which the phone loses
 * its media queue, and checks that the old medium still leaves the backend. Each case runs the app
 * twice over the same key-value stores, disk and client. The first run stops at the delete
 * request, the stored queue is overwritten with broken JSON, and the second run reads the draft,
 * completes it and publishes. The backend's store is read directly before and after.
 */
import { createFakeFileSystem } from '@/platform/file-system/fake';

import { SEED_USER_IDS } from '../../../../dev-backend/seed/accounts';
import { SEED_OWN_LISTING_IDS } from '../../../../dev-backend/seed/own-listings';
import { setUpTestBackend, smallJpeg } from '../../../../dev-backend/src/testing';
import { ListingDraftAutosaveController } from './listing-draft-autosave-controller';
import type { ListingDraftMediaPatch } from './listing-draft-autosave-controller';
import { LISTING_MEDIA_OUTBOX_KEY_PREFIX } from './listing-media-outbox';
import { createListingRecordId, type PropertyListingDraft } from './listing-record';
import { uploadFromDisk } from '../testing/disk-media-transfer';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { startMediaAppRun, uploadFromOtherPhone } from '../testing/media-app-run';

// The index of the listings feature is swapped for its vocabulary module, so the index itself is
// not loaded.
jest.mock('@/features/listings', () =>
  jest.requireActual('@/features/listings/listing/vocabulary'),
);
jest.mock('@expo/vector-icons/Feather', () => () => null);

// Marko's nearly complete draft, whose photos, room photos and certificate another phone uploaded.
const backend = setUpTestBackend();
const MARKO = SEED_USER_IDS.marko;
const DRAFT = SEED_OWN_LISTING_IDS.nearlyComplete;
const KITCHEN_FILE = 'file:///picked/kuhinja.jpg';
const CERTIFICATE_FILE = 'file:///picked/izkaznica.pdf';
const PDF = new TextEncoder().encode('%PDF-1.4\n% izkaznica\n%%EOF\n');

/** The backend media a draft shows, with a media change laid over. */
const mediaIdsOf = (draft: PropertyListingDraft, patch: ListingDraftMediaPatch = {}) => {
  // The spread replaces whole sections, so a patch has to carry every photo, room or energy field
  // that stays.
  const shown = { ...draft, ...patch } as PropertyListingDraft;
  return [
    ...shown.photos.photos,
    ...shown.rooms.map((room) => room.image),
    shown.energy.certificate,
  ].flatMap((item) => item?.remoteMediaId ?? []);
};

type Change = {
  change(draft: PropertyListingDraft): ListingDraftMediaPatch;
  /** The kind and room of the slot whose medium the change removes or replaces. */
  slot: { kind: string; roomId?: string };
  /** How many media the slot holds once the change is published. */
  left: number;
};

const changes: [string, Change][] = [
  [
    'a gallery photo removed',
    {
      // Drops index 1, the second photo; two left means the gallery starts with three.
      change: (draft) => ({ photos: { photos: draft.photos.photos.filter((_, at) => at !== 1) } }),
      slot: { kind: 'listing_photo' },
      left: 2,
    },
  ],
  [
    'the certificate removed',
    {
      // Leaves the certificate's key out and keeps the other energy fields, since the patch stands
      // for the whole section.
      change: ({ energy: { certificate: _certificate, ...energy } }) => ({ energy }),
      slot: { kind: 'energy_certificate' },
      left: 0,
    },
  ],
  [
    'a room photo replaced',
    {
      // The new image has no `remoteMediaId`, so the old backend id disappears from the changed
      // draft. One medium is left because the new upload fills the slot.
      change: (draft) => ({
        rooms: draft.rooms.map((room) =>
          room.id === 'kitchen'
            ? { ...room, image: { uri: KITCHEN_FILE, mimeType: 'image/jpeg' } }
            : room,
        ),
      }),
      slot: { kind: 'room_photo', roomId: 'kitchen' },
      left: 1,
    },
  ],
  [
    'the certificate replaced',
    {
      change: (draft) => ({
        energy: {
          ...draft.energy,
          certificate: {
            uri: CERTIFICATE_FILE,
            name: 'izkaznica.pdf',
            mimeType: 'application/pdf',
            sizeBytes: PDF.length,
            kind: 'pdf',
          },
        },
      }),
      slot: { kind: 'energy_certificate' },
      left: 1,
    },
  ],
];

test.each(changes)(
  '%s, whose deletion the media queue lost as it became unreadable, is deleted before publication',
  async (_name, row) => {
    uploadFromOtherPhone(backend.context.store.listingMedia.get(DRAFT)!);
    const client = await backend.signedIn('marko.novak@tovra.si');
    const disk = createFakeFileSystem();
    disk.writeFile(KITCHEN_FILE, { bytes: new Uint8Array(smallJpeg(71)) });
    disk.writeFile(CERTIFICATE_FILE, { bytes: PDF });
    const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
    const run = (crashAt?: (body: Record<string, unknown>) => boolean) =>
      startMediaAppRun(backend.url, MARKO, client, stores, disk, uploadFromDisk(disk), crashAt);
    // Reads the backend's store at each call, so it serves for the state before and after. A null
    // `roomId` becomes undefined to match slots that name no room.
    const inSlot = () =>
      (backend.context.store.listingMedia.get(DRAFT)?.media ?? []).filter(
        (medium) =>
          medium.state === 'ready' &&
          medium.kind === row.slot.kind &&
          (medium.roomId ?? undefined) === row.slot.roomId,
      );

    // The app dies as the old medium's deletion is about to go out.
    const first = run((body) => body.action === 'delete');
    const opened = await first.repository.getById(DRAFT);
    if (!opened) throw new Error('The seeded draft is missing');
    const before = inSlot().map((medium) => medium.id);
    const autosave = new ListingDraftAutosaveController({
      repository: first.repository,
      existingRecord: opened,
    });
    const patch = row.change(opened.data);
    const saving = autosave.saveMedia(
      { data: { ...opened.data, ...patch } as PropertyListingDraft, currentStep: 'photos' },
      undefined,
      undefined,
      patch,
    );
    // A save cut off by the crash may reject or stay pending, so its error is swallowed and the
    // crash signal also ends the wait.
    await Promise.race([first.crashed, saving.catch(() => undefined)]);
    first.crash();
    // The media queue, which held that deletion, cannot be read at the next start.
    for (const key of stores.secure.items.keys()) {
      // The cut-off JSON makes parsing throw, so the key is still there but its entries are lost.
      if (key.startsWith(LISTING_MEDIA_OUTBOX_KEY_PREFIX)) stores.secure.items.set(key, '{"v');
    }

    const second = run();
    const reopened = await second.repository.getById(DRAFT);
    if (!reopened) throw new Error('The draft was lost in the restart');
    // Ids that were in the slot and that the changed draft no longer shows: of three gallery
    // photos one is gone, of a replaced certificate the old one.
    const gone = before.filter((id) => !mediaIdsOf(opened.data, patch).includes(id));
    expect(mediaIdsOf(reopened.data).filter((id) => gone.includes(id))).toEqual([]);
    const saved = await second.repository.saveDraft({
      ...reopened,
      data: {
        ...reopened.data,
        description: 'Svetlo trisobno stanovanje z balkonom in pogledom na Pohorje.',
        energy: {
          ...reopened.data.energy,
          estimatedHeatingCostMonthly: 70,
          estimatedTotalCostMonthly: 160,
        },
      },
      updatedAt: new Date().toISOString(),
    });
    const published = await second.repository.publishDraft({
      id: DRAFT,
      expectedVersion: saved.serverVersion!,
      idempotencyKey: createListingRecordId(),
    });

    expect(published).toMatchObject({ ok: true, data: { listing: { status: 'active' } } });
    const held = inSlot().map((medium) => medium.id);
    // The count alone would not do: for a replaced room photo, an old medium kept and a new one
    // lost also gives 1, so the ids are compared next.
    expect(held).toHaveLength(row.left);
    expect(held.filter((id) => gone.includes(id))).toEqual([]);
  },
);
