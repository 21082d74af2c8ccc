export {
  fetchMobileVersionPolicies,
  VERSION_POLICY_TIMEOUT_MS,
  VersionPolicyError,
  type VersionPolicyFailureReason,
} from './fetch-mobile-version-policies';
export { MinimumVersionGate, type MinimumVersionGateProps } from './minimum-version-gate';
export {
  parseMobileVersionPolicies,
  parseNativeBuild,
  requiredUpdateUrl,
  resolveVersionGateDecision,
  type MobileVersionPolicies,
  type MobileVersionPolicy,
  type VersionGateDecision,
} from './mobile-version-policy';
export { RequiredUpdateScreen, type RequiredUpdateScreenProps } from './required-update-screen';
export { validStoreUrl, type MobilePlatform } from './store-links';
export {
  createVersionGateController,
  VERSION_RECHECK_BLOCKED_INTERVAL_MS,
  VERSION_RECHECK_INTERVAL_MS,
  type VersionGateController,
  type VersionGateDependencies,
} from './version-gate-controller';
