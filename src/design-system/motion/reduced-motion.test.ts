import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useLiveReducedMotion } from './reduced-motion';

type ReduceMotionListener = (enabled: boolean) => void;

let listeners: ReduceMotionListener[] = [];

beforeEach(() => {
  listeners = [];
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: ReduceMotionListener,
  ) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((each) => each !== listener)) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});

afterEach(() => jest.restoreAllMocks());

test('follows the system: its first answer, then every change', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const first = renderHook(() => useLiveReducedMotion());
  await act(async () => undefined);
  expect(first.result.current).toBe(true);
  act(() => listeners.forEach((listener) => listener(false)));
  expect(first.result.current).toBe(false);
  first.unmount();
  expect(listeners).toEqual([]);
});

test('a reader that mounts later starts from the latest answer, before its own arrives', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const first = renderHook(() => useLiveReducedMotion());
  await act(async () => undefined);
  expect(first.result.current).toBe(true);

  // A sheet that mounts and opens at once must not open with full motion.
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockReturnValue(new Promise(() => undefined));
  const later = renderHook(() => useLiveReducedMotion());
  expect(later.result.current).toBe(true);
});
