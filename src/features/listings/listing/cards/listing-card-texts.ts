import { formatOccupancy } from '../vocabulary/slovenian-counts';

/** Digits without grouping and a point before a fraction: 1200, 54.5. */
export function plainNumber(value: number): string {
  return String(value);
}

type SummarySource = {
  location: { city: string };
  totalAreaM2: number;
  minimumOccupants: number;
  maximumOccupants: number;
};

/** The results card's second line: city · area · occupants, leaving out what is not known. */
export function listingCardSummary(listing: SummarySource): string {
  const parts: string[] = [];
  if (listing.location.city) parts.push(listing.location.city);
  if (listing.totalAreaM2 !== 0) parts.push(`${plainNumber(listing.totalAreaM2)} m²`);
  const { minimumOccupants: min, maximumOccupants: max } = listing;
  if (min !== 0 && max !== 0) parts.push(formatOccupancy(min, max));
  return parts.join(' · ');
}

export function listingCardPriceText(monthlyPrice: number): string {
  return `${plainNumber(monthlyPrice)} €`;
}
