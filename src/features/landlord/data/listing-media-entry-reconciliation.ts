import {
  candidateEntryFields,
  entryMatchesCandidate,
  localMediaCandidates,
  type LocalMediaCandidate,
} from './listing-media-candidates';
import { markForDeletion, type ListingMediaOutboxEntry } from './listing-media-outbox';
import { idsOfRemoval, isRemovalOf, removedMediaOf } from './listing-media-removed-record';
import type { ListingMediaRecord } from './listing-media-service';
import type { ListingMediaSyncContext } from './listing-media-sync-context';
import type { ListingRecord } from './listing-record';

/**
 * Brings a draft's outbox entries in line with the media its record holds; answers whether the
 * order of its ready listing photos changed, and the backend media the record shows that the
 * backend no longer has (another phone removed them): they give way, as at a re-read.
 */
export async function reconcileDraftEntriesUnlocked(
  context: ListingMediaSyncContext,
  record: ListingRecord,
): Promise<{ orderChanged: boolean; gone: string[] }> {
  const candidates = localMediaCandidates(record);
  const all = await context.outbox.readUnlocked();
  const own = all.filter((entry) => entry.draftId === record.id);
  const others = all.filter((entry) => entry.draftId !== record.id);

  let remote: ListingMediaRecord[] | null = null;
  const unknownRemote = candidates.some(
    (candidate) =>
      candidate.remoteMediaId !== undefined &&
      !own.some((entry) => entryMatchesCandidate(entry, candidate)),
  );
  if (unknownRemote) {
    const listed = await context.service.list({
      expectedUserId: context.userId,
      listingId: record.id,
    });
    if (!listed.ok) throw new Error('LISTING_MEDIA_READY_UNAVAILABLE');
    remote = listed.data.media;
  }

  let orderChanged = false;
  const kept = own.map((entry): ListingMediaOutboxEntry => {
    const candidate = candidates.find((item) => entryMatchesCandidate(entry, item));
    const readyPhoto = entry.state === 'ready' && entry.kind === 'listing_photo';
    if (!candidate) {
      if (readyPhoto) orderChanged = true;
      return markForDeletion(entry);
    }
    if (readyPhoto && entry.position !== candidate.position) orderChanged = true;
    if (entry.state !== 'delete_pending') return { ...entry, position: candidate.position };
    // Put back before its deletion went out. A pending entry holds its reservation's id before
    // any byte arrived, so it is ready again only when its upload had been finalised: marked
    // so, or held by the draft under that id, which a draft learns only from a finalised upload
    // (entries of older builds carry no mark). Otherwise it is uploaded again; a reservation
    // whose bytes did arrive answers "ready" and nothing is sent twice.
    const { wasReady, ...kept } = entry;
    const finalised =
      entry.remoteMediaId !== undefined &&
      (wasReady === true || candidate.remoteMediaId === entry.remoteMediaId);
    return { ...kept, position: candidate.position, state: finalised ? 'ready' : 'pending' };
  });

  const added: ListingMediaOutboxEntry[] = [];
  const gone: string[] = [];
  for (const candidate of candidates) {
    const covered = [...kept, ...added].some(
      (entry) => entry.state !== 'delete_pending' && entryMatchesCandidate(entry, candidate),
    );
    if (covered) continue;
    let clientMediaId = candidate.clientMediaId;
    if (candidate.remoteMediaId !== undefined) {
      const medium = remote?.find((item) => item.id === candidate.remoteMediaId);
      if (medium === undefined) {
        gone.push(candidate.remoteMediaId);
        continue;
      }
      if (
        medium.state !== 'ready' ||
        medium.kind !== candidate.kind ||
        (medium.roomId ?? null) !== (candidate.roomId ?? null)
      ) {
        throw new Error('LISTING_MEDIA_READY_MISMATCH');
      }
      clientMediaId = medium.clientMediaId;
    }
    const entry = context.outbox.createEntry({
      ...candidateEntryFields(record.id, candidate),
      ...(clientMediaId === undefined ? {} : { clientMediaId }),
    });
    added.push(candidate.remoteMediaId !== undefined ? { ...entry, state: 'ready' } : entry);
  }

  const restored = await restoredRemovals(context, record.id, own, kept, added, candidates);
  const next = [...others, ...kept, ...added, ...restored];
  await context.outbox.writeUnlocked(next);
  await context.transfer.pruneLocal(
    context.userId,
    new Set(next.map((entry) => context.mediaCacheKey(entry.clientMediaId))),
  );
  return { orderChanged, gone };
}

