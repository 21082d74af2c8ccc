import type { ListingDraftOutboxFailure } from './listing-draft-outbox';
import type { ListingRecord } from './listing-record';
import { mergeRemoteDraftWithLocalMedia } from './local-listing-store';
import { flushDraftUnlocked, type DraftFlushContext } from './synced-listing-draft-flush';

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
 * based on the backend's current version and queued again, so the landlord's own edit wins
 * over the change that caused the conflict. A deletion is sent again on that version; a draft
 * the backend no longer has is created again; one published elsewhere is taken as published.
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
    return context.cache.getById(refusal.draftId);
  }
  if (isDraftFieldRefusal(refusal) && remote) {
    // The backend refused this content for its fields, and would refuse it again: it waits, with
    // its refusal, for the landlord to change those fields.
    return cached;
  }
  const rebased: ListingRecord = remote
    ? { ...cached, serverVersion: base }
    : (({ serverVersion: _dropped, ...rest }) => rest)(cached);
  await context.cache.saveDraft(rebased, 'unsent');
  await context.outbox.writeStateUnlocked({
    entries: [...others, context.outbox.createUpsert(rebased, base)],
    failures,
  });
  await flushDraftUnlocked(context, refusal.draftId);
  return context.cache.getById(refusal.draftId);
}
