/** How an in-app authentication session ended. */
export type AuthSessionOutcome =
  { type: 'redirected'; url: string } | { type: 'closed' } | { type: 'other' };

/**
 * Opens `url` in the in-app authentication session and resolves once the page has come back to
 * `redirectUrl` or the user has closed it.
 */
export type OpenAuthSession = (url: string, redirectUrl: string) => Promise<AuthSessionOutcome>;
