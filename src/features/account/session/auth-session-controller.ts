import type { Session } from '@supabase/supabase-js';

import type { RefusedTokenWatch } from '@/backend/refused-token-watch';

import type { AuthEventsClient, RestoreAuthClient } from './auth-client';
import type { AuthCallbackStatus, AuthState } from './auth-context';
import type { AuthLinkSource } from './auth-link-source';
import type { AuthCallbackOutcome } from './complete-auth-callback';
import type { RestoreValidatedSessionResult } from './restore-validated-session';

export type AuthSnapshot = AuthState & { callbackStatus: AuthCallbackStatus };

export type AuthSessionControllerDependencies = {
  authClient: RestoreAuthClient & AuthEventsClient;
  links: AuthLinkSource;
  restore: (authClient: RestoreAuthClient) => Promise<RestoreValidatedSessionResult>;
  completeCallback: (url: string) => Promise<AuthCallbackOutcome>;
  isCallbackUrl: (url: string) => boolean;
  resetCompletedCallback: () => void;
  startLifecycle: () => () => void;
  /** Where the backend client reports a token the backend refused, on any call. */
  refusedTokens: Pick<RefusedTokenWatch, 'subscribe'>;
  /** Ends the refused session on this device; gives whether it ended. */
  endRefusedSession: () => Promise<boolean>;
  /** Drops alerts until the release it gives is called. */
  holdAlerts: () => () => void;
};

export type AuthSessionController = {
  getSnapshot(): AuthSnapshot;
  subscribe(listener: () => void): () => void;
  /** Runs the start-up once; gives the teardown. A later start begins a fresh run. */
  start(): () => void;
  reconcileSession(): Promise<Session | null>;
};

const INITIAL: AuthSnapshot = {
  status: 'initializing',
  session: null,
  user: null,
  failure: null,
  callbackStatus: 'idle',
};

function stateFromSession(session: Session | null): AuthState {
  return session
    ? { status: 'authenticated', session, user: session.user, failure: null }
    : { status: 'unauthenticated', session: null, user: null, failure: null };
}

function stateFromRestore(result: RestoreValidatedSessionResult): AuthState {
  if (result.status === 'failure') {
    return { status: 'error', session: null, user: null, failure: result.failure };
  }
  return stateFromSession(result.session);
}

export function createAuthSessionController(
  dependencies: AuthSessionControllerDependencies,
): AuthSessionController {
  const { authClient, links, restore } = dependencies;
  let snapshot = INITIAL;
  const listeners = new Set<() => void>();
  let currentRun = 0;
  let running = false;
  // Every write of the auth state takes the next number; a restore that read the session before a
  // newer write (an event or a finished callback) is older news and is dropped.
  let stateWrites = 0;

  const publish = (next: AuthSnapshot) => {
    snapshot = next;
    listeners.forEach((listener) => listener());
  };
  const setCallbackStatus = (callbackStatus: AuthCallbackStatus) => {
    if (snapshot.callbackStatus !== callbackStatus) publish({ ...snapshot, callbackStatus });
  };
  // The refused session's screens fail their calls as they go; their "check the connection"
  // alerts would only cover sign-in, so alerts are dropped until the next session.
  let releaseAlerts: (() => void) | null = null;
  const stopHoldingAlerts = () => {
    releaseAlerts?.();
    releaseAlerts = null;
  };
  const writeState = (state: AuthState) => {
    if (state.status === 'authenticated') stopHoldingAlerts();
    stateWrites += 1;
    publish({ ...state, callbackStatus: snapshot.callbackStatus });
  };

  const runRestore = async (isCurrent: () => boolean) => {
    const writesBefore = stateWrites;
    const result = await restore(authClient);
    return {
      result,
      apply: () => {
        if (isCurrent() && stateWrites === writesBefore) writeState(stateFromRestore(result));
      },
    };
  };

  // One ending at a time: the sign-out's own request carries the refused token too.
  let endingRefused = false;
  const onRefusedToken = async (accessToken: string | null, isCurrent: () => boolean) => {
    if (!isCurrent() || endingRefused || snapshot.status !== 'authenticated') return;
    // A refusal of a token refreshed since says nothing of the session held now.
    const refused = snapshot.session;
    if (accessToken !== null && accessToken !== refused.access_token) return;
    endingRefused = true;
    releaseAlerts ??= dependencies.holdAlerts();
    try {
      const ended = await dependencies.endRefusedSession();
      if (!ended) stopHoldingAlerts();
      // The sign-out's event normally shows it; a run that missed the event still leaves.
      else if (isCurrent() && snapshot.session === refused) writeState(stateFromSession(null));
    } finally {
      endingRefused = false;
    }
  };

  const handleLink = async (url: string, isCurrent: () => boolean) => {
    if (!dependencies.isCallbackUrl(url) || !isCurrent()) return;
    setCallbackStatus('processing');
    const outcome = await dependencies.completeCallback(url);
    if (!isCurrent()) return;
    // The sign-in's own event may have been missed (the subscription starts after the first
    // restore), so the finished callback shows its session unless the state already does.
    if (outcome.ok && outcome.session && snapshot.status !== 'authenticated') {
      writeState(stateFromSession(outcome.session));
    }
    setCallbackStatus(outcome.ok ? 'idle' : 'failed');
  };

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      currentRun += 1;
      const run = currentRun;
      running = true;
      const isCurrent = () => running && currentRun === run;
      let unsubscribeEvents: (() => void) | null = null;
      let stopLifecycle: (() => void) | null = null;
      let stopRefusals: (() => void) | null = null;

      const stopLinks = links.subscribe((url) => void handleLink(url, isCurrent));
      const launchUrl = links.getInitialUrl().catch(() => null);

      void (async () => {
        const restored = await runRestore(isCurrent);
        const launchLink = await launchUrl;
        if (!isCurrent()) return;
        if (launchLink && dependencies.isCallbackUrl(launchLink)) setCallbackStatus('processing');

        const { data } = authClient.onAuthStateChange((event, session) => {
          if (event === 'INITIAL_SESSION') return;
          if (event === 'SIGNED_OUT') dependencies.resetCompletedCallback();
          if (isCurrent()) writeState(stateFromSession(session));
        });
        unsubscribeEvents = () => data.subscription.unsubscribe();
        // Start-up checks the stored token itself; from now on every refused call ends the session.
        stopRefusals = dependencies.refusedTokens.subscribe(
          ({ accessToken }) => void onRefusedToken(accessToken, isCurrent),
        );
        stopLifecycle = dependencies.startLifecycle();
        restored.apply();
        if (launchLink) void handleLink(launchLink, isCurrent);
      })();

      return () => {
        if (currentRun === run) running = false;
        stopLinks();
        unsubscribeEvents?.();
        stopRefusals?.();
        stopHoldingAlerts();
        stopLifecycle?.();
      };
    },
    async reconcileSession() {
      const run = currentRun;
      const { result, apply } = await runRestore(() => running && currentRun === run);
      apply();
      return result.status === 'authenticated' ? result.session : null;
    },
  };
}
