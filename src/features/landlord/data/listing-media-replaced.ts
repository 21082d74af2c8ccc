import { CERTIFICATE_LOCAL_KEY } from './listing-media-candidates';
import { flushDeletesUnlocked } from './listing-media-draft-flush';
import { markForDeletion, type ListingMediaOutboxEntry } from './listing-media-outbox';
import type { ListingMediaKind, ListingMediaRecord } from './listing-media-service';
import type { ListingMediaSyncContext } from './listing-media-sync-context';
import type { ListingRecord } from './listing-record';

type Slot = { kind: ListingMediaKind; roomId?: string; localKey: string; remoteMediaId: string };

/** The rooms and the certificate of the record that hold a medium the backend has. */
function heldSlots(record: ListingRecord): Slot[] {
  const rooms = record.data.rooms.flatMap((room): Slot[] =>
    room.image?.remoteMediaId
      ? [
          {
            kind: 'room_photo',
            roomId: room.id,
            localKey: `room:${room.id}`,
            remoteMediaId: room.image.remoteMediaId,
          },
        ]
      : [],
  );
  const certificate = record.data.energy.certificate?.remoteMediaId;
  return certificate
    ? [
        ...rooms,
        { kind: 'energy_certificate', localKey: CERTIFICATE_LOCAL_KEY, remoteMediaId: certificate },
      ]
    : rooms;
}

/** The ready media of the slot created before the one the record holds there. */
function replacedIn(slot: Slot, listed: readonly ListingMediaRecord[]): ListingMediaRecord[] {
  const held = listed.find((item) => item.id === slot.remoteMediaId && item.state === 'ready');
  if (!held) return [];
  const heldSince = Date.parse(held.createdAt);
  return listed.filter(
    (item) =>
      item.id !== held.id &&
      item.state === 'ready' &&
      item.staged !== true &&
      item.kind === slot.kind &&
      (item.roomId ?? null) === (slot.roomId ?? null) &&
      Date.parse(item.createdAt) < heldSince,
  );
}

/**
 * A room or the certificate holds one medium. When the backend still lists an older one beside
 * the medium the record holds there, that is a replaced file whose deletion was lost (the media
 * queue could not be read, say): it is deleted now, or it would be published beside the new one.
 * A newer medium is left alone: it is another phone's replacement, which this record has not
 * read yet. A list that fails leaves everything to the next save.
 */
export async function flushReplacedUnlocked(
  context: ListingMediaSyncContext,
  record: ListingRecord,
): Promise<void> {
  const slots = heldSlots(record);
  if (slots.length === 0) return;
  const listed = await context.service.list({
    expectedUserId: context.userId,
    listingId: record.id,
  });
  if (!listed.ok) return;
  const all = await context.outbox.readUnlocked();
  const known = new Set(
    all.flatMap((entry) =>
      entry.draftId === record.id && entry.remoteMediaId ? [entry.remoteMediaId] : [],
    ),
  );
  const removals: ListingMediaOutboxEntry[] = [];
  for (const slot of slots) {
    for (const medium of replacedIn(slot, listed.data.media)) {
      if (known.has(medium.id)) continue;
      known.add(medium.id);
      const entry = context.outbox.createEntry({
        draftId: record.id,
        localKey: slot.localKey,
        // No file of it is on the device; the empty address matches none the record holds.
        localUri: '',
        kind: medium.kind,
        ...(medium.roomId !== undefined ? { roomId: medium.roomId } : {}),
        declaredMimeType: medium.mimeType,
        declaredByteSize: medium.byteSize,
        position: 0,
        remoteMediaId: medium.id,
      });
      removals.push(markForDeletion({ ...entry, state: 'ready' }));
    }
  }
  if (removals.length === 0) return;
  await context.outbox.writeUnlocked([...all, ...removals]);
  await flushDeletesUnlocked(context, record.id, true);
}
