// The landlord's photo controls: picker, tile, review grid and reorderable gallery.
export * from './photo-gallery-geometry';
export * from './listing-photo-tile';
export * from './photo-selection-review';
export * from './reorderable-photo-gallery';
export * from './use-property-photo-picker';
export * from './use-photos-step-controller';
export * from './photos-step';
export * from './gallery-fields';
