import type { RealtimeClientOptions } from '@supabase/supabase-js';

import {
  backendRoadOf,
  isRefusedRealtimeMessage,
  isRefusedTokenAnswer,
  REFUSAL_STATUSES,
  type BackendRoad,
} from './refused-token';

export type RefusedToken = {
  road: BackendRoad;
  /** The token the refused request carried; null for realtime, whose frames do not name it. */
  accessToken: string | null;
};

type Fetch = typeof fetch;
type FetchInput = Parameters<Fetch>[0];
type FetchInit = Parameters<Fetch>[1];
type RealtimeDecode = NonNullable<RealtimeClientOptions['decode']>;

export type RefusedTokenWatch = {
  /** Calls `listener` for every refused token from now on; gives the undo. */
  subscribe(listener: (refusal: RefusedToken) => void): () => void;
  /** `baseFetch` as the client's every request goes through, answers unchanged. */
  watchFetch(baseFetch: Fetch, publishableKey: string): Fetch;
  /** A realtime decoder that reads each frame `decode` gives before the client does. */
  watchRealtime(decode: RealtimeDecode): RealtimeDecode;
};

function urlOf(input: FetchInput | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

function bearerOf(input: FetchInput | URL, init: FetchInit): string | null {
  const headers = new Headers(
    init?.headers ?? (typeof input === 'object' && 'headers' in input ? input.headers : undefined),
  );
  const match = /^Bearer (.+)$/i.exec(headers.get('Authorization') ?? '');
  return match ? match[1] : null;
}

/**
 * The one place that tells a refused token from every other failure, for every call the backend
 * client makes: its requests (procedures, functions, storage, auth) and its realtime frames.
 */
export function createRefusedTokenWatch(): RefusedTokenWatch {
  const listeners = new Set<(refusal: RefusedToken) => void>();
  const report = (refusal: RefusedToken) => {
    for (const listener of [...listeners]) {
      try {
        listener(refusal);
      } catch {
        // One listener's fault must not cost the request its answer.
      }
    }
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    watchFetch(baseFetch, publishableKey) {
      const watched = async (input: FetchInput, init?: FetchInit) => {
        const response = await baseFetch(input, init);
        const url = urlOf(input);
        const road = backendRoadOf(url);
        if (!road || road === 'realtime' || !REFUSAL_STATUSES[road].includes(response.status)) {
          return response;
        }
        // Only the user's own token can be refused; a signed upload carries its own in the link.
        const token = bearerOf(input, init);
        if (!token || token === publishableKey) return response;
        if (road === 'storage' && new URL(url).searchParams.has('token')) return response;
        let body: unknown;
        try {
          body = JSON.parse(await response.clone().text());
        } catch {
          return response;
        }
        if (isRefusedTokenAnswer(road, response.status, body)) {
          report({ road, accessToken: token });
        }
        return response;
      };
      return watched as Fetch;
    },
    watchRealtime(decode) {
      return (raw, callback) =>
        decode(raw, (message) => {
          if (isRefusedRealtimeMessage(message)) report({ road: 'realtime', accessToken: null });
          callback(message);
        });
    },
  };
}

/** The app's one watch, which the backend client reports to and the session listens on. */
export const refusedTokens: RefusedTokenWatch = createRefusedTokenWatch();
