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
  /** Realtime channels one socket may join, and row-change bindings one channel may ask for. */
  channelsPerSocket: 100,
  bindingsPerChannel: 100,
  /** UTF-8 bytes of a user's metadata as JSON: enough for a provider's profile, small in a token. */
  userMetadataBytes: 4 * 1024,
} as const;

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
