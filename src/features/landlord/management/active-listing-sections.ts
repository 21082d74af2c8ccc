import {
  isPropertyListingDescriptionValid,
  isPropertyListingTitleValid,
} from '@/features/listings';

import {
  MAX_PROPERTY_LISTING_PHOTOS,
  MIN_READY_PROPERTY_LISTING_PHOTOS,
} from '../data/listing-photos';
import type { PropertyListingDraft } from '../data/listing-record';
import { toRemoteListingDraftPayload } from '../data/remote-listing-payload';
import { isPublishablePropertyListingAddress } from '../wizard/listing-address';
import {
  getPropertySizeIssuesBeforeUpload,
  isPropertyListingEnergyValid,
  isPropertyListingPricingValid,
  isPropertySizeDraftValid,
} from '../wizard/listing-validation';
import {
  createPropertyRoomEditorFormValue,
  isPropertyRoomEditorFormValid,
} from '../wizard/room-rules';

/** The sections of an active listing, each saved on its own, with their titles, in page order. */
export const ACTIVE_LISTING_EDIT_SECTIONS = [
  { id: 'content', title: 'Naslov in opis' },
  { id: 'property', title: 'Podatki o nepremičnini' },
  { id: 'rooms', title: 'Prostori' },
  { id: 'amenities', title: 'Oprema' },
  { id: 'energy', title: 'Energija' },
  { id: 'photos', title: 'Fotografije' },
  { id: 'pricing', title: 'Cena in pogoji' },
  { id: 'location', title: 'Lokacija' },
] as const;

export type ActiveListingEditSection = (typeof ACTIVE_LISTING_EDIT_SECTIONS)[number]['id'];

/** What one section's save sends as `requested_patch`. */
export type ActiveListingPatch = Record<string, unknown>;

const SECTION_IDS: ReadonlySet<string> = new Set(ACTIVE_LISTING_EDIT_SECTIONS.map(({ id }) => id));

export function isActiveListingEditSection(value: unknown): value is ActiveListingEditSection {
  return typeof value === 'string' && SECTION_IDS.has(value);
}

export function activeListingSectionTitle(section: ActiveListingEditSection): string {
  return ACTIVE_LISTING_EDIT_SECTIONS.find(({ id }) => id === section)!.title;
}

/** Keeps only the fields the draft holds. */
function held(fields: Record<string, unknown>): ActiveListingPatch {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

export function activeListingPatch(
  section: ActiveListingEditSection,
  draft: PropertyListingDraft,
  mediaIds: readonly string[] = [],
): ActiveListingPatch {
  const payload = toRemoteListingDraftPayload(draft);
  switch (section) {
    case 'content':
      return { title: draft.title.trim(), description: draft.description.trim() };
    case 'property':
      return held({
        propertyType: payload.propertyType,
        totalAreaM2: payload.totalAreaM2,
        minimumOccupants: payload.minimumOccupants,
        maximumOccupants: payload.maximumOccupants,
      });
    case 'rooms':
      return held({ rooms: payload.rooms, mediaIds: [...mediaIds] });
    case 'amenities':
      return held({
        selectedAmenityIds: payload.selectedAmenityIds,
        roommateGenderPreference: draft.roommateGenderPreference ?? 'any',
      });
    case 'energy':
      return held({ energy: payload.energy, mediaIds: [...mediaIds] });
    case 'photos':
      return { mediaIds: [...mediaIds] };
    case 'pricing':
      return held({ pricing: payload.pricing });
    case 'location':
      return { address: payload.address ?? null };
  }
}

/** A medium's identity before it has a media id: its device address. */
const mediaKey = (media: { remoteMediaId?: string; uri?: string } | undefined) =>
  media?.remoteMediaId ?? media?.uri ?? null;

function sectionMediaKeys(section: ActiveListingEditSection, draft: PropertyListingDraft) {
  switch (section) {
    case 'photos':
      return draft.photos.photos.map(mediaKey);
    case 'energy':
      return [mediaKey(draft.energy.certificate)];
    case 'rooms':
      return draft.rooms.map((room) => [room.id, mediaKey(room.image)]);
    default:
      return [];
  }
}

/** JSON with the keys of every object in a fixed order. */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => stableJson(item ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value)
      .filter(([, item]) => item !== undefined)
      .sort(([left], [right]) => (left < right ? -1 : left > right ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${stableJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/**
 * Equal for two drafts exactly when saving the section from either would send the same thing;
 * a new, moved or removed medium changes it before it has a media id.
 */
export function activeEditFingerprint(
  section: ActiveListingEditSection,
  draft: PropertyListingDraft,
): string {
  return stableJson([activeListingPatch(section, draft), sectionMediaKeys(section, draft)]);
}

export function isActiveListingSectionValid(
  section: unknown,
  draft: PropertyListingDraft,
): boolean {
  if (!isActiveListingEditSection(section)) return false;
  switch (section) {
    case 'content':
      return (
        isPropertyListingTitleValid(draft.title) &&
        isPropertyListingDescriptionValid(draft.description)
      );
    case 'property':
      return draft.propertyType !== undefined && isPropertySizeDraftValid(draft);
    case 'rooms':
      // The section's save uploads new room photos before it sends the rooms.
      return (
        getPropertySizeIssuesBeforeUpload(draft).length === 0 &&
        draft.rooms.every((room) =>
          isPropertyRoomEditorFormValid(createPropertyRoomEditorFormValue(room), false),
        )
      );
    case 'amenities':
      return true;
    case 'energy':
      return isPropertyListingEnergyValid(draft);
    case 'pricing':
      return isPropertyListingPricingValid(draft);
    case 'photos': {
      const count = draft.photos.photos.length;
      return count >= MIN_READY_PROPERTY_LISTING_PHOTOS && count <= MAX_PROPERTY_LISTING_PHOTOS;
    }
    case 'location':
      // Only an address confirmed to the premise may replace an active listing's address; one
      // confirmed only to its area would reach the backend as no address at all.
      return isPublishablePropertyListingAddress(draft.address);
  }
}
