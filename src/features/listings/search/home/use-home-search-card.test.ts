/*
 * Presses the search card through the hook's callbacks and checks which action of the presentation
 * runs, with which frame, and how often the card is measured. The view behind the card ref is a
 * mock that reports a frame chosen by the test, while the window measurement and the collapse
 * geometry are the real modules. The screen counts as focused throughout. Measuring is
 * asynchronous, so each test settles before it asserts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import type { HomeCityDestination } from './home-city-destinations';
import type { HomeSearchPresentation } from './home-search-presentation';
import { resolveSearchMainCategoryCollapseProgress } from './search-main-category-geometry';
import { useHomeSearchCard } from './use-home-search-card';

jest.mock('expo-router', () => ({ useIsFocused: () => true }));

const FRAME = { x: 16, y: 72, width: 343, height: 56 };
const LJUBLJANA: HomeCityDestination = {
  provider: 'google',
  placeId: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ',
  displayName: 'Ljubljana',
  countryCode: 'SI',
};

/**
 * Overrides are spread last so a test can set a flag. The return type adds jest.Mock to the three
 * actions so their calls can be inspected.
 */
function presentation(overrides: Partial<HomeSearchPresentation> = {}) {
  return {
    isRentalSearchPresented: false,
    isRentalSearchSourceHidden: false,
    isResultsBackTransitionPresented: false,
    openRentalSearch: jest.fn(),
    openRentalDestination: jest.fn(),
    reportHomeSearchCardMeasurement: jest.fn(),
    ...overrides,
  } as HomeSearchPresentation & {
    openRentalSearch: jest.Mock;
    openRentalDestination: jest.Mock;
    reportHomeSearchCardMeasurement: jest.Mock;
  };
}

function setUp({
  scrolledBy = 0,
  frame = FRAME,
  value = presentation(),
}: {
  scrolledBy?: number;
  frame?: typeof FRAME;
  value?: ReturnType<typeof presentation>;
} = {}) {
  // The distance passes through the real geometry, so the cases below are written in scrolled
  // points, not in progress values. It is computed once and stays fixed for the rendered hook.
  const progress = resolveSearchMainCategoryCollapseProgress(scrolledBy);
  // The hook only calls `get` on the shared value, so a plain object is enough.
  const collapseProgress = { get: () => progress } as never;
  const scrollToTop = jest.fn();
  const view = renderHook(() =>
    useHomeSearchCard({ presentation: value, collapseProgress, scrollToTop }),
  );
  const measured = jest.fn((report: (...args: number[]) => void) =>
    report(frame.x, frame.y, frame.width, frame.height),
  );
  // renderHook mounts no card, so the ref is filled by hand, after the render that creates it and
  // before the first press or layout.
  view.result.current.cardRef.current = { measureInWindow: measured } as unknown as View;
  return { ...view, value, scrollToTop, measured };
}

const settle = () => act(async () => {});

// Each row gives the distance, a label, the expected opens and the expected scrolls. The two
// distances bracket the press threshold: at 2 points the progress is not above it, at 3 it is.
test.each([
  [2, 'opens the sheet', 1, 0],
  [3, 'only scrolls back to the top', 0, 1],
])('scrolled by %d points, a press %s', async (scrolledBy, _what, opened, scrolled) => {
  const { result, value, scrollToTop } = setUp({ scrolledBy });
  act(() => result.current.onCardPress());
  await settle();
  expect(value.openRentalSearch).toHaveBeenCalledTimes(opened);
  if (opened) expect(value.openRentalSearch).toHaveBeenCalledWith(FRAME);
  expect(scrollToTop).toHaveBeenCalledTimes(scrolled);
});

test('two quick presses open once; the next press after the measurement opens again', async () => {
  const { result, value } = setUp();
  // Both presses fall in one act, before the measurement promise settles, so the second finds the
  // opening still under way.
  act(() => {
    result.current.onCardPress();
    result.current.onCardPress();
  });
  await settle();
  expect(value.openRentalSearch).toHaveBeenCalledTimes(1);
  act(() => result.current.onCardPress());
  await settle();
  expect(value.openRentalSearch).toHaveBeenCalledTimes(2);
});

test.each([
  ['the sheet is shown', { isRentalSearchPresented: true }],
  ['the card flight is shown', { isResultsBackTransitionPresented: true }],
])('while %s a press and a show-all do nothing', async (_name, overrides) => {
  const { result, value, measured } = setUp({ value: presentation(overrides) });
  act(() => {
    result.current.onCardPress();
    result.current.showAll(LJUBLJANA);
  });
  await settle();
  // No measurement shows that the hook returns before it asks the view, not merely before it
  // opens.
  expect(measured).not.toHaveBeenCalled();
  expect(value.openRentalSearch).not.toHaveBeenCalled();
  expect(value.openRentalDestination).not.toHaveBeenCalled();
});

test('a card without a usable frame opens nothing, and the next press may try again', async () => {
  // A width of 0 gives no usable frame. The second measurement below shows that the failed attempt
  // did not keep the card locked.
  const { result, value, measured } = setUp({ frame: { ...FRAME, width: 0 } });
  act(() => result.current.onCardPress());
  await settle();
  expect(value.openRentalSearch).not.toHaveBeenCalled();
  act(() => result.current.onCardPress());
  await settle();
  expect(measured).toHaveBeenCalledTimes(2);
});

test('show-all flies from the card, collapsed or not, with the rail destination', async () => {
  // At 200 points a plain press would only scroll, but show-all does not look at the collapse
  // progress.
  const { result, value, scrollToTop } = setUp({ scrolledBy: 200 });
  act(() => result.current.showAll(LJUBLJANA));
  await settle();
  expect(value.openRentalDestination).toHaveBeenCalledWith(FRAME, LJUBLJANA);
  expect(value.openRentalSearch).not.toHaveBeenCalled();
  expect(scrollToTop).not.toHaveBeenCalled();
});

test('the card measurement is reported once laid out with a content frame, and again on change', async () => {
  const { result, value } = setUp();
  act(() => result.current.onCardLayout());
  await settle();
  // The layout alone is not enough: the content frame is still null, so the effect returns before
  // measuring.
  expect(value.reportHomeSearchCardMeasurement).not.toHaveBeenCalled();

  const content = { x: 16, y: 16, width: 120, height: 24 };
  act(() => result.current.onCardContentFrame(content));
  await settle();
  // The viewport numbers are the window size that React Native's jest setup reports.
  expect(value.reportHomeSearchCardMeasurement).toHaveBeenCalledWith({
    contentFrame: content,
    measurement: { frame: FRAME, viewportWidth: 750, viewportHeight: 1334 },
  });
  // The layout count goes from 1 to 2, which reruns the effect although the frame is unchanged.
  act(() => result.current.onCardLayout());
  await settle();
  expect(value.reportHomeSearchCardMeasurement).toHaveBeenCalledTimes(2);
});
