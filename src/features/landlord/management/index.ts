// The owner's listings and the management of active listings.
export * from './owner-listings';
export * from './property-management-listing-card';
export { MyPropertiesScreen, type MyPropertiesScreenChrome } from './my-properties-screen';
export type { OwnerListingsRepository } from './use-owner-listings';
export * from './active-listing-sections';
export * from './active-listing-controllers';
export * from './active-listing-summaries';
export {
  ActiveListingManagementScreen,
  type ActiveListingManagementRepository,
} from './active-listing-management-screen';
export {
  ActiveListingEditorScreen,
  activeListingSaveFailureCode,
  type ActiveListingEditorRepository,
  type ActiveListingSaveFailureCode,
} from './active-listing-editor-screen';
export { ActiveListingEditorRoute, ActiveListingManagementRoute } from './active-listing-routes';
export { firstRouteParam } from './first-route-param';
