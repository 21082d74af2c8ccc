import type { ListingRecord } from '../data/listing-record';

/** Only a live, versioned, titled listing can be managed. */
export function isManageable(listing: ListingRecord | null): listing is ListingRecord {
  return (
    listing !== null &&
    listing.status === 'active' &&
    listing.serverVersion !== undefined &&
    listing.data.title.trim() !== ''
  );
}
