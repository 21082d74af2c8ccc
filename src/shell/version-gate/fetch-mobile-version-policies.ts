/*
 * Runs one policy call against a timer and gives either parsed policies or a `VersionPolicyError`
 * with a reason. The first outcome wins: timer and answer share one flag, and whatever comes
 * second is dropped.
 */
import { parseMobileVersionPolicies, type MobileVersionPolicies } from './mobile-version-policy';

export const VERSION_POLICY_TIMEOUT_MS = 6_000;

export type VersionPolicyFailureReason =
  'version_policy_timeout' | 'version_policy_unavailable' | 'version_policy_invalid';

export class VersionPolicyError extends Error {
  constructor(readonly reason: VersionPolicyFailureReason) {
    super(reason);
    this.name = 'VersionPolicyError';
  }
}

/** What the backend client's procedure call gives: `{ data, error }`. */
export type VersionPolicyCall = () => PromiseLike<{ data: unknown; error: unknown }>;

export type FetchMobileVersionPoliciesOptions = {
  call: VersionPolicyCall;
  timeoutMs?: number;
};

export function fetchMobileVersionPolicies({
  call,
  timeoutMs = VERSION_POLICY_TIMEOUT_MS,
}: FetchMobileVersionPoliciesOptions): Promise<MobileVersionPolicies> {
  return new Promise<MobileVersionPolicies>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new VersionPolicyError('version_policy_timeout'));
    }, timeoutMs);
    // Runs an outcome only if none came before, and stops the timer so that it can't fire
    // afterwards.
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    let pending: PromiseLike<{ data: unknown; error: unknown }>;
    // Covers a call that throws before it returns a promise; the rejection handler below covers
    // one that fails later.
    try {
      pending = call();
    } catch {
      finish(() => reject(new VersionPolicyError('version_policy_unavailable')));
      return;
    }
    Promise.resolve(pending).then(
      ({ data, error }) =>
        finish(() => {
          // The error is looked at first, so data that comes with an error is not parsed.
          if (error) {
            reject(new VersionPolicyError('version_policy_unavailable'));
            return;
          }
          const policies = parseMobileVersionPolicies(data);
          if (policies) resolve(policies);
          else reject(new VersionPolicyError('version_policy_invalid'));
        }),
      () => finish(() => reject(new VersionPolicyError('version_policy_unavailable'))),
    );
  });
}
