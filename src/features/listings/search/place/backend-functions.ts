import { getSupabaseClient } from '@/backend/backend-client';

/** The server-function call of the backend client, as the address services use it. */
export type ServerFunctionClient = {
  functions: {
    invoke(
      name: string,
      options: { body: Record<string, unknown>; signal?: AbortSignal },
    ): Promise<{ data: unknown; error: unknown }>;
  };
};

/** The app's one client, built on first use. */
export function getDefaultServerFunctionClient(): ServerFunctionClient {
  return getSupabaseClient() as unknown as ServerFunctionClient;
}
