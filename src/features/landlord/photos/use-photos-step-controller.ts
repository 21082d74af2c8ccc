/*
 * Holds the state of the photos step and carries out its saves. Picked photos wait in a pending
 * list shown by the review, and an upload sends them together with the draft's photos and then
 * sorts the answer into ready and failed. Retries work from the draft, so a photo that failed can
 * be sent again after the review is gone. Removals and reorders share one save path that uploads
 * nothing and runs one at a time. Handlers keep their identity and read current values through a
 * ref, which matters after an await, when several renders may have passed.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import type { PickedImageAsset } from '@/platform/pickers';

import {
  appendPendingPropertyListingPhotos,
  appendUploadingPropertyListingPhotos,
  MAX_PROPERTY_LISTING_PHOTOS,
  movePhoto,
  removePropertyListingPhoto,
} from '../data/listing-photos';
import type {
  PropertyListingDraft,
  PropertyListingPhoto,
  PropertyListingPhotosData,
} from '../data/listing-record';
import type { ListingMediaProgressEvent } from '../data/listing-media-sync-contract';
import type { ListingMediaUpload } from '../wizard/listing-media-upload-context';

/**
 * Moves from hidden to entering when photos are picked, to active when the entry animation reports
 * back, to exiting on close or a complete upload, and to hidden again once the exit has ended.
 */
export type PhotoReviewOverlayState = 'hidden' | 'entering' | 'active' | 'exiting';

export const PHOTO_RETRY_FAILED_TEXT = 'Fotografij še ni mogoče naložiti. Poskusite znova.';
export const PHOTO_REMOVE_FAILED_TEXT = 'Fotografije ni mogoče odstraniti. Poskusite znova.';
export const PHOTO_ORDER_FAILED_TEXT = 'Vrstnega reda ni mogoče shraniti. Poskusite znova.';

/**
 * The same key names a photo in the upload request and in progress events, so both sides must
 * build it the same way.
 */
export const photoMediaKey = (photoId: string) => `photo:${photoId}`;

type Options = {
  draft: PropertyListingDraft;
  updateDraft: (patch: Partial<PropertyListingDraft>) => void;
  /**
   * While this is undefined, uploads and retries do nothing, and removals and reorders return
   * false without an alert.
   */
  upload: ListingMediaUpload | undefined;
};

const isUploaded = (photo: PropertyListingPhoto) =>
  photo.remoteMediaId !== undefined && photo.status === 'ready';

/** The remembered photos that did not reach the backend, marked failed with no progress. */
function markFailed(data: PropertyListingPhotosData, ids: ReadonlySet<string>) {
  return {
    ...data,
    photos: data.photos.map((photo) =>
      ids.has(photo.id) && photo.remoteMediaId === undefined
        ? { ...photo, status: 'failed' as const, uploadProgress: 0 }
        : photo,
    ),
  };
}

/**
 * The photos step's state: the pending photos of the review, and the upload, retry, removal and
 * order saves, each of which goes through the wizard's media upload and writes only what came
 * back into the draft.
 */
