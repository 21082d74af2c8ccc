/*
 * Keeps one entry per conversation and treats a pending timer on it as the typing state itself. An
 * accepted event replaces the entry, expiry empties only its timer field, and clearing removes it;
 * each of the three ends by handing a freshly built set of typing ids to the callback.
 */
import {
  systemTypingClock,
  TYPING_EXPIRY_MS,
  type TypingClock,
  type TypingEvent,
} from './typing-event';

type TypingEntry = { serverTime: number; timer?: unknown };

/**
 * Whether the other person types, per conversation. Events are ordered by their server time, and
 * an entry outlives its expiry so that a late event with an older time is still refused.
 */
export class TypingReceiver {
  private readonly entries = new Map<string, TypingEntry>();

  constructor(
    private readonly actorId: string,
    private readonly changed: (typingConversationIds: Set<string>) => void,
    private readonly time: TypingClock = systemTypingClock,
  ) {}

  receive(event: TypingEvent): void {
    if (event.actorId === this.actorId) return;
    const serverTime = Date.parse(event.serverTime);
    if (Math.abs(serverTime - this.time.now()) > TYPING_EXPIRY_MS) return;
    const previous = this.entries.get(event.conversationId);
    // Only an older time is refused: with equal times the event that arrives later wins, so a stop
    // stamped like its start still takes effect.
    if (previous && previous.serverTime > serverTime) return;
    // The old timer has to go before the entry is replaced, or it would fire later and notify for
    // an entry the map no longer holds.
    if (previous?.timer !== undefined) this.time.clearTimeout(previous.timer);

    const entry: TypingEntry = { serverTime };
    if (event.typing) {
      entry.timer = this.time.setTimeout(() => {
        entry.timer = undefined;
        this.notify();
      }, TYPING_EXPIRY_MS);
    }
    this.entries.set(event.conversationId, entry);
    this.notify();
  }

  clear(conversationId?: string): void {
    for (const [id, entry] of [...this.entries]) {
      if (conversationId !== undefined && id !== conversationId) continue;
      if (entry.timer !== undefined) this.time.clearTimeout(entry.timer);
      this.entries.delete(id);
    }
    this.notify();
  }

  notify(): void {
    const typing = new Set<string>();
    for (const [id, entry] of this.entries) if (entry.timer !== undefined) typing.add(id);
    this.changed(typing);
  }
}
