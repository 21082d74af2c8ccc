/*
 * Condenses a listing record into one short Slovenian line per section, chosen by section id. The
 * pricing line builds on the rent and availability helpers, which are exported for use elsewhere
 * too. Absent values come through as undefined, and the shared joiner drops them.
 */
import { formatDecimalInput } from '@/design-system/numeric';
import {
  formatOccupancy,
  formatSlovenianCount,
  PROPERTY_LISTING_HEATING_OPTIONS,
  PROPERTY_LISTING_TYPE_TITLES,
  SLOVENIAN_COUNT_WORDS,
} from '@/features/listings';

import type { ListingRecord, PropertyListingDraft } from '../data/listing-record';
import {
  PROPERTY_AVAILABILITY_OPTIONS,
  PROPERTY_LISTING_MINIMUM_LEASE_OPTIONS,
} from '../wizard/listing-option-tables';
import type { ActiveListingEditSection } from './active-listing-sections';
import { resolveManagementListingAddress } from './owner-listings';

/**
 * At most two decimals are shown and none are forced, so 850 stays "850".
 */
const RENT_FORMAT = new Intl.NumberFormat('sl-SI', { maximumFractionDigits: 2 });

/** The monthly rent as the management page shows it: 0 while unset, then " €". */
export function formatManagementRent(draft: PropertyListingDraft): string {
  return `${RENT_FORMAT.format(draft.pricing.monthlyRent ?? 0)} €`;
}

/**
 * Undefined when no option matches the draft's value; the pricing line then shows the rent alone.
 */
export function availabilityLabel(draft: PropertyListingDraft): string | undefined {
  return PROPERTY_AVAILABILITY_OPTIONS.find(({ value }) => value === draft.pricing.availability)
    ?.label;
}

/**
 * The pricing summary leaves this label out: a draft holding only a lease term still reads "0 € /
 * mesec".
 */
export function minimumLeaseLabel(draft: PropertyListingDraft): string | undefined {
  return PROPERTY_LISTING_MINIMUM_LEASE_OPTIONS.find(
    ({ value }) => value === draft.pricing.minimumLeaseTerm,
  )?.label;
}

/**
 * Dropping undefined and empty parts before joining keeps stray separators out: with no property
 * type, 62 m² and 1–5 occupants, the line is "62 m² · 1–5 oseb".
 */
const joined = (parts: readonly (string | undefined)[]) =>
  parts.filter((part): part is string => part !== undefined && part !== '').join(' · ');

/** The line under a section's row on the management page. */
export function summarizeActiveListingSection(
  section: ActiveListingEditSection,
  record: ListingRecord,
): string {
  const draft = record.data;
  switch (section) {
    case 'content':
      return draft.title.trim();
    case 'property':
      // The area is tested against undefined, not for truthiness, so an area of 0 would still be
      // printed.
      return joined([
        draft.propertyType ? PROPERTY_LISTING_TYPE_TITLES[draft.propertyType] : undefined,
        draft.totalAreaM2 !== undefined ? `${formatDecimalInput(draft.totalAreaM2)} m²` : undefined,
        formatOccupancy(draft.minimumOccupants, draft.maximumOccupants),
      ]);
    case 'rooms':
      return draft.rooms.map((room) => room.name).join(', ');
    case 'amenities':
      return formatSlovenianCount(
        draft.selectedAmenityIds.length,
        SLOVENIAN_COUNT_WORDS.selectedOption,
      );
    case 'energy':
      return joined([
        draft.energy.energyClass,
        PROPERTY_LISTING_HEATING_OPTIONS.find(({ value }) => value === draft.energy.heatingType)
          ?.label,
      ]);
    case 'photos':
      return formatSlovenianCount(draft.photos.photos.length, SLOVENIAN_COUNT_WORDS.photo);
    case 'pricing':
      return joined([`${formatManagementRent(draft)} / mesec`, availabilityLabel(draft)]);
    case 'location':
      // Takes the whole record, unlike the other cases, and still gives a text when the address is
      // null: "Naslov še ni dodan".
      return resolveManagementListingAddress(record);
  }
}
