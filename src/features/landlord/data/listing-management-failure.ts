/*
 * Reduces backend errors and thrown values to one small failure shape: a code, and whether trying
 * again makes sense. An API error is matched by its own code first and by its category after that.
 * The Error subclass carries the shape through a throw, and the last converter takes it out again
 * or falls back to an unknown failure.
 */
import type { ApiError } from '@/backend/api-envelope';

export type ListingManagementFailureCode =
  | 'LISTINGS_NETWORK'
  | 'LISTINGS_CONTRACT'
  | 'LISTINGS_SERVER'
  | 'LISTINGS_UNKNOWN'
  | 'LISTINGS_AUTH'
  | 'LISTINGS_PERMISSION';

export type ListingManagementFailure = { code: ListingManagementFailureCode; retryable: boolean };

export class ListingManagementError extends Error {
  constructor(readonly failure: ListingManagementFailure) {
    super(failure.code);
    this.name = 'ListingManagementError';
  }
}

/**
 * A code listed here passes through unchanged, and its function settles retryable: a network
 * failure can be retried whatever the error says, while a server failure follows the error's own
 * flag.
 */
const KEPT_CODES: Partial<Record<string, (error: ApiError) => boolean>> = {
  LISTINGS_NETWORK: () => true,
  LISTINGS_CONTRACT: () => false,
  LISTINGS_SERVER: (error) => error.retryable,
  LISTINGS_UNKNOWN: () => false,
};

export function listingManagementFailureFromApiError(error: ApiError): ListingManagementFailure {
  const kept = KEPT_CODES[error.code];
  // The code wins over the category: LISTINGS_CONTRACT with category TEMPORARY_FAILURE stays
  // LISTINGS_CONTRACT and is not retryable.
  if (kept) return { code: error.code as ListingManagementFailureCode, retryable: kept(error) };
  switch (error.category) {
    case 'UNAUTHENTICATED':
      return { code: 'LISTINGS_AUTH', retryable: false };
    case 'FORBIDDEN':
      return { code: 'LISTINGS_PERMISSION', retryable: false };
    case 'TEMPORARY_FAILURE':
    case 'PROVIDER_UNAVAILABLE':
    case 'RATE_LIMITED':
      return { code: 'LISTINGS_NETWORK', retryable: error.retryable };
    default:
      return { code: 'LISTINGS_SERVER', retryable: error.retryable };
  }
}

export function listingManagementFailureFromUnknown(value: unknown): ListingManagementFailure {
  return value instanceof ListingManagementError
    ? value.failure
    : { code: 'LISTINGS_UNKNOWN', retryable: false };
}

export type ListingManagementTraceEvent = {
  stage: string;
  outcome: string;
  durationMs?: number;
  code?: string;
  retryable?: boolean;
  recordCount?: number;
};

/** A fixed point where listing management can be traced; it records nothing in this build. */
export function traceListingManagement(_event: ListingManagementTraceEvent): void {}
