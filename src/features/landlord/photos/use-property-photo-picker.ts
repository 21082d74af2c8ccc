/*
 * Asks for permission, opens the system picker and passes the chosen photos to onPicked, turning
 * refusals and failures into an alert. pickFromGallery and takePhoto turn away a call while a pick
 * runs or the listing is full, then share run for the work; handleSourceSelect chooses between
 * them. The photos travel through the callback alone, and the returned promises just mark the end
 * of the attempt.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MediaSourceKind } from '@/design-system/media/media-sources';
import { showAlert } from '@/platform/alert';
import { pickers, type PickedImageAsset } from '@/platform/pickers';

import { MAX_PROPERTY_LISTING_PHOTOS } from '../data/listing-photos';

export const PHOTO_LIBRARY_DENIED_TEXT = 'Za izbiro fotografij dovolite dostop do fotografij.';
export const CAMERA_DENIED_TEXT =
  'Tovra potrebuje dostop do kamere, da lahko posnamete fotografijo.';
export const PHOTO_LIBRARY_FAILED_TEXT = 'Fotografij trenutno ni mogoče izbrati.';
export const CAMERA_FAILED_TEXT = 'Fotografije trenutno ni mogoče posneti.';

export type PropertyPhotoPicker = {
  isPicking: boolean;
  pickFromGallery: () => Promise<void>;
  takePhoto: () => Promise<void>;
  handleSourceSelect: (source: MediaSourceKind) => Promise<void>;
};

/**
 * Photos from the library (several, in the order tapped) or the camera (one), never more than the
 * listing's room left after its photos and those waiting in a review. One pick at a time.
 */
export function usePropertyPhotoPicker(
  existingCount: number,
  pendingCount: number,
  onPicked: (assets: PickedImageAsset[]) => void,
): PropertyPhotoPicker {
  const [isPicking, setIsPicking] = useState(false);
  // A ref, since a second tap before the next render would still read the old state. isPicking is
  // the copy for the screen.
  const busy = useRef(false);
  const mounted = useRef(false);
  // Set in the effect rather than at creation, so that an effect re-run, as in React's strict
  // mode, makes it true again after the cleanup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // With a maximum of ten, 6 existing and 1 pending leave 3. It goes negative when the counts
  // exceed the maximum, hence the <= 0 guards.
  const room = MAX_PROPERTY_LISTING_PHOTOS - existingCount - pendingCount;

  const run = useCallback(
    async (source: 'camera' | 'image', selectionLimit: number) => {
      busy.current = true;
      setIsPicking(true);
      try {
        const permission = await pickers.requestImagePermission(source);
        if (!permission.granted) {
          showAlert(source === 'camera' ? CAMERA_DENIED_TEXT : PHOTO_LIBRARY_DENIED_TEXT);
          return;
        }
        const result = await pickers.launchImagePicker(source, { quality: 1, selectionLimit });
        // mounted is read after the picker closes, as the owner may have gone while it was open.
        if (result.canceled || !result.assets || !mounted.current) return;
        onPicked(source === 'camera' ? result.assets.slice(0, 1) : result.assets);
      } catch {
        showAlert(source === 'camera' ? CAMERA_FAILED_TEXT : PHOTO_LIBRARY_FAILED_TEXT);
      } finally {
        // Reached after the early returns too; without it a refusal or a cancel would block later
        // picks.
        busy.current = false;
        if (mounted.current) setIsPicking(false);
      }
    },
    [onPicked],
  );

  const pickFromGallery = useCallback(async () => {
    if (busy.current || room <= 0) return;
    await run('image', room);
  }, [room, run]);

  const takePhoto = useCallback(async () => {
    if (busy.current || room <= 0) return;
    await run('camera', 1);
  }, [room, run]);

  const handleSourceSelect = useCallback(
    async (source: MediaSourceKind) => {
      if (source === 'camera') await takePhoto();
      else if (source === 'image') await pickFromGallery();
    },
    [pickFromGallery, takePhoto],
  );

  return { isPicking, pickFromGallery, takePhoto, handleSourceSelect };
}
