/*
 * Reads signed photo links and groups them by listing, or by listing and room. Both exported
 * parsers run parseEntries first, which checks every entry and keeps only what the grouping needs;
 * the maps are built afterwards from entries known to be valid.
 */
import { isPlainObject } from '@/backend/api-envelope';

import { isPublicMediaUrl } from './public-media-url';
import type { PublicListingMediaMap, PublicListingRoomMediaMap } from './public-listing-records';
import { isoTimestamp, stringValue, uuid } from './public-listing-value-rules';

type MediaEntry = { listingId: string; url: string; roomId?: string };

/** Every entry read in order; the first bad one rejects the whole answer. */
function parseEntries(value: unknown, withRoom: boolean): MediaEntry[] | undefined {
  if (!isPlainObject(value) || !Array.isArray(value.media)) return undefined;
  const entries: MediaEntry[] = [];
  for (const entry of value.media as unknown[]) {
    if (!isPlainObject(entry)) return undefined;
    const { listingId, mediaId, url, expiresAt, roomId } = entry;
    // The media id and expiry must be valid but are not passed on, so callers of these maps cannot
    // see when a link runs out.
    if (!uuid(listingId) || !uuid(mediaId) || !isoTimestamp(expiresAt)) return undefined;
    if (!stringValue(url, 3000) || !isPublicMediaUrl(url)) return undefined;
    // Without rooms, a roomId in the entry is ignored, even an invalid one.
    if (!withRoom) {
      entries.push({ listingId, url });
    } else if (stringValue(roomId, 100)) {
      entries.push({ listingId, url, roomId });
    } else {
      return undefined;
    }
  }
  return entries;
}

/** The card or detail photos of "listing-public-media": links per listing, in answer order. */
export function parsePublicMedia(value: unknown): PublicListingMediaMap | undefined {
  const entries = parseEntries(value, false);
  if (!entries) return undefined;
  const media = new Map<string, string[]>();
  for (const { listingId, url } of entries) {
    const links = media.get(listingId);
    if (links) links.push(url);
    else media.set(listingId, [url]);
  }
  return media;
}

/** The room photos of "listing-public-media": at most one link per room of a listing. */
export function parsePublicRoomMedia(value: unknown): PublicListingRoomMediaMap | undefined {
  const entries = parseEntries(value, true);
  if (!entries) return undefined;
  const media = new Map<string, Map<string, string>>();
  for (const { listingId, url, roomId } of entries) {
    const rooms = media.get(listingId) ?? new Map<string, string>();
    media.set(listingId, rooms);
    // A second photo for a room refuses the whole answer instead of replacing the first. The casts
    // hold because parseEntries was called with withRoom set, which lets no entry through without
    // a room id.
    if (rooms.has(roomId as string)) return undefined;
    rooms.set(roomId as string, url);
  }
  return media;
}
