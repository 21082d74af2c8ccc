import type { ProcedureResponse } from '@/backend/procedure-call';
import { supabase } from '@/backend/supabase-client';
import {
  startupPrefetch,
  startupPrefetchKeys as keys,
  takeOrAsk,
  type StartupPrefetch,
} from '@/backend/startup-prefetch';
import { restoreValidatedSession, type RestoreAuthClient } from '@/features/account/session';
import { askAppHomeStartupAnswers } from '@/features/listings/providers';

type StartupSession = { user: { id: string }; access_token: string };

export type StartupAnswersDependencies = {
  prefetch: StartupPrefetch;
  client: {
    rpc(fn: string): PromiseLike<ProcedureResponse>;
    auth: RestoreAuthClient & {
      getSession(): Promise<{ data: { session: StartupSession | null }; error: unknown }>;
    };
  };
  restore: (auth: RestoreAuthClient) => Promise<unknown>;
  /** Asks what the home's first build of this user will ask. */
  askHome: (userId: string, prefetch: StartupPrefetch) => void;
};

/**
 * Asks at once everything the start-up road needs that depends on no earlier answer: the version
 * policy, the stored session's validation and, when a session is stored, its user's profile (with
 * the stored token, which the client refreshes first only when it has expired) and the home's
 * reads. The gate and the providers still draw in their order; they take these answers instead
 * of asking again.
 */
export function askStartupAnswers({
  prefetch,
  client,
  restore,
  askHome,
}: StartupAnswersDependencies) {
  prefetch.start(keys.versionPolicy, async () => client.rpc('get_mobile_app_version_policy'));
  prefetch.start(keys.sessionRestore, () => restore(client.auth));
  void (async () => {
    let session: StartupSession | null;
    try {
      const { data, error } = await client.auth.getSession();
      session = error ? null : data.session;
    } catch {
      return;
    }
    if (!session) return;
    const userId = session.user.id;
    prefetch.start(keys.accountProfile(userId, session.access_token), async () =>
      client.rpc('get_own_account_profile'),
    );
    askHome(userId, prefetch);
  })();
}

let asked = false;

/**
 * The version gate's check. The first one of the run starts every start-up answer and takes the
 * version policy's; later checks ask the backend.
 */
export function askVersionPolicy(): Promise<ProcedureResponse> {
  if (!asked) {
    asked = true;
    askStartupAnswers({
      prefetch: startupPrefetch,
      client: supabase,
      restore: restoreValidatedSession,
      askHome: askAppHomeStartupAnswers,
    });
  }
  return takeOrAsk(startupPrefetch, keys.versionPolicy, async () =>
    supabase.rpc('get_mobile_app_version_policy'),
  );
}
