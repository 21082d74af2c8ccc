/*
 * Mounts the gallery inside a small stateful owner and checks that what it shows, which photos can
 * be dragged, and the moves it reports all agree. The owner holds the committed list and applies a
 * reported move only when the test's commit function returns true. Each test renders, sends a
 * layout event so that the gallery gets its width, and then drags, presses or reads accessibility
 * labels. Labels give a photo's place in the committed list, so they show whether a move was
 * really taken over.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { movePhoto } from '../data/listing-photos';
import type { PropertyListingPhoto } from '../data/listing-record';
import { PHOTO_DRAG_HINT, ReorderablePhotoGallery } from './reorderable-photo-gallery';

// The gallery fires a haptic when a drag starts, so the module is replaced by its fake. The fake
// is loaded inside the factory because Jest hoists this call above the imports.
jest.mock('@/platform/haptics', () => ({
  haptics: jest.requireActual('@/platform/haptics/fake').createFakeHaptics(),
}));

const photo = (
  id: string,
  status: PropertyListingPhoto['status'] = 'ready',
): PropertyListingPhoto => ({ id, uri: `https://media.test/${id}.jpg`, status, uploadProgress: 1 });

type OwnerProps = {
  initial: PropertyListingPhoto[];
  commit: (from: number, to: number) => boolean;
  canReorder?: boolean;
  onAdd?: () => void;
};

/** An owner that applies a reported move to its committed list only when `commit` agrees. */
function Owner({ initial, commit, canReorder = true, onAdd = jest.fn() }: OwnerProps) {
  const [photos, setPhotos] = useState(initial);
  return (
    <ReorderablePhotoGallery
      photos={photos}
      gap={8}
      canReorder={canReorder}
      showAddTile={photos.length < 10}
      addTileDisabled={false}
      onAdd={onAdd}
      onRemove={(id) => setPhotos((list) => list.filter((entry) => entry.id !== id))}
      onReorder={(from, to) => {
        if (!commit(from, to)) return false;
        setPhotos((list) => movePhoto(list, from, to));
        return true;
      }}
    />
  );
}

/**
 * No native layout pass runs here, so the width must be sent by hand, after rendering and before
 * any tile is looked up. Width 343 with gap 8 gives the cover 343 by 192.9375 and the small tiles
 * 167.5 by 167.5.
 */
function layOut() {
  fireEvent(screen.getByTestId('reorderable-photo-gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 0 } },
  });
}

/** A held drag of a photo by a distance, ending normally. */
function drag(id: string, translationX: number, translationY: number) {
  // The first ACTIVE event starts the drag with no movement, and the second carries the whole
  // distance, so the target is chosen in a single update.
  act(() => {
    fireGestureHandler(getByGestureTestId(`photo-drag-${id}`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX, translationY },
      { state: State.END, translationX, translationY },
    ]);
  });
  // The move is reported only when the 220 ms settle animation finishes, so the clock has to run
  // past it before a test looks at commit.
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * Reads the label of the first node under the tile whose label names a position, because the test
 * id sits on the animated wrapper and not on the labelled element.
 */
