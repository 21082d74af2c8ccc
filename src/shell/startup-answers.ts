import { getSupabaseClient } from '@/backend/backend-client';
import type { ProcedureResponse } from '@/backend/procedure-call';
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
  /** Asks what the home's first build of this user will ask; settles once it has asked. */
  askHome: (userId: string, prefetch: StartupPrefetch) => Promise<void>;
};

/**
 * Asks at once everything the start-up road needs that depends on no earlier answer: the version
 * policy, the stored session's validation and, when a session is stored, its user's profile (with
 * the stored token, which the client refreshes first only when it has expired) and the home's
 * reads. The gate and the providers still draw in their order; they take these answers instead
 * of asking again.
 *
 * A phone, like a browser, runs only a few requests to one host at a time. The home's searches
 * are the start of the longest chains (their photos follow), so they are asked first, before the
 * session check and the profile, whose answers are needed no sooner than the home's.
 */
export function askStartupAnswers({
  prefetch,
  client,
  restore,
  askHome,
}: StartupAnswersDependencies) {
  prefetch.start(keys.versionPolicy, async () => client.rpc('get_mobile_app_version_policy'));
  const homeAsked = (async (): Promise<StartupSession | null> => {
    const { data, error } = await client.auth.getSession();
    const session = error ? null : data.session;
    if (session) await askHome(session.user.id, prefetch);
    return session;
  })().catch(() => null);
  prefetch.start(keys.sessionRestore, async () => {
    await homeAsked;
    return restore(client.auth);
  });
  void homeAsked.then((session) => {
    if (!session) return;
    prefetch.start(keys.accountProfile(session.user.id, session.access_token), async () =>
      client.rpc('get_own_account_profile'),
    );
  });
}

let asked = false;

/**
 * Starts every start-up answer, once a run. The entry calls it as soon as the router is
 * registered, so the requests are on their way while the route tree is built and the loading
 * screen is drawn.
 */
export function startStartupAnswers(): void {
  if (asked) return;
  asked = true;
  askStartupAnswers({
    prefetch: startupPrefetch,
    client: getSupabaseClient(),
    restore: restoreValidatedSession,
    askHome: askAppHomeStartupAnswers,
  });
}

/**
 * The version gate's check. The first one of the run takes the start-up's version policy; later
 * checks ask the backend.
 */
export function askVersionPolicy(): Promise<ProcedureResponse> {
  startStartupAnswers();
  return takeOrAsk(startupPrefetch, keys.versionPolicy, async () =>
    getSupabaseClient().rpc('get_mobile_app_version_policy'),
  );
}
