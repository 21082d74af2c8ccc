import type { ListingMediaSync } from './listing-media-sync-contract';
import type { ListingRecord } from './listing-record';
import type { LocalListingRepositoryCore } from './local-listing-store';
import { resolveRefusalUnlocked, type RefusalContext } from './synced-listing-refusal';

/**
 * The listing as the backend holds it once another device published it, or null while it is a
 * draft there (or cannot be read). A save of a draft published elsewhere is refused as a conflict:
 * "VERSION_CONFLICT" when the publication moved the version on, "LISTING_NOT_DRAFT" when the
 * device's copy was at the published version, so only a read of the backend tells. The published
 * listing then replaces the device's stale copy, whose queued save goes; a draft the backend still
 * holds keeps its refusal for the landlord's refresh.
 */
export async function takePublishedElsewhereUnlocked(
  context: RefusalContext,
  id: string,
): Promise<ListingRecord | null> {
  const cached = await context.cache.getById(id);
  if (cached && cached.status !== 'draft') return cached;
  const state = await context.outbox.readStateUnlocked();
  const refusal = state.failures.find((failure) => failure.draftId === id);
  if (refusal?.kind !== 'upsert' || refusal.error.category !== 'CONFLICT') return null;
  const held = await context.remote.getOwn(context.userId, id);
  if (!held.ok || held.data.listing.status === 'draft') return null;
  return resolveRefusalUnlocked(context, refusal, cached, held.data.listing);
}

/**
 * The owner list's refresh: `listed` replaces the device's copies, and the drafts of the device
 * that another phone has meanwhile published then show the media the backend holds, not those
 * the draft's copy still laid over it.
 */
export async function replaceWithPublishedMedia(
  cache: LocalListingRepositoryCore,
  media: Pick<ListingMediaSync, 'hydrateRemote'> | undefined,
  listed: readonly ListingRecord[],
  keep: ReadonlySet<string>,
): Promise<void> {
  const drafts = new Set(
    (await cache.getAll().catch(() => []))
      .filter((record) => record.status === 'draft')
      .map((record) => record.id),
  );
  await cache.reconcileCanonicalRecords(listed, keep);
  if (!media) return;
  const published = listed.filter(
    (record) => record.status !== 'draft' && drafts.has(record.id) && !keep.has(record.id),
  );
  for (const record of published) {
    const copy = await cache.getById(record.id);
    if (copy?.status !== record.status) continue;
    try {
      await cache.saveCanonicalRecord(await media.hydrateRemote(copy));
    } catch {
      // Read again at the next refresh or opening.
    }
  }
}
