/*
 * Holds the room types with their labels and pictograms, and looks up a row by its value. Rows are
 * built once when the module loads, and the search filter tables read them through the lookup at
 * their own load, so both places show the same label and pictogram.
 */
import type { IconComponent } from '@/design-system/button';

import { listingPictogram } from './listing-pictograms';
import type { PropertyListingRoomType } from './listing-value-lists';

export type PropertyListingRoomTypeOption = {
  value: PropertyListingRoomType;
  label: string;
  /** The name a newly added room of this type starts with. */
  defaultName: string;
  icon: IconComponent;
};

/**
 * The label doubles as the starting name, so renaming a label also renames rooms added afterwards.
 */
const option = (
  value: PropertyListingRoomType,
  label: string,
  icon: IconComponent,
): PropertyListingRoomTypeOption => ({ value, label, defaultName: label, icon });

export const PROPERTY_LISTING_ROOM_TYPE_OPTIONS: readonly PropertyListingRoomTypeOption[] = [
  option('bedroom', 'Spalnica', listingPictogram('moon')),
  option('livingRoom', 'Dnevna soba', listingPictogram('tv')),
  option('kitchen', 'Kuhinja', listingPictogram('coffee')),
  option('bathroom', 'Kopalnica', listingPictogram('droplet')),
  option('hallway', 'Hodnik', listingPictogram('log-in')),
  option('balcony', 'Balkon', listingPictogram('sun')),
  option('terrace', 'Terasa', listingPictogram('sunset')),
  option('other', 'Drugo', listingPictogram('more-horizontal')),
];

/**
 * Scans the table and throws instead of returning undefined, so callers can use the row directly.
 * A value outside the table can arrive only past the type check, for example through a cast.
 */
export function getPropertyListingRoomTypeOption(
  value: PropertyListingRoomType,
): PropertyListingRoomTypeOption {
  const found = PROPERTY_LISTING_ROOM_TYPE_OPTIONS.find((candidate) => candidate.value === value);
  if (!found) throw new RangeError('Invalid property-listing room type.');
  return found;
}
