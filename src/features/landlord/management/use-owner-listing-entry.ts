import { useListingEntryNavigation } from '../entry/use-listing-entry-navigation';

/** Opens the wizard for a new listing or for one of the owner's drafts, one opening at a time. */
export function useOwnerListingEntry() {
  return useListingEntryNavigation();
}
