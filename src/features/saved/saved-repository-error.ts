export const SAVED_REPOSITORY_ERROR_CODES = [
  'UNAUTHENTICATED',
  'NOT_FOUND',
  'VERSION_CONFLICT',
  'VALIDATION_FAILED',
  'TEMPORARY_FAILURE',
] as const;

export type SavedRepositoryErrorCode = (typeof SAVED_REPOSITORY_ERROR_CODES)[number];

/** Every failure of the saved-listings repository; the message is the code. */
export class SavedRepositoryError extends Error {
  readonly code: SavedRepositoryErrorCode;

  constructor(code: SavedRepositoryErrorCode) {
    super(code);
    this.name = 'SavedRepositoryError';
    this.code = code;
  }
}
