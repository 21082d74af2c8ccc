/*
 * Stores a trimmed JSON copy of a user's conversations and messages under that user's key and
 * restores it later. The same canonical functions run on the way in and on the way out, so stored
 * data is checked again before use. Reads and writes of one user share a serial queue, which lets
 * a read see the writes begun before it. Both also record the thread text last written or read,
 * against which the next write is compared.
 */
import { isPlainObject, isUuid } from '@/backend/api-envelope';
import { createKeyedSerialQueue } from '@/backend/keyed-serial-queue';
import { keyValueStore } from '@/platform/key-value-store';

import { formatShortMessageDate } from './message-date-label';
import type {
  ConversationCategory,
  MessageAttachment,
  MessageConversation,
  ThreadMessage,
} from './messaging-records';

/**
 * `characters` limits the length of the JSON string, not its bytes. `ageMs` is 14 days.
 */
export const MESSAGE_CACHE_LIMITS = {
  conversations: 25,
  messages: 100,
  characters: 1_000_000,
  ageMs: 1_209_600_000,
} as const;

/**
 * 20 MiB. An attachment with a larger stated size is kept without its `byteSize`.
 */
const MAX_ATTACHMENT_BYTES = 20_971_520;
const CATEGORIES: readonly ConversationCategory[] = ['housing', 'tenants', 'roommates'];

export type MessageSnapshotStorage = {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
};

/** What the provider hands to `write`; only these two fields are read. */
export type MessageSnapshotState = {
  conversations: readonly MessageConversation[];
  messagesByConversation: ReadonlyMap<string, readonly ThreadMessage[]>;
};

/**
 * A conversation that is absent from the map had no usable message list; an empty list means that
 * none of its messages qualified.
 */
export type MessageSnapshot = {
  conversations: MessageConversation[];
  messagesByConversation: Map<string, ThreadMessage[]>;
};

/**
 * `conversation` is null when the record did not qualify. Such a thread is still written, and
 * `read` drops it.
 */
type CachedThread = { conversation: MessageConversation | null; messages?: ThreadMessage[] };

export function messageSnapshotKey(actor: string): string {
  return `tovra:messages:v1:${actor}`;
}

const isTextUpTo = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length <= max;

/**
 * The parse check also guarantees a valid `Date` for the label that is recomputed from this text.
 */
const isDateText = (value: unknown, max: number): value is string =>
  isTextUpTo(value, max) && !Number.isNaN(Date.parse(value));

/** The stored form of a conversation, or null when it does not qualify. */
export function canonicalCachedConversation(value: unknown): MessageConversation | null {
  // A bad required field rejects the conversation, whereas a bad optional id is left out. The
  // conditional spreads below omit the key entirely instead of setting it to undefined.
  if (!isPlainObject(value) || !isUuid(value.id)) return null;
  const { participantName, listingTitle, locationLabel, latestMessagePreview } = value;
  if (!isTextUpTo(participantName, 200) || !isTextUpTo(listingTitle, 500)) return null;
  if (!isTextUpTo(locationLabel, 500) || !isTextUpTo(latestMessagePreview, 10_000)) return null;
  const { latestMessageAt, unread, category } = value;
  if (!isDateText(latestMessageAt, 80) || typeof unread !== 'boolean') return null;
  if (typeof category !== 'string' || !CATEGORIES.includes(category as ConversationCategory)) {
    return null;
  }
  return {
    id: value.id,
    ...(isUuid(value.participantActorId) ? { participantActorId: value.participantActorId } : {}),
    participantName,
    participantVerified: value.participantVerified === true,
    ...(isUuid(value.participantAvatarId)
      ? { participantAvatarId: value.participantAvatarId }
      : {}),
    ...(isUuid(value.listingId) ? { listingId: value.listingId } : {}),
    listingTitle,
    locationLabel,
    latestMessagePreview,
    latestMessageAt,
    // Always recomputed: a stored "danes" would be wrong tomorrow.
    latestMessageDateLabel: formatShortMessageDate(new Date(latestMessageAt)),
    unread,
    category: category as ConversationCategory,
  };
}

