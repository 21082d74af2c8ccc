/*
 * Checks when the app's code is loaded and what is on screen meanwhile. The tests build their own
 * lazy tree over a loader whose promise they settle by hand, so the loading screen, the app and a
 * failure can be looked at in turn. Where a load is expected to fail during a render, an error
 * boundary prints the message, which turns the rendering failure into text the test can find.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { APP_LOADING_SCREEN_LABEL } from '@/design-system/screen/app-loading-screen';
import { createLazyAppTree, type AppTreeModule } from './lazy-app-tree';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Both functions must return promises, because the splash helpers chain on the result.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * Replaces its children with the message of an error thrown while they render. The state is never
 * reset, so the message stays up.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text>{`raised: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

function manualLoad() {
  // A call of the loader replaces these, so finish and fail settle the latest load; the
  // failed-preload test needs that to fail the render's own load.
  let resolve: (module: AppTreeModule) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<AppTreeModule>((onLoaded, onFailed) => {
        resolve = onLoaded;
        reject = onFailed;
      }),
  );
  return {
    load,
    // Settling inside an async act lets the promise callbacks, and the state updates they cause,
    // finish before the next assertion.
    finish: () => act(async () => resolve({ AppTree: () => <Text>app</Text> })),
    fail: (error: Error) => act(async () => reject(error)),
  };
}

beforeEach(() => {
  // React logs errors that reach a boundary; this keeps the expected ones out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('loads the app only when it first renders, and keeps the loading screen up until then', async () => {
  const manual = manualLoad();
  const { Component: LazyAppTree } = createLazyAppTree(manual.load);
  expect(manual.load).not.toHaveBeenCalled();

  render(<LazyAppTree />);
  expect(manual.load).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText(APP_LOADING_SCREEN_LABEL)).toBeOnTheScreen();
  expect(screen.queryByText('app')).toBeNull();

  await manual.finish();
  expect(screen.getByText('app')).toBeOnTheScreen();
  expect(screen.queryByLabelText(APP_LOADING_SCREEN_LABEL)).toBeNull();
});

test('a load that fails is raised as a rendering failure', async () => {
  const manual = manualLoad();
  const { Component: LazyAppTree } = createLazyAppTree(manual.load);
  render(
    <Boundary>
      <LazyAppTree />
    </Boundary>,
  );
  await manual.fail(new Error('[Tovra configuration] Missing EXPO_PUBLIC_SUPABASE_URL.'));
  expect(
    screen.getByText('raised: [Tovra configuration] Missing EXPO_PUBLIC_SUPABASE_URL.'),
  ).toBeOnTheScreen();
});

test('a preload loads the app once, and its first render shows the app at once', async () => {
  const manual = manualLoad();
  const { Component: LazyAppTree, preload } = createLazyAppTree(manual.load);
  const preloaded = preload();
  expect(manual.load).toHaveBeenCalledTimes(1);
  await manual.finish();
  await preloaded;

  render(<LazyAppTree />);
  expect(manual.load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('app')).toBeOnTheScreen();
  expect(screen.queryByLabelText(APP_LOADING_SCREEN_LABEL)).toBeNull();
});

test('a failed preload stays quiet, and the render loads again and raises what it meets', async () => {
  const manual = manualLoad();
  const { Component: LazyAppTree, preload } = createLazyAppTree(manual.load);
  const preloaded = preload();
  await manual.fail(new Error('network'));
  await expect(preloaded).resolves.toBeUndefined();

  render(
    <Boundary>
      <LazyAppTree />
    </Boundary>,
  );
  // The failed load was not kept: the render called the loader again, and the second error is the
  // one shown.
  expect(manual.load).toHaveBeenCalledTimes(2);
  await manual.fail(new Error('[Tovra configuration] Missing EXPO_PUBLIC_SUPABASE_KEY.'));
  expect(
    screen.getByText('raised: [Tovra configuration] Missing EXPO_PUBLIC_SUPABASE_KEY.'),
  ).toBeOnTheScreen();
});
