import type { Session, User } from '@supabase/supabase-js';
import type { AuthContextValue } from '../auth-context';

/** A small session for tests; only the fields the app reads are meaningful. */
export function buildSession({
  userId = '7f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f',
  email = 'ana@example.si',
  accessToken = `access-${userId}`,
  refreshToken = `refresh-${userId}`,
}: { userId?: string; email?: string; accessToken?: string; refreshToken?: string } = {}): Session {
  const user = { id: userId, email } as User;
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: 'bearer',
    expires_in: 3600,
    user,
  } as Session;
}

/** What `useAuth` gives with `session` signed in, or with nobody signed in for null. */
export function fakeAuthContext(session: Session | null): AuthContextValue {
  const base = {
    failure: null,
    callbackStatus: 'idle',
    reconcileSession: async () => session,
  } as const;
  return session === null
    ? { ...base, status: 'unauthenticated', session: null, user: null }
    : { ...base, status: 'authenticated', session, user: session.user };
}

/** `fakeAuthContext` for a user id, or for nobody signed in. */
export const fakeAuthContextFor = (userId: string | null): AuthContextValue =>
  fakeAuthContext(userId === null ? null : buildSession({ userId }));

export { deferred } from '@/backend/testing/deferred';
