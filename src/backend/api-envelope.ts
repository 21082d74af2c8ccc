export const API_ERROR_CATEGORIES = [
  'UNAUTHENTICATED',
  'FORBIDDEN',
  'NOT_FOUND',
  'VALIDATION_FAILED',
  'CONFLICT',
  'RATE_LIMITED',
  'PROVIDER_UNAVAILABLE',
  'TEMPORARY_FAILURE',
  'INTERNAL_ERROR',
] as const;

export type ApiErrorCategory = (typeof API_ERROR_CATEGORIES)[number];

export type ApiError = {
  code: string;
  category: ApiErrorCategory;
  retryable: boolean;
  fields?: string[];
};

export type ApiResult<T> =
  { ok: true; data: T; requestId: string } | { ok: false; error: ApiError; requestId: string };

/** Marks every result the device made without a backend answer. */
export const LOCAL_FAILURE_REQUEST_ID = '00000000-0000-4000-8000-000000000000';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const ERROR_CODE_PATTERN = /^[A-Z][A-Z0-9_]{1,79}$/;
const MAX_ERROR_FIELDS = 200;
const MAX_ERROR_FIELD_LENGTH = 160;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_PATTERN.test(value);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isApiErrorCategory(value: unknown): value is ApiErrorCategory {
  return typeof value === 'string' && (API_ERROR_CATEGORIES as readonly string[]).includes(value);
}

function parseErrorFields(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_ERROR_FIELDS) return undefined;
  const fields: string[] = [];
  for (const field of value) {
    if (typeof field !== 'string' || field.length > MAX_ERROR_FIELD_LENGTH) return undefined;
    fields.push(field);
  }
  return fields;
}

/**
 * Reads the envelope every read and command procedure answers with. Gives undefined when the
 * envelope is unreadable, including when `parseData` gives a falsy value, so payload parsers must
 * return a record for valid data. Exceptions of `parseData` pass through.
 */
export function parseApiEnvelope<T>(
  value: unknown,
  parseData: (data: unknown) => T | null | undefined | false | 0 | '',
): ApiResult<T> | undefined {
  if (!isPlainObject(value) || !isUuid(value.requestId)) return undefined;
  const requestId = value.requestId;

  if ('data' in value) {
    const data = parseData(value.data);
    return data ? { ok: true, data, requestId } : undefined;
  }

  const error = value.error;
  if (!isPlainObject(error)) return undefined;

  let fields: string[] | undefined;
  if ('fields' in error) {
    fields = parseErrorFields(error.fields);
    if (!fields) return undefined;
  }

  const { code, category, retryable } = error;
  if (typeof code !== 'string' || !ERROR_CODE_PATTERN.test(code)) return undefined;
  if (!isApiErrorCategory(category) || typeof retryable !== 'boolean') return undefined;

  const apiError: ApiError = fields
    ? { code, category, retryable, fields }
    : { code, category, retryable };
  return { ok: false, error: apiError, requestId };
}

export function createSafeApiFailure(
  requestId: string = LOCAL_FAILURE_REQUEST_ID,
): ApiResult<never> {
  return {
    ok: false,
    error: { code: 'TEMPORARY_FAILURE', category: 'TEMPORARY_FAILURE', retryable: true },
    requestId,
  };
}

/** The result a command gives when the actor guard refuses it; nothing was sent. */
export function createUnauthenticatedApiFailure(): ApiResult<never> {
  return {
    ok: false,
    error: { code: 'UNAUTHENTICATED', category: 'UNAUTHENTICATED', retryable: false },
    requestId: LOCAL_FAILURE_REQUEST_ID,
  };
}
