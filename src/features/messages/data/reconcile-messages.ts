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

const timeOf = (message: ThreadMessage) => Date.parse(message.localCreatedAt ?? message.createdAt);

function merge(incoming: ThreadMessage, match: ThreadMessage | undefined): ThreadMessage {
  // Copy without `delivery`: a stored message is neither sending nor failed.
  const { delivery: _delivery, ...merged } = incoming;
  if (match?.clientMessageId === undefined) return merged;
  const { clientMessageId: _c, localCreatedAt: _l, localAttachment: _a, ...rest } = merged;
  return {
    ...rest,
    clientMessageId: match.clientMessageId,
    ...(match.localCreatedAt !== undefined ? { localCreatedAt: match.localCreatedAt } : {}),
    ...(match.localAttachment !== undefined ? { localAttachment: match.localAttachment } : {}),
  };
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
  let working = held.slice();
  for (const message of incoming) {
    const match = working.find((candidate) => matches(candidate, message));
    let merged = merge(message, match);
    working = working.filter((candidate) => candidate !== match && candidate.id !== message.id);
    if (match?.sender === 'self' && match.status === 'read' && merged.status === 'sent') {
      merged = { ...merged, status: 'read' };
    }
    working.push(match && unchanged(merged, match) ? match : merged);
  }
  working.sort((a, b) => timeOf(a) - timeOf(b) || a.id.localeCompare(b.id));
  const same = working.length === held.length && working.every((message, i) => message === held[i]);
  return same ? held : working;
}
