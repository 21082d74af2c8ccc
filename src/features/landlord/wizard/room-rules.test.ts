/*
 * Pins down the room rules with plain values, with no rendering and no mocks. The cases follow a
 * room through its life in the editor: room to form, form validity, form back to room, then
 * adding, replacing and removing in a list, and last the Slovenian count words and the summary
 * line. The tests share no mutable state; `room()` builds a fresh bedroom for each call.
 */
import { createInitialPropertyListingRooms } from '../data/empty-draft';
import type { PropertyListingRoom } from '../data/listing-record';
import {
  appendPropertyListingRoom,
  createPropertyRoomEditorFormValue,
  createPropertyRoomEditorRoomValue,
  formatBedCount,
  formatPropertyRoomSummary,
  formatRoomCount,
  isExactBedroomTitle,
  isPropertyRoomEditorFormValid,
  removePropertyListingRoom,
  replacePropertyListingRoom,
  savePropertyRoomEditorForm,
} from './room-rules';

/**
 * Overrides come last, so `room({ areaM2: 10 })` keeps the photo and bed type and changes only the
 * area.
 */
const room = (overrides: Partial<PropertyListingRoom> = {}): PropertyListingRoom => ({
  id: 'bedroom',
  type: 'bedroom',
  name: 'Spalnica',
  areaM2: 12.5,
  image: { uri: 'https://media.tovra.si/b.jpg', remoteMediaId: 'm-b' },
  bedType: 'doubleBed',
  ...overrides,
});

test('a room becomes a form with a decimal comma and a copied photo', () => {
  const source = room();
  const form = createPropertyRoomEditorFormValue(source);
  expect(form).toEqual({
    name: 'Spalnica',
    areaInput: '12,5',
    image: source.image,
    bedType: 'doubleBed',
  });
  // `toEqual` passes for a shared object too, so only this identity check proves that the photo
  // was copied.
  expect(form.image).not.toBe(source.image);
  expect(createPropertyRoomEditorFormValue({ name: 'Kuhinja' })).toEqual({
    name: 'Kuhinja',
    areaInput: '',
  });
});

// The limits are above 0 and up to 1000 inclusive, so `1000` passes and `1000,1` fails. A trailing
// comma, as left while typing `12,5`, is still accepted.
test.each([
  ['0', false],
  ['0,0', false],
  ['1000', true],
  ['1000,1', false],
  ['12,', true],
  ['', false],
  ['abc', false],
])('the area %p makes the form valid: %p', (areaInput, valid) => {
  expect(isPropertyRoomEditorFormValid({ name: 'Soba', areaInput }, false)).toBe(valid);
});

test('a blank name or a running photo pick makes the form invalid', () => {
  expect(isPropertyRoomEditorFormValid({ name: '   ', areaInput: '12' }, false)).toBe(false);
  expect(isPropertyRoomEditorFormValid({ name: 'Soba', areaInput: '12' }, true)).toBe(false);
});

// The rejected names carry an escape character, a right-to-left override and the control character
// U+0085, which `trim()` does not strip. The last name has 150 characters and passes, since length
// is not part of this check.
test.each([
  ['Otroška soba 🧸', true],
  ['Soba\u001b[2J', false],
  ['\u202eSoba', false],
  ['Soba\u0085', false],
  ['Soba '.repeat(30), true],
])('the room name %p makes the form valid: %p', (name, valid) => {
  expect(isPropertyRoomEditorFormValid({ name, areaInput: '12' }, false)).toBe(valid);
});

// Case and outer spaces are ignored, but further text, as in `Spalnica 2`, makes it a different
// title.
test.each([
  ['Spalnica', true],
  ['  SPALNICA ', true],
  ['spalnica', true],
  ['Spalnica 2', false],
  ['Dnevna soba', false],
])('%p is the bedroom title: %p', (name, expected) => {
  expect(isExactBedroomTitle(name)).toBe(expected);
});

