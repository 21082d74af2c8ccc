import type { AuthSessionOutcome, OpenAuthSession } from './types';

/** An auth session that ends as told and records what it was asked to open. */
export function createFakeAuthSession(outcome: AuthSessionOutcome | Error = { type: 'closed' }) {
  const opened: { url: string; redirectUrl: string }[] = [];
  let next = outcome;
  const openAuthSession: OpenAuthSession = async (url, redirectUrl) => {
    opened.push({ url, redirectUrl });
    if (next instanceof Error) throw next;
    return next;
  };
  return {
    openAuthSession,
    opened,
    endWith(value: AuthSessionOutcome | Error) {
      next = value;
    },
  };
}
