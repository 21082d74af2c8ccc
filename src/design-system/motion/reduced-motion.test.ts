/*
 * Checks the shared reduced-motion reading through its hook, against a fake of the system's
 * setting. Each test sets what the system answers, mounts one or more readers, sends change events
 * and then looks at the hook's value or at the listeners still attached. The reading lives at
 * module level, so its latest answer carries over from one test to the next, while the fakes are
 * restored after each.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useLiveReducedMotion } from './reduced-motion';

type MediaListener = (event: { matches: boolean }) => void;

/**
 * The browser's reduced-motion query behind react-native-web's `AccessibilityInfo`, which keeps
 * each handler's media listener under the handler's source text and removes by that text.
 */
function fakeWebAccessibilityInfo() {
  const attached = new Set<MediaListener>();
  // Handlers with equal source text share one entry here, and the newest overwrites the others.
  const byText: Record<string, MediaListener> = {};
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    handler: (enabled: boolean) => void,
  ) => {
    const listener: MediaListener = (event) => handler(event.matches);
    attached.add(listener);
    byText[String(handler)] = listener;
    // Looks the listener up by text at removal time. With two handlers of equal text, both
    // removals would target the second listener, and `attached` would still hold the first.
    return { remove: () => attached.delete(byText[String(handler)]!) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    attached,
    // Walks a copy, so a listener that detaches during the event doesn't disturb the loop; `act`
    // applies the resulting renders before the test reads them.
    change: (matches: boolean) =>
      act(() => [...attached].forEach((listener) => listener({ matches }))),
  };
}

afterEach(() => jest.restoreAllMocks());

test('follows the system: its first answer, then every change', async () => {
  const system = fakeWebAccessibilityInfo();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const first = renderHook(() => useLiveReducedMotion());
  // Lets the resolved promise deliver its answer and the hook render again.
  await act(async () => undefined);
  expect(first.result.current).toBe(true);
  system.change(false);
  expect(first.result.current).toBe(false);
  first.unmount();
  expect(system.attached.size).toBe(0);
});

test('a reader that mounts later starts from the latest answer, before its own arrives', async () => {
  fakeWebAccessibilityInfo();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const first = renderHook(() => useLiveReducedMotion());
  await act(async () => undefined);
  expect(first.result.current).toBe(true);
  first.unmount();

  // A sheet that mounts and opens at once must not open with full motion.
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockReturnValue(new Promise(() => undefined));
  // The promise above never settles, so true can only come from the answer kept after the first
  // reader left.
  const later = renderHook(() => useLiveReducedMotion());
  expect(later.result.current).toBe(true);
});

test('readers that come and go leave no listener of theirs behind, and the others keep following', async () => {
  const system = fakeWebAccessibilityInfo();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  // Three readers share one system listener, since only the first to join subscribes.
  const readers = [1, 2, 3].map(() => renderHook(() => useLiveReducedMotion()));
  await act(async () => undefined);

  readers[0]!.unmount();
  readers[1]!.unmount();
  // One reader is left in the set, so the system listener must still be attached to deliver this.
  system.change(true);
  expect(readers[2]!.result.current).toBe(true);

  readers[2]!.unmount();
  expect(system.attached.size).toBe(0);
});

test('a change that comes before the first answer is not undone by that answer', async () => {
  const system = fakeWebAccessibilityInfo();
  let answer: (enabled: boolean) => void = () => undefined;
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const reader = renderHook(() => useLiveReducedMotion());

  // The event raises the change count above the one noted when the question was asked, so the late
  // true below is dropped.
  system.change(false);
  await act(async () => answer(true));

  expect(reader.result.current).toBe(false);
});
