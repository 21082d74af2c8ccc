import type { MessageAttachment, ThreadMessage } from './messaging-records';

/** True only when the state's actor is set and is `actorId`. */
export function stateBelongsToActor(
  stateActorId: string | null | undefined,
  actorId: string | null | undefined,
): boolean {
  return typeof stateActorId === 'string' && stateActorId !== '' && stateActorId === actorId;
}

function matches(held: ThreadMessage, incoming: ThreadMessage): boolean {
  if (held.id === incoming.id) return true;
  if (held.conversationId !== incoming.conversationId) return false;
  if (held.sender !== 'self' || incoming.sender !== 'self') return false;
  if (incoming.clientMessageId !== undefined && held.clientMessageId === incoming.clientMessageId) {
    return true;
  }
  return (
    incoming.attachment !== undefined &&
    held.localAttachment?.attachmentId !== undefined &&
    held.localAttachment.attachmentId === incoming.attachment.id
  );
}

function sameAttachment(a?: MessageAttachment, b?: MessageAttachment): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.id === b.id &&
    a.kind === b.kind &&
    a.fileName === b.fileName &&
    a.mimeType === b.mimeType &&
    a.byteSize === b.byteSize
  );
}

function unchanged(merged: ThreadMessage, held: ThreadMessage): boolean {
  return (
    merged.id === held.id &&
    merged.conversationId === held.conversationId &&
    merged.kind === held.kind &&
    merged.sender === held.sender &&
    merged.text === held.text &&
    merged.createdAt === held.createdAt &&
    merged.status === held.status &&
    merged.clientMessageId === held.clientMessageId &&
    merged.localCreatedAt === held.localCreatedAt &&
    merged.delivery === held.delivery &&
    merged.localAttachment === held.localAttachment &&
    sameAttachment(merged.attachment, held.attachment)
  );
}

// Built field by field: a stored message is neither sending nor failed, so `delivery` never
// survives, and an own bubble lends its client id, local time and preview.
function merge(incoming: ThreadMessage, match: ThreadMessage | undefined): ThreadMessage {
  const merged: ThreadMessage = {
    kind: 'message',
    id: incoming.id,
    conversationId: incoming.conversationId,
    sender: incoming.sender,
    text: incoming.text,
    createdAt: incoming.createdAt,
    status: incoming.status,
  };
  if (incoming.attachment !== undefined) merged.attachment = incoming.attachment;
  const local = match?.clientMessageId !== undefined ? match : incoming;
  if (local.clientMessageId !== undefined) merged.clientMessageId = local.clientMessageId;
  if (local.localCreatedAt !== undefined) merged.localCreatedAt = local.localCreatedAt;
  if (local.localAttachment !== undefined) merged.localAttachment = local.localAttachment;
  return merged;
}

/**
 * Merges what the backend gave into the list held for one conversation. Nothing held is dropped;
 * an optimistic bubble is replaced in place by its stored message; the held list itself comes
 * back when nothing changed.
 */
export function reconcileCanonicalMessages(
  held: readonly ThreadMessage[],
  incoming: readonly ThreadMessage[],
): readonly ThreadMessage[] {
  // Removed entries become holes instead of being spliced out, so each message costs one pass.
  const working: (ThreadMessage | null)[] = held.slice();
  for (const message of incoming) {
    const match = working.find(
      (candidate): candidate is ThreadMessage => candidate !== null && matches(candidate, message),
    );
    let merged = merge(message, match);
    for (let i = 0; i < working.length; i += 1) {
      const candidate = working[i];
      if (candidate !== null && (candidate === match || candidate.id === message.id))
        working[i] = null;
    }
    if (match?.sender === 'self' && match.status === 'read' && merged.status === 'sent') {
      merged = { ...merged, status: 'read' };
    }
    working.push(match && unchanged(merged, match) ? match : merged);
  }
  const timed = working
    .filter((message): message is ThreadMessage => message !== null)
    .map((message) => ({ message, time: Date.parse(message.localCreatedAt ?? message.createdAt) }));
  timed.sort((a, b) => a.time - b.time || a.message.id.localeCompare(b.message.id));
  const same = timed.length === held.length && timed.every((entry, i) => entry.message === held[i]);
  return same ? held : timed.map((entry) => entry.message);
}
