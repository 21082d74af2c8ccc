import { createKeyedSerialQueue, type KeyedSerialQueue } from '@/backend/keyed-serial-queue';

import type { MessageDraftMedia, ResolvedMessageMedia } from '../data/message-draft-media';
import type { SupabaseMessagingRepository } from '../data/messaging-repository';
import {
  executePendingMessageSend,
  pendingMessagePreview,
  type PendingMessageSend,
} from '../data/pending-message-send';
import type { MessagingEvent } from './messaging-state';

export type MessagingSendDependencies = {
  repository: Pick<SupabaseMessagingRepository, 'sendMessage'>;
  uploadAttachment(
    actorId: string,
    conversationId: string,
    file: ResolvedMessageMedia,
  ): Promise<string>;
  resolveDraft(draft: MessageDraftMedia): Promise<ResolvedMessageMedia>;
  releaseDraft(file: ResolvedMessageMedia): Promise<void>;
  createId(): string;
};

export type MessagingSendQueueHooks = {
  isCurrent(actorId: string | null): actorId is string;
  dispatch(event: MessagingEvent): void;
  now(): number;
};

/**
 * The current actor's sends, one after another in each conversation. A plain send answers its
 * caller; a queued one shows at once as a pending bubble, runs in the background and, when it
 * fails, waits for a retry.
 */
export function createMessagingSendQueue(
  dependencies: MessagingSendDependencies,
  { isCurrent, dispatch, now }: MessagingSendQueueHooks,
) {
  const { repository } = dependencies;
  let localClock = 0;
  let pending = new Map<string, PendingMessageSend>();
  let chains: KeyedSerialQueue = createKeyedSerialQueue();

  // Strictly increasing, so sends queued within one millisecond keep their order.
  function nextLocalTime(): string {
    localClock = Math.max(now(), localClock + 1);
    return new Date(localClock).toISOString();
  }

  function runPending(send: PendingMessageSend): void {
    if (send.running || !isCurrent(send.actorId)) return;
    send.running = true;
    const { actorId, conversationId, clientMessageId } = send;
    dispatch({
      type: 'pending_marked',
      actorId,
      conversationId,
      clientMessageId,
      delivery: 'sending',
    });
    void chains.run(conversationId, () =>
      executePendingMessageSend(send, {
        isCurrent: () => isCurrent(actorId),
        resolve: dependencies.resolveDraft,
        upload: dependencies.uploadAttachment,
        release: dependencies.releaseDraft,
        send: (request) => repository.sendMessage(request),
        ready: (attachmentId) =>
          dispatch({
            type: 'attachment_ready',
            actorId,
            conversationId,
            clientMessageId,
            attachmentId,
          }),
        accepted: (message) => {
          pending.delete(clientMessageId);
          dispatch({ type: 'messages_merged', actorId, conversationId, messages: [message] });
        },
        failed: () =>
          dispatch({
            type: 'pending_marked',
            actorId,
            conversationId,
            clientMessageId,
            delivery: 'failed',
          }),
      }),
    );
  }

  return {
    send(actorId: string | null, conversationId: string, body: string): Promise<void> {
      if (!isCurrent(actorId)) return Promise.reject(new Error('UNAUTHENTICATED'));
      const clientMessageId = dependencies.createId();
      return chains.run(conversationId, async () => {
        // A send whose turn comes after the user changed must not look sent to its caller.
        if (!isCurrent(actorId)) throw new Error('UNAUTHENTICATED');
        const stored = await repository.sendMessage({ conversationId, clientMessageId, body });
        if (isCurrent(actorId)) {
          dispatch({ type: 'messages_merged', actorId, conversationId, messages: [stored] });
        }
      });
    },
    queue(
      actorId: string | null,
      conversationId: string,
      content: { body: string } | { asset: MessageDraftMedia },
    ): void {
      if (!isCurrent(actorId)) return;
      const clientMessageId = dependencies.createId();
      const send: PendingMessageSend = {
        actorId,
        conversationId,
        clientMessageId,
        ...content,
        createdAt: nextLocalTime(),
        running: false,
      };
      pending.set(clientMessageId, send);
      dispatch({ type: 'pending_appended', actorId, message: pendingMessagePreview(send) });
      runPending(send);
    },
    retry(actorId: string | null, clientMessageId: string): void {
      const send = pending.get(clientMessageId);
      if (!send || send.actorId !== actorId || send.running || !isCurrent(actorId)) return;
      // The backend stores the message when this retry reaches it, after every message sent
      // meanwhile (the text that followed a failed photo among them); the bubble takes that place
      // now, so this thread, the other side's and a reloaded one read in one order.
      send.createdAt = nextLocalTime();
      dispatch({
        type: 'pending_requeued',
        actorId,
        conversationId: send.conversationId,
        clientMessageId,
        createdAt: send.createdAt,
      });
      runPending(send);
    },
    /** Forgets every send of the former actor; one still running finds its actor gone. */
    reset(): void {
      chains = createKeyedSerialQueue();
      pending = new Map();
      localClock = 0;
    },
  };
}
