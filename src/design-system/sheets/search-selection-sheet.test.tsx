/*
 * Drives the selection sheet through opening, closing, dragging and keyboard changes, and checks
 * which callbacks run and in what order. Time is faked and the modal's onShow is fired by hand, so
 * each test decides how far the opening has come before it acts. Closing has two stages:
 * onDismissRequest at the start and onClose when the animation has ended. Both push to one shared
 * list, which makes their order visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { KeyboardEvents } from 'react-native-keyboard-controller';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SearchSelectionSheet, type SearchSelectionSheetProps } from './search-selection-sheet';
import { SheetTestProviders } from './sheet-test-providers';

type Harness = Partial<SearchSelectionSheetProps> & { bottomInset?: number };

function setup(initial: Harness = {}) {
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const onDismissRequest = jest.fn(() => calls.push('dismissRequest'));
  // Props are spread after the defaults, so a test can replace the recording callbacks as well as
  // set options.
  const element = ({ bottomInset, ...props }: Harness) => (
    <SheetTestProviders bottomInset={bottomInset}>
      <SearchSelectionSheet
        visible
        onClose={onClose}
        onDismissRequest={onDismissRequest}
        accessibilityLabel="Izbira mesta"
        closeAccessibilityLabel="Zapri"
        {...props}
      >
        <Text>Vsebina</Text>
      </SearchSelectionSheet>
    </SheetTestProviders>
  );
  const view = render(element(initial));
  return {
    calls,
    onClose,
    onDismissRequest,
    // Merges into the initial props, not into those of the previous rerender, so a prop that
    // should persist has to be passed again each time.
    rerender: (props: Harness) => view.rerender(element({ ...initial, ...props })),
  };
}

const modal = () => screen.UNSAFE_getByType(Modal);
const show = () => act(() => modal().props.onShow());
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const backdrop = () => screen.getByRole('button', { name: 'Zapri' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('renders nothing while not visible', () => {
  setup({ visible: false });
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

// The early tap is dropped, not queued: nothing has happened 500 ms later. The later close reports
// its request at once, while onClose comes somewhere between 200 and 300 ms after it.
test('a backdrop tap while opening does nothing; the back button closes, then onClose follows', () => {
  const { calls } = setup();
  show();
  fireEvent.press(backdrop());
  advance(500);
  expect(calls).toEqual([]);
  act(() => modal().props.onRequestClose());
  expect(calls).toEqual(['dismissRequest']);
  advance(200);
  expect(calls).toEqual(['dismissRequest']);
  advance(100);
  expect(calls).toEqual(['dismissRequest', 'close']);
});

// Unlike a backdrop tap, the back button is honoured 100 ms into the opening.
test('an explicit close during the opening closes with onDismissRequest before onClose', () => {
  const { calls } = setup();
  show();
  advance(100);
  act(() => modal().props.onRequestClose());
  advance(400);
  expect(calls).toEqual(['dismissRequest', 'close']);
});

test('an open sheet closes from the backdrop once, however often it is tapped', () => {
  const { calls } = setup();
  show();
  advance(300);
  fireEvent.press(backdrop());
  // The second tap arrives when the sheet is already closing and must not start another close or
  // repeat the request.
  fireEvent.press(backdrop());
  advance(300);
  expect(calls).toEqual(['dismissRequest', 'close']);
});

// The first close is still running when the sheet is presented again. Its completion must not be
// taken for the end of the new presentation, so even 1000 ms later onClose has not run.
test('a close superseded by a new presentation never calls onClose', () => {
  const { calls, rerender } = setup();
  show();
  advance(300);
  fireEvent.press(backdrop());
  rerender({ visible: false });
  rerender({ visible: true });
  show();
  advance(1000);
  expect(calls).toEqual(['dismissRequest']);
});

// Turning visible off during a close neither cuts the animation short nor swallows the final
// onClose.
test('a close keeps running after visible turns off and still ends in onClose', () => {
  const { calls, rerender } = setup();
  show();
  advance(300);
  fireEvent.press(backdrop());
  rerender({ visible: false });
  advance(300);
  expect(calls).toEqual(['dismissRequest', 'close']);
});

test('dismissRequested before the modal is shown is dropped until a dependency changes', () => {
  const { calls, rerender } = setup({ dismissRequested: true });
  show();
  advance(300);
  expect(calls).toEqual([]);
  // The same values again change nothing, so the dropped request is not retried. A new onClose is
  // a changed dependency and does retry it.
  rerender({ dismissRequested: true });
  expect(calls).toEqual([]);
  const laterOnClose = jest.fn();
  rerender({ dismissRequested: true, onClose: laterOnClose });
  advance(300);
  // The list shows only the request because the replaced onClose no longer records into it; the
  // new callback is counted separately.
  expect(calls).toEqual(['dismissRequest']);
  expect(laterOnClose).toHaveBeenCalledTimes(1);
});

// The block covers the backdrop, the back button and dismissRequested alike. Lifting it acts on
// the prop that is still set and closes once; the earlier tap and back press are not replayed.
test('while closing is blocked nothing closes; a standing dismissRequested closes once it lifts', () => {
  const { calls, rerender } = setup({ closeBlocked: true });
  show();
  advance(300);
  fireEvent.press(backdrop());
  act(() => modal().props.onRequestClose());
  rerender({ dismissRequested: true });
  advance(300);
  expect(calls).toEqual([]);
  rerender({ dismissRequested: true, closeBlocked: false });
  advance(300);
  expect(calls).toEqual(['dismissRequest', 'close']);
});

describe('dragging the handle', () => {
  // Window height 1334 in the test environment; a full sheet is 1334 - 16 high.
  const drag = (translationY: number, velocityY: number) =>
    act(() => {
      // The gesture becomes active at zero before it moves, and the END event repeats the last
      // values because the release is judged by them.
      fireGestureHandler(getByGestureTestId('search-selection-sheet-drag'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY, velocityY },
        { state: State.END, translationY, velocityY },
      ]);
    });

  test.each([
    ['a slow release short of the threshold stays open', 0.21, 0, []],
    ['a release at the threshold closes', 0.23, 0, ['dismissRequest', 'close']],
    ['a fast flick closes', 0.01, 900, ['dismissRequest', 'close']],
  ])('%s', (_name, share, velocity, expected) => {
    const { calls } = setup();
    show();
    advance(300);
    // On a height of 1318, the shares 0.21 and 0.23 are drags of about 277 and 303 points, on
    // either side of the closing distance. The flick travels only about 13 points, so its speed
    // alone closes the sheet.
    drag(share * (1334 - 16), velocity);
    advance(300);
    expect(calls).toEqual(expected);
  });

  test('a drag while the sheet is opening does nothing', () => {
    const { calls } = setup();
    show();
    // This distance and speed are both far beyond what closes an open sheet, so only the opening
    // phase can explain that nothing happens.
    drag(1000, 2000);
    advance(600);
    expect(calls).toEqual([]);
  });
});

// The value is 0 because no keyboard event has been sent; the footer gets the progress as an
// object with a value, not as a bare number.
test('a footer function receives the keyboard progress', () => {
  const footer = jest.fn(() => <Text>Pod</Text>);
  setup({ footer });
  expect(screen.getByText('Pod')).toBeTruthy();
  expect(footer).toHaveBeenCalledWith(
    expect.objectContaining({ keyboardProgress: expect.objectContaining({ value: 0 }) }),
  );
});

describe('keyboard sizing', () => {
  type KeyboardListener = (event: { height: number; duration: number }) => void;
  const keyboard = (name: string, height: number) => {
    const calls = (KeyboardEvents.addListener as jest.Mock).mock.calls as [
      string,
      KeyboardListener,
    ][];
    // The mock keeps each registration, including those from earlier renders, so the newest
    // listener for the event is the one belonging to the current sheet. With none registered the
    // call would silently do nothing.
    const listener = calls.filter(([event]) => event === name).at(-1)?.[1];
    // A duration of 0 is not a usable one: resolveKeyboardResizeDuration answers it with 250 ms
    // when motion is not reduced, which the following 300 ms outlast.
    act(() => listener?.({ height, duration: 0 }));
    advance(300);
  };
  const footerPadding = () =>
    getAnimatedStyle(screen.getByTestId('search-selection-sheet-footer')).paddingBottom;
  const sheetHeight = () => getAnimatedStyle(screen.getByTestId('search-selection-sheet')).height;

  // The three readings are before, during and after the keyboard. At rest the padding is 32, which
  // is 8 more than the bottom inset of 24; avoiding the keyboard leaves 8 while it is up, and the
  // fixed footer keeps 32 throughout.
  test.each([
    ['avoid', [32, 8, 32]],
    ['fixed', [32, 32, 32]],
  ] as const)('with the footer behaviour %s the padding runs %p', (behavior, expected) => {
    setup({
      bottomInset: 24,
      size: 'half',
      keyboardSizing: 'extend',
      keyboardFooterGap: 'sm',
      footerKeyboardBehavior: behavior,
      footer: <Text>Pod</Text>,
    });
    show();
    advance(300);
    const seen = [footerPadding()];
    keyboard('keyboardWillShow', 300);
    seen.push(footerPadding());
    keyboard('keyboardWillHide', 0);
    seen.push(footerPadding());
    expect(seen).toEqual(expected);
  });

  // The half sheet goes from 933.8 to 1233.8, still under the full height of 1318. The full sheet
  // has no room to grow. The comparison is approximate because 0.7 * 1334 is a floating-point
  // product.
  test.each([
    ['a half sheet grows by the keyboard', 'half', 0.7 * 1334 + 300],
    ['a full sheet keeps its height', 'full', 1334 - 16],
  ] as const)('%s', (_name, size, expected) => {
    setup({ size, keyboardSizing: 'extend' });
    show();
    keyboard('keyboardWillShow', 300);
    expect(sheetHeight()).toBeCloseTo(expected);
  });
});
