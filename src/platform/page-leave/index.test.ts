/*
 * Runs the web hook against a fake `window` and follows one guard through being held, released,
 * held again and unmounted, trying to leave the page in between.
 */
import { renderHook } from '@testing-library/react-native';

// The file the web build takes; Jest would resolve the Android build's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { usePageLeaveGuard } = require('./index.ts') as typeof import('./index');

type Listener = (event: { preventDefault(): void; returnValue?: unknown }) => void;

/**
 * Keeps all listeners in one set regardless of the event type, which is enough for a hook that
 * registers a single kind.
 */
function fakeWindow() {
  const listeners = new Set<Listener>();
  const globals = globalThis as { window?: unknown };
  const previous = globals.window;
  globals.window = {
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  };
  const leave = () => {
    const event = { preventDefault: jest.fn(), returnValue: undefined as unknown };
    listeners.forEach((listener) => listener(event));
    // True when some listener called `preventDefault`, which is how the hook asks.
    return event.preventDefault.mock.calls.length > 0;
  };
  return { leave, restore: () => (globals.window = previous) };
}

test('leaving the page asks only while held', () => {
  const page = fakeWindow();
  try {
    const { rerender, unmount } = renderHook(
      ({ held }: { held: boolean }) => usePageLeaveGuard(held),
      {
        initialProps: { held: true },
      },
    );
    expect(page.leave()).toBe(true);
    rerender({ held: false });
    expect(page.leave()).toBe(false);
    rerender({ held: true });
    // Held again just before, so the last check depends on the unmount cleanup and not on the
    // earlier release.
    unmount();
    expect(page.leave()).toBe(false);
  } finally {
    // Runs after a failed expectation too, so the fake does not leak into other tests.
    page.restore();
  }
});
