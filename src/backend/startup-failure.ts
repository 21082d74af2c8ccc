/*
 * Turns the different ways a start-up request can fail into one record that names the dependency,
 * the kind of failure, a stable code and whether a retry makes sense. Raw errors pass through
 * ordered checks on their code and status, while API envelopes are sorted by category alone. Codes
 * are built from the upper-cased dependency and a fixed suffix, so neither the backend's own code
 * nor its message ends up in the record.
 */
import type { ApiError } from './api-envelope';
import { isAuthenticationRejectedCode, isTransientDatabaseErrorCode } from './database-error-codes';

export type StartupDependency = 'auth' | 'profile' | 'settings';
export type StartupFailureKind = 'authentication' | 'contract' | 'network' | 'server' | 'unknown';

export type StartupFailure = {
  dependency: StartupDependency;
  kind: StartupFailureKind;
  code: string;
  retryable: boolean;
};

/** What a start-up read gives: its payload members beside `ok`, or the failure. */
export type StartupReadResult<T extends object> =
  ({ ok: true } & T) | { ok: false; error: StartupFailure };

export function createStartupFailure(failure: StartupFailure): StartupFailure {
  return failure;
}

function prefix(dependency: StartupDependency): string {
  return dependency.toUpperCase();
}

/**
 * Accepts any thrown value. A non-object, an array or a non-string code gives the empty string,
 * which the classifier treats as having no code.
 */
function readErrorCode(error: unknown): string {
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return '';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

/**
 * Zero stands for no numeric status and stays below the 500 threshold, so a status of '500' given
 * as text has no effect.
 */
function readErrorStatus(error: unknown): number {
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return 0;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? status : 0;
}

/**
 * The order of the checks matters: authentication and contract codes are tested before the status,
 * so `PGRST202` with status 503 is a final contract failure and not a retryable network one.
 */
export function classifySupabaseStartupError(
  dependency: StartupDependency,
  error: unknown,
): StartupFailure {
  const code = readErrorCode(error);
  const status = readErrorStatus(error);
  const dep = prefix(dependency);

  if (isAuthenticationRejectedCode(code)) {
    return {
      dependency,
      kind: 'authentication',
      code: `${dep}_AUTHENTICATION_REJECTED`,
      retryable: false,
    };
  }
  if (code.startsWith('PGRST2')) {
    return {
      dependency,
      kind: 'contract',
      code: `${dep}_RPC_CONTRACT_UNAVAILABLE`,
      retryable: false,
    };
  }
  // No code at all: the request did not reach the backend.
  if (status >= 500 || code === '' || isTransientDatabaseErrorCode(code)) {
    return { dependency, kind: 'network', code: `${dep}_REQUEST_UNAVAILABLE`, retryable: true };
  }
  return { dependency, kind: 'server', code: `${dep}_REQUEST_REJECTED`, retryable: false };
}

export function startupFailureFromApiError(
  dependency: StartupDependency,
  apiError: ApiError,
): StartupFailure {
  const dep = prefix(dependency);
  // The failure is charged to auth whichever read met it, but the code keeps the asking
  // dependency, as in `SETTINGS_UNAUTHENTICATED`. The envelope's own retry flag is ignored here.
  if (apiError.category === 'UNAUTHENTICATED') {
    return {
      dependency: 'auth',
      kind: 'authentication',
      code: `${dep}_UNAUTHENTICATED`,
      retryable: false,
    };
  }
  return {
    dependency,
    kind: 'server',
    code: `${dep}_SERVER_REJECTED`,
    retryable: apiError.retryable,
  };
}

export function createContractStartupFailure(dependency: StartupDependency): StartupFailure {
  return {
    dependency,
    kind: 'contract',
    code: `${prefix(dependency)}_CONTRACT_INVALID`,
    retryable: false,
  };
}

export function createUnknownStartupFailure(dependency: StartupDependency): StartupFailure {
  return {
    dependency,
    kind: 'unknown',
    code: `${prefix(dependency)}_UNKNOWN_FAILURE`,
    retryable: true,
  };
}
