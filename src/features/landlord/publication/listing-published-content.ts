import { prepareListingDraftForPersistence } from '../data/empty-draft';
import { sameValue } from '../data/listing-draft-merge';
import type { PropertyListingDraft } from '../data/listing-record';
import { toRemoteListingDraftPayload } from '../data/remote-listing-payload';

type Medium = { uri: string; remoteMediaId?: string };

/** A medium as tenants get it: the backend's medium, or the device file not yet sent. */
const mediumOf = (medium: Medium | undefined) =>
  medium === undefined ? null : (medium.remoteMediaId ?? `device:${medium.uri}`);

/**
 * What tenants are shown of a draft once it is published: the content the backend keeps (the
 * draft as a save sends it, amenities as a set, since the backend keeps each once) and the media
 * by medium and in order. Addresses of files, upload progress and signed links do not count.
 */
export function publishedContentOf(draft: PropertyListingDraft): Record<string, unknown> {
  const prepared = prepareListingDraftForPersistence(draft);
  return {
    ...toRemoteListingDraftPayload(prepared),
    selectedAmenityIds: [...new Set(prepared.selectedAmenityIds)].sort(),
    photos: prepared.photos.photos.map(mediumOf),
    roomImages: prepared.rooms.map((room) => mediumOf(room.image)),
    certificate: mediumOf(prepared.energy.certificate),
  };
}

/** True when publishing `stored` gives tenants exactly what `shown` showed the landlord. */
export function publishesWhatWasShown(
  shown: PropertyListingDraft,
  stored: PropertyListingDraft,
): boolean {
  return sameValue(publishedContentOf(shown), publishedContentOf(stored));
}
