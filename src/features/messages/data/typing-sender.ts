import {
  systemTypingClock,
  TYPING_EXPIRY_MS,
  TYPING_HEARTBEAT_MS,
  type TypingClock,
} from './typing-event';

export type TypingPublish = (conversationId: string, typing: boolean) => Promise<unknown>;

/**
 * Turns composer edits into a bounded stream of typing publications: true at the first edit and
 * then at most every heartbeat, false on a blank draft or after the idle time. Per conversation at
 * most one publication is in flight; values produced meanwhile collapse into the latest.
 */
export class TypingSender {
  private conversationId: string | null = null;
  private active = false;
  private lastPublished = Number.NEGATIVE_INFINITY;
  private idleTimer: unknown = undefined;
  private readonly pending = new Map<string, boolean>();
  private readonly publishing = new Set<string>();

  constructor(
    private readonly publish: TypingPublish,
    private readonly time: TypingClock = systemTypingClock,
  ) {}

  change(conversationId: string, typing: boolean): void {
    if (conversationId !== this.conversationId) {
      this.stop();
      this.conversationId = conversationId;
    }
    if (!typing) {
      this.stop();
      return;
    }
    const now = this.time.now();
    if (!this.active || now - this.lastPublished >= TYPING_HEARTBEAT_MS) {
      this.active = true;
      this.lastPublished = now;
      this.emit(conversationId, true);
    }
    this.clearIdleTimer();
    this.idleTimer = this.time.setTimeout(() => {
      this.idleTimer = undefined;
      this.stop();
    }, TYPING_EXPIRY_MS);
  }

  stop(conversationId?: string): void {
    if (conversationId !== undefined && conversationId !== this.conversationId) return;
    this.clearIdleTimer();
    if (this.active && this.conversationId !== null) this.emit(this.conversationId, false);
    this.active = false;
    this.lastPublished = Number.NEGATIVE_INFINITY;
    this.conversationId = null;
  }

  private clearIdleTimer(): void {
    if (this.idleTimer === undefined) return;
    this.time.clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  private emit(conversationId: string, typing: boolean): void {
    this.pending.set(conversationId, typing);
    if (this.publishing.has(conversationId)) return;
    this.publishing.add(conversationId);
    void this.drain(conversationId);
  }

  private async drain(conversationId: string): Promise<void> {
    while (this.pending.has(conversationId)) {
      const typing = this.pending.get(conversationId) as boolean;
      this.pending.delete(conversationId);
      try {
        await this.publish(conversationId, typing);
      } catch {
        // A lost publication is not retried; the next value still goes out.
      }
    }
    this.publishing.delete(conversationId);
  }
}
