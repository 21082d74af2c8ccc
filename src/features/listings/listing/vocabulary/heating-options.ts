/*
 * Pairs each heating type with its Slovenian label and pictogram. The view-model builder searches
 * the table by `value`, and a type without a row here makes it leave out the listing's whole
 * energy entry.
 */
import type { IconComponent } from '@/design-system/button';

import { listingPictogram } from './listing-pictograms';
import type { PropertyListingHeatingType } from './listing-value-lists';

export type PropertyListingHeatingOption = {
  value: PropertyListingHeatingType;
  label: string;
  icon: IconComponent;
};

/**
 * Gas and oil share this component, so only their labels tell them apart.
 */
const FUEL = listingPictogram('droplet');

export const PROPERTY_LISTING_HEATING_OPTIONS: readonly PropertyListingHeatingOption[] = [
  { value: 'district', label: 'Daljinsko', icon: listingPictogram('share-2') },
  { value: 'gas', label: 'Plinsko', icon: FUEL },
  { value: 'electric', label: 'Električno', icon: listingPictogram('zap') },
  { value: 'heatPump', label: 'Toplotna črpalka', icon: listingPictogram('refresh-cw') },
  { value: 'woodOrPellets', label: 'Drva / peleti', icon: listingPictogram('triangle') },
  { value: 'oil', label: 'Ogrevanje na olje', icon: FUEL },
  { value: 'underfloor', label: 'Talno', icon: listingPictogram('align-justify') },
];
