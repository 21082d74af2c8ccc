import type { PublicListingDetail } from '../records/public-listing-records';

export type MarketplaceListingDetailState =
  | { status: 'loading' }
  | { status: 'ready'; listing: PublicListingDetail }
  | { status: 'notFound' }
  | { status: 'error'; retry: () => void };

/** What one load is stored under: the listing id (empty without one) and the attempt. */
export function detailRequestKey(listingId: string | undefined, attempt: number): string {
  return `${listingId ?? ''}:${attempt}`;
}

export function isNotFoundFailure(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { code?: unknown }).code === 'NOT_FOUND'
  );
}
