export type MarketplaceRepositoryErrorCode =
  'FILTER_UNAVAILABLE' | 'VALIDATION_FAILED' | 'NOT_FOUND' | 'TEMPORARY_FAILURE';

/** The failure of every marketplace read; its message is its code. */
export class MarketplaceRepositoryError extends Error {
  readonly code: MarketplaceRepositoryErrorCode;

  constructor(code: MarketplaceRepositoryErrorCode) {
    super(code);
    this.name = 'MarketplaceRepositoryError';
    this.code = code;
  }
}
