/*
 * Turns a queued message into an optimistic bubble and carries it through to the backend. The
 * preview functions build what the thread shows at once, under a local id; the executor then
 * resolves and uploads a photo if there is one, releases the temporary file and sends the request.
 * The send object is shared state: the executor writes `attachmentId` and `running` on it, and a
 * retry passes the same object in again. Results leave through the hooks, which also tell whether
 * the user is still the same.
 */
import type { MessageDraftMedia, ResolvedMessageMedia } from './message-draft-media';
import type { SendMessageRequest } from './messaging-repository';
import type { LocalMessageAttachment, ThreadMessage } from './messaging-records';

/** One queued send, shown at once as an optimistic bubble and sent in the background. */
export type PendingMessageSend = {
  actorId: string;
  conversationId: string;
  clientMessageId: string;
  asset?: MessageDraftMedia;
  body?: string;
  createdAt: string;
  running: boolean;
  /** Set once the upload finished, so that a retry does not upload again. */
  attachmentId?: string;
};

export type PendingMessageSendHooks = {
  /**
   * Asked again after the awaited steps, because the user can change while one of them is pending.
   */
  isCurrent(): boolean;
  resolve(draft: MessageDraftMedia): Promise<ResolvedMessageMedia>;
  upload(actorId: string, conversationId: string, file: ResolvedMessageMedia): Promise<string>;
  release(file: ResolvedMessageMedia): Promise<void>;
  send(request: SendMessageRequest): Promise<ThreadMessage>;
  ready(attachmentId: string): void;
  accepted(message: ThreadMessage): void;
  failed(): void;
};

export function localAttachmentFromDraft(draft: MessageDraftMedia): LocalMessageAttachment {
  return {
    uri: draft.uri,
    width: draft.width,
    height: draft.height,
    kind: draft.kind ?? 'image',
    fileName: draft.name,
    ...(draft.sizeBytes !== undefined ? { byteSize: draft.sizeBytes } : {}),
  };
}

/**
 * The prefix keeps a local id apart from a stored one, so a bubble has to be matched to its stored
 * message by client id or attachment id.
 */
export function localMessageId(clientMessageId: string): string {
  return `local:${clientMessageId}`;
}

export function pendingMessagePreview(send: PendingMessageSend): ThreadMessage {
  return {
    kind: 'message',
    id: localMessageId(send.clientMessageId),
    clientMessageId: send.clientMessageId,
    localCreatedAt: send.createdAt,
    createdAt: send.createdAt,
    conversationId: send.conversationId,
    sender: 'self',
    status: 'sending',
    delivery: 'sending',
    text: send.body ?? '',
    ...(send.asset ? { localAttachment: localAttachmentFromDraft(send.asset) } : {}),
  };
}

/** Runs one send to its end; every failure goes to `failed`, and nothing is reported for a stale actor. */
export async function executePendingMessageSend(
  send: PendingMessageSend,
  hooks: PendingMessageSendHooks,
): Promise<void> {
  try {
    if (!hooks.isCurrent()) return;
    if (send.asset && send.attachmentId === undefined) {
      const file = await hooks.resolve(send.asset);
      // Resolving may have made a temporary copy; it is released here because the `finally` below
      // is not reached on this path.
      if (!hooks.isCurrent()) {
        await hooks.release(file);
        return;
      }
      try {
        send.attachmentId = await hooks.upload(send.actorId, send.conversationId, file);
      } finally {
        // Runs after a failed upload too. If the release itself rejects, the send ends in
        // `failed`, but `attachmentId` is already set and a retry goes straight to sending.
        await hooks.release(file);
      }
    }
    if (!hooks.isCurrent()) return;
    if (send.attachmentId !== undefined) hooks.ready(send.attachmentId);
    // The attachment id wins over the body, so a photo send carries no text.
    const request: SendMessageRequest = {
      conversationId: send.conversationId,
      clientMessageId: send.clientMessageId,
      ...(send.attachmentId !== undefined
        ? { attachmentId: send.attachmentId }
        : send.body !== undefined
          ? { body: send.body }
          : {}),
    };
    const stored = await hooks.send(request);
    // The client id is put back from the send, so the caller can find the bubble even if the
    // answer lacks it.
    if (hooks.isCurrent()) hooks.accepted({ ...stored, clientMessageId: send.clientMessageId });
  } catch {
    if (hooks.isCurrent()) hooks.failed();
  } finally {
    // Also reached by the early returns, so a send for a stale actor does not stay running.
    send.running = false;
  }
}
