// The creation wizard with its screens; its rules and state are also in the feature's index.
export * from './listing-validation';
export * from './onboarding-steps';
export * from './property-listing-flow';
export * from './listing-address';
export * from './property-address-sheet-controller';
export * from './property-address-search-sheet';
export * from './property-listing-address-step';
