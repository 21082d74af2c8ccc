import type { BackendClient } from '@/backend/supabase-client';

/** What a call of the backend client gives: the decoded answer, or an error for a failed call. */
export type MarketplaceCallResponse = { data: unknown; error: unknown };

/** The parts of the backend client the marketplace reads use, so tests can hand in fakes. */
export type MarketplaceBackendClient = {
  rpc(fn: string, args: Record<string, unknown>): PromiseLike<MarketplaceCallResponse>;
  functions: {
    invoke(
      name: string,
      options: { body: Record<string, unknown> },
    ): PromiseLike<MarketplaceCallResponse>;
  };
};

/**
 * The app's one client, loaded on first use: importing the listing reads must not build the
 * client, which reads the build-time settings and would fail in tests and tooling.
 */
export function getDefaultMarketplaceBackendClient(): MarketplaceBackendClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { supabase } = require('@/backend/supabase-client') as { supabase: BackendClient };
  return supabase;
}
