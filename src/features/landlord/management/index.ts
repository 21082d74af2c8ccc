// The owner's listings and the management of active listings.
export * from './owner-listings';
export * from './property-management-listing-card';
export { MyPropertiesScreen, type MyPropertiesScreenChrome } from './my-properties-screen';
export type { OwnerListingsRepository } from './use-owner-listings';
