/*
 * Draws a listing's photo scenes, mostly one per room, and writes the id of each room's photo back
 * into the rooms it was given.
 */
import type { ListingMediaRecord, ListingRecord, ListingRoomRecord } from '../src/records';
import { chance, seededUuid, type Random } from './listing-draws';

type PropertyType = ListingRecord['propertyType'];

export function photosFor(
  random: Random,
  type: PropertyType,
  rooms: ListingRoomRecord[],
): ListingMediaRecord[] {
  const media: ListingMediaRecord[] = [];
  const add = (scene: string, roomId?: string) =>
    media.push({ id: seededUuid(random), scene, ...(roomId ? { roomId } : {}) });
  if (type === 'house' || chance(random, 0.35)) add('facade');
  for (const room of rooms) {
    // Stopping at nine leaves space for a closing view, so there are at most ten.
    if (media.length >= 9) break;
    if (room.type === 'hallway' && chance(random, 0.5)) continue;
    add(room.type, room.id);
  }
  if (media.length < 10 && chance(random, 0.4)) add('view');
  // Fills up to three: a single photo is followed by a façade, then a view.
  while (media.length < 3) add(media.length % 2 === 0 ? 'view' : 'facade');
  // The cover is the first photo: the room for rent, or a façade or living room otherwise.
  for (const room of rooms) {
    // A hallway that was skipped, or a room past the limit, has no photo and is left unchanged.
    const photo = media.find((entry) => entry.roomId === room.id);
    if (photo) room.photoMediaId = photo.id;
  }
  return media;
}
