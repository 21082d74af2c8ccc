/*
 * Lets an owner add, remove and reorder the photos of a listing draft. Photos live in two places:
 * the draft owned by the parent, changed only through updateDraft, and a local list of picks
 * awaiting confirmation. A chosen source runs the picker, its assets join the pending list, and
 * confirming moves that list to the end of the draft's photos. Both lists count towards the photo
 * limit, and the parent is told whether picks are still waiting.
 */
import { useEffect, useState } from 'react';

import { Button } from '@/design-system/button';
import { MediaSourceSelectionSheet } from '@/design-system/media';
import { Box, Text } from '@/design-system/primitives';
import type { PickedImageAsset } from '@/platform/pickers';

import {
  appendPendingPropertyListingPhotos,
  MAX_PROPERTY_LISTING_PHOTOS,
  movePhoto,
  removePropertyListingPhoto,
} from '../data/listing-photos';
import type { PropertyListingDraft, PropertyListingPhoto } from '../data/listing-record';
import { withFirstAsCover } from './gallery-cover';
import { PhotoSelectionReview } from './photo-selection-review';
import { ReorderablePhotoGallery } from './reorderable-photo-gallery';
import { usePropertyPhotoPicker } from './use-property-photo-picker';

const PHOTO_SOURCES = ['camera', 'image'] as const;

export type GalleryFieldsProps = {
  draft: PropertyListingDraft;
  updateDraft: (patch: Partial<PropertyListingDraft>) => void;
  onPendingChange?: (hasPending: boolean) => void;
};

/**
 * The photos of a published listing: edits only the working copy, which the section editor saves;
 * new picks wait in a review until they are confirmed.
 */
export function GalleryFields({ draft, updateDraft, onPendingChange }: GalleryFieldsProps) {
  // Held only in this component, so unconfirmed picks are gone once it unmounts.
  const [pending, setPending] = useState<PropertyListingPhoto[]>([]);
  const [sourceSheetShown, setSourceSheetShown] = useState(false);
  const committed = draft.photos.photos;
  // The picker receives both counts, because confirmed and waiting photos together use up the
  // limit.
  const picker = usePropertyPhotoPicker(committed.length, pending.length, (assets) => {
    // Keeps fileSize only when it is a number; otherwise the key is left out entirely instead of
    // being passed on as undefined.
    const usable = assets.map(({ fileSize, ...rest }: PickedImageAsset) =>
      typeof fileSize === 'number' ? { ...rest, fileSize } : rest,
    );
    setPending((list) => appendPendingPropertyListingPhotos(committed, list, usable));
  });

  const hasPending = pending.length > 0;
  // Depends on the boolean and not on the list, so picking three photos reports true once, and
  // removing one of them reports nothing new. It also reports on mount, and again if the parent
  // passes a different callback, so a stable one avoids repeats.
  useEffect(() => {
    onPendingChange?.(hasPending);
  }, [hasPending, onPendingChange]);

  return (
    <Box gap="lg">
      <Text variant="caption">
        Prva fotografija bo naslovna. Spremembe bodo objavljene šele po shranjevanju.
      </Text>
      {hasPending ? (
        <Box gap="md">
          <PhotoSelectionReview
            pendingPhotos={pending}
            onRemove={(id) => setPending((list) => list.filter((photo) => photo.id !== id))}
          />
          <Button
            label="Dodaj fotografije"
            accessibilityHint="Doda izbrane fotografije v galerijo oglasa."
            onPress={() => {
              // Picks go behind the existing photos: five committed and three pending give eight,
              // with the picks at indexes 5 to 7. The cover stays with the first photo, and in an
              // empty gallery the first pick becomes the cover.
              updateDraft({ photos: withFirstAsCover([...committed, ...pending]) });
              // Has to accompany the draft update, or the same photos would count twice against
              // the limit and could be added again.
              setPending([]);
            }}
          />
          <Button
            label="Prekliči izbor"
            accessibilityHint="Zavrže izbrane fotografije."
            variant="text"
            onPress={() => setPending([])}
          />
        </Box>
      ) : null}
      <ReorderablePhotoGallery
        photos={committed}
        gap={8}
        canReorder={!picker.isPicking}
        showAddTile={committed.length + pending.length < MAX_PROPERTY_LISTING_PHOTOS}
        addTileDisabled={picker.isPicking}
        onAdd={() => setSourceSheetShown(true)}
        onRemove={(id) => updateDraft({ photos: removePropertyListingPhoto(draft.photos, id) })}
        onReorder={(from, to) => {
          // The cover is derived again after each move, since position decides it: dragging the
          // photo at index 2 to index 0 makes it the cover.
          updateDraft({ photos: withFirstAsCover(movePhoto(committed, from, to)) });
        }}
      />
      {committed.length === 0 ? (
        <Button
          label="Izberi fotografije"
          accessibilityHint="Odpre izbiro med kamero in fotogalerijo."
          variant="secondary"
          onPress={() => setSourceSheetShown(true)}
        />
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
