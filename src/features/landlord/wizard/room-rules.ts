/*
 * Holds the rules for rooms as pure functions: none of them changes its arguments, so callers must
 * use the returned value. A stored room is turned into a form with the area as text, the form is
 * checked, and a valid form becomes either an updated room or a new value without an id.
 * `appendPropertyListingRoom` then supplies the id, which the replace and remove functions use to
 * find the room again.
 */
import { isAllowedText } from '@/backend/text-rules';
import { formatDecimalInput, parseDecimalInput } from '@/design-system/numeric';
import {
  formatSlovenianCount,
  SLOVENIAN_COUNT_WORDS,
  type PropertyListingRoomType,
  type PropertyRoomBedType,
} from '@/features/listings';

import type { PropertyListingRoom, PropertyListingRoomImage } from '../data/listing-record';

export const MAX_PROPERTY_ROOM_AREA_M2 = 1000;

export const PROPERTY_ROOM_BED_TYPE_OPTIONS: readonly {
  value: PropertyRoomBedType;
  label: string;
}[] = [
  { value: 'singleBed', label: '1 postelja (1 oseba)' },
  { value: 'twoSeparateBeds', label: '2 ločeni postelji (2 osebi)' },
  { value: 'doubleBed', label: 'Zakonska postelja (2 osebi)' },
];

/**
 * Written in lower case because it is compared with a lower-cased name.
 */
const BEDROOM_TITLE = 'spalnica';

export type PropertyRoomEditorFormValue = {
  name: string;
  /**
   * The text as typed, with a decimal comma, so half-finished input such as `12,` can be held.
   */
  areaInput: string;
  image?: PropertyListingRoomImage;
  bedType?: PropertyRoomBedType;
};

export type PropertyListingNewRoomValue = Omit<PropertyListingRoom, 'id'>;

/** What the room editor opens on: a stored room, or a new room of a chosen type and name. */
export type PropertyRoomEditorMode =
  | { type: 'edit'; room: PropertyListingRoom }
  | { type: 'create'; initialRoomType: PropertyListingRoomType; initialName: string };

/** The room editor's state: the form, the room's type and what is under way. */
export type PropertyRoomEditorFormState = PropertyRoomEditorFormValue & {
  roomType: PropertyListingRoomType;
  saving: boolean;
  photoFailed: boolean;
  picking: boolean;
  confirmingDelete: boolean;
};

/**
 * Gives the copy its own object, so a change to the form's photo does not reach the stored room.
 */
const copyImage = (image: PropertyListingRoomImage | undefined) =>
  image === undefined ? undefined : { ...image };

export function createPropertyRoomEditorFormValue(
  room: Pick<PropertyListingRoom, 'name'> & Partial<PropertyListingRoom>,
): PropertyRoomEditorFormValue {
  // A missing or non-finite area becomes an empty field; 12.5 becomes `12,5`.
  const value: PropertyRoomEditorFormValue = {
    name: room.name,
    areaInput:
      typeof room.areaM2 === 'number' && Number.isFinite(room.areaM2)
        ? formatDecimalInput(room.areaM2)
        : '',
  };
  if (room.image) value.image = copyImage(room.image);
  if (room.bedType !== undefined) value.bedType = room.bedType;
  return value;
}

/** Another room, or another new room, opens the editor afresh. */
export const propertyRoomEditorModeKey = (mode: PropertyRoomEditorMode) =>
  mode.type === 'edit'
    ? `edit:${mode.room.id}`
    : `create:${mode.initialRoomType}:${mode.initialName}`;

export function createPropertyRoomEditorFormState(
  mode: PropertyRoomEditorMode,
  photoFailed: boolean,
): PropertyRoomEditorFormState {
  // A new room has only a name to start from, so its area is empty and it has no photo or bed
  // type.
  const value =
    mode.type === 'edit'
      ? createPropertyRoomEditorFormValue(mode.room)
      : createPropertyRoomEditorFormValue({ name: mode.initialName });
  return {
    ...value,
    roomType: mode.type === 'edit' ? mode.room.type : mode.initialRoomType,
    saving: false,
    photoFailed,
    picking: false,
    confirmingDelete: false,
  };
}

function formArea(form: PropertyRoomEditorFormValue): number | undefined {
  // Unreadable text, zero and values above the limit all give undefined: `14,2` gives 14.2,
  // `1000,1` gives nothing.
  const area = parseDecimalInput(form.areaInput);
  return area !== undefined && area > 0 && area <= MAX_PROPERTY_ROOM_AREA_M2 ? area : undefined;
}

