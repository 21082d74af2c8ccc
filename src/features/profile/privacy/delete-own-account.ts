/*
 * Turns one DELETE call to the `delete-account` function into either a known deletion state or a
 * single kind of error. The session is read first and must belong to `actorId`; its access token
 * then authorises the call. Callers need to tell apart only a returned state and a rejection.
 */
import { isPlainObject } from '@/backend/api-envelope';
import { getSupabaseClient } from '@/backend/backend-client';

export type AccountDeletionResult = { state: 'DELETION_COMPLETED' | 'DELETION_PENDING_RETRY' };

export const ACCOUNT_DELETION_UNAVAILABLE = 'ACCOUNT_DELETION_UNAVAILABLE';

export type AccountDeletionClient = {
  auth: {
    getSession(): PromiseLike<{
      data: { session: { access_token: string; user: { id: string } } | null };
      error: unknown;
    }>;
  };
  functions: {
    invoke(
      name: string,
      options: { method: 'DELETE'; headers: Record<string, string> },
    ): PromiseLike<{ data: unknown; error: unknown }>;
  };
};

const unavailable = () => new Error(ACCOUNT_DELETION_UNAVAILABLE);

/** Asks the backend to delete the signed-in account; it may finish at once or later. */
export async function deleteOwnAccount(
  actorId: string,
  client: AccountDeletionClient = getSupabaseClient(),
): Promise<AccountDeletionResult> {
  let answer: { data: unknown; error: unknown };
  try {
    const { data, error } = await client.auth.getSession();
    const session = data.session;
    // A session of another user stops here, before the request, so a switch of account can't
    // delete the wrong one.
    if (error || !session || session.user.id !== actorId) throw unavailable();
    answer = await client.functions.invoke('delete-account', {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${session.access_token}` },
    });
  } catch {
    throw unavailable();
  }
  // The state sits two levels deep, as in `{ data: { data: { state } } }`; each level is checked
  // before it is read.
  if (answer.error || !isPlainObject(answer.data)) throw unavailable();
  const body = answer.data.data;
  if (!isPlainObject(body)) throw unavailable();
  if (body.state === 'DELETION_COMPLETED' || body.state === 'DELETION_PENDING_RETRY') {
    return { state: body.state };
  }
  throw unavailable();
}
