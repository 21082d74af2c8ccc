import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

type Watched = Set<Element>;

/** The browser build's hook, loaded with a resize observer that shows what it still watches. */
function loadWebHook(): {
  useLayoutWidth: typeof import('./index').useLayoutWidth;
  watched: Watched;
} {
  const watched: Watched = new Set();
  class FakeResizeObserver {
    observe = (target: Element) => watched.add(target);
    unobserve = (target: Element) => watched.delete(target);
  }
  const globals = globalThis as { ResizeObserver?: unknown };
  const previous = globals.ResizeObserver;
  globals.ResizeObserver = FakeResizeObserver;
  try {
    // The file the web build takes; Jest would resolve the Android build's. It creates its
    // observer as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('./index.ts') as typeof import('./index');
    return { useLayoutWidth: loaded.useLayoutWidth, watched };
  } finally {
    globals.ResizeObserver = previous;
  }
}

const asView = (name: string) => ({ name }) as unknown as View;

test('a skeleton that leaves the page is no longer observed, though its view dropped the clean-up', () => {
  const { useLayoutWidth, watched } = loadWebHook();
  const onWidth = jest.fn();
  const { result } = renderHook(() => useLayoutWidth(onWidth));
  const ref = result.current.ref!;
  const view = asView('block');

  // As react-native-web's View does: it merges the refs, ignores what they return, and calls
  // them with null once the element is gone.
  ref(view);
  expect(watched.size).toBe(1);
  ref(null);

  expect(watched.size).toBe(0);
});
