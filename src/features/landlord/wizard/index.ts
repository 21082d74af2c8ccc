export * from './listing-validation';
export * from './onboarding-steps';
export * from './property-listing-flow';
