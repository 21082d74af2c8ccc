/*
 * Builds the property type choices in display order. The helper takes each title from the title
 * table that the fallback title of a draft also reads, so both show the same word; only the
 * subtitle and pictogram are set here.
 */
import type { IconComponent } from '@/design-system/button';

import { listingPictogram } from './listing-pictograms';
import type { PropertyType } from './listing-value-lists';
import { PROPERTY_LISTING_TYPE_TITLES } from './property-type-titles';

export type PropertyTypeOption = {
  value: PropertyType;
  title: string;
  subtitle: string;
  icon: IconComponent;
};

/**
 * The title table is a full record over PropertyType, so the lookup cannot miss for a typed value.
 */
const option = (
  value: PropertyType,
  subtitle: string,
  icon: IconComponent,
): PropertyTypeOption => ({ value, title: PROPERTY_LISTING_TYPE_TITLES[value], subtitle, icon });

export const PROPERTY_TYPE_OPTIONS: readonly PropertyTypeOption[] = [
  option('apartment', 'V bloku ali hiši', listingPictogram('grid')),
  option('house', 'Samostojna', listingPictogram('home')),
  option('room', 'V skupnem stanovanju', listingPictogram('key')),
  option('studio', 'Brez spalnice', listingPictogram('square')),
];
