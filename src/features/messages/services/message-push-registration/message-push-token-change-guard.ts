export type MessagePushTokenChangeGuard = {
  /** True when `token` is new and no token fetch of ours is running (which would have caused it). */
  shouldRegister(token: string, isTokenFetchRunning: boolean): boolean;
};

export function createMessagePushTokenChangeGuard(): MessagePushTokenChangeGuard {
  let lastToken: string | null = null;
  return {
    shouldRegister(token, isTokenFetchRunning) {
      if (token === lastToken) return false;
      lastToken = token;
      return !isTokenFetchRunning;
    },
  };
}
