import type { ApiError } from '@/backend/api-envelope';

import type {
  ListingDraftOutbox,
  ListingDraftOutboxEntry,
  ListingDraftOutboxState,
} from './listing-draft-outbox';
import type { ListingMediaSync } from './listing-media-sync-contract';
import type { ListingRecord } from './listing-record';
import {
  mergeRemoteDraftWithLocalMedia,
  type LocalListingRepositoryCore,
} from './local-listing-store';
import type { RemoteListingDraftService } from './remote-listing-draft-service';

/**
 * Refusals that no repeat under the same key can turn into a success. The entry leaves the queue
 * with the refusal recorded, so the draft's later changes are not held behind it for ever.
 * "LISTINGS_CONTRACT" is left out: an unreadable answer may have been a passing proxy page.
 */
export function isPermanentDraftRefusal(error: ApiError): boolean {
  if (error.code === 'LISTINGS_CONTRACT') return false;
  return (
    error.category === 'CONFLICT' ||
    error.category === 'VALIDATION_FAILED' ||
    error.category === 'NOT_FOUND'
  );
}

/** Whether the queue holds nothing of the draft: no operation waiting and no refusal recorded. */
export const isDraftSettled = (state: ListingDraftOutboxState, draftId: string) =>
  [...state.entries, ...state.failures].every((item) => item.draftId !== draftId);

/** Whether two records hold the same draft, whatever their versions and times. */
const sameContent = (left: ListingRecord, right: ListingRecord) =>
  left.currentStep === right.currentStep &&
  JSON.stringify(left.data) === JSON.stringify(right.data);

/** What sending a draft's queued operations touches: its queue, the device copy and the backend. */
export type DraftFlushContext = {
  readonly userId: string;
  readonly outbox: ListingDraftOutbox;
  readonly cache: LocalListingRepositoryCore;
  readonly remote: RemoteListingDraftService;
  readonly now: () => Date;
};

/** Sends a draft's queued operations one after another until the queue holds none or one fails. */
export async function flushDraftUnlocked(
  context: DraftFlushContext,
  draftId: string,
): Promise<void> {
  for (;;) {
    const state = await context.outbox.readStateUnlocked();
    const index = state.entries.findIndex((entry) => entry.draftId === draftId);
    if (index < 0) return;
    const entry: ListingDraftOutboxEntry = { ...state.entries[index], state: 'uncertain' };
    if (state.entries[index].state !== 'uncertain') {
      // Written before the send: after a crash the entry is sent again under the same key.
      const entries = [...state.entries];
      entries[index] = entry;
      await context.outbox.writeStateUnlocked({ ...state, entries });
    }
    const sent = await send(context, entry);
    if (!sent.ok && entry.kind === 'delete' && sent.error.category === 'NOT_FOUND') {
      // Already gone on the backend: what the deletion wanted.
      await applyDeletedUnlocked(context, entry);
      continue;
    }
    if (!sent.ok) {
      if (!isPermanentDraftRefusal(sent.error)) return;
      await recordRefusalUnlocked(context, entry, sent.error);
      continue;
    }
    if (sent.record) await applySavedUnlocked(context, entry, sent.record);
    else await applyDeletedUnlocked(context, entry);
  }
}

/**
 * A deleted draft no longer opens, so no save or read of its own sends a deletion whose answer
 * never came: the owner list sends them again. Gives the queue as it then stands and the drafts
 * whose deletion is now done.
 */
export async function sendQueuedDeletionsUnlocked(
  context: DraftFlushContext,
  media: Pick<ListingMediaSync, 'forgetDraft'> | undefined,
  queued: ListingDraftOutboxState,
): Promise<{ state: ListingDraftOutboxState; done: Set<string> }> {
  const ids = new Set(
    queued.entries.filter((entry) => entry.kind === 'delete').map((entry) => entry.draftId),
  );
  const done = new Set<string>();
  for (const id of ids) {
    try {
      await flushDraftUnlocked(context, id);
    } catch {
      // A device store that fails leaves the deletion queued for the next refresh.
      continue;
    }
    if (!isDraftSettled(await context.outbox.readStateUnlocked(), id)) continue;
    done.add(id);
    await media?.forgetDraft(id).catch(() => undefined);
  }
  return { state: await context.outbox.readStateUnlocked(), done };
}

