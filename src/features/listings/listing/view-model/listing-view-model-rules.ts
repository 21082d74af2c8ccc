import type { PublicListingLocation } from '../records/public-listing-records';

const amountFormat = new Intl.NumberFormat('sl-SI');

/** An amount in euros as the receipt and energy facts show it: Slovenian digits, a blank, "€". */
export function formatListingAmount(amount: number): string {
  return `${amountFormat.format(amount)} €`;
}

/** The public place of a listing: the district and the city; the municipality is never shown. */
export function formatPublicListingLocation(
  location: Pick<PublicListingLocation, 'city' | 'district'>,
): string {
  return [location.district, location.city]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
}

/**
 * The centre of the 0.01° cell that holds a coordinate, with at most five decimals. Floating-point
 * division decides the cell, so 14.29 falls in the cell below it (14.285).
 */
export function previewPublicCellCentre(coordinate: number): number {
  return Number((Math.floor(coordinate / 0.01) * 0.01 + 0.005).toFixed(5));
}

const PREVIEW_ITEM_COUNT = 5;

/** The rows a section shows before it offers its subpage. */
export function previewListingDetailItems<Item>(items: readonly Item[]): {
  items: Item[];
  hasMore: boolean;
} {
  return { items: items.slice(0, PREVIEW_ITEM_COUNT), hasMore: items.length > PREVIEW_ITEM_COUNT };
}
