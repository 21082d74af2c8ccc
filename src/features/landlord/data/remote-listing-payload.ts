/*
 * Translates between the app's listing types and the JSON exchanged with the backend. On the way
 * out, a draft loses the fields that belong to the device. On the way in, each parser takes an
 * unknown value and answers undefined when its shape is wrong, so callers test the result.
 * Listings, alone or in a list, go through one shared record check, which keeps the rule on status
 * and publication time the same for them all.
 */
import { isPlainObject } from '@/backend/api-envelope';

import {
  isListingRecord,
  normalizeLegacyListingRecord,
  type ListingRecord,
  type PropertyListingDraft,
} from './listing-record';

export type ListingPublicLocation = { city: string; district?: string };
export type ListingPublicGeography = { location: ListingPublicLocation | null };

/**
 * What a draft save sends: the draft without any media (they travel through the media service),
 * and a settlement-level address only as its evidence reference.
 */
export function toRemoteListingDraftPayload(draft: PropertyListingDraft): Record<string, unknown> {
  // Whatever is not named here travels in `rest` unchanged, so a new device-only field of the
  // draft would be sent unless it is taken out at this point.
  const { photos: _photos, address, rooms, energy, ...rest } = draft;
  const payload: Record<string, unknown> = { ...rest };
  if (address && address.evidenceScope === 'public_geography_only') {
    payload.address = null;
    payload.provisionalEvidenceId = address.evidenceRef;
  } else if (address) {
    const { evidenceScope: _scope, ...exact } = address;
    payload.address = exact;
  } else {
    payload.address = null;
  }
  payload.rooms = rooms.map(({ image: _image, ...room }) => room);
  const { certificate: _certificate, ...energyFacts } = energy;
  payload.energy = energyFacts;
  return payload;
}

/**
 * A missing photo or certificate is not local media; one with an absent or empty `remoteMediaId`
 * is.
 */
const lacksRemoteId = (media: { remoteMediaId?: string } | undefined) =>
  media !== undefined && !media.remoteMediaId;

/** True while any photo, room image or the certificate exists only on the device. */
export function hasLocalListingDraftMedia(draft: PropertyListingDraft): boolean {
  return (
    draft.photos.photos.some(lacksRemoteId) ||
    lacksRemoteId(draft.energy.certificate) ||
    draft.rooms.some((room) => lacksRemoteId(room.image))
  );
}

/** A listing as the backend answers it: active ones carry `publishedAt`, drafts never do. */
export function parseCanonicalListingRecord(value: unknown): ListingRecord | undefined {
  const normalized = normalizeLegacyListingRecord(value);
  if (!isPlainObject(normalized)) return undefined;
  if (normalized.status === 'active') {
    if (typeof normalized.publishedAt !== 'string') return undefined;
    return isListingRecord(normalized) ? normalized : undefined;
  }
  if (normalized.status !== 'draft') return undefined;
  // A draft may carry `publishedAt: null`; the key is dropped before the record check, so the
  // result has no such key. Any other value except undefined refuses the draft below.
  if (normalized.publishedAt === null) {
    const { publishedAt: _removed, ...rest } = normalized;
    return isListingRecord(rest) ? rest : undefined;
  }
  if (normalized.publishedAt !== undefined) return undefined;
  return isListingRecord(normalized) ? normalized : undefined;
}

export function parseListingPayload(data: unknown): { listing: ListingRecord } | undefined {
  if (!isPlainObject(data)) return undefined;
  const listing = parseCanonicalListingRecord(data.listing);
  return listing ? { listing } : undefined;
}

export function parseDraftPayload(data: unknown): { draft: ListingRecord } | undefined {
  if (!isPlainObject(data)) return undefined;
  const draft = parseCanonicalListingRecord(data.draft);
  return draft ? { draft } : undefined;
}

export function parseListingsPayload(data: unknown): { listings: ListingRecord[] } | undefined {
  if (!isPlainObject(data) || !Array.isArray(data.listings)) return undefined;
  const listings: ListingRecord[] = [];
  for (const item of data.listings) {
    const listing = parseCanonicalListingRecord(item);
    // One unreadable item refuses the whole answer, so a shortened list is never taken for the
    // full one. An empty array is valid and gives an empty list.
    if (!listing) return undefined;
    listings.push(listing);
  }
  return { listings };
}

export function parseDeletePayload(data: unknown): { deleted: true; draftId: string } | undefined {
  if (!isPlainObject(data) || data.deleted !== true || typeof data.draftId !== 'string') {
    return undefined;
  }
  return { deleted: true, draftId: data.draftId };
}

export function parseArchivePayload(
  data: unknown,
): { archived: true; listingId: string } | undefined {
  if (!isPlainObject(data) || data.archived !== true || typeof data.listingId !== 'string') {
    return undefined;
  }
  return { archived: true, listingId: data.listingId };
}

const isNonBlankText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';
const LOCATION_KEYS = new Set(['city', 'district', 'municipality']);

export function parsePublicGeographyData(data: unknown): ListingPublicGeography | undefined {
  // A missing `location` key is an unreadable answer, while an explicit null is a valid one
  // meaning that there is no location.
  if (!isPlainObject(data) || !('location' in data)) return undefined;
  const { location } = data;
  if (location === null) return { location: null };
  if (!isPlainObject(location)) return undefined;
  // An unexpected key refuses the location instead of being ignored. `municipality` is accepted
  // but not passed on: { city: 'Kranj', municipality: 'Kranj' } gives { city: 'Kranj' }, and
  // adding `street` gives undefined.
  if (Object.keys(location).some((key) => !LOCATION_KEYS.has(key))) return undefined;
  if (!isNonBlankText(location.city)) return undefined;
  if (location.district === undefined) return { location: { city: location.city } };
  if (!isNonBlankText(location.district)) return undefined;
  return { location: { city: location.city, district: location.district } };
}
