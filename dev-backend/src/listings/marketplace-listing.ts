import { publicFromOwn } from '../../seed/public-from-own';
import type { ListingRecord } from '../records';
import { isAttached, readyPhotos, type OwnerMediaSet } from './listing-media-model';
import type { OwnListingRow } from './own-listing-model';

/** What a listing that tenants have never seen starts from; the landlord's content replaces it. */
function blankPublicRecord(row: OwnListingRow): ListingRecord {
  return {
    id: row.record.id,
    ownerId: row.ownerId,
    status: 'active',
    title: '',
    description: '',
    propertyType: 'apartment',
    address: {
      street: '',
      houseNumber: '',
      postalCode: '',
      city: row.provisionalLocation?.city ?? '',
      municipality: '',
      latitude: 0,
      longitude: 0,
    },
    monthlyPrice: 0,
    deposit: 0,
    totalAreaM2: 0,
    roomCount: 1,
    minimumOccupants: 1,
    maximumOccupants: 1,
    energyClass: '',
    heatingType: '',
    availability: 'immediately',
    minimumLeaseTerm: 'noLimit',
    rooms: [],
    amenityIds: [],
    media: [],
    publishedAt: row.record.publishedAt ?? null,
    updatedAt: row.record.updatedAt,
  };
}

/**
 * An active listing as tenants see it: the landlord's content, the gallery the landlord uploaded
 * (in its order) and each room's ready photo, leaving out media staged for a section save that
 * never named them. A listing already public keeps its publication time
 * and, when the landlord has no ready photos, the photos it showed.
 */
export function marketplaceListingOf(
  row: OwnListingRow,
  media: OwnerMediaSet | undefined,
  shown: ListingRecord | undefined,
): ListingRecord {
  const listing = publicFromOwn(row, shown ?? blankPublicRecord(row));
  const gallery = media ? readyPhotos(media) : [];
  const roomPhotos = new Map(
    (media?.media ?? [])
      .filter((item) => item.kind === 'room_photo' && isAttached(item) && item.roomId)
      .map((item) => [item.roomId as string, item.id]),
  );
  return {
    ...listing,
    status: 'active',
    publishedAt: shown?.publishedAt ?? row.record.publishedAt ?? null,
    media:
      gallery.length > 0
        ? gallery.map((item) => ({ id: item.id, scene: item.scene ?? 'uploaded' }))
        : (shown?.media ?? listing.media),
    rooms: listing.rooms.map((room) => {
      const photo = roomPhotos.get(room.id);
      return photo ? { ...room, photoMediaId: photo } : room;
    }),
  };
}
