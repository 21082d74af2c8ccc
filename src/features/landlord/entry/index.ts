// The landlord side's way in: the profile's listing card and the owner's listings open the wizard
// or the owner's listings through one guarded opener per screen.
export {
  ListingEntryController,
  profileListingAction,
  resolveProfileListingCtaRoute,
  type ListingEntryRepository,
  type ListingEntryTarget,
  type ProfileListingAction,
  type ProfileListingCtaRoute,
} from './listing-entry-controller';
export {
  useListingEntryNavigation,
  type ListingEntryNavigation,
} from './use-listing-entry-navigation';
