/*
 * Keeps sent codes in the store's mailbox array, newest first: delivery adds at the front, and
 * reading relies on that order instead of sorting.
 */
import { STATE_LIMITS } from './limits';
import type { MailboxMessage } from './records';
import type { DevStore } from './store';

export function deliverMail(store: DevStore, message: MailboxMessage, quiet: boolean): void {
  store.mailbox.unshift(message);
  if (store.mailbox.length > STATE_LIMITS.mailboxMessages) {
    // Cutting the length drops the oldest messages, as new ones enter at the front.
    store.mailbox.length = STATE_LIMITS.mailboxMessages;
  }
  if (!quiet) {
    const label = message.type === 'otp' ? 'sign-in code' : 'e-mail change code';
    console.log(`[mailbox] ${label} for ${message.email}: ${message.code}`);
  }
}

/** Newest first; `email` filters by address without regard to case. */
export function listMail(store: DevStore, email: string | null): MailboxMessage[] {
  if (email === null) return [...store.mailbox];
  const wanted = email.trim().toLowerCase();
  return store.mailbox.filter((message) => message.email.toLowerCase() === wanted);
}
