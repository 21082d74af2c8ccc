import { isPlainObject } from '@/backend/api-envelope';
import { parseSettingUrl, parseUrl } from '@/backend/url';

/** What the native sheet needs of a session; held only for the one presentation. */
export type IdentityVerificationSessionMaterial = {
  sessionId: string;
  ephemeralKeySecret: string;
};

export type HostedVerificationOrigins = {
  /** Serves "/api/v2/redirect". */
  serviceOrigin: string;
  /** Serves its page at "/". */
  pageOrigin: string;
};

const MAX_SECRET_LENGTH = 5000;
const MAX_REDIRECT_LENGTH = 4096;
const SESSION_ID = /^[a-z]{2}_[A-Za-z0-9]+$/;
const EPHEMERAL_KEY_SECRET = /^[a-z]{2}_[A-Za-z0-9_]+$/;
const VERSIONED_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const LOOSE_REQUEST_ID = /^[0-9A-Fa-f-]{36}$/;
const AUTH_TOKEN = /^[A-Za-z0-9._~-]{1,3000}$/;
const SERVICE_PATH = '/api/v2/redirect';

function hasExactKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return (
    own.length === keys.length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(value, key))
  );
}

/** The native path is chosen by the secret's key alone, whatever else the answer holds. */
export function isNativeSessionAnswer(value: unknown): boolean {
  return isPlainObject(value) && Object.prototype.hasOwnProperty.call(value, 'ephemeralKeySecret');
}

export function parseIdentityVerificationSessionMaterial(
  value: unknown,
): IdentityVerificationSessionMaterial | null {
  if (!isPlainObject(value)) return null;
  if (!hasExactKeys(value, ['ephemeralKeySecret', 'requestId', 'sessionId'])) return null;
  const { sessionId, ephemeralKeySecret, requestId } = value;
  if (
    typeof sessionId !== 'string' ||
    typeof ephemeralKeySecret !== 'string' ||
    typeof requestId !== 'string'
  ) {
    return null;
  }
  if (sessionId.length > MAX_SECRET_LENGTH || ephemeralKeySecret.length > MAX_SECRET_LENGTH) {
    return null;
  }
  if (!SESSION_ID.test(sessionId) || !EPHEMERAL_KEY_SECRET.test(ephemeralKeySecret)) return null;
  if (!VERSIONED_UUID.test(requestId)) return null;
  return { sessionId, ephemeralKeySecret };
}

/** The backend has an attempt for this key but no address to continue it. */
export function isPendingWithoutAddress(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    hasExactKeys(value, ['requestId', 'status']) &&
    value.status === 'pending' &&
    typeof value.requestId === 'string' &&
    LOOSE_REQUEST_ID.test(value.requestId)
  );
}

/**
 * The hosted page's address, exactly as received, or null. Only the provider's two known
 * addresses with a single `authToken` pass, so the in-app browser never opens anything else.
 */
export function parseHostedVerificationUrl(
  value: unknown,
  origins: HostedVerificationOrigins | null = getHostedVerificationOrigins(),
): string | null {
  if (origins === null || !isPlainObject(value)) return null;
  if (!hasExactKeys(value, ['redirectUrl', 'requestId'])) return null;
  const { redirectUrl, requestId } = value;
  if (typeof requestId !== 'string' || !LOOSE_REQUEST_ID.test(requestId)) return null;
  if (typeof redirectUrl !== 'string' || redirectUrl.length > MAX_REDIRECT_LENGTH) return null;
  const url = parseUrl(redirectUrl);
  if (!url) return null;
  const knownAddress =
    (url.origin === origins.serviceOrigin && url.pathname === SERVICE_PATH) ||
    (url.origin === origins.pageOrigin && url.pathname === '/');
  if (!knownAddress) return null;
  // An empty fragment ("…#") reads as no hash but is still a fragment.
  if (url.username !== '' || url.password !== '' || url.hash !== '' || url.href.includes('#')) {
    return null;
  }
  const parameters = [...url.searchParams];
  if (parameters.length !== 1) return null;
  const [[name, token]] = parameters;
  if (name !== 'authToken' || !AUTH_TOKEN.test(token)) return null;
  return redirectUrl;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * A configured origin: https, or plain http on this machine for the development backend.
 * Anything else counts as not configured, which refuses every hosted address.
 */
export function readHostedOrigin(value: string | undefined): string | null {
  const url = parseSettingUrl(value);
  if (!url) return null;
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !local) return null;
  if (url.username !== '' || url.password !== '' || url.pathname !== '/' || url.search !== '') {
    return null;
  }
  return url.origin;
}

export function readHostedVerificationOrigins(values: {
  serviceOrigin: string | undefined;
  pageOrigin: string | undefined;
}): HostedVerificationOrigins | null {
  const serviceOrigin = readHostedOrigin(values.serviceOrigin);
  const pageOrigin = readHostedOrigin(values.pageOrigin);
  return serviceOrigin && pageOrigin ? { serviceOrigin, pageOrigin } : null;
}

export function getHostedVerificationOrigins(): HostedVerificationOrigins | null {
  // Only literal process.env.EXPO_PUBLIC_* reads are inlined by the bundler.
  return readHostedVerificationOrigins({
    serviceOrigin: process.env.EXPO_PUBLIC_IDENTITY_SERVICE_ORIGIN,
    pageOrigin: process.env.EXPO_PUBLIC_IDENTITY_PAGE_ORIGIN,
  });
}
