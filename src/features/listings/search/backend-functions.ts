import type { BackendClient } from '@/backend/supabase-client';

/** The server-function call of the backend client, as the address services use it. */
export type ServerFunctionClient = {
  functions: {
    invoke(
      name: string,
      options: { body: Record<string, unknown>; signal?: AbortSignal },
    ): Promise<{ data: unknown; error: unknown }>;
  };
};

/**
 * The app's one client, loaded on first use: importing the search services must not build the
 * client, which reads the build-time settings and would fail in tests and tooling.
 */
export function getDefaultServerFunctionClient(): ServerFunctionClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { supabase } = require('@/backend/supabase-client') as { supabase: BackendClient };
  return supabase as unknown as ServerFunctionClient;
}
