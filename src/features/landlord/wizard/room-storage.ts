/*
 * Applies a room change to the list and calls the upload function only when a photo has to be sent
 * or an uploaded one drops out. Each function first builds the next list locally, then prefers the
 * list the upload returns. Failed uploads are returned as values: creating and editing give an
 * outcome with the error, deleting gives undefined.
 */
import type { PropertyListingRoom } from '../data/listing-record';
import { roomMediaKey } from './listing-media-keys';
import type { ListingMediaUpload } from './listing-media-upload-context';
import {
  appendPropertyListingRoom,
  removePropertyListingRoom,
  replacePropertyListingRoom,
  type PropertyListingNewRoomValue,
} from './room-rules';

export const LISTING_MEDIA_UNAVAILABLE = 'LISTING_MEDIA_UNAVAILABLE';

/**
 * What storing a room did: the room list to apply in every case, and, when the photo did not
 * reach the backend, the failure and the room the editor goes on editing.
 */
export type RoomStoreOutcome =
  | { ok: true; rooms: PropertyListingRoom[] }
  | { ok: false; rooms: PropertyListingRoom[]; room: PropertyListingRoom; error: unknown };

const savedRoom = (rooms: readonly PropertyListingRoom[], id: string) =>
  rooms.find((room) => room.id === id);

export async function storeCreatedRoom(
  rooms: readonly PropertyListingRoom[],
  value: PropertyListingNewRoomValue,
  upload: ListingMediaUpload | undefined,
): Promise<RoomStoreOutcome> {
  const next = appendPropertyListingRoom(rooms, value);
  // Appending puts the new room last; its generated id is needed for the media key.
  const room = next[next.length - 1];
  if (!upload || !room.image) return { ok: true, rooms: next };
  let saved: PropertyListingRoom[];
  try {
    saved = (await upload({ rooms: next }, undefined, [roomMediaKey(room.id)])).rooms;
  } catch (error) {
    return { ok: false, rooms: next, room, error };
  }
  const stored = savedRoom(saved, room.id);
  // An upload that resolves can still lack the photo's remote id, which counts as a failure. If
  // the saved list has lost the room, editing goes on with the local one.
  if (!stored?.image?.remoteMediaId) {
    return {
      ok: false,
      rooms: saved,
      room: stored ?? room,
      error: new Error(LISTING_MEDIA_UNAVAILABLE),
    };
  }
  return { ok: true, rooms: saved };
}

export async function storeEditedRoom(
  rooms: readonly PropertyListingRoom[],
  room: PropertyListingRoom,
  upload: ListingMediaUpload | undefined,
): Promise<RoomStoreOutcome> {
  const next = replacePropertyListingRoom(rooms, room);
  const before = savedRoom(rooms, room.id);
  const photoRemoved = !!before?.image?.remoteMediaId && !room.image;
  // A photo without a remote id has yet to be uploaded.
  const newPhoto = !!room.image && !room.image.remoteMediaId;
  // Changes to name or area alone return here without an upload.
  if (!upload || (!newPhoto && !photoRemoved)) return { ok: true, rooms: next };
  let saved: PropertyListingRoom[];
  try {
    saved = (await upload({ rooms: next }, undefined, newPhoto ? [roomMediaKey(room.id)] : []))
      .rooms;
  } catch (error) {
    return { ok: false, rooms: next, room, error };
  }
  const stored = savedRoom(saved, room.id);
  // After a removal there is no photo to look for, so only a room that has one is checked.
  if (room.image && !stored?.image?.remoteMediaId) {
    return {
      ok: false,
      rooms: saved,
      room: stored ?? room,
      error: new Error(LISTING_MEDIA_UNAVAILABLE),
    };
  }
  return { ok: true, rooms: saved };
}

/** Resolves with the list to apply, or nothing when the removal could not be saved. */
export async function storeDeletedRoom(
  rooms: readonly PropertyListingRoom[],
  id: string,
  upload: ListingMediaUpload | undefined,
): Promise<PropertyListingRoom[] | undefined> {
  const next = removePropertyListingRoom(rooms, id);
  // Only a room whose photo has a remote id needs the upload function to save its removal.
  if (!upload || !savedRoom(rooms, id)?.image?.remoteMediaId) return next;
  try {
    return (await upload({ rooms: next }, undefined, [])).rooms;
  } catch {
    return undefined;
  }
}
