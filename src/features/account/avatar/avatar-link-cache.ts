/** A cached signed link is used only while it has more than this left before it expires. */
export const AVATAR_LINK_REUSE_MARGIN_MS = 5_000;

export type AvatarImageSource = { uri: string };

export type CachedAvatarLink = { source: AvatarImageSource; expiresAtMs: number };

export function isCachedAvatarLinkUsable(entry: CachedAvatarLink, nowMs: number): boolean {
  return entry.expiresAtMs - nowMs > AVATAR_LINK_REUSE_MARGIN_MS;
}

const DATE_TIME_PATTERN =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/** The expiry of a link in epoch milliseconds, or null when it is no date-time or already past. */
export function parseAvatarLinkExpiry(expiresAt: string, nowMs: number): number | null {
  if (!DATE_TIME_PATTERN.test(expiresAt.trim())) return null;
  const time = Date.parse(expiresAt);
  return Number.isFinite(time) && time > nowMs ? time : null;
}
