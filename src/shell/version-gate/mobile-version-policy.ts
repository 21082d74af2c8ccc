import { isPlainObject } from '@/backend/api-envelope';

import { validStoreUrl, type MobilePlatform } from './store-links';

export type MobileVersionPolicy = {
  minimumSupportedBuild: number;
  latestBuild: number;
  storeUrl: string | null;
};

export type MobileVersionPolicies = Record<MobilePlatform, MobileVersionPolicy>;

export type VersionGateDecision =
  { status: 'checking' } | { status: 'supported' } | { status: 'required'; storeUrl: string };

function isWholeBuild(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function parsePolicy(platform: MobilePlatform, value: unknown): MobileVersionPolicy | null {
  if (!isPlainObject(value)) return null;
  const { minimumSupportedBuild, latestBuild, storeUrl } = value;
  if (!isWholeBuild(minimumSupportedBuild) || minimumSupportedBuild < 1) return null;
  if (!isWholeBuild(latestBuild) || latestBuild < minimumSupportedBuild) return null;
  if (storeUrl !== null && !validStoreUrl(platform, storeUrl)) return null;
  if (storeUrl === null && minimumSupportedBuild > 1) return null;
  return { minimumSupportedBuild, latestBuild, storeUrl: storeUrl as string | null };
}

/** The answer of `get_mobile_app_version_policy`, which is no envelope: `{ data: { platforms } }`. */
export function parseMobileVersionPolicies(value: unknown): MobileVersionPolicies | null {
  if (!isPlainObject(value)) return null;
  const data = value.data;
  if (!isPlainObject(data)) return null;
  const platforms = data.platforms;
  if (!isPlainObject(platforms)) return null;
  const ios = parsePolicy('ios', platforms.ios);
  const android = parsePolicy('android', platforms.android);
  if (!ios || !android) return null;
  return { ios, android };
}

/** A build number text: digits only, no leading 0, exactly representable. */
export function parseNativeBuild(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export function requiredUpdateUrl(
  policies: MobileVersionPolicies,
  platform: MobilePlatform,
  build: number | null,
): string | null {
  const policy = policies[platform];
  if (build === null) return policy.minimumSupportedBuild > 1 ? policy.storeUrl : null;
  return build < policy.minimumSupportedBuild ? policy.storeUrl : null;
}

export function resolveVersionGateDecision(
  previous: VersionGateDecision,
  policies: MobileVersionPolicies | null,
  platform: MobilePlatform,
  build: number | null,
): VersionGateDecision {
  if (!policies) return previous.status === 'required' ? previous : { status: 'supported' };
  const storeUrl = requiredUpdateUrl(policies, platform, build);
  return storeUrl ? { status: 'required', storeUrl } : { status: 'supported' };
}
