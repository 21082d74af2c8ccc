/*
 * Drives the photo sheet through picking, saving, retrying and closing, with the picker, the
 * upload and the file removal replaced by mocks. The thread running through the cases is the
 * upload id: it must survive a retry, change with a new pick, and be discarded only if its photo
 * was never saved. The last table checks the preview size on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MediaSourceSelectionSheet, type pickSingleImage } from '@/design-system/media';
import { SearchSelectionSheet } from '@/design-system/sheets';
import type { ProfileAvatarUploadInput } from '@/features/account/avatar';

import {
  buildProfileTestValues,
  ProfileTestProviders,
  USER_A,
} from '../testing/profile-test-providers';
import { resolveProfilePhotoPreviewSize } from './profile-photo-geometry';
import { ProfilePhotoSheet } from './profile-photo-sheet';

jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const FAILURE = 'Fotografije trenutno ni mogoče shraniti.';

/**
 * Renders a sheet with fresh mocks and returns them with two helpers. The helpers look things up
 * through `screen`, which follows the latest render, so use them before rendering another sheet.
 */
function renderSheet() {
  const values = buildProfileTestValues();
  const upload = jest.fn<Promise<boolean>, [ProfileAvatarUploadInput]>();
  values.avatar = { ...values.avatar, uploadAvatar: upload };
  const pick = jest.fn<ReturnType<typeof pickSingleImage>, Parameters<typeof pickSingleImage>>();
  const discard = jest.fn(async () => undefined);
  const onClose = jest.fn();
  const rendered = render(
    <ProfileTestProviders values={values}>
      <ProfilePhotoSheet onClose={onClose} pick={pick} discard={discard} />
    </ProfileTestProviders>,
  );
  // A null asset plays a cancelled pick. Calling `onSelect` directly skips the source sheet's own
  // interface, and the awaited `act` lets the pick and its upload settle before the test goes on.
  const choose = async (asset: { uri: string; fileSize?: number } | null) => {
    pick.mockResolvedValueOnce(asset ? ({ width: 800, height: 600, ...asset } as never) : null);
    await act(async () =>
      screen.UNSAFE_getByType(MediaSourceSelectionSheet).props.onSelect('image'),
    );
  };
  const closeSheet = () => act(() => screen.UNSAFE_getByType(SearchSelectionSheet).props.onClose());
  return { upload, pick, discard, onClose, choose, closeSheet, unmount: rendered.unmount };
}

test('a retry sends the same upload id; a new pick gets a new one and drops the old file', async () => {
  const { upload, discard, choose } = renderSheet();
  // An upload that resolves to false is a failed save; the sheet does not need a thrown error to
  // show the alert.
  upload.mockResolvedValueOnce(false);
  await choose({ uri: 'file:///a.jpg', fileSize: 2048 });
  expect(screen.getByRole('alert')).toHaveTextContent(FAILURE);
  const first = upload.mock.calls[0][0];
  expect(first).toMatchObject({
    uri: 'file:///a.jpg',
    byteSize: 2048,
    source: { uri: 'file:///a.jpg' },
  });

  upload.mockResolvedValueOnce(false);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' })));
  expect(upload.mock.calls[1][0].clientUploadId).toBe(first.clientUploadId);

  upload.mockResolvedValueOnce(true);
  await choose({ uri: 'file:///b.jpg' });
  // The old file is removed under the id of the user who picked it, and only once the second image
  // has arrived.
  expect(discard).toHaveBeenCalledWith(USER_A, first.clientUploadId);
  expect(upload.mock.calls[2][0].clientUploadId).not.toBe(first.clientUploadId);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('closing after a failed save drops the unsent file; after a success nothing', async () => {
  const failed = renderSheet();
  failed.upload.mockResolvedValueOnce(false);
  await failed.choose({ uri: 'file:///a.jpg' });
  failed.closeSheet();
  // `onClose` is a mock, so the sheet is still mounted here and this one call comes from the close
  // handler, not from unmounting.
  expect(failed.discard).toHaveBeenCalledTimes(1);
  expect(failed.onClose).toHaveBeenCalledTimes(1);
  failed.unmount();

  const saved = renderSheet();
  saved.upload.mockResolvedValueOnce(true);
  await saved.choose({ uri: 'file:///a.jpg' });
  saved.closeSheet();
  // Unmounting runs the cleanup as well, so the expectation below covers both places that could
  // discard a saved photo.
  saved.unmount();
  expect(saved.discard).not.toHaveBeenCalled();
});

test('a cancelled pick after a failed save clears the message and uploads nothing', async () => {
  const { upload, choose } = renderSheet();
  upload.mockResolvedValueOnce(false);
  await choose({ uri: 'file:///a.jpg' });
  // The message goes away as soon as a pick starts, even though this one returns no image.
  await choose(null);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(upload).toHaveBeenCalledTimes(1);
});

test('the sheet refuses to close while an upload runs', async () => {
  const { upload, pick } = renderSheet();
  // Captures the promise's resolver, so the upload stays pending until the test calls `finish`.
  let finish: (saved: boolean) => void = () => undefined;
  upload.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  pick.mockResolvedValueOnce({ uri: 'file:///a.jpg', width: 1, height: 1 } as never);
  await act(async () => screen.UNSAFE_getByType(MediaSourceSelectionSheet).props.onSelect('image'));
  expect(screen.UNSAFE_getByType(SearchSelectionSheet).props.closeBlocked).toBe(true);
  await act(async () => finish(true));
  expect(screen.UNSAFE_getByType(SearchSelectionSheet).props.closeBlocked).toBe(false);
});

// At 240 the margins leave 240 - 64 = 176. At 256 they leave exactly the 192 limit, and at 400 the
// limit cuts 336 down to 192.
test.each([
  [240, 176],
  [256, 192],
  [400, 192],
])('a window %p wide gives a preview of %p', (width, size) => {
  expect(resolveProfilePhotoPreviewSize(width)).toBe(size);
});
