import type { ListingMediaSync } from './listing-media-sync-contract';
import type { ListingRecord } from './listing-record';
import type { LocalListingRepositoryCore } from './local-listing-store';

/**
 * The device takes the owner list the backend gave (`keep`: drafts whose changes are still
 * queued stay as the device holds them). A draft the device held that another device published
 * meanwhile then shows the media it went live with, not the draft's as the device held them.
 */
export async function takeOwnerListUnlocked(
  cache: LocalListingRepositoryCore,
  media: Pick<ListingMediaSync, 'hydrateRemote'> | undefined,
  listed: readonly ListingRecord[],
  keep: ReadonlySet<string>,
): Promise<void> {
  const held = await cache.getAll();
  await cache.reconcileCanonicalRecords(listed, keep);
  if (!media) return;
  const drafts = new Set(held.flatMap((record) => (record.status === 'draft' ? record.id : [])));
  for (const { id, status } of listed) {
    if (status === 'draft' || !drafts.has(id) || keep.has(id)) continue;
    const record = await cache.getById(id);
    if (!record || record.status === 'draft') continue;
    await cache.saveCanonicalRecord(await media.hydrateRemote(record).catch(() => record));
  }
}
