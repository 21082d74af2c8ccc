/*
 * Drives the sheet through its modal callbacks, its close button and its props, under fake timers,
 * and checks the order in which it calls its owner back. The search panel is replaced by a double
 * that prints its editable and active props as text, which makes the sheet's inner state readable.
 * Timer steps sit about 20 ms on either side of the 440, 560 and 120 ms durations. The last table
 * checks the reveal geometry by itself.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { AnchoredSearchSheet, type AnchoredSearchSheetProps } from './anchored-search-sheet';
import { resolveInputRevealProgress } from './anchored-search-sheet-geometry';

const mockCancelSession = jest.fn();
// Jest lifts this call above the imports, so the factory loads React through requireActual and may
// only refer to outer variables whose names begin with mock.
jest.mock('./address-search-content', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AddressSearchContent: forwardRef(function PanelDouble(
      { editable, active }: { editable: boolean; active: boolean },
      ref,
    ) {
      // The sheet calls cancelSession through its ref when closing begins, so the double has to
      // expose the same handle.
      useImperativeHandle(ref, () => ({
        cancelSession: mockCancelSession,
        focusInput: () => undefined,
      }));
      return <Text>{`Kam? editable=${String(editable)} active=${String(active)}`}</Text>;
    }),
  };
});

// The test window is 750 × 1334.
const source = { x: 16, y: 48, width: 718, height: 56 };
const header = {
  frame: { x: 60, y: 40, width: 630, height: 56 },
  viewportWidth: 750,
  viewportHeight: 1334,
};

/**
 * The callbacks push into one shared array, so a test can assert their order and that none ran
 * twice.
 */
async function setup(props: Partial<AnchoredSearchSheetProps> = {}) {
  const calls: string[] = [];
  const element = (extra: Partial<AnchoredSearchSheetProps>) => (
    <SheetTestProviders>
      <AnchoredSearchSheet
        sourceFrame={source}
        onOverlayReady={() => calls.push('overlayReady')}
        onDismissStart={() => calls.push('dismissStart')}
        onClose={() => calls.push('close')}
        onSelectLocation={async () => 'accepted'}
        {...props}
        {...extra}
      />
    </SheetTestProviders>
  );
  const view = await renderAsync(element({}));
  return {
    calls,
    // The extras replace those of the previous rerender and do not add up; a prop left out falls
    // back to the setup props.
    rerender: (extra: Partial<AnchoredSearchSheetProps>) => view.rerenderAsync(element(extra)),
  };
}

const modal = () => screen.UNSAFE_getByType(Modal);
/**
 * Nothing here shows a native window, so the test fires onShow itself.
 */
const show = () => act(() => modal().props.onShow());
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
// The panel is hidden from accessibility services while it takes no input.
const panel = (text: string) => screen.getByText(text, { includeHiddenElements: true });
const closeButton = () => screen.getByLabelText('Zapri iskanje');

beforeEach(() => {
  jest.useFakeTimers();
  mockCancelSession.mockClear();
});
afterEach(() => jest.useRealTimers());

test('opens once the window shows, and the panel takes input only after the opening', async () => {
  const { calls } = await setup();
  expect(calls).toEqual([]);
  show();
  expect(calls).toEqual(['overlayReady']);
  expect(panel('Kam? editable=false active=true')).toBeTruthy();
  advance(460);
  expect(panel('Kam? editable=true active=true')).toBeTruthy();
  show();
  expect(calls).toEqual(['overlayReady']);
});

test('a dismissal during the opening starts once and closes over the full closing time', async () => {
  const { calls } = await setup();
  show();
  // At 200 ms the opening is still running. The closing then takes its full 560 ms: not finished
  // after 540, finished after 580.
  advance(200);
  act(() => modal().props.onRequestClose());
  fireEvent.press(closeButton());
  act(() => modal().props.onRequestClose());
  expect(calls).toEqual(['overlayReady', 'dismissStart']);
  expect(mockCancelSession).toHaveBeenCalledWith(true);
  expect(panel('Kam? editable=false active=false')).toBeTruthy();
  advance(540);
  expect(calls).toEqual(['overlayReady', 'dismissStart']);
  advance(40);
  expect(calls).toEqual(['overlayReady', 'dismissStart', 'close']);
});

// The dismissal is already requested on mount, so closing starts before onShow. The late onShow is
// ignored, and dismissStart is not reported because the owner asked for the closing itself.
test('a closing that starts before the window shows keeps the sheet from opening', async () => {
  const { calls } = await setup({ dismissRequested: true });
  show();
  advance(600);
  expect(calls).toEqual(['close']);
});

test('while a place is handed over it waits wide open for the header, then closes into it', async () => {
  const { calls, rerender } = await setup();
  show();
  advance(460);
  await rerender({ destinationFrameRequired: true, closeBlocked: true, locationLoading: true });
  fireEvent.press(closeButton());
  expect(calls).toEqual(['overlayReady']);
  // A measurement of another window size is no destination.
  await rerender({
    destinationFrameRequired: true,
    dismissRequested: true,
    handoffDestinationMeasurement: { ...header, viewportWidth: 1334, viewportHeight: 750 },
  });
  // Longer than the whole closing, so a closing wrongly begun for the rotated measurement would
  // have shown up as a call.
  advance(1000);
  expect(calls).toEqual(['overlayReady']);
  await rerender({
    destinationFrameRequired: true,
    dismissRequested: true,
    handoffDestinationMeasurement: header,
  });
  advance(580);
  expect(calls).toEqual(['overlayReady', 'close']);
});

test('the back button dismisses even while the close button is blocked', async () => {
  const { calls } = await setup({ destinationFrameRequired: true, closeBlocked: true });
  show();
  advance(100);
  act(() => modal().props.onRequestClose());
  advance(580);
  expect(calls).toEqual(['overlayReady', 'dismissStart', 'close']);
});

test('under reduced motion the opening and the closing take 120 ms', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const { calls } = await setup();
  show();
  advance(130);
  expect(panel('Kam? editable=true active=true')).toBeTruthy();
  fireEvent.press(closeButton());
  advance(130);
  expect(calls).toEqual(['overlayReady', 'dismissStart', 'close']);
});

// In the first case the card can grow by 800 − 48 − 56 = 696. The field needs a height of 120,
// which is 64 more than the card, and the rows need 216, which is 160 more. In the second case 756
// − 700 − 56 leaves 0, so both points are 1.
test.each([
  ['a phone window', { ...source }, 800, [64 / 696, 160 / 696]],
  ['a window too short to grow', { ...source, y: 700 }, 756, [1, 1]],
])('input reveal points for %s', (_case, frame, height, [start, end]) => {
  const reveal = resolveInputRevealProgress(frame, height);
  expect(reveal.start).toBeCloseTo(start!, 5);
  expect(reveal.end).toBeCloseTo(end!, 5);
});
