/**
 * Caps on what the server keeps for requests that may never come back. Pending records also
 * expire; these only bound memory when a flood outruns the expiry.
 */
export const STATE_LIMITS = {
  /** Addresses with recent failed code or password checks. */
  failedCheckAddresses: 10_000,
  /** Outstanding one-time codes. */
  pendingCodes: 10_000,
  /** OAuth sign-ins started and not yet exchanged. */
  pendingOAuthFlows: 1_000,
  signedUploads: 10_000,
  signedReads: 10_000,
  mailboxMessages: 1_000,
  /** Answers kept for repeats of idempotent calls. */
  idempotencyAnswers: 10_000,
  /** Address autocomplete sessions. */
  addressSessions: 10_000,
  /** Realtime channels one socket may join, and row-change bindings one channel may ask for. */
  channelsPerSocket: 100,
  bindingsPerChannel: 100,
  /** UTF-8 bytes of a user's metadata as JSON: enough for a provider's profile, small in a token. */
  userMetadataBytes: 4 * 1024,
} as const;

const HOUR_MS = 60 * 60 * 1000;

/** How long a repeat under the same idempotency key gets the first answer again. */
export const IDEMPOTENCY_REPLAY_WINDOW_MS = 24 * HOUR_MS;

/**
 * How long what waits for its next step is kept: a media reservation or an avatar upload not
 * finalised, a message attachment not sent, an address session not ended.
 */
export const PENDING_LIFETIMES_MS = {
  mediaReservation: 24 * HOUR_MS,
  unsentAttachment: 24 * HOUR_MS,
  pendingAvatar: 24 * HOUR_MS,
  addressSession: HOUR_MS,
} as const;

/** Expired state is swept at most this often, on the requests that come in. */
export const SWEEP_INTERVAL_MS = 60 * 1000;

/**
 * Makes room in a map that has reached `cap`: drops every expired entry, then the oldest ones,
 * down to nine tenths of the cap, so that a full sweep happens only once per tenth of it.
 */
export function makeRoom<K, V>(
  map: Map<K, V>,
  cap: number,
  isExpired: (value: V) => boolean,
): void {
  if (map.size < cap) return;
  for (const [key, value] of map) {
    if (isExpired(value)) map.delete(key);
  }
  const target = Math.floor(cap * 0.9);
  for (const key of map.keys()) {
    if (map.size <= target) break;
    map.delete(key);
  }
}

export function jsonByteLength(value: unknown): number {
  return Buffer.byteLength(JSON.stringify(value));
}