export function isPropertyRoomEditorFormValid(
  form: PropertyRoomEditorFormValue,
  isPickingPhoto: boolean,
): boolean {
  // Only the editor's field limits the name's length; the listing rules check it again at 100.
  const name = form.name.trim();
  return name !== '' && isAllowedText(name) && formArea(form) !== undefined && !isPickingPhoto;
}

export function isExactBedroomTitle(name: string): boolean {
  // The whole trimmed name has to match, so `Spalnica 2` does not count and loses its bed type on
  // saving.
  return name.trim().toLocaleLowerCase('sl-SI') === BEDROOM_TITLE;
}

/** The room fields a valid form gives, or none. */
function formFields(form: PropertyRoomEditorFormValue) {
  const areaM2 = formArea(form);
  const name = form.name.trim();
  if (name === '' || areaM2 === undefined) return undefined;
  return {
    name,
    areaM2,
    image: copyImage(form.image),
    bedType: isExactBedroomTitle(name) ? form.bedType : undefined,
  };
}

function withOptional<T extends object>(
  base: T,
  fields: { image?: PropertyListingRoomImage; bedType?: PropertyRoomBedType },
) {
  // Copied first so that the deletes do not reach the caller's object. The old photo and bed type
  // must go before the form's are set; otherwise a photo removed in the form would survive from
  // the stored room.
  const result: T & typeof fields = { ...base };
  delete result.image;
  delete result.bedType;
  if (fields.image) result.image = fields.image;
  if (fields.bedType !== undefined) result.bedType = fields.bedType;
  return result;
}

export function savePropertyRoomEditorForm(
  room: PropertyListingRoom,
  form: PropertyRoomEditorFormValue,
): PropertyListingRoom | undefined {
  const fields = formFields(form);
  if (!fields) return undefined;
  // The spread carries over the id and type, which the form fields do not hold.
  return withOptional({ ...room, name: fields.name, areaM2: fields.areaM2 }, fields);
}

export function createPropertyRoomEditorRoomValue(
  type: PropertyListingRoomType,
  form: PropertyRoomEditorFormValue,
): PropertyListingNewRoomValue | undefined {
  const fields = formFields(form);
  if (!fields) return undefined;
  return withOptional({ type, name: fields.name, areaM2: fields.areaM2 }, fields);
}

/** Adds a room under its type and the smallest free number: "bedroom-1", "livingRoom-2". */
export function appendPropertyListingRoom(
  rooms: readonly PropertyListingRoom[],
  room: PropertyListingNewRoomValue | PropertyListingRoom,
): PropertyListingRoom[] {
  const used = new Set(rooms.map((existing) => existing.id));
  // With `bedroom` and `bedroom-2` in the list, 1 is free and the new id is `bedroom-1`. Numbers
  // freed by a removal are used again.
  let number = 1;
  while (used.has(`${room.type}-${number}`)) number += 1;
  // The id comes after the spread, so one brought by the caller is overwritten.
  const added: PropertyListingRoom = { ...room, id: `${room.type}-${number}` };
  if (room.image) added.image = { ...room.image };
  return [...rooms, added];
}

export function replacePropertyListingRoom(
  rooms: readonly PropertyListingRoom[],
  room: PropertyListingRoom,
): PropertyListingRoom[] {
  // An id that is not in the list gives an equal list, with no room added.
  return rooms.map((existing) => (existing.id === room.id ? room : existing));
}

export function removePropertyListingRoom(
  rooms: readonly PropertyListingRoom[],
  id: string,
): PropertyListingRoom[] {
  return rooms.filter((room) => room.id !== id);
}

export const formatRoomCount = (count: number) =>
  formatSlovenianCount(count, SLOVENIAN_COUNT_WORDS.room);
export const formatBedCount = (count: number) =>
  formatSlovenianCount(count, SLOVENIAN_COUNT_WORDS.bed);

export function formatPropertyRoomSummary(rooms: readonly PropertyListingRoom[]): string {
  const total = rooms.reduce((sum, room) => sum + room.areaM2, 0);
  // Rounds the sum once: two rooms of 0.25 show as 0,5, where rounding each first would give 0,6.
  const rounded = Math.round(total * 10) / 10;
  return `${formatRoomCount(rooms.length)} · skupaj ${formatDecimalInput(rounded)} m²`;
}