const labelOf = (id: string) =>
  screen
    .getByTestId(`gallery-photo-${id}`)
    .findAll((node) => /položaj/.test(String(node.props.accessibilityLabel)))[0].props
    .accessibilityLabel as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('draws nothing before its width is known, then the photos and the add tile', async () => {
  await renderAsync(
    <SheetTestProviders>
      <Owner initial={[photo('a'), photo('b')]} commit={() => true} />
    </SheetTestProviders>,
  );
  expect(screen.queryByLabelText('Dodaj fotografije')).toBeNull();
  layOut();
  expect(screen.getByLabelText('Naslovna fotografija, položaj 1')).toBeOnTheScreen();
  expect(screen.getByLabelText('Fotografija, položaj 2')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Dodaj fotografije' })).toBeOnTheScreen();
  // Two photos and the add tile fill three slots: the cover row of 192.9375, a gap of 8 and one
  // row of two tiles at 167.5, together 368.4375.
  expect(screen.getByTestId('reorderable-photo-gallery')).toHaveStyle({ height: 368.4375 });
});

test.each([
  ['a single photo', [photo('a')], true, []],
  ['reordering off', [photo('a'), photo('b')], false, []],
  [
    'uploading and failed photos',
    [photo('a'), photo('b', 'uploading'), photo('c', 'failed')],
    true,
    ['a'],
  ],
  ['ready and local photos', [photo('a'), photo('b', 'local')], true, ['a', 'b']],
])('%s: only draggable photos carry the hint', async (_name, initial, canReorder, hinted) => {
  await renderAsync(
    <SheetTestProviders>
      <Owner initial={initial} commit={() => true} canReorder={canReorder} />
    </SheetTestProviders>,
  );
  layOut();
  const withHint = initial
    .map((entry) => entry.id)
    .filter(
      (id) =>
        screen
          .getByTestId(`gallery-photo-${id}`)
          .findAll((node) => /položaj/.test(String(node.props.accessibilityLabel)))[0].props
          .accessibilityHint === PHOTO_DRAG_HINT,
    );
  // With three photos and reordering on, the uploading and failed ones still get no hint, so the
  // photo's own status counts as well as the list's length and the switch.
  expect(withHint).toEqual(hinted);
  // removal still works without dragging
  fireEvent.press(screen.getAllByLabelText('Odstrani fotografijo')[0]);
  expect(screen.queryByTestId(`gallery-photo-${initial[0].id}`)).toBeNull();
});

test('a photo dropped on the cover is reported as a move from its shown place', async () => {
  const commit = jest.fn(() => true);
  await renderAsync(
    <SheetTestProviders>
      <Owner initial={[photo('a'), photo('b'), photo('c'), photo('d')]} commit={commit} />
    </SheetTestProviders>,
  );
  layOut();
  // d sits at place 3 (left column, second row); straight up to the cover's centre
  drag('d', 171.5 - 83.75, 96.46875 - 460.1875);
  expect(commit).toHaveBeenCalledWith(3, 0);
  expect(labelOf('d')).toBe('Naslovna fotografija, položaj 1');
  expect(labelOf('a')).toBe('Fotografija, položaj 2');
});

test('a photo released where it started reports nothing', async () => {
  const commit = jest.fn(() => true);
  await renderAsync(
    <SheetTestProviders>
      <Owner initial={[photo('a'), photo('b'), photo('c')]} commit={commit} />
    </SheetTestProviders>,
  );
  layOut();
  // A shift of 20 by 10 leaves the centre of b nearest to its own slot, so the start and target
  // indices stay equal and no move is sent.
  drag('b', 20, 10);
  expect(commit).not.toHaveBeenCalled();
});

test('after an order the owner did not commit, the next drag is reported in the committed order', async () => {
  const commit = jest.fn().mockReturnValueOnce(false).mockReturnValue(true);
  await renderAsync(
    <SheetTestProviders>
      <Owner initial={[photo('a'), photo('b'), photo('c'), photo('d')]} commit={commit} />
    </SheetTestProviders>,
  );
  layOut();
  // a onto place 2: refused, so the committed a, b, c, d stays
  drag('a', 175.5 + 83.75 - 171.5, 284.6875 - 96.46875);
  expect(commit).toHaveBeenLastCalledWith(0, 2);
  expect(labelOf('a')).toBe('Naslovna fotografija, položaj 1');
  // c, shown at place 2 of the committed order, onto place 1
  drag('c', -175.5, 0);
  // Had the refused order b, c, a, d stayed in the gallery, c would have started at place 1 and
  // not 2, so these indices prove that the committed order was restored.
  expect(commit).toHaveBeenLastCalledWith(2, 1);
  expect(['a', 'b', 'c', 'd'].map(labelOf)).toEqual([
    'Naslovna fotografija, položaj 1',
    'Fotografija, položaj 3',
    'Fotografija, položaj 2',
    'Fotografija, položaj 4',
  ]);
});
