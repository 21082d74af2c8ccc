/** The backend's parts, each of which words a refused token its own way. */
export type BackendRoad = 'auth' | 'rest' | 'functions' | 'storage' | 'realtime';

const ROAD_PATHS: readonly (readonly [string, BackendRoad])[] = [
  ['/auth/v1/', 'auth'],
  ['/rest/v1/', 'rest'],
  ['/functions/v1/', 'functions'],
  ['/storage/v1/', 'storage'],
];

/** The statuses with which a road can refuse a token; other answers are not read at all. */
export const REFUSAL_STATUSES: Readonly<Record<Exclude<BackendRoad, 'realtime'>, number[]>> = {
  auth: [401, 403],
  rest: [401],
  functions: [401],
  // The storage service puts its own status in the body and answers a refused token with 400.
  storage: [400, 401, 403],
};

/**
 * The auth service's codes for a token it will never accept again: a signature it cannot check
 * (the signing key was rotated), a user who no longer exists, a session ended elsewhere.
 */
const REFUSED_AUTH_CODES: ReadonlySet<string> = new Set([
  'bad_jwt',
  'user_not_found',
  'session_not_found',
]);

// The storage service says "Unauthorized" also for a row its policies refuse; only these
// messages are about the token itself.
const REFUSED_STORAGE_MESSAGE =
  /invalid signature|jwt malformed|no applicable key|invalid algorithm/i;

// Not among these: an expired token, which the client refreshes before joining again, and a
// session ended elsewhere, whose token still checks out until it expires and its refresh is
// refused (the auth client then ends the session itself).
const REFUSED_REALTIME_REASON = /invalid ?jwt|jwt ?signature/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function backendRoadOf(url: string): BackendRoad | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  return ROAD_PATHS.find(([prefix]) => path.startsWith(prefix))?.[1] ?? null;
}

/**
 * True when a backend answer refuses the token it was sent with, so no retry with that token can
 * succeed. A server failure, a missing right or an expired token (which the client refreshes) is
 * not a refusal.
 */
export function isRefusedTokenAnswer(
  road: Exclude<BackendRoad, 'realtime'>,
  status: number,
  body: unknown,
): boolean {
  if (!REFUSAL_STATUSES[road].includes(status) || !isRecord(body)) return false;
  switch (road) {
    case 'auth':
      return REFUSED_AUTH_CODES.has(text(body.code) || text(body.error_code));
    case 'rest':
      // The gateway's code for a token it cannot decode or verify against its keys.
      return body.code === 'PGRST301';
    case 'functions':
      return (
        text(body.code).startsWith('UNAUTHORIZED_INVALID_JWT') || body.message === 'Invalid JWT'
      );
    case 'storage':
      return (
        ['401', '403'].includes(String(body.statusCode)) &&
        REFUSED_STORAGE_MESSAGE.test(text(body.message))
      );
  }
}

/**
 * True for a realtime frame that refuses the channel's token: a join answered with an error, or
 * the "system" error the service sends before it closes a channel whose token no longer holds.
 */
export function isRefusedRealtimeMessage(message: unknown): boolean {
  if (!isRecord(message) || !isRecord(message.payload)) return false;
  const { payload } = message;
  if (payload.status !== 'error') return false;
  if (message.event === 'phx_reply') {
    return (
      isRecord(payload.response) && REFUSED_REALTIME_REASON.test(text(payload.response.reason))
    );
  }
  return message.event === 'system' && REFUSED_REALTIME_REASON.test(text(payload.message));
}
