import {
  parseNativeBuild,
  resolveVersionGateDecision,
  type MobileVersionPolicies,
  type VersionGateDecision,
} from './mobile-version-policy';

export const VERSION_RECHECK_INTERVAL_MS = 900_000;
export const VERSION_RECHECK_BLOCKED_INTERVAL_MS = 60_000;

export type AppStateStatusSource = {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

export type VersionGateDependencies = {
  fetchPolicies: () => Promise<MobileVersionPolicies>;
  /** The installed build number as text, or null when unreadable. */
  getInstalledBuild: () => string | null;
  appState: AppStateStatusSource;
  now: () => number;
};

export type VersionGateController = {
  getSnapshot(): VersionGateDecision;
  subscribe(listener: () => void): () => void;
  /** Starts the first check a microtask later and follows foreground changes; returns the stop. */
  start(): () => void;
  /** Runs a check unless one is in flight. */
  check(): Promise<void>;
};

const CHECKING: VersionGateDecision = { status: 'checking' };

export function createVersionGateController({
  fetchPolicies,
  getInstalledBuild,
  appState,
  now,
}: VersionGateDependencies): VersionGateController {
  let decision: VersionGateDecision = CHECKING;
  let lastCheckStartedAt = 0;
  let inFlight = false;
  let mounted = false;
  const listeners = new Set<() => void>();

  function commit(next: VersionGateDecision) {
    if (
      next.status === decision.status &&
      (next.status !== 'required' ||
        (decision.status === 'required' && next.storeUrl === decision.storeUrl))
    ) {
      return;
    }
    decision = next;
    listeners.forEach((listener) => listener());
  }

  async function check() {
    if (inFlight) return;
    inFlight = true;
    lastCheckStartedAt = now();
    try {
      const policies = await fetchPolicies();
      if (mounted) {
        commit(
          resolveVersionGateDecision(
            decision,
            policies,
            'android',
            parseNativeBuild(getInstalledBuild()),
          ),
        );
      }
    } catch {
      if (mounted) commit(resolveVersionGateDecision(decision, null, 'android', null));
    } finally {
      inFlight = false;
    }
  }

  function onAppStateChange(state: string) {
    if (state !== 'active') return;
    const interval =
      decision.status === 'required'
        ? VERSION_RECHECK_BLOCKED_INTERVAL_MS
        : VERSION_RECHECK_INTERVAL_MS;
    if (now() - lastCheckStartedAt >= interval) void check();
  }

  return {
    getSnapshot: () => decision,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      mounted = true;
      let cancelled = false;
      queueMicrotask(() => {
        if (!cancelled && mounted) void check();
      });
      const subscription = appState.addEventListener('change', onAppStateChange);
      return () => {
        cancelled = true;
        mounted = false;
        subscription.remove();
      };
    },
    check,
  };
}
