/*
 * Answers backend calls in tests from one stored answer, which serves every rpc call until a
 * setter replaces it, while the session stays as it was at creation. The returned calls array is
 * the live one, so it grows as the client is used.
 */
import type { ProcedureClient, ProcedureResponse } from '@/backend/procedure-call';

export const REQUEST_ID = '7d9f0a1b-2c3d-4e5f-8a6b-7c8d9e0f1a2b';

type Answer = ProcedureResponse | (() => ProcedureResponse | Promise<ProcedureResponse>);

/** A backend client whose session and answers the test sets, recording every call. */
export function createFakeProcedureClient(sessionUserId: string | null) {
  const calls: { procedure: string; args: Record<string, unknown> }[] = [];
  let answer: Answer = { data: { requestId: REQUEST_ID, data: {} }, error: null };
  const client: ProcedureClient = {
    auth: {
      getSession: async () => ({
        data: { session: sessionUserId ? { user: { id: sessionUserId } } : null },
        error: null,
      }),
    },
    async rpc(procedure, args = {}) {
      calls.push({ procedure, args });
      // A function answer runs anew for each call, so it can hold a reply back or throw.
      return typeof answer === 'function' ? answer() : answer;
    },
  };
  return {
    client,
    calls,
    answerWith(next: Answer) {
      answer = next;
    },
    answerData(data: unknown) {
      answer = { data: { requestId: REQUEST_ID, data }, error: null };
    },
  };
}