/**
 * Null here makes `canonicalCachedMessage` refuse the whole message. A bad `mimeType` or
 * `byteSize` is merely left out.
 */
function canonicalAttachment(value: unknown): MessageAttachment | null {
  if (!isPlainObject(value) || !isUuid(value.id)) return null;
  if ((value.kind !== 'image' && value.kind !== 'pdf') || !isTextUpTo(value.fileName, 512)) {
    return null;
  }
  const attachment: MessageAttachment = {
    id: value.id,
    kind: value.kind,
    fileName: value.fileName,
  };
  if (isTextUpTo(value.mimeType, 100)) attachment.mimeType = value.mimeType;
  const { byteSize } = value;
  if (typeof byteSize === 'number' && byteSize >= 0 && byteSize <= MAX_ATTACHMENT_BYTES) {
    attachment.byteSize = byteSize;
  }
  return attachment;
}

/** The stored form of a message: accepted by the backend, without device-only fields. */
export function canonicalCachedMessage(value: unknown): ThreadMessage | null {
  // Ids such as "local:…" end here, since they are not UUIDs.
  if (!isPlainObject(value) || !isUuid(value.id) || !isUuid(value.conversationId)) return null;
  if (value.kind !== 'message' || !isTextUpTo(value.text, 10_000)) return null;
  if (!isDateText(value.createdAt, 80)) return null;
  const { status, sender } = value;
  if (status !== 'received' && status !== 'sent' && status !== 'read') return null;
  if (sender !== 'self' && sender !== 'participant') return null;
  // Any `delivery` value rules a message out, even with the status "sent".
  if (value.delivery !== undefined) return null;
  // Holds the pairing both ways: a participant's message must be "received", and an own one "sent"
  // or "read".
  if ((sender === 'participant') !== (status === 'received')) return null;
  let attachment: MessageAttachment | null = null;
  // Undefined counts as no attachment. Null goes on to the check and gets the message refused.
  if ('attachment' in value && value.attachment !== undefined) {
    attachment = canonicalAttachment(value.attachment);
    if (!attachment) return null;
  }
  // Built field by field, so local fields such as `localAttachment` fall away without being named.
  return {
    kind: 'message',
    id: value.id,
    conversationId: value.conversationId,
    text: value.text,
    createdAt: value.createdAt,
    status,
    sender,
    ...(isUuid(value.clientMessageId) ? { clientMessageId: value.clientMessageId } : {}),
    ...(attachment ? { attachment } : {}),
  };
}

/**
 * Takes the conversations in the order given, so the caller's order decides which 25 are kept.
 */
function buildThreads(state: MessageSnapshotState): CachedThread[] {
  return state.conversations.slice(0, MESSAGE_CACHE_LIMITS.conversations).map((source) => {
    const thread: CachedThread = { conversation: canonicalCachedConversation(source) };
    const held = state.messagesByConversation.get(source.id);
    if (held) {
      // Filters before slicing, so that unsuitable messages use up no places. With 150 messages of
      // which the last 10 are pending, the 100 kept come from the other 140.
      thread.messages = held
        .map(canonicalCachedMessage)
        .filter((message): message is ThreadMessage => message?.conversationId === source.id)
        .slice(-MESSAGE_CACHE_LIMITS.messages);
    }
    return thread;
  });
}

/**
 * A bounded copy of each user's conversations and latest messages, so that screens show content
 * at once after a restart. Writes of one user are chained; a write of unchanged threads is skipped.
 */
export class MessageSnapshotCache {
  private readonly writes = createKeyedSerialQueue();
  /**
   * Holds the text of the threads without `savedAt`, which would make every snapshot look changed.
   */
  private readonly lastWritten = new Map<string, string>();

