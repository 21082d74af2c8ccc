import { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';
import Animated, { useAnimatedScrollHandler, type SharedValue } from 'react-native-reanimated';

import { Button } from '@/design-system/button';
import { QuickActionButton } from '@/design-system/cards';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { MediaSourceSelectionSheet } from '@/design-system/media';
import { Box, Text } from '@/design-system/primitives';
import { IndependentScreenTransition } from '@/design-system/transition';
import { PHOTOS_STEP_TITLE } from '@/features/listings';

import { formatSelectedPhotoCount, resolvePhotosStepView } from '../listing-photos';
import type { PropertyListingDraft } from '../listing-record';
import { useListingMediaUpload } from '../wizard/listing-media-upload-context';
import { getListingFieldError } from '../wizard/listing-validation';
import { PhotoSelectionReview } from './photo-selection-review';
import { ReorderablePhotoGallery } from './reorderable-photo-gallery';
import { usePhotosStepController } from './use-photos-step-controller';
import { usePropertyPhotoPicker } from './use-property-photo-picker';

const AddGlyph = featherGlyph('plus');
const CloseGlyph = featherGlyph('x');
const LibraryGlyph = featherGlyph('image');
const CameraGlyph = featherGlyph('camera');
const PHOTO_SOURCES = ['camera', 'image'] as const;

export type PhotosStepProps = {
  draft: PropertyListingDraft;
  updateDraft: (patch: Partial<PropertyListingDraft>) => void;
  scrollY: SharedValue<number>;
};

/** The wizard's photos: pick, review and upload, then arrange, remove and retry in the gallery. */
export function PhotosStep({ draft, updateDraft, scrollY }: PhotosStepProps) {
  const upload = useListingMediaUpload();
  const step = usePhotosStepController({ draft, updateDraft, upload });
  const [sourceSheetShown, setSourceSheetShown] = useState(false);
  const { onPicked: addPicked } = step;
  const onPicked = useCallback(
    (assets: Parameters<typeof addPicked>[0]) => {
      addPicked(assets);
      if (assets.length > 0) scrollY.set(0);
    },
    [addPicked, scrollY],
  );
  const picker = usePropertyPhotoPicker(step.committed.length, step.pending.length, onPicked);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(Math.max(0, event.contentOffset.y));
  });

  const add = () => {
    if (picker.isPicking || step.transitioning || step.room <= 0) return;
    setSourceSheetShown(true);
  };

  const fieldError = getListingFieldError(draft, 'photos');
  const mainView = resolvePhotosStepView(step.committed.length, false);
  const reviewLocked = step.transitioning || step.isUploading;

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

      {step.reviewing ? (
        <IndependentScreenTransition
          visible={step.reviewState !== 'exiting'}
          onEnterComplete={step.onReviewEntered}
          onExitComplete={step.onReviewExited}
        >
          <Box flex={1} backgroundColor="appBackground" padding="md" gap="md">
            <Box flexDirection="row" alignItems="center" gap="sm">
              <QuickActionButton
                icon={CloseGlyph}
                variant="transparent"
                accessibilityLabel="Zapri pregled fotografij"
                accessibilityHint="Zapre pregled izbranih fotografij."
                disabled={reviewLocked}
                showDisabledStyle={false}
                disablePressFeedback
                onPress={step.close}
              />
              <Box flex={1}>
                <Text variant="bodyEmphasized" accessibilityRole="header">
                  Izbrane fotografije
                </Text>
                <Text variant="caption">{formatSelectedPhotoCount(step.pending.length)}</Text>
              </Box>
              {step.room > 0 ? (
                <QuickActionButton
                  icon={AddGlyph}
                  variant="transparent"
                  accessibilityLabel="Dodaj fotografije"
                  accessibilityHint="Odpre izbiro med kamero in fotogalerijo."
                  disabled={reviewLocked}
                  showDisabledStyle={false}
                  disablePressFeedback
                  onPress={add}
                />
              ) : null}
            </Box>
            <ScrollView style={{ flex: 1 }}>
              <PhotoSelectionReview
                pendingPhotos={step.pending}
                isUploading={step.isUploading}
                onRemove={step.removeFromReview}
              />
            </ScrollView>
            <Box flexDirection="row" justifyContent="space-between" alignItems="center">
              <Button
                label="Prekliči"
                accessibilityHint="Zapre pregled brez dodajanja fotografij."
                variant="text"
                size="large"
                disabled={reviewLocked}
                showDisabledStyle={false}
                disablePressFeedback
                onPress={step.close}
              />
              <Button
                label="Dodaj fotografije"
                accessibilityHint="Naloži izbrane fotografije v oglas."
                disabled={step.pending.length === 0 || reviewLocked}
                showDisabledStyle={step.pending.length === 0}
                onPress={() => void step.uploadPending()}
              />
            </Box>
          </Box>
        </IndependentScreenTransition>
      ) : null}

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