/**
 * Keeps the record of removals in line with the entries: a medium marked for deletion now is
 * added to it, one the draft holds again leaves it, and one it holds that no entry covers any
 * more (the media queue could not be read) is marked for deletion again; those entries answer.
 */
async function restoredRemovals(
  context: ListingMediaSyncContext,
  draftId: string,
  before: readonly ListingMediaOutboxEntry[],
  kept: readonly ListingMediaOutboxEntry[],
  added: readonly ListingMediaOutboxEntry[],
  candidates: readonly LocalMediaCandidate[],
): Promise<ListingMediaOutboxEntry[]> {
  const marked = kept.filter(
    (entry, index) => entry.state === 'delete_pending' && before[index].state !== 'delete_pending',
  );
  await context.removed.add(draftId, removedMediaOf(marked));
  const recorded = await context.removed.read(draftId);
  if (recorded.length === 0) return [];
  const entries = [...kept, ...added];
  const idsOf = (item: { remoteMediaId?: string; clientMediaId?: string }) =>
    [item.remoteMediaId ?? [], item.clientMediaId ?? []].flat();
  const held = new Set([
    ...candidates.flatMap(idsOf),
    ...entries.flatMap((entry) => (entry.state !== 'delete_pending' ? idsOf(entry) : [])),
  ]);
  await context.removed.drop(
    draftId,
    recorded.filter((item) => isRemovalOf(item, held)).flatMap(idsOfRemoval),
  );
  const covered = new Set(entries.flatMap(idsOf));
  return recorded
    .filter((item) => !isRemovalOf(item, held) && !isRemovalOf(item, covered))
    .map((item) =>
      markForDeletion({
        ...context.outbox.createEntry({
          draftId,
          localKey: `removed:${item.mediaId ?? item.clientMediaId}`,
          // No file of it is on the device; the empty address matches none the record holds.
          localUri: '',
          kind: item.kind,
          ...(item.roomId !== undefined ? { roomId: item.roomId } : {}),
          position: 0,
          // Without its backend id, the deletion finds the medium by its client id.
          ...(item.mediaId !== undefined ? { remoteMediaId: item.mediaId } : {}),
          ...(item.clientMediaId !== undefined ? { clientMediaId: item.clientMediaId } : {}),
        }),
        state: item.mediaId !== undefined ? 'ready' : 'pending',
      }),
    );
}

/** `reconcileDraftEntriesUnlocked`, answering only whether the photo order changed. */
export async function reconcileEntriesUnlocked(
  context: ListingMediaSyncContext,
  record: ListingRecord,
): Promise<boolean> {
  return (await reconcileDraftEntriesUnlocked(context, record)).orderChanged;
}

/** The draft's gallery entries at the places the record shows them. */
export async function alignPositionsUnlocked(
  context: ListingMediaSyncContext,
  record: ListingRecord,
): Promise<void> {
  const candidates = localMediaCandidates(record).filter((item) => item.kind === 'listing_photo');
  const all = await context.outbox.readUnlocked();
  let changed = false;
  const next = all.map((entry) => {
    if (entry.draftId !== record.id || entry.kind !== 'listing_photo') return entry;
    if (entry.state === 'delete_pending') return entry;
    const candidate = candidates.find((item) => entryMatchesCandidate(entry, item));
    if (!candidate || candidate.position === entry.position) return entry;
    changed = true;
    return { ...entry, position: candidate.position };
  });
  if (changed) await context.outbox.writeUnlocked(next);
}
