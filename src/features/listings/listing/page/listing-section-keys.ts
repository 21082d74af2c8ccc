/*
 * Decides which sections of a listing have something to show, and holds their headings.
 */
import type { CanonicalListingViewModel } from '../view-model/canonical-listing-view-model';

export type SectionKey =
  'about' | 'rooms' | 'amenities' | 'location' | 'energy' | 'costs' | 'rules';

/** The sections a listing shows, in their fixed order. */
export function listingSectionKeys(listing: CanonicalListingViewModel): SectionKey[] {
  const keys: SectionKey[] = [];
  // Either one is enough; an empty description counts as none.
  if (listing.landlord || listing.description) keys.push('about');
  if (listing.rooms.length > 0) keys.push('rooms');
  if (listing.amenities.length > 0) keys.push('amenities');
  // Added without a condition, so the result is never empty.
  keys.push('location');
  if (listing.energy) keys.push('energy');
  if (listing.costs) keys.push('costs');
  if (listing.houseRules.length > 0) keys.push('rules');
  return keys;
}

/**
 * The about section has no entry, so a lookup can give undefined and callers must handle that.
 */
export const SECTION_TITLES: Partial<Record<SectionKey, string>> = {
  rooms: 'Prostori',
  amenities: 'Kaj ponuja',
  location: 'Kje boste bivali',
  energy: 'Energetska učinkovitost',
  costs: 'Cena in pogoji',
  rules: 'Kaj morate vedeti',
};
