import type { ListingMediaRecord } from '../data/listing-media-service';
import type { PropertyListingDraft } from '../data/listing-record';
import { type Content, type Field, type FieldValue, sameFields } from './schedule-content';

/*
 * The fault schedules' model of one draft. It holds only what the landlord did, on this phone and
 * on the second one; what the backend, the device and tenants hold is compared with it.
 */
export type MediaState = {
  /** The gallery by client media id, in the landlord's order. */
  photos: string[];
  /** Each room's photo by client media id. */
  rooms: Record<string, string | null>;
  /** The certificate file the landlord chose, by its name. */
  certificate: string | null;
};

export type ModelState = MediaState & {
  fields: Content;
  /** Values a field the second phone changed shows until this phone learns of that change. */
  unsynced?: Record<Field, FieldValue[]>;
};

export type ModelDraft = {
  /** `[0]` is the last state the app confirmed as stored; the last one is what the landlord made. */
  history: ModelState[];
  confirmedOnce: boolean;
  /** Fields the second phone changed. */
  otherFields: Set<Field>;
  /** Fields this phone changed that the second phone has not yet seen on the backend. */
  touched: Set<Field>;
  /** End states also acceptable: the draft as it was before an edit typed while publishing. */
  alternatives: ModelState[];
  deleted: boolean;
  /**
   * Whether "Sprememba z druge naprave je bila zamenjana z vašo." is due: a field both phones
   * changed kept this phone's value and the landlord has typed nothing since ("yes"), nothing of
   * the kind happened since the landlord's last edit ("no"), or the order of the merge and the
   * landlord's edit is not known ("either").
   */
  replacedNotice: 'yes' | 'no' | 'either';
  /** A field both phones changed waits for its merge on this phone. */
  mergePending: boolean;
  /** The landlord typed since the second phone's change that waits for its merge. */
  editedSinceConflict: boolean;
};

export const newModel = (state: ModelState, confirmedOnce: boolean): ModelDraft => ({
  history: [state],
  confirmedOnce,
  otherFields: new Set(),
  touched: new Set(),
  alternatives: [],
  deleted: false,
  replacedNotice: 'no',
  mergePending: false,
  editedSinceConflict: false,
});

export const currentOf = (draft: ModelDraft) => draft.history[draft.history.length - 1];

/**
 * Two phones: a field both changed keeps this phone's value; one only the second phone changed
 * keeps the second phone's. Whether this phone changed it is told, for each state the landlord
 * may have left, by what the second phone saw on the backend: this phone's value not there yet.
 */
export function secondPhoneFieldWins(
  draft: ModelDraft,
  state: ModelState,
  field: Field,
  seen: FieldValue,
): boolean {
  return !(draft.touched.has(field) && seen !== (state.fields[field] ?? null));
}

export const CERTIFICATES = {
  'izkaznica.pdf': new TextEncoder().encode('%PDF-1.4\n% izkaznica\n%%EOF\n'),
  'izkaznica-2.pdf': new TextEncoder().encode('%PDF-1.4\n% nova izkaznica, 2026\n%%EOF\n'),
};
export type CertificateName = keyof typeof CERTIFICATES;
export const certificateNamed = (size: number) =>
  (Object.keys(CERTIFICATES) as CertificateName[]).find(
    (name) => CERTIFICATES[name].length === size,
  ) ?? `a file of ${size} bytes`;
export const certificateFile = (name: CertificateName) => ({
  uri: `file:///picked/${name}`,
  name,
  mimeType: 'application/pdf',
  sizeBytes: CERTIFICATES[name].length,
  kind: 'pdf' as const,
});

/** How a record's media read in the model's names; `media` names what hydration brought. */
export function mediaNames(
  data: PropertyListingDraft,
  media: readonly ListingMediaRecord[],
): MediaState {
  const clientOf = (remoteId?: string) => media.find((item) => item.id === remoteId)?.clientMediaId;
  return {
    photos: data.photos.photos.map((photo) =>
      photo.id.startsWith('remote-') ? (clientOf(photo.remoteMediaId) ?? photo.id) : photo.id,
    ),
    rooms: Object.fromEntries(
      data.rooms.map((room) => [
        room.id,
        room.image
          ? (room.image.clientMediaId ?? clientOf(room.image.remoteMediaId) ?? room.image.uri)
          : null,
      ]),
    ),
    certificate: data.energy.certificate
      ? certificateNamed(data.energy.certificate.sizeBytes ?? -1)
      : null,
  };
}

/** The backend's media of a listing in the model's names; several where one belongs is shown. */
export function backendMediaNames(
  rooms: readonly { id: string }[],
  media: readonly ListingMediaRecord[],
): MediaState {
  const ready = media.filter((item) => item.state === 'ready');
  const one = (items: ListingMediaRecord[], name: (item: ListingMediaRecord) => string) =>
    items.length === 0
      ? null
      : items.length === 1
        ? name(items[0])
        : `several: ${items.map(name).join(', ')}`;
  return {
    photos: ready
      .filter((item) => item.kind === 'listing_photo')
      .sort((a, b) => a.position - b.position)
      .map((item) => item.clientMediaId),
    rooms: Object.fromEntries(
      rooms.map((room) => [
        room.id,
        one(
          ready.filter((item) => item.kind === 'room_photo' && item.roomId === room.id),
          (item) => item.clientMediaId,
        ),
      ]),
    ),
    certificate: one(
      ready.filter((item) => item.kind === 'energy_certificate'),
      (item) => certificateNamed(item.byteSize),
    ),
  };
}

/** Only what differs, for a failure's message. */
export function differences(held: object, wanted: object): string {
  const a = held as Record<string, unknown>;
  const b = wanted as Record<string, unknown>;
  const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])];
  return keys
    .flatMap((key) => {
      const [x, y] = [a[key] ?? null, b[key] ?? null];
      if (key === 'unsynced' || JSON.stringify(x) === JSON.stringify(y)) return [];
      const nested =
        x && y && typeof x === 'object' && !Array.isArray(x)
          ? differences(x, y)
          : `${JSON.stringify(x)} where ${JSON.stringify(y)} is wanted`;
      return [`${key}: ${nested}`];
    })
    .join('; ');
}

export const sameMedia = (a: MediaState, b: MediaState) =>
  JSON.stringify(a.photos) === JSON.stringify(b.photos) &&
  JSON.stringify(Object.entries(a.rooms).sort()) ===
    JSON.stringify(Object.entries(b.rooms).sort()) &&
  a.certificate === b.certificate;

export function sameState(a: ModelState, b: ModelState, ignore: ReadonlySet<Field> = new Set()) {
  return sameFields(a.fields, b.fields, ignore) && sameMedia(a, b);
}

/** `held` fits `wanted`: every field, the gallery in order, the rooms the model follows. */
export function fits(held: ModelState, wanted: ModelState) {
  return (
    sameFields(held.fields, wanted.fields) &&
    JSON.stringify(held.photos) === JSON.stringify(wanted.photos) &&
    Object.entries(wanted.rooms).every(([room, name]) => held.rooms[room] === name) &&
    held.certificate === wanted.certificate
  );
}
