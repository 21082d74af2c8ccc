// The creation wizard with its screens; its rules and state are also in the feature's index.
export * from './listing-validation';
export * from './onboarding-steps';
export * from './property-listing-flow';
export * from './listing-address';
export * from './property-address-sheet-controller';
export * from './property-address-search-sheet';
export * from './property-listing-address-step';
export * from './room-rules';
export * from './room-storage';
export * from './listing-media-upload-context';
export * from './property-room-draft-card';
export * from './property-room-editor-sheet';
export * from './property-room-type-picker-sheet';
export * from './property-size-fields';
