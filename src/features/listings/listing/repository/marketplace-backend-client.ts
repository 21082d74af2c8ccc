import { getSupabaseClient } from '@/backend/backend-client';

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

/** The app's one client, built on first use. */
export function getDefaultMarketplaceBackendClient(): MarketplaceBackendClient {
  return getSupabaseClient();
}
