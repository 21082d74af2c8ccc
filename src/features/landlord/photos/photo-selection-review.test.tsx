/*
 * Renders the tile alone and then the review grid, and finds the results by spoken label, text and
 * test id. The grid draws no tiles until it knows its width, so its tests send a layout event
 * through layOut before they look for any. The uploading and removal cases are set up so that the
 * prop under test, not the photo's status, decides the outcome where the two could be confused.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import type { PropertyListingPhoto } from '../data/listing-record';
import { ListingPhotoTile, PHOTO_UPLOAD_FAILED_TEXT } from './listing-photo-tile';
import { PhotoSelectionReview } from './photo-selection-review';

/**
 * Only the id and status vary, and the uri is built from the id.
 */
const photo = (id: string, status: PropertyListingPhoto['status']): PropertyListingPhoto => ({
  id,
  uri: `file:///${id}.jpg`,
  status,
  uploadProgress: 0,
});

/**
 * The test renderer measures nothing, so the width has to be fed in by hand. The grid is taken to
 * be the first node with both an onLayout handler and flexWrap 'wrap', so changing either on the
 * grid breaks this lookup.
 */
function layOut(width: number) {
  const grid = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onLayout === 'function' && node.props.flexWrap === 'wrap',
  )[0];
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
}

describe('ListingPhotoTile', () => {
  // The badge is hidden from accessibility, so its query has to ask for hidden elements. The label
  // starts with the same words but is not text, so it does not add to the count.
  test.each([
    ['the cover', { isCover: true }, 'Naslovna fotografija, položaj 1', true],
    ['another photo', {}, 'Fotografija, položaj 1', false],
  ])('%s is labelled by its place', (_name, props, label, badge) => {
    render(
      <SheetTestProviders>
        <ListingPhotoTile photo={photo('a', 'failed')} position={1} {...props} />
      </SheetTestProviders>,
    );
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(
      screen.queryAllByText('Naslovna fotografija', { includeHiddenElements: true }),
    ).toHaveLength(badge ? 1 : 0);
  });

  // The status is 'local' and onRemove is given, so the overlay and the absent button both come
  // from the uploading prop.
  test('an uploading tile dims the photo and offers no removal', () => {
    const onRemove = jest.fn();
    render(
      <SheetTestProviders>
        <ListingPhotoTile photo={photo('a', 'local')} position={2} uploading onRemove={onRemove} />
      </SheetTestProviders>,
    );
    expect(screen.getByTestId('photo-upload-overlay')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Odstrani fotografijo')).toBeNull();
  });
});

describe('PhotoSelectionReview', () => {
  test('draws nothing before its layout, then squares of half the width less the gap', () => {
    render(
      <SheetTestProviders>
        <PhotoSelectionReview pendingPhotos={[photo('a', 'local')]} onRemove={jest.fn()} />
      </SheetTestProviders>,
    );
    // Must come before layOut, as the tile appears once a width is known.
    expect(screen.queryByLabelText('Fotografija, položaj 1')).toBeNull();
    layOut(343);
    const tile = screen.getByLabelText('Fotografija, položaj 1');
    // 167.5 is (343 - 8) / 2, the side the review works out for this width.
    const frame = screen.UNSAFE_root.findAll(
      (node) => node.props.style?.width === 167.5 && node.props.style?.height === 167.5,
    );
    expect(tile).toBeOnTheScreen();
    expect(frame.length).toBeGreaterThan(0);
  });

  test('positions count in the pending list; uploading and failed tiles follow their status', () => {
    const onRemove = jest.fn();
    render(
      <SheetTestProviders>
        <PhotoSelectionReview
          pendingPhotos={[photo('a', 'uploading'), photo('b', 'local'), photo('c', 'failed')]}
          onRemove={onRemove}
        />
      </SheetTestProviders>,
    );
    layOut(343);
    expect(screen.getByLabelText('Fotografija, položaj 3')).toBeOnTheScreen();
    expect(screen.getAllByTestId('photo-upload-overlay')).toHaveLength(1);
    expect(screen.getByText(PHOTO_UPLOAD_FAILED_TEXT)).toBeOnTheScreen();
    // the uploading one has no button; the failed one can still go
    const removes = screen.getAllByLabelText('Odstrani fotografijo');
    // Buttons come in list order and 'a' has none, so they belong to 'b' and 'c', and index 1
    // removes 'c'.
    expect(removes).toHaveLength(2);
    fireEvent.press(removes[1]);
    expect(onRemove).toHaveBeenCalledWith('c');
  });

  // Neither photo has the status 'uploading', so it is isUploading alone that takes the buttons
  // away.
  test('while an upload runs no tile can be removed', () => {
    render(
      <SheetTestProviders>
        <PhotoSelectionReview
          pendingPhotos={[photo('a', 'local'), photo('b', 'failed')]}
          isUploading
          onRemove={jest.fn()}
        />
      </SheetTestProviders>,
    );
    layOut(343);
    expect(screen.getByLabelText('Fotografija, položaj 2')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Odstrani fotografijo')).toBeNull();
  });
});
