import { isRecord, isWholeNumber } from './http-util';

export const DEFAULT_PORT = 54321;
export const DEFAULT_PUBLISHABLE_KEY = 'sb_publishable_tovraDevelopmentBackendLocal000';
export const DEFAULT_JWT_EXPIRY_SECONDS = 3600;
/** The longest wait `answerDelayMs` may add to every answer. */
export const MAX_ANSWER_DELAY_MS = 10_000;

/** Fixed for the life of one server; read from the environment (or the `env` given to the server). */
export interface DevBackendSettings {
  port: number;
  publishableKey: string;
  jwtExpirySeconds: number;
  jwtPrivateJwk: string | null;
  reviewPassword: string | null;
  /** Where links handed to clients point; defaults to the loopback address the server listens on. */
  publicUrl: string | null;
  /** Where an OAuth sign-in lands when its redirect target is not allowed. */
  siteUrl: string;
  /**
   * Extra redirect targets beyond the app's scheme and local origins: absolute URLs whose scheme,
   * host and port must match exactly and whose path is a prefix of the target's.
   */
  redirectAllowList: string[];
  /** The wait added to every answer at start (and after each reset), as a phone's round trip. */
  answerDelayMs: number;
}

export function readSettings(env: Record<string, string | undefined>): DevBackendSettings {
  const port = parseWhole(env.DEV_BACKEND_PORT, DEFAULT_PORT, 0, 65535, 'DEV_BACKEND_PORT');
  const jwtExpirySeconds = parseWhole(
    env.DEV_BACKEND_JWT_EXPIRY_SECONDS,
    DEFAULT_JWT_EXPIRY_SECONDS,
    1,
    7 * 24 * 3600,
    'DEV_BACKEND_JWT_EXPIRY_SECONDS',
  );
  return {
    port,
    publishableKey: nonBlank(env.DEV_BACKEND_PUBLISHABLE_KEY) ?? DEFAULT_PUBLISHABLE_KEY,
    jwtExpirySeconds,
    jwtPrivateJwk: nonBlank(env.DEV_BACKEND_JWT_PRIVATE_JWK),
    // A password is never trimmed: the reviewer types it exactly.
    reviewPassword: env.DEV_BACKEND_REVIEW_PASSWORD ? env.DEV_BACKEND_REVIEW_PASSWORD : null,
    publicUrl: nonBlank(env.DEV_BACKEND_PUBLIC_URL)?.replace(/\/+$/, '') ?? null,
    siteUrl: nonBlank(env.DEV_BACKEND_SITE_URL) ?? 'tovra://auth/callback',
    redirectAllowList: parseRedirectAllowList(env.DEV_BACKEND_REDIRECT_URLS ?? ''),
    answerDelayMs: parseWhole(
      env.DEV_BACKEND_ANSWER_DELAY_MS,
      0,
      0,
      MAX_ANSWER_DELAY_MS,
      'DEV_BACKEND_ANSWER_DELAY_MS',
    ),
  };
}

function parseRedirectAllowList(value: string): string[] {
  const entries = value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
  for (const entry of entries) {
    if (!URL.canParse(entry) || new URL(entry).host === '') {
      throw new Error(`DEV_BACKEND_REDIRECT_URLS: "${entry}" is not an absolute URL with a host`);
    }
  }
  return entries;
}

function nonBlank(value: string | undefined): string | null {
  return value !== undefined && value.trim() !== '' ? value.trim() : null;
}

function parseWhole(
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
  name: string,
): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < min || parsed > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return parsed;
}

/** Runtime configuration, changed through the admin API and restored by a reset. */
export interface DevConfig {
  minimumAndroidBuild: number;
  minimumIosBuild: number;
  /** Which answer a new identity session gets: the hosted page's address or the native sheet's material. */
  identitySessionForm: 'hosted' | 'native';
  /** Milliseconds every answer waits before it is sent (auth, procedures, functions, storage, realtime joins). */
  answerDelayMs: number;
}

export const DEFAULT_CONFIG: Readonly<DevConfig> = {
  minimumAndroidBuild: 1,
  minimumIosBuild: 1,
  identitySessionForm: 'hosted',
  answerDelayMs: 0,
};

export type ConfigPatchResult = { ok: true; config: DevConfig } | { ok: false; message: string };

export function applyConfigPatch(current: DevConfig, patch: unknown): ConfigPatchResult {
  if (!isRecord(patch)) return { ok: false, message: 'Expected a JSON object' };
  const next: DevConfig = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'identitySessionForm') {
      if (value !== 'hosted' && value !== 'native') {
        return { ok: false, message: 'identitySessionForm must be "hosted" or "native"' };
      }
      next.identitySessionForm = value;
      continue;
    }
    if (key === 'answerDelayMs') {
      if (!isWholeNumber(value, 0, MAX_ANSWER_DELAY_MS)) {
        return {
          ok: false,
          message: `answerDelayMs must be a whole number from 0 to ${MAX_ANSWER_DELAY_MS}`,
        };
      }
      next.answerDelayMs = value;
      continue;
    }
    if (key !== 'minimumAndroidBuild' && key !== 'minimumIosBuild') {
      return { ok: false, message: `Unknown config key: ${key}` };
    }
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
      return { ok: false, message: `${key} must be a whole number of at least 1` };
    }
    next[key] = value;
  }
  return { ok: true, config: next };
}