async function send(
  context: DraftFlushContext,
  entry: ListingDraftOutboxEntry,
): Promise<{ ok: true; record?: ListingRecord } | { ok: false; error: ApiError }> {
  const common = {
    expectedUserId: context.userId,
    expectedVersion: entry.expectedVersion,
    idempotencyKey: entry.operationId,
  };
  if (entry.kind === 'upsert' && entry.record) {
    const result = await context.remote.saveOwn({ ...common, record: entry.record });
    return result.ok ? { ok: true, record: result.data.draft } : result;
  }
  const result = await context.remote.deleteOwn({ ...common, draftId: entry.draftId });
  return result.ok ? { ok: true } : result;
}

async function recordRefusalUnlocked(
  context: DraftFlushContext,
  entry: ListingDraftOutboxEntry,
  error: ApiError,
): Promise<void> {
  const state = await context.outbox.readStateUnlocked();
  const refusal = {
    operationId: entry.operationId,
    draftId: entry.draftId,
    kind: entry.kind,
    error,
    failedAt: context.now().toISOString(),
  };
  await context.outbox.writeStateUnlocked({
    entries: state.entries.filter((queued) => queued.operationId !== entry.operationId),
    failures: [...state.failures.filter((failure) => failure.draftId !== entry.draftId), refusal],
  });
}

async function applySavedUnlocked(
  context: DraftFlushContext,
  entry: ListingDraftOutboxEntry,
  answered: ListingRecord,
): Promise<void> {
  const state = await context.outbox.readStateUnlocked();
  const rest = state.entries.filter((queued) => queued.operationId !== entry.operationId);
  const cached = await context.cache.getById(entry.draftId);
  const stored = mergeRemoteDraftWithLocalMedia(answered, cached);
  const version = stored.serverVersion;
  const stillQueued = rest.some((queued) => queued.draftId === entry.draftId);
  // An unsent device copy that differs from what this answer acknowledges holds a newer edit
  // whose queue write was lost: it keeps its content and its mark, and is queued again.
  const newerOnDevice =
    cached !== null &&
    entry.record !== undefined &&
    (await context.cache.getUnsentIds()).has(entry.draftId) &&
    !sameContent(mergeRemoteDraftWithLocalMedia(entry.record, cached), cached);
  if (!stillQueued && !newerOnDevice) {
    await context.cache.saveCanonicalRecord(stored);
  } else if (cached && version !== undefined) {
    // Newer edits wait behind this answer: the device keeps their content, at the new version.
    // The answer is what those edits are now based on.
    await context.cache.saveCanonicalRecord({ ...cached, serverVersion: version }, 'keep', {
      accepted: stored,
    });
  }
  const entries = rest.map((queued) => {
    if (queued.draftId !== entry.draftId || version === undefined) return queued;
    const record = queued.record ? { ...queued.record, serverVersion: version } : undefined;
    return { ...queued, expectedVersion: version, ...(record ? { record } : {}) };
  });
  await context.outbox.writeStateUnlocked({
    entries,
    failures: state.failures.filter((failure) => failure.draftId !== entry.draftId),
  });
}

async function applyDeletedUnlocked(
  context: DraftFlushContext,
  entry: ListingDraftOutboxEntry,
): Promise<void> {
  const state = await context.outbox.readStateUnlocked();
  await context.cache.deleteDraft(entry.draftId);
  await context.outbox.writeStateUnlocked({
    entries: state.entries.filter((queued) => queued.operationId !== entry.operationId),
    failures: state.failures.filter((failure) => failure.draftId !== entry.draftId),
  });
}
