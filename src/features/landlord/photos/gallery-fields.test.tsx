/*
 * Drives the gallery editor through picking, confirming, cancelling and removing, with the
 * platform's pickers, alerts and haptics replaced by fakes. A small host component owns the draft
 * as a real parent would and copies it into a shared object, so the tests can inspect the data and
 * not only the screen. Pending signals are collected in an array, whose last entry is the current
 * one. Timers are fake, so the steps of the source sheet advance only when a test moves the clock.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Modal } from 'react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { pickers } from '@/platform/pickers';
import type { FakePickers } from '@/platform/pickers/fake';

import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import type { PropertyListingDraft, PropertyListingPhoto } from '../data/listing-record';
import { GalleryFields } from './gallery-fields';

// Jest lifts this call above the imports, so the factory loads its fake through requireActual
// instead of relying on an imported name.
jest.mock('@/platform/pickers', () => ({
  pickers: jest.requireActual('@/platform/pickers/fake').createFakePickers(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: jest.requireActual('@/platform/haptics/fake').createFakeHaptics(),
}));

/**
 * The import already resolves to the fake, so the cast only exposes its test controls, such as the
 * image result and reset.
 */
const fake = pickers as FakePickers;
const ready = (id: string): PropertyListingPhoto => ({
  id,
  uri: `https://media.test/${id}.jpg`,
  remoteMediaId: `m-${id}`,
  status: 'ready',
  uploadProgress: 1,
});

const current = { draft: createEmptyPropertyListingDraft() };
const pendingChanges: boolean[] = [];

function Host({ photos }: { photos: PropertyListingPhoto[] }) {
  const [draft, setDraft] = useState<PropertyListingDraft>({
    ...createEmptyPropertyListingDraft(),
    photos: { photos },
  });
  // Without a dependency list the effect runs after each render of the host, so the shared object
  // follows the latest draft.
  useEffect(() => {
    current.draft = draft;
  });
  return (
    <SheetTestProviders>
      <GalleryFields
        draft={draft}
        updateDraft={(patch) => setDraft((previous) => ({ ...previous, ...patch }))}
        onPendingChange={(value) => pendingChanges.push(value)}
      />
    </SheetTestProviders>
  );
}

async function pickThree() {
  // The result has to be set before the source is chosen, because the picker answers with whatever
  // it holds at that moment.
  fake.imageResult = {
    canceled: false,
    assets: ['x', 'y', 'z'].map((name) => ({ uri: `file:///${name}.jpg`, width: 10, height: 10 })),
  };
  fireEvent.press(screen.getByRole('button', { name: 'Dodaj fotografije' }));
  // The modal's onShow is called by hand, and the lookup throws unless exactly one Modal is
  // mounted.
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  act(() => void jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByRole('button', { name: 'Fotogalerija' }));
  // The async act lets the picker's promises settle after the clock moves, so the review is on
  // screen when the helper returns.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

beforeEach(() => {
  fake.reset();
  // Emptied in place, since the host pushes into this same array.
  pendingChanges.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('picked photos wait in the review; confirming appends them in picking order', async () => {
  await renderAsync(<Host photos={['a', 'b', 'c', 'd', 'e'].map(ready)} />);
  fireEvent(screen.getByTestId('reorderable-photo-gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 0 } },
  });
  await pickThree();
  // Still five: the three picks live only in the review and have not reached the draft.
  expect(current.draft.photos.photos).toHaveLength(5);
  expect(pendingChanges.at(-1)).toBe(true);
  // The confirm button stands before the gallery in the tree, so index 0 selects it even if the
  // gallery offers a button of the same name.
  fireEvent.press(screen.getAllByRole('button', { name: 'Dodaj fotografije' })[0]);
  expect(current.draft.photos.photos.map((photo) => photo.uri).slice(5)).toEqual([
    'file:///x.jpg',
    'file:///y.jpg',
    'file:///z.jpg',
  ]);
  // The host's draft starts without a cover id; confirming derives it from the first photo, which
  // is still "a" because picks go to the end.
  expect(current.draft.photos.coverPhotoId).toBe('a');
  expect(pendingChanges.at(-1)).toBe(false);
});

test('cancelling the choice leaves the working copy as it was', async () => {
  await renderAsync(<Host photos={[ready('a')]} />);
  fireEvent(screen.getByTestId('reorderable-photo-gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 0 } },
  });
  await pickThree();
  fireEvent.press(screen.getByRole('button', { name: 'Prekliči izbor' }));
  expect(current.draft.photos.photos.map((photo) => photo.id)).toEqual(['a']);
  expect(pendingChanges.at(-1)).toBe(false);
});

test('removing the only photo offers the pick button', async () => {
  await renderAsync(<Host photos={[ready('a')]} />);
  fireEvent(screen.getByTestId('reorderable-photo-gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 0 } },
  });
  // The query variant returns null when nothing matches, which allows checking absence; the button
  // must appear only once the gallery is empty.
  expect(screen.queryByRole('button', { name: 'Izberi fotografije' })).toBeNull();
  fireEvent.press(screen.getByLabelText('Odstrani fotografijo'));
  expect(current.draft.photos.photos).toEqual([]);
  expect(screen.getByRole('button', { name: 'Izberi fotografije' })).toBeOnTheScreen();
});
