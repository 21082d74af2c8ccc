/*
 * Draws one listing photo as a stack of layers inside a clipped, rounded box. The photo, the cover
 * badge and the upload overlay make up the bottom area, which can be wrapped in a drag gesture.
 * The failure note and the remove button are laid over that area as siblings. The tile keeps no
 * state: the caller decides whether it is uploading, removable or draggable, while the failure
 * note follows the photo's own status.
 */
import { Image } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';

import { LoadingDots } from '@/design-system/brand';
import { QuickActionButton } from '@/design-system/cards';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { Box, Text } from '@/design-system/primitives';

import type { PropertyListingPhoto } from '../data/listing-record';
import { photoTileLabel } from './photo-tile-label';

const RemoveGlyph = featherGlyph('x');

/**
 * Shown over a tile whose photo has the status 'failed'. It is exported, and the review's test
 * looks for the same constant.
 */
export const PHOTO_UPLOAD_FAILED_TEXT = 'Nalaganje ni uspelo. Poskusite znova z Dodaj fotografije.';

/**
 * Layers in the tile are absolutely positioned and add no height, so the caller has to give the
 * size through style.
 */
export type ListingPhotoTileProps = {
  photo: PropertyListingPhoto;
  /** The photo's place from 1, read out in its label. */
  position: number;
  /**
   * Adds the badge and changes the spoken label, but not the size of the tile.
   */
  isCover?: boolean;
  /**
   * Not read from photo.status: a photo marked 'uploading' gets no overlay unless the caller
   * passes this too.
   */
  uploading?: boolean;
  dragGesture?: GestureType;
  accessibilityHint?: string;
  /**
   * Left out, there is no remove button. Even when it is given, the button stays away while
   * uploading is true.
   */
  onRemove?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** One listing photo as a tile: cover badge, upload overlay, failure note and remove button. */
export function ListingPhotoTile({
  photo,
  position,
  isCover = false,
  uploading = false,
  dragGesture,
  accessibilityHint,
  onRemove,
  style,
}: ListingPhotoTileProps) {
  // Kept as one element so that it can be returned with or without a gesture around it.
  const area = (
    <Box position="absolute" top={0} left={0} right={0} bottom={0}>
      {/* The photo area's gesture takes the touches; a browser would otherwise drag the image. */}
      <Box width="100%" height="100%" pointerEvents="none">
        <Image
          source={{ uri: photo.uri }}
          contentFit="cover"
          style={{ width: '100%', height: '100%' }}
          accessibilityLabel={photoTileLabel(position, isCover)}
          {...(accessibilityHint ? { accessibilityHint } : {})}
        />
      </Box>
      {isCover ? (
        <Box
          position="absolute"
          left={8}
          bottom={8}
          borderRadius="full"
          paddingHorizontal="sm"
          paddingVertical="xs"
          style={{ backgroundColor: 'rgba(0, 0, 0, 0.72)' }}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          <Text variant="caption" color="white">
            Naslovna fotografija
          </Text>
        </Box>
      ) : null}
      {uploading ? (
        <Box
          testID="photo-upload-overlay"
          position="absolute"
          top={0}
          left={0}
          right={0}
          bottom={0}
          alignItems="center"
          justifyContent="center"
          style={{ backgroundColor: 'rgba(0, 0, 0, 0.48)' }}
        >
          <LoadingDots color="white" label="Nalaganje fotografije" />
        </Box>
      ) : null}
    </Box>
  );

  // The detector wraps the photo area alone. The remove button is its sibling, so a press on it
  // does not start in the view that listens for drags.
  return (
    <Box
      borderRadius="control"
      overflow="hidden"
      backgroundColor="surfaceMuted"
      accessible={false}
      style={style}
    >
      {dragGesture ? <GestureDetector gesture={dragGesture}>{area}</GestureDetector> : area}
      {photo.status === 'failed' ? (
        <Box
          position="absolute"
          left={6}
          right={6}
          bottom={6}
          padding="xs"
          borderRadius="control"
          backgroundColor="appBackground"
        >
          <Text variant="caption" color="destructive">
            {PHOTO_UPLOAD_FAILED_TEXT}
          </Text>
        </Box>
      ) : null}
      {onRemove && !uploading ? (
        <Box position="absolute" top={6} right={6}>
          <QuickActionButton
            icon={RemoveGlyph}
            variant="overlay"
            size={44}
            visualSize={30}
            iconSize={16}
            border={false}
            disablePressFeedback
            accessibilityLabel="Odstrani fotografijo"
            accessibilityHint="Odstrani fotografijo iz oglasa."
            onPress={onRemove}
          />
        </Box>
      ) : null}
    </Box>
  );
}
