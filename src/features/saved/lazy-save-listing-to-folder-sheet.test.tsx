/*
 * Checks the lazy wrapper of the save sheet with a fake loader and a fake sheet that only prints
 * its listing id. Each test builds its own wrapper, so nothing loaded in one test is there in the
 * next, and opens it twice by unmounting between two renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createLazySaveListingToMapSheet,
  type SaveSheetModule,
} from './lazy-save-listing-to-folder-sheet';
import type { SaveListingToMapSheetProps } from './save-listing-to-folder-sheet';

const FakeSheet: SaveSheetModule['SaveListingToMapSheet'] = ({ listingId }) => (
  <Text>{`sheet for ${listingId}`}</Text>
);

function sheetProps(onClose: () => void): SaveListingToMapSheetProps {
  return {
    listingId: 'listing-1',
    folders: [],
    status: 'ready',
    onClose,
    onRefresh: async () => undefined,
    onCreateFolder: async () => 'folder-1',
    onSaveToFolder: async () => undefined,
  };
}

test('a failed load closes the sheet, and the next opening loads again and shows it', async () => {
  // The first call rejects and later calls resolve, so the second opening can only succeed if the
  // failed load was not kept.
  const load = jest
    .fn<Promise<SaveSheetModule>, []>()
    .mockRejectedValueOnce(new Error('chunk missing'))
    .mockResolvedValue({ SaveListingToMapSheet: FakeSheet });
  const LazySheet = createLazySaveListingToMapSheet(load);
  const onClose = jest.fn();

  const first = render(<LazySheet {...sheetProps(onClose)} />);
  // Lets the rejection reach the wrapper inside act; onClose is called from there, not during the
  // render.
  await act(async () => undefined);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('sheet for listing-1')).toBeNull();
  first.unmount();

  render(<LazySheet {...sheetProps(onClose)} />);
  expect(await screen.findByText('sheet for listing-1')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('once loaded, a later opening draws the sheet in its first render', async () => {
  const load = jest.fn(async () => ({ SaveListingToMapSheet: FakeSheet }));
  const LazySheet = createLazySaveListingToMapSheet(load);
  const first = render(<LazySheet {...sheetProps(jest.fn())} />);
  await screen.findByText('sheet for listing-1');
  first.unmount();

  render(<LazySheet {...sheetProps(jest.fn())} />);
  // getByText does not wait: the sheet must already be there in the render that has just run.
  expect(screen.getByText('sheet for listing-1')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});
