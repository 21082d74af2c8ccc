import { normalizePropertyListingPhotosData } from './listing-photos';
import { photosInOrderOfDevice } from './listing-photo-order';
import type {
  PropertyListingDraft,
  PropertyListingPhoto,
  PropertyListingPhotosData,
  PropertyListingRoom,
} from './listing-record';

/**
 * A draft brought together from this phone's copy and the backend's, against the content both
 * started from. `replaced` names the fields where another device's change gave way to this
 * phone's: the landlord is told of those.
 */
export type ListingDraftMerge = { data: PropertyListingDraft; replaced: string[] };

/** Equal as stored values: key order and absent versus undefined do not count. */
export function sameValue(left: unknown, right: unknown): boolean {
  if (left === right) return true;
  if (Array.isArray(left) || Array.isArray(right)) {
    return (
      Array.isArray(left) &&
      Array.isArray(right) &&
      left.length === right.length &&
      left.every((item, index) => sameValue(item, right[index]))
    );
  }
  if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) {
    return false;
  }
  const leftFields = left as Record<string, unknown>;
  const rightFields = right as Record<string, unknown>;
  const keys = new Set([...Object.keys(leftFields), ...Object.keys(rightFields)]);
  return [...keys].every((key) => sameValue(leftFields[key], rightFields[key]));
}

/** Collects the fields where this phone's value replaced another device's. */
class Merger {
  readonly replaced: string[] = [];

  /** A field changed on one side only takes that side's value; changed on both, this phone's. */
  field<T>(path: string, base: T, local: T, remote: T): T {
    if (sameValue(local, base)) return remote;
    if (sameValue(remote, base) || sameValue(local, remote)) return local;
    this.replaced.push(path);
    return local;
  }

  /** Each key of an object merged on its own; a key absent from the result is left out. */
  fields<T extends object>(path: string, base: T, local: T, remote: T): T {
    const result: Record<string, unknown> = {};
    const all = [base, local, remote] as Record<string, unknown>[];
    const keys = new Set(all.flatMap((value) => Object.keys(value)));
    for (const key of keys) {
      const [b, l, r] = all.map((value) => value[key]);
      const value = this.field(`${path}.${key}`, b, l, r);
      if (value !== undefined) result[key] = value;
    }
    return result as T;
  }
}

/** A set of texts: what each side added stays, what either side removed goes. */
function mergeIdSet(base: string[], local: string[], remote: string[]): string[] {
  const removed = new Set(base.filter((id) => !local.includes(id) || !remote.includes(id)));
  const kept = [...remote, ...local.filter((id) => !remote.includes(id))];
  return [...new Set(kept)].filter((id) => !removed.has(id));
}

/**
 * Rooms by id: one added on either side is kept, one removed on a side while the other left it
 * as it was goes, and a room that stays is merged field by field. A room one side removed and
 * the other changed is this phone's choice.
 */
function mergeRooms(
  merger: Merger,
  base: PropertyListingRoom[],
  local: PropertyListingRoom[],
  remote: PropertyListingRoom[],
): PropertyListingRoom[] {
  const byId = (rooms: PropertyListingRoom[]) => new Map(rooms.map((room) => [room.id, room]));
  const [baseRooms, localRooms, remoteRooms] = [byId(base), byId(local), byId(remote)];
  const order = [...local.map((room) => room.id)];
  for (const room of remote) if (!localRooms.has(room.id)) order.push(room.id);
  const merged: PropertyListingRoom[] = [];
  for (const id of order) {
    const path = `rooms.${id}`;
    const [b, l, r] = [baseRooms.get(id), localRooms.get(id), remoteRooms.get(id)];
    if (l && r && b) merged.push(merger.fields(path, b, l, r));
    else if (l && r) merged.push(merger.field(path, undefined, l, r) ?? l);
    else if (l && b) {
      // The other device removed it: gone, unless this phone changed it meanwhile.
      if (merger.field(path, b, l, undefined) !== undefined) merged.push(l);
    } else if (l) merged.push(l);
    else if (r && b) {
      // This phone removed it: gone, whatever the other device did.
      merger.field(path, b, undefined, r);
    } else if (r) merged.push(r);
  }
  return merged;
}

/**
 * Photos by medium: each side's additions stay, a photo removed on either side goes, and the
 * order is the one a side changed (this phone's when both did).
 */