  constructor(
    private readonly storage: MessageSnapshotStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The threads are built and serialized at the call, before queueing, so later changes to the
   * state do not reach this write.
   */
  write(actor: string, state: MessageSnapshotState): Promise<void> {
    if (!isUuid(actor)) return Promise.resolve();
    const threads = buildThreads(state);
    const snapshotText = () => JSON.stringify({ version: 1, actor, savedAt: this.now(), threads });
    let text = snapshotText();
    // Removes the last conversation and measures again. If even the first thread is too large, an
    // empty list is stored.
    while (text.length > MESSAGE_CACHE_LIMITS.characters && threads.length > 0) {
      threads.pop();
      text = snapshotText();
    }
    const threadsText = JSON.stringify(threads);
    // The equal text may still be on its way to storage, so the caller waits for it. A skipped
    // write leaves the stored `savedAt` as it was.
    if (this.lastWritten.get(actor) === threadsText) return this.writtenSoFar(actor);
    // Set before the write runs, so the next call compares with the newest request. For A, B, A
    // the second A differs from B and is written.
    this.lastWritten.set(actor, threadsText);

    // A failure is swallowed and not reported to the caller. The memory is cleared just if it
    // still holds this write's text, since a later write may have replaced it.
    return this.writes.run(actor, async () => {
      try {
        await this.storage.setItem(messageSnapshotKey(actor), text);
      } catch {
        // The next write must not be skipped as unchanged.
        if (this.lastWritten.get(actor) === threadsText) this.lastWritten.delete(actor);
      }
    });
  }

  /** Settles once the writes of `actor` begun so far have settled. */
  private writtenSoFar(actor: string): Promise<void> {
    // An empty task in the same queue runs after the tasks already there.
    return this.writes.run(actor, async () => undefined);
  }

  /**
   * Problems with the snapshot as a whole give null; bad threads and messages are dropped one by
   * one.
   */
  async read(actor: string): Promise<MessageSnapshot | null> {
    if (!isUuid(actor)) return null;
    try {
      await this.writtenSoFar(actor);
      const text = await this.storage.getItem(messageSnapshotKey(actor));
      if (!text || text.length > MESSAGE_CACHE_LIMITS.characters) return null;
      const value: unknown = JSON.parse(text);
      if (!isPlainObject(value) || value.version !== 1 || value.actor !== actor) return null;
      const { savedAt, threads } = value;
      const now = this.now();
      // A snapshot from the future means that the clock has moved, so its age cannot be judged.
      if (typeof savedAt !== 'number' || savedAt > now) return null;
      if (now - savedAt > MESSAGE_CACHE_LIMITS.ageMs) return null;
      if (!Array.isArray(threads) || threads.length > MESSAGE_CACHE_LIMITS.conversations) {
        return null;
      }

      const snapshot: MessageSnapshot = { conversations: [], messagesByConversation: new Map() };
      for (const thread of threads) {
        if (!isPlainObject(thread)) continue;
        const conversation = canonicalCachedConversation(thread.conversation);
        if (!conversation) continue;
        // Added before the messages are examined, so a bad message list does not cost the
        // conversation.
        snapshot.conversations.push(conversation);
        const { messages } = thread;
        if (!Array.isArray(messages) || messages.length > MESSAGE_CACHE_LIMITS.messages) continue;
        snapshot.messagesByConversation.set(
          conversation.id,
          messages
            .map(canonicalCachedMessage)
            .filter(
              (message): message is ThreadMessage => message?.conversationId === conversation.id,
            ),
        );
      }
      // Records the threads as stored, not as cleaned. If cleaning dropped something or a date
      // label has changed since, the next write differs and goes through.
      this.lastWritten.set(actor, JSON.stringify(threads));
      return snapshot;
    } catch {
      // Storage errors and broken JSON count as having no snapshot, so callers need no error
      // handling of their own.
      return null;
    }
  }
}

/**
 * Queue and memory of written text belong to the instance, so sharing this one is what keeps
 * writes ordered and comparable.
 */
export const messageSnapshotCache = new MessageSnapshotCache(keyValueStore);