export function usePhotosStepController({ draft, updateDraft, upload }: Options) {
  const [pending, setPending] = useState<PropertyListingPhoto[]>([]);
  const [reviewState, setReviewState] = useState<PhotoReviewOverlayState>('hidden');
  const [isUploading, setIsUploading] = useState(false);
  const [isMutating, setIsMutating] = useState(false);
  // Refs change at once while state waits for a render, so these catch a second press in the same
  // tick. The matching state values are for display.
  const uploadGuard = useRef(false);
  const mutationGuard = useRef(false);

  // The handlers read the newest values, whatever render created them.
  const latest = useRef({ draft, pending, reviewState, isUploading, upload, updateDraft });
  useLayoutEffect(() => {
    latest.current = { draft, pending, reviewState, isUploading, upload, updateDraft };
  });

  const committed = draft.photos.photos;
  const room = MAX_PROPERTY_LISTING_PHOTOS - committed.length - pending.length;
  const reviewing = reviewState !== 'hidden';
  const transitioning = reviewState === 'entering' || reviewState === 'exiting';
  // Judged by the remote id alone, whatever the status says, so local, uploading and failed photos
  // are all included.
  const notUploaded = committed.filter((photo) => photo.remoteMediaId === undefined);
  const reorderLocked =
    isMutating ||
    isUploading ||
    reviewing ||
    committed.some((photo) => photo.status === 'uploading');

  const onPicked = useCallback((assets: PickedImageAsset[]) => {
    const { draft: current } = latest.current;
    // Leaves fileSize out entirely when it is not a number, so the key is not present with an
    // undefined value.
    const usable = assets.map(({ fileSize, ...rest }) =>
      typeof fileSize === 'number' ? { ...rest, fileSize } : rest,
    );
    setPending((list) => appendPendingPropertyListingPhotos(current.photos.photos, list, usable));
    // Only a hidden review is opened. Picking more while it is active adds to the list without
    // restarting the entry, and an empty pick opens nothing.
    if (assets.length > 0) setReviewState((state) => (state === 'hidden' ? 'entering' : state));
  }, []);

  // Saves a changed photo list and resolves to true only once the draft holds the answer. A call
  // made while another is running resolves to false without an alert; a failed save alerts and
  // leaves the draft as it was.
  const mutate = useCallback(async (photos: PropertyListingPhotosData, failureText: string) => {
    const { upload: save } = latest.current;
    if (!save || mutationGuard.current) return false;
    mutationGuard.current = true;
    setIsMutating(true);
    try {
      // The empty key list asks for no uploads, so local photos in the list stay local.
      const saved = await save({ photos }, undefined, []);
      latest.current.updateDraft({ photos: saved.photos });
      return true;
    } catch {
      showAlert(failureText);
      return false;
    } finally {
      mutationGuard.current = false;
      setIsMutating(false);
    }
  }, []);

  const removeFromListing = useCallback(
    (photoId: string) =>
      mutate(
        removePropertyListingPhoto(latest.current.draft.photos, photoId),
        PHOTO_REMOVE_FAILED_TEXT,
      ),
    [mutate],
  );

  const reorder = useCallback(
    (from: number, to: number) => {
      const photos = movePhoto(latest.current.draft.photos.photos, from, to);
      // The first photo is always the cover, so each move sends a fresh cover id. An empty list
      // has none, and the field is left out.
      const coverPhotoId = photos[0]?.id;
      return mutate(
        coverPhotoId === undefined ? { photos } : { photos, coverPhotoId },
        PHOTO_ORDER_FAILED_TEXT,
      );
    },
    [mutate],
  );

  const removeFromReview = useCallback(
    (photoId: string) => {
      const { isUploading: running, reviewState: state, draft: current } = latest.current;
      if (running || state !== 'active') return;
      setPending((list) => list.filter((photo) => photo.id !== photoId));
      // After a failed attempt the photo is in both the review and the draft, so it has to be
      // removed from the draft as well. The promise can be ignored because mutate handles its own
      // errors.
      if (current.photos.photos.some((photo) => photo.id === photoId)) {
        void removeFromListing(photoId);
      }
    },
    [removeFromListing],
  );

  const uploadPending = useCallback(async () => {
    const { pending: picked, upload: save, draft: current } = latest.current;
    if (uploadGuard.current || picked.length === 0 || !save) return;
    uploadGuard.current = true;
    setIsUploading(true);
    // Fixes which photos this run is about, so that its answer can be told apart from those
    // already in the draft.
    const ids = new Set(picked.map((photo) => photo.id));
    const prepared = appendUploadingPropertyListingPhotos(current.photos, picked);
    // A photo with a remote id from an earlier attempt keeps its status and is not shown as
    // uploading again.
    setPending((list) =>
      list.map((photo) =>
        photo.remoteMediaId === undefined
          ? { ...photo, status: 'uploading', uploadProgress: 0 }
          : photo,
      ),
    );
    const onProgress = (event: ListingMediaProgressEvent) => {
      const status =
        event.phase === 'ready' ? 'ready' : event.phase === 'failed' ? 'failed' : 'uploading';
      // Both key and file must match, so an event about another file under the same key changes
      // nothing.
      setPending((list) =>
        list.map((photo) =>
          photoMediaKey(photo.id) === event.localKey && photo.uri === event.localUri
            ? { ...photo, status }
            : photo,
        ),
      );
    };
    try {
      const saved = await save(
        { photos: prepared },
        onProgress,
        picked.map((photo) => photoMediaKey(photo.id)),
      );
      const returned = saved.photos.photos.filter((photo) => ids.has(photo.id));
      // The answer decides, not the progress events: a photo without a remote id, or not ready, is
      // shown as failed even if an event had called it ready.
      setPending(
        returned.map((photo) =>
          isUploaded(photo) ? photo : { ...photo, status: 'failed', uploadProgress: 0 },
        ),
      );
      // Reads updateDraft from the ref again, since the one captured before the await may belong
      // to an old render.
      latest.current.updateDraft({ photos: markFailed(saved.photos, ids) });
      // The count is compared as well, because every() would also pass when photos are missing.
      // With three sent and two returned ready, 2 is not 3 and the review stays open.
      if (returned.length === ids.size && returned.every(isUploaded)) setReviewState('exiting');
    } catch {
      setPending((list) =>
        list.map((photo) =>
          photo.remoteMediaId === undefined
            ? { ...photo, status: 'failed', uploadProgress: 0 }
            : photo,
        ),
      );
      // No answer exists here, so the list that was sent is used. The picked photos thereby enter
      // the draft as failed and can be retried.
      latest.current.updateDraft({ photos: markFailed(prepared, ids) });
    } finally {
      setIsUploading(false);
      uploadGuard.current = false;
    }
  }, []);

  const retry = useCallback(async () => {
    const { upload: save, isUploading: running, draft: current } = latest.current;
    const retried = current.photos.photos.filter((photo) => photo.remoteMediaId === undefined);
    if (!save || running || retried.length === 0) return;
    setIsUploading(true);
    try {
      const saved = await save(
        { photos: current.photos },
        undefined,
        retried.map((photo) => photoMediaKey(photo.id)),
      );
      latest.current.updateDraft({ photos: saved.photos });
      const stillLocal = retried.some((photo) => {
        const back = saved.photos.photos.find((entry) => entry.id === photo.id);
        // A photo missing from the answer counts as not uploaded. The draft has already taken over
        // the answer by now, so photos that did succeed are kept even when the alert is shown.
        return back?.remoteMediaId === undefined;
      });
      if (stillLocal) showAlert(PHOTO_RETRY_FAILED_TEXT);
    } catch {
      showAlert(PHOTO_RETRY_FAILED_TEXT);
    } finally {
      setIsUploading(false);
    }
  }, []);

  const close = useCallback(() => {
    // Closing is refused during an upload, because the review still has to show its result, and
    // during either transition.
    if (uploadGuard.current || latest.current.reviewState !== 'active') return;
    setReviewState('exiting');
  }, []);

  const onReviewEntered = useCallback(() => {
    setReviewState((state) => (state === 'entering' ? 'active' : state));
  }, []);

  const onReviewExited = useCallback(() => {
    // Pending photos are dropped only after the exit. Those already sent live on in the draft,
    // while those never uploaded are gone.
    setPending([]);
    uploadGuard.current = false;
    setReviewState('hidden');
  }, []);

  return {
    committed,
    pending,
    reviewState,
    reviewing,
    transitioning,
    isUploading,
    isMutating,
    room,
    notUploaded,
    reorderLocked,
    onPicked,
    uploadPending,
    retry,
    removeFromListing,
    removeFromReview,
    reorder,
    close,
    onReviewEntered,
    onReviewExited,
  };
}
