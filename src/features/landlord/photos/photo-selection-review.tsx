/*
 * Lays the pending photos out as a wrapping grid of squares sized from the grid's own measured
 * width, and hands each tile its place, its status and, when allowed, a way to remove it.
 */
import { useState } from 'react';

import { Box } from '@/design-system/primitives';

import type { PropertyListingPhoto } from '../data/listing-record';
import { ListingPhotoTile } from './listing-photo-tile';

const TILE_GAP = 8;

export type PhotoSelectionReviewProps = {
  pendingPhotos: readonly PropertyListingPhoto[];
  /**
   * Covers the whole list: while it is true no tile gets onRemove, whatever its own status.
   */
  isUploading?: boolean;
  onRemove: (photoId: string) => void;
};

/** The photos just picked, two squares a row, each removable while no upload runs. */
export function PhotoSelectionReview({
  pendingPhotos,
  isUploading = false,
  onRemove,
}: PhotoSelectionReviewProps) {
  const [width, setWidth] = useState(0);
  // Before the first layout this is (0 - 8) / 2 = -4, so nothing is drawn; a width of 343 gives
  // 167.5.
  const side = (width - TILE_GAP) / 2;
  return (
    <Box
      width="100%"
      flexDirection="row"
      flexWrap="wrap"
      style={{ gap: TILE_GAP }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {side > 0
        ? pendingPhotos.map((photo, index) => (
            <ListingPhotoTile
              key={photo.id}
              photo={photo}
              position={index + 1}
              uploading={photo.status === 'uploading'}
              {...(isUploading ? {} : { onRemove: () => onRemove(photo.id) })}
              style={{ width: side, height: side }}
            />
          ))
        : null}
    </Box>
  );
}
