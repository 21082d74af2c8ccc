/*
 * Checks the timing of a deferred component: whether a mount shows it at once or suspends, and how
 * often the loader runs. The tests hold the load open with a promise they settle by hand, then
 * read the screen, the preload's outcome and the loader's call count.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { createDeferredComponent } from './deferred-component';

function manualLoad() {
  // Placeholders until the loader runs and puts the promise's own functions here. After a second
  // load they settle the newest promise, which the retry test relies on.
  let resolve: (component: ComponentType) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<ComponentType>((onLoaded, onFailed) => {
        resolve = onLoaded;
        reject = onFailed;
      }),
  );
  return {
    load,
    finish: (component: ComponentType) => act(async () => resolve(component)),
    fail: (error: Error) => act(async () => reject(error)),
  };
}

const Loaded = () => <Text>loaded</Text>;

function renderInSuspense(Component: ComponentType) {
  return render(
    <View>
      <Suspense fallback={<Text>waiting</Text>}>
        <Component />
      </Suspense>
    </View>,
  );
}

describe('createDeferredComponent', () => {
  test('after a preload a mount renders the component at once, loading it only once', async () => {
    const manual = manualLoad();
    const deferred = createDeferredComponent(manual.load);
    const preloaded = deferred.preload();
    await manual.finish(Loaded);
    await preloaded;
    renderInSuspense(deferred.Component);
    // The mount picks the loaded component itself rather than the lazy wrapper, so even its first
    // render shows no fallback.
    expect(screen.getByText('loaded')).toBeOnTheScreen();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(manual.load).toHaveBeenCalledTimes(1);
  });

  test('a mount before the code is there suspends until it loads', async () => {
    const manual = manualLoad();
    const deferred = createDeferredComponent(manual.load);
    renderInSuspense(deferred.Component);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await manual.finish(Loaded);
    expect(screen.getByText('loaded')).toBeOnTheScreen();
    expect(manual.load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is reported and the next one tries again', async () => {
    const manual = manualLoad();
    const deferred = createDeferredComponent(manual.load);
    // The expectation is attached before the load fails, so the rejection is never left without a
    // handler.
    const first = expect(deferred.preload()).rejects.toThrow('chunk missing');
    await manual.fail(new Error('chunk missing'));
    await first;
    const second = deferred.preload();
    await manual.finish(Loaded);
    await expect(second).resolves.toBeUndefined();
    expect(manual.load).toHaveBeenCalledTimes(2);
  });
});
