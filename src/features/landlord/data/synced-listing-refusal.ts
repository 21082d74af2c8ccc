import { mergeListingDraft } from './listing-draft-merge';
import { LOCAL_FAILURE_REQUEST_ID, type ApiError, type ApiResult } from '@/backend/api-envelope';

import type { ListingDraftOutbox, ListingDraftOutboxFailure } from './listing-draft-outbox';
import type { ListingMediaSync } from './listing-media-sync-contract';
import type { ListingRecord } from './listing-record';
import {
  mergeRemoteDraftWithLocalMedia,
  type LocalListingRepositoryCore,
} from './local-listing-store';
import {
  flushDraftUnlocked,
  isDraftSettled,
  type DraftFlushContext,
} from './synced-listing-draft-flush';

/**
 * What the draft tells the landlord: its last save was refused because the draft changed on
 * another device ("conflict"), or a merge kept this phone's value over another device's change
 * ("replaced").
 */
export type ListingDraftNotice = 'conflict' | 'replaced';

const isVersionConflict = (failure: ListingDraftOutboxFailure) =>
  failure.kind === 'upsert' && failure.error.code === 'VERSION_CONFLICT';

export async function readDraftRefusal(
  outbox: ListingDraftOutbox,
  id: string,
): Promise<ApiError | undefined> {
  return (await outbox.peekFailures()).find((failure) => failure.draftId === id)?.error;
}

export async function readDraftNotice(
  outbox: ListingDraftOutbox,
  cache: LocalListingRepositoryCore,
  id: string,
): Promise<ListingDraftNotice | undefined> {
  const failures = await outbox.peekFailures();
  if (failures.some((failure) => failure.draftId === id && isVersionConflict(failure))) {
    return 'conflict';
  }
  return (await cache.isReplaced(id)) ? 'replaced' : undefined;
}

/** The flush's context, and the synchronisation a draft the backend still has goes back through. */
export type RefusalContext = DraftFlushContext & {
  synchronize(id: string, strict: boolean): Promise<ListingRecord | null>;
};

/** A save refused for fields of the draft itself, not for its version or its key. */
export function isDraftFieldRefusal(refusal: ListingDraftOutboxFailure): boolean {
  const fields = refusal.error.fields ?? [];
  return (
    refusal.kind === 'upsert' &&
    refusal.error.category === 'VALIDATION_FAILED' &&
    fields.length > 0 &&
    fields.every((field) => field.startsWith('requested_draft'))
  );
}

/**
 * The road back from a refusal: the device's content, which the backend never accepted, is
 * merged field by field with the backend's current draft against the last content the backend
 * accepted on this device, based on the backend's version and queued again. A field both sides
 * changed keeps this phone's value, and the draft is marked so the landlord is told. Without a
 * stored base (a copy of an older build) the device's content wins as a whole. Content refused
 * for its own fields waits for the landlord's next change. A deletion is sent again on that
 * version; a draft the backend no longer has is created again; one published elsewhere is taken
 * as published.
 */
export async function resolveRefusalUnlocked(
  context: RefusalContext,
  refusal: ListingDraftOutboxFailure,
  cached: ListingRecord | null,
  remote: ListingRecord | null,
): Promise<ListingRecord | null> {
  const state = await context.outbox.readStateUnlocked();
  const failures = state.failures.filter((failure) => failure.draftId !== refusal.draftId);
  const others = state.entries.filter((entry) => entry.draftId !== refusal.draftId);
  const base = remote?.serverVersion ?? 0;
  if (refusal.kind === 'delete' || !cached) {
    const entries =
      refusal.kind === 'delete' && remote
        ? [...others, context.outbox.createDelete(refusal.draftId, base)]
        : others;
    await context.outbox.writeStateUnlocked({ entries, failures });
    if (refusal.kind === 'delete') {
      await flushDraftUnlocked(context, refusal.draftId);
      return null;
    }
    if (!remote) return null;
    return context.synchronize(refusal.draftId, false);
  }
  if (remote && remote.status !== 'draft') {
    await context.outbox.writeStateUnlocked({ entries: others, failures });
    await context.cache.saveCanonicalRecord(mergeRemoteDraftWithLocalMedia(remote, cached));
    // Read again with its media, as the backend holds them: the other phone may have changed them
    // before it published.
    return context.synchronize(refusal.draftId, false);
  }
  if (!remote) {
    const { serverVersion: _dropped, ...created } = cached;
    await context.cache.saveDraft(created, 'unsent');
    await context.outbox.writeStateUnlocked({
      entries: [...others, context.outbox.createUpsert(created, 0)],
      failures,
    });
    await flushDraftUnlocked(context, refusal.draftId);
    return context.cache.getById(refusal.draftId);
  }
  if (isDraftFieldRefusal(refusal)) {
    // The backend refused this content for its fields, and would refuse it again: it waits, with
    // its refusal, for the landlord to change those fields.
    return cached;
  }
  const accepted = await context.cache.getAccepted(refusal.draftId);
  // The backend's draft carries no media (they travel through the media service), so its media
  // are taken to be those the base knew: the device's media changes stand.
  const held = mergeRemoteDraftWithLocalMedia(remote, accepted ?? cached);
  const merged = accepted
    ? mergeListingDraft(accepted.data, cached.data, held.data)
    : { data: cached.data, replaced: [] };
  const rebased: ListingRecord = { ...cached, data: merged.data, serverVersion: base };
  await context.cache.saveDraft(rebased, 'unsent', {
    accepted: held,
    replaced: merged.replaced.length > 0,
  });
  await context.outbox.writeStateUnlocked({
    entries: [...others, context.outbox.createUpsert(rebased, base)],
    failures,
  });
  await flushDraftUnlocked(context, refusal.draftId);
  // Once the merge is accepted, the draft is read again like any other, so that the media
  // another phone put into a room or the certificate meanwhile replace the ones it deleted.
  if (isDraftSettled(await context.outbox.readStateUnlocked(), refusal.draftId)) {
    return context.synchronize(refusal.draftId, false);
  }
  return context.cache.getById(refusal.draftId);
}

/**
 * A refused save before a publication: when the backend already holds the listing published
 * (an earlier attempt landed and its answer was lost), that is the publication asked for.
 */
export async function publishedMeanwhileUnlocked(
  context: RefusalContext,
  refusal: ListingDraftOutboxFailure,
  media: Pick<ListingMediaSync, 'hydrateRemote'> | undefined,
): Promise<ApiResult<{ listing: ListingRecord }>> {
  const refused = {
    ok: false as const,
    error: refusal.error,
    requestId: LOCAL_FAILURE_REQUEST_ID,
  };
  const held = await context.remote.getOwn(context.userId, refusal.draftId);
  if (!held.ok || held.data.listing.status !== 'active') return refused;
  const state = await context.outbox.readStateUnlocked();
  await context.outbox.writeStateUnlocked({
    entries: state.entries,
    failures: state.failures.filter((failure) => failure.draftId !== refusal.draftId),
  });
  let listing = mergeRemoteDraftWithLocalMedia(
    held.data.listing,
    await context.cache.getById(refusal.draftId),
  );
  if (media) listing = await media.hydrateRemote(listing);
  await context.cache.saveCanonicalRecord(listing);
  return { ok: true, data: { listing }, requestId: held.requestId };
}
