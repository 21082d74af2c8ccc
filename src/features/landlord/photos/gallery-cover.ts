import type { PropertyListingPhoto, PropertyListingPhotosData } from '../data/listing-record';

/** The gallery's photos with the first as the cover, or no cover while there is none. */
export const withFirstAsCover = (photos: PropertyListingPhoto[]): PropertyListingPhotosData => {
  const coverPhotoId = photos[0]?.id;
  return coverPhotoId === undefined ? { photos } : { photos, coverPhotoId };
};
