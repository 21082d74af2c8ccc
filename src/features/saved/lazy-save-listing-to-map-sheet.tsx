import { useEffect, useState, type ComponentType } from 'react';

import type { SaveListingToMapSheetProps } from './save-listing-to-map-sheet';

export type SaveSheetModule = { SaveListingToMapSheet: ComponentType<SaveListingToMapSheetProps> };

/**
 * The save-to-folder sheet behind `load`, fetched when a heart first opens it. Until its code is
 * there nothing is drawn; a load that fails closes the sheet, and the next heart tries again.
 */
export function createLazySaveListingToMapSheet(load: () => Promise<SaveSheetModule>) {
  type SaveSheet = SaveSheetModule['SaveListingToMapSheet'];
  let loaded: SaveSheet | undefined;
  let pending: Promise<SaveSheet> | undefined;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => (loaded = module.SaveListingToMapSheet),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  return function LazySaveListingToMapSheet(props: SaveListingToMapSheetProps) {
    const [Sheet, setSheet] = useState<SaveSheet | undefined>(() => loaded);
    const { onClose } = props;

    useEffect(() => {
      if (Sheet) return undefined;
      let active = true;
      loadOnce().then(
        (component) => {
          if (active) setSheet(() => component);
        },
        () => {
          if (active) onClose();
        },
      );
      return () => {
        active = false;
      };
    }, [Sheet, onClose]);

    return Sheet ? <Sheet {...props} /> : null;
  };
}

// The sheet's code, with the sheets and their gesture and keyboard libraries, is a chunk of its
// own on the web: the provider draws it above every screen, but only once a heart opens it.
export const LazySaveListingToMapSheet = createLazySaveListingToMapSheet(
  () => import('./save-listing-to-map-sheet'),
);
