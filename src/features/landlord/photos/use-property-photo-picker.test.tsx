/*
 * Drives the photo picker hook against a fake of the platform pickers and a mocked alert, checking
 * what it hands on, what it says and whether it goes idle again. A test arranges the fake
 * (imageResult, permissions or failOn), renders through setup with the two photo counts, then
 * starts a pick inside act. The fake and the alert mock are shared module state, so both are reset
 * before each test. The last two tests hold the picker's promise open to reach the time while a
 * pick is running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { pickers, type ImagePickResult, type PickedImageAsset } from '@/platform/pickers';
import type { FakePickers } from '@/platform/pickers/fake';

import {
  CAMERA_DENIED_TEXT,
  CAMERA_FAILED_TEXT,
  PHOTO_LIBRARY_DENIED_TEXT,
  PHOTO_LIBRARY_FAILED_TEXT,
  usePropertyPhotoPicker,
} from './use-property-photo-picker';

// babel-jest lifts this above the imports, so the hook and the test share one fake instance. The
// factory loads it with requireActual because it cannot lean on this file's own imports.
jest.mock('@/platform/pickers', () => ({
  pickers: jest.requireActual('@/platform/pickers/fake').createFakePickers(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const fake = pickers as FakePickers;
const asset = (name: string): PickedImageAsset => ({
  uri: `file:///${name}.jpg`,
  width: 1200,
  height: 900,
});
const picked = (...names: string[]): ImagePickResult => ({
  canceled: false,
  assets: names.map(asset),
});

function setup(existing: number, pending: number) {
  const onPicked = jest.fn();
  const hook = renderHook(() => usePropertyPhotoPicker(existing, pending, onPicked));
  return { onPicked, hook };
}

beforeEach(() => {
  fake.reset();
  jest.mocked(showAlert).mockClear();
});

test('the library opens for the room left and hands back the photos in the order tapped', async () => {
  fake.imageResult = picked('c', 'a', 'b');
  // 6 existing and 1 pending leave 3 of the ten places, which is the selectionLimit expected
  // below.
  const { onPicked, hook } = setup(6, 1);
  await act(() => hook.result.current.pickFromGallery());
  expect(fake.calls.at(-1)).toEqual({
    operation: 'launchImagePicker',
    source: 'image',
    quality: 1,
    selectionLimit: 3,
  });
  expect(onPicked).toHaveBeenCalledWith([asset('c'), asset('a'), asset('b')]);
  expect(hook.result.current.isPicking).toBe(false);
});

test('the camera hands back only its first photo', async () => {
  // The fake answers with two photos in spite of the limit of 1, so the hook's own cut to the
  // first is what gets tested.
  fake.imageResult = picked('x', 'y');
  const { onPicked, hook } = setup(6, 3);
  await act(() => hook.result.current.handleSourceSelect('camera'));
  expect(fake.calls.at(-1)).toMatchObject({ source: 'camera', selectionLimit: 1 });
  expect(onPicked).toHaveBeenCalledWith([asset('x')]);
});

// 7 + 3 and 10 + 0 both leave no room; the file source has room but matches neither branch of
// handleSourceSelect.
test.each([
  ['a full listing', 7, 3, 'image'],
  ['a full listing', 10, 0, 'camera'],
  ['a file source', 0, 0, 'file'],
] as const)(
  '%s opens nothing and says nothing (%i + %i, %s)',
  async (_n, existing, pending, source) => {
    const { onPicked, hook } = setup(existing, pending);
    await act(() => hook.result.current.handleSourceSelect(source));
    expect(fake.calls).toEqual([]);
    expect(onPicked).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(hook.result.current.isPicking).toBe(false);
  },
);

// The arrange step is a function so that it runs after beforeEach has reset the fake; set while
// the table is built, it would be wiped.
test.each([
  [
    'library refused',
    'image',
    (): void => void (fake.permissions.image = false),
    PHOTO_LIBRARY_DENIED_TEXT,
  ],
  [
    'camera refused',
    'camera',
    (): void => void (fake.permissions.camera = false),
    CAMERA_DENIED_TEXT,
  ],
  [
    'library fails',
    'image',
    (): void => void (fake.failOn = 'launchImagePicker'),
    PHOTO_LIBRARY_FAILED_TEXT,
  ],
  [
    'camera permission fails',
    'camera',
    (): void => void (fake.failOn = 'requestImagePermission'),
    CAMERA_FAILED_TEXT,
  ],
] as const)('%s: one-line alert, nothing picked, idle again', async (_n, source, arrange, text) => {
  arrange();
  const { onPicked, hook } = setup(0, 0);
  await act(() => hook.result.current.handleSourceSelect(source));
  expect(showAlert).toHaveBeenCalledWith(text);
  expect(onPicked).not.toHaveBeenCalled();
  expect(hook.result.current.isPicking).toBe(false);
});

test('a cancelled pick gives nothing and no message', async () => {
  const { onPicked, hook } = setup(0, 0);
  await act(() => hook.result.current.pickFromGallery());
  expect(onPicked).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});

test('a second pick while one runs is ignored', async () => {
  let answer: (result: ImagePickResult) => void = () => undefined;
  fake.imageResult = () => new Promise((resolve) => (answer = resolve));
  const { onPicked, hook } = setup(0, 0);
  let first: Promise<void> = Promise.resolve();
  await act(async () => {
    // Not awaited here, as it settles only once answer is called. takePhoto comes from the same
    // render, so the busy ref, not isPicking, turns it away.
    first = hook.result.current.pickFromGallery();
    await hook.result.current.takePhoto();
  });
  expect(hook.result.current.isPicking).toBe(true);
  expect(fake.calls.filter((call) => call.operation === 'launchImagePicker')).toHaveLength(1);
  await act(async () => {
    answer(picked('a'));
    await first;
  });
  expect(onPicked).toHaveBeenCalledTimes(1);
  expect(hook.result.current.isPicking).toBe(false);
});

test('a pick that returns after the owner is gone is dropped', async () => {
  let answer: (result: ImagePickResult) => void = () => undefined;
  fake.imageResult = () => new Promise((resolve) => (answer = resolve));
  const { onPicked, hook } = setup(0, 0);
  let pick: Promise<void> = Promise.resolve();
  await act(async () => {
    // The async act lets the permission request settle, so that answer holds the picker's resolver
    // by the time it is called.
    pick = hook.result.current.pickFromGallery();
  });
  // Unmounting runs the effect cleanup before the picker answers, so the hook finds mounted false
  // and drops the photo.
  hook.unmount();
  answer(picked('a'));
  await pick;
  expect(onPicked).not.toHaveBeenCalled();
});
