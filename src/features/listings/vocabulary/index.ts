export * from './listing-value-lists';
export * from './listing-text-rules';
export * from './property-type-titles';
export * from './property-type-options';
export * from './room-type-options';
export * from './heating-options';
export * from './amenity-options';
export * from './slovenian-counts';
export { listingPictogram } from './listing-pictograms';
