import type { ComponentType } from 'react';

import { createLazyComponent } from '@/design-system/lazy';

import type { SaveListingToMapSheetProps } from './save-listing-to-folder-sheet';

export type SaveSheetModule = { SaveListingToMapSheet: ComponentType<SaveListingToMapSheetProps> };

/** The save-to-folder sheet behind `load`, fetched when a heart first opens it; a failed load closes it. */
export function createLazySaveListingToMapSheet(load: () => Promise<SaveSheetModule>) {
  return createLazyComponent(() => load().then((module) => module.SaveListingToMapSheet), {
    onLoadFailed: (props) => props.onClose(),
  });
}

// The sheet's code, with the sheets and their gesture and keyboard libraries, is a chunk of its
// own on the web: the provider draws it above every screen, but only once a heart opens it.
export const LazySaveListingToMapSheet = createLazySaveListingToMapSheet(
  () => import('./save-listing-to-folder-sheet'),
);
