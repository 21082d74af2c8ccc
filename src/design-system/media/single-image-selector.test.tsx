/*
 * Exercises the photo slot from the press through the sheet and the fake pickers to the owner's
 * state. Owner keeps the value as a screen would, so a picked or removed photo changes the slot's
 * label, while mocks record onChange and onPickingChange. A pick test calls setup, openSheet and
 * then choose, which advances the fake clock so that the sheet can go and the pick can run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { showAlert } from '@/platform/alert';
import { pickers } from '@/platform/pickers';
import type { FakePickers } from '@/platform/pickers/fake';
import type { ImagePickResult } from '@/platform/pickers/types';

import { SheetTestProviders } from '../sheets/sheet-test-providers';
import type { SelectedImage } from './select-single-image';
import { SingleImageSelector, type SingleImageSelectorProps } from './single-image-selector';

jest.mock('@/platform/pickers', () => ({
  pickers: jest.requireActual('@/platform/pickers/fake').createFakePickers(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const fakePickers = pickers as FakePickers;
const PHOTO: SelectedImage = { uri: 'file:///room.jpg', width: 1200, height: 900 };

/**
 * Feeds each change back as the new value. value and onChange stand after the spread so that the
 * props cannot override them; props.value is only the starting value.
 */
function Owner(props: Partial<SingleImageSelectorProps> & { onChange: jest.Mock }) {
  const [value, setValue] = useState<SelectedImage | undefined>(props.value);
  return (
    <SingleImageSelector
      label="Spalnica"
      size={120}
      {...props}
      value={value}
      onChange={(next) => {
        props.onChange(next);
        setValue(next);
      }}
    />
  );
}

function setup(props: Partial<SingleImageSelectorProps> = {}) {
  const onChange = jest.fn();
  const onPickingChange = jest.fn();
  const view = render(
    <SheetTestProviders>
      <Owner onPickingChange={onPickingChange} {...props} onChange={onChange} />
    </SheetTestProviders>,
  );
  return { onChange, onPickingChange, view };
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const EMPTY_SLOT = 'Spalnica ni izbrana. Aktivirajte za izbiro fotografije.';
const FILLED_SLOT = 'Spalnica je izbrana. Aktivirajte za zamenjavo.';

/**
 * Works only for a slot that can be pressed: a disabled one mounts no Modal, and the lookup would
 * throw.
 */
function openSheet(slotName = EMPTY_SLOT) {
  fireEvent.press(screen.getByRole('button', { name: slotName }));
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  advance(300);
}

/**
 * Async, unlike openSheet, because the permission and picker answers arrive as promises that act
 * must let settle.
 */
async function choose(row: 'Kamera' | 'Fotogalerija') {
  fireEvent.press(screen.getByRole('button', { name: row }));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The fake is shared by all tests here, so a refused camera or a pending result would otherwise
  // carry over into the next one.
  fakePickers.reset();
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

test('a photo from the library reaches the owner, and the busy flag follows sheet and pick', async () => {
  let finish: (result: ImagePickResult) => void = () => undefined;
  // Holds the picker open until finish is called, so the flag can be read in the middle of a pick.
  fakePickers.imageResult = () => new Promise((resolve) => (finish = resolve));
  const { onChange, onPickingChange } = setup();
  expect(onPickingChange.mock.calls).toEqual([[false]]);
  openSheet();
  expect(onPickingChange).toHaveBeenLastCalledWith(true);
  await choose('Fotogalerija');
  // The flag drops between the two phases: false on mount, true while the sheet is up, false when
  // it has closed, true while the pick runs. An owner must not take that middle false as the end
  // of the pick.
  expect(onPickingChange.mock.calls).toEqual([[false], [true], [false], [true]]);
  await act(async () => finish({ canceled: false, assets: [{ ...PHOTO, fileName: null }] }));
  // The picker's null fileName must not reach the owner, who gets just address, width and height.
  expect(onChange).toHaveBeenCalledWith(PHOTO);
  expect(onPickingChange.mock.calls).toEqual([[false], [true], [false], [true], [false]]);
  expect(fakePickers.calls.map((call) => [call.operation, call.source])).toEqual([
    ['requestImagePermission', 'image'],
    ['launchImagePicker', 'image'],
  ]);
  expect(screen.getByRole('button', { name: FILLED_SLOT })).toBeTruthy();
});

test('a close without a choice reports not busy again', () => {
  const { onPickingChange } = setup();
  openSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Zapri: Izberite fotografijo' }));
  advance(300);
  // No pick follows a plain close, so the list ends at the false that came with it.
  expect(onPickingChange.mock.calls).toEqual([[false], [true], [false]]);
});

test('a refused camera permission shows its alert and leaves the slot unchanged', async () => {
  fakePickers.permissions.camera = false;
  const { onChange } = setup();
  openSheet();
  await choose('Kamera');
  expect(showAlert).toHaveBeenCalledWith('Za fotografiranje dovolite dostop do kamere.');
  expect(onChange).not.toHaveBeenCalled();
});

test('a slot unmounted while the picker is open shows nothing and reports nothing', async () => {
  let finish: (result: ImagePickResult) => void = () => undefined;
  fakePickers.imageResult = () => new Promise((resolve) => (finish = resolve));
  const { onChange, view } = setup();
  openSheet();
  await choose('Kamera');
  view.unmount();
  // An empty address would raise an alert in a mounted slot, so the silence here comes from the
  // unmount.
  await act(async () => finish({ canceled: false, assets: [{ ...PHOTO, uri: '' }] }));
  expect(showAlert).not.toHaveBeenCalled();
  expect(onChange).not.toHaveBeenCalled();
});

test('the remove button clears the photo and is disabled while the sheet is shown', () => {
  const { onChange } = setup({ value: PHOTO });
  openSheet(FILLED_SLOT);
  const remove = screen.getByRole('button', { name: 'Odstrani fotografijo prostora' });
  expect(remove).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Zapri: Izberite fotografijo' }));
  advance(300);
  // The button works again once the sheet has closed. Owner then passes undefined back, so the
  // slot reads as empty.
  fireEvent.press(screen.getByRole('button', { name: 'Odstrani fotografijo prostora' }));
  expect(onChange).toHaveBeenCalledWith(undefined);
  expect(screen.getByRole('button', { name: EMPTY_SLOT })).toBeTruthy();
});

test('a disabled slot opens nothing', () => {
  setup({ disabled: true });
  const slot = screen.getByRole('button', { name: EMPTY_SLOT });
  expect(slot).toBeDisabled();
  fireEvent.press(slot);
  // No Modal in the tree shows that the sheet was not mounted at all, rather than mounted and
  // hidden.
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});
