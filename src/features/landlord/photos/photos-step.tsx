/*
 * Shows the listing's photos step and, while picked photos are under review, hands the wizard a
 * replacement header, content and footer. Picks from the camera or library go through the picker
 * into the step controller, which holds them as pending until they are uploaded and keeps them
 * apart from the committed photos in the gallery. The main list stays mounted under the review,
 * and both lists write their offset to the same scrollY. The controller also supplies the locks
 * and the remaining room that decide which actions are offered.
 */
import { useCallback, useMemo, useState } from 'react';
import Animated, { useAnimatedScrollHandler, type SharedValue } from 'react-native-reanimated';

import { Button } from '@/design-system/button';
import { QuickActionButton } from '@/design-system/cards';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { MediaSourceSelectionSheet } from '@/design-system/media';
import { Box, Text } from '@/design-system/primitives';
import { PHOTOS_STEP_TITLE } from '@/features/listings';

import { formatSelectedPhotoCount, resolvePhotosStepView } from '../data/listing-photos';
import type { PropertyListingDraft, PropertyListingPhoto } from '../data/listing-record';
import { useListingMediaUpload } from '../wizard/listing-media-upload-context';
import { getListingFieldError } from '../wizard/listing-validation';
import {
  usePropertyListingOnboardingChrome,
  type PropertyListingOnboardingChrome,
} from '../wizard/property-listing-progress';
import { PhotoSelectionReview } from './photo-selection-review';
import { ReorderablePhotoGallery } from './reorderable-photo-gallery';
import { usePhotosStepController } from './use-photos-step-controller';
import { usePropertyPhotoPicker } from './use-property-photo-picker';

const AddGlyph = featherGlyph('plus');
const CloseGlyph = featherGlyph('x');
const LibraryGlyph = featherGlyph('image');
const CameraGlyph = featherGlyph('camera');
/**
 * Defined once outside the component, so the sheet gets the same array on every render.
 */
const PHOTO_SOURCES = ['camera', 'image'] as const;

export type PhotosStepProps = {
  draft: PropertyListingDraft;
  updateDraft: (patch: Partial<PropertyListingDraft>) => void;
  /**
   * Owned by the caller and written here by both the main list and the review list.
   */
  scrollY: SharedValue<number>;
};

/** The review's grid in its own scroll list, whose offset the wizard's header follows. */
function PhotoReviewList({
  pending,
  isUploading,
  onRemove,
  scrollY,
}: {
  pending: readonly PropertyListingPhoto[];
  /**
   * Passed on to the grid, which then offers no removal on any tile.
   */
  isUploading: boolean;
  onRemove: (photoId: string) => void;
  scrollY: SharedValue<number>;
}) {
  // Runs on the UI thread, so the offset is updated without a React render. An iOS list pulled
  // past its top reports a negative offset, which is held at 0: -30 becomes 0, and 45 stays 45.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(Math.max(0, event.contentOffset.y));
  });
  return (
    <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16}>
      <Box padding="md">
        <PhotoSelectionReview
          pendingPhotos={pending}
          isUploading={isUploading}
          onRemove={onRemove}
        />
      </Box>
    </Animated.ScrollView>
  );
}

