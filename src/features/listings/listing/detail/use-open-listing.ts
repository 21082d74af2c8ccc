import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { useListingOpenPreview, type ListingOpenSource } from './listing-open-preview';

/** Opens a listing's page, handing it the id, title and cover the opener already has. */
export function useOpenListing(): { open(listing: ListingOpenSource): void } {
  const preview = useListingOpenPreview();
  const router = useRouter();
  return useMemo(
    () => ({
      open(listing: ListingOpenSource) {
        preview.prepare(listing);
        router.push({ pathname: '/listings/[id]', params: { id: listing.id } });
      },
    }),
    [preview, router],
  );
}
