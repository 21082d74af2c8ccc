import type { ListingDraftOutboxState } from './listing-draft-outbox';
import type { ListingMediaSync } from './listing-media-sync-contract';
import {
  flushDraftUnlocked,
  isDraftSettled,
  sendQueuedDeletionsUnlocked,
  type DraftFlushContext,
} from './synced-listing-draft-flush';

/** What the device holds that the backend may not have, read without sending anything. */
export type PendingDrafts = {
  /** Drafts whose content on the device has not reached the backend; the owner list marks them. */
  unsentIds: ReadonlySet<string>;
  /**
   * Whether a send can still bring something to the backend: an operation is queued, or a draft
   * is marked unsent with nothing queued and no refusal recorded (its queue write was lost). A
   * recorded refusal alone does not count: sending the same content again would be refused again.
   */
  waiting: boolean;
};

type PendingContext = DraftFlushContext & {
  /** Queues the drafts marked unsent with nothing queued; called under the lock. */
  adoptUnlocked: () => Promise<void>;
  media?: Pick<ListingMediaSync, 'forgetDraft'>;
};

const queuedIds = (state: ListingDraftOutboxState) =>
  new Set(state.entries.map((entry) => entry.draftId));

/** Reads the device's store and queue; never takes the lock, never writes. */
export async function readPendingDrafts(context: DraftFlushContext): Promise<PendingDrafts> {
  const { entries, failures } = await context.outbox.peekState();
  const records = await context.cache.getAll();
  const marked = await context.cache.getUnsentIds();
  const refused = new Set(failures.map((failure) => failure.draftId));
  const drafts = records.filter((record) => record.status === 'draft');
  const unsent = drafts.filter(
    (record) =>
      marked.has(record.id) ||
      record.serverVersion === undefined ||
      entries.some((entry) => entry.draftId === record.id && entry.kind === 'upsert'),
  );
  const adoptable = unsent.some(
    (record) => !refused.has(record.id) && !entries.some((entry) => entry.draftId === record.id),
  );
  return {
    unsentIds: new Set(unsent.map((record) => record.id)),
    waiting: entries.length > 0 || adoptable,
  };
}

/**
 * Sends every draft's queued saves and deletions, and queues first what is marked unsent with
 * nothing queued. Call under the outbox lock. A draft whose send fails for a passing reason stays
 * queued; one refused for good leaves the queue with its refusal, as any flush does. Media are
 * left to the draft's next media save or its publication: their uploads need the files picked on
 * this device, and they wait for the draft itself to be on the backend.
 */
export async function sendPendingDraftsUnlocked(
  context: PendingContext,
): Promise<{ waiting: boolean }> {
  await context.adoptUnlocked();
  let state = await context.outbox.readStateUnlocked();
  if (state.entries.some((entry) => entry.kind === 'delete')) {
    ({ state } = await sendQueuedDeletionsUnlocked(context, context.media, state));
  }
  for (const id of queuedIds(state)) {
    await flushDraftUnlocked(context, id);
    const settled = isDraftSettled(await context.outbox.readStateUnlocked(), id);
    if (settled && (await context.cache.getUnsentIds()).has(id)) {
      // The answers went through but acknowledged older content than the device holds.
      await context.adoptUnlocked();
      await flushDraftUnlocked(context, id);
    }
  }
  return { waiting: (await context.outbox.readStateUnlocked()).entries.length > 0 };
}
