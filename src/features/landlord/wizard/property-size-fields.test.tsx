/*
 * Tests the size fields with their room cards, room editor and occupant steppers, all inside a
 * small host that keeps the draft in state. Changes the fields make come back to them as a new
 * draft, as they would in a real parent. Tests that need it pass a mock upload through the
 * context, and the fake alert records its titles and lets a test press its buttons. Timers are
 * fake, so sheets move only when a test advances the clock.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { createFakeAlert } from '@/platform/alert/fake';

import type { PropertyListingDraft } from '../data/listing-record';
import { completeDraft, uploadedRoom } from '../testing/wizard-fixtures';
import { ListingMediaUploadContext, type ListingMediaUpload } from './listing-media-upload-context';
import { PropertySizeFields, ROOM_DELETE_FAILED_TEXT } from './property-size-fields';

jest.mock('expo-image', () => ({ Image: () => null }));

function Host({ initial, upload }: { initial: PropertyListingDraft; upload?: ListingMediaUpload }) {
  const [draft, setDraft] = useState(initial);
  // Read on each render from the function itself, so the test body and the rendered fields share
  // one alert.
  const alert = Host.alert;
  const fields = (
    <PropertySizeFields
      draft={draft}
      updateDraft={(patch) => setDraft((current) => ({ ...current, ...patch }))}
      showAlert={alert.showAlert}
    />
  );
  // Without an upload there is no provider, and the fields get the context's default value.
  return upload ? (
    <ListingMediaUploadContext.Provider value={upload}>{fields}</ListingMediaUploadContext.Provider>
  ) : (
    fields
  );
}
Host.alert = createFakeAlert();

const rooms = [
  uploadedRoom('bedroom'),
  uploadedRoom('kitchen', { type: 'kitchen', name: 'Kuhinja', areaM2: 10 }),
];

/**
 * Replaces the alert before rendering, so its titles start empty in each test. Passing undefined
 * as the draft keeps the two rooms above and still allows an upload.
 */
async function renderFields(initial = completeDraft({ rooms }), upload?: ListingMediaUpload) {
  Host.alert = createFakeAlert();
  await renderAsync(
    <SheetTestProviders>
      <Host initial={initial} upload={upload} />
    </SheetTestProviders>,
  );
}

/** The test renderer never shows a modal by itself. */
const showEditor = () =>
  act(async () => {
    screen
      .UNSAFE_getAllByType(Modal)
      .forEach((modal) => modal.props.visible && modal.props.onShow?.());
  });

/**
 * Three rounds of 400 ms, 1,200 ms in all. Each has its own `act`, so a timer set by the effects
 * of one round can fire in the next.
 */
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each room shows its card, its missing photo message and the summary', async () => {
  await renderFields(completeDraft({ rooms: [rooms[0], { ...rooms[1], image: undefined }] }));
  expect(screen.getByRole('button', { name: 'Kuhinja, 10 kvadratnih metrov' })).toBeTruthy();
  // Rooms are numbered from 1 in the message, so the kitchen at index 1 is "Prostor 2".
  expect(screen.getByText('Prostor 2: dodajte fotografijo prostora.')).toBeTruthy();
  // The kitchen's 10 m² and the 14 m² of the bedroom fixture.
  expect(screen.getByText('2 prostora · skupaj 24 m²')).toBeTruthy();
});

test('renaming a room with an uploaded photo saves without an upload and closes the editor', async () => {
  const upload = jest.fn<ReturnType<ListingMediaUpload>, Parameters<ListingMediaUpload>>();
  await renderFields(undefined, upload);
  fireEvent.press(screen.getByRole('button', { name: 'Kuhinja, 10 kvadratnih metrov' }));
  await showEditor();
  await settle();
  expect(screen.getByRole('header', { name: 'Uredi prostor' })).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Naziv prostora'), 'Kuhinja z jedilnico');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Shrani' }));
  });
  // Gives the closing sheet time to finish. Without it the editor's header could still be found
  // below.
  await settle();
  expect(upload).not.toHaveBeenCalled();
  expect(
    screen.getByRole('button', { name: 'Kuhinja z jedilnico, 10 kvadratnih metrov' }),
  ).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Uredi prostor' })).toBeNull();
});

test('deleting a room with an uploaded photo asks first, saves with no keys, and a failure keeps it', async () => {
  const upload = jest.fn<ReturnType<ListingMediaUpload>, Parameters<ListingMediaUpload>>(() =>
    Promise.reject(new Error('offline')),
  );
  await renderFields(undefined, upload);
  fireEvent.press(screen.getByRole('button', { name: 'Kuhinja, 10 kvadratnih metrov' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Odstrani prostor' }));
  // The second press checks the editor's lock: one alert is recorded, and Shrani is disabled while
  // it waits for an answer.
  fireEvent.press(screen.getByRole('button', { name: 'Odstrani prostor' }));
  expect(Host.alert.titles).toEqual(['Odstranite prostor?']);
  expect(screen.getByRole('button', { name: 'Shrani' })).toBeDisabled();
  await act(async () => {
    Host.alert.press('Odstrani');
    // Confirming twice must still lead to a single upload call.
    Host.alert.press('Odstrani');
  });
  expect(upload).toHaveBeenCalledTimes(1);
  // The patch holds the rooms that remain, here the bedroom alone.
  expect(upload).toHaveBeenCalledWith({ rooms: [rooms[0]] }, undefined, []);
  expect(Host.alert.titles.at(-1)).toBe(ROOM_DELETE_FAILED_TEXT);
  // The rejected call leaves the draft as it was, so the kitchen card is still shown.
  expect(screen.getByRole('button', { name: 'Kuhinja, 10 kvadratnih metrov' })).toBeTruthy();
});

test('raising the minimum above the maximum raises both', async () => {
  // Both limits start at 2. One step up makes the minimum 3, and the maximum has to follow, or the
  // range would be 3 to 2.
  await renderFields(completeDraft({ rooms, minimumOccupants: 2, maximumOccupants: 2 }));
  fireEvent.press(screen.getByRole('button', { name: 'Povečaj: Najmanjše število oseb' }));
  expect(screen.getByLabelText('Najmanjše število oseb')).toHaveAccessibilityValue({ now: 3 });
  expect(screen.getByLabelText('Največje število oseb')).toHaveAccessibilityValue({ now: 3 });
});
