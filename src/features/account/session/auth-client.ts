import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';

/**
 * The parts of the backend client's auth that the session code calls, so tests can hand in a small
 * fake instead of a whole client. `supabase.auth` satisfies every one of them.
 */
export type SessionReadClient = {
  getSession(): Promise<{ data: { session: Session | null }; error: unknown }>;
};

export type RestoreAuthClient = SessionReadClient & {
  /** Verifies `jwt`, or without it the stored session's token (read again first). */
  getClaims(jwt?: string): Promise<{ data: { claims: { sub?: unknown } } | null; error: unknown }>;
  signOut(options: { scope: 'local' }): Promise<{ error: unknown }>;
};

export type CallbackAuthClient = SessionReadClient & {
  exchangeCodeForSession(
    code: string,
  ): Promise<{ data: { session: Session | null }; error: unknown }>;
  setSession(tokens: {
    access_token: string;
    refresh_token: string;
  }): Promise<{ data: { session: Session | null }; error: unknown }>;
};

export type AuthEventsClient = {
  onAuthStateChange(callback: (event: AuthChangeEvent, session: Session | null) => void): {
    data: { subscription: { unsubscribe(): void } };
  };
};

export type AutoRefreshClient = {
  startAutoRefresh(): Promise<void>;
  stopAutoRefresh(): Promise<void>;
};

export type SessionAuthClient = RestoreAuthClient & CallbackAuthClient & AuthEventsClient;

export type EmailSignInAuthClient = {
  signInWithOtp(params: {
    email: string;
    options: { shouldCreateUser: boolean };
  }): Promise<{ error: unknown }>;
  verifyOtp(params: {
    email: string;
    token: string;
    type: 'email';
  }): Promise<{ data: { session: Session | null }; error: unknown }>;
  signInWithPassword(params: {
    email: string;
    password: string;
  }): Promise<{ data: { session: Session | null }; error: unknown }>;
};

export type SignOutAuthClient = {
  signOut(options: { scope: 'local' }): Promise<{ error: unknown }>;
};

export type EmailChangeAuthClient = {
  updateUser(attributes: { email: string }): Promise<{ error: unknown }>;
  resend(params: { type: 'email_change'; email: string }): Promise<{ error: unknown }>;
  verifyOtp(params: {
    email: string;
    token: string;
    type: 'email_change';
  }): Promise<{ data: { session: Session | null; user: User | null }; error: unknown }>;
};
