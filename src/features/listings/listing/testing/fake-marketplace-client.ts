/*
 * Builds the answers a backend call can give (success, refusal, transport failure) and a client
 * that returns whatever the test's handlers choose. Procedure and function calls land in one
 * shared `calls` array before their handler runs, so a test can read their order and bodies even
 * when the handler throws.
 */
import type { ApiErrorCategory } from '@/backend/api-envelope';

import type { MarketplaceBackendClient, MarketplaceCallResponse } from '../repository';

export const REQUEST_ID = '7e9c1a3b-5d7f-4a1c-9e3b-5d7f9a1c3e57';

export const envelope = (data: unknown): MarketplaceCallResponse => ({
  data: { requestId: REQUEST_ID, data },
  error: null,
});

/**
 * The refusal travels in `data` while `error` stays null, so only the inner `error` object tells
 * it apart from a success.
 */
export const failureEnvelope = (category: ApiErrorCategory): MarketplaceCallResponse => ({
  data: { requestId: REQUEST_ID, error: { code: category, category, retryable: false } },
  error: null,
});

export const clientError = (): MarketplaceCallResponse => ({
  data: null,
  error: new Error('fetch failed'),
});

type Handler = (
  name: string,
  body: Record<string, unknown>,
) => MarketplaceCallResponse | Promise<MarketplaceCallResponse>;

/** A backend client whose procedure and function answers the test decides, recording each call. */
export function createFakeMarketplaceClient(handlers: { rpc?: Handler; invoke?: Handler } = {}) {
  const calls: { kind: 'rpc' | 'function'; name: string; body: Record<string, unknown> }[] = [];
  // Used when a test gave no handler for that kind of call. It throws inside an async method, so
  // the caller sees a rejected promise, not a synchronous error.
  const unexpected: Handler = (name) => {
    throw new Error(`unexpected call of ${name}`);
  };
  const client: MarketplaceBackendClient = {
    rpc: async (name, args) => {
      calls.push({ kind: 'rpc', name, body: args });
      return (handlers.rpc ?? unexpected)(name, args);
    },
    functions: {
      invoke: async (name, { body }) => {
        calls.push({ kind: 'function', name, body });
        return (handlers.invoke ?? unexpected)(name, body);
      },
    },
  };
  return { client, calls };
}
