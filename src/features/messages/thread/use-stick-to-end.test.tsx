/*
 * Checks when the thread scrolls to its end, using a fake list that only records the calls. Time
 * runs on two separate clocks: Jest's fake timers release the animation frames, while a plain
 * variable feeds the hook's guard. Each test moves only the clock it needs and then looks at the
 * recorded scrolls.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ThreadMessage } from '../data/messaging-records';
import { useStickToEnd } from './use-stick-to-end';

/**
 * With 80 from the end the offset is 2000 - 600 - 80 = 1320, and the hook computes the same 80
 * back from it.
 */
const VISIBLE = 600;
const CONTENT = 2000;

/** A scroll event whose visible bottom lies `fromEnd` above the end of the content. */
const scrolled = (fromEnd: number) =>
  ({
    nativeEvent: {
      contentSize: { width: 400, height: CONTENT },
      layoutMeasurement: { width: 400, height: VISIBLE },
      contentOffset: { x: 0, y: CONTENT - VISIBLE - fromEnd },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Mounting already schedules a scroll, as the hook starts out following. That frame is run and its
 * call cleared, so the tests count only what they cause.
 */
function setup() {
  let now = 1_000;
  const scrollToEnd = jest.fn();
  const listRef = { current: { scrollToEnd } as unknown as FlatList<ThreadMessage> };
  const view = renderHook(
    ({ messageCount, typingShown }: { messageCount: number; typingShown: boolean }) =>
      useStickToEnd({ listRef, messageCount, typingShown, now: () => now }),
    { initialProps: { messageCount: 3, typingShown: false } },
  );
  const nextFrame = () => act(() => jest.advanceTimersByTime(20));
  nextFrame();
  scrollToEnd.mockClear();
  return {
    ...view,
    scrollToEnd,
    nextFrame,
    // Moves the guard's clock without running any timers.
    advanceClock: (ms: number) => (now += ms),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The limit itself still follows and one more does not. Two calls are expected because the new
// message and the bubble each get a frame of their own.
test.each([
  [80, true],
  [81, false],
])(
  'scrolled %d from the end, a new message and the typing bubble follow: %s',
  (fromEnd, follows) => {
    const { result, rerender, scrollToEnd, nextFrame } = setup();
    act(() => result.current.onScroll(scrolled(fromEnd)));
    rerender({ messageCount: 4, typingShown: false });
    nextFrame();
    rerender({ messageCount: 4, typingShown: true });
    nextFrame();
    expect(scrollToEnd).toHaveBeenCalledTimes(follows ? 2 : 0);
  },
);

// The guard starts at 1000 and ends at 1470. The scroll event at 1469 is ignored, while the one at
// 1471 counts as leaving the end.
test('layout motion after the menu or a draft changes does not count as scrolling away for 470 ms', () => {
  const { result, scrollToEnd, advanceClock } = setup();
  act(() => result.current.keepEndInView());
  advanceClock(469);
  act(() => result.current.onScroll(scrolled(300)));
  act(() => result.current.onContentSizeChange());
  // Within the guard the list jumps to its end rather than animating against the moving layout.
  expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });

  advanceClock(2);
  act(() => result.current.onScroll(scrolled(300)));
  scrollToEnd.mockClear();
  act(() => result.current.onContentSizeChange());
  expect(scrollToEnd).not.toHaveBeenCalled();
});

test('a drag ends the guard at once, and only the forced form brings back a list scrolled away', () => {
  const { result, scrollToEnd } = setup();
  act(() => result.current.keepEndInView());
  act(() => result.current.onScrollBeginDrag());
  act(() => result.current.onScroll(scrolled(300)));

  // The list is already scrolled away, so the plain call returns without restoring it; the forced
  // call below does.
  act(() => result.current.keepEndInView());
  act(() => result.current.onContentSizeChange());
  expect(scrollToEnd).not.toHaveBeenCalled();

  act(() => result.current.keepEndInView(true));
  act(() => result.current.onContentSizeChange());
  expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
});
