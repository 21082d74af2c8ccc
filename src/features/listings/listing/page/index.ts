// The listing page, shown by the listing route and by the landlord's publication preview.
export {
  CanonicalListingScreen,
  ListingDetailLoading,
  type CanonicalListingScreenProps,
} from './canonical-listing-screen';
export { listingSectionKeys } from './listing-section-keys';
export { ListingCoverHandoff, type ListingCoverHandoffProps } from './listing-cover';
export { ListingBottomActionBar, type ListingBottomActionBarProps } from './listing-header-chrome';
export {
  LISTING_MEDIA_ROW_THUMBNAIL_SIZE,
  ListingAmenityItem,
  ListingCostReceipt,
  ListingDetailSectionHeader,
  ListingEnergyCertificate,
  ListingHouseRuleItem,
  ListingLandlordIdentity,
  ListingMediaRow,
  ListingRoomItem,
  type ListingMediaRowProps,
} from './listing-sections';
export { ListingAmenityGroupsScreen, ListingHouseRuleGroupsScreen } from './listing-groups-subpage';
export { LISTING_AMENITY_GROUPS, LISTING_HOUSE_RULE_GROUPS } from './listing-sample-groups';