/** The wizard's photos: pick, review and upload, then arrange, remove and retry in the gallery. */
export function PhotosStep({ draft, updateDraft, scrollY }: PhotosStepProps) {
  const upload = useListingMediaUpload();
  // Gets the draft with its setter and the upload function from the wizard's context; what is
  // committed, pending, locked or still free is read back from it below.
  const step = usePhotosStepController({ draft, updateDraft, upload });
  // Set to true only by add and to false only by the sheet's onDismiss. Choosing a source does not
  // touch it.
  const [sourceSheetShown, setSourceSheetShown] = useState(false);
  // Taken out by name so that the callback below depends on this one function and not on the whole
  // step object.
  const { onPicked: addPicked } = step;
  const onPicked = useCallback(
    (assets: Parameters<typeof addPicked>[0]) => {
      // Handed on even when the list is empty; only the scroll reset below is conditional.
      addPicked(assets);
      // A pick with photos brings up the review, whose list starts at its top and reports nothing
      // until it is scrolled. Without this the header would go on following the main list's old
      // offset.
      if (assets.length > 0) scrollY.set(0);
    },
    [addPicked, scrollY],
  );
  const picker = usePropertyPhotoPicker(step.committed.length, step.pending.length, onPicked);
  // The main list's counterpart of the handler in PhotoReviewList, with the same floor at 0.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(Math.max(0, event.contentOffset.y));
  });

  // Plain values for the dependency list of add, which would otherwise have to name the picker and
  // step objects.
  const { isPicking } = picker;
  const { transitioning, room } = step;
  const add = useCallback(() => {
    // Reached from the review's header, the main header and the gallery's add tile, which are
    // disabled under different conditions. The review's button, for one, does not look at
    // isPicking, so the check has to be made here as well.
    if (isPicking || transitioning || room <= 0) return;
    setSourceSheetShown(true);
  }, [isPicking, transitioning, room]);

  const fieldError = getListingFieldError(draft, 'photos');
  // The second argument is fixed at false, so the committed count alone picks between the two pick
  // buttons and the gallery, even while a review is open on top.
  const mainView = resolvePhotosStepView(step.committed.length, false);
  const { reviewing, reviewState, pending, isUploading } = step;
  // Separate names again, so that the memo below is rebuilt when one of these changes and not for
  // each new step object.
  const { close, removeFromReview, uploadPending, onReviewEntered, onReviewExited } = step;
  // While photos are under review they take over the whole wizard frame.
  const reviewChrome = useMemo<PropertyListingOnboardingChrome | undefined>(() => {
    // With no chrome to hand over, the wizard keeps its own frame.
    if (!reviewing) return undefined;
    // Closing, adding and uploading are all held back while the review moves in or out or an
    // upload runs.
    const locked = transitioning || isUploading;
    // The add action is left out altogether when room is 0 or less. The upload button looks
    // disabled only when nothing is pending; a lock stops presses without changing its look. In
    // the 'exiting' state the object is still returned, with visible false, so the frame can
    // finish leaving and call onReviewExited.
    return {
      headerTitle: 'Izbrane fotografije',
      headerSubtitle: formatSelectedPhotoCount(pending.length),
      headerLeftAction: (
        <QuickActionButton
          icon={CloseGlyph}
          variant="transparent"
          accessibilityLabel="Zapri pregled fotografij"
          accessibilityHint="Zapre pregled izbranih fotografij."
          disabled={locked}
          showDisabledStyle={false}
          disablePressFeedback
          onPress={close}
        />
      ),
      ...(room > 0
        ? {
            headerRightAction: (
              <QuickActionButton
                icon={AddGlyph}
                variant="transparent"
                accessibilityLabel="Dodaj fotografije"
                accessibilityHint="Odpre izbiro med kamero in fotogalerijo."
                disabled={locked}
                showDisabledStyle={false}
                disablePressFeedback
                onPress={add}
              />
            ),
          }
        : {}),
      content: (
        <PhotoReviewList
          pending={pending}
          isUploading={isUploading}
          onRemove={removeFromReview}
          scrollY={scrollY}
        />
      ),
      footerLeftAction: (
        <Button
          label="Prekliči"
          accessibilityHint="Zapre pregled brez dodajanja fotografij."
          variant="text"
          size="large"
          disabled={locked}
          showDisabledStyle={false}
          disablePressFeedback
          onPress={close}
        />
      ),
      footerRightAction: (
        <Button
          label="Dodaj fotografije"
          accessibilityHint="Naloži izbrane fotografije v oglas."
          disabled={pending.length === 0 || locked}
          showDisabledStyle={pending.length === 0}
          onPress={() => void uploadPending()}
        />
      ),
      visible: reviewState !== 'exiting',
      onEnterComplete: onReviewEntered,
      onExitComplete: onReviewExited,
    };
  }, [
    add,
    close,
    isUploading,
    onReviewEntered,
    onReviewExited,
    pending,
    removeFromReview,
    reviewState,
    reviewing,
    room,
    scrollY,
    transitioning,
    uploadPending,
  ]);
  // Called on every render, with undefined when there is no review, as hooks may not be
  // conditional. The memo keeps the object the same between renders that change nothing in it.
  usePropertyListingOnboardingChrome(reviewChrome);

  // The empty view's buttons call the picker directly, while adding from the gallery view goes
  // through add and the source sheet. Retry appears only while some photos are not uploaded.
  // Reordering is allowed only when the controller does not lock it, and the add button and add
  // tile give way to the note once room reaches 0. The sheet stands outside the scroll view, so it
  // is not part of the scrolled content.
  return (
    <Box flex={1}>
      <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16}>
        <Box gap="md" paddingBottom="xl">
          {fieldError ? (
            <Text variant="caption" color="destructive">
              {fieldError}
            </Text>
          ) : null}
          {mainView === 'empty' ? (
            <>
              <Text variant="propertyListingTitle" accessibilityRole="header">
                {PHOTOS_STEP_TITLE}
              </Text>
              <Button
                label="Izberi fotografije"
                accessibilityHint="Odpre fotogalerijo."
                variant="outline"
                fullWidth
                leadingIcon={LibraryGlyph}
                iconSize={24}
                contentAlignment="left"
                disabled={picker.isPicking}
                showDisabledStyle={false}
                disablePressFeedback
                onPress={() => void picker.pickFromGallery()}
              />
              <Button
                label="Posnemi nove fotografije"
                accessibilityHint="Odpre kamero."
                variant="outline"
                fullWidth
                leadingIcon={CameraGlyph}
                iconSize={24}
                contentAlignment="left"
                disabled={picker.isPicking}
                showDisabledStyle={false}
                disablePressFeedback
                onPress={() => void picker.takePhoto()}
              />
            </>
          ) : (
            <>
              <Box flexDirection="row" alignItems="center" justifyContent="space-between">
                <Text variant="sectionTitle" accessibilityRole="header">
                  {PHOTOS_STEP_TITLE}
                </Text>
                {step.room > 0 ? (
                  <QuickActionButton
                    icon={AddGlyph}
                    variant="transparent"
                    accessibilityLabel="Dodaj fotografije"
                    accessibilityHint="Odpre izbiro med kamero in fotogalerijo."
                    disabled={picker.isPicking}
                    showDisabledStyle={false}
                    disablePressFeedback
                    onPress={add}
                  />
                ) : null}
              </Box>
              <Text variant="caption">Prva fotografija bo prikazana kot naslovna.</Text>
              {step.notUploaded.length > 0 ? (
                <Button
                  label="Ponovi nalaganje fotografij"
                  accessibilityHint="Znova naloži fotografije, ki še niso naložene."
                  variant="secondary"
                  disabled={step.isUploading}
                  onPress={() => void step.retry()}
                />
              ) : null}
              <ReorderablePhotoGallery
                photos={step.committed}
                gap={8}
                canReorder={!step.reorderLocked}
                showAddTile={step.room > 0}
                addTileDisabled={picker.isPicking}
                onAdd={add}
                onRemove={(id) => void step.removeFromListing(id)}
                onReorder={step.reorder}
              />
              {step.room <= 0 ? (
                <Text variant="caption" textAlign="center">
                  Dodali ste največje dovoljeno število fotografij.
                </Text>
              ) : null}
            </>
          )}
        </Box>
      </Animated.ScrollView>

      <MediaSourceSelectionSheet
        visible={sourceSheetShown}
        title="Izberite vir fotografij"
        availableSources={PHOTO_SOURCES}
        onDismiss={() => setSourceSheetShown(false)}
        onSelect={(source) => void picker.handleSourceSelect(source)}
      />
    </Box>
  );
}
