// Publishing the wizard's draft: the controller, the preview's view model and the preview screen.
export {
  ListingPublicationController,
  publicationFieldIssues,
  type ListingPublicationAutosave,
  type ListingPublicationControllerOptions,
  type ListingPublicationFailureCode,
  type ListingPublicationRepository,
  type ListingPublicationResult,
} from './listing-publication-controller';
export {
  buildListingPreviewViewModel,
  type ListingPreviewLandlord,
} from './listing-preview-view-model';
export {
  PropertyListingPreviewScreen,
  type PropertyListingPreviewScreenProps,
  type PropertyListingPreviewView,
} from './property-listing-preview-screen';
export {
  ListingOwnershipContinuation,
  type ListingOwnershipContinuationProps,
} from './listing-ownership-continuation';
