import { router } from 'expo-router';
import { useMemo } from 'react';

/** Opens the wizard for a new listing or for one of the owner's drafts. */
export function useOwnerListingEntry() {
  return useMemo(
    () => ({
      isOpeningListing: false,
      openNewListing: () => router.push('/property-listing'),
      openListingDraft: (draftId: string) =>
        router.push({ pathname: '/property-listing', params: { draftId } }),
    }),
    [],
  );
}