describe('saving a form', () => {
  test('keeps id and type, trims the name, takes the area and the photo', () => {
    const saved = savePropertyRoomEditorForm(room(), {
      name: ' Spalnica ',
      areaInput: '14,2',
      image: { uri: 'file:///new.jpg', clientMediaId: 'c-1' },
      bedType: 'singleBed',
    });
    expect(saved).toEqual({
      id: 'bedroom',
      type: 'bedroom',
      name: 'Spalnica',
      areaM2: 14.2,
      image: { uri: 'file:///new.jpg', clientMediaId: 'c-1' },
      bedType: 'singleBed',
    });
  });

  // The bed type is dropped although the form still holds `doubleBed`, and the stored photo goes
  // because the form has none.
  test('a name other than the bedroom title drops the bed type; no photo removes it', () => {
    const saved = savePropertyRoomEditorForm(room(), {
      name: 'Spalnica 2',
      areaInput: '12',
      bedType: 'doubleBed',
    });
    expect(saved).toEqual({ id: 'bedroom', type: 'bedroom', name: 'Spalnica 2', areaM2: 12 });
  });

  test('an invalid form gives nothing', () => {
    expect(savePropertyRoomEditorForm(room(), { name: '', areaInput: '12' })).toBeUndefined();
    expect(
      createPropertyRoomEditorRoomValue('kitchen', { name: 'K', areaInput: '0' }),
    ).toBeUndefined();
  });

  test('a new room takes the given type', () => {
    expect(
      createPropertyRoomEditorRoomValue('bathroom', { name: 'Kopalnica ', areaInput: '5,5' }),
    ).toEqual({ type: 'bathroom', name: 'Kopalnica', areaM2: 5.5 });
  });
});

describe('room list', () => {
  test('new rooms take the smallest free number of their type', () => {
    const bedroom = { type: 'bedroom' as const, name: 'Spalnica', areaM2: 10 };
    // The initial ids carry no number, so the first added bedroom gets 1. The second brings its
    // own id, which is replaced by `bedroom-2`.
    let rooms = appendPropertyListingRoom(createInitialPropertyListingRooms(), bedroom);
    rooms = appendPropertyListingRoom(rooms, { ...bedroom, id: 'ignored' } as PropertyListingRoom);
    expect(rooms.map((entry) => entry.id)).toEqual([
      'bedroom',
      'living-room',
      'kitchen',
      'bedroom-1',
      'bedroom-2',
    ]);
    // Removing `bedroom-1` frees its number, so the next bedroom takes 1 again, at the end of the
    // list after `bedroom-2`.
    rooms = removePropertyListingRoom(rooms, 'bedroom-1');
    rooms = appendPropertyListingRoom(rooms, bedroom);
    rooms = appendPropertyListingRoom(rooms, {
      type: 'livingRoom',
      name: 'Dnevna soba',
      areaM2: 20,
    });
    expect(rooms.map((entry) => entry.id).slice(3)).toEqual([
      'bedroom-2',
      'bedroom-1',
      'livingRoom-1',
    ]);
  });

  test('replacing keeps the order; an unknown id changes nothing', () => {
    const rooms = createInitialPropertyListingRooms();
    const kitchen = { ...rooms[2], name: 'Kuhinja z jedilnico' };
    expect(replacePropertyListingRoom(rooms, kitchen).map((entry) => entry.name)).toEqual([
      'Spalnica',
      'Dnevna soba',
      'Kuhinja z jedilnico',
    ]);
    expect(replacePropertyListingRoom(rooms, { ...kitchen, id: 'none' })).toEqual(rooms);
  });
});

// The word follows the last two digits: 101 goes with 1 and 102 with 2, while 11 and 21 take the
// same form as 5 and 0.
test.each([
  [1, 'prostor', 'postelja'],
  [2, 'prostora', 'postelji'],
  [3, 'prostori', 'postelje'],
  [4, 'prostori', 'postelje'],
  [5, 'prostorov', 'postelj'],
  [11, 'prostorov', 'postelj'],
  [21, 'prostorov', 'postelj'],
  [0, 'prostorov', 'postelj'],
  [101, 'prostor', 'postelja'],
  [102, 'prostora', 'postelji'],
  [104, 'prostori', 'postelje'],
])('%p takes the words %p and %p', (count, roomWord, bedWord) => {
  expect(formatRoomCount(count)).toBe(`${count} ${roomWord}`);
  expect(formatBedCount(count)).toBe(`${count} ${bedWord}`);
});

// 12.34 + 10 gives 22.34 and shows as 22,3, while 0.25 rounds up to 0,3.
test.each<[PropertyListingRoom[], string]>([
  [[], '0 prostorov · skupaj 0 m²'],
  [createInitialPropertyListingRooms(), '3 prostori · skupaj 46 m²'],
  [[room({ areaM2: 12.34 }), room({ areaM2: 10 })], '2 prostora · skupaj 22,3 m²'],
  [[room({ areaM2: 0.25 })], '1 prostor · skupaj 0,3 m²'],
])('the rooms summarise as %p', (rooms, summary) => {
  expect(formatPropertyRoomSummary(rooms)).toBe(summary);
});
