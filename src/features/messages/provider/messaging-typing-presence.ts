import type { TypingClock, TypingEvent } from '../data/typing-event';
import { TypingReceiver } from '../data/typing-receiver';
import { TypingSender } from '../data/typing-sender';

/** The conversations in which the other person types, as `actorId` sees them. */
export type TypingReport = { actorId: string | null; conversationIds: ReadonlySet<string> };

const NOBODY_TYPING: TypingReport = { actorId: null, conversationIds: new Set() };

export type MessagingTypingPresenceDependencies = {
  publish(actorId: string, conversationId: string, typing: boolean): Promise<unknown>;
  isCurrent(actorId: string): boolean;
  clock: TypingClock;
};

/**
 * The current actor's typing, published while they type, and the other person's, as the realtime
 * channel reports it; screens follow the report through `subscribe` and `getSnapshot`.
 */
export function createMessagingTypingPresence({
  publish,
  isCurrent,
  clock,
}: MessagingTypingPresenceDependencies) {
  let sender: TypingSender | null = null;
  let receiver: TypingReceiver | null = null;
  let typing: TypingReport = NOBODY_TYPING;
  const listeners = new Set<() => void>();

  function notify(): void {
    listeners.forEach((listener) => listener());
  }

  return {
    isPeerTyping: (actorId: string, conversationId: string) =>
      typing.actorId === actorId && typing.conversationIds.has(conversationId),
    change(conversationId: string, isTyping: boolean): void {
      sender?.change(conversationId, isTyping);
    },
    /** Ends the own typing in this conversation, or in any when none is given. */
    stop(conversationId?: string): void {
      sender?.stop(conversationId);
    },
    receive(event: TypingEvent): void {
      receiver?.receive(event);
    },
    /** Forgets the other person's typing in this conversation, or in all when none is given. */
    clear(conversationId?: string): void {
      receiver?.clear(conversationId);
    },
    stopAndClear(): void {
      sender?.stop();
      receiver?.clear();
    },
    /** Ends the former actor's typing both ways; the report becomes nobody typing for `actorId`. */
    end(actorId: string | null): void {
      const previousSender = sender;
      const previousReceiver = receiver;
      sender = null;
      receiver = null;
      previousSender?.stop();
      previousReceiver?.clear();
      typing = { actorId, conversationIds: new Set() };
    },
    begin(actorId: string): void {
      sender = new TypingSender(
        (conversationId, isTyping) => publish(actorId, conversationId, isTyping),
        clock,
      );
      receiver = new TypingReceiver(
        actorId,
        (conversationIds) => {
          if (!isCurrent(actorId)) return;
          typing = { actorId, conversationIds };
          notify();
        },
        clock,
      );
    },
    notify,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => typing,
  };
}
