const TRANSIENT_CODES: ReadonlySet<string> = new Set([
  // The backend cannot reach its database.
  'PGRST000',
  'PGRST001',
  'PGRST002',
  'PGRST003',
  // A serialisation failure and a deadlock.
  '40001',
  '40P01',
  // The database is shutting down or not yet accepting connections.
  '57P01',
  '57P02',
  '57P03',
]);

/**
 * True for the code of a backend or database error that a later attempt may not meet: the
 * database could not be reached, a connection failed ("08…"), it lacked resources ("53…"), or
 * the statement lost a race.
 */
export function isTransientDatabaseErrorCode(code: string): boolean {
  return TRANSIENT_CODES.has(code) || code.startsWith('08') || code.startsWith('53');
}

/** The gateway's codes for a token it refused: missing, malformed or expired. */
const AUTHENTICATION_REJECTED_CODES: ReadonlySet<string> = new Set([
  'PGRST301',
  'PGRST302',
  'PGRST303',
]);

export function isAuthenticationRejectedCode(code: string): boolean {
  return AUTHENTICATION_REJECTED_CODES.has(code);
}
