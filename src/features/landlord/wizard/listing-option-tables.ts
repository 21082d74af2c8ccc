/*
 * Holds the Slovenian labels for availability and minimum lease, in display order, and the toggle
 * for amenity selections. The toggle sorts by a position map built once from the catalogue when
 * the module loads.
 */
import {
  PROPERTY_LISTING_AMENITY_OPTIONS,
  type PropertyAvailability,
  type PropertyMinimumLease,
} from '@/features/listings';

export const PROPERTY_AVAILABILITY_OPTIONS: readonly {
  value: PropertyAvailability;
  label: string;
}[] = [
  { value: 'immediately', label: 'Takoj' },
  { value: 'oneWeek', label: 'V 1 tednu' },
  { value: 'twoWeeks', label: 'V 2 tednih' },
  { value: 'oneMonth', label: 'V 1 mesecu' },
  { value: 'twoMonths', label: 'V 2 mesecih' },
  { value: 'threeMonths', label: 'V 3 mesecih' },
  { value: 'byAgreement', label: 'Po dogovoru' },
];

export const PROPERTY_LISTING_MINIMUM_LEASE_OPTIONS: readonly {
  value: PropertyMinimumLease;
  label: string;
}[] = [
  { value: 'noLimit', label: 'Ni omejitve' },
  { value: 'sixMonths', label: '6 mesecev' },
  { value: 'oneYear', label: '1 leto' },
  { value: 'twoYears', label: '2 leti' },
];

const CATALOGUE_POSITION = new Map<string, number>(
  PROPERTY_LISTING_AMENITY_OPTIONS.map((option, index) => [option.id, index]),
);

/** Adds or removes one amenity; the result holds each id once, in catalogue order. */
export function togglePropertyListingAmenity(selectedIds: readonly string[], id: string): string[] {
  // The Set drops duplicates already stored in the list, even when the toggled id is a different
  // one.
  const ids = new Set(selectedIds);
  if (ids.has(id)) ids.delete(id);
  else ids.add(id);
  // An unknown id is kept and shares position 0 with the first catalogue entry; the stable sort
  // leaves such ties in insertion order.
  const position = (value: string) => CATALOGUE_POSITION.get(value) ?? 0;
  return [...ids].sort((a, b) => position(a) - position(b));
}
