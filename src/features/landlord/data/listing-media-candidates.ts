import type { ListingMediaOutboxEntry } from './listing-media-outbox';
import type { ListingRecord } from './listing-record';
import type { ListingMediaKind } from './listing-media-service';

/** One medium a listing record holds, as the media synchronisation compares it with the outbox. */
export type LocalMediaCandidate = {
  localKey: string;
  clientMediaId?: string;
  localUri: string;
  remoteMediaId?: string;
  kind: ListingMediaKind;
  roomId?: string;
  declaredMimeType?: string;
  declaredByteSize?: number;
  position: number;
};

export const CERTIFICATE_LOCAL_KEY = 'energy:certificate';

/** What a media outbox entry of the draft keeps of a candidate, without its unset fields. */
export function candidateEntryFields(draftId: string, candidate: LocalMediaCandidate) {
  const fields = {
    draftId,
    localKey: candidate.localKey,
    localUri: candidate.localUri,
    kind: candidate.kind,
    roomId: candidate.roomId,
    declaredMimeType: candidate.declaredMimeType,
    declaredByteSize: candidate.declaredByteSize,
    position: candidate.position,
    remoteMediaId: candidate.remoteMediaId,
  };
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as typeof fields;
}

const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Leaves out absent values, so that candidates and entries never carry an undefined key. */
function defined<T extends Record<string, unknown>>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, item]) => item !== undefined)) as T;
}

/** The record's media in order: the photos, then the room images in room order, then the certificate. */
export function localMediaCandidates(record: ListingRecord): LocalMediaCandidate[] {
  const { data } = record;
  const photos = data.photos.photos.map((photo, index) =>
    defined<LocalMediaCandidate>({
      localKey: `photo:${photo.id}`,
      // Photos hydrated from the backend carry "remote-" ids, which are no client ids.
      clientMediaId: V4_UUID.test(photo.id) ? photo.id : undefined,
      localUri: photo.uri,
      remoteMediaId: photo.remoteMediaId,
      kind: 'listing_photo',
      declaredMimeType: photo.mimeType,
      declaredByteSize: photo.fileSize,
      position: index,
    }),
  );
  const rooms = data.rooms.flatMap((room) =>
    room.image
      ? [
          defined<LocalMediaCandidate>({
            localKey: `room:${room.id}`,
            clientMediaId: room.image.clientMediaId,
            localUri: room.image.uri,
            remoteMediaId: room.image.remoteMediaId,
            kind: 'room_photo',
            roomId: room.id,
            declaredMimeType: room.image.mimeType,
            declaredByteSize: room.image.fileSize,
            position: 0,
          }),
        ]
      : [],
  );
  const certificate = data.energy.certificate;
  const energy = certificate
    ? [
        defined<LocalMediaCandidate>({
          localKey: CERTIFICATE_LOCAL_KEY,
          localUri: certificate.uri,
          remoteMediaId: certificate.remoteMediaId,
          kind: 'energy_certificate',
          declaredMimeType: certificate.mimeType,
          declaredByteSize: certificate.sizeBytes,
          position: 0,
        }),
      ]
    : [];
  return [...photos, ...rooms, ...energy];
}

/**
 * The same slot, kind and room, and then the same backend medium, or the same file under the
 * same client id (when the candidate has one).
 */
export function entryMatchesCandidate(
  entry: ListingMediaOutboxEntry,
  candidate: LocalMediaCandidate,
): boolean {
  if (entry.localKey !== candidate.localKey || entry.kind !== candidate.kind) return false;
  if ((entry.roomId ?? null) !== (candidate.roomId ?? null)) return false;
  if (entry.remoteMediaId !== undefined && entry.remoteMediaId === candidate.remoteMediaId) {
    return true;
  }
  return (
    entry.localUri === candidate.localUri &&
    (candidate.clientMediaId === undefined || entry.clientMediaId === candidate.clientMediaId)
  );
}

/** The record with the ids of media the backend holds ready. */
export function applyReadyEntries(
  record: ListingRecord,
  entries: readonly ListingMediaOutboxEntry[],
): ListingRecord {
  const ready = new Map<string, ListingMediaOutboxEntry & { remoteMediaId: string }>();
  for (const entry of entries) {
    if (entry.draftId !== record.id || entry.state !== 'ready' || !entry.remoteMediaId) continue;
    ready.set(entry.localKey, entry as ListingMediaOutboxEntry & { remoteMediaId: string });
  }
  if (ready.size === 0) return record;
  const same = (entry: ListingMediaOutboxEntry, uri: string, remoteMediaId?: string) =>
    entry.localUri === uri || entry.remoteMediaId === remoteMediaId;

  const photos = record.data.photos.photos.map((photo) => {
    const entry = ready.get(`photo:${photo.id}`);
    if (!entry || !same(entry, photo.uri, photo.remoteMediaId)) return photo;
    return {
      ...photo,
      remoteMediaId: entry.remoteMediaId,
      status: 'ready' as const,
      uploadProgress: 1,
    };
  });
  const rooms = record.data.rooms.map((room) => {
    const entry = ready.get(`room:${room.id}`);
    if (!room.image || !entry || !same(entry, room.image.uri, room.image.remoteMediaId)) {
      return room;
    }
    return { ...room, image: { ...room.image, remoteMediaId: entry.remoteMediaId } };
  });
  const certificateEntry = ready.get(CERTIFICATE_LOCAL_KEY);
  const { certificate } = record.data.energy;
  const energy =
    certificate && certificateEntry
      ? {
          ...record.data.energy,
          certificate: { ...certificate, remoteMediaId: certificateEntry.remoteMediaId },
        }
      : record.data.energy;
  return {
    ...record,
    data: { ...record.data, photos: { ...record.data.photos, photos }, rooms, energy },
  };
}
