import {
  candidateEntryFields,
  localMediaCandidates,
  type LocalMediaCandidate,
} from './listing-media-candidates';
import { markForDeletion, type ListingMediaOutboxEntry } from './listing-media-outbox';
import { removedMediaOf } from './listing-media-removed-record';
import type { ListingMediaSyncContext } from './listing-media-sync-context';
import type { ListingRecord, PropertyListingDraft } from './listing-record';

/** The backend and client ids of the media a record holds. */
const idsOf = (record: ListingRecord) =>
  new Set(
    localMediaCandidates(record).flatMap((item) =>
      [item.remoteMediaId ?? [], item.clientMediaId ?? []].flat(),
    ),
  );

function removalEntry(
  context: ListingMediaSyncContext,
  draftId: string,
  candidate: LocalMediaCandidate & { remoteMediaId: string },
): ListingMediaOutboxEntry {
  const defined = candidateEntryFields(draftId, candidate);
  // Its own client id is the deletion's idempotency key; the medium is known by its backend id.
  return markForDeletion({ ...context.outbox.createEntry(defined), state: 'ready' });
}

/**
 * Records the removal of each backend medium that the device's copy (`previous`) showed and the
 * new one (`next`) no longer does, when the outbox holds no entry of that medium: a photo read
 * from the backend and never saved here, say. Without the entry no deletion would be sent and
 * a re-read would bring the medium back. `seen` is the content the caller's copy was made from:
 * a medium it never showed (a re-read placed it meanwhile) is no removal of the caller's. Every
 * removal, this device's uploads included, is also kept in the record of removals.
 */
export async function recordRemovalsUnlocked(
  context: ListingMediaSyncContext,
  previous: ListingRecord,
  next: ListingRecord,
  seen?: PropertyListingDraft,
): Promise<void> {
  const kept = idsOf(next);
  const shown = seen ? idsOf({ ...previous, data: seen }) : undefined;
  // The caller's copy may know a medium by its client id only: an upload whose backend id came
  // after the copy was made is still the medium it showed.
  const left = localMediaCandidates(previous).filter((candidate) => {
    const ids = [candidate.remoteMediaId ?? [], candidate.clientMediaId ?? []].flat();
    return (
      ids.length > 0 &&
      !kept.has(ids[0]) &&
      (shown === undefined || ids.some((id) => shown.has(id)))
    );
  });
  if (left.length === 0) return;
  // Recorded apart from the queue first: an upload of this device that the queue still knows
  // only by its client id is removed by the next media save, unless the queue is lost.
  await context.removed.add(previous.id, removedMediaOf(left));
  const dropped = left.filter(
    (candidate): candidate is LocalMediaCandidate & { remoteMediaId: string } =>
      candidate.remoteMediaId !== undefined,
  );
  if (dropped.length === 0) return;
  const all = await context.outbox.readUnlocked();
  const known = new Set(
    all.flatMap((entry) =>
      entry.draftId === previous.id && entry.remoteMediaId ? [entry.remoteMediaId] : [],
    ),
  );
  const removals: ListingMediaOutboxEntry[] = [];
  for (const candidate of dropped) {
    if (known.has(candidate.remoteMediaId)) continue;
    known.add(candidate.remoteMediaId);
    removals.push(removalEntry(context, previous.id, candidate));
  }
  if (removals.length > 0) await context.outbox.writeUnlocked([...all, ...removals]);
}
