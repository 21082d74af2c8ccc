import type { PropertyListingPhoto } from '../data/listing-record';

/** A photo can be dragged while there are two to order and it is ready or still local. */
export function isPhotoDraggable(
  photo: PropertyListingPhoto,
  photoCount: number,
  canReorder: boolean,
): boolean {
  return canReorder && photoCount >= 2 && (photo.status === 'ready' || photo.status === 'local');
}
