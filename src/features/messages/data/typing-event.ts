/*
 * Defines the typing event, its timing constants and the clock it runs on, and turns an untrusted
 * payload into an event or null. Parsing is strict about the key set, the ids and the time format,
 * and adds the `type` tag itself.
 */
import { isPlainObject, isUuid } from '@/backend/api-envelope';

export const TYPING_HEARTBEAT_MS = 1500;
/**
 * Two heartbeats take 3000 ms, which leaves 1000 ms to spare, so a single lost repeat need not end
 * the typing state.
 */
export const TYPING_EXPIRY_MS = 4000;

export type TypingEvent = {
  type: 'typing';
  conversationId: string;
  actorId: string;
  typing: boolean;
  /** Exactly as received: the canonical UTC form with milliseconds. */
  serverTime: string;
};

/** The clock and timers that typing runs on; tests hand in fake ones. */
export type TypingClock = {
  now(): number;
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const systemTypingClock: TypingClock = {
  now: () => Date.now(),
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const TYPING_KEYS = ['conversationId', 'actorId', 'typing', 'serverTime'];

function isCanonicalUtcTime(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const time = Date.parse(value);
  // The NaN check must come first, as `toISOString` throws on an invalid date. The round trip then
  // refuses other spellings: `09:15:02Z` comes back as `09:15:02.000Z` and differs.
  return !Number.isNaN(time) && new Date(time).toISOString() === value;
}

export function parseTypingEvent(payload: unknown): TypingEvent | null {
  if (!isPlainObject(payload)) return null;
  const keys = Object.keys(payload);
  // Object keys are unique, so the right count with only known names means exactly these four are
  // present.
  if (keys.length !== TYPING_KEYS.length || !keys.every((key) => TYPING_KEYS.includes(key))) {
    return null;
  }
  const { conversationId, actorId, typing, serverTime } = payload;
  if (!isUuid(conversationId) || !isUuid(actorId) || typeof typing !== 'boolean') return null;
  if (!isCanonicalUtcTime(serverTime)) return null;
  return { type: 'typing', conversationId, actorId, typing, serverTime };
}