function mergePhotos(
  merger: Merger,
  base: PropertyListingPhotosData,
  local: PropertyListingPhotosData,
  remote: PropertyListingPhotosData,
): PropertyListingPhotosData {
  // A photo is the same one when its id or its uploaded medium is: the base may hold it from
  // before its upload finished, without the medium.
  const idOfMedium = new Map<string, string>();
  for (const photo of [...local.photos, ...base.photos, ...remote.photos]) {
    if (photo.remoteMediaId && !idOfMedium.has(photo.remoteMediaId)) {
      idOfMedium.set(photo.remoteMediaId, photo.id);
    }
  }
  const photoKey = (photo: PropertyListingPhoto) =>
    (photo.remoteMediaId && idOfMedium.get(photo.remoteMediaId)) || photo.id;
  const keys = (data: PropertyListingPhotosData) => data.photos.map(photoKey);
  const kept = new Set(mergeIdSet(keys(base), keys(local), keys(remote)));
  const before = new Set(keys(base));
  const held = (data: PropertyListingPhotosData) => keys(data).filter((key) => kept.has(key));
  const added = (data: PropertyListingPhotosData) => held(data).filter((key) => !before.has(key));
  // A side changed the order when its photos are not the base's order with its additions after
  // it: a photo added and then moved first is a new order too.
  const moved = (data: PropertyListingPhotosData) =>
    !sameValue(held(data), [...held(base), ...added(data)]);
  const [localMoved, remoteMoved] = [moved(local), moved(remote)];
  const heldByBoth = (data: PropertyListingPhotosData, other: PropertyListingPhotosData) =>
    held(data).filter((key) => keys(other).includes(key));
  if (
    localMoved &&
    remoteMoved &&
    !sameValue(heldByBoth(local, remote), heldByBoth(remote, local))
  ) {
    merger.replaced.push('photos.order');
  }
  const order = localMoved
    ? [...held(local), ...added(remote)]
    : remoteMoved
      ? [...held(remote), ...added(local)]
      : [...held(base), ...added(local), ...added(remote)];
  const sequence = [...new Set(order)];
  const find = (key: string) =>
    local.photos.find((photo) => photoKey(photo) === key) ??
    remote.photos.find((photo) => photoKey(photo) === key);
  const photos = sequence
    .map(find)
    .filter((photo): photo is PropertyListingPhoto => photo !== undefined);
  return normalizePropertyListingPhotosData({ photos });
}

/**
 * Three-way merge of a draft: `base` is what the backend last accepted on this phone, `local`
 * this phone's copy since, `remote` what the backend holds now. A field only one side changed
 * keeps that side's value; a field both changed keeps this phone's and is named in `replaced`.
 */
export function mergeListingDraft(
  base: PropertyListingDraft,
  local: PropertyListingDraft,
  remote: PropertyListingDraft,
): ListingDraftMerge {
  const merger = new Merger();
  const data: PropertyListingDraft = {
    ...merger.fields('data', omitComposite(base), omitComposite(local), omitComposite(remote)),
    rooms: mergeRooms(merger, base.rooms, local.rooms, remote.rooms),
    selectedAmenityIds: mergeIdSet(
      base.selectedAmenityIds,
      local.selectedAmenityIds,
      remote.selectedAmenityIds,
    ),
    energy: merger.fields('energy', base.energy, local.energy, remote.energy),
    pricing: merger.fields('pricing', base.pricing, local.pricing, remote.pricing),
    photos: mergePhotos(merger, base.photos, local.photos, remote.photos),
  };
  return {
    data,
    replaced: merger.replaced.map((path) => path.replace(/^data\./, '')),
  };
}

/** `data` with the media of `source`: its gallery, each room's photo and the certificate. */
export function withMediaOf(
  data: PropertyListingDraft,
  source: PropertyListingDraft,
): PropertyListingDraft {
  const images = new Map(source.rooms.map((room) => [room.id, room.image]));
  const rooms = data.rooms.map(({ image: _image, ...room }) => {
    const image = images.get(room.id);
    return image ? { ...room, image } : room;
  });
  const { certificate: _certificate, ...energy } = data.energy;
  const certificate = source.energy.certificate;
  return {
    ...data,
    photos: source.photos,
    rooms,
    energy: certificate ? { ...energy, certificate } : energy,
  };
}

/**
 * The content of a draft merged three ways, as `mergeListingDraft` does, while its media stay
 * `local`'s as a whole: the media layer, not another phone, is what changes them on the device.
 * Only the gallery's order is the device's when `local` moved no photo since `base`.
 */
export function mergeListingDraftContent(
  base: PropertyListingDraft,
  local: PropertyListingDraft,
  remote: PropertyListingDraft,
): ListingDraftMerge {
  const merged = mergeListingDraft(withMediaOf(base, local), local, withMediaOf(remote, local));
  const data = withMediaOf(merged.data, local);
  const photos = photosInOrderOfDevice(
    base.photos.photos,
    local.photos.photos,
    remote.photos.photos,
  );
  if (photos.every((photo, index) => photo === local.photos.photos[index])) {
    return { data, replaced: merged.replaced };
  }
  return {
    data: { ...data, photos: normalizePropertyListingPhotosData({ ...data.photos, photos }) },
    replaced: merged.replaced,
  };
}

type SimpleFields = Omit<
  PropertyListingDraft,
  'rooms' | 'selectedAmenityIds' | 'energy' | 'pricing' | 'photos'
>;

function omitComposite(draft: PropertyListingDraft): SimpleFields {
  const {
    rooms: _rooms,
    selectedAmenityIds: _amenities,
    energy: _energy,
    pricing: _pricing,
    photos: _photos,
    ...rest
  } = draft;
  return rest;
}
