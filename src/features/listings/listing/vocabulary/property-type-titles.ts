import type { PropertyType } from './listing-value-lists';

export const PROPERTY_LISTING_TYPE_TITLES: Readonly<Record<PropertyType, string>> = {
  apartment: 'Stanovanje',
  house: 'Hiša',
  room: 'Soba',
  studio: 'Garsonjera',
};

const UNTYPED_PROPERTY_TITLE = 'Nepremičnina';

/** What the fallback title reads of a landlord's draft. */
export type PropertyListingTitleSource = {
  propertyType?: PropertyType;
  address?: { city: string } | null;
};

/**
 * The title a draft shows while it has none of its own: the type and the city, as in
 * "Stanovanje v Ljubljana". The city is used as written, without declension.
 */
export function resolvePropertyListingTitle(draft: PropertyListingTitleSource): string {
  const city = draft.address?.city.trim() ?? '';
  const type = draft.propertyType
    ? PROPERTY_LISTING_TYPE_TITLES[draft.propertyType]
    : UNTYPED_PROPERTY_TITLE;
  return city === '' ? type : `${type} v ${city}`;
}
