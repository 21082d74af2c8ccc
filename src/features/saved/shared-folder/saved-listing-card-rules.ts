/*
 * Builds the Slovenian texts that a saved listing card shows or gives to screen readers, each from
 * the listing's own fields.
 */
import type { PublicListingCard } from '@/features/listings/listing/records';

export function resolveSavedListingLocation(listing: Pick<PublicListingCard, 'location'>): string {
  const { district, city } = listing.location;
  // An empty district counts as a missing one, so no leading comma appears.
  return district ? `${district}, ${city}` : city;
}

export function resolveSavedListingCardLabel(
  listing: Pick<PublicListingCard, 'title' | 'monthlyPrice'>,
): string {
  return `${listing.title}, ${listing.monthlyPrice} evrov na mesec`;
}

export function resolveSavedListingActionLabel(
  action: string,
  listing: Pick<PublicListingCard, 'title'>,
): string {
  // Every action other than "organize" reads as a removal, the same split the card uses for its
  // icon.
  return action === 'organize'
    ? `Razporedi ${listing.title} v mape`
    : `Odstrani ${listing.title} iz mape`;
}
